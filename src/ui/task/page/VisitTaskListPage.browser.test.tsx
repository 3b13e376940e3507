/*
 * Drives the visit task list in a real browser against the sample server, from its opening to its
 * reload on returning to the foreground. Most cases open the page over the site task list, act on
 * it through visible controls, and then compare the recorded requests, the navigator and the
 * sample store with what is on screen. Reloads are checked by the total number of list requests
 * since the opening, so the expected count in a case grows with each step. Cases about failures
 * change the sample server's replies through switches or replaced store functions.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AppLifecycle } from '@/platform/AppLifecycle';
import { Overlay } from '@/platform/Overlay';
import { contentView, everyRowText, listScroller, rowAt } from '../../../../tests/windowedList';
import { sampleStore, sampleSwitches } from '@demo/server/handlers';
import { PROJECT_LUNG } from '@demo/server/sampleSeed';
import type { RequestRecorder } from '../../../../tests/sampleServer';
import { bottomBarLabels, commonParams, REVIEW_STATUSES, type OpenedPage, openOverTaskList, toastText, waitForLoads } from '../../../../tests/proofPages';
import { setUpPageTest } from '../../../../tests/pageTest';
import { touchPull } from '../../../../tests/touch';

setUpPageTest({ context: 'stored' });

const LIST = 'GetPatientVisitList';
const toast = toastText;
const common = commonParams;
const listPage = () => page.elementLocator(document.querySelector('[data-route="/visitTaskListPage"]') ?? document.body);
/**
 * Limited to this page's route, because the site task list it was opened over is a page of its
 * own. It is read anew on each call, since a reload replaces the cards.
 */
const cards = () => [...document.querySelectorAll('[data-route="/visitTaskListPage"] .wb-task-list-card')];
const cardTexts = () => cards().map((card) => card.textContent);
/**
 * Gives the current captions of the filter buttons: the placeholder while no filter is set, the
 * chosen name afterwards.
 */
const filterTexts = () => [...document.querySelectorAll('.wb-visit-filter-text')].map((text) => text.textContent);

/** The list of task 1007 (or another) opened over the site task list, as the task detail opens it. */
async function openList(args: Record<string, unknown> = {}): Promise<OpenedPage> {
  // The caller's arguments are spread last, so a case can replace a default, such as the review
  // status, without repeating the others.
  const opened = await openOverTaskList('/visitTaskListPage', { taskId: 1007, projectId: PROJECT_LUNG, hospitalId: 101, auditStatus: 1, ...args }, '访视任务');
  // The first load counts as 1, so a case that triggers one reload waits for a total of 2.
  await loaded(opened.recorder, 1);
  return opened;
}

/** Waits for the list to have loaded again (the placeholder comes and goes) with `count` loads in all. */
const loaded = (recorder: RequestRecorder, count: number) => waitForLoads(recorder, LIST, count, '/visitTaskListPage');

/**
 * Finds the button by the caption it has now. Once a filter is set, the placeholder no longer
 * matches and the chosen name has to be passed.
 */
const filterButton = (text: string) => page.elementLocator([...document.querySelectorAll('.wb-visit-filter-button')].find((b) => b.textContent === text)!);

/** Opens a filter sheet and taps the row named `name`. */
async function chooseFilter(placeholder: string, sheetTitle: string, name: string): Promise<void> {
  await filterButton(placeholder).click();
  const sheet = page.getByText(sheetTitle);
  await expect.element(sheet).toBeVisible();
  // The search stays inside the sheet because the same visit or patient name can also stand on a
  // card or a filter button.
  await page.elementLocator(document.querySelector('[data-sheet="search"]')!).getByText(name, { exact: true }).click();
  // Waiting for the sheet to go keeps the next tap of a case from meeting a sheet that is still
  // open.
  await expect.element(sheet).not.toBeInTheDocument();
}

describe('visit task list', () => {
  it('starts with the list, patient and visit requests together and shows each visit with its date or window', async () => {
    const { recorder } = await openList();
    // started together; on a cold test server the list's reply may be drawn before the others are seen
    await expect
      .poll(async () => (await recorder.all()).map((r) => r.path.slice(r.path.lastIndexOf('/') + 1)).sort())
      .toEqual(['GetPatientDrop', LIST, 'GetVisitDrop']);
    const list = await recorder.last(LIST);
    // The raw text is compared, so the order of the keys counts too, as does the difference
    // between the unset visit, sent as null, and the unset patient, sent as an empty string.
    expect(list.text).toBe(JSON.stringify({ projectId: PROJECT_LUNG, taskId: 1007, hospitalId: 101, visitId: null, patientName: '', ...common() }));
    expect((await recorder.last('GetVisitDrop')).jsonKeys).toEqual(['taskId', 'projectId', 'hospitalId', ...Object.keys(common())]);

    const rows = sampleStore().state.visits.get(1007)!.map((r) => r.row);
    const texts = await everyRowText('/visitTaskListPage');
    expect(texts).toHaveLength(rows.length);
    // One row of each kind is taken from the store: a visit with a date shows that date, and one
    // without shows its start and end joined by a dash.
    const done = rows.find((r) => r.visitDate)!;
    const planned = rows.find((r) => !r.visitDate)!;
    expect(texts).toContain(`${done.patientName}${done.visitName} | ${done.visitDate}`);
    expect(texts).toContain(`${planned.patientName}${planned.visitName} | ${planned.startDate} - ${planned.endDate}`);
    // Puts the list back at its top before the screenshot.
    (await listScroller('/visitTaskListPage')).scrollTop = 0;
    expect(filterTexts()).toEqual(['访视名称', '患者姓名']);
    await expect.element(page.getByRole('button', { name: '添加计划外访视' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: '提交审核' })).toBeVisible();
    await page.screenshot({ path: '__screenshots__/visit-list.png' });
  });

  it('sets, combines and, chosen again, clears the visit and patient filters, reloading each time', async () => {
    const { recorder } = await openList();
    // A function and not a value, so each call reads the newest list request.
    const body = async () => (await recorder.last(LIST)).json as { visitId: unknown; patientName: unknown };

    await chooseFilter('访视名称', '访视名称选择', 'C1D1访视');
    await loaded(recorder, 2);
    // The two filters travel differently: the visit as its id, here 2 for the chosen name, and the
    // patient as the name itself.
    expect(await body()).toMatchObject({ visitId: 2, patientName: '' });
    expect(filterTexts()).toEqual(['C1D1访视', '患者姓名']);
    expect(cardTexts().every((text) => text?.includes('C1D1访视'))).toBe(true);

    await chooseFilter('患者姓名', '患者名称选择', '王芳');
    await loaded(recorder, 3);
    expect(await body()).toMatchObject({ visitId: 2, patientName: '王芳' });
    // Both filters apply together, which leaves a single card of those that matched the visit
    // alone.
    expect(cards()).toHaveLength(1);
    await page.screenshot({ path: '__screenshots__/visit-list-filtered.png' });

    // the visit already chosen, tapped again: the visit filter goes, the patient's stays
    await filterButton('C1D1访视').click();
    await expect.element(page.getByText('访视名称选择')).toBeVisible();
    await page.screenshot({ path: '__screenshots__/visit-list-filter-sheet.png' });
    // Tapping the chosen row again clears the filter, so the next request carries a null visit and
    // the button gets its placeholder back.
    await page.elementLocator(document.querySelector('[data-sheet="search"]')!).getByText('C1D1访视', { exact: true }).click();
    await loaded(recorder, 4);
    expect(await body()).toMatchObject({ visitId: null, patientName: '王芳' });
    expect(filterTexts()).toEqual(['访视名称', '王芳']);

    // and the same row again sets it once more
    await chooseFilter('访视名称', '访视名称选择', 'C1D1访视');
    await loaded(recorder, 5);
    expect(await body()).toMatchObject({ visitId: 2, patientName: '王芳' });
  });

  // The add button is expected for each status; only the review button depends on it.
  it.each(REVIEW_STATUSES)('with review status %i offers "提交审核": %s', async (auditStatus, offered) => {
    await openList({ auditStatus });
    expect(bottomBarLabels()).toEqual(offered ? ['添加计划外访视', '提交审核'] : ['添加计划外访视']);
  });

  it('submits the task for review under "提交中..." and goes back with "提交成功"', async () => {
    const { navigator, recorder, closed } = await openList({ taskId: 2014, projectId: sampleStore().task(2014).projectId, hospitalId: 103, auditStatus: 4 });
    // The reply is held back for 300 ms so that the poll below can catch the loading message
    // before the success text takes over.
    sampleSwitches.set('SaveTaskResult', { mode: 'delay', ms: 300 });
    await page.getByRole('button', { name: '提交审核' }).click();
    await expect.poll(() => Overlay.loadingMessage).toBe('提交中...');
    await expect.poll(toast).toBe('提交成功');
    const request = await recorder.last('SaveTaskResult');
    // A submission from this page carries no result of its own: time, description and file go out
    // as null, and isSubmit is true.
    expect(request.text).toBe(
      JSON.stringify({
        hospitalId: 103,
        taskId: 2014,
        projectId: sampleStore().task(2014).projectId,
        recordingTime: null,
        resultDesc: null,
        isSubmit: true,
        taskFile: null,
        ...common(),
      }),
    );
    // The page closes without handing back a result, and the task list below it becomes the top
    // page again.
    expect(await closed).toBeUndefined();
    expect(navigator.top?.name).toBe('/taskCTMSListPage');
    // Read from the sample store, which shows that the request changed the task itself and not
    // just the page.
    expect(sampleStore().task(2014).auditStatus).toBe(3);
  });

  it('keeps the page with the error text when the submission fails', async () => {
    const { navigator } = await openList();
    // The server's own message is expected in the toast, and the page must still be on top
    // afterwards.
    sampleSwitches.set('SaveTaskResult', { mode: 'error', message: '任务已关闭，无法提交' });
    await page.getByRole('button', { name: '提交审核' }).click();
    await expect.poll(toast).toBe('任务已关闭，无法提交');
    expect(navigator.top?.name).toBe('/visitTaskListPage');
  });

  it('asks before deleting a visit, deletes it with its identifiers and reloads; a failed delete reloads too', async () => {
    const { recorder } = await openList();
    const row = sampleStore().state.visits.get(1007)![1].row;
    // Looked up again at each use, because the card found before a reload may no longer be in the
    // document. The patient and visit names are adjacent in the card's text, so their joined form
    // identifies the row.
    const card = () => cards().find((c) => c.textContent?.startsWith(`${row.patientName}${row.visitName}`))!;

    await page.elementLocator(card().querySelector('.wb-task-list-delete')!).click();
    const dialog = page.getByRole('alertdialog');
    await expect.element(dialog.getByText(`确定删除该次${row.visitName}？`)).toBeVisible();
    await page.screenshot({ path: '__screenshots__/visit-list-delete.png' });
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect.element(dialog).not.toBeInTheDocument();
    // Cancelling must send nothing, so the whole record of requests is searched, not just the last
    // one.
    expect((await recorder.all()).some((r) => r.path.endsWith('DeletePatientVisit'))).toBe(false);

    sampleSwitches.set('DeletePatientVisit', { mode: 'error', message: '该访视已录入，不能删除' });
    await page.elementLocator(card().querySelector('.wb-task-list-delete')!).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(toast).toBe('该访视已录入，不能删除');
    // The reload after a failed delete brings the total to 2, and the row has to be there still.
    await loaded(recorder, 2);
    expect(card()).toBeDefined();

    // The error switch has to go first, or the second delete would be refused as well.
    sampleSwitches.delete('DeletePatientVisit');
    Overlay.reset();
    await page.elementLocator(card().querySelector('.wb-task-list-delete')!).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(toast).toBe('删除成功');
    await loaded(recorder, 3);
    // The row supplies id and visitId, while the task, project and hospital come from the
    // arguments the page was opened with.
    expect((await recorder.last('DeletePatientVisit')).text).toBe(
      JSON.stringify({ id: row.id, taskId: 1007, visitId: row.visitId, projectId: PROJECT_LUNG, hospitalId: 101, ...common() }),
    );
    expect(cardTexts().some((text) => text?.startsWith(`${row.patientName}${row.visitName}`))).toBe(false);
  });

  it('opens a card in the visit editor with its values, and reloads when the editor is left without saving', async () => {
    const { navigator, recorder } = await openList();
    const rows = sampleStore().state.visits.get(1007)!;
    const unplanned = rows.find((r) => r.row.isPlanVisit === 0)!.row;
    // The row is fetched by its position in the store's list and not from the cards at hand, as it
    // may lie outside the part now drawn.
    const row = await rowAt('/visitTaskListPage', rows.findIndex((r) => r.row === unplanned));
    await page.elementLocator(row).getByText(String(unplanned.visitName)).click();
    await expect.poll(() => navigator.top?.name).toBe('/taskCTMSVisitEditPage');
    // An exact comparison: the editor gets the row's identifiers, plan mark and name together with
    // the page's own three identifiers, and nothing more.
    expect(navigator.top?.args).toEqual({
      id: unplanned.id,
      taskId: 1007,
      hospitalId: 101,
      projectId: PROJECT_LUNG,
      visitId: unplanned.visitId,
      isPlanVisit: 0,
      visitName: '计划外访视',
    });
    // Leaving without saving still counts as a reason to load again: the total goes to 2 here and
    // to 3 after the add page below.
    navigator.back();
    await loaded(recorder, 2);

    await page.getByRole('button', { name: '添加计划外访视' }).click();
    await expect.poll(() => navigator.top?.name).toBe('/taskCTMSVisitAddPage');
    // The add page gets no visit fields, since there is no visit yet.
    expect(navigator.top?.args).toEqual({ taskId: 1007, hospitalId: 101, projectId: PROJECT_LUNG });
    navigator.back();
    await loaded(recorder, 3);
  });

  it('opens a row without identifiers, plan mark or name with -1, 1 and the empty text, and shows its window', async () => {
    // The reply is replaced before the page opens, because the opening already sends the first
    // list request.
    sampleStore().visitList = () => ({ list: [{ patientName: '张伟', startDate: '2024-06-01' }] });
    const { navigator } = await openList();
    // Missing parts leave their separators behind: no visit name before the bar and no end date
    // after the dash.
    expect(cardTexts()).toEqual(['张伟 | 2024-06-01 - ']);
    await page.elementLocator(cards()[0]).click();
    await expect.poll(() => navigator.top?.name).toBe('/taskCTMSVisitEditPage');
    // Missing identifiers become -1, a missing plan mark becomes 1 and a missing name an empty
    // text, so the editor receives a value for each.
    expect(navigator.top?.args).toMatchObject({ id: -1, visitId: -1, isPlanVisit: 1, visitName: '' });
  });

  // A date sent as a number and a reply without a list lead to the same empty state as a refused
  // request.
  it.each([
    ['a failed request', () => sampleSwitches.set(LIST, { mode: 'error', message: '服务器繁忙' })],
    ['a numeric visit date', () => (sampleStore().visitList = () => ({ list: [{ id: 1, visitDate: 20240601 }] }))],
    ['a reply without a list', () => (sampleStore().visitList = () => ({}))],
  ])('shows the empty state, with no message, after %s', async (_case, arrange) => {
    // Has to run before the opening, or the first load would get the ordinary reply.
    arrange();
    await openList();
    await expect.element(listPage().getByText('这里是空的，快去逛逛吧')).toBeVisible();
    // No overlay may be open: the failed load is shown by the empty state alone.
    expect(Overlay.current).toBeUndefined();
    expect(filterTexts()).toEqual(['访视名称', '患者姓名']);
  });

  it('opens the filter sheets without rows when their lists failed', async () => {
    sampleSwitches.set('GetVisitDrop', { mode: 'error' });
    // This reply arrives normally, but its fractional id keeps the patient list from being used,
    // so its sheet has no rows, just like that of the refused visit list.
    sampleStore().patientDrop = () => ({ list: [{ id: 12.5, patientName: '张伟' }] });
    await openList();
    await filterButton('访视名称').click();
    await expect.element(page.getByText('访视名称选择')).toBeVisible();
    expect(document.querySelectorAll('.wb-search-row')).toHaveLength(0);
    // The first sheet is closed before the second filter is tapped, so the row count below
    // concerns the patient sheet alone.
    await page.getByRole('button', { name: 'close' }).click();
    await filterButton('患者姓名').click();
    await expect.element(page.getByText('患者名称选择')).toBeVisible();
    expect(document.querySelectorAll('.wb-search-row')).toHaveLength(0);
  });

  it('reloads on two pull-downs in a row and on the return to the foreground', async () => {
    const { recorder } = await openList();
    // The second round is the real proof: a refresh control left in its refreshing state after the
    // first load would ignore the next pull, and the total would stay at 2.
    for (const count of [2, 3]) {
      // Fetched in each round, so the gesture does not rely on an element from before the reload.
      const content = await contentView('[data-route="/visitTaskListPage"] ion-content');
      await new Promise((resolve) => setTimeout(resolve, 300));
      const lift = await touchPull(content, 160);
      await expect.element(page.getByText('松手立即刷新')).toBeInTheDocument();
      // The finger is lifted only after the release text has appeared, which shows that the pull
      // went far enough to start a refresh.
      await lift();
      await loaded(recorder, count);
    }
    // The pause comes first to imitate a real trip to the background. The final 4 is the opening
    // load, two pulls and this one return.
    AppLifecycle.notify('paused');
    AppLifecycle.notify('resumed');
    await loaded(recorder, 4);
  });
});
