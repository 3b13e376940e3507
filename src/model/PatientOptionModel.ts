import { Field } from '@/base/model/Field';
import { defineRecord, type RecordOf } from '@/base/model/RecordDef';

const patientOptionFields = {
  /** Only a JSON integer. */
  id: Field.intOnly('id'),
  patientName: Field.text('patientName'),
};

/** One patient of a drop-down list. */
export const PatientOptionModel = defineRecord('PatientOptionModel', patientOptionFields);
export type PatientOptionModel = RecordOf<typeof patientOptionFields>;

const patientOptionListFields = {
  list: Field.list('list', () => PatientOptionModel),
};

/** The patients of a visit task (GetPatientDrop). */
export const PatientOptionListModel = defineRecord('PatientOptionListModel', patientOptionListFields);
export type PatientOptionListModel = RecordOf<typeof patientOptionListFields>;
