/*
 * Runs the task detail page in a real browser against a sample server and a test host. A test
 * first arranges the server's answers, then opens the page, either directly as the host starts it
 * or pushed on top of another page by openDetail. It then checks the drawn text, the navigator's
 * stack, the requests sent and the calls the host received. Many checks poll, because the page
 * draws before its records arrive and again after them.
 */
import { delay, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AppLifecycle } from '@/platform/AppLifecycle';
import { Navigator } from '@/platform/Navigator';
import { Overlay } from '@/platform/Overlay';
import { sampleWorker } from '@demo/server/browser';
import { sampleStore, sampleSwitches } from '@demo/server/handlers';
import { mountApp, nextFrames } from '../../../../tests/mountApp';
import { recordRequests } from '../../../../tests/sampleServer';
import { setUpPageTest } from '../../../../tests/pageTest';

const host = setUpPageTest({ context: 'both' });

/**
 * The push is not awaited: its promise settles when the pushed page closes, so waiting here would
 * hang the test. The page mounted first lies underneath and counts in navigator.stack, which is
 * why tests compare depths or filter by route name.
 */
async function openDetail(taskId: number, taskType: string) {
  const navigator = await mountApp('/taskCTMSComputerPage');
  void navigator.push('/taskDetailPage', { taskId, taskType, projectId: 'P', hospitalId: 101 });
  return navigator;
}

/**
 * Detail pages can be stacked, so :last-of-type aims at the last one among its siblings; the body
 * stands in when no detail page matches.
 */
const top = () => page.elementLocator(document.querySelector('[data-route="/taskDetailPage"]:last-of-type') ?? document.body);

describe('task detail page', () => {
  it('started by the host, shows the closed banner and empty rows until the host opens a task', async () => {
    const recorder = recordRequests();
    await mountApp('/taskDetailPage');
    await expect.element(page.getByText('已关闭')).toBeVisible();
    await expect.element(page.getByText('通知时间:')).toBeVisible();
    // TaskInfo has nine rows, but the assistance row is drawn only for the task type 协助任务, which
    // leaves eight here.
    expect(document.querySelectorAll('.wb-item-info-value')).toHaveLength(9 - 1);
    expect([...document.querySelectorAll('.wb-item-info-value')].every((cell) => cell.textContent === '--')).toBe(true);
    expect(document.querySelector('.wb-bottom-button')).toBeNull();
    // Without a task id from the host the page has nothing to ask for, so mounting it must send no
    // request.
    expect(await recorder.all()).toHaveLength(0);

    // the page's controller takes the host's task calls once it is ready, after its first frame
    await nextFrames();
    await host().startCTMSTaskDetail(1001, '文件任务', 'x', 0, 0);
    await expect.element(page.getByText('递交研究者手册（第3版）', { exact: true }).first()).toBeVisible();
    expect(host().callsTo('HostConstantsListener.getConstants')).toHaveLength(1);
    const request = await recorder.last('GetTaskDetails');
    // The key itself must be absent from the body; a null sent under that name would fail this
    // check.
    expect(request.json).not.toHaveProperty('assistanceTaskExecutorId');
    await page.screenshot({ path: '__screenshots__/detail-status-1.png' });
  });

  // Without a task the status is undefined, which draws the closed banner with a 16 px picture.
  // Task 1009 has been refused and draws the reasons view with an 18 px picture.
  it.each([
    ['the closed banner', undefined, '.wb-approve-banner', '已关闭', 16],
    ['the reasons of a refused task', 1009, '.wb-reasons-status', '审核不通过', 18],
  ])("keeps the place of %s's picture before it has come: the text beside it does not move", async (_name, taskId, box, text, size) => {
    if (taskId === undefined) await mountApp('/taskDetailPage');
    else await openDetail(taskId, '文件任务');
    await expect.element(page.getByText(text, { exact: true })).toBeVisible();
    // a picture that never comes
    const picture = document.querySelector<HTMLImageElement>(`[data-route="/taskDetailPage"] ${box} > img`)!;
    picture.src = `${location.origin}/never-here.svg`;
    // An image also counts as complete once its load has failed, so the box measured next is that
    // of a broken picture. Its size must then come from the layout and not from the file.
    await expect.poll(() => picture.complete).toBe(true);
    const place = picture.getBoundingClientRect();
    expect([place.width, place.height]).toEqual([size, size]);
    expect(page.getByText(text, { exact: true }).element().getBoundingClientRect().left).toBeGreaterThan(place.right);
  });

  // Task 1001 has status 1, for which ApproveBanner draws nothing, hence the null banner. For 1002
  // and 1009 the banner text comes from ReasonsView, which replaces the whole information view. A
  // null button means bottomButtonLabel gave undefined, so the bottom strip is not drawn at all.
  it.each([
    [1001, '文件任务', '任务详情', null, '已完成'],
    [1024, '文件任务', '任务详情', '审核中', '重新提交'],
    [1002, '常规任务', '任务详情', '已完成', null],
    [1009, '文件任务', '原因', '审核不通过', '重新编辑'],
    [1010, '常规任务', '任务详情', '已关闭', null],
  ])('task %i (%s): title %s, banner %s, button %s', async (taskId, taskType, title, banner, button) => {
    await openDetail(taskId, taskType);
    await expect.element(page.getByText(title, { exact: true }).last()).toBeVisible();
    await expect.poll(() => document.querySelector('[data-route="/taskDetailPage"] .wb-task-detail-body')?.textContent ?? '').not.toBe('');
    await expect.poll(() => Navigator.current.top?.name).toBe('/taskDetailPage');
    // Until the record arrives the status is undefined and the page shows the closed banner, so
    // this has to retry until the real status is drawn.
    if (banner) await expect.element(page.getByText(banner, { exact: true })).toBeVisible();
    if (button) await expect.element(page.getByRole('button', { name: button })).toBeVisible();
    else expect(document.querySelector('.wb-bottom-button')).toBeNull();
    await page.screenshot({ path: `__screenshots__/detail-${taskId}.png` });
  });

  it('shows the error and the empty view when the task record cannot be read', async () => {
    // The switch must be set before the page opens, because opening it already sends the request.
    sampleSwitches.set('GetTaskDetails', { mode: 'malformed' });
    await openDetail(1001, '文件任务');
    await expect.element(page.getByText('网络不给力')).toBeVisible();
    // The failed read leaves taskDetail undefined, so the page stays in the same state as without
    // a task: closed banner and no button.
    await expect.element(page.getByText('已关闭')).toBeVisible();
    expect(document.querySelector('.wb-bottom-button')).toBeNull();
  });

  it('shows the reasons of a rejected task', async () => {
    await openDetail(1009, '文件任务');
    await expect.element(page.getByText('审核意见')).toBeVisible();
    await expect.element(page.getByText('上传的GCP证书已过期，请上传有效期内的证书。')).toBeVisible();
    // ReasonsView takes the place of the scrolling part, so neither the information card nor a
    // result card is mounted.
    expect(document.querySelector('.wb-detail-card')).toBeNull();
  });

  it('hands a visit task of an external project to the host and opens nothing', async () => {
    const navigator = await openDetail(1013, '访视任务');
    await page.getByRole('button', { name: '已完成' }).click();
    const call = await host().waitForCall('HostTaskCTMSListener.doCTMSTasks');
    // The first argument differs from the 'P' that openDetail passes as projectId, so the project
    // handed to the host is not simply the route's argument.
    expect(call.args).toEqual(['EDC-NX101-2024', expect.any(String), '访视任务', 1013, 101]);
    // The host branch of the button pushes no route, so the detail page has to stay on top.
    expect(navigator.top?.name).toBe('/taskDetailPage');
  });

  it('opens the file-task page with its arguments and reloads the task when it closes', async () => {
    const recorder = recordRequests();
    const navigator = await openDetail(1001, '文件任务');
    await page.getByRole('button', { name: '已完成' }).click();
    await expect.poll(() => navigator.top?.name).toBe('/taskCTMSFileSelectPage');
    expect(navigator.top?.args).toEqual({ taskType: '文件任务', taskId: 1001, auditStatus: 1 });
    // Opening has already loaded the task, so the check is relative: closing the file page settles
    // the push promise, and that adds exactly one GetTaskDetails.
    const before = (await recorder.all()).filter((r) => r.path.endsWith('GetTaskDetails')).length;
    navigator.back();
    await expect.poll(async () => (await recorder.all()).filter((r) => r.path.endsWith('GetTaskDetails')).length).toBe(before + 1);
  });

  // The two cases take different ways to the same guard: 1001 goes through the bottom button, 1033
  // through the assistance chip. Both call controller.opening.run, which must let only the first
  // click through.
  it.each([
    [1001, '文件任务', '已完成', '/taskCTMSFileSelectPage'],
    [1033, '协助任务', '未完成', '/taskDetailPage'],
  ])('opens one page for two clicks in one task (task %i, "%s")', async (taskId, taskType, label, opened) => {
    const navigator = await openDetail(taskId, taskType);
    const locator = page.getByRole('button', { name: label }).first();
    await expect.element(locator).toBeVisible();
    const button = locator.element();
    const depth = navigator.stack.length;
    // Direct DOM clicks run one after the other with no rendering between them. Awaited locator
    // clicks would give the first page time to open and cover the button.
    (button as HTMLElement).click();
    (button as HTMLElement).click();
    await expect.poll(() => navigator.top?.name).toBe(opened);
    // Gives a wrongly opened second page time to reach the stack before the depth is compared.
    await nextFrames();
    expect(navigator.stack.length).toBe(depth + 1);
  });

  it('a tap before the agreement has arrived waits for it, then opens the page its status names, once', async () => {
    // The delay keeps the agreement outstanding while the button can already be tapped, because
    // the label needs only the task record.
    sampleSwitches.set('GetAgreementInfoByTask', { mode: 'delay', ms: 600 });
    const navigator = await openDetail(1021, '协议任务');
    const locator = page.getByRole('button', { name: '已完成' }).first();
    await expect.element(locator).toBeVisible();
    // without the agreement's status (11) the tap would open the new agreement page
    const button = locator.element() as HTMLElement;
    button.click();
    button.click();
    await nextFrames();
    // The first tap is now waiting in kindRecordReady and the second was dropped, so nothing may
    // have opened yet.
    expect(navigator.top?.name).toBe('/taskDetailPage');
    await expect.poll(() => navigator.top?.name, { timeout: 3000 }).toBe('/taskCTMSAgreeSignPage');
    await nextFrames();
    // Comparing the whole list of names, without the page underneath, shows both that the right
    // page opened and that it opened once.
    expect(navigator.stack.filter((route) => route.name !== '/taskCTMSComputerPage').map((route) => route.name)).toEqual([
      '/taskDetailPage',
      '/taskCTMSAgreeSignPage',
    ]);
  });

  it('stacks the assisted task on a second detail page from the assistance chip', async () => {
    const navigator = await openDetail(1033, '协助任务');
    await expect.element(page.getByText('协助任务：')).toBeVisible();
    await page.getByRole('button', { name: '未完成' }).click();
    await expect.poll(() => navigator.stack.filter((route) => route.name === '/taskDetailPage').length).toBe(2);
    const args = navigator.top?.args ?? {};
    // Array equality also fixes the order of the keys and rejects an extra one; the values are
    // checked separately below.
    expect(Object.keys(args)).toEqual(['taskId', 'taskType', 'taskExecutorId', 'hospitalId', 'projectId']);
    expect(args).toMatchObject({ taskId: 1001, taskType: '文件任务', taskExecutorId: 9001 });
    // The first detail page stays mounted under the second, so the text is looked for in the last
    // match.
    await expect.element(page.getByText('递交研究者手册（第3版）', { exact: true }).last()).toBeVisible();
  });

  // TaskDetailLife reloads on 'resumed' only for visit and enrollment tasks, so the count rises by
  // 1 for task 1007 and by 0 for task 1001.
  it.each([
    [1007, '访视任务', 1, '第1周期访视数据核查'],
    [1001, '文件任务', 0, '递交研究者手册（第3版）'],
  ])('on return to the foreground, task %i (%s) reloads %i times', async (taskId, taskType, reloads, name) => {
    const recorder = recordRequests();
    await openDetail(taskId, taskType);
    await expect.element(page.getByText(name, { exact: true }).first()).toBeVisible();
    const count = async () => (await recorder.all()).filter((r) => r.path.endsWith('GetTaskDetails')).length;
    const before = await count();
    AppLifecycle.notify('paused');
    AppLifecycle.notify('resumed');
    // A fixed wait is needed because the case with no reload has no event to poll for.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await count()).toBe(before + reloads);
  });

  it('keeps the newer reload when the older one answers last, after two returns to the foreground', async () => {
    await openDetail(1007, '访视任务');
    await expect.element(page.getByText('第1周期访视数据核查', { exact: true }).first()).toBeVisible();
    // The opening load must be over before the handler below is installed, or it would be counted
    // as the older reload.
    await expect.poll(() => Overlay.loadingMessage).toBeUndefined();
    // the first reload answers last, with the task as it stood when that reload was made
    let received = 0;
    const answered: string[] = [];
    sampleWorker.use(
      http.post('*/GetTaskDetails', async () => {
        // Age is decided by arrival, before the delay: the first request waits 600 ms and the
        // second 150 ms, so the answers come back in reverse order.
        const older = received === 0;
        received += 1;
        await delay(older ? 600 : 150);
        const name = older ? '访视数据核查（旧）' : '访视数据核查（新）';
        // The handler returns no response, so the request falls through to the sample server's own
        // handler. Writing the name just before that makes each answer carry its own name.
        sampleStore().task(1007).taskName = name;
        answered.push(name);
      }),
    );
    AppLifecycle.notify('paused');
    AppLifecycle.notify('resumed');
    // The second return waits until the first request has reached the handler, otherwise it would
    // not be certain which of the two counts as older.
    await expect.poll(() => received).toBe(1);
    AppLifecycle.notify('paused');
    AppLifecycle.notify('resumed');

    await expect.element(page.getByText('访视数据核查（新）', { exact: true }).first()).toBeVisible();
    // the current reload has ended: the indicator goes though the older one is still under way
    await expect.poll(() => Overlay.loadingMessage).toBeUndefined();
    // Shows that the older request is still unanswered at this point, so the indicator went away
    // because of the newer one alone.
    expect(answered).toEqual(['访视数据核查（新）']);
    await expect.poll(() => answered.length, { timeout: 3000 }).toBe(2);
    // The older answer has only just been let go; the pause gives the page time to receive it and,
    // if it wrongly did so, to draw it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(page.getByText('访视数据核查（旧）', { exact: true }).query()).toBeNull();
    await expect.element(page.getByText('访视数据核查（新）', { exact: true }).first()).toBeVisible();
  });

  // These cards sit in a lazily loaded module that is drawn only once the task record exists, so
  // each heading is awaited.
  it.each([
    [1012, '监查任务', ['监查计划', '监查签字'], 'detail-audit'],
    [1021, '协议任务', ['协议信息', '协议签署', '付款节点'], 'detail-agreement'],
    [1022, '伦理任务', ['伦理递交', '终止/暂停'], 'detail-ethics'],
  ])('shows the result card of task %i (%s)', async (taskId, taskType, headings, shot) => {
    await openDetail(taskId, taskType);
    for (const heading of headings) await expect.element(page.getByText(heading, { exact: true }).first()).toBeVisible();
    await expect.element(page.getByText('任务结果')).toBeVisible();
    await page.screenshot({ path: `__screenshots__/${shot}.png`, element: top() });
  });
});
