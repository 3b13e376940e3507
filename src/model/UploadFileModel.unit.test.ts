/*
 * Checks that an upload record is read by key and written in declared field order, with null for
 * the texts that were not given.
 */
import { expect, it } from 'vitest';
import { RecordReadError } from '@/base/model/RecordReadError';
import { UploadFileModel } from '@/model/UploadFileModel';

it('reads and writes the five texts of an upload in order', () => {
  const model = UploadFileModel.fromJson({ fileUrl: 'http://x/a.pdf', fileId: 'f' });
  expect(Object.entries(UploadFileModel.toJson(model))).toEqual([
    ['fileId', 'f'],
    ['fileUrl', 'http://x/a.pdf'],
    ['reSizeFile', null],
    ['fileName', null],
    ['filePath', null],
  ]);
  // The number 5 is refused, not turned into text.
  expect(() => UploadFileModel.fromJson({ fileId: 5 })).toThrow(RecordReadError);
});
