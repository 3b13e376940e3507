import { Field } from '@/base/model/Field';
import { defineRecord, type RecordOf } from '@/base/model/RecordDef';

const statusFields = {
  /** Carried only. */
  statusIcon: Field.text('StatusIcon'),
  statusDes: Field.text('StatusDes'),
  /** "#" and six or eight hexadecimal digits, read with `parseColor`. */
  statusColor: Field.text('StatusColor'),
};

/** One status tag of a patient (both "StatusList" and "CureStatusList"). */
export const PatientStatusModel = defineRecord('PatientStatusModel', statusFields);
export type PatientStatusModel = RecordOf<typeof statusFields>;

const tagFields = {
  tagName: Field.text('TagName'),
};

/** One label of a patient. */
export const PatientTagModel = defineRecord('PatientTagModel', tagFields);
export type PatientTagModel = RecordOf<typeof tagFields>;

// Every key travels on to the host unchanged through the writer, shown or not.
const patientFields = {
  id: Field.text('Id'),
  patientId: Field.text('PatientId'),
  patientName: Field.text('PatientName'),
  patientShortName: Field.text('PatientShortName'),
  patientNumber: Field.text('PatientNumber'),
  patientCode: Field.text('PatientCode'),
  randomNumber: Field.text('RandomNumber'),
  createTime: Field.text('CreateTime'),
  sex: Field.text('Sex'),
  age: Field.text('Age'),
  /** The age as shown. */
  ageDes: Field.text('AgeDes'),
  nextVisitTime: Field.text('NextVisitTime'),
  mobile: Field.text('Mobile'),
  phone: Field.text('Phone'),
  groupName: Field.text('GroupName'),
  groupId: Field.text('GroupId'),
  hosId: Field.text('HosId'),
  hosName: Field.text('HosName'),
  /** Name of the current visit; the server spells the key so. */
  vistName: Field.text('VistName'),
  transformState: Field.intFromNumber('TransformState'),
  statusList: Field.list('StatusList', () => PatientStatusModel),
  qStatus: Field.intFromNumber('QStatus'),
  visitDate: Field.text('VisitDate'),
  completion: Field.intFromNumber('Completion'),
  dataStatus: Field.text('DataStatus'),
  deptId: Field.text('DeptId'),
  doctorId: Field.text('DoctorId'),
  doubtImg: Field.text('DoubtImg'),
  /** 1: the visit date is out of range (shown in red). */
  isBeyondRange: Field.intFromNumber('IsBeyondRange'),
  cureStatusList: Field.list('CureStatusList', () => PatientStatusModel),
  patientTagList: Field.list('PatientTagList', () => PatientTagModel),
  /** 1: a deleted patient (greyed card). */
  isDeleted: Field.intFromNumber('IsDeleted'),
  address: Field.text('Address'),
};

/** One row of the patient list; its writer is what the host gets when the patient is tapped. */
export const PatientModel = defineRecord('PatientModel', patientFields);
export type PatientModel = RecordOf<typeof patientFields>;
