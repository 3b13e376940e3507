import { Field } from '@/base/model/Field';
import { defineRecord, type RecordDef, type RecordOf } from '@/base/model/RecordDef';

/** A file attached to or uploaded for a task; annotation files nest to any depth. */
export interface TaskDescFile {
  isDeleted: boolean;
  onlyId: number;
  /** 1 word, 2 spreadsheet, 3 PDF, 4 presentation, 5 image; the module writes -1 for other documents. */
  fileTypeEnum: number | undefined;
  status: number;
  isCheck: number;
  customId: string;
  fileId: string | undefined;
  fileName: string | undefined;
  fileType: string | undefined;
  fileUrl: string | undefined;
  question: string;
  questionTime: string | undefined;
  latestResolutionDate: string | undefined;
  commentFile: string | undefined;
  commentFileInfo: TaskDescFile[] | undefined;
}

export const TaskDescFile: RecordDef<TaskDescFile> = defineRecord('TaskDescFile', {
  isDeleted: Field.flag('isDeleted', false),
  onlyId: Field.intFromNumber('onlyId', 0),
  fileTypeEnum: Field.intFromNumber('fileTypeEnum'),
  status: Field.intFromNumber('status', 0),
  isCheck: Field.intFromNumber('isCheck', 0),
  customId: Field.text('customId', ''),
  fileId: Field.text('fileId'),
  fileName: Field.text('fileName'),
  fileType: Field.text('fileType'),
  fileUrl: Field.text('fileUrl'),
  question: Field.text('question', ''),
  questionTime: Field.text('questionTime'),
  latestResolutionDate: Field.text('latestResolutionDate'),
  commentFile: Field.text('commentFile'),
  commentFileInfo: Field.list('commentFileInfo', () => TaskDescFile),
});

const auditDescFields = {
  title: Field.text('title'),
  remark: Field.text('remark'),
};

/** One reason given with a task's review outcome. */
export const AuditDescModel = defineRecord('AuditDescModel', auditDescFields);
export type AuditDescModel = RecordOf<typeof auditDescFields>;

const taskDetailFields = {
  /** 1 to do, 2 done, 3 under review, 4 rejected; anything else is closed. */
  auditStatus: Field.intFromNumber('auditStatus'),
  taskAddressType: Field.intFromNumber('taskAddressType'),
  /** Of an assistance task: the status of the task it supports (2 done). */
  assistanceTaskStatus: Field.intFromNumber('assistanceTaskStatus'),
  /** Of an assistance task: the supported task; absent until one is configured. */
  assistanceTaskId: Field.intFromNumber('assistanceTaskId'),
  assistanceTaskExecutorId: Field.intFromNumber('assistanceTaskExecutorId'),
  auditDesc: Field.text('auditDesc'),
  auditStatusString: Field.text('auditStatusString'),
  completionTime: Field.text('completionTime'),
  expectedResults: Field.text('expectedResults'),
  noticeDate: Field.text('noticeDate'),
  taskAddress: Field.text('taskAddress'),
  taskDesc: Field.text('taskDesc'),
  taskName: Field.text('taskName'),
  taskObject: Field.text('taskObject'),
  taskResultDesc: Field.text('taskResultDesc'),
  /** One of the eight kind texts ("文件任务", "协议任务", …). */
  taskType: Field.text('taskType'),
  hospitalName: Field.text('hospitalName'),
  projectId: Field.text('projectId'),
  /** The kind's own record: agreement, ethics submission or monitoring plan. */
  customId: Field.text('customId'),
  hospitalId: Field.intFromNumber('hospitalId'),
  auditType: Field.intFromNumber('auditType'),
  auditWay: Field.intFromNumber('auditWay'),
  /** Set when the visit and enrollment work happens in an external data-capture system. */
  edcProjectId: Field.text('edcProjectId'),
  assistanceTaskStatusDesc: Field.text('assistanceTaskStatusDesc'),
  assistanceTaskType: Field.text('assistanceTaskType'),
  taskDescFile: Field.list('taskDescFile', () => TaskDescFile),
  taskResultDescFile: Field.list('taskResultDescFile', () => TaskDescFile),
  researcherTemplateAndExpectedResultsFile: Field.list('researcherTemplateAndExpectedResultsFile', () => TaskDescFile),
  descList: Field.list('descList', () => AuditDescModel),
};

/** One task as the task detail shows it (GetTaskDetails). */
export const TaskDetailModel = defineRecord('TaskDetailModel', taskDetailFields, {
  // written with the eight integer fields first, then texts and lists in table order
  writeOrder: [
    'auditStatus', 'taskAddressType', 'assistanceTaskStatus', 'assistanceTaskId', 'assistanceTaskExecutorId',
    'hospitalId', 'auditType', 'auditWay', 'auditDesc', 'auditStatusString', 'completionTime', 'expectedResults',
    'noticeDate', 'taskAddress', 'taskDesc', 'taskName', 'taskObject', 'taskResultDesc', 'taskType', 'hospitalName',
    'projectId', 'customId', 'edcProjectId', 'assistanceTaskStatusDesc', 'assistanceTaskType', 'taskDescFile',
    'taskResultDescFile', 'researcherTemplateAndExpectedResultsFile', 'descList',
  ],
});
export type TaskDetailModel = RecordOf<typeof taskDetailFields>;
