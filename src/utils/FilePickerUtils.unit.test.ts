/*
 * Runs the picking functions with a scripted media picker, and follows each choice through local
 * storage and upload to its result. Each test installs its picker before calling the function,
 * then compares up to three traces: the requests sent, the toasts shown and the log of the loading
 * indicator. Together they pin that a failed file is reported without stopping the others, and
 * that a cancelled or refused choice never shows the indicator.
 */
import { describe, expect, it, vi } from 'vitest';
import { recordRequests } from '../../tests/sampleServer';
import { fixtureFile, setPickerForTests, type PickedFile } from '@/platform/MediaPickers';
import { pickerFiles, pickerPhotos, takePhoto } from '@/utils/FilePickerUtils';
import { setUpPickerTest } from '../../tests/pickerTest';
import { toasts } from '../../tests/toasts';

/**
 * With 0 bytes this makes an empty file, whose upload fails with "文件内容为空".
 */
const picture = (name: string, bytes = 20) => fixtureFile(name, new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
/**
 * The rejected read makes keepLocally return "unreadable:/" plus the name. The failure therefore
 * surfaces during the upload, as a toast, and not as an exception from the picker.
 */
const unreadable = (name: string): PickedFile => ({ name, read: () => Promise.reject(new Error('gone')) });

/** Every hold and release of the loading indicator in the running test, in order. */
const loading = setUpPickerTest();

describe('takePhoto', () => {
  it('uploads the photo under "上传中..." and gives its result', async () => {
    setPickerForTests({ takePhoto: async () => picture('IMG_1.jpg') });
    const result = await takePhoto();
    expect(result).toMatchObject({ fileName: 'IMG_1.jpg' });
    expect(result?.fileId).toEqual(expect.any(String));
    expect(loading()).toEqual(['show 上传中...', 'dismiss']);
  });

  it('gives nothing at once, without the indicator, when the camera is cancelled', async () => {
    setPickerForTests({ takePhoto: async () => undefined });
    expect(await takePhoto()).toBeUndefined();
    // An empty log shows that the indicator is held only after a photo has been handed over.
    expect(loading()).toEqual([]);
  });

  it('reports a photo that cannot be read and still closes the indicator', async () => {
    setPickerForTests({ takePhoto: async () => unreadable('IMG_2.jpg') });
    expect(await takePhoto()).toBeUndefined();
    expect(toasts()).toEqual(['文件读取失败']);
    expect(loading()).toEqual(['show 上传中...', 'dismiss']);
  });
});

describe('pickerPhotos', () => {
  it('asks the gallery for at most 50 pictures and uploads them in order under one indicator', async () => {
    const limits: number[] = [];
    setPickerForTests({
      pickPhotos: async (limit) => {
        limits.push(limit);
        return [picture('a.jpg'), picture('b.jpg', 0), picture('c.jpg')];
      },
    });
    const recorder = recordRequests();
    const results = await pickerPhotos();
    // Reduces each recorded request to the name of its uploaded file, so that the order of sending
    // can be compared with the order of choosing.
    const sent = (await recorder.all()).map((request) => {
      const part = request.multipart?.find((field) => field.name === 'file');
      return part && 'fileName' in part ? part.fileName : undefined;
    });
    recorder.stop();

    expect(limits).toEqual([50]);
    // The empty b.jpg is in this list too: its request does go out, and only its result is missing
    // below.
    expect(sent).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    // the second upload fails (an empty file): two results, one toast
    expect(results.map((result) => result.fileName)).toEqual(['a.jpg', 'c.jpg']);
    expect(toasts()).toEqual(['文件内容为空']);
    expect(loading()).toEqual(['show 上传中...', 'dismiss']);
  });

  it('goes on past a picture that cannot be read', async () => {
    setPickerForTests({ pickPhotos: async () => [picture('a.jpg'), unreadable('b.jpg'), picture('c.jpg')] });
    const results = await pickerPhotos();
    expect(results.map((result) => result.fileName)).toEqual(['a.jpg', 'c.jpg']);
    expect(toasts()).toEqual(['文件读取失败']);
    // One show and one dismiss for three pictures: the indicator belongs to the whole choice, not
    // to the single upload.
    expect(loading()).toEqual(['show 上传中...', 'dismiss']);
  });

  it('gives an empty list at once when cancelled', async () => {
    setPickerForTests({ pickPhotos: async () => [] });
    expect(await pickerPhotos()).toEqual([]);
    expect(loading()).toEqual([]);
  });

  it('closes the indicator even when an upload throws', async () => {
    const { HttpHelper } = await import('@/base/net/HttpHelper');
    // Makes every upload reject. The error is caught per file below pickerPhotos, so two pictures
    // give two toasts and an empty list, and the caller sees no exception.
    vi.spyOn(HttpHelper, 'uploadFile').mockRejectedValue(new Error('the disk went away'));
    setPickerForTests({ pickPhotos: async () => [picture('a.jpg'), picture('b.jpg')] });
    expect(await pickerPhotos()).toEqual([]);
    expect(toasts()).toEqual(['文件读取失败', '文件读取失败']);
    expect(loading()).toEqual(['show 上传中...', 'dismiss']);
  });
});

describe('pickerFiles', () => {
  it('offers pdf, doc, docx, xls and xlsx and uploads the one document', async () => {
    const offered: (readonly string[])[] = [];
    setPickerForTests({
      pickDocument: async (extensions) => {
        offered.push(extensions);
        // The two dots matter: the document is accepted by its last extension, although "final" is
        // the part that the media type lookup would use.
        return fixtureFile('plan.final.docx', new Blob(['x']));
      },
    });
    const results = await pickerFiles();
    expect(offered).toEqual([['pdf', 'doc', 'docx', 'xls', 'xlsx']]);
    expect(results.map((result) => result.fileName)).toEqual(['plan.final.docx']);
    expect(loading()).toEqual(['show 上传中...', 'dismiss']);
  });

  it('gives an empty list when cancelled or when the upload failed', async () => {
    setPickerForTests({ pickDocument: async () => undefined });
    expect(await pickerFiles()).toEqual([]);
    expect(loading()).toEqual([]);
    // Replaces the cancelling picker, so the second half covers a document that was chosen but
    // whose upload fails.
    setPickerForTests({ pickDocument: async () => fixtureFile('empty.pdf', new Blob([])) });
    expect(await pickerFiles()).toEqual([]);
    expect(toasts()).toEqual(['文件内容为空']);
  });

  // The names cover a wrong extension, an allowed one that isn't last, "pdf" without any dot, and
  // a dot with nothing after it.
  it.each(['scan.png', 'notes.txt', 'archive.pdf.zip', 'pdf', 'report.'])('refuses %s with a toast naming the types, and reads and sends nothing', async (name) => {
    const read = vi.fn(async () => new Blob(['x']));
    setPickerForTests({ pickDocument: async () => ({ name, read }) });
    const recorder = recordRequests();
    expect(await pickerFiles()).toEqual([]);
    expect(await recorder.all()).toHaveLength(0);
    recorder.stop();
    // The type check comes before keepLocally, so a refused file is never read, however large it
    // is.
    expect(read).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['仅支持上传pdf、doc、docx、xls、xlsx格式的文件']);
    expect(loading()).toEqual([]);
  });

  // Letter case is ignored when a document is accepted, unlike in getFileEnumCode, and the name
  // reaches the result with its case unchanged.
  it.each(['A.PDF', 'b.Doc', 'c.DOCX', 'd.xLs', 'e.XLSX'])('takes %s in any letter case', async (name) => {
    setPickerForTests({ pickDocument: async () => fixtureFile(name, new Blob(['x'])) });
    expect((await pickerFiles()).map((result) => result.fileName)).toEqual([name]);
    expect(toasts()).toEqual([]);
  });
});
