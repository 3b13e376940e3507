import { Field } from '@/base/model/Field';
import { defineRecord, type RecordOf } from '@/base/model/RecordDef';
import { TaskDescFile } from '@/model/TaskDetailModel';

const taskFileFields = {
  templateFileId: Field.text('templateFileId'),
  templateFolderId: Field.text('templateFolderId'),
  templateFileName: Field.text('templateFileName'),
  resultFile: Field.list('resultFile', () => TaskDescFile),
};

/** The result files given for one template file of a task. */
export const TaskFileModel = defineRecord('TaskFileModel', taskFileFields);
export type TaskFileModel = RecordOf<typeof taskFileFields>;

const taskResultFields = {
  hospitalId: Field.intFromNumber('hospitalId'),
  taskId: Field.intFromNumber('taskId'),
  projectId: Field.text('projectId'),
  recordingTime: Field.text('recordingTime'),
  resultDesc: Field.text('resultDesc'),
  isSubmit: Field.flag('isSubmit'),
  taskFile: Field.list('taskFile', () => TaskFileModel),
};

/** A task's result as the server stores it; its writer is the body of the task submission. */
export const TaskResultModel = defineRecord('TaskResultModel', taskResultFields);
export type TaskResultModel = RecordOf<typeof taskResultFields>;
