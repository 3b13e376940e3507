/*
 * Renders a field as a text area that follows the height of its content. The browser keeps the
 * text, not React state, so a redraw caused by the tags leaves it as typed; the height is fitted
 * on each input and whenever the element is attached.
 */
import { useState } from 'react';
import { BaseFormWidget } from '@/form/base/BaseFormWidget';
import { useFieldTags } from '@/form/widget/useFieldTags';
import type { FormFieldsModel } from '@/model/FormModel';
import './FormWidgets.css';

/** Grows the text area with its text, without a limit of lines. */
function fitHeight(element: HTMLTextAreaElement): void {
  // The scroll height is never below the current height, so without this reset the area would grow
  // but not shrink when lines are deleted.
  element.style.height = 'auto';
  element.style.height = `${element.scrollHeight}px`;
}

/** Multi-line text: the title above a growing input; the text stays in the input. */
export class CWMultilineEditWidget extends BaseFormWidget<FormFieldsModel> {
  constructor(model: FormFieldsModel) {
    super(model, { builder: (field) => <CWMultilineEditState field={field} />, enabled: true, autovalidateMode: 'disabled' });
  }
}

function CWMultilineEditState({ field }: { field: BaseFormWidget<FormFieldsModel> }) {
  const [tagList, tapTag] = useFieldTags(field);
  const [showTags, setShowTags] = useState(false);
  const withTags = tagList.length > 0;
  return field.parentWidget(
    <div className="wb-cw-column">
      {field.titleWidget({ isExpand: false })}
      <div className="wb-cw-row">
        <textarea
          className="wb-cw-textarea"
          rows={1}
          placeholder="请输入"
          aria-label={field.model.columnName ?? ''}
          ref={(element) => {
            // This function is new on each render, so React calls it again after every redraw,
            // first the old one with null, which has to be skipped.
            if (element) fitHeight(element);
          }}
          onInput={(event) => fitHeight(event.currentTarget)}
        />
        {withTags ? field.moreWidget(() => setShowTags((shown) => !shown)) : <span className="wb-cw-gap" />}
      </div>
      {withTags && showTags && <div className="wb-cw-tags-end">{BaseFormWidget.otherTagWidget(tagList, tapTag)}</div>}
    </div>,
  );
}
