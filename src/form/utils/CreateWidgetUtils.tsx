import type { ReactNode } from 'react';
import { CWEditWidget } from '@/form/widget/CWEditWidget';
import { CWMultilineEditWidget } from '@/form/widget/CWMultilineEditWidget';
import { CWMultiSelectDialogWidget } from '@/form/widget/CWMultiSelectDialogWidget';
import { CWRulerWidget } from '@/form/widget/CWRulerWidget';
import { CWSelDateWidget } from '@/form/widget/CWSelDateWidget';
import { CWSingleRadioWidget } from '@/form/widget/CWSingleRadioWidget';
import { CWTitleWidget } from '@/form/widget/CWTitleWidget';
import { CWUploadPicWidget } from '@/form/widget/CWUploadPicWidget';
import type { FormFieldsModel } from '@/model/FormModel';
import { ServerText } from '@/widget/ServerText';
import '@/form/widget/FormWidgets.css';

/** What the factory gives for a field: a control, or the placeholder of a type without one. */
export interface FormChild {
  build(): ReactNode;
}

/** Between the field's name and its type in the placeholder: two blanks, three em dashes, two blanks. */
export const PLACEHOLDER_SEPARATOR = '  ———  ';

/** Stands for a field whose input type has no control; it holds nothing. */
export class FormPlaceholder implements FormChild {
  constructor(readonly model: FormFieldsModel) {}

  build(): ReactNode {
    const type = this.model.columnInputType;
    return (
      <div className="wb-cw-placeholder">
        <ServerText text={this.model.columnName} />
        {PLACEHOLDER_SEPARATOR}
        {type === undefined ? '' : String(type)}
      </div>
    );
  }
}

export const CreateWidgetUtils = {
  /** The control of a field by its "ColumnInputType"; any other type, or none, gives the placeholder. */
  getChildWidget(model: FormFieldsModel): FormChild {
    switch (model.columnInputType) {
      case 0:
        return new CWEditWidget(model);
      case 1:
        return new CWSingleRadioWidget(model);
      case 2:
        return new CWMultiSelectDialogWidget(model);
      case 4:
      case 10:
      case 18:
      case 54:
        return new CWSelDateWidget(model);
      case 5:
        return new CWMultilineEditWidget(model);
      case 11:
        return new CWTitleWidget(model, false);
      case 13:
        return new CWUploadPicWidget(model);
      case 23:
        return new CWTitleWidget(model, true);
      case 39:
        return new CWRulerWidget(model);
      default:
        return new FormPlaceholder(model);
    }
  },
};
