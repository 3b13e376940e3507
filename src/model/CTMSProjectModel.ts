import { Field } from '@/base/model/Field';
import { defineRecord, type RecordOf } from '@/base/model/RecordDef';

const projectFields = {
  projectName: Field.text('projectName'),
  projectId: Field.text('projectId'),
  /** Not read by any page. */
  isSel: Field.flag('isSel'),
};

/** One project of the user (GetUserProject). */
export const CTMSProjectModel = defineRecord('CTMSProjectModel', projectFields);
export type CTMSProjectModel = RecordOf<typeof projectFields>;
