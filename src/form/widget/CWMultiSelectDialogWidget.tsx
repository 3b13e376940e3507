import { useState } from 'react';
import { BaseFormWidget } from '@/form/base/BaseFormWidget';
import { slideMultiBottomDialog } from '@/form/utils/CustomBottomSheet';
import { FieldValueRow, NO_VALUE_TEXT } from '@/form/widget/FieldValueRow';
import { type FormFieldsModel, OptionModel } from '@/model/FormModel';
import { ToastUtils } from '@/utils/ToastUtils';

// The descriptions whose "Option" list already got its tag entries: a state made again for the
// same description (React may run an initialiser twice) must not add them twice.
const withTagOptions = new WeakSet<FormFieldsModel>();

/**
 * Appends one option per answer tag of the field to its own "Option" list, once per
 * description; an absent list stays absent.
 */
export function addTagOptions(field: BaseFormWidget<FormFieldsModel>): void {
  const model = field.model;
  if (withTagOptions.has(model)) return;
  withTagOptions.add(model);
  const tags = field.getTagList();
  if (tags.length === 0 || !model.option) return;
  for (const tag of tags) {
    model.option.push(OptionModel.create({ enName: tag.text, selectData: tag.text, selectValue: tag.text, isChecked: false }));
  }
}

/** The marked options of the remembered list as "A,B", or "请选择". */
export function itemResultValue(remembered: readonly OptionModel[] | undefined): string {
  const marked = (remembered ?? []).filter((option) => option.isChecked);
  return marked.length === 0 ? NO_VALUE_TEXT : marked.map((option) => option.selectData ?? '').join(',');
}

/** Several choices of the field's "Option" list (and its answer tags) in the multi-choice sheet. */
export class CWMultiSelectDialogWidget extends BaseFormWidget<FormFieldsModel> {
  constructor(model: FormFieldsModel) {
    super(model, { builder: (field) => <CWMultiSelectState field={field} />, enabled: true, autovalidateMode: 'disabled' });
  }
}

function CWMultiSelectState({ field }: { field: BaseFormWidget<FormFieldsModel> }) {
  useState(() => addTagOptions(field));
  const [remembered, setRemembered] = useState<OptionModel[] | undefined>(undefined);
  const [, redraw] = useState(0);

  const tap = async () => {
    const options = field.model.option;
    if (!options || options.length === 0) {
      void ToastUtils.show('暂无数据');
      return;
    }
    const marked = await slideMultiBottomDialog(options, field.model.columnName ?? '');
    if (marked && marked.length > 0) setRemembered(marked);
    // the marks changed in place even when the list stays
    redraw((n) => n + 1);
  };

  return field.parentWidget(<FieldValueRow field={field} value={itemResultValue(remembered)} onTap={() => void tap()} />);
}
