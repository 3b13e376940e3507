/*
 * Renders a field as one line of typed text. The constructor gives the base class a builder and a
 * validation rule; the component made by the builder holds the typed text, the tag list and
 * whether the tags are shown, all as React state that lasts while it is mounted. Tapping a tag
 * changes the tag list and leaves the text alone.
 */
import { useState } from 'react';
import { BaseFormWidget } from '@/form/base/BaseFormWidget';
import { useFieldTags } from '@/form/widget/useFieldTags';
import type { FormFieldsModel } from '@/model/FormModel';
import './FormWidgets.css';

/** Single-line text: title, input with the unit "个", and the answer tags behind the more icon. */
export class CWEditWidget extends BaseFormWidget<FormFieldsModel> {
  constructor(model: FormFieldsModel) {
    super(model, {
      builder: (field) => <CWEditState field={field} />,
      enabled: true,
      autovalidateMode: 'disabled',
      validator: (value) => CWEditWidget.validate(model, value),
    });
  }

  /** The field's rule: a text of blanks only, or none, gives the title followed by "不能为空". */
  static validate(model: FormFieldsModel, value: unknown): string | undefined {
    // A value that is not a string counts as empty, so undefined fails just as '  ' does, while '
    // a ' is trimmed to 'a' and passes.
    const text = typeof value === 'string' ? value.trim() : '';
    return text === '' ? `${model.columnName ?? ''}不能为空` : undefined;
  }
}

function CWEditState({ field }: { field: BaseFormWidget<FormFieldsModel> }) {
  const [tagList, tapTag] = useFieldTags(field);
  const [showTags, setShowTags] = useState(false);
  const [text, setText] = useState('');
  // Without tags a gap takes the place of the more icon, so nothing can open the tag row.
  const withTags = tagList.length > 0;
  return field.parentWidget(
    <div className="wb-cw-column">
      <div className="wb-cw-row">
        {field.titleWidget()}
        <input
          className="wb-cw-input"
          type="text"
          placeholder="请输入"
          aria-label={field.model.columnName ?? ''}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <span className="wb-cw-unit">个</span>
        {withTags ? field.moreWidget(() => setShowTags((shown) => !shown)) : <span className="wb-cw-gap" />}
      </div>
      {withTags && showTags && <div className="wb-cw-tags-end">{BaseFormWidget.otherTagWidget(tagList, tapTag)}</div>}
    </div>,
  );
}
