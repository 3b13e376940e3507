import { Field } from '@/base/model/Field';
import { defineRecord, type RecordOf } from '@/base/model/RecordDef';

// The identifiers of the visit records accept only JSON integers: 12.0 is refused.
const visitTaskFields = {
  /** The patient's visit record; the visit result editor's route argument "id". */
  id: Field.intOnly('id'),
  patientName: Field.text('patientName'),
  visitName: Field.text('visitName'),
  /** The visit in the project's visit plan. */
  visitId: Field.intOnly('visitId'),
  /** 1 planned; any other value is an unplanned visit. */
  isPlanVisit: Field.intOnly('isPlanVisit'),
  startDate: Field.text('startDate'),
  endDate: Field.text('endDate'),
  /** When the visit took place. */
  visitDate: Field.text('visitDate'),
};

/** One visit of one patient within a visit task. */
export const VisitTaskModel = defineRecord('VisitTaskModel', visitTaskFields);
export type VisitTaskModel = RecordOf<typeof visitTaskFields>;

const visitTaskListFields = {
  /** Absent or null when the server has no rows; the pages treat that as empty. */
  list: Field.list('list', () => VisitTaskModel),
};

/** The visit rows of a visit task (GetPatientVisitList). */
export const VisitTaskListModel = defineRecord('VisitTaskListModel', visitTaskListFields);
export type VisitTaskListModel = RecordOf<typeof visitTaskListFields>;
