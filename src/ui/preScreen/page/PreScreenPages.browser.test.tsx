/*
 * Drives the two pre-screening pages in a real browser, with a simulated host on one side and a
 * mocked sample server on the other. A test opens a page, passes it data through a host call, and
 * then triggers a resume, because the pages load nothing before that. Checks cover the DOM, the
 * requests seen by a recorder, and the calls that reached the host. Server replies are varied
 * through sample switches, direct changes to the sample store, or one-off handlers, which must be
 * in place before the resume or tap that uses them.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AppLifecycle } from '@/platform/AppLifecycle';
import { Navigator } from '@/platform/Navigator';
import { Overlay } from '@/platform/Overlay';
import { VKDate } from '@/utils/VKDate';
import { sampleWorker } from '@demo/server/browser';
import { sampleStore, sampleSwitches } from '@demo/server/handlers';
import { PRESCREEN_PATIENT_ID, PROJECT_LUNG } from '@demo/server/sampleSeed';
import { mountApp, nextFrames } from '../../../../tests/mountApp';
import { recordRequests, type RequestRecorder } from '../../../../tests/sampleServer';
import { setUpPageTest } from '../../../../tests/pageTest';

const host = setUpPageTest({ context: 'host' });

// a request still under way would reach the next test's fresh sample data: every one ends first
afterEach(async () => {
  await expect.poll(() => Overlay.loadingMessage).toBeUndefined();
});

/**
 * Keeps only requests to the sample server, so scripts and pictures the browser fetches do not
 * disturb the exact lists expected below.
 */
const sampleRequests = async (recorder: RequestRecorder) => (await recorder.all()).filter((r) => r.path.startsWith('/sample/'));
/**
 * Goes through "paused" first, as a real return to the foreground does; the pages themselves react
 * to "resumed".
 */
const resume = () => {
  AppLifecycle.notify('paused');
  AppLifecycle.notify('resumed');
};
/**
 * undefined when no overlay is up, which is how tests check that no message appeared.
 */
const toast = () => Overlay.current?.text;

/** Opens a pre-screening page and waits until its controller takes the host's calls. */
async function openPage(route: '/standardListPage' | '/preScreenHandlePage'): Promise<void> {
  await mountApp(route);
  // The landmarks differ because the two pages start differently: the upload button is there from
  // the first render, while the handling page has only its no-data text until images load.
  await expect.element(route === '/standardListPage' ? page.getByRole('button', { name: '批量上传病历，AI协助判定' }) : page.getByText('暂无数据')).toBeVisible();
  await nextFrames();
}

describe('standards list', () => {
  it('sends nothing before the resume; then "加载中...", the context, the standards of text 7 and the cards', async () => {
    const recorder = recordRequests();
    await openPage('/standardListPage');
    await host().startPreScreen('0', '入选与排除标准', 't3', 't4', 't5', 't6', PROJECT_LUNG, 't8');
    await expect.element(page.getByText('入选与排除标准')).toBeVisible();
    await nextFrames();
    // The title has already arrived from the host, so this shows that receiving the texts alone
    // causes neither a context lookup nor a request.
    expect([await sampleRequests(recorder), host().callsTo('HostConstantsListener.getConstants')]).toEqual([[], []]);
    // Neither cards nor the empty-list text may show yet: before the first load the body stays
    // blank, so that "not loaded" is not mistaken for "no standards".
    expect(document.querySelector('.wb-standard-card, .wb-status')).toBeNull();
    await expect.element(page.getByRole('button', { name: '批量上传病历，AI协助判定' })).toBeVisible();

    // The delay keeps the reply away long enough for the loading text to be observed; an immediate
    // reply could remove it between two polls.
    sampleSwitches.set('GetPrescreenEntry', { mode: 'delay', ms: 200 });
    resume();
    await expect.poll(() => Overlay.loadingMessage).toBe('加载中...');
    await expect.element(page.getByText('排除标准')).toBeVisible();
    await expect.poll(() => Overlay.loadingMessage).toBeUndefined();
    recorder.stop();
    const [request] = await sampleRequests(recorder);
    // PROJECT_LUNG was the seventh text given to startPreScreen, so this also pins which text
    // becomes the project id.
    expect([request.path, request.json]).toEqual(['/sample/main/Prescreen/GetPrescreenEntry', expect.objectContaining({ projectId: PROJECT_LUNG })]);
    expect(host().callsTo('HostConstantsListener.getConstants')).toHaveLength(1);
    const firstCard = document.querySelector('.wb-standard-card')!;
    expect([...firstCard.querySelectorAll('.wb-standard-number')].map((n) => n.textContent)).toEqual(['1', '2', '3', '4']);
    // Four rows have three dividers, as the last row of a card draws none.
    expect(firstCard.querySelectorAll('.wb-standard-divider')).toHaveLength(3);
    await page.screenshot({ path: '__screenshots__/standard-list.png' });
    await page.getByText('血小板计数≥100×10⁹/L').click();
    // The row's index is 1 and the message counts from one, hence "第2条".
    expect(toast()).toBe('点击第2条');
  });

  it.each([
    ['an empty list after one with modules', () => sampleStore().state.standards.set(PROJECT_LUNG, [])],
    ['a wrong-typed reply', () => sampleWorker.use(http.post('*/Prescreen/GetPrescreenEntry', () => HttpResponse.json({ Result: 1, Data: [{ List: {} }] })))],
  ])('shows "暂无更多标准" for %s, with no message', async (_case, arrange) => {
    await openPage('/standardListPage');
    await host().startPreScreen('0', '标准', '', '', '', '', PROJECT_LUNG, '');
    resume();
    // The first load has to succeed before the arrangement changes the data; otherwise the test
    // would not show that old cards are replaced.
    await expect.element(page.getByText('入选标准')).toBeVisible();
    arrange();
    resume();
    await expect.element(page.getByText('暂无更多标准')).toBeVisible();
    // A malformed reply ends like an empty list here, with no toast. The image list of the
    // handling page does the opposite, as its last test shows.
    expect([toast(), Overlay.loadingMessage]).toEqual([undefined, undefined]);
  });

  it.each([
    ['1', 'HostPageListener.popPage'],
    ['0', 'PreScreenListener.doPreScreens'],
    ['2', 'PreScreenListener.doPreScreens'],
  ])('with text 1 "%s" the button calls %s', async (mode, channel) => {
    await openPage('/standardListPage');
    await host().startPreScreen(mode, '标准', 't3', 't4', 't5', 't6', 'P', 't8');
    await page.getByRole('button', { name: '批量上传病历，AI协助判定' }).click();
    const call = await host().waitForCall(channel as 'HostPageListener.popPage');
    // The host receives texts 1, 2, 6, 5 and 8 in that order: "t6" comes before "t5", and texts 3,
    // 4 and 7 are not sent.
    if (mode !== '1') expect(call.args).toEqual([mode, '标准', 't6', 't5', 't8']);
    // Comparing the whole call list proves that the button makes exactly one call;
    // "HostPageListener.popPage" is cut to "popPage" to match the recorded operation.
    expect(host().calls.map((c) => c.operation)).toEqual([channel.split('.')[1]]);
  });

  it('leaves no indicator and sends nothing when getConstants fails; the back arrow asks the host to close', async () => {
    host().respond('HostConstantsListener.getConstants', ['failed', 'no context', null]);
    const recorder = recordRequests();
    await openPage('/standardListPage');
    resume();
    // Waiting for the call first matters: the indicator is also absent before the resume takes
    // effect, so the next poll could pass too early.
    await host().waitForCall('HostConstantsListener.getConstants');
    await expect.poll(() => Overlay.loadingMessage).toBeUndefined();
    recorder.stop();
    expect(await sampleRequests(recorder)).toEqual([]);
    await page.getByRole('button', { name: '返回' }).click();
    await host().waitForCall('HostPageListener.popPage');
  });
});

/** The handling page with the sample patient's record stored and loaded once. */
async function handlingPage(): Promise<void> {
  await openPage('/preScreenHandlePage');
  // The record must be stored before the resume, because the resume starts the load that sends
  // these ids.
  await host().medicalRecordHandle(PROJECT_LUNG, PRESCREEN_PATIENT_ID, 'data-1', 'module-1', 'visit-1', '病历处理');
  resume();
  await expect.element(page.getByText('病例分类')).toBeVisible();
  // The image's detail request follows the list. Waiting for its end keeps it out of any recorder
  // a test starts afterwards.
  await expect.poll(() => Overlay.loadingMessage).toBeUndefined();
}

/**
 * These helpers query the document on each call, so they can be polled and never hold elements
 * from an earlier render.
 */
const thumbs = () => [...document.querySelectorAll<HTMLElement>('.wb-pre-screen-thumb')];
const buttons = () => [...document.querySelectorAll('.wb-pre-screen-buttons button')].map((b) => b.textContent);
const row = (name: 'modules' | 'date') => document.querySelector<HTMLElement>(`.wb-pre-screen-row[data-row="${name}"]`)!;
/**
 * The row is missing for placeholders and before loading, so the value is then undefined rather
 * than an error.
 */
const rowValue = (name: 'modules' | 'date') => row(name)?.querySelector('.wb-pre-screen-value')?.textContent;

describe('pre-screening handling page', () => {
  it('shows "暂无数据" and sends nothing before the resume; then the images, the banner and the current one’s detail', async () => {
    const recorder = recordRequests();
    await openPage('/preScreenHandlePage');
    await host().medicalRecordHandle(PROJECT_LUNG, PRESCREEN_PATIENT_ID, 'data-1', 'module-1', 'visit-1', '病历处理');
    // The title proves that the host call has arrived, which gives the unchanged no-data text and
    // the empty request list their meaning.
    await expect.element(page.getByText('病历处理')).toBeVisible();
    await expect.element(page.getByText('暂无数据')).toBeVisible();
    await nextFrames();
    expect(await sampleRequests(recorder)).toEqual([]);
    expect(document.querySelector('.wb-pre-screen-buttons')).toBeNull();

    resume();
    await expect.element(page.getByText('病例分类')).toBeVisible();
    await expect.poll(() => rowValue('modules')).toBe('血常规');
    recorder.stop();
    const requests = await sampleRequests(recorder);
    // The order counts: the list comes first, then the detail of the image it selects.
    expect(requests.map((r) => r.path.split('/').pop())).toEqual(['GetPrescreenModuleVisitImg', 'GetVisitImgInfo']);
    expect(requests[0].json).toMatchObject({ projectId: PROJECT_LUNG, patientId: PRESCREEN_PATIENT_ID, dataId: 'data-1', visitId: 'visit-1', moduleId: 'module-1' });
    await expect.element(page.getByText('已上传 5 份报告，请逐一检查')).toBeVisible();
    // The banner says 5 while 8 thumbnails are shown, so the banner's count is not the length of
    // the strip.
    expect(thumbs()).toHaveLength(8);
    // The same formula as in the page, with the real window width; toBeCloseTo with one digit
    // tolerates sub-pixel rounding.
    const side = (window.innerWidth - 58) / 5;
    expect(thumbs()[0].getBoundingClientRect().width).toBeCloseTo(side, 1);
    expect(getComputedStyle(thumbs()[0]).borderTopColor).toBe('rgb(77, 209, 203)');
    expect(document.querySelector('.wb-pre-screen-large')!.getBoundingClientRect().height).toBe(197);
  });

  // Columns are the thumbnail index, its look, the buttons in order, whether the classification
  // section shows, and whether a remark shows. Index 3 has both buttons but no remark, which is
  // the whole difference between "anomalyPlain" and "anomaly".
  it.each([
    [0, 'anomaly', ['删除当前病历', '去处理异常'], true, true],
    [1, 'anomaly', ['删除当前病历', '去处理异常'], true, true],
    [3, 'anomalyPlain', ['删除当前病历', '去处理异常'], true, false],
    [4, 'answered', [], false, true],
    [5, 'missing', ['去处理异常'], false, true],
    [6, 'empty', [], false, false],
    [7, 'plain', ['删除当前病历'], true, false],
  ])('shows image %i by the verdict table (%s)', async (index, look, shownButtons, section, remark) => {
    await handlingPage();
    const recorder = recordRequests();
    thumbs()[index].click();
    await expect.poll(() => document.querySelector('.wb-pre-screen-large')?.getAttribute('data-look')).toBe(look);
    await expect.poll(() => Overlay.loadingMessage).toBeUndefined();
    recorder.stop();
    const placeholder = look === 'answered' || look === 'missing' || look === 'empty';
    // Selecting a real image fetches its detail, while a placeholder sends nothing. Index 0 is
    // already current when clicked and still expects a request, so selecting is not skipped for
    // the same image.
    expect((await sampleRequests(recorder)).map((r) => r.path.split('/').pop())).toEqual(placeholder ? [] : ['GetVisitImgInfo']);
    expect(buttons()).toEqual(shownButtons);
    expect(document.querySelector('.wb-pre-screen-section') !== null).toBe(section);
    // The two classes belong to the placeholder box and to the strip over a picture; either one
    // counts as a shown remark.
    expect(document.querySelector('.wb-pre-screen-remark, .wb-pre-screen-large-remark') !== null).toBe(remark);
    expect(thumbs()[index].dataset.current).toBe('true');
    await page.screenshot({ path: `__screenshots__/pre-screen-${index}-${look}.png` });
  });

  it('asks "确定删除当前病历吗？"; "取消" sends nothing, "确定" deletes the first image and selects the next', async () => {
    await handlingPage();
    const recorder = recordRequests();
    await page.getByRole('button', { name: '删除当前病历' }).click();
    await expect.element(page.getByText('确定删除当前病历吗？')).toBeVisible();
    await page.screenshot({ path: '__screenshots__/pre-screen-delete.png' });
    await page.getByRole('button', { name: '取消' }).click();
    // Gives an unwanted deletion time to start before the empty list is checked.
    await nextFrames();
    expect(await sampleRequests(recorder)).toEqual([]);

    // Read before the deletion, since afterwards the first entry is a different image.
    const first = sampleStore().prescreenModuleVisitImg({ patientId: PRESCREEN_PATIENT_ID }).VisitImgList as { ImgId: string }[];
    await page.getByRole('button', { name: '删除当前病历' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.element(page.getByText('删除成功')).toBeVisible();
    await expect.poll(() => thumbs().length).toBe(7);
    recorder.stop();
    // Only the first recorded request is checked, as later loads for the newly selected image may
    // follow it.
    expect((await sampleRequests(recorder))[0].json).toMatchObject({ imgId: first[0].ImgId });
    // The selection stays at index 0, which now holds the image that used to be second.
    expect(thumbs()[0].dataset.current).toBe('true');
    await expect.poll(() => Overlay.loadingMessage).toBeUndefined();
  });

  it('keeps the image and shows the text of a refused deletion', async () => {
    await handlingPage();
    sampleSwitches.set('DeletePrescreenVisitImg', { mode: 'error', message: '已进入审核，不能删除' });
    await page.getByRole('button', { name: '删除当前病历' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.element(page.getByText('已进入审核，不能删除')).toBeVisible();
    // All eight remain: the thumbnail may only go once the server has accepted the deletion.
    expect(thumbs()).toHaveLength(8);
  });

  it('sends an empty module choice as "ModuleIds": [] and shows "请选择"', async () => {
    await handlingPage();
    const recorder = recordRequests();
    row('modules').click();
    await expect.element(page.getByRole('button', { name: '确定' })).toBeVisible();
    await page.screenshot({ path: '__screenshots__/pre-screen-modules.png' });
    // The name also stands in the row behind the sheet, so the last match is the sheet's option.
    // It opens already ticked from the image's module names, and this tap unticks it, leaving
    // nothing chosen.
    await page.getByText('血常规').last().click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => rowValue('modules')).toBe('请选择');
    await expect.poll(async () => (await sampleRequests(recorder)).length).toBe(1);
    recorder.stop();
    const [update] = await sampleRequests(recorder);
    // Checks the order of the first three keys as well as the value: an empty choice has to be
    // sent as an empty list, not left out.
    expect([update.path.split('/').pop(), update.jsonKeys?.slice(0, 3), (update.json as { ModuleIds: unknown }).ModuleIds]).toEqual([
      'UpdateVisitImgWithModule', ['ImgId', 'ImgDate', 'ModuleIds'], [],
    ]);
  });

  it('opens the date picker on today for an image without a date and writes the picked date without time', async () => {
    // Changed in the store before the page opens, because the page takes the date from its first
    // load.
    sampleStore().state.prescreenImages.get(PRESCREEN_PATIENT_ID)![0].ImgDate = null;
    await handlingPage();
    expect(rowValue('date')).toBe('请选择');
    const recorder = recordRequests();
    row('date').click();
    await expect.element(page.getByRole('button', { name: '确认' })).toBeVisible();
    // Confirmed without turning a wheel, so the result can only be the day the picker opened on.
    await page.getByRole('button', { name: '确认' }).click();
    const today = VKDate.formatDate(new Date());
    await expect.poll(() => rowValue('date')).toBe(today);
    await expect.poll(async () => (await sampleRequests(recorder)).length).toBe(1);
    recorder.stop();
    expect((await sampleRequests(recorder))[0].json).toMatchObject({ ImgDate: today });
  });

  it('previews a non-placeholder image as "查看"; a resume closes the route above and reloads', async () => {
    await handlingPage();
    await page.getByRole('button', { name: '查看大图' }).click();
    await expect.element(page.getByText('查看')).toBeVisible();
    // The preview is a route of its own above the page, which is what the resume has to close.
    expect(Navigator.current.stack).toHaveLength(2);
    const recorder = recordRequests();
    resume();
    await expect.poll(() => Navigator.current.stack.length).toBe(1);
    // The two requests are the image list and the detail of the selected image, as on the first
    // load.
    await expect.poll(async () => (await sampleRequests(recorder)).length).toBe(2);
    recorder.stop();
    // One lookup for each resume: the first in handlingPage, the second here.
    expect(host().callsTo('HostConstantsListener.getConstants')).toHaveLength(2);
  });

  it('hands the current image to the host, tells it of a detach, and asks it to close on the back arrow', async () => {
    await handlingPage();
    await page.getByRole('button', { name: '去处理异常' }).click();
    const { args } = await host().waitForCall('PreScreenListener.handleMedicalRecord');
    // The first image is current after loading, so its verdict 0 and its module name are what the
    // host must receive.
    expect(args[0]).toMatchObject({ dataId: 'data-1', patientId: PRESCREEN_PATIENT_ID, approveType: 0, moduleName: '血常规' });
    AppLifecycle.notify('detached');
    await host().waitForCall('PreScreenListener.updateModuleInfo');
    await page.getByRole('button', { name: '返回' }).click();
    await host().waitForCall('HostPageListener.popPage');
  });

  it('leaves no indicator and sends nothing when getConstants fails', async () => {
    // Here the failure is a null reply, whereas the standards test uses an error list; both must
    // end without a request or an indicator.
    host().respond('HostConstantsListener.getConstants', null);
    const recorder = recordRequests();
    await openPage('/preScreenHandlePage');
    resume();
    await host().waitForCall('HostConstantsListener.getConstants');
    await expect.poll(() => Overlay.loadingMessage).toBeUndefined();
    recorder.stop();
    expect(await sampleRequests(recorder)).toEqual([]);
    // element() throws when nothing matches, so this line fails if the no-data text is gone.
    expect(page.getByText('暂无数据').element()).toBeDefined();
  });

  it('shows a failed image list’s text as a toast', async () => {
    await openPage('/preScreenHandlePage');
    await host().medicalRecordHandle(PROJECT_LUNG, PRESCREEN_PATIENT_ID, '', '', '', '病历处理');
    // Result 1 reports success, but the list is a string. The page must treat this as a failed
    // load, show a message and stay on its no-data text.
    sampleWorker.use(http.post('*/Prescreen/GetPrescreenModuleVisitImg', () => HttpResponse.json({ Result: 1, Data: { VisitImgList: 'x' } })));
    resume();
    await expect.element(page.getByText('网络不给力')).toBeVisible();
    expect(page.getByText('暂无数据').element()).toBeDefined();
  });
});
