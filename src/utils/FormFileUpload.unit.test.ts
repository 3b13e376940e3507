/*
 * Follows replaceFormFile from the picker through the upload to the form's final state, with the
 * picker replaced and the sample server answering. The form is a MobX observable, so a test can
 * watch the order in which the file name and the guard change. Outcomes are read from the returned
 * boolean, the form, the toasts and the log of the loading indicator.
 */
import { makeAutoObservable, reaction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { LocalFiles } from '@/platform/LocalFiles';
import { fixtureFile, setPickerForTests } from '@/platform/MediaPickers';
import { type FormFile, replaceFormFile } from '@/utils/FormFileUpload';
import { InFlightGuard } from '@/utils/InFlightGuard';
import { sampleSwitches } from '@demo/server/handlers';
import { recordRequests } from '../../tests/sampleServer';
import { setUpPickerTest } from '../../tests/pickerTest';
import { toasts } from '../../tests/toasts';

/**
 * The default of 12 MiB lies above the 10 MiB compression limit, so an unchanged size in the
 * request proves that documents skip compression.
 */
const document = (name: string, bytes = 12 * 1024 * 1024) => fixtureFile(name, new Blob([new Uint8Array(bytes)], { type: 'application/pdf' }));

/** A form holding the stored file. */
function storedForm(): FormFile {
  // Each call builds a new object, so a fresh storedForm() can serve as the expected value after
  // another one was changed.
  return makeAutoObservable({ fileName: '主协议.docx', fileType: 1, fileId: 'stored-id', fileUrl: 'https://files.example/stored.docx' });
}

/** Every hold and release of the loading indicator in the running test, in order. */
const loading = setUpPickerTest();

describe('replacing a form file', () => {
  it('uploads the picked document as it is under "加载中...", takes its identifier and address, and says "上传成功"', async () => {
    setPickerForTests({ pickDocument: async () => document('修订稿.pdf') });
    const recorder = recordRequests();
    const form = storedForm();
    expect(await replaceFormFile(form, new InFlightGuard())).toBe(true);
    const upload = await recorder.last('/File/Upload');
    recorder.stop();
    // a document over 10 MiB is never compressed
    expect(upload.multipart?.find((part) => part.name === 'file')).toMatchObject({ fileName: '修订稿.pdf', size: 12 * 1024 * 1024 });
    expect(form).toMatchObject({ fileName: '修订稿.pdf', fileType: 3, fileId: expect.not.stringMatching(/^stored-id$/) });
    expect(form.fileUrl).toContain('/sample/files/');
    expect(loading()).toEqual(['show 加载中...', 'dismiss']);
    expect(toasts()).toEqual(['上传成功']);
    // uploadFile removes the picked file when it ends, after a success as well.
    expect(LocalFiles.count).toBe(0);
  });

  it.each([
    ['an error envelope', () => sampleSwitches.set('Upload', { mode: 'error', message: '文件服务器繁忙' }), '文件服务器繁忙'],
    ['an unreadable reply', () => sampleSwitches.set('Upload', { mode: 'malformed' }), '网络不给力'],
  ])('restores the previous name, type, identifier and address after %s, and shows its text', async (_case, fail, text) => {
    fail();
    const guard = new InFlightGuard();
    // A spreadsheet name changes fileType from 1 to 2 during the upload, so the final comparison
    // also proves that the type was restored.
    setPickerForTests({ pickDocument: async () => document('新稿.xlsx', 10) });
    const form = storedForm();
    // the tile shows the new file while it goes up, and the guard holds the page's writes meanwhile
    const shown: [string, boolean][] = [];
    // Does not fire for the starting state. Setting busy and the new name happens in one MobX
    // batch, as guard.run calls the upload synchronously, so the first entry holds both changes.
    const stop = reaction(() => [form.fileName, guard.busy] as [string, boolean], (value) => shown.push(value));
    expect(await replaceFormFile(form, guard)).toBe(false);
    stop();
    // The old name returns while busy is still true: the form is restored before the guard opens
    // again.
    expect(shown).toEqual([
      ['新稿.xlsx', true],
      ['主协议.docx', true],
      ['主协议.docx', false],
    ]);
    expect(form).toEqual(storedForm());
    expect(toasts()).toEqual([text]);
    expect(guard.idle).toBe(true);
  });

  it('leaves the form alone when the picker is cancelled, when the file is no document, and while another write runs', async () => {
    const form = storedForm();
    setPickerForTests({ pickDocument: async () => undefined });
    expect(await replaceFormFile(form, new InFlightGuard())).toBe(false);
    setPickerForTests({ pickDocument: async () => document('scan.jpg', 10) });
    expect(await replaceFormFile(form, new InFlightGuard())).toBe(false);
    // One toast after two attempts: cancelling the picker is silent, only the refused scan.jpg
    // gives a message.
    expect(toasts()).toEqual(['仅支持上传pdf、doc、docx、xls、xlsx格式的文件']);

    const busy = new InFlightGuard();
    const picker = vi.fn(async () => document('a.pdf', 10));
    setPickerForTests({ pickDocument: picker });
    let release!: () => void;
    // Left unawaited on purpose: run sets busy and calls the action synchronously, so `release` is
    // assigned before the next statement.
    void busy.run(() => new Promise<void>((resolve) => (release = resolve)));
    expect(await replaceFormFile(form, busy)).toBe(false);
    release();
    // The guard is checked before the picker opens, so a user is not asked for a file that would
    // then be ignored.
    expect(picker).not.toHaveBeenCalled();
    expect(form).toEqual(storedForm());
    expect(loading()).toEqual([]);
  });
});
