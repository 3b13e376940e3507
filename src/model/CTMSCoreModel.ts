import { Field } from '@/base/model/Field';
import { defineRecord, type RecordOf } from '@/base/model/RecordDef';

const coreFields = {
  hospitalName: Field.text('hospitalName'),
  /** A text here, unlike the integer of `TaskDetailModel`. */
  hospitalId: Field.text('hospitalId'),
  /** The site identifier that the milestone tree sends with its tree request. */
  sysHospitalId: Field.text('sysHospitalId'),
  /** The site's identifier on the host platform. */
  hospitalIdNovexa: Field.text('hospitalIdNovexa'),
  hospitalNo: Field.text('hospitalNo'),
  /** The server spells this key without the "t"; "projectId" is not read. */
  projecId: Field.text('projecId'),
  researchers: Field.text('researchers'),
  disableStatus: Field.intFromNumber('disableStatus'),
  /** Not read by any page. */
  isSel: Field.flag('isSel'),
};

/** One site of a project (GetUserHospitalByProject). */
export const CTMSCoreModel = defineRecord('CTMSCoreModel', coreFields);
export type CTMSCoreModel = RecordOf<typeof coreFields>;
