import { Field } from '@/base/model/Field';
import { defineRecord, type RecordOf } from '@/base/model/RecordDef';

const itemFields = {
  /** Shown; the signing page sends it as "accountTypeName". */
  account: Field.text('account'),
  /** The signing page sends it as "accountType". */
  accountId: Field.intFromNumber('accountId'),
  /** Carried; nothing reads it. */
  importEkuaiBao: Field.intFromNumber('importEkuaiBao'),
};

/** One payer account. */
export const CTMSAccountItemModel = defineRecord('CTMSAccountItemModel', itemFields);
export type CTMSAccountItemModel = RecordOf<typeof itemFields>;

const listFields = {
  /** The payer accounts in the server's order. */
  data: Field.list('data', () => CTMSAccountItemModel),
};

/** The reply of GetAccountList. */
export const CTMSAccountListModel = defineRecord('CTMSAccountListModel', listFields);
export type CTMSAccountListModel = RecordOf<typeof listFields>;
