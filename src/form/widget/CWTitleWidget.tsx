/*
 * Renders a section title as a form field without input of its own; the markup is built straight
 * in the builder, as there is no state to keep.
 */
import { BaseFormWidget } from '@/form/base/BaseFormWidget';
import { cssColor, parseColor } from '@/base/theme/parseColor';
import type { FormFieldsModel } from '@/model/FormModel';
import './FormWidgets.css';

const BAR_COLOR = cssColor(parseColor('#228af7'));

/** A section title, with a short colour bar before it unless `hideBar`. */
export class CWTitleWidget extends BaseFormWidget<FormFieldsModel> {
  constructor(
    model: FormFieldsModel,
    readonly hideBar: boolean,
  ) {
    super(model, {
      // Uses the `hideBar` parameter, because the property of that name is assigned only after
      // `super` returns.
      builder: (field) =>
        field.parentWidget(
          <div className="wb-cw-row">
            {!hideBar && <span className="wb-cw-title-bar" style={{ background: BAR_COLOR }} />}
            {field.titleWidget()}
          </div>,
        ),
      enabled: true,
      autovalidateMode: 'disabled',
    });
  }
}
