import { Field } from '@/base/model/Field';
import { defineRecord, type RecordOf } from '@/base/model/RecordDef';

const fields = {
  /** The choice as shown. */
  text: Field.text('text'),
  /** The payment node's code. */
  value: Field.text('value'),
  // carried; nothing reads them
  selected: Field.flag('selected'),
  disabled: Field.flag('disabled'),
};

/** One choice of a payment node (an element of the GetPaymentNode reply). */
export const CTMSAgreementDropModel = defineRecord('CTMSAgreementDropModel', fields);
export type CTMSAgreementDropModel = RecordOf<typeof fields>;
