import { useState } from 'react';
import { BaseFormWidget } from '@/form/base/BaseFormWidget';
import { slideBottomDialog } from '@/form/utils/CustomBottomSheet';
import { FieldValueRow, NO_VALUE_TEXT } from '@/form/widget/FieldValueRow';
import type { FormFieldsModel, OptionModel } from '@/model/FormModel';
import { ToastUtils } from '@/utils/ToastUtils';

/** One choice of the field's "Option" list, in the single-choice sheet. */
export class CWSingleRadioWidget extends BaseFormWidget<FormFieldsModel> {
  constructor(model: FormFieldsModel) {
    super(model, { builder: (field) => <CWSingleRadioState field={field} />, enabled: true, autovalidateMode: 'disabled' });
  }
}

function CWSingleRadioState({ field }: { field: BaseFormWidget<FormFieldsModel> }) {
  const [chosen, setChosen] = useState<OptionModel | undefined>(undefined);

  const tap = async () => {
    const options = field.model.option;
    // without a list there is nothing to choose from (an empty list opens an empty sheet)
    if (!options) {
      void ToastUtils.show('暂无数据');
      return;
    }
    const picked = await slideBottomDialog(options, field.model.columnName ?? '', chosen?.selectValue ?? '');
    if (picked) setChosen(picked);
  };

  return field.parentWidget(<FieldValueRow field={field} value={chosen?.selectData ?? NO_VALUE_TEXT} onTap={() => void tap()} />);
}
