import { Field } from '@/base/model/Field';
import { defineRecord, type RecordOf } from '@/base/model/RecordDef';

const fields = {
  /** Carried; nothing reads it. */
  partnerNo: Field.text('partnerNo'),
  /** Shown, searched and taken as the party's name. */
  partnerName: Field.text('partnerName'),
  /** Taken as the party's identifier. */
  partnerId: Field.text('partnerId'),
};

/** A centre or company that can be a party of an agreement (an element of the PartnerDropDown reply). */
export const CTMSPartChooseModel = defineRecord('CTMSPartChooseModel', fields);
export type CTMSPartChooseModel = RecordOf<typeof fields>;
