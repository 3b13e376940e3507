import { Field } from '@/base/model/Field';
import { defineRecord, type RecordOf } from '@/base/model/RecordDef';

const centerTaskFields = {
  taskId: Field.intFromNumber('taskId'),
  taskType: Field.text('taskType'),
  taskName: Field.text('taskName'),
  /** Not shown by the rows. */
  longTermTask: Field.intFromNumber('longTermTask'),
  hospitalName: Field.text('hospitalName'),
  /** The review status, with the values of `TaskDetailModel.auditStatus`. */
  taskStatus: Field.intFromNumber('taskStatus'),
};

/** One task row of the site task list. */
export const CTMSCenterTaskModel = defineRecord('CTMSCenterTaskModel', centerTaskFields);
export type CTMSCenterTaskModel = RecordOf<typeof centerTaskFields>;

const centerTaskListFields = {
  projectId: Field.text('projectId'),
  projectName: Field.text('projectName'),
  startTime: Field.text('startTime'),
  endTime: Field.text('endTime'),
  /** The list keeps its expanded groups itself; this is only carried. */
  isExpand: Field.flag('isExpand', false),
  /** The group's rows: a list, whatever the server's key suggests. */
  getCenterTaskListModel: Field.list('getCenterTaskListModel', () => CTMSCenterTaskModel),
};

/** One group of the site task list: a project and its period. */
export const CTMSCenterTaskListModel = defineRecord('CTMSCenterTaskListModel', centerTaskListFields);
export type CTMSCenterTaskListModel = RecordOf<typeof centerTaskListFields>;

const centerFields = {
  taskNumber: Field.intFromNumber('taskNumber'),
  taskList: Field.list('taskList', () => CTMSCenterTaskListModel),
};

/** The site task list (GetCenterTaskList). */
export const CTMSCenterModel = defineRecord('CTMSCenterModel', centerFields);
export type CTMSCenterModel = RecordOf<typeof centerFields>;
