/*
 * Runs the sign-off page in a real browser against the sample server, from opening the route to
 * the stored signature. The helpers build the route arguments from the server's seeded state, push
 * the page and sign on the pad; the cases then check toasts, the navigation stack and the recorded
 * requests. Toast and server switches are shared state, so a case resets the overlay before it
 * waits for the next message. Recorders are started at the point from which requests should count.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { Navigator } from '@/platform/Navigator';
import { Overlay } from '@/platform/Overlay';
import { sampleStore, sampleSwitches } from '@demo/server/handlers';
import type { Json } from '@demo/server/sampleSeed';
import { button, commonParameters as common } from '../../../../tests/agreementPages';
import { mountApp } from '../../../../tests/mountApp';
import { centreOf, mouseDrag } from '../../../../tests/pointer';
import { recordRequests } from '../../../../tests/sampleServer';
import { setUpPageTest } from '../../../../tests/pageTest';

setUpPageTest({ context: 'both' });

/**
 * Undefined while no overlay is up, so it can be polled before the message appears.
 */
const toast = () => Overlay.current?.text;
const area = () => document.querySelector('.wb-sign-off-area')!;
/**
 * Null stands for "not signed": the area then holds the hint instead of an image.
 */
const signature = () => document.querySelector<HTMLImageElement>('.wb-sign-off-area img');
/**
 * Fixed-width fields from year down to milliseconds, which is what lets two such texts be compared
 * as strings further down.
 */
const TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/;

/** The argument map the task detail builds for the seeded sign-off (task 1012, report status 6). */
function signOffArgs(): Json {
  // The report is found through the task's customId, turned into text because the audits are keyed
  // by strings. The route itself carries the report's own auditReportId, not that customId.
  const task = sampleStore().state.tasks.get(1012)!;
  const report = sampleStore().state.audits.get(String(task.detail.customId))!.report;
  return { taskId: 1012, projectId: task.projectId, hospitalId: task.hospitalId, auditReportId: report.auditReportId };
}

/**
 * The promise that settles on closing is wrapped in an object. Returned bare from an async
 * function it would be adopted, and awaiting this helper would then wait until the page had
 * closed.
 */
async function openSignOff(navigator: Navigator, args: Json = signOffArgs()): Promise<{ closed: Promise<unknown> }> {
  const closed = navigator.push('/taskCTMSSuperviseAutographPage', args);
  await expect.element(page.getByText('监查报告已通过，待递交人签字'), { timeout: 5000 }).toBeVisible();
  return { closed };
}

/** Opens the pad from the area, taps it once and saves; resolves once the sign-off shows the picture. */
async function signOnPad(): Promise<void> {
  // The pad is ready once its canvas has been given a real width, so drawing waits for more than 1
  // pixel. The drag has an empty path, which leaves a press and release at the centre. The last
  // poll falls back to '' while no image exists, so it goes on retrying until the uploaded file's
  // address appears.
  await page.elementLocator(area()).click();
  await expect.element(page.getByText('签名', { exact: true }), { timeout: 5000 }).toBeVisible();
  const pad = document.querySelector('.wb-autograph-canvas')!;
  await expect.poll(() => (pad as HTMLCanvasElement).width).toBeGreaterThan(1);
  await mouseDrag(centreOf(pad), []);
  await button('保存').click();
  await expect.poll(() => signature()?.getAttribute('src') ?? '').toContain('/sample/files/');
}

describe('monitoring report sign-off', () => {
  it('loads nothing, checks the name (blanks count) then the signature, and submits the seven keys in order', async () => {
    // Recording begins after the list page is mounted, so the zero below speaks for opening the
    // sign-off.
    const navigator = await mountApp('/taskCTMSListPage');
    const recorder = recordRequests();
    const args = signOffArgs();
    const { closed } = await openSignOff(navigator, args);
    expect(await recorder.all()).toHaveLength(0);
    expect(document.querySelector('.wb-sign-off-hint')?.textContent).toBe('请在区域内签名');
    await page.screenshot({ path: '__screenshots__/sign-off-empty.png' });

    await button('提交签名').click();
    await expect.poll(toast).toBe('请输入你的姓名');
    // Two blanks get past the name check: the next refusal is about the signature. The text is
    // therefore not trimmed, and the request later carries the same two blanks.
    await userEvent.type(page.getByPlaceholder('请输入你的姓名'), '  ');
    Overlay.reset();
    await button('提交签名').click();
    await expect.poll(toast).toBe('请手写签字');
    expect(await recorder.all()).toHaveLength(0);

    await signOnPad();
    // The last key is taken as the newest upload, the picture just saved from the pad.
    const fileId = [...sampleStore().state.uploads.keys()].at(-1)!;
    expect(signature()!.getAttribute('src')).toContain(`/sample/files/${fileId}/`);
    // An address alone doesn't prove that a picture is shown. A broken image also counts as
    // complete, but its natural width is 0.
    await expect.poll(() => signature()!.complete && signature()!.naturalWidth > 0).toBe(true);
    await page.screenshot({ path: '__screenshots__/sign-off-signed.png' });

    Overlay.reset();
    await button('提交签名').click();
    await expect.poll(toast).toBe('保存成功');
    expect(await closed).toBeUndefined();
    const request = await recorder.last('SubmitAuditSign');
    const body = request.json as Json;
    // Compared as an array because order matters here; toMatchObject below checks the values but
    // ignores key order.
    expect(request.jsonKeys).toEqual([
      'taskId', 'projectId', 'hospitalId', 'auditReportId', 'signSubmitterName', 'signSubmitterHandWritten', 'signSubmitterTime',
      ...Object.keys(common()),
    ]);
    expect(body).toMatchObject({ ...args, signSubmitterName: '  ', ...common() });
    // The signature travels as JSON text inside the body, not as a nested list. Its name is a time
    // the test can't predict, so it is read back and put into the expected text; the string
    // comparison then fixes the key order and rules out extra keys.
    const handWritten = String(body.signSubmitterHandWritten);
    const [item] = JSON.parse(handWritten) as { type: string; name: string; id: string }[];
    expect(handWritten).toBe(JSON.stringify([{ type: 'png', name: item.name, id: fileId }]));
    expect(item.name).toMatch(TIME);
    expect(body.signSubmitterTime).toMatch(TIME);
    // The picture is named before the form is submitted, so its time can't be the later one.
    // String order equals time order here: "09:00:00.120" sorts after "09:00:00.050" on the same
    // day.
    expect(String(body.signSubmitterTime) >= item.name).toBe(true);
  });

  it('does nothing on a tap while a signature shows; "重写" clears it, and back from the pad keeps the page', async () => {
    const navigator = await mountApp('/taskCTMSListPage');
    await openSignOff(navigator);
    await signOnPad();
    // Nothing visible marks an ignored tap, so the stack depth is compared after one animation
    // frame has passed.
    const depth = navigator.stack.length;
    await page.elementLocator(area()).click();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(navigator.stack.length).toBe(depth);

    await button('重写').click();
    expect(signature()).toBeNull();
    expect(document.querySelector('.wb-sign-off-hint')?.textContent).toBe('请在区域内签名');
    await page.elementLocator(area()).click();
    await expect.poll(() => navigator.top?.name).toBe('/autographPage');
    // The sign-off page lies beneath the pad in the stack, so the last back button in the document
    // is pressed to reach the pad's.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect.poll(() => navigator.top?.name).toBe('/taskCTMSSuperviseAutographPage');
    expect(signature()).toBeNull();
    Overlay.reset();
    // With a name typed, the refusal can come from the missing signature alone, which shows that
    // neither the cleared picture nor the abandoned pad left one behind.
    await userEvent.type(page.getByPlaceholder('请输入你的姓名'), '陈晓');
    await button('提交签名').click();
    await expect.poll(toast).toBe('请手写签字');
  });

  it('keeps the name and the signature after a failed submission', async () => {
    const navigator = await mountApp('/taskCTMSListPage');
    await openSignOff(navigator);
    await userEvent.type(page.getByPlaceholder('请输入你的姓名'), '陈晓');
    await signOnPad();
    // The switch is set after signing and names the submit request, so the toast to expect is the
    // server's own message.
    sampleSwitches.set('SubmitAuditSign', { mode: 'error', message: '监查报告不存在' });
    Overlay.reset();
    await button('提交签名').click();
    await expect.poll(toast).toBe('监查报告不存在');
    expect(navigator.top?.name).toBe('/taskCTMSSuperviseAutographPage');
    expect((page.getByPlaceholder('请输入你的姓名').element() as HTMLInputElement).value).toBe('陈晓');
    expect(signature()).not.toBeNull();
  });

  it('sends one sign-off for two taps while it runs, and closes the page once', async () => {
    const navigator = await mountApp('/taskCTMSListPage');
    const { closed } = await openSignOff(navigator);
    await userEvent.type(page.getByPlaceholder('请输入你的姓名'), '陈晓');
    await signOnPad();
    // Measured after the pad has closed, so the sign-off page is on top. One close gives depth -
    // 1; a second one would also have taken away the list.
    const depth = navigator.stack.length;
    const recorder = recordRequests();
    // The delay keeps the first request running while the second tap arrives. Native click() calls
    // are used because they fire back to back, without the waiting that the page's own click
    // helper does.
    sampleSwitches.set('SubmitAuditSign', { mode: 'delay', ms: 300 });
    const submit = button('提交签名').element() as HTMLButtonElement;
    submit.click();
    submit.click();
    expect(await closed).toBeUndefined();
    expect(navigator.stack.length).toBe(depth - 1);
    expect((await recorder.all()).filter((r) => r.path.endsWith('SubmitAuditSign'))).toHaveLength(1);
  });

  it('sends nothing for a route map that does not fit', async () => {
    const navigator = await mountApp('/taskCTMSListPage');
    const recorder = recordRequests();
    // The key stays in the map with the value undefined, which is enough for the controller to
    // judge the route unfit and for the button to be disabled.
    await openSignOff(navigator, { ...signOffArgs(), auditReportId: undefined });
    const submit = button('提交签名').element() as HTMLButtonElement;
    expect(submit.disabled).toBe(true);
    submit.click();
    // There is no event to wait for when nothing is sent, so a stray request gets 50 ms to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await recorder.all()).toHaveLength(0);
  });

  it('opened from the task detail, a stored sign-off closes the page and the detail shows the signature', async () => {
    const navigator = await mountApp('/taskCTMSComputerPage');
    const task = sampleStore().state.tasks.get(1012)!;
    // Not awaited, since the promise from push settles when the detail page closes, and that page
    // has to stay open here.
    void navigator.push('/taskDetailPage', { taskId: 1012, taskType: '监查任务', projectId: task.projectId, hospitalId: task.hospitalId });
    await expect.element(page.getByRole('button', { name: '已完成' }), { timeout: 5000 }).toBeVisible();
    await page.getByRole('button', { name: '已完成' }).click();
    await expect.element(page.getByText('监查报告已通过，待递交人签字'), { timeout: 5000 }).toBeVisible();
    await userEvent.type(page.getByPlaceholder('请输入你的姓名'), '陈晓');
    await signOnPad();
    // Started after signing, so the picture's upload is not part of the expected list.
    const recorder = recordRequests();
    await button('提交签名').click();
    await expect.poll(() => navigator.top?.name).toBe('/taskDetailPage');
    // Polled because the detail page reloads after the sign-off has closed. The exact list also
    // fixes the order: the write goes first, then the two reads that bring in the signature.
    await expect.poll(async () => (await recorder.all()).map((r) => r.path.slice(r.path.lastIndexOf('/') + 1))).toEqual([
      'SubmitAuditSign',
      'GetTaskDetails',
      'GetAuditInfo',
    ]);
    const fileId = [...sampleStore().state.uploads.keys()].at(-1)!;
    await expect
      .poll(() => document.querySelector<HTMLImageElement>('[data-route="/taskDetailPage"] .wb-sign-frame img')?.getAttribute('src') ?? '')
      .toContain(`/sample/files/${fileId}/`);
    await expect.element(page.getByText('审核中', { exact: true })).toBeVisible();
    await page.screenshot({ path: '__screenshots__/sign-off-detail-after.png' });
  });
});
