/*
 * Runs the file-task result controller against the sample server: open with route arguments, load
 * the stored result, attach files through a replaced picker, then submit or save a draft. The
 * result of a case is read from the recorded JSON, the toasts, the controller's own fields and,
 * for accepted writes, the sample server's store. A write resolves to true, false or undefined,
 * and the cases tell these apart. Picker, switches and toasts live outside the controller, so a
 * case sets up its picker or failing endpoint before the step that uses it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpHelper } from '@/base/net/HttpHelper';
import { fixtureFile, setPickerForTests } from '@/platform/MediaPickers';
import { Overlay } from '@/platform/Overlay';
import { TaskCTMSFileSelectController } from '@/ui/task/controller/TaskCTMSFileSelectController';
import { sampleSwitches, sampleStore } from '@demo/server/handlers';
import { sampleConstantsInfo } from '@demo/sampleContext';
import { recordRequests, SAMPLE_ORIGIN, useSampleContext } from '../../../../tests/sampleServer';
import { toasts } from '../../../../tests/toasts';

beforeEach(() => {
  HttpHelper.resetForTests();
  useSampleContext();
  Overlay.reset();
});

// Drops the picker a case installed, so that its fixture files don't reach the next case.
afterEach(() => setPickerForTests(undefined));

/**
 * These follow a request's own keys in its body. The assertions compare whole arrays, so the order
 * counts and an extra key fails.
 */
const COMMON_KEYS = ['source', 'appname', 'version', 'device', 'token'];

/**
 * Awaiting `onReady` means the load has succeeded or failed by the time a case reads `taskFiles`
 * or `stored`.
 */
async function opened(args: Record<string, unknown>): Promise<TaskCTMSFileSelectController> {
  const controller = new TaskCTMSFileSelectController();
  await controller.onReady({ id: 1, args });
  return controller;
}

/** The outcomes of the writes that ran (a write stopped by a check or ignored reports none). */
function outcome(): { done: (ok: boolean | undefined) => void; calls: boolean[] } {
  const calls: boolean[] = [];
  // An empty `calls` therefore means that no write got as far as an outcome, while `[false]` means
  // the server refused one. A submission stopped by a check and then one accepted leave `[true]`.
  return { done: (ok) => void (ok !== undefined && calls.push(ok)), calls };
}

/**
 * The 64 zero bytes are no decodable image; the cases look at names, types and counts, not at
 * content.
 */
const picture = (name: string) => fixtureFile(name, new Blob([new Uint8Array(64)], { type: 'image/png' }));

describe('file-task result controller', () => {
  it('loads by the task identifier as text and takes the reply’s identity and text', async () => {
    // Started before `opened`, because the load request goes out inside `onReady`.
    const recorder = recordRequests();
    const controller = await opened({ taskId: 1009, taskType: '文件任务', auditStatus: 4 });
    const request = await recorder.last('GetTaskTaskResult');
    expect(request.jsonKeys).toEqual(['taskId', ...COMMON_KEYS]);
    // The route gives the number 1009 and the request carries the text "1009", while the result
    // below keeps the number from the reply.
    expect((request.json as { taskId: unknown }).taskId).toBe('1009');
    expect(controller.stored.loading).toBe(false);
    expect(controller.taskFiles.map((t) => t.templateFileName)).toEqual(['研究者手册签收确认表.docx', '研究者手册（第3版）.pdf']);
    expect(controller.result).toMatchObject({ taskId: 1009, hospitalId: 101, resultDesc: '已上传研究者履历，请审核。' });
    expect(controller.textController.text).toBe('已上传研究者履历，请审核。');
    // The description is loaded into the text controller even though this task type reports no
    // result text.
    expect([controller.hasResultText, controller.showDraft]).toEqual([false, true]);
  });

  // Each row holds the route arguments, the task id as text, `hasResultText` and `showDraft`. The
  // text is off for "文件任务" and on for the other two types. The draft shows for status 1 but not
  // for 2, 3 or a missing status; the case above adds 4, which shows it.
  it.each([
    [{ taskId: 17, taskType: '文件任务', auditStatus: 2 }, '17', false, false],
    [{ taskId: 3001, taskType: '常规任务', auditStatus: 1 }, '3001', true, true],
    [{ taskId: '1033', taskType: '协助任务' }, '1033', true, false],
    [{ taskId: 1024, taskType: '文件任务', auditStatus: 3 }, '1024', false, false],
  ])('reads the route %o', async (args, taskId, hasText, draft) => {
    const controller = await opened(args);
    expect([controller.taskId, controller.hasResultText, controller.showDraft]).toEqual([taskId, hasText, draft]);
  });

  it('submits the edited result with every template and file, deleted ones included', async () => {
    setPickerForTests({ pickPhotos: async () => [picture('IMG_0001.png')] });
    const controller = await opened({ taskId: 1001, taskType: '文件任务', auditStatus: 1 });
    const [first, second] = controller.taskFiles;
    // The second argument picks the source: 1 asks `pickDocument`, 2 `pickPhotos` and 3
    // `takePhoto`.
    await controller.uploadByType(first, 2);
    await controller.uploadByType(second, 2);
    // Deleting flags the file and leaves it in the list, which is how the server still gets to see
    // it.
    controller.deleteItemFileOrImage(second, 0);
    const recorder = recordRequests();
    const { done, calls } = outcome();
    done(await controller.commitTaskResult());

    expect(calls).toEqual([true]);
    const request = await recorder.last('SaveTaskResult');
    expect(request.jsonKeys).toEqual(['hospitalId', 'taskId', 'projectId', 'recordingTime', 'resultDesc', 'isSubmit', 'taskFile', ...COMMON_KEYS]);
    const body = request.json as Record<string, unknown>;
    const info = sampleConstantsInfo(SAMPLE_ORIGIN);
    // The empty `resultDesc` passes for this task type, whereas the "常规任务" of the next case is
    // refused without a text. `recordingTime` must be present as null, not left out.
    expect(body).toMatchObject({
      hospitalId: 101,
      taskId: 1001,
      projectId: info.projectId,
      recordingTime: null,
      resultDesc: '',
      isSubmit: true,
      token: info.token,
    });
    const files = (body.taskFile as { resultFile: Record<string, unknown>[] }[]).map((template) => template.resultFile);
    // The second template has no live file left and the submission still goes out, so the file
    // check doesn't ask for one in every template.
    expect(files.map((list) => list.map((file) => [file.fileName, file.isDeleted]))).toEqual([
      [['IMG_0001.png', false]],
      [['IMG_0001.png', true]],
    ]);
    // The partial match below names nine keys; the count of 15 also catches a field added or
    // dropped among the rest.
    expect(Object.keys(files[0][0])).toHaveLength(15);
    expect(files[0][0]).toMatchObject({ onlyId: 0, fileTypeEnum: 5, status: 0, isCheck: 0, customId: '', fileType: 'png', question: '', commentFile: null, commentFileInfo: null });
    expect(Overlay.loadingMessage).toBeUndefined();
    // the server took the answer: the task is now under review
    expect(sampleStore().task(1001).auditStatus).toBe(3);
  });

  it('checks the text, then the files, and lets a restored file go out', async () => {
    setPickerForTests({ takePhoto: async () => picture('camera.png') });
    const controller = await opened({ taskId: 3001, taskType: '常规任务', auditStatus: 1 });
    const { done, calls } = outcome();
    const recorder = recordRequests();
    done(await controller.commitTaskResult());
    // Text and files are both missing here, yet there is one toast: the first failed check ends
    // the submission.
    expect(toasts()).toEqual(['请填写任务结果']);

    // blanks count as a text
    controller.setResultDesc('  ');
    done(await controller.commitTaskResult());
    expect(toasts().at(-1)).toBe('请上传(附件/图片)');

    const template = controller.taskFiles[0];
    await controller.uploadByType(template, 3);
    // A camera photo gets the type "image" despite its name "camera.png", while the gallery
    // picture above got "png" from its name. Both share the enum 5.
    expect(template.resultFile?.[0]).toMatchObject({ fileType: 'image', fileTypeEnum: 5 });
    // With its only file flagged as deleted, the form counts as having none.
    controller.deleteItemFileOrImage(template, 0);
    done(await controller.commitTaskResult());
    expect(toasts().at(-1)).toBe('请上传(附件/图片)');
    // Filtered by path, since the recorder also holds the upload made in between.
    expect((await recorder.all()).filter((request) => request.path.endsWith('SaveTaskResult'))).toHaveLength(0);
    expect(calls).toEqual([]);

    // The same call on the same index flips the flag back, which works because the deleted file
    // kept its place in the list.
    controller.deleteItemFileOrImage(template, 0);
    done(await controller.commitTaskResult());
    expect(calls).toEqual([true]);
    expect((await recorder.last('SaveTaskResult')).json).toMatchObject({ resultDesc: '  ', isSubmit: true });
  });

  it('saves a draft without checks: the whole result as JSON text, submit flag and deleted files included', async () => {
    // The name has two dots on purpose: the type must come from the last part, "pdf".
    setPickerForTests({ pickDocument: async () => fixtureFile('report.final.pdf', new Blob(['%PDF-1.4'], { type: 'application/pdf' })) });
    const controller = await opened({ taskId: 3001, taskType: '常规任务', auditStatus: 1 });
    const template = controller.taskFiles[0];
    await controller.uploadByType(template, 1);
    expect(template.resultFile?.[0]).toMatchObject({ fileName: 'report.final.pdf', fileType: 'pdf', fileTypeEnum: 3 });
    // With no text and no live file, this form would fail both submission checks, so the draft
    // below shows that saving skips them.
    controller.deleteItemFileOrImage(template, 0);
    const recorder = recordRequests();
    const { done, calls } = outcome();
    done(await controller.saveDraft(controller.draftBody()));

    expect(calls).toEqual([true]);
    const request = await recorder.last('SaveJsonData');
    expect(request.jsonKeys).toEqual(['taskId', 'jsonData', ...COMMON_KEYS]);
    // `jsonData` is JSON text inside a JSON body, so it needs a second parse before its keys can
    // be compared.
    const { taskId, jsonData } = request.json as { taskId: string; jsonData: string };
    expect(taskId).toBe('3001');
    expect(jsonData).toContain('"isSubmit":true');
    expect(jsonData).toContain('"isDeleted":true');
    expect(Object.keys(JSON.parse(jsonData) as object)).toEqual(['hospitalId', 'taskId', 'projectId', 'recordingTime', 'resultDesc', 'isSubmit', 'taskFile']);
    // The store keys the draft by the number 3001 although the request sent text, and keeps the
    // JSON text unchanged.
    expect(sampleStore().state.drafts.get(3001)).toBe(jsonData);
  });

  it('keeps the form and reports false when the server refuses the submission or the draft', async () => {
    setPickerForTests({ pickPhotos: async () => [picture('a.png')] });
    const controller = await opened({ taskId: 1001, taskType: '文件任务', auditStatus: 1 });
    await controller.uploadByType(controller.taskFiles[0], 2);
    // Set after the load and the upload; only the two writes are refused.
    sampleSwitches.set('SaveTaskResult', { mode: 'error', message: '任务已关闭' });
    sampleSwitches.set('SaveJsonData', { mode: 'error', message: '草稿保存失败' });
    const { done, calls } = outcome();
    done(await controller.commitTaskResult());
    done(await controller.saveDraft(controller.draftBody()));
    expect(calls).toEqual([false, false]);
    expect(toasts()).toEqual(['任务已关闭', '草稿保存失败']);
    // The picked file survives the refusal, so the user can send again without another upload.
    expect(controller.taskFiles[0].resultFile).toHaveLength(1);
    expect(Overlay.loadingMessage).toBeUndefined();
  });

  it('after a failed load shows the error and sends neither a draft nor a submission', async () => {
    // Must be set before `opened`, as the load runs inside it.
    sampleSwitches.set('GetTaskTaskResult', { mode: 'error', message: '服务器繁忙' });
    const controller = await opened({ taskId: 1009, taskType: '常规任务', auditStatus: 4 });
    expect(toasts()).toEqual(['服务器繁忙']);
    expect([controller.stored.loading, controller.stored.error, controller.stored.canSave, controller.taskFiles, controller.textController.text]).toEqual([false, '服务器繁忙', false, [], '']);
    expect(controller.result).toMatchObject({ taskId: undefined, projectId: undefined, hospitalId: undefined, resultDesc: '' });
    // Text typed after the failure doesn't lift the block: `canSave` stays false, and an almost
    // empty form can't replace the stored result.
    controller.setResultDesc('覆盖');
    const recorder = recordRequests();
    const { done, calls } = outcome();
    done(await controller.commitTaskResult());
    done(await controller.saveDraft(controller.draftBody()));
    expect(await recorder.all()).toHaveLength(0);
    expect(calls).toEqual([]);
  });

  it('ignores a second upload and a submission while an upload is under way', async () => {
    let pick: (files: ReturnType<typeof picture>[]) => void = () => undefined;
    // The promise stays open until the case calls `pick`, which holds the first upload in progress
    // for as long as needed.
    setPickerForTests({ pickPhotos: () => new Promise((resolve) => (pick = resolve)) });
    const controller = await opened({ taskId: 1001, taskType: '文件任务', auditStatus: 1 });
    const template = controller.taskFiles[0];
    const recorder = recordRequests();
    const { done, calls } = outcome();
    const upload = controller.uploadByType(template, 2);
    // This await returns only because the call is ignored. A second real pick would wait on a
    // promise that nothing has resolved yet.
    await controller.uploadByType(template, 2);
    done(await controller.commitTaskResult());
    pick([picture('IMG_0002.png')]);
    await upload;
    recorder.stop();
    // One upload and no "SaveTaskResult": neither the repeated pick nor the submission left a
    // request.
    expect((await recorder.all()).map((request) => request.path.split('/').pop())).toEqual(['Upload']);
    expect([template.resultFile?.length, calls]).toEqual([1, []]);
  });

  it('adds nothing for a closed sheet or a cancelled pick', async () => {
    // A cancelled pick has two forms: undefined from the camera and an empty list from the
    // gallery.
    setPickerForTests({ takePhoto: async () => undefined, pickPhotos: async () => [] });
    const controller = await opened({ taskId: 1001, taskType: '文件任务', auditStatus: 1 });
    const template = controller.taskFiles[0];
    await controller.uploadByType(template, undefined);
    await controller.uploadByType(template, 3);
    await controller.uploadByType(template, 2);
    expect(template.resultFile).toEqual([]);
  });
});
