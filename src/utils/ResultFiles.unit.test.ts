/*
 * Checks how uploads turn into file references: the type code and extension drawn from the name
 * and the way of choosing, and the time stamps. The first groups build references directly from a
 * made-up upload. The last group runs the whole path of picking and uploading, with a replaced
 * picker and the sample server's handlers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpHelper } from '@/base/net/HttpHelper';
import { UploadFileModel } from '@/model/UploadFileModel';
import { fixtureFile, setPickerForTests } from '@/platform/MediaPickers';
import { fileTimestamp, newProofPicture, newResultFile, uploadProofPictures } from '@/utils/ResultFiles';
import { sampleSwitches } from '@demo/server/handlers';
import { useSampleContext } from '../../tests/sampleServer';

const upload = (fileName: string | undefined) => UploadFileModel.create({ fileId: 'F1', fileUrl: 'https://files.test/f', fileName });

describe('a file added to a file task', () => {
  // The second column is the choice: 1 attachment, 2 album, 3 camera. An attachment without a name
  // is looked up as '' and gets -1, and its missing extension becomes ''.
  it.each([
    ['a document', 1, 'plan.docx', 1, 'docx'],
    ['a spreadsheet', 1, 'sites.xls', 2, 'xls'],
    ['a document of another kind', 1, 'notes.txt', -1, 'txt'],
    ['a document without a name', 1, undefined, -1, ''],
    ['an album picture', 2, 'IMG_7.jpeg', 5, 'jpeg'],
    ['a camera photo', 3, 'IMG_8.jpg', 5, 'image'],
  ] as const)('takes its type from %s', (_case, choice, name, typeEnum, type) => {
    expect(newResultFile(upload(name), choice)).toMatchObject({ fileTypeEnum: typeEnum, fileType: type, fileId: 'F1', fileName: name });
  });

  it('is stamped with the local date and time to the millisecond', () => {
    // Months count from 0, so 5 is June; the 42 milliseconds are padded to "042".
    const at = new Date(2024, 5, 1, 9, 5, 7, 42);
    expect(fileTimestamp(at)).toBe('2024-06-01 09:05:07.042');
    expect(newResultFile(upload('a.pdf'), 1, at)).toMatchObject({ questionTime: '2024-06-01 09:05:07.042', latestResolutionDate: '2024-06-01 09:05:07.042' });
  });
});

describe('a proof picture', () => {
  // Proof pictures differ from file-task files: IMG_7.jpeg from the album gets -1 here and not 5,
  // and a camera photo keeps its extension instead of 'image'. For 'IMG7', `lastIndexOf` gives -1,
  // so the slice starts at 0 and returns the whole name.
  it.each([
    ['an album picture', 2, 'IMG_7.jpeg', -1, 'jpeg'],
    ['an album file named like a document', 2, 'scan.pdf', 3, 'pdf'],
    ['an album picture without a dot', 2, 'IMG7', -1, 'IMG7'],
    ['an album picture without a name', 2, undefined, -1, undefined],
    ['a camera photo', 3, 'IMG_8.jpg', 5, 'jpg'],
    ['a camera photo without a name', 3, undefined, 5, undefined],
  ] as const)('takes its type from %s', (_case, choice, name, typeEnum, type) => {
    expect(newProofPicture(upload(name), choice)).toMatchObject({ fileTypeEnum: typeEnum, fileType: type });
  });

  it('is a new, unqueried file of the upload, stamped to the millisecond', () => {
    const at = new Date(2024, 5, 1, 9, 5, 7, 42);
    // `toEqual` treats an undefined property like an absent one, so the two comment fields may be
    // either.
    expect(newProofPicture(upload('IMG_1.png'), 3, at)).toEqual({
      isDeleted: false,
      onlyId: 0,
      fileTypeEnum: 5,
      status: 0,
      isCheck: 0,
      customId: '',
      fileId: 'F1',
      fileName: 'IMG_1.png',
      fileType: 'png',
      fileUrl: 'https://files.test/f',
      question: '',
      questionTime: '2024-06-01 09:05:07.042',
      latestResolutionDate: '2024-06-01 09:05:07.042',
      commentFile: undefined,
      commentFileInfo: undefined,
    });
  });
});

describe('uploading the proof', () => {
  beforeEach(() => {
    HttpHelper.resetForTests();
    useSampleContext();
  });
  // A picker set by one test would otherwise stay in place for the next.
  afterEach(() => setPickerForTests(undefined));

  // The blob is image/png even for c.jpg, which does not matter: the type code comes from the
  // choice and the name.
  const picture = (name: string) => fixtureFile(name, new Blob([new Uint8Array(64)], { type: 'image/png' }));

  it('uploads the album pictures in order and the camera photo, and adds nothing for an attachment', async () => {
    setPickerForTests({ pickPhotos: async () => [picture('a.png'), picture('b.png')], takePhoto: async () => picture('c.jpg') });
    expect((await uploadProofPictures(2)).map((file) => [file.fileName, file.fileTypeEnum])).toEqual([
      ['a.png', -1],
      ['b.png', -1],
    ]);
    expect((await uploadProofPictures(3)).map((file) => [file.fileName, file.fileTypeEnum])).toEqual([['c.jpg', 5]]);
    // An attachment returns an empty list before any picker is called.
    expect(await uploadProofPictures(1)).toEqual([]);
  });

  it('adds nothing when cancelled or when the upload fails', async () => {
    // A cancelled pick is an empty list. The camera does give a photo, so the second empty result
    // below comes from the failed upload.
    setPickerForTests({ pickPhotos: async () => [], takePhoto: async () => picture('c.jpg') });
    expect(await uploadProofPictures(2)).toEqual([]);
    sampleSwitches.set('Upload', { mode: 'error', message: '上传失败' });
    expect(await uploadProofPictures(3)).toEqual([]);
  });
});
