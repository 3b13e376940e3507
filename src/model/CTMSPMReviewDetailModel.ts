import { Field } from '@/base/model/Field';
import { defineRecord, type RecordOf } from '@/base/model/RecordDef';
import { TaskDescFile } from '@/model/TaskDetailModel';

const fields = {
  /** The reply saved so far; it fills the reply field. */
  reply: Field.text('reply'),
  /** The reviewer's questions, shown as one text. */
  questions: Field.text('questions'),
  /** The file the questions concern; sent back with the reply. */
  agreementFileId: Field.text('agreementFileId'),
  /** The question being answered; sent back with the reply. */
  questionId: Field.text('questionId'),
  /** The file attached to the reply so far. */
  agreementFileInfo: Field.record('agreementFileInfo', () => TaskDescFile),
};

/** The project manager's review of an agreement with its questions (PMReviewDetail). */
export const CTMSPMReviewDetailModel = defineRecord('CTMSPMReviewDetailModel', fields);
export type CTMSPMReviewDetailModel = RecordOf<typeof fields>;
