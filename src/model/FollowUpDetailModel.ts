import { Field } from '@/base/model/Field';
import { defineRecord, type RecordOf } from '@/base/model/RecordDef';
import { TaskDescFile } from '@/model/TaskDetailModel';

// The editor saves three of these under capitalised keys ("ScreeningResult", …); the
// server answers with the camelCase keys read here.
const followUpDetailFields = {
  patientName: Field.text('patientName'),
  /** "1" when the patient is enrolled. */
  whetherGroup: Field.text('whetherGroup'),
  joinGroupDate: Field.text('joinGroupDate'),
  /** "1" screening under way, "2" passed, "3" failed. */
  screeningResult: Field.text('screeningResult'),
  screeningDate: Field.text('screeningDate'),
  patientScreeningNumber: Field.text('patientScreeningNumber'),
  /** Image proof of the enrollment. */
  imgList: Field.list('imgList', () => TaskDescFile),
};

/** The stored screening and enrollment entry of one patient (GetPatientEnrollment). */
export const FollowUpDetailModel = defineRecord('FollowUpDetailModel', followUpDetailFields);
export type FollowUpDetailModel = RecordOf<typeof followUpDetailFields>;
