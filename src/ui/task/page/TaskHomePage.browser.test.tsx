/*
 * Checks the task home page in a real browser against a sample server and a test host. The first
 * group covers the list: loading it, handing a tapped row to the host, the empty view, and
 * reloading by a pull or on return to the foreground. The second group covers the submit button,
 * which sends one result for the task the host named and, once stored, hands control back after a
 * delay. Server answers are arranged before the action that requests them, and recorders count
 * what was sent.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AppLifecycle } from '@/platform/AppLifecycle';
import { Overlay } from '@/platform/Overlay';
import { POP_AFTER_SUBMIT_MS } from '@/ui/task/controller/TaskHomeController';
import { sampleWorker } from '@demo/server/browser';
import { sampleStore, sampleSwitches } from '@demo/server/handlers';
import { PROJECT_LUNG } from '@demo/server/sampleSeed';
import { mountApp } from '../../../../tests/mountApp';
import { recordRequests } from '../../../../tests/sampleServer';
import { setUpPageTest } from '../../../../tests/pageTest';
import { inked, near, paintedPage, touchPull } from '../../../../tests/touch';
import { contentView } from '../../../../tests/windowedList';

const host = setUpPageTest({ context: 'host' });

/**
 * Returns only after a title from the sample list is on screen. Tests that replace the list with
 * other data mount the page themselves, since this title would not come.
 */
async function openList(): Promise<void> {
  await mountApp('/taskHomePage');
  await expect.element(page.getByText('我的待办')).toBeVisible();
}

/** Drags the list down by `distance` with the mouse and lets go, as Ionic's gesture reads it. */
async function pull(target: Element, distance: number): Promise<void> {
  const box = target.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + 100;
  const fire = (type: string, clientY: number) =>
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY, buttons: type === 'mouseup' ? 0 : 1 }));
  fire('mousedown', y);
  // The distance is split into ten moves with a frame between them, so a pull of 120 moves 12 px
  // at a time and the gesture sees a drag and not one jump.
  for (let step = 1; step <= 10; step += 1) {
    fire('mousemove', y + (distance * step) / 10);
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  fire('mouseup', y + distance);
}

describe('task home list', () => {
  it('shows the rows of the task list and hands a tapped row to the host', async () => {
    const recorder = recordRequests();
    await openList();
    // Recording began before the page was mounted, so the list is proved to be the only thing
    // requested up to its first drawing.
    recorder.stop();
    expect((await recorder.all()).map((r) => r.path)).toEqual(['/sample/task/api/task/GetTaskList']);
    expect(host().callsTo('HostConstantsListener.getConstants')).toHaveLength(1);
    await expect.element(page.getByText('等待项目经理审核的任务')).toBeVisible();
    expect(document.querySelectorAll('.wb-task-home-row')).toHaveLength(4);
    expect(document.querySelector('.wb-task-home-divider')!.getBoundingClientRect().left).toBe(55);
    const button = page.getByRole('button', { name: '提交' }).element();
    expect([button.getBoundingClientRect().height, getComputedStyle(button).backgroundColor]).toEqual([45, 'rgb(77, 209, 203)']);
    await page.screenshot({ path: '__screenshots__/task-home.png' });

    await page.getByText('审核中').click();
    // The arguments are the row's kind, its title and its edit flag, in that order.
    expect((await host().waitForCall('HostVisitTaskListener.taskItemClick')).args).toEqual([2, '审核中', 0]);
  });

  it('shows "- -" for absent texts and sends 0, "" and -1 for an absent kind, title and edit flag', async () => {
    // The only row carries nothing but a secondary title, so each other field has to fall back.
    sampleWorker.use(
      http.get('*/api/task/GetTaskList', () =>
        HttpResponse.json({ detailedStatus: 1, detailedMessage: 'success', data: { TaskData: [{ SecondaryTitle: '只有副标题' }] } }),
      ),
    );
    await mountApp('/taskHomePage');
    await expect.element(page.getByText('只有副标题')).toBeVisible();
    expect([...document.querySelectorAll('.wb-task-home-title, .wb-task-home-value')].map((e) => e.textContent)).toEqual(['- -', '- -']);
    expect(document.querySelector('.wb-task-home-icon')?.getAttribute('data-asset')).toBe('ic_default_pic');
    await page.getByText('只有副标题').click();
    // The "- -" shown for an absent title is for display only; the host must receive an empty
    // string.
    expect((await host().waitForCall('HostVisitTaskListener.taskItemClick')).args).toEqual([0, '', -1]);
  });

  it.each([
    ['a failed load', () => sampleSwitches.set('GetTaskList', { mode: 'error' })],
    [
      'an empty list',
      () =>
        sampleWorker.use(
          http.get('*/api/task/GetTaskList', () => HttpResponse.json({ detailedStatus: 1, detailedMessage: 'success', data: { TaskData: [] } })),
        ),
    ],
  ])('shows the empty view after %s, with no message', async (_case, arrange) => {
    // The answer has to be arranged before mounting, because the page asks for the list as it
    // starts.
    arrange();
    await mountApp('/taskHomePage');
    await expect.element(page.getByText('这里是空的，快去逛逛吧')).toBeVisible();
    // The empty view has no refresher, so the list cannot be pulled from here.
    expect(document.querySelector('ion-refresher')).toBeNull();
    expect(Overlay.current).toBeUndefined();
    await page.screenshot({ path: '__screenshots__/task-home-empty.png' });
  });

  it('reloads on a pull; after a failed reload the empty view takes the place of the list', async () => {
    await openList();
    const content = await contentView('.wb-task-home ion-content');
    await new Promise((resolve) => setTimeout(resolve, 300));
    const recorder = recordRequests();
    await pull(content, 120);
    await expect.element(page.getByText('刷新完成')).toBeVisible();
    expect((await recorder.all()).map((r) => r.path)).toEqual(['/sample/task/api/task/GetTaskList']);
    // The first refresh has to close completely before the next pull, which needs the header back
    // at rest.
    await expect.poll(() => document.querySelector('ion-refresher')?.classList.contains('refresher-active'), { timeout: 3000 }).toBe(false);

    sampleSwitches.set('GetTaskList', { mode: 'error' });
    await pull(content, 120);
    await expect.element(page.getByText('这里是空的，快去逛逛吧')).toBeVisible();
    recorder.stop();
    // The recorder has run since before the first pull, so two requests mean one for each pull,
    // the failed one included.
    expect(await recorder.all()).toHaveLength(2);
    expect(Overlay.current).toBeUndefined();
  });

  it('keeps the refresh header and the "提交" bar on screen during a touch pull, which reloads once', async () => {
    await openList();
    const content = await contentView('.wb-task-home ion-content');
    await new Promise((resolve) => setTimeout(resolve, 300));
    const recorder = recordRequests();
    // The finger stays down until lift is called, so everything checked before that call sees the
    // page in the middle of the pull.
    const lift = await touchPull(content, 160);
    await expect.element(page.getByText('松手立即刷新')).toBeInTheDocument();
    const painted = await paintedPage('__screenshots__/task-home-mid-pull.png');
    const submit = page.getByRole('button', { name: '提交' }).element();
    const box = submit.getBoundingClientRect();
    // The topmost element at the button's centre must be the button itself, which proves that
    // nothing lies over it.
    expect(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)).toBe(submit);
    // Being in the document is not enough, so the painted pixels are measured too: more than half
    // of the button's box must have its colour, the rest being left for the label.
    expect(painted.share(box, near('#4dd1cb'))).toBeGreaterThan(0.5);
    expect(painted.share(page.getByText('松手立即刷新').element().getBoundingClientRect(), inked)).toBeGreaterThan(0.05);

    await lift();
    await expect.element(page.getByText('刷新完成')).toBeVisible();
    recorder.stop();
    expect((await recorder.all()).map((r) => r.path)).toEqual(['/sample/task/api/task/GetTaskList']);
  });

  it('reloads the rows without the placeholder when the app returns to the foreground', async () => {
    await openList();
    sampleStore().task(1001).auditStatus = 3;
    // The 300 ms delay opens a window in which a loading placeholder, if there were one, could be
    // seen.
    sampleSwitches.set('GetTaskList', { mode: 'delay', ms: 300 });
    const recorder = recordRequests();
    AppLifecycle.notify('paused');
    AppLifecycle.notify('resumed');
    await expect.poll(async () => (await recorder.all()).length).toBe(1);
    recorder.stop();
    expect(document.querySelector('[aria-label="loading"]')).toBeNull();
    await expect.element(page.getByText('我的待办')).toBeVisible();
    // This text is read while the answer is still held back, so it is the old one; the poll below
    // passes only when the reload has replaced it.
    const before = document.querySelector('.wb-task-home-subtitle')?.textContent;
    await expect.poll(() => document.querySelector('.wb-task-home-subtitle')?.textContent).not.toBe(before);
  });
});

describe('submission', () => {
  it('submits the task the host named and hands control back one second after "提交成功"', async () => {
    await openList();
    // The project, task 1001 and hospital 101 given here must come back in the SaveTaskResult
    // body, as the page itself lets the user choose no task.
    await host().startCTMSTaskDetail(5, '文件任务', PROJECT_LUNG, 1001, 101);
    const recorder = recordRequests();
    await page.getByRole('button', { name: '提交' }).click();
    await expect.element(page.getByText('提交成功')).toBeVisible();
    // The clock is read when the check has noticed the toast, slightly after it appeared. The
    // measured time is therefore a little short, which the 200 ms allowance at the end makes up
    // for.
    const toastAt = performance.now();
    recorder.stop();
    expect((await recorder.last('SaveTaskResult')).json).toMatchObject({
      hospitalId: 101,
      taskId: 1001,
      projectId: PROJECT_LUNG,
      recordingTime: null,
      resultDesc: null,
      isSubmit: true,
      taskFile: null,
    });
    await page.screenshot({ path: '__screenshots__/task-home-submitted.png' });
    // The toast is already showing, yet control must still be with the page; handing it back at
    // once would hide the message.
    expect(host().callsTo('HostPageListener.popPage')).toHaveLength(0);
    await expect.poll(() => host().callsTo('HostPageListener.popPage').length, { timeout: 3000 }).toBe(1);
    expect(performance.now() - toastAt).toBeGreaterThan(POP_AFTER_SUBMIT_MS - 200);
  });

  it('sends one submission and hands control back once for two clicks in one task, and for a click after it was stored', async () => {
    await openList();
    await host().startCTMSTaskDetail(5, '文件任务', PROJECT_LUNG, 1001, 101);
    // Keeps the first submission under way while the second click arrives, so that click meets a
    // request that has not been answered.
    sampleSwitches.set('SaveTaskResult', { mode: 'delay', ms: 300 });
    const recorder = recordRequests();
    const submit = page.getByRole('button', { name: '提交' }).element() as HTMLButtonElement;
    submit.click();
    submit.click();
    await expect.element(page.getByText('提交成功')).toBeVisible();
    // This click falls between the stored result and the return to the host, when the page is
    // still visible but must not send again.
    submit.click();
    await expect.poll(() => host().callsTo('HostPageListener.popPage').length, { timeout: 3000 }).toBe(1);
    // Waits a full delay beyond the first return, so that a second one, had it been scheduled by
    // the last click, would be counted below.
    await new Promise((resolve) => setTimeout(resolve, POP_AFTER_SUBMIT_MS + 200));
    recorder.stop();
    expect((await recorder.all()).filter((r) => r.path.endsWith('SaveTaskResult'))).toHaveLength(1);
    expect(host().callsTo('HostPageListener.popPage')).toHaveLength(1);
  });

  it('shows the server\'s error and stays when the submission fails', async () => {
    await openList();
    sampleSwitches.set('SaveTaskResult', { mode: 'error', message: '提交失败了' });
    await page.getByRole('button', { name: '提交' }).click();
    await expect.element(page.getByText('提交失败了')).toBeVisible();
    // Absence can be proved only by outlasting the delay after which a successful submission would
    // have handed control back.
    await new Promise((resolve) => setTimeout(resolve, POP_AFTER_SUBMIT_MS + 100));
    expect(host().callsTo('HostPageListener.popPage')).toHaveLength(0);
  });
});
