import { Field } from '@/base/model/Field';
import { defineRecord, type RecordOf } from '@/base/model/RecordDef';

const groupFields = {
  disabled: Field.flag('disabled'),
  name: Field.text('name'),
};

/** The optional group of a list option. */
export const CTMSAuditTypeGroup = defineRecord('CTMSAuditTypeGroup', groupFields);
export type CTMSAuditTypeGroup = RecordOf<typeof groupFields>;

const fields = {
  disabled: Field.flag('disabled'),
  group: Field.record('group', () => CTMSAuditTypeGroup),
  /** The server's mark, then toggled in place by the multi-select dialog. */
  selected: Field.flag('selected'),
  /** The shown text. */
  text: Field.text('text'),
  /** The option's code, sent back to the server. */
  value: Field.text('value'),
};

/** One option of the server's drop-down lists on the ethics and monitoring pages. */
export const CTMSAuditType = defineRecord('CTMSAuditType', fields);
export type CTMSAuditType = RecordOf<typeof fields>;
