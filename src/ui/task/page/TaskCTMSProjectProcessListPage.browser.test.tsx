/*
 * Drives the milestone tree page in a real browser against the sample server and checks what it
 * requests, how nodes fold and open tasks, how they are drawn, and how the choice sheet filters
 * and reloads. Tests that need other data replace the tree handler or flip a sample switch before
 * mounting, because the page loads as soon as it is mounted. Request recorders are started right
 * before the action under test, so that earlier loads stay out of the counts.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { Navigator } from '@/platform/Navigator';
import { Overlay } from '@/platform/Overlay';
import { sampleWorker } from '@demo/server/browser';
import { sampleSwitches } from '@demo/server/handlers';
import { PROJECT_DIABETES, PROJECT_LUNG, PROJECTS, SITES } from '@demo/server/sampleSeed';
import { mountApp } from '../../../../tests/mountApp';
import { recordRequests } from '../../../../tests/sampleServer';
import { setUpPageTest } from '../../../../tests/pageTest';
import { readsLeftToRight } from '../../../../tests/textOrder';

const ROUTE = '/taskCTMSProjectProcessListPage';
setUpPageTest({ context: 'host' });

/**
 * Keeps the part after the last slash: '/api/v1/app/Milestone/GetTaskFlowTree' gives
 * 'GetTaskFlowTree'.
 */
const operation = (path: string) => path.slice(path.lastIndexOf('/') + 1);
/**
 * Gives null while no sheet is in the document, which is how the tests below tell that it has
 * closed or never opened.
 */
const sheet = () => document.querySelector<HTMLElement>('.wb-process-sheet-box');
const sheetRows = () => [...document.querySelectorAll('.wb-process-sheet-name')].map((row) => row.textContent);
/**
 * The match is exact because one name can lie inside another: '无子节点' is also the end of '打开但无子节点'.
 */
const color = (text: string) => getComputedStyle(page.getByText(text, { exact: true }).element()).color;

/** Replaces the sample tree with `tree` (the milestone envelope form). */
function useTree(tree: unknown[]): void {
  // Call this before mountApp; a handler added later would miss the page's first tree request.
  sampleWorker.use(http.post('*/api/v1/app/Milestone/GetTaskFlowTree', () => HttpResponse.json({ Result: 1, ErrorMsg: '', Data: tree })));
}

/**
 * The first milestone appears only once the tree has arrived, so the earlier project and site
 * reads are over too when this resolves.
 */
async function openTree(): Promise<Navigator> {
  const navigator = await mountApp(ROUTE);
  await expect.element(page.getByText('项目启动')).toBeVisible();
  return navigator;
}

describe('milestone tree', () => {
  it('loads projects, sites and the all-sites tree in turn, and shows the first project', async () => {
    const recorder = recordRequests();
    await openTree();
    recorder.stop();
    const requests = await recorder.all();
    // The order matters: the site request needs the project id from the first answer, and the tree
    // request needs it as well.
    expect(requests.map((r) => operation(r.path))).toEqual(['GetUserProject', 'GetUserHospitalByProject', 'GetTaskFlowTree']);
    expect(requests[0].jsonKeys).toEqual(['source', 'appname', 'version', 'device', 'token']);
    expect(requests[1].url.searchParams.get('projectId')).toBe(PROJECT_LUNG);
    expect(requests[2].json).toMatchObject({ hospitalId: '', milestoneType: 1, projectId: PROJECT_LUNG });

    await expect.element(page.getByText('项目流程预览')).toBeVisible();
    await expect.element(page.getByText(PROJECTS[0].projectName)).toBeVisible();
    await expect.element(page.getByText('中心名称')).toBeVisible();
    // Weight tells a chosen value from a placeholder: the project is already chosen and bold, the
    // site selector still shows its prompt.
    expect(getComputedStyle(page.getByText(PROJECTS[0].projectName).element()).fontWeight).toBe('700');
    expect(getComputedStyle(page.getByText('中心名称').element()).fontWeight).toBe('400');
    // First-level names carry no number here, since their sort is drawn inside the badge.
    expect([...document.querySelectorAll('.wb-process-first-name')].map((n) => n.textContent)).toEqual([
      '项目启动',
      '受试者招募',
      '项目执行',
      '项目关闭',
    ]);
    await page.screenshot({ path: '__screenshots__/process-tree.png' });
  });

  it('opens and closes nodes in place, and a second-level text or a third-level row opens its task', async () => {
    const navigator = await openTree();
    await page.getByText('项目启动').click();
    await expect.element(page.getByText('1   启动准备')).toBeVisible();
    // the stage's text is its task, its expander the folder
    await page.getByRole('button', { name: '展开' }).first().click();
    // The opened milestone's own expander now reads '收起', so the first button named '展开' belonged
    // to the stage below it.
    await expect.element(page.getByText('1   递交研究者手册（第3版）')).toBeVisible();
    expect(document.querySelector('[data-node="910000"] [data-expander]')?.getAttribute('data-expander')).toBe('open');
    await page.screenshot({ path: '__screenshots__/process-tree-open.png' });

    // closing the milestone and opening it again keeps the stage open
    await page.getByText('项目启动').click();
    // The children of a closed node are taken out of the document, not merely hidden.
    await expect.element(page.getByText('1   启动准备')).not.toBeInTheDocument();
    await page.getByText('项目启动').click();
    // This works because the open flag lives on the node itself and not in the component that was
    // unmounted.
    await expect.element(page.getByText('1   递交研究者手册（第3版）')).toBeVisible();

    await page.getByText('1   递交研究者手册（第3版）').click();
    // Polled because the new route need not be on the stack yet when the click resolves. The check
    // after it makes sure no loading indicator is left over the task page.
    await expect.poll(() => navigator.top?.name).toBe('/taskCTMSFileSelectPage');
    expect(navigator.top?.args).toEqual({ taskType: '文件任务', taskId: 1001, auditStatus: 1 });
    expect(Overlay.loadingMessage).toBeUndefined();
    navigator.back();

    // The stage row is still there after going back, since returning from a task page leaves the
    // tree open as it was.
    await page.getByText('1   启动准备').click();
    await expect.poll(() => navigator.top?.name).toBe('/taskDetailPage');
    // Second and third level share one handler, yet this stage opens the detail page while the
    // file task above opened the file selection page.
    expect(navigator.top?.args).toEqual({ taskId: 910000, taskType: '', hospitalId: -1, projectId: '' });
  });

  it('shows blanks, chips and completion colours as the nodes say', async () => {
    // The nodes cover the edge cases: no children at all, a completed child with a time, a child
    // with an empty time, and a child flagged open whose child list is empty.
    useTree([
      { id: 1, sort: '1', nodeName: '无子节点', isCompletion: true },
      {
        id: 2,
        sort: '2',
        nodeName: '有子节点',
        isOpen: true,
        children: [
          { id: 21, sort: '1', nodeName: '已完成任务', isCompletion: true, completionTime: '2024-03-01' },
          { id: 22, sort: '2', nodeName: '未完成任务', completionTime: '' },
          { id: 23, sort: '3', nodeName: '打开但无子节点', isOpen: true, children: [] },
        ],
      },
    ]);
    const navigator = await mountApp(ROUTE);
    // Node 2 arrives with isOpen set, so its children show without a tap.
    await expect.element(page.getByText('1   已完成任务')).toBeVisible();
    // The child combinator limits the query to the first-level rows; the expanders of the second
    // level are left out.
    expect([...document.querySelectorAll('.wb-process-block > .wb-process-first [data-expander]')].map((e) => e.getAttribute('data-expander'))).toEqual([
      'none',
      'open',
    ]);
    // The completed first node takes the noSel picture, the unfinished second one the sel picture.
    expect([...document.querySelectorAll('.wb-process-badge img')].map((i) => i.getAttribute('data-asset'))).toEqual([
      'ic_project_process_noSel',
      'ic_project_process_sel',
    ]);
    // Computed colours come back in rgb form: 166, 166, 172 is #A6A6AC for completed nodes and 51,
    // 51, 51 is #333333 for the others.
    expect([color('无子节点'), color('有子节点'), color('1   已完成任务'), color('2   未完成任务')]).toEqual([
      'rgb(166, 166, 172)',
      'rgb(51, 51, 51)',
      'rgb(166, 166, 172)',
      'rgb(51, 51, 51)',
    ]);
    // One chip for three children: the empty time and the missing time both draw none.
    expect([...document.querySelectorAll('.wb-process-chip')].map((c) => c.textContent)).toEqual(['2024-03-01']);
    expect(document.querySelectorAll('.wb-process-third')).toHaveLength(0);

    // a tap on a node without children does nothing
    await page.getByText('无子节点', { exact: true }).click();
    expect(document.querySelectorAll('.wb-process-second')).toHaveLength(3);
    // A stack of one route shows that the tap did not push a page either.
    expect(navigator.stack).toHaveLength(1);
  });

  it('keeps a right-to-left override inside the server text that brings it', async () => {
    // U+202E makes the text after it display from right to left until the override ends. It sits
    // in the sort as well as the name, so it could spill over into whatever is drawn next to it.
    const RLO = '\u202e';
    useTree([
      {
        id: 3,
        sort: `3${RLO}`,
        nodeName: `方案${RLO}`,
        isOpen: true,
        children: [{ id: 31, sort: `1${RLO}`, nodeName: 'evil.exe', completionTime: '2024-03-01' }],
      },
    ]);
    await mountApp(ROUTE);
    await expect.element(page.getByText('evil.exe')).toBeVisible();
    await page.screenshot({ path: '__screenshots__/process-tree-override.png' });
    // the name after the overriding sort still reads "evil.exe", not "exe.live"
    const row = document.querySelector('.wb-process-second-name')!;
    // textContent keeps the stored order even when the display is reversed, so this line alone
    // could not notice a spill; the next one checks how the name is laid out.
    expect(row.textContent).toBe(`1${RLO}   evil.exe`);
    expect(readsLeftToRight(row, 'evil.exe')).toBe(true);
  });

  it('shows the empty state without projects, and asks for a project before the site sheet', async () => {
    // A failed project read leaves the page without projects, the same state as an empty answer.
    // The switch has to be set before mounting.
    sampleSwitches.set('GetUserProject', { mode: 'error' });
    await mountApp(ROUTE);
    await expect.element(page.getByText('这里是空的，快去逛逛吧')).toBeVisible();
    await expect.element(page.getByText('项目名称')).toBeVisible();
    await page.getByText('中心名称').click();
    await expect.element(page.getByText('请先选择项目名称')).toBeVisible();
    expect(sheet()).toBeNull();
    await page.screenshot({ path: '__screenshots__/process-empty.png' });
  });
});

describe('choice sheet', () => {
  it('searches projects with letter case respected and chooses one, which resets the site and reloads', async () => {
    await openTree();
    await page.getByText(PROJECTS[0].projectName).click();
    await expect.element(page.getByText('项目名称选择')).toBeVisible();
    // The sheet takes three quarters of the window, 600 in a window 800 high; zero digits of
    // precision allow a difference below half a pixel.
    expect(sheet()?.getBoundingClientRect().height).toBeCloseTo(innerHeight * 0.75, 0);
    expect(sheetRows()).toEqual(PROJECTS.map((p) => p.projectName));
    expect(document.querySelector('.wb-process-sheet-row[data-chosen="true"]')?.textContent).toBe(PROJECTS[0].projectName);
    await page.screenshot({ path: '__screenshots__/process-sheet-projects.png' });

    const field = page.getByPlaceholder('搜索项目名称');
    // Lower case 'nx' finds nothing, while 'NX-205' further down finds its project.
    await userEvent.fill(field, 'nx');
    await expect.element(page.getByText('没有任何数据哦~~')).toBeVisible();
    await page.screenshot({ path: '__screenshots__/process-sheet-empty.png' });
    await page.getByRole('button', { name: '清除' }).click();
    expect(sheetRows()).toHaveLength(PROJECTS.length);
    // The clear button goes away together with the text it cleared.
    expect(document.querySelector('.wb-process-search .wb-searchbox-clear')).toBeNull();
    expect((field.element() as HTMLInputElement).value).toBe('');

    await userEvent.fill(field, 'NX-205');
    expect(sheetRows()).toEqual([PROJECTS[1].projectName]);

    // Started after the page has loaded, so the three requests of the first load are not counted.
    const recorder = recordRequests();
    await page.getByText(PROJECTS[1].projectName).click();
    await expect.poll(sheet).toBeNull();
    await expect.element(page.getByText(PROJECTS[1].projectName)).toBeVisible();
    await expect.element(page.getByText('中心名称')).toBeVisible();
    await expect.poll(async () => (await recorder.all()).length).toBe(2);
    recorder.stop();
    const requests = await recorder.all();
    // Sorted because the test does not fix which of the two requests leaves first.
    expect(requests.map((r) => operation(r.path)).sort()).toEqual(['GetTaskFlowTree', 'GetUserHospitalByProject']);
    // The site is reset along with the project, so the tree is requested for the new project
    // without a site.
    expect(requests.find((r) => r.path.endsWith('GetTaskFlowTree'))?.json).toMatchObject({ hospitalId: '', projectId: PROJECT_DIABETES });
  });

  it('chooses a site, and every opening starts with an empty field and the whole list', async () => {
    await openTree();
    await page.getByText('中心名称').click();
    await expect.element(page.getByText('中心名称选择')).toBeVisible();
    // The sheet lists the three sites of the first project, in this order, and not the whole seed.
    expect(sheetRows()).toEqual([101, 102, 104].map((id) => SITES.find((site) => site.hospitalId === id)?.hospitalName));
    await userEvent.fill(page.getByPlaceholder('搜索中心名称'), '瑞金');
    expect(sheetRows()).toEqual(['上海交通大学医学院附属瑞金医院']);

    const recorder = recordRequests();
    await page.getByText('上海交通大学医学院附属瑞金医院').click();
    await expect.poll(sheet).toBeNull();
    await expect.element(page.getByText('上海交通大学医学院附属瑞金医院')).toBeVisible();
    // One request only: choosing a site reloads the tree but not the projects or sites.
    await expect.poll(async () => (await recorder.all()).length).toBe(1);
    recorder.stop();
    // The identifier travels as text, '102', although the seed is searched by the number 102.
    expect((await recorder.last('GetTaskFlowTree')).json).toMatchObject({ hospitalId: '102', projectId: PROJECT_LUNG });

    await page.getByText('上海交通大学医学院附属瑞金医院').click();
    await expect.element(page.getByText('中心名称选择')).toBeVisible();
    // The search for '瑞金' from the first opening must not survive into the second, while the
    // chosen row stays marked.
    expect((page.getByPlaceholder('搜索中心名称').element() as HTMLInputElement).value).toBe('');
    expect(sheetRows()).toHaveLength(3);
    expect(document.querySelector('.wb-process-sheet-row[data-chosen="true"]')?.textContent).toBe('上海交通大学医学院附属瑞金医院');
    await page.screenshot({ path: '__screenshots__/process-sheet-centers.png' });
    await page.getByRole('button', { name: '关闭' }).click();
    await expect.poll(sheet).toBeNull();
  });
});
