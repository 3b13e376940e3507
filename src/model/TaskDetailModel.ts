import { Field } from '@/base/model/Field';
import { defineRecord, type RecordDef } from '@/base/model/RecordDef';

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
