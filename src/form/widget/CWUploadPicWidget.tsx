/*
 * Renders a field as its title with the answer tags below, and no tag row when there are none. The
 * tags are the only thing that reacts to a tap.
 */
import { BaseFormWidget } from '@/form/base/BaseFormWidget';
import { useFieldTags } from '@/form/widget/useFieldTags';
import type { FormFieldsModel } from '@/model/FormModel';
import './FormWidgets.css';

/** The picture field's place: its title and, always shown, its answer tags. It takes no pictures. */
export class CWUploadPicWidget extends BaseFormWidget<FormFieldsModel> {
  constructor(model: FormFieldsModel) {
    super(model, { builder: (field) => <CWUploadPicState field={field} />, enabled: true, autovalidateMode: 'disabled' });
  }
}

function CWUploadPicState({ field }: { field: BaseFormWidget<FormFieldsModel> }) {
  // The action takes an index into this same list, so the tags must be drawn from it in unchanged
  // order.
  const [tagList, tapTag] = useFieldTags(field);
  return field.parentWidget(
    <div className="wb-cw-column">
      <div className="wb-cw-row">{field.titleWidget({ isExpand: false })}</div>
      {tagList.length > 0 && <div className="wb-cw-tags-start">{BaseFormWidget.otherTagWidget(tagList, tapTag)}</div>}
    </div>,
  );
}
