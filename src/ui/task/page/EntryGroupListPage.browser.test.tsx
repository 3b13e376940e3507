/*
 * Drives the enrollment list in a browser, opened over the site task list on the sample server.
 * Cases count the list requests recorded since opening: each expected reload is awaited by its
 * running number, so an extra or a lost request shows up in the next count or in the list of
 * keywords. Sample data is replaced before the load that is to read it. Lookups of cards are
 * scoped to the page's route, which keeps other pages in the document out of the result.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AppLifecycle } from '@/platform/AppLifecycle';
import { Overlay } from '@/platform/Overlay';
import { sampleStore, sampleSwitches } from '@demo/server/handlers';
import { PROJECT_LUNG } from '@demo/server/sampleSeed';
import type { RequestRecorder } from '../../../../tests/sampleServer';
import { bottomBarLabels, commonParams, REVIEW_STATUSES, type OpenedPage, openOverTaskList, toastText, waitForLoads } from '../../../../tests/proofPages';
import { setUpPageTest } from '../../../../tests/pageTest';
import { touchPull } from '../../../../tests/touch';
import { contentView } from '../../../../tests/windowedList';

setUpPageTest({ context: 'stored' });

const LIST = 'GetPatientEnrollmentList';
const toast = toastText;
const common = commonParams;
/**
 * The locator needs an element, so the body serves while the page is not in the document.
 */
const listPage = () => page.elementLocator(document.querySelector('[data-route="/entryGroupListPage"]') ?? document.body);
const cards = () => [...document.querySelectorAll('[data-route="/entryGroupListPage"] .wb-entry-card')];
const listLoads = async (recorder: RequestRecorder) => (await recorder.all()).filter((r) => r.path.endsWith(LIST));
/**
 * The search text of each list load in the order recorded, so one comparison checks both how many
 * loads went out and what they asked for.
 */
const keyWords = async (recorder: RequestRecorder) => (await listLoads(recorder)).map((r) => (r.json as { keyWord: unknown }).keyWord);
const search = () => page.getByPlaceholder('请输入患者姓名');
const clearIcon = () => document.querySelector('.wb-entry-search .wb-searchbox-clear');

/** The list of task 1006 (or another) opened over the site task list, once its first load is in. */
async function openList(args: Record<string, unknown> = {}): Promise<OpenedPage> {
  const opened = await openOverTaskList('/entryGroupListPage', { taskId: 1006, projectId: PROJECT_LUNG, hospitalId: 101, auditStatus: 1, ...args }, '筛选任务');
  // The opening load counts as number 1. A case's first reload is therefore awaited as 2, the next
  // as 3, and so on.
  await loaded(opened.recorder, 1);
  return opened;
}

/** Waits until `count` list loads went out and the last one is in. */
const loaded = (recorder: RequestRecorder, count: number) => waitForLoads(recorder, LIST, count, '/entryGroupListPage');

describe('enrollment list', () => {
  it('starts with the list request and shows each entry with its date and state', async () => {
    const { recorder } = await openList();
    // The whole recording is compared, not just the list loads: opening the page sends this one
    // request and nothing else.
    expect((await recorder.all()).map((r) => r.path)).toEqual([expect.stringMatching(/GetPatientEnrollmentList$/)]);
    // The body is compared as text, so the order of the fields matters as well as their values.
    expect((await recorder.last(LIST)).text).toBe(JSON.stringify({ projectId: PROJECT_LUNG, taskId: 1006, keyWord: '', ...common() }));
    const rows = sampleStore().state.enrollments.get(1006)!.map((r) => r.row);
    // A card's text is its name, the date label, the date and the state run together without
    // spaces, and the expected strings are built the same way from the sample's rows.
    expect(cards().map((card) => card.textContent)).toEqual(
      rows.map((row) => `${String(row.patientName)}入组日期：${String(row.joinGroupDate ?? '--')}${String(row.whetherGroupDesc)}`),
    );
    const chips = cards().map((card) => card.querySelector('.wb-entry-chip')!);
    // Computed colours come back in rgb form whatever notation the stylesheet uses.
    expect(chips.map((chip) => [chip.textContent, getComputedStyle(chip).color])).toEqual(
      rows.map((row) => [row.whetherGroupDesc, row.whetherGroupDesc === '已入组' ? 'rgb(77, 209, 203)' : 'rgb(166, 166, 172)']),
    );
    await page.screenshot({ path: '__screenshots__/entry-list.png' });
  });

  it('shows "--" for what an entry lacks with the grey chip, and opens and deletes it with -1', async () => {
    // An entry with no fields at all: name, date and state each fall back to "--", which gives
    // "--", the label, then "----".
    sampleStore().enrollmentList = () => ({ list: [{}] });
    const { navigator, recorder } = await openList();
    expect(cards().map((card) => card.textContent)).toEqual(['--入组日期：----']);
    expect(getComputedStyle(cards()[0].querySelector('.wb-entry-chip')!).backgroundColor).toBe('rgb(238, 239, 242)');
    await page.elementLocator(cards()[0]).click();
    await expect.poll(() => navigator.top?.name).toBe('/taskCTMSJoinAddPage');
    // An entry without an identifier opens with the same arguments as "添加患者", since both use -1.
    expect(navigator.top?.args).toEqual({ id: -1, taskId: 1006, hospitalId: 101, projectId: PROJECT_LUNG });
    navigator.back();
    await loaded(recorder, 2);

    // The deletion is refused so that the error message can be checked along with the reload,
    // which follows even though nothing was deleted.
    sampleSwitches.set('DeletePatientEnrollment', { mode: 'error', message: '入组记录不存在' });
    await page.elementLocator(cards()[0].querySelector('.wb-task-list-delete')!).click();
    await expect.element(page.getByRole('alertdialog').getByText('确定删除该患者信息？')).toBeVisible();
    await page.screenshot({ path: '__screenshots__/entry-list-delete.png' });
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(toast).toBe('入组记录不存在');
    await loaded(recorder, 3);
    // The missing identifier is sent as -1 here too, not left out or sent as null.
    expect((await recorder.last('DeletePatientEnrollment')).text).toBe(JSON.stringify({ taskId: 1006, id: -1, projectId: PROJECT_LUNG, ...common() }));
  });

  it('keeps the typed name for the next load without sending it; submit, the icons and a pull send it', async () => {
    const { recorder } = await openList();
    expect(clearIcon()).toBeNull();
    await userEvent.type(search(), '王');
    expect(clearIcon()).not.toBeNull();
    // A pause long enough for a short typing delay to run out. The single empty keyword afterwards
    // shows that typing alone sends nothing.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await keyWords(recorder)).toEqual(['']);

    // a pull-down sends the text as typed
    const content = await contentView('[data-route="/entryGroupListPage"] ion-content');
    // `touchPull` leaves the finger down and returns the function that lifts it; the reload is
    // awaited after the lift.
    const lift = await touchPull(content, 160);
    await lift();
    await loaded(recorder, 2);
    expect(await keyWords(recorder)).toEqual(['', '王']);

    // `fill` replaces the earlier text, so Enter sends the new name alone.
    await userEvent.fill(search(), '徐丽');
    await userEvent.keyboard('{Enter}');
    await loaded(recorder, 3);
    expect(cards().map((card) => card.querySelector('.wb-entry-name')?.textContent)).toEqual(['徐丽']);
    await page.screenshot({ path: '__screenshots__/entry-list-search.png' });

    // The text has not changed since the last load, yet the icon sends it again; hence the same
    // keyword twice in the comparison below.
    await page.getByRole('button', { name: '搜索' }).click();
    await loaded(recorder, 4);

    // The clear icon empties the field and reloads at once with an empty keyword, unlike emptying
    // by typing further down.
    await page.getByRole('button', { name: '清除' }).click();
    await loaded(recorder, 5);
    expect(await keyWords(recorder)).toEqual(['', '王', '徐丽', '徐丽', '']);
    await expect.element(search()).toHaveValue('');
    expect(clearIcon()).toBeNull();

    // emptied by typing: the icon goes too, and nothing is sent
    await userEvent.type(search(), '张');
    expect(clearIcon()).not.toBeNull();
    await userEvent.clear(search());
    expect(clearIcon()).toBeNull();
    // Still the five loads counted above: neither the typed character nor its removal added one.
    expect(await listLoads(recorder)).toHaveLength(5);
  });

  it.each(REVIEW_STATUSES)('with review status %i offers "提交审核": %s', async (auditStatus, offered) => {
    await openList({ auditStatus });
    // "添加患者" is offered for every status in the table; only the submit button depends on the
    // status.
    expect(bottomBarLabels()).toEqual(offered ? ['添加患者', '提交审核'] : ['添加患者']);
  });

  it('submits a rejected task for review and goes back with "提交成功"', async () => {
    // Read from the sample's own record, so the project sent belongs to the task being submitted.
    const projectId = sampleStore().task(2015).projectId;
    const { navigator, recorder, closed } = await openList({ taskId: 2015, projectId, hospitalId: 103, auditStatus: 4 });
    await page.getByRole('button', { name: '提交审核' }).click();
    await expect.poll(toast).toBe('提交成功');
    // A submission from the list carries no result of its own: time, description and file go out
    // as null, with `isSubmit` set.
    expect((await recorder.last('SaveTaskResult')).text).toBe(
      JSON.stringify({ hospitalId: 103, taskId: 2015, projectId, recordingTime: null, resultDesc: null, isSubmit: true, taskFile: null, ...common() }),
    );
    // The page closes without handing back a result, so the page under it cannot learn of the
    // submission from this promise.
    expect(await closed).toBeUndefined();
    expect(navigator.top?.name).toBe('/taskCTMSListPage');
  });

  it('opens "添加患者" with -1 and a card with its entry, reloading on each return; the app\'s return reloads too', async () => {
    const { navigator, recorder } = await openList();
    await page.getByRole('button', { name: '添加患者' }).click();
    await expect.poll(() => navigator.top?.name).toBe('/taskCTMSJoinAddPage');
    expect(navigator.top?.args).toEqual({ id: -1, taskId: 1006, hospitalId: 101, projectId: PROJECT_LUNG });
    navigator.back();
    await loaded(recorder, 2);

    const first = sampleStore().state.enrollments.get(1006)![0].row;
    await page.elementLocator(cards()[0]).click();
    await expect.poll(() => navigator.top?.name).toBe('/taskCTMSJoinAddPage');
    // Only the identifier is compared here; the other arguments were checked in full for the new
    // entry above.
    expect(navigator.top?.args).toMatchObject({ id: first.id });
    navigator.back();
    await loaded(recorder, 3);

    // The app is sent to the background and brought back while the list is on top; that return
    // alone causes the fourth load.
    AppLifecycle.notify('paused');
    AppLifecycle.notify('resumed');
    await loaded(recorder, 4);
  });

  it.each([
    ['a failed request', () => sampleSwitches.set(LIST, { mode: 'error', message: '服务器繁忙' })],
    ['an identifier of the wrong kind', () => (sampleStore().enrollmentList = () => ({ list: [{ id: '40001' }] }))],
    ['a reply whose list is null', () => (sampleStore().enrollmentList = () => ({ list: null }))],
  ])('shows the empty state, with no message, after %s', async (_case, arrange) => {
    // Runs before the page opens, because the first load is the one that has to fail or carry the
    // odd reply.
    arrange();
    await openList();
    await expect.element(listPage().getByText('这里是空的，快去逛逛吧')).toBeVisible();
    // The empty state is the only sign of trouble. Even the failed request, which carries a
    // message, raises none over the page.
    expect(Overlay.current).toBeUndefined();
  });
});
