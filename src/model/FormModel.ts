import { Field } from '@/base/model/Field';
import { defineRecord, type RecordOf } from '@/base/model/RecordDef';

const optionFields = {
  enName: Field.text('EnName'),
  /** The text shown for the choice. */
  selectData: Field.text('SelectData'),
  selectValue: Field.text('SelectValue'),
  selectImg: Field.text('SelectImg'),
  /** true marks a choice returned to clear the current one. */
  isNull: Field.any('IsNull'),
  isOther: Field.any('IsOther'),
  isChecked: Field.flag('isChecked', false),
};

/** One choice of a selection sheet, a form field or a drop-down list. */
export const OptionModel = defineRecord('OptionModel', optionFields);
export type OptionModel = RecordOf<typeof optionFields>;
