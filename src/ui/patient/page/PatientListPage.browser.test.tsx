/*
 * Mounts the app at the patient list route in a real browser and checks what is drawn and what
 * each tap sends. Most tests call openList(), start a recorder so that start-up requests don't
 * count, act on the page, and poll until the DOM or the recorded queries show the outcome.
 * Expected rows come from the sample store, while special rows, delays and errors come from a
 * handler set for one test or from sampleSwitches. The DOM holds just the rows near the view, so
 * the length of the whole list is read from the controller through loaded().
 */
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { PatientModel } from '@/model/PatientModel';
import { AppLifecycle } from '@/platform/AppLifecycle';
import { onDebugLine } from '@/platform/DebugConsole';
import { controllers } from '@/platform/ControllerRegistry';
import { Navigator } from '@/platform/Navigator';
import { PatientListController } from '@/ui/patient/controller/PatientListController';
import { sampleWorker } from '@demo/server/browser';
import { sampleStore, sampleSwitches } from '@demo/server/handlers';
import { PROJECT_LUNG } from '@demo/server/sampleSeed';
import { mountApp, nextFrames } from '../../../../tests/mountApp';
import { recordRequests, type RequestRecorder } from '../../../../tests/sampleServer';
import { setUpPageTest } from '../../../../tests/pageTest';
import { contentView } from '../../../../tests/windowedList';

/**
 * The page asks the host for its context during start-up, so a test that wants another answer has
 * to script it before mounting.
 */
const host = setUpPageTest({ context: 'host' });

const cards = () => [...document.querySelectorAll('.wb-patient-card')];
/** The rows the list holds (the DOM holds only those near the view). */
const loaded = () => controllers.find(PatientListController).patients.length;
/**
 * Covers the cards drawn at the moment, in DOM order, so a long list may come back in part.
 */
const cardNames = () => cards().map((card) => card.querySelector('.wb-patient-main')?.textContent);
const lungNames = (page: number) =>
  sampleStore()
    .patientList(new URLSearchParams({ projectId: PROJECT_LUNG, pageIndex: String(page), pageSize: '10' }))
    .map((row) => String(row.PatientName));
/**
 * Counts from 0: site, group, filter, sort order. The element is looked up at each call, so a
 * redraw between two checks cannot leave a test with a stale one.
 */
const tab = (index: number) => document.querySelectorAll<HTMLElement>('.wb-patient-tab')[index];
/**
 * Queries of the page requests in recorded order. GetPatientListDDL ends differently and is left
 * out.
 */
const listRequests = async (recorder: RequestRecorder) =>
  (await recorder.all()).filter((r) => r.path.endsWith('PatientList')).map((r) => Object.fromEntries(r.query));

async function openList(): Promise<void> {
  await mountApp('/patientListPage');
  // The first sample card is the sign that the start-up has got as far as drawing the list. The
  // frames after it give the page time to draw before a test measures or taps.
  await expect.element(page.getByText(lungNames(1)[0])).toBeVisible();
  await nextFrames();
}

/** The patients a test shows, served as page 1. */
function servePatients(rows: Record<string, unknown>[]): void {
  // The same rows answer every page request, whatever its pageIndex.
  sampleWorker.use(http.get('*/Patient/PatientList', () => HttpResponse.json({ Result: 1, ErrorMsg: '', Data: rows })));
}

describe('patient list', () => {
  it('shows the placeholder during the start-up loads, then the search box, the tabs and the cards', async () => {
    // Holding back the option lists for 300 ms keeps the start-up going long enough for the
    // placeholder to be seen; without it the loads could be over before the first look.
    sampleSwitches.set('GetPatientListDDL', { mode: 'delay', ms: 300 });
    const recorder = recordRequests();
    await mountApp('/patientListPage');
    await expect.element(page.getByLabelText('loading')).toBeVisible();
    await expect.element(page.getByText(lungNames(1)[0])).toBeVisible();
    recorder.stop();
    // the page's own lazily loaded files pass under /src/…/patient/ too
    const sample = (await recorder.all()).filter((r) => r.path.startsWith('/sample/'));
    expect(sample.map((r) => r.path.split('/').pop()).sort()).toEqual(['GetPatientGroup', 'GetPatientListDDL', 'PatientList']);
    expect(page.getByPlaceholder('请输入受试者姓名缩写或编号').element()).toBeDefined();
    expect([...document.querySelectorAll('.wb-patient-tab')].map((t) => t.textContent)).toEqual(['选择中心', '全部分组', '筛选', '排序方式']);
    expect(cardNames()).toEqual(lungNames(1));
    expect(document.querySelector('.wb-patient-search')!.getBoundingClientRect().height).toBe(48);
    // The lower edge of the tab row. The dropdown test expects its panel to begin at this same 98,
    // and the filter test subtracts it from the window height.
    expect(document.querySelector('.wb-patient-tabs')!.getBoundingClientRect().bottom).toBe(98);
    await page.screenshot({ path: '__screenshots__/patient-list.png' });
  });

  it('shows the initial tabs and the empty view while the host has not answered', async () => {
    // A promise that never settles keeps the start-up waiting for its context for the whole test,
    // so the empty view shown here is not the result of a failed load.
    host().respond('HostConstantsListener.getConstants', () => new Promise(() => {}));
    const recorder = recordRequests();
    await mountApp('/patientListPage');
    await expect.element(page.getByText('这里是空的，快去逛逛吧')).toBeVisible();
    await nextFrames();
    recorder.stop();
    expect((await recorder.all()).filter((r) => r.path.startsWith('/sample/'))).toEqual([]);
    expect(tab(0).textContent).toBe('选择中心');
  });

  it('draws a deleted patient tinted, one without a visit with "_ _" and "- -", and a colour that is none transparent', async () => {
    // The first patient fills the fields the checks read, with five tags to force a second line.
    // The second has little more than a name, which brings out the texts drawn for absent values.
    servePatients([
      {
        PatientName: '删除者', PatientNumber: 'BJ-1', Sex: '男', AgeDes: '50岁', GroupName: 'A组（试验组）', VistName: 'C1D1访视',
        VisitDate: '2024-01-02', IsBeyondRange: 1, IsDeleted: 1,
        StatusList: [{ StatusDes: '已入组', StatusColor: '#4DD1CB' }, { StatusDes: '超窗', StatusColor: '#F60D27' }],
        CureStatusList: [{ StatusDes: '好转', StatusColor: '#5B8FF9' }],
        PatientTagList: [{ TagName: '重点关注' }, { TagName: '依从性差' }, { TagName: '老年' }, { TagName: '高危' }, { TagName: '第五个' }],
      },
      { PatientName: '未访视', StatusList: [{ StatusDes: '筛选中', StatusColor: 'teal' }], IsDeleted: 0 },
    ]);
    await mountApp('/patientListPage');
    await expect.element(page.getByText('删除者')).toBeVisible();
    const [deleted, plain] = cards() as HTMLElement[];
    expect(getComputedStyle(deleted).backgroundColor).toBe('rgba(234, 234, 234, 0.263)');
    expect(getComputedStyle(plain).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(deleted.querySelector('.wb-patient-visit')?.textContent).toBe('C1D1访视 : ');
    // This patient carries IsBeyondRange 1 and has the red date; the other has no such key and
    // gets the plain dark one.
    expect(getComputedStyle(deleted.querySelector('.wb-patient-date')!).color).toBe('rgb(255, 0, 0)');
    expect([...plain.querySelectorAll('.wb-patient-main, .wb-patient-sub')].map((e) => e.textContent)).toEqual(['未访视', '_ _', '_ _', '_ _']);
    // Two different fillers: an absent visit name reads "_ _", an absent date "- -". With a visit,
    // " : " is added to its name.
    expect([plain.querySelector('.wb-patient-visit')?.textContent, plain.querySelector('.wb-patient-date')?.textContent]).toEqual(['_ _', '- -']);
    expect(getComputedStyle(plain.querySelector('.wb-patient-date')!).color).toBe('rgb(51, 51, 51)');
    const chip = plain.querySelector<HTMLElement>('.wb-patient-chip')!;
    // 'teal' is a valid colour name in CSS, so a page that handed the text on unread would draw
    // the chip teal. Transparent white is expected for both the text and the border.
    expect([getComputedStyle(chip).color, getComputedStyle(chip).borderTopColor]).toEqual(['rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 0)']);
    // four tags fit a line; the fifth starts the next
    const tags = [...deleted.querySelectorAll('.wb-patient-tag-cell')].map((t) => t.getBoundingClientRect());
    // A set of one value means that the first four tags share the same top edge.
    expect(new Set(tags.slice(0, 4).map((t) => t.top)).size).toBe(1);
    expect(tags[4].top).toBeGreaterThan(tags[0].top);
    // Each cell takes a quarter of the card's inner width less 30: at a width of 350 that is (350
    // - 30) / 4 = 80. Both sides are rounded because the browser may lay out fractions of a pixel.
    expect(Math.round(tags[0].width)).toBe(Math.round((deleted.clientWidth - 30) / 4));
    await page.screenshot({ path: '__screenshots__/patient-cards.png' });
  });

  it('hands a tapped patient to the host as the JSON text of its 33 keys in order, nulls kept', async () => {
    await openList();
    const search = page.getByPlaceholder('请输入受试者姓名缩写或编号');
    // Puts the focus into the search box, so that the last check of this test can show that
    // tapping a card takes it away.
    await search.click();
    await page.getByText(lungNames(1)[1]).click();
    const { args } = await host().waitForCall('HostVisitTaskListener.patientItemClick');
    const sent = JSON.parse(args[0] as string) as Record<string, unknown>;
    // Index 1 is the row whose name was tapped above; the object sent has to equal it after
    // passing through the model and back to JSON.
    const row = sampleStore().patientList(new URLSearchParams({ projectId: PROJECT_LUNG, pageIndex: '1', pageSize: '10' }))[1];
    // Comparing arrays checks the order of the keys too. A model made from an empty object still
    // writes out every key, which makes it the reference list.
    expect(Object.keys(sent)).toEqual(Object.keys(PatientModel.toJson(PatientModel.create({}))));
    expect(Object.keys(sent)).toHaveLength(33);
    expect(sent).toEqual(row);
    // JSON text drops undefined but keeps null, so an absent phone number must be held as null for
    // its key to reach the host.
    expect(sent.Phone).toBeNull();
    expect(document.activeElement).not.toBe(search.element());
  });

  it('requests nothing while typing; Enter, the search button and the clear button reload page 1', async () => {
    await openList();
    const recorder = recordRequests();
    await userEvent.type(page.getByPlaceholder('请输入受试者姓名缩写或编号'), '张');
    await nextFrames();
    // A request sent for each keystroke would already show up here, before Enter is pressed.
    expect(await listRequests(recorder)).toEqual([]);
    await userEvent.keyboard('{Enter}');
    await expect.element(page.getByText('张伟')).toBeVisible();
    // 张伟 could be on screen before the search takes effect, so his visibility alone proves little;
    // a single remaining card does.
    await expect.poll(() => cards().length).toBe(1);
    // The text has not changed since Enter, and the button still sends a request, hence the second
    // ['张', '1'] below.
    await page.getByRole('button', { name: '搜索' }).click();
    await page.getByRole('button', { name: '清除' }).click();
    // The clear button reloads by itself: ten rows come back without Enter or the search button.
    await expect.poll(() => loaded()).toBe(10);
    recorder.stop();
    expect((await listRequests(recorder)).map((q) => [q.searchText, q.pageIndex])).toEqual([['张', '1'], ['张', '1'], ['', '1']]);
    expect(document.querySelector('.wb-patient-search .wb-searchbox-input')).toHaveProperty('value', '');
    // With the box empty the clear button is no longer there at all.
    expect(page.getByRole('button', { name: '清除' }).query()).toBeNull();
  });

  it('loads the next page at the end; an empty one shows "没有更多了" until the next reload', async () => {
    await openList();
    // ion-content scrolls an inner element, which getScrollElement() returns; setting scrollTop on
    // the component itself would not move the list.
    const scroller = await (await contentView('.wb-patient-list ion-content')).getScrollElement();
    const recorder = recordRequests();
    const toEnd = () => {
      scroller.scrollTop = scroller.scrollHeight;
    };
    // The comma expression scrolls again at each poll, because newly added rows move the end
    // further down. Page 2 brings 8 rows to the 10 already there.
    await expect.poll(() => (toEnd(), loaded()), { timeout: 5000 }).toBe(18);
    // It takes the empty page 3 to reach this state. Page 2 was short with its 8 rows, and page 3
    // was still asked for, so a short page does not count as the last one.
    await expect.poll(() => (toEnd(), document.querySelector('.wb-refresh-footer')?.getAttribute('data-state')), { timeout: 5000 }).toBe('noMore');
    await expect.element(page.getByText('没有更多了')).toBeVisible();
    expect((await listRequests(recorder)).map((q) => q.pageIndex)).toEqual(['2', '3']);
    // Pausing and resuming the app makes the page reload from page 1, which also sets the footer
    // back to idle so that paging can start over.
    AppLifecycle.notify('paused');
    AppLifecycle.notify('resumed');
    await expect.poll(() => document.querySelector('.wb-refresh-footer')?.getAttribute('data-state')).toBe('idle');
    await expect.poll(() => loaded()).toBe(10);
    recorder.stop();
    expect((await listRequests(recorder)).map((q) => q.pageIndex)).toEqual(['2', '3', '1']);
  });

  it('marks a failed next page on the footer and asks for the same page again', async () => {
    await openList();
    const scroller = await (await contentView('.wb-patient-list ion-content')).getScrollElement();
    const recorder = recordRequests();
    // Set after openList(), so page 1 is in and the failure hits the next page alone.
    sampleSwitches.set('PatientList', { mode: 'error' });
    await expect.poll(() => ((scroller.scrollTop = scroller.scrollHeight), document.querySelector('.wb-refresh-footer')?.getAttribute('data-state')), { timeout: 5000 }).toBe('failed');
    await expect.element(page.getByText('加载失败, 请稍后重试~')).toBeVisible();
    sampleSwitches.delete('PatientList');
    // Moving to the top first makes the next jump to the end a real movement; setting scrollTop to
    // the value it already has fires no scroll event.
    scroller.scrollTop = 0;
    await nextFrames();
    await expect.poll(() => ((scroller.scrollTop = scroller.scrollHeight), loaded()), { timeout: 5000 }).toBe(18);
    recorder.stop();
    // The poll may scroll once more and bring in a further page, so just the first two queries are
    // compared. Both ask for page 2, because the controller takes a failed page back.
    expect((await listRequests(recorder)).map((q) => q.pageIndex).slice(0, 2)).toEqual(['2', '2']);
  });
});

describe('dropdown panel', () => {
  it('lists the sites under the tab row, filters them case-sensitively and reloads with the chosen site', async () => {
    await openList();
    await page.getByRole('button', { name: '选择中心' }).click();
    const panel = document.querySelector<HTMLElement>('.wb-sel-panel')!;
    expect(panel.getBoundingClientRect().top).toBe(98);
    expect(getComputedStyle(tab(0)).color).toBe('rgb(77, 209, 203)');
    const rows = () => [...document.querySelectorAll('.wb-sel-row')].map((row) => row.textContent);
    expect(rows()[0]).toBe('选择中心');
    // data-current marks the row in force, which is the first one as long as no site has been
    // chosen.
    expect(document.querySelector('.wb-sel-row[data-current="true"]')?.textContent).toBe('选择中心');
    await page.screenshot({ path: '__screenshots__/patient-site-dropdown.png' });

    const recorder = recordRequests();
    // Row 0 is the "no choice" row, so index 1 is the first real site, the one with id '101'.
    await page.getByRole('button', { name: rows()[1]! }).click();
    await expect.poll(async () => (await listRequests(recorder)).length).toBe(1);
    const [query] = await listRequests(recorder);
    expect(query.hospital).toBe('101');
    await expect.poll(() => tab(0).textContent).toBe('北京协和医院');
    expect(document.querySelector('.wb-sel-panel')).toBeNull();
    // the tab tapped last keeps the accent after its panel closed
    expect(getComputedStyle(tab(0)).color).toBe('rgb(77, 209, 203)');

    // The tab now bears the name of the chosen site and is found by it; the panel's first row then
    // takes the choice back.
    await page.getByRole('button', { name: '北京协和医院' }).first().click();
    await page.getByRole('button', { name: '选择中心' }).last().click();
    await expect.poll(async () => (await listRequests(recorder)).length).toBe(2);
    recorder.stop();
    // The first row has id '-1', and the query carries an empty hospital for it.
    expect((await listRequests(recorder))[1].hospital).toBe('');
    await expect.poll(() => tab(0).textContent).toBe('选择中心');
  });

  it('caps the list at 396 (plus the keyword box), narrows by a case-sensitive keyword, and reports an outside tap once', async () => {
    // One name among the thirty contains Latin letters, as Chinese names alone could not show
    // whether the filter heeds case.
    const sites = Array.from({ length: 30 }, (_, i) => ({ Name: i === 3 ? 'AB医院' : `医院${i}`, Id: String(i) }));
    host().answerConstants({ ...(await import('@demo/sampleContext')).sampleConstantsInfo(location.origin), centerListJson: JSON.stringify(sites) });
    await openList();
    await page.getByRole('button', { name: '选择中心' }).click();
    const panel = () => document.querySelector<HTMLElement>('.wb-sel-panel')!;
    // The limit applies to the rows; the keyword box of 48.5 comes on top, 444.5 in total.
    expect(panel().getBoundingClientRect().height).toBe(396 + 48.5);
    expect(document.querySelector('.wb-sel-list')!.scrollHeight).toBeGreaterThan(396);

    const keyword = page.getByPlaceholder('请输入关键字搜索');
    await userEvent.type(keyword, 'ab');
    // The lower-case 'ab' does not match AB医院, and the first row is filtered like any other, so
    // nothing is left and the panel shrinks to its keyword box.
    await expect.poll(() => document.querySelectorAll('.wb-sel-row').length).toBe(0);
    expect(panel().getBoundingClientRect().height).toBe(48.5);
    await userEvent.clear(keyword);
    await userEvent.type(keyword, 'AB');
    await expect.poll(() => [...document.querySelectorAll('.wb-sel-row')].map((r) => r.textContent)).toEqual(['AB医院']);
    expect(panel().getBoundingClientRect().height).toBeLessThan(100);
    await page.getByRole('button', { name: '清除' }).last().click();
    // The thirty sites plus the first row.
    await expect.poll(() => document.querySelectorAll('.wb-sel-row').length).toBe(31);

    const lines: string[] = [];
    // A tap outside sends no request, so the debug line is what shows that it was reported. Other
    // lines are filtered out below, and exactly one must match.
    const stop = onDebugLine((line) => lines.push(line));
    const recorder = recordRequests();
    await userEvent.click(page.getByTestId('top-dialog-dim'));
    stop();
    recorder.stop();
    expect(document.querySelector('.wb-sel-panel')).toBeNull();
    expect(lines.filter((line) => line === '点击了空白处！！！')).toHaveLength(1);
    expect(await recorder.all()).toEqual([]);
  });

  it('opens the group and sort dropdowns without a keyword box; a tap on the panel’s blank part only closes it', async () => {
    await openList();
    await page.getByRole('button', { name: '排序方式' }).click();
    expect(document.querySelector('.wb-sel-search')).toBeNull();
    const rows = [...document.querySelectorAll('.wb-sel-row')].map((r) => r.textContent);
    expect(rows).toEqual(['排序方式', '按创建时间倒序', '按下次访视时间', '按患者编号']);
    const recorder = recordRequests();
    const lines: string[] = [];
    const stop = onDebugLine((line) => lines.push(line));
    // Calling click() on the panel element makes the panel itself the target, like a tap beside
    // the rows, so no row is chosen.
    document.querySelector<HTMLElement>('.wb-sel-panel')!.click();
    await expect.poll(() => document.querySelector('.wb-sel-panel')).toBeNull();
    stop();
    recorder.stop();
    // No debug line either: unlike a tap on the dimmed area, a tap on the blank part is not
    // reported as an outside tap.
    expect([lines, await recorder.all()]).toEqual([[], []]);
  });
});

describe('filter panel', () => {
  const group = (title: string) => page.getByRole('region', { name: title });
  // Reads the chips in the DOM, so a folded group yields just the ones it shows.
  const chipsOf = (title: string) => [...group(title).element().querySelectorAll('.wb-patient-screen-chip')] as HTMLElement[];
  const selected = (title: string) => chipsOf(title).filter((c) => c.dataset.selected === 'true').map((c) => c.textContent);

  it('shows six of seven visit kinds with an arrow, all six visit statuses without, and reports the choices in option order', async () => {
    await openList();
    // Without exact, a button whose name merely contains 筛选 would match as well, such as the chip
    // 筛选期访视.
    await page.getByRole('button', { name: '筛选', exact: true }).click();
    const panel = document.querySelector<HTMLElement>('.wb-patient-screen-panel')!;
    // The panel takes the window height less 98 down to the lower edge of the tabs and less
    // another 100: in a window 800 high that makes 602.
    expect(Math.round(panel.getBoundingClientRect().height)).toBe(window.innerHeight - 100 - 98);
    expect(chipsOf('访视类型')).toHaveLength(6);
    expect(group('访视类型').element().querySelector('.wb-svg-icon')).not.toBeNull();
    expect(group('访视状态（多选）').element().querySelector('.wb-svg-icon')).toBeNull();
    await page.screenshot({ path: '__screenshots__/patient-filter.png' });
    // Unfolding brings in the seventh visit kind; until then six are drawn and the arrow tells
    // that there is more.
    await group('访视类型').getByRole('button', { name: '展开' }).click();
    expect(chipsOf('访视类型')).toHaveLength(7);

    // several choices: third then first is reported as first, third
    await group('访视类型').getByRole('button', { name: 'C2D1访视' }).click();
    await group('访视类型').getByRole('button', { name: '筛选期访视' }).click();
    // one choice: A then B leaves B; B again leaves none
    await group('患者状态').getByRole('button', { name: '正常' }).click();
    await group('患者状态').getByRole('button', { name: '脱落' }).click();
    expect(selected('患者状态')).toEqual(['脱落']);
    await group('入组状态').getByRole('button', { name: '已入组' }).click();
    await group('治愈状态').getByRole('button', { name: '好转' }).click();
    // The second tap on the same chip takes the choice back, so cureStatus is sent empty further
    // down.
    await group('治愈状态').getByRole('button', { name: '好转' }).click();
    expect(selected('治愈状态')).toEqual([]);
    await page.screenshot({ path: '__screenshots__/patient-filter-chosen.png' });

    const recorder = recordRequests();
    await page.getByRole('button', { name: '确认' }).click();
    await expect.poll(async () => (await listRequests(recorder)).length).toBe(1);
    recorder.stop();
    // V1 comes first although the chip for V3 was tapped before it. 脱落 is sent as '2' and 已入组 as
    // '1'; groups without a choice send an empty text.
    expect((await listRequests(recorder))[0]).toMatchObject({
      tablename: 'V1,V3', transformStatus: '', patientDataStatus: '2', isInGroup: '1', cureStatus: '', treatStatus: '',
    });

    // the next opening starts from what was applied, not from what was toggled and left
    await page.getByRole('button', { name: '筛选', exact: true }).click();
    expect(selected('访视类型')).toEqual(['筛选期访视', 'C2D1访视']);
    await group('治疗状态').getByRole('button', { name: '治疗中' }).click();
    // Closing from outside does not apply the chip just tapped, so the next opening aligns this
    // group with its applied text, which is still empty.
    await userEvent.click(page.getByTestId('top-dialog-dim'));
    await page.getByRole('button', { name: '筛选', exact: true }).click();
    expect(selected('治疗状态')).toEqual([]);
  });

  it('reports nothing after "重置" and an outside tap, and the chips stay cleared', async () => {
    await openList();
    await page.getByRole('button', { name: '筛选', exact: true }).click();
    await group('访视状态（多选）').getByRole('button', { name: '待访视' }).click();
    const recorder = recordRequests();
    await page.getByRole('button', { name: '重置' }).click();
    expect(selected('访视状态（多选）')).toEqual([]);
    // 重置 clears the chips but neither closes the panel nor sends anything; that is left to the
    // confirm button.
    expect(document.querySelector('.wb-patient-screen-panel')).not.toBeNull();
    // a tap on the strip over the tab row
    document.querySelector<HTMLElement>('.wb-top-dialog-strip')!.click();
    // Gives a request set off by the tap time to appear before the recorder stops.
    await nextFrames();
    recorder.stop();
    expect(await recorder.all()).toEqual([]);
    expect(document.querySelector('.wb-patient-screen-panel')).toBeNull();
    // Closing the panel must not leave the page: its single stack entry is still there.
    expect(Navigator.current.stack).toHaveLength(1);
  });

  it('shows an empty panel above its buttons without option lists', async () => {
    // Switched before openList(), since the option lists are loaded during start-up. The list
    // opens all the same, because page 1 does not depend on them.
    sampleSwitches.set('GetPatientListDDL', { mode: 'error' });
    await openList();
    await page.getByRole('button', { name: '筛选', exact: true }).click();
    // Without options the groups are not drawn at all, titles included.
    expect(document.querySelectorAll('.wb-patient-screen-group')).toHaveLength(0);
    const recorder = recordRequests();
    // Confirming still works with no groups: it applies six empty texts and reloads once.
    await page.getByRole('button', { name: '确认' }).click();
    await expect.poll(async () => (await listRequests(recorder)).length).toBe(1);
    recorder.stop();
    const [query] = await listRequests(recorder);
    expect([query.tablename, query.transformStatus, query.patientDataStatus, query.isInGroup, query.cureStatus, query.treatStatus]).toEqual(['', '', '', '', '', '']);
  });
});

describe('crossed replies on the page', () => {
  it('shows the reply of the newest search when an older one answers last', async () => {
    await openList();
    let first = true;
    sampleWorker.use(
      http.get('*/Patient/PatientList', async () => {
        // Start-up is over by now, so the first request to come through here is the search for 张,
        // and that one alone waits 300 ms.
        if (first) {
          first = false;
          await delay(300);
        }
        // In msw, returning undefined passes the request on to the next matching handler, so the
        // sample server answers both searches with its own rows.
        return undefined;
      }),
    );
    const search = page.getByPlaceholder('请输入受试者姓名缩写或编号');
    await userEvent.type(search, '张');
    await userEvent.keyboard('{Enter}');
    await userEvent.clear(search);
    await userEvent.type(search, '王');
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => cardNames()).toEqual(['王芳']);
    // Waits longer than the 300 ms delay, so that the older reply has had time to come in. The
    // check before this line would pass even if that reply overwrote the list afterwards; the one
    // after it would not.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(cardNames()).toEqual(['王芳']);
  });
});
