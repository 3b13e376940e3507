import { Field } from '@/base/model/Field';
import { defineRecord, type RecordOf } from '@/base/model/RecordDef';
import { TaskDescFile } from '@/model/TaskDetailModel';

const patientVisitDetailFields = {
  patientName: Field.text('patientName'),
  /** 1 when the patient is lost to follow-up; only a JSON integer. */
  isLossFollowUp: Field.intOnly('isLossFollowUp'),
  /** "1" when the visit has been entered into the electronic data capture system. */
  completedEDC: Field.text('completedEDC'),
  visitDate: Field.text('visitDate'),
  /** Image proof. */
  imgList: Field.list('imgList', () => TaskDescFile),
};

/** The stored result of one visit (GetPatientVisit). */
export const PatientVisitDetailModel = defineRecord('PatientVisitDetailModel', patientVisitDetailFields);
export type PatientVisitDetailModel = RecordOf<typeof patientVisitDetailFields>;
