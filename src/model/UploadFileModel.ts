import { Field } from '@/base/model/Field';
import { defineRecord, type RecordOf } from '@/base/model/RecordDef';

const fields = {
  fileId: Field.text('fileId'),
  fileUrl: Field.text('fileUrl'),
  /** Address of a resized copy; carried only. */
  reSizeFile: Field.text('reSizeFile'),
  fileName: Field.text('fileName'),
  filePath: Field.text('filePath'),
};

/** The result of one file upload. */
export const UploadFileModel = defineRecord('UploadFileModel', fields);
export type UploadFileModel = RecordOf<typeof fields>;
