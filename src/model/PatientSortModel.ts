import { Field } from '@/base/model/Field';
import { defineRecord, type RecordOf } from '@/base/model/RecordDef';

const beanFields = {
  /** Shown to the user. */
  text: Field.text('Text'),
  /** Sent back to the server when the option is chosen. */
  value: Field.text('Value'),
};

/** One option of the patient list's sort dropdown or filter panel. */
export const PatientSortBean = defineRecord('PatientSortBean', beanFields);
export type PatientSortBean = RecordOf<typeof beanFields>;

const sortFields = {
  /** Filter group "访视类型" (several choices). */
  visitDDL: Field.list('VisitDDL', () => PatientSortBean),
  /** Filter group "访视状态（多选）" (several choices). */
  visitStatusDDL: Field.list('VisitStatusDDL', () => PatientSortBean),
  /** Filter group "患者状态" (one choice). */
  patientDataStatusDDL: Field.list('PatientDataStatusDDL', () => PatientSortBean),
  /** Filter group "入组状态" (one choice). */
  isInGroupDDL: Field.list('IsInGroupDDL', () => PatientSortBean),
  /** The sort dropdown, after its first row "排序方式". */
  orderTypeDDL: Field.list('OrderTypeDDL', () => PatientSortBean),
  /** Filter group "治愈状态" (one choice). */
  cureStatusDDL: Field.list('CureStatusDDL', () => PatientSortBean),
  /** Filter group "治疗状态" (one choice). */
  treatStatusDDL: Field.list('TreatStatusDDL', () => PatientSortBean),
};

/** The option lists of the patient list's sort dropdown and filter panel. */
export const PatientSortModel = defineRecord('PatientSortModel', sortFields);
export type PatientSortModel = RecordOf<typeof sortFields>;
