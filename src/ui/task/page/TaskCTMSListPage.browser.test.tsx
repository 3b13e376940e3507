/*
 * Checks the site task list in a real browser: what it asks the server for, how it groups and cuts
 * rows, its filter, and where a tapped task leads. Every test starts on a freshly mounted page
 * that stays empty until the host names a site, so the helpers first wait for the page and then
 * make that call. Requests are recorded from just before the step under test, which lets a test
 * count the ones that step causes. Later blocks replace the server's list answer, either to delay
 * it or to make it very long.
 */
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { cssColor } from '@/base/theme/parseColor';
import { CTMSCenterTaskModel } from '@/model/CTMSCenterModel';
import { onDebugLine } from '@/platform/DebugConsole';
import type { Navigator } from '@/platform/Navigator';
import { Overlay } from '@/platform/Overlay';
import { getTaskStatusBgColor, getTaskStatusColor, getTaskStatusText } from '@/ui/task/page/TaskCTMSListPage';
import { VKDate } from '@/utils/VKDate';
import { sampleWorker } from '@demo/server/browser';
import { sampleStore, sampleSwitches } from '@demo/server/handlers';
import { sampleConstantsInfo } from '@demo/sampleContext';
import { mountApp, nextFrames } from '../../../../tests/mountApp';
import { recordRequests } from '../../../../tests/sampleServer';
import { setUpPageTest } from '../../../../tests/pageTest';
import { everyRowText, listScroller, rowAt } from '../../../../tests/windowedList';

const host = setUpPageTest({ context: 'host' });
/**
 * Set anew before each test; the tests read its top route and stack to see where a tap led.
 */
let navigator: Navigator;

beforeEach(async () => {
  navigator = await mountApp('/taskCTMSListPage');
});

const toast = () => Overlay.current?.text;
/**
 * Finds group heads that are drawn at the moment. In a long list, those far from the view are not
 * in the document.
 */
const groups = () => [...document.querySelectorAll<HTMLElement>('.wb-task-group')];
/** A group's card is drawn in pieces: its rows are the row pieces of the same group. */
const groupRows = (group: HTMLElement) => [...document.querySelectorAll(`.wb-task-group-slice[data-group="${group.dataset.group}"] .wb-task-row`)];
/**
 * Names of the rows now shown for a group, so a collapsed group of three gives two names.
 */
const rowNames = (group: HTMLElement) => groupRows(group).map((row) => row.querySelector('.wb-task-row-name')?.textContent);
const sheet = () => document.querySelector('.wb-screen-sheet');
/**
 * Sheets can lie over each other and over the page with buttons of the same name; the last match
 * is the one latest in the document.
 */
const sheetButton = (name: string) => page.getByRole('button', { name, exact: true }).last();

/** The last list request, once it has gone out. */
async function lastListRequest(recorder: ReturnType<typeof recordRequests>) {
  // Waits for a first matching request, since the recorder may still be empty right after the
  // host's call.
  await expect.poll(async () => (await recorder.all()).some((r) => r.path.endsWith('GetCenterTaskList'))).toBe(true);
  return recorder.last('GetCenterTaskList');
}

/** The page has drawn and its controller listens to the host. */
async function pageReady(): Promise<void> {
  await expect.element(page.getByText('暂无更多任务')).toBeVisible();
  // The empty text can be visible before the page's effects have run, and a host call made too
  // early would reach no listener.
  await nextFrames();
}

/** The host names site 102; the lung study's first group there is cut to three rows. */
async function listSite102(addressType = 2): Promise<void> {
  // Must come before the host call, which goes unanswered if the page is not yet listening.
  await pageReady();
  // Done before the call, because the list is answered from the store: without task 1024 the first
  // group has the three rows the tests count on.
  sampleStore().state.tasks.delete(1024);
  await host().taskHospitalItemClick('上海交通大学医学院附属瑞金医院', addressType, ['102'], '', '');
  await expect.element(page.getByText('主协议盖章签署')).toBeVisible();
  // The first rows may appear while the indicator is still up; waiting for its end keeps it out of
  // tests that watch the indicator themselves.
  await expect.poll(() => Overlay.loadingMessage).toBeUndefined();
}

describe('site task list', () => {
  it('shows an empty list until the host calls, then loads the host’s address', async () => {
    await expect.element(page.getByText('暂无更多任务')).toBeVisible();
    expect(document.querySelector('.wb-task-list-title')?.textContent).toBe('');
    await expect.element(page.getByText('任务（0）')).toBeVisible();
    await nextFrames();

    // Starts after the page has settled, so what it records stems from the host call on the next
    // line.
    const recorder = recordRequests();
    await host().taskHospitalItemClick('北京协和医院', 2, ['101'], '', '');
    await expect.element(page.getByText('递交研究者手册（第3版）')).toBeVisible();
    const request = await lastListRequest(recorder);
    const info = sampleConstantsInfo(location.origin);
    // The host's arguments become the first five fields. No filter has been used yet, so
    // longTermTask is 0 and the statuses are 1, 3 and 4. Comparing text also fixes the key order.
    expect(request.text).toBe(
      JSON.stringify({
        taskAddressType: 2,
        taskAddress: '北京协和医院',
        HospitalIds: ['101'],
        StartDate: '',
        EndDate: '',
        longTermTask: 0,
        taskStatus: [1, 3, 4],
        source: info.source,
        appname: info.appName,
        version: info.version,
        device: info.device,
        token: info.token,
      }),
    );
    expect(document.querySelector('.wb-task-list-title')?.textContent).toBe('北京协和医院');
    // Takes the expected number from the store, for the very body that was sent, so the check
    // still holds when the sample tasks change.
    const count = sampleStore().centerTaskList(request.json as never).taskNumber;
    await expect.element(page.getByText(`任务（${String(count)}）`)).toBeVisible();
    await page.screenshot({ path: '__screenshots__/task-list.png' });
  });

  it('shows two rows of a group of three with the down arrow, and all three after a tap', async () => {
    await listSite102();
    // Named after the number of tasks in each group. Collapsed, all of them show two rows, which
    // is why the names and not the rows tell them apart.
    const [three, two, four] = groups();
    expect(rowNames(three)).toEqual(['主协议盖章签署', '方案修正案伦理递交']);
    expect(rowNames(four)).toHaveLength(2);
    // With just two tasks there is nothing to unfold, so there is no arrow.
    expect(two.querySelector('.wb-task-group-arrow')).toBeNull();
    expect(rowNames(two)).toEqual(['中心筛选表更新', '补充协议（研究费用调整）']);

    const arrow = three.querySelector('.wb-task-group-arrow')!;
    expect(arrow.getAttribute('aria-label')).toBe('展开');
    await page.elementLocator(arrow).click();
    // The label names what the next tap does, so it changes from unfold to fold once the group is
    // open.
    await expect.poll(() => arrow.getAttribute('aria-label')).toBe('收起');
    expect(rowNames(three)).toEqual(['主协议盖章签署', '方案修正案伦理递交', '第1次常规监查访视']);
    // Date alone: the time part of the group's start is cut off.
    expect(three.querySelector('.wb-task-group-date')?.textContent).toMatch(/^\d{4}-\d\d-\d\d$/);
    expect(three.querySelector('.wb-task-group-name')?.textContent).toBe('NX-101片治疗晚期非小细胞肺癌的多中心III期临床研究');
    // the site line with an address of type 2
    expect(groupRows(three)[0].querySelector('.wb-task-row-site')?.textContent).toBe('中心名称：上海交通大学医学院附属瑞金医院');
    await page.screenshot({ path: '__screenshots__/task-list-expanded.png' });
  });

  it('hides every site line for an address of type 1', async () => {
    await listSite102(1);
    // Makes sure that rows are there at all; on an empty list the next check would hold for the
    // wrong reason.
    expect(document.querySelectorAll('.wb-task-row').length).toBeGreaterThan(0);
    expect(document.querySelectorAll('.wb-task-row-site')).toHaveLength(0);
  });

  it.each([
    [1, '未完成', 'rgba(77, 209, 203, 1)', 'rgba(238, 249, 250, 1)'],
    [3, '审核中', 'rgba(255, 125, 77, 1)', 'rgba(251, 240, 234, 1)'],
    [4, '审核不通过', 'rgba(208, 77, 77, 1)', 'rgba(255, 230, 230, 1)'],
    [2, '', 'rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)'],
    [undefined, '', 'rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)'],
  ])('tags status %s as "%s"', (taskStatus, text, color, background) => {
    // The functions need nothing of the row but its status, so a model with that single field is
    // enough.
    const row = CTMSCenterTaskModel.create({ taskStatus });
    // cssColor brings the colours into one written form for comparing. A status of 2 or none gives
    // no text and a fully transparent tag.
    expect([getTaskStatusText(row), cssColor(getTaskStatusColor(row)), cssColor(getTaskStatusBgColor(row))]).toEqual([text, color, background]);
  });

  it('validates the filter in order, keeps it open on "取消", and loads on "确定"', async () => {
    await listSite102();
    await page.getByRole('button', { name: '筛选', exact: true }).click();
    await expect.element(page.getByText('筛选排序')).toBeVisible();
    await page.screenshot({ path: '__screenshots__/task-list-filter.png' });

    // "取消" answers with a toast of the same word and leaves the sheet open, so the test goes on in
    // the same sheet.
    await sheetButton('取消').click();
    await expect.poll(toast).toBe('取消');
    expect(sheet()).not.toBeNull();

    // no dates yet: the period is checked first
    await sheetButton('未完成').click();
    // All three statuses start out chosen, so tapping each one once switches them all off. Now
    // both period and status are lacking, and the message tells which is checked first.
    await sheetButton('审核中').click();
    await sheetButton('审核不通过').click();
    Overlay.reset();
    await sheetButton('确定').click();
    await expect.poll(toast).toBe('请选择起止日期');
    await expect.element(page.getByText('开始时间')).toBeVisible();

    // The long-term choice takes away the date fields and the need for a period, so the next
    // submit gets as far as the status check.
    await sheetButton('长期').click();
    expect(document.querySelector('.wb-screen-dates')).toBeNull();
    Overlay.reset();
    await sheetButton('确定').click();
    await expect.poll(toast).toBe('请选择审核状态');
    expect(sheet()).not.toBeNull();

    // Switches a single status back on, which is why the request carries [3] and not the default
    // three.
    await sheetButton('审核中').click();
    const recorder = recordRequests();
    await sheetButton('确定').click();
    // A filter that passes its checks closes the sheet, unlike the two refused tries above.
    await expect.poll(() => sheet()).toBeNull();
    const request = await lastListRequest(recorder);
    expect(request.json).toMatchObject({ StartDate: '', EndDate: '', longTermTask: 1, taskStatus: [3] });
    await expect.element(page.getByText('暂无更多任务')).toBeVisible();
  });

  it('takes a range picked in the date sheet into the filter only on its "确定"', async () => {
    await listSite102();
    await page.getByRole('button', { name: '筛选', exact: true }).click();
    await page.getByRole('button', { name: /开始时间/ }).click();
    await expect.element(page.getByText('选择日期')).toBeVisible();
    const today = new Date();
    await expect.element(page.getByText(`${today.getFullYear()}年${today.getMonth() + 1}月`)).toBeVisible();

    // The word boundary before the number matters: for 3 the pattern matches "3rd" but neither
    // "13th" nor "23rd".
    const day = (n: number) => page.getByRole('button', { name: new RegExp(`\\b${n}(st|nd|rd|th)\\b`) });
    await day(3).click();
    await day(12).click();
    await new Promise((resolve) => setTimeout(resolve, 150));
    await page.screenshot({ path: '__screenshots__/task-list-date-sheet.png' });
    // Days 3 and 12 exist in every month, so the test works whatever the current date is.
    const iso = (n: number) => VKDate.formatDate(new Date(today.getFullYear(), today.getMonth(), n));
    // nothing shows before "确定"
    expect(document.querySelector('.wb-screen-dates')?.textContent).toContain('开始时间');
    // The filter beneath has a "确定" too. The last one belongs to the date sheet, and it alone
    // carries the range over into the filter.
    await page.getByRole('button', { name: '确定', exact: true }).last().click();
    await expect.poll(() => document.querySelector('.wb-date-sheet')).toBeNull();
    // The two dates are joined with a plain hyphen, for example 2024-05-03-2024-05-12.
    expect(document.querySelector('.wb-screen-dates')?.textContent).toBe(`${iso(3)}-${iso(12)}`);

    const recorder = recordRequests();
    await sheetButton('确定').click();
    // The period goes out as two separate dates, and longTermTask stays 0 because a range was
    // picked.
    expect((await lastListRequest(recorder)).json).toMatchObject({ StartDate: iso(3), EndDate: iso(12), longTermTask: 0 });
  });

  // The to-do tasks that are neither visit nor enrollment are answered on the file page and carry
  // auditStatus; the visit task and the one under review go to the detail page with their
  // hospitalId.
  it.each([
    ['a task to do that is neither visit nor enrollment', '中心筛选表更新', '/taskCTMSFileSelectPage', { taskType: '常规任务', taskId: 3001, auditStatus: 1 }],
    ['an agreement task to do', '主协议盖章签署', '/taskCTMSFileSelectPage', { taskType: '协议任务', taskId: 1021, auditStatus: 1 }],
    ['a visit task to do', '第2周期访视核查', '/taskDetailPage', { taskId: 1025, taskType: '访视任务', hospitalId: 102 }],
    ['an ethics task under review', '严重不良事件跟踪报告', '/taskDetailPage', { taskId: 1029, taskType: '伦理任务', hospitalId: 102 }],
  ])('opens %s and reloads when its page returns', async (_case, name, route, args) => {
    await listSite102();
    // A wanted row may be the third or a later one of its group and is not drawn until the group
    // is unfolded.
    const expand = [...document.querySelectorAll('.wb-task-group-arrow')];
    for (const arrow of expand) await page.elementLocator(arrow).click();
    const lines: string[] = [];
    // Listens before the tap, because the debug line is written while the task is being opened.
    const stop = onDebugLine((line) => lines.push(line));
    await page.getByText(name, { exact: true }).click();
    await expect.poll(() => navigator.top?.name).toBe(route);
    stop();
    expect(navigator.top?.args).toMatchObject(args);
    expect(lines.find((line) => line.startsWith('taskDetailModel2222:'))).toContain(`"taskName":"${name}"`);

    // Starts after the task has opened, so the single list request counted below is the reload
    // caused by going back.
    const recorder = recordRequests();
    navigator.back();
    await expect.poll(async () => (await recorder.all()).filter((r) => r.path.endsWith('GetCenterTaskList')).length).toBe(1);
  });

  it('opens the detail page with the unknown site when the detail request fails', async () => {
    await listSite102();
    // Without this failure the same task 3001 opens on the file page, as the case above shows; the
    // detail page is the fallback.
    sampleSwitches.set('GetTaskDetails', { mode: 'error' });
    await page.getByText('中心筛选表更新', { exact: true }).click();
    await expect.poll(() => navigator.top?.name).toBe('/taskDetailPage');
    // The whole argument object is compared: the site is unknown and given as -1, while id and
    // type still come from the tapped row.
    expect(navigator.top?.args).toEqual({ taskId: 3001, taskType: '常规任务', hospitalId: -1, projectId: '' });
  });
});

/**
 * A site's name, paired with a task that appears in its list, so the title and the rows can be
 * checked separately.
 */
const BEIJING = ['北京协和医院', '递交研究者手册（第3版）'] as const;
const SHANGHAI = ['上海交通大学医学院附属瑞金医院', '主协议盖章签署'] as const;
const title = () => document.querySelector('.wb-task-list-title')?.textContent;
/**
 * Compares the whole name with the rows drawn at the moment, so a false says that no drawn row has
 * it.
 */
const shown = (name: string) => [...document.querySelectorAll('.wb-task-row-name')].some((row) => row.textContent === name);

describe('replies of replaced requests', () => {
  // The delays belong to the first and the second site named. Swapping them makes the outdated
  // reply come last in one case and first in the other.
  it.each([
    ['the older reply arrives last', 700, 150],
    ['the older reply arrives first', 150, 700],
  ])('show the site the host named last when %s, under the indicator until its own reply', async (_case, beijingMs, shanghaiMs) => {
    await pageReady();
    // each site's list answers after its own delay; the sample server then answers as usual
    const answered: string[] = [];
    // The handler returns nothing, so after its delay msw passes the request on to the sample
    // server's own handler.
    sampleWorker.use(
      http.post('*/GetCenterTaskList', async ({ request }) => {
        // A request body can be read once; the clone leaves the original unread for the handler
        // that answers.
        const [site] = ((await request.clone().json()) as { HospitalIds: string[] }).HospitalIds;
        await delay(site === '101' ? beijingMs : shanghaiMs);
        // Noted after the delay, so the array holds the sites in the order of their replies and
        // not of their requests.
        answered.push(site);
      }),
    );
    const recorder = recordRequests();
    await host().taskHospitalItemClick(BEIJING[0], 2, ['101'], '', '');
    // The first request must be under way before the second call, otherwise there would be nothing
    // to replace.
    await lastListRequest(recorder);
    await host().taskHospitalItemClick(SHANGHAI[0], 2, ['102'], '', '');
    await expect.poll(async () => (await recorder.all()).filter((r) => r.path.endsWith('GetCenterTaskList')).length).toBe(2);

    // the first reply: the indicator stays while the current request is still under way
    await expect.poll(() => answered.length, { timeout: 3000 }).toBe(1);
    // The site is noted just before its reply goes out, so the page gets a moment to receive and
    // handle it.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(title()).toBe(SHANGHAI[0]);
    expect(shown(BEIJING[1])).toBe(false);
    // With delays 700 and 150 the second site answers first and the indicator is gone; with 150
    // and 700 the first site's outdated reply comes first, and the indicator must stay for the one
    // still awaited.
    expect(Overlay.loadingMessage).toBe(answered[0] === '101' ? '加载中...' : undefined);

    await expect.poll(() => answered.length, { timeout: 3000 }).toBe(2);
    await expect.poll(() => Overlay.loadingMessage).toBeUndefined();
    // Leaves an outdated reply time to overwrite the list, which the last check would then notice.
    await new Promise((resolve) => setTimeout(resolve, 80));
    await page.screenshot({ path: '__screenshots__/task-list-crossed-sites.png' });
    // The title follows the host's call at once, the rows follow the reply; both must belong to
    // the site named last.
    expect([title(), shown(SHANGHAI[1]), shown(BEIJING[1])]).toEqual([SHANGHAI[0], true, false]);
  });

  it('keeps the indicator up through a list reload that ends during a task opening, and ignores taps on other rows', async () => {
    await listSite102();
    // Long enough for a whole list reload to start and end while the detail request is still open.
    sampleSwitches.set('GetTaskDetails', { mode: 'delay', ms: 600 });
    const recorder = recordRequests();
    await page.getByText('中心筛选表更新', { exact: true }).click();
    await expect.poll(() => Overlay.loadingMessage).toBe('加载中...');
    // the host names the site again: the list reloads and answers before the detail
    await host().taskHospitalItemClick(SHANGHAI[0], 2, ['102'], '', '');
    // The recorder began after the first list load, so one request means the reload and nothing
    // else.
    await expect.poll(async () => (await recorder.all()).filter((r) => r.path.endsWith('GetCenterTaskList')).length).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 150));
    // The list's reply is in by now, but the opening still needs the indicator; ending the one
    // must not hide the other.
    expect(Overlay.loadingMessage).toBe('加载中...');
    // A direct DOM click reaches the row even when something lies over it, so the page itself has
    // to ignore the tap.
    (page.getByText(SHANGHAI[1], { exact: true }).element() as HTMLElement).click();

    // a task to do of this kind is answered on the file-task page
    await expect.poll(() => navigator.top?.name).toBe('/taskCTMSFileSelectPage');
    // Longer than the 600 ms of the detail answer, so a second opening would have had time to
    // reach the stack.
    await new Promise((resolve) => setTimeout(resolve, 700));
    recorder.stop();
    expect(navigator.stack.map((route) => route.name)).toEqual(['/taskCTMSListPage', '/taskCTMSFileSelectPage']);
    expect(navigator.top?.args).toMatchObject({ taskId: 3001 });
    // One detail request shows that the second tap was dropped at once and not just overtaken.
    expect((await recorder.all()).filter((r) => r.path.endsWith('GetTaskDetails'))).toHaveLength(1);
  });
});

const ROUTE = '/taskCTMSListPage';

/**
 * A site with `count` groups of three generated tasks, then a last group whose third task is the
 * sample's "中心筛选表更新" (3001, a task to do that opens on the file-task page).
 */
function longList(count: number) {
  const task = (taskId: number, taskName: string) => ({ taskId, taskType: '常规任务', taskName, longTermTask: 0, hospitalName: '北京协和医院', taskStatus: 1 });
  const group = (at: number, rows: unknown[]) => ({ projectId: `P${at}`, projectName: `项目${at}`, startTime: '2024-03-01 00:00:00', endTime: '2024-04-01 00:00:00', isExpand: false, getCenterTaskListModel: rows });
  // Ids and names follow from the position: group 0 has 90001 to 90003, named 任务0-1 to 任务0-3, and
  // group 119 ends with 90360.
  const groups = Array.from({ length: count }, (_, at) => group(at, [1, 2, 3].map((n) => task(90_000 + at * 3 + n, `任务${at}-${n}`))));
  // Its third task exists in the sample store, so a tap on it can load real details, which the
  // made-up ids are not there for.
  groups.push(group(count, [task(90_001, '最后一组-1'), task(90_002, '最后一组-2'), task(3001, '中心筛选表更新')]));
  // For 120 generated groups this gives 121 * 3 = 363 tasks.
  return { taskNumber: (count + 1) * 3, taskList: groups };
}

describe('a long list', () => {
  const GROUPS = 120;

  // Runs after the outer hook, so the page is already mounted. The list answer has to be replaced
  // before the host call that asks for it.
  beforeEach(async () => {
    await pageReady();
    sampleWorker.use(http.post('*/GetCenterTaskList', () => HttpResponse.json({ Result: 1, ErrorMsg: '操作成功', Data: longList(GROUPS) })));
    await host().taskHospitalItemClick('北京协和医院', 2, ['101'], '', '');
    await expect.element(page.getByText('任务0-1', { exact: true })).toBeVisible();
  });

  it('draws only the cards near the view, and shows every group with its two rows on the way down', async () => {
    // 121 collapsed groups have 242 rows to show; fewer than 20 in the document proves that the
    // rest are not drawn.
    expect(document.querySelectorAll('.wb-task-row').length).toBeLessThan(20);
    // A collapsed group counts as three pieces, its head and two rows, so 121 groups give 363
    // texts.
    const texts = await everyRowText(ROUTE);
    // each group: its head, then its first two rows
    expect(texts).toHaveLength((GROUPS + 1) * 3);
    expect(texts.slice(0, 3)).toEqual(['2024-03-01项目0', expect.stringContaining('任务0-1'), expect.stringContaining('任务0-2')]);
    expect(texts.slice(-3)).toEqual([`2024-03-01项目${GROUPS}`, expect.stringContaining('最后一组-1'), expect.stringContaining('最后一组-2')]);
    // The names of third tasks end in "-3". Dates cannot match by accident, since 2024-03-01 holds
    // "-03" instead.
    expect(texts.some((text) => text.includes('-3'))).toBe(false);
    // Measured again at the lower end: pieces scrolled past must have been removed, not kept.
    expect(document.querySelectorAll('.wb-task-row').length).toBeLessThan(20);
    await page.screenshot({ path: '__screenshots__/task-list-long-end.png' });
  });

  it('opens the last group far down, and a tap on its third row opens that task', async () => {
    // Pieces count from 0 with three to a group, so the last group's head is at 121 * 3 - 3 = 360,
    // and its two rows are at 361 and 362.
    const head = await rowAt(ROUTE, (GROUPS + 1) * 3 - 3);
    const arrow = head.querySelector('.wb-task-group-arrow')!;
    await page.elementLocator(arrow).click();
    await expect.poll(() => arrow.getAttribute('aria-expanded')).toBe('true');
    const scroller = await listScroller(ROUTE);
    // Unfolding adds a piece below the old end, so the list is scrolled down again to get it
    // drawn.
    scroller.scrollTop = scroller.scrollHeight;
    // The third row takes the next free position, 363, which did not exist while the group was
    // folded.
    const third = await rowAt(ROUTE, (GROUPS + 1) * 3);
    expect(third.textContent).toContain('中心筛选表更新');
    await page.elementLocator(third.querySelector('.wb-task-row')!).click();
    await expect.poll(() => navigator.top?.name).toBe('/taskCTMSFileSelectPage');
    expect(navigator.top?.args).toMatchObject({ taskId: 3001 });
  });
});
