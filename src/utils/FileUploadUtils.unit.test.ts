/*
 * Checks which files uploadFile compresses, what it sends and reports, and that uploadFiles works
 * strictly in sequence. The compressor is replaced by one that records its calls and answers with
 * a fixed blob, so zero-filled files can stand for pictures. Recorded calls and debug lines live
 * in variables that are renewed before each test. A recorder has to be started before the upload
 * it should catch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleSwitches } from '@demo/server/handlers';
import { recordRequests, useSampleContext } from '../../tests/sampleServer';
import { onDebugLine } from '@/platform/DebugConsole';
import { setImageCompressorForTests, type CompressOptions } from '@/platform/ImageCompressor';
import { LocalFiles } from '@/platform/LocalFiles';
import { Overlay } from '@/platform/Overlay';
import { calculateImageSize, compressImage, uploadFile, uploadFiles } from '@/utils/FileUploadUtils';
import { toasts } from '../../tests/toasts';

const MIB = 1024 * 1024;
/**
 * Only size and media type matter here; the zero bytes are no decodable picture.
 */
const file = (bytes: number, type = 'image/jpeg') => new Blob([new Uint8Array(bytes)], { type });


let compressed: { picture: Blob; options: CompressOptions }[];
let lines: string[];
let stopListening: () => void;

beforeEach(() => {
  useSampleContext();
  Overlay.reset();
  compressed = [];
  lines = [];
  // The listener looks up `lines` when it is called, so one left over from an earlier test would
  // add every line to the new array a second time. That is why afterEach ends the subscription.
  stopListening = onDebugLine((line) => lines.push(line));
  // The answer is 2 MiB whatever comes in, so the size in a request tells whether the copy or the
  // original was sent.
  setImageCompressorForTests(async (picture, options) => {
    compressed.push({ picture, options });
    return file(2 * MIB);
  });
});

afterEach(() => {
  stopListening();
  setImageCompressorForTests(undefined);
  Overlay.reset();
});

describe('uploadFile', () => {
  it('sends a file of exactly 10 MiB unchanged, under its own name', async () => {
    const recorder = recordRequests();
    // The boundary itself: 10,485,760 / 1024 / 1024 is exactly 10, and 10 > 10 is false, so the
    // compressor is not called.
    const path = LocalFiles.put(file(10 * MIB), 'IMG_7.jpg');
    const result = await uploadFile(path);
    const request = await recorder.last('/File/Upload');
    recorder.stop();

    expect(compressed).toHaveLength(0);
    expect(request.multipart?.find((part) => part.name === 'file')).toMatchObject({ fileName: 'IMG_7.jpg', size: 10 * MIB, type: 'image/jpg' });
    // Without compression `sent` keeps its first value, so filePath is the very path that was
    // passed in.
    expect(result).toMatchObject({ fileName: 'IMG_7.jpg', filePath: path, reSizeFile: undefined });
    expect(result?.fileId).toEqual(expect.any(String));
    expect(result?.fileUrl).toContain('/sample/files/');
    expect(lines).toContain('压缩前文件大小：10');
  });

  it('compresses a picture one byte larger first and sends the copy under the picture’s own name', async () => {
    const recorder = recordRequests();
    const path = LocalFiles.put(file(10 * MIB + 1, 'image/png'), 'IMG_7.png');
    const result = await uploadFile(path);
    const request = await recorder.last('/File/Upload');
    recorder.stop();

    expect(compressed).toHaveLength(1);
    expect(compressed[0].options).toEqual({ quality: 88, minWidth: 1080, minHeight: 1920, attempts: 5 });
    // the copy is "compress_IMG_7.png.jpg", whose second part names the media type
    expect(result?.filePath).toMatch(/\/compress_IMG_7\.png\.jpg$/);
    expect(result?.fileName).toBe('IMG_7.png');
    // The 2 MiB show that the copy went up, while the name is still the picture's. The type is
    // image/png because it follows the second part of the copy's name, not the JPEG blob.
    expect(request.multipart?.find((part) => part.name === 'file')).toMatchObject({ fileName: 'IMG_7.png', size: 2 * MIB, type: 'image/png' });
    // Dividing by a power of two is exact here, so this one division prints the same digits as the
    // two successive divisions in calculateImageSize.
    expect(lines).toEqual(expect.arrayContaining([`压缩前文件大小：${(10 * MIB + 1) / MIB}`, '压缩后文件大小：2']));
  });

  // The mixed-case name covers the lower-casing in isDocument, which decides by extension alone
  // and does not look at the blob's type.
  it.each(['plan.pdf', 'report.DOCX', 'sheet.xlsx'])('sends a document %s over 10 MiB as it is', async (name) => {
    const path = LocalFiles.put(file(11 * MIB, 'application/pdf'), name);
    const result = await uploadFile(path);
    expect(compressed).toHaveLength(0);
    expect(result).toMatchObject({ fileName: name, filePath: path });
  });

  it('gives nothing, without a message or a request, when the compressor writes nothing', async () => {
    // Replaces the substitute from beforeEach. With no copy compressImage returns "", and
    // uploadFile leaves before it reaches ApiService.
    setImageCompressorForTests(async () => undefined);
    const recorder = recordRequests();
    const result = await uploadFile(LocalFiles.put(file(10 * MIB + 1), 'broken.jpg'));
    expect(result).toBeUndefined();
    expect(await recorder.all()).toHaveLength(0);
    recorder.stop();
    expect(toasts()).toEqual([]);
    expect(lines).toContain('压缩后文件大小：0');
  });

  it('shows the server’s error text and gives nothing', async () => {
    // This failure arrives as `result.error`, not as an exception, so the toast carries the
    // server's message and not the unreadable-file text.
    sampleSwitches.set('Upload', { mode: 'error', message: '上传失败了' });
    expect(await uploadFile(LocalFiles.put(file(10), 'a.jpg'))).toBeUndefined();
    expect(toasts()).toEqual(['上传失败了']);
  });

  it('reports a file that cannot be read instead of failing, and sends nothing', async () => {
    const recorder = recordRequests();
    // Nothing was put under this path, so the lookup at the start of uploadFile fails and the
    // toast appears before any request.
    expect(await uploadFile('local:/999/gone.jpg')).toBeUndefined();
    expect(await recorder.all()).toHaveLength(0);
    recorder.stop();
    expect(toasts()).toEqual(['文件读取失败']);
  });

  it('gives nothing for the empty path', async () => {
    // The empty path returns ahead of the lookup, which is why no unreadable-file toast appears.
    expect(await uploadFile('')).toBeUndefined();
    expect(toasts()).toEqual([]);
  });
});

describe('uploadFiles', () => {
  it('uploads one after another and keeps the successes in the order of the paths', async () => {
    const recorder = recordRequests();
    const order: string[] = [];
    // A second listener beside the one from beforeEach. The size before compression is logged once
    // for each readable file, small ones included, so three paths give three lines.
    const stop = onDebugLine((line) => {
      if (line.startsWith('压缩前')) order.push(line);
    });
    const paths = [
      LocalFiles.put(file(10), 'one.jpg'),
      // the sample server refuses an empty file
      LocalFiles.put(file(0), 'two.jpg'),
      LocalFiles.put(file(30), 'three.png'),
    ];
    const results = await uploadFiles(paths);
    stop();
    const names = (await recorder.all()).map((request) => request.multipart?.find((part) => part.name === 'file'));
    recorder.stop();

    expect(results.map((result) => result.fileName)).toEqual(['one.jpg', 'three.png']);
    // The refused file was sent too: a failure is left out of the results but does not stop the
    // files after it.
    expect(names.map((part) => part && 'fileName' in part && part.fileName)).toEqual(['one.jpg', 'two.jpg', 'three.png']);
    expect(toasts()).toEqual(['文件内容为空']);
    expect(order).toHaveLength(3);
  });

  it('does not start an upload before the previous one has answered', async () => {
    // The delay keeps each upload open long enough for an overlapping one to be noticed.
    sampleSwitches.set('Upload', { mode: 'delay', ms: 30 });
    let running = 0;
    let overlapped = false;
    const { HttpHelper } = await import('@/base/net/HttpHelper');
    // Taken before the spy is installed; read afterwards, it would be the mock itself, which would
    // then call itself without end.
    const original = HttpHelper.uploadFile.bind(HttpHelper);
    const spy = vi.spyOn(HttpHelper, 'uploadFile').mockImplementation(async (...call) => {
      if (running > 0) overlapped = true;
      running += 1;
      try {
        // The await matters: without it the finally block would run as soon as the request
        // started, and `running` would be back at 0 while the upload was still open.
        return await original(...call);
      } finally {
        running -= 1;
      }
    });
    const results = await uploadFiles([LocalFiles.put(file(5), 'a.jpg'), LocalFiles.put(file(5), 'b.jpg')]);
    spy.mockRestore();
    expect(results).toHaveLength(2);
    expect(overlapped).toBe(false);
  });
});

describe('sizes', () => {
  it('measures in MiB with fraction, 0 for the empty path', () => {
    expect(calculateImageSize('')).toBe(0);
    expect(calculateImageSize(LocalFiles.put(file(MIB / 2), 'half.jpg'))).toBe(0.5);
  });

  it('writes the compressed copy as compress_<name>.jpg, or "" when none was written', async () => {
    expect(await compressImage(LocalFiles.put(file(10), 'IMG_7.png'))).toMatch(/^local:\/\d+\/compress_IMG_7\.png\.jpg$/);
    // Swapped in halfway through, so the same test covers both the written copy and the "" result.
    setImageCompressorForTests(async () => undefined);
    expect(await compressImage(LocalFiles.put(file(10), 'x.png'))).toBe('');
  });
});
