import { Field } from '@/base/model/Field';
import { defineRecord, type RecordOf } from '@/base/model/RecordDef';

const entryGroupFields = {
  /** Only a JSON integer; the screening and enrollment editor's route argument "id". */
  id: Field.intOnly('id'),
  patientName: Field.text('patientName'),
  /** "1" when the patient is enrolled. */
  whetherGroup: Field.text('whetherGroup'),
  /** The server's wording, shown unchanged; "已入组" marks an enrolled patient. */
  whetherGroupDesc: Field.text('whetherGroupDesc'),
  joinGroupDate: Field.text('joinGroupDate'),
};

/** One patient's screening and enrollment entry within an enrollment task. */
export const EntryGroupModel = defineRecord('EntryGroupModel', entryGroupFields);
export type EntryGroupModel = RecordOf<typeof entryGroupFields>;

const entryGroupListFields = {
  /** Absent or null when the server has no rows; the pages treat that as empty. */
  list: Field.list('list', () => EntryGroupModel),
};

/** The enrollment rows of an enrollment task (GetPatientEnrollmentList). */
export const EntryGroupListModel = defineRecord('EntryGroupListModel', entryGroupListFields);
export type EntryGroupListModel = RecordOf<typeof entryGroupListFields>;
