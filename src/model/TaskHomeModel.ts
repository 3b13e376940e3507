import { Field } from '@/base/model/Field';
import { defineRecord, type RecordOf } from '@/base/model/RecordDef';

const taskDataFields = {
  title: Field.text('Title'),
  secondaryTitle: Field.text('SecondaryTitle'),
  /** Shown at the right end of the row. */
  identifierValue: Field.text('IdentifierValue'),
  iconUrl: Field.text('IconUrl'),
  /** The kind of work, handed to the host on a tap. */
  taskType: Field.intFromNumber('TaskType'),
  /** Not shown. */
  taskCount: Field.text('TaskCount'),
  /** The edit mode, handed to the host on a tap. */
  isEdit: Field.intFromNumber('IsEdit'),
};

/** One row of the task home list. */
export const TaskDataModel = defineRecord('TaskDataModel', taskDataFields, {
  writeOrder: ['title', 'secondaryTitle', 'identifierValue', 'taskCount', 'iconUrl', 'taskType', 'isEdit'],
});
export type TaskDataModel = RecordOf<typeof taskDataFields>;

const taskHomeFields = {
  /** Not read by the page. */
  messageFlag: Field.intFromNumber('MessageFlag'),
  taskData: Field.list('TaskData', () => TaskDataModel),
};

/** The reply of the task-list endpoint (api/task/GetTaskList). */
export const TaskHomeModel = defineRecord('TaskHomeModel', taskHomeFields);
export type TaskHomeModel = RecordOf<typeof taskHomeFields>;
