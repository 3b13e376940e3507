/*
 * Runs the file-task result page in a real browser, inside the whole app and against a sample
 * server. Each test starts on the task list, and openPage pushes the page over it and waits for
 * the load to finish. The tests then click and type, and compare the DOM, the toast, the recorded
 * requests, the sample store and the navigator stack. Stored data and server switches have to be
 * set before the request they should affect, and a recorder has to start before the action it
 * watches.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { fixtureFile, setPickerForTests } from '@/platform/MediaPickers';
import type { Navigator } from '@/platform/Navigator';
import { Overlay } from '@/platform/Overlay';
import { sampleStore, sampleSwitches } from '@demo/server/handlers';
import { sampleConstantsInfo } from '@demo/sampleContext';
import type { Json } from '@demo/server/sampleSeed';
import { mountApp } from '../../../../tests/mountApp';
import { recordRequests } from '../../../../tests/sampleServer';
import { setUpPageTest } from '../../../../tests/pageTest';

setUpPageTest({ context: 'stored' });
/**
 * Replaced before each test by the newly mounted app, so helpers read this variable when they run
 * instead of keeping a copy.
 */
let navigator: Navigator;

// Starting on the list gives the page something to return to; the tests that close it check that
// the list is on top again.
beforeEach(async () => {
  navigator = await mountApp('/taskCTMSListPage');
});

/**
 * Gives the toast on display, or undefined when there is none. An earlier toast may still be
 * showing, which is why some steps reset Overlay first.
 */
const toast = () => Overlay.current?.text;
/**
 * Exact matching keeps a name such as "提交" from also finding a button whose longer name contains
 * it.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * Queries the document again on each call and returns the tiles in document order, so an index
 * stands for a position at that moment.
 */
const tiles = () => [...document.querySelectorAll('.wb-result-tile')];
const info = () => sampleConstantsInfo(location.origin);
/**
 * The key order matters: the draft test compares the request as text, and the submit test compares
 * the order of its keys.
 */
const common = () => ({ source: info().source, appname: info().appName, version: info().version, device: info().device, token: info().token });

/** Opens the page over the list as the task pages do; resolves with the route's result when it closes. */
async function openPage(args: Record<string, unknown>): Promise<{ closed: Promise<unknown> }> {
  // Started before the push so that the load request cannot slip past unrecorded.
  const recorder = recordRequests();
  const closed = navigator.push('/taskCTMSFileSelectPage', args);
  // the page's code may still be loading on a busy machine
  await expect.element(page.getByText('任务填写'), { timeout: 5000 }).toBeVisible();
  // the load starts once the page is ready; the form follows its reply
  await expect.poll(async () => (await recorder.all()).some((r) => r.path.endsWith('GetTaskTaskResult'))).toBe(true);
  recorder.stop();
  // Both conditions are needed. Before the form is drawn there may be no loading view either, so
  // its absence alone could pass too early; the button bar proves that the form is there.
  await expect.poll(() => document.querySelector('.wb-file-select .wb-loading-page') === null && document.querySelector('.wb-file-select-bar') !== null).toBe(true);
  // The promise is wrapped in an object on purpose. An async function that returns a promise
  // directly waits for it, so openPage would not finish until the page had closed.
  return { closed };
}

/** The stored result as the server's reply writes it (sample file addresses made absolute). */
function storedAsSent(taskId: number): Json {
  // The replacer sees each value and turns "/sample/files/a.png" into the origin followed by that
  // path. Going through text also yields a separate copy, which a test can change without touching
  // the store.
  const text = JSON.stringify(sampleStore().state.results.get(taskId), (_key, value: unknown) =>
    typeof value === 'string' && value.startsWith('/sample/files/') ? location.origin + value : value,
  );
  return JSON.parse(text) as Json;
}

describe('file-task result page', () => {
  it('shows a rejected file task with its draft button, its files and the query mark of the queried file only', async () => {
    await openPage({ taskId: 1009, taskType: '文件任务', auditStatus: 4 });
    await expect.element(page.getByText('结果上传（附件/图片）')).toBeVisible();
    expect(document.querySelector('.wb-file-select-field')).toBeNull();
    expect([...document.querySelectorAll('.wb-template-name')].map((name) => name.textContent)).toEqual([
      '研究者手册签收确认表.docx',
      '研究者手册（第3版）.pdf',
    ]);
    await expect.element(button('存为草稿')).toBeVisible();
    await expect.element(button('提交')).toBeVisible();
    // The first tile belongs to the queried file and the second to the one without a query, so the
    // two check both outcomes.
    const [queried, plain] = tiles();
    expect(queried.querySelector('.wb-result-tile-query')).not.toBeNull();
    expect(plain.querySelector('.wb-result-tile-query')).toBeNull();
    expect(queried.querySelector('.wb-result-tile-name')?.textContent).toBe('已签收-研究者手册签收确认表.docx');
    await page.screenshot({ path: '__screenshots__/file-select.png' });

    await page.elementLocator(queried.querySelector('.wb-result-tile-query')!).click();
    const dialog = page.getByRole('dialog', { name: '质疑查看' });
    await expect.element(dialog).toBeVisible();
    await expect.element(dialog.getByText('签收表缺少研究者签字及日期，请补签后重新上传。')).toBeVisible();
    await expect.element(dialog.getByText('批注文件')).toBeVisible();
    expect([...document.querySelectorAll('.wb-question-tile-name')].map((name) => name.textContent)).toEqual([
      '批注-签字位置示意.png',
      '签收表填写说明.pdf',
    ]);
    await page.screenshot({ path: '__screenshots__/file-select-query.png' });
    // Cancelling must close the dialog alone; the last check makes sure that the page under it is
    // still on top.
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect.element(dialog).not.toBeInTheDocument();
    expect(navigator.top?.name).toBe('/taskCTMSFileSelectPage');
  });

  it('shows the query mark for status 4 without a question, but the mark then opens nothing', async () => {
    // Changes the stored record in place before the page opens, so the load already delivers it.
    // The file under the second template is drawn as the second tile.
    const stored = sampleStore().state.results.get(1009) as { taskFile: { resultFile: Json[] }[] };
    Object.assign(stored.taskFile[1].resultFile[0], { status: 4, question: '' });
    await openPage({ taskId: 1009, taskType: '文件任务', auditStatus: 4 });
    const mark = tiles()[1].querySelector('.wb-result-tile-query');
    expect(mark).not.toBeNull();
    // An opened dialog would add an entry to the navigator stack. Since nothing is expected to
    // happen, there is no event to wait for, so the test pauses 100 ms and compares the depth.
    const depth = navigator.stack.length;
    await page.elementLocator(mark!).click();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(navigator.stack.length).toBe(depth);
  });

  // Covers which buttons each review status offers: statuses 3 and undefined give submit alone,
  // status 1 adds the draft button.
  it.each([
    [3, ['提交']],
    [undefined, ['提交']],
    [1, ['存为草稿', '提交']],
  ])('with review status %s offers %o', async (auditStatus, labels) => {
    await openPage({ taskId: 1024, taskType: '文件任务', auditStatus });
    const buttons = [...document.querySelectorAll('.wb-file-select-bar button')];
    expect(buttons.map((b) => b.textContent)).toEqual(labels);
    const bar = document.querySelector('.wb-file-select-bar')!.getBoundingClientRect();
    // A lone button has to fill the bar except for 20 pixels in total: in a bar 390 wide it must
    // measure 370.
    if (labels.length === 1) expect(buttons[0].getBoundingClientRect().width).toBe(bar.width - 20);
  });

  it('saves the draft: the loaded result as JSON text with the submit flag, then closes', async () => {
    const { closed } = await openPage({ taskId: 1009, taskType: '文件任务', auditStatus: 4 });
    // the query file is marked deleted; the draft keeps it
    await page.elementLocator(tiles()[0].querySelector('.wb-result-tile-delete')!).click();
    await expect.element(page.getByText('删除', { exact: true })).toBeVisible();
    // Built before saving, so it describes the record as it was loaded, whatever the save does to
    // the store.
    const expected = storedAsSent(1009) as Json & { taskFile: { resultFile: Json[] }[] };
    // only the identity and the text are taken from the reply: the time stays empty
    expected.recordingTime = null;
    expected.isSubmit = true;
    // Deleting sets a flag on the file and leaves it in the list, so the saved text must still
    // contain it.
    expected.taskFile[0].resultFile[0].isDeleted = true;

    const recorder = recordRequests();
    await button('存为草稿').click();
    await expect.poll(toast).toBe('保存成功');
    const request = await recorder.last('SaveJsonData');
    // Compared as text, so key order counts too. The record is JSON inside a JSON string, and
    // taskId is sent as the string "1009" although the page was opened with a number.
    expect(request.text).toBe(JSON.stringify({ taskId: '1009', jsonData: JSON.stringify(expected), ...common() }));
    // Settles when the route closes, so a page that stayed open would make the test time out here.
    expect(await closed).toBeUndefined();
    expect(navigator.top?.name).toBe('/taskCTMSListPage');
  });

  it('adds an uploaded picture as a tile, blocks the submission while it is deleted, and submits once restored', async () => {
    // Stands in for the photo picker, which a test cannot operate, and returns a generated picture
    // under a fixed name.
    setPickerForTests({ pickPhotos: async () => [fixtureFile('现场照片.png', await pngFixture())] });
    const { closed } = await openPage({ taskId: 3001, taskType: '常规任务', auditStatus: 1 });
    await expect.element(page.getByRole('heading', { name: '任务结果*' })).toBeVisible();
    expect(tiles()).toHaveLength(0);

    const recorder = recordRequests();
    await page.getByRole('button', { name: '任务结果附件' }).click();
    await expect.element(page.getByText('添加文件')).toBeVisible();
    await page.screenshot({ path: '__screenshots__/file-select-add-file.png' });
    await button('照片').click();
    await expect.poll(() => tiles().length).toBe(1);
    const image = tiles()[0].querySelector<HTMLImageElement>('img.wb-result-tile-image')!;
    expect(image.getAttribute('src')).toMatch(/\/sample\/files\/.+\/%E7%8E%B0%E5%9C%BA%E7%85%A7%E7%89%87\.png$/);
    // A correct address does not prove that the picture loads; a natural width above 0 does, since
    // the browser sets it after reading the image.
    await expect.poll(() => image.complete && image.naturalWidth > 0).toBe(true);

    // A file is present but the text is empty, so this attempt must stop at the text. The next one
    // has text but its single file is deleted, so it must stop at the file.
    await button('提交').click();
    await expect.poll(toast).toBe('请填写任务结果');
    await userEvent.type(page.getByPlaceholder('请输入'), '已完成筛选表更新');

    await button('删除文件').click();
    await expect.element(button('恢复文件')).toBeVisible();
    await page.screenshot({ path: '__screenshots__/file-select-deleted.png' });
    // Clears the earlier toast, so the poll below sees the message that belongs to this attempt.
    Overlay.reset();
    await button('提交').click();
    await expect.poll(toast).toBe('请上传(附件/图片)');
    // Neither of the two blocked attempts may have sent a submission.
    expect((await recorder.all()).some((r) => r.path.endsWith('SaveTaskResult'))).toBe(false);

    await button('恢复文件').click();
    Overlay.reset();
    await button('提交').click();
    await expect.poll(toast).toBe('提交成功');
    const request = await recorder.last('SaveTaskResult');
    const upload = (await recorder.last('Upload')).multipart;
    expect(upload?.find((field) => field.name === 'file')).toMatchObject({ fileName: '现场照片.png' });
    // toEqual ignores the order of object keys, so the order is checked here separately from the
    // values below.
    expect(request.jsonKeys).toEqual(['hospitalId', 'taskId', 'projectId', 'recordingTime', 'resultDesc', 'isSubmit', 'taskFile', ...Object.keys(common())]);
    const stored = sampleStore().state.results.get(3001) as { taskFile: Json[] };
    // Matches a time with milliseconds such as "2024-03-05 09:07:02.041"; the exact moment cannot
    // be known in advance.
    const stamp = expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(request.json).toEqual({
      hospitalId: 102,
      taskId: 3001,
      projectId: sampleStore().task(3001).projectId,
      recordingTime: null,
      resultDesc: '已完成筛选表更新',
      isSubmit: true,
      taskFile: [
        {
          templateFileId: stored.taskFile[0].templateFileId,
          templateFolderId: stored.taskFile[0].templateFolderId,
          templateFileName: '任务结果附件',
          resultFile: [
            {
              isDeleted: false,
              onlyId: 0,
              fileTypeEnum: 5,
              status: 0,
              isCheck: 0,
              customId: '',
              fileId: expect.any(String),
              fileName: '现场照片.png',
              fileType: 'png',
              fileUrl: image.getAttribute('src'),
              question: '',
              questionTime: stamp,
              latestResolutionDate: stamp,
              commentFile: null,
              commentFileInfo: null,
            },
          ],
        },
      ],
      ...common(),
    });
    expect(await closed).toBeUndefined();
    // The task was opened with status 1, and the sample server moves it to 3 once the submission
    // arrives.
    expect(sampleStore().task(3001).auditStatus).toBe(3);
  });

  it.each([
    ['提交', 'Enter twice on the focused button', 'SaveTaskResult', '提交成功'],
    ['提交', 'two clicks in one task', 'SaveTaskResult', '提交成功'],
    ['存为草稿', 'Enter twice on the focused button', 'SaveJsonData', '保存成功'],
    ['存为草稿', 'two clicks in one task', 'SaveJsonData', '保存成功'],
  ])('"%s" by %s sends one %s and closes once', async (name, trigger, operation, stored) => {
    const { closed } = await openPage({ taskId: 1009, taskType: '文件任务', auditStatus: 4 });
    // Holds the reply back for 300 ms, so the second press arrives while the first request is
    // still running.
    sampleSwitches.set(operation, { mode: 'delay', ms: 300 });
    const recorder = recordRequests();
    const target = button(name).element() as HTMLButtonElement;
    if (trigger === 'two clicks in one task') {
      // Both clicks run in the same synchronous stretch, with no promise callback in between. A
      // guard that waits for a redraw to disable the button would let the second one through.
      target.click();
      target.click();
    } else {
      target.focus();
      await userEvent.keyboard('{Enter}{Enter}');
    }
    await expect.poll(toast).toBe(stored);
    expect(await closed).toBeUndefined();
    // a click that reaches the page while it leaves changes nothing either
    target.click();
    // Waits longer than the 300 ms delay, so a second request and its toast would have shown up
    // before the counting starts.
    await new Promise((resolve) => setTimeout(resolve, 400));
    recorder.stop();
    expect((await recorder.all()).filter((r) => r.path.endsWith(operation))).toHaveLength(1);
    // Looks at the waiting toasts as well as the visible one, because a repeated message could
    // still be queued.
    expect([Overlay.current?.text, ...Overlay.queue.map((t) => t.text)]).toEqual([stored]);
    // The list must be the sole entry left: a second close would have removed it too.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/taskCTMSListPage']);
  });

  it.each([
    ['常规任务', true],
    ['文件任务', false],
  ])('after a failed load of a %s shows the error in the empty view, keeps both buttons off and the field read-only', async (taskType, field) => {
    // Set before the page opens, so that its first load already fails.
    sampleSwitches.set('GetTaskTaskResult', { mode: 'error', message: '服务器繁忙，请稍后再试' });
    await openPage({ taskId: 1009, taskType, auditStatus: 4 });
    await expect.poll(toast).toBe('服务器繁忙，请稍后再试');
    const empty = document.querySelector('.wb-file-select-panel .wb-stored-record-error')!;
    expect(empty.textContent).toBe('服务器繁忙，请稍后再试');
    expect(empty.querySelector('img')?.getAttribute('data-asset')).toBe('ic_empty');
    // the empty view fills the panel down to the buttons
    const panel = document.querySelector('.wb-file-select-scroll')!.getBoundingClientRect();
    // Allows 20 pixels of slack: if the panel ends at 600, the empty view must reach below 580.
    expect(empty.getBoundingClientRect().bottom).toBeGreaterThan(panel.bottom - 20);
    await expect.element(page.getByText('服务器繁忙，请稍后再试', { exact: true }).last()).toBeVisible();
    await expect.element(button('存为草稿')).toBeDisabled();
    await expect.element(button('提交')).toBeDisabled();
    expect(document.querySelector('.wb-template-card')).toBeNull();
    await page.screenshot({ path: `__screenshots__/file-select-load-failed-${field ? 'field' : 'files'}.png` });

    // Null for the file task, which has no text field. For the routine task the field exists, and
    // typing into it must leave it empty.
    const answer = document.querySelector<HTMLTextAreaElement>('.wb-file-select-field textarea');
    expect(answer !== null).toBe(field);
    if (answer) {
      expect(answer.readOnly).toBe(true);
      await userEvent.type(page.getByPlaceholder('请输入'), '覆盖');
      expect(answer.value).toBe('');
    }
  });
});

/** A small picture the browser can decode. */
async function pngFixture(): Promise<Blob> {
  // Drawn off screen, so no canvas is added to the document under test. The white rectangle spans
  // 20 to 100 across and 20 to 70 down, leaving a coloured border of 20 pixels on each side.
  const canvas = new OffscreenCanvas(120, 90);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#4dd1cb';
  context.fillRect(0, 0, 120, 90);
  context.fillStyle = '#ffffff';
  context.fillRect(20, 20, 80, 50);
  return canvas.convertToBlob({ type: 'image/png' });
}
