import { Field } from '@/base/model/Field';
import { defineRecord, type RecordOf } from '@/base/model/RecordDef';

// Declared (and written) in this order; the order of reading makes no difference.
const fields = {
  projectId: Field.text('ProjectId'),
  /** Shown by the list. */
  groupName: Field.text('GroupName'),
  /** The group's identifier in the patient query. */
  groupId: Field.text('GroupId'),
};

/** One patient group of the project. */
export const PatientGroupModel = defineRecord('PatientGroupModel', fields);
export type PatientGroupModel = RecordOf<typeof fields>;
