/*
 * Drives a real PatientListController against the sample server and checks the requests it sends,
 * the rows and labels it keeps, and how overlapping page replies settle. Most tests take a loaded
 * controller from started(), change a field or a choice, call apiPatientList() and compare the
 * outcome with rows read from the same sample store the server answers from. Failures and delays
 * come from sampleSwitches or a handler set for one test, while crossed replies are released by
 * hand through holdPatientPages(). A recorder has to run before the call whose requests it should
 * see.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { Constants } from '@/base/config/Constants';
import type { PatientModel } from '@/model/PatientModel';
import { WidgetScreenBean, WidgetSelBean } from '@/model/WidgetSelBean';
import { Overlay } from '@/platform/Overlay';
import {
  alignSelection,
  PatientListController,
  selectedIds,
  siteRows,
} from '@/ui/patient/controller/PatientListController';
import { sampleStore, sampleSwitches } from '@demo/server/handlers';
import { sampleServer } from '@demo/server/node';
import { sampleConstantsInfo } from '@demo/sampleContext';
import { PATIENT_SORT, PROJECT_LUNG } from '@demo/server/sampleSeed';
import { setUpControllerTest } from '../../../../tests/controllerTest';
import { recordRequests, SAMPLE_ORIGIN, useSampleContext } from '../../../../tests/sampleServer';

/**
 * Runs at module level, before the tests are declared. The result is a function that tests call
 * while they run, to script the host's answers and to push contexts.
 */
const host = setUpControllerTest();

/**
 * The five keys expected at the head of each start-up query, in this order; the start-up test cuts
 * them off with slice(5) before it compares the rest.
 */
const COMMON = ['source', 'appname', 'version', 'device', 'token'];
/**
 * Order matters here: slice(2, 13) in the start-up test takes the eleven names from searchText to
 * subStatus as those sent empty at first, so a key added in front of them or among them shifts
 * that range.
 */
const LIST_KEYS = [
  'projectId', 'userId', 'searchText', 'hospital', 'groupId', 'ordertype', 'tablename', 'transformStatus',
  'patientDataStatus', 'isInGroup', 'cureStatus', 'treatStatus', 'subStatus', 'pageIndex', 'pageSize',
];

/** A controller after its start-up loads. */
async function started(): Promise<PatientListController> {
  const controller = new PatientListController();
  // The promise also covers the groups, the option lists and page 1, so a test finds all rows in
  // place once this returns.
  await controller.getConstantsInfo();
  return controller;
}

const names = (patients: PatientModel[]) => patients.map((p) => p.patientName);
/**
 * Expected names of one page of the lung project, computed from the store so that the seed can
 * change without touching the tests. With ten rows a page, page 1 gives 10 names and page 2 gives
 * 8.
 */
const lungRows = (page: number) => {
  const query = new URLSearchParams({ projectId: PROJECT_LUNG, pageIndex: String(page), pageSize: '10' });
  return sampleStore().patientList(query).map((row) => String(row.PatientName));
};

/**
 * Holds every patient page request until the test answers it: `answer(n)` sends the n-th held
 * request's sample rows (or an error envelope), in whatever order the test chooses.
 */
function holdPatientPages() {
  // Kept in order of arrival: held[n] is the n-th request received, whatever page it asks for.
  const held: { page: number; reply: (fail?: string) => void }[] = [];
  sampleServer.use(
    http.get('*/Patient/PatientList', async ({ request }) => {
      // Read on arrival, so a reply released much later still carries the rows for the search text
      // and page it was asked with.
      const query = new URL(request.url).searchParams;
      // The promise's own resolve serves as reply: called without an argument it sends the rows,
      // called with a text it sends Result 0 with that text as ErrorMsg. A request that gets no
      // reply stays pending.
      const fail = await new Promise<string | undefined>((resolve) => held.push({ page: Number(query.get('pageIndex')), reply: resolve }));
      return HttpResponse.json(
        fail === undefined ? { Result: 1, ErrorMsg: '', Data: sampleStore().patientList(query) } : { Result: 0, ErrorMsg: fail, Data: null },
      );
    }),
  );
  return {
    held,
    // Looks every 5 ms, 400 times at most, so for about two seconds, and then asserts the exact
    // count; one request too many fails like one too few. Call it before touching held[n], because
    // apiPatientList() hands back its promise before the request has reached the handler.
    async waitFor(count: number) {
      for (let i = 0; i < 400 && held.length < count; i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
      expect(held).toHaveLength(count);
    },
  };
}

describe('patient list start-up', () => {
  it('asks for the context, then loads groups, option lists and page 1 together with the exact queries', async () => {
    // long enough that the poll, which looks every 50 ms, sees the indicator before page 1 is in
    sampleSwitches.set('PatientList', { mode: 'delay', ms: 400 });
    const recorder = recordRequests();
    const controller = new PatientListController();
    expect([controller.isLoading, controller.selCenterName, controller.selGroupName, controller.selSortName]).toEqual([false, '选择中心', '全部分组', '排序方式']);
    // Not awaited yet, because the loading flag has to be seen while the loads are still running.
    const starting = controller.getConstantsInfo();
    await expect.poll(() => controller.isLoading).toBe(true);
    await starting;
    recorder.stop();

    const info = sampleConstantsInfo(SAMPLE_ORIGIN);
    expect(Constants.instance.constantsInfo).toEqual(info);
    const requests = await recorder.all();
    // Sorted because the three requests run together and may arrive in any order. Upper case sorts
    // before lower case, which puts the path with the small "patient" last.
    expect(requests.map((r) => `${r.method} ${r.path}`).sort()).toEqual([
      'GET /sample/main/Patient/GetPatientGroup',
      'GET /sample/main/Patient/PatientList',
      'GET /sample/main/patient/GetPatientListDDL',
    ]);
    // the common parameters lead every query
    const query = (suffix: string) => {
      // The suffix has to end the path, so 'PatientList' does not pick up GetPatientListDDL.
      const entries = requests.find((r) => r.path.endsWith(suffix))!.query;
      expect(entries.slice(0, 5).map(([key]) => key)).toEqual(COMMON);
      return entries.slice(5);
    };
    expect(query('GetPatientGroup')).toEqual([['Projectid', info.projectId]]);
    // The spelling of the keys is part of the check: the group and option calls send Projectid,
    // the page request sends projectId.
    expect(query('GetPatientListDDL')).toEqual([
      ['Projectid', info.projectId],
      ['userid', info.userId],
      ['roleId', info.roleId],
      ['roleName', info.roleName],
    ]);
    const list = query('PatientList');
    expect(list.map(([key]) => key)).toEqual(LIST_KEYS);
    expect(Object.fromEntries(list)).toEqual({
      projectId: info.projectId,
      userId: info.userId,
      ...Object.fromEntries(LIST_KEYS.slice(2, 13).map((key) => [key, ''])),
      pageIndex: '1',
      pageSize: '10',
    });

    expect(controller.isLoading).toBe(false);
    // Each dropdown leads with a row of id '-1' that means no choice; the loaded rows follow in
    // the order received.
    expect(controller.centerRows.map((row) => [row.name, row.id])).toEqual([
      ['选择中心', '-1'],
      ...JSON.parse(info.centerListJson!).map((site: { Name: string; Id: string }) => [site.Name, site.Id]),
    ]);
    expect(controller.groupRows.map((row) => row.name)).toEqual(['全部分组', 'A组（试验组）', 'B组（对照组）']);
    expect(controller.sortRows.map((row) => [row.name, row.id])).toEqual([
      ['排序方式', '-1'],
      ...PATIENT_SORT.OrderTypeDDL.map((option) => [option.Text, option.Value]),
    ]);
    expect(controller.filterOptions.map((group) => group.length)).toEqual([7, 3, 2, 2, 3, 3]);
    // A fresh chip has selected undefined rather than false; alignSelection is what turns it into
    // a boolean.
    expect(controller.visitTypeOptions[0]).toMatchObject({ name: '筛选期访视', id: 'V1', selected: undefined });
    expect(names(controller.patients)).toEqual(lungRows(1));
  });

  it('takes the contexts the host pushes, and sends nothing while the host does not answer', async () => {
    // A null answer gives the start-up no context to load with, so onReady() sends no request.
    host().respond('HostConstantsListener.getConstants', null);
    const recorder = recordRequests();
    const controller = new PatientListController();
    controller.onReady();
    await host().waitForCall('HostConstantsListener.getConstants');
    // The push is stored as the current context, yet no load follows from it, as the empty
    // recorder shows.
    await host().setConstants({ projectId: 'pushed' });
    recorder.stop();
    expect(Constants.instance.constantsInfo?.projectId).toBe('pushed');
    expect(await recorder.all()).toEqual([]);
    expect([controller.isLoading, controller.patients, controller.centerRows]).toEqual([false, [], []]);
  });

  // The text is taken as a whole or not at all. With Id 2 given as a number in the second site,
  // the correct first site is dropped too and the '-1' row stands alone.
  it.each([
    ['a list of sites', '[{"Name":"甲医院","Id":"1"},{"Name":"乙医院","Id":"2"}]', [['选择中心', '-1'], ['甲医院', '1'], ['乙医院', '2']]],
    ['an empty list', '[]', [['选择中心', '-1']]],
    ['no text', undefined, [['选择中心', '-1']]],
    ['a text that is no JSON', '甲医院,乙医院', [['选择中心', '-1']]],
    ['an object', '{"Name":"甲医院","Id":"1"}', [['选择中心', '-1']]],
    ['a number for an identifier', '[{"Name":"甲医院","Id":"1"},{"Name":"乙医院","Id":2}]', [['选择中心', '-1']]],
    ['an element that is no object', '[{"Name":"甲医院","Id":"1"},null]', [['选择中心', '-1']]],
    ['a site without a name', '[{"Id":"1"}]', [['选择中心', '-1']]],
  ])('reads %s as the site rows, and every start-up load settles', async (_case, centerListJson, rows) => {
    expect(siteRows(centerListJson).map((row) => [row.name, row.id])).toEqual(rows);
    host().answerConstants({ ...sampleConstantsInfo(SAMPLE_ORIGIN), centerListJson });
    const controller = await started();
    expect(controller.isLoading).toBe(false);
    expect(controller.centerRows.map((row) => [row.name, row.id])).toEqual(rows);
    // Ten patients in every case show that an unreadable site text does not hold up the page load.
    expect(controller.patients.length).toBe(10);
  });

  it('keeps the first rows alone and an empty filter after failed group and option loads', async () => {
    // Two kinds of failure at once: each load falls back on its own, and neither keeps
    // getConstantsInfo() from finishing.
    sampleSwitches.set('GetPatientGroup', { mode: 'error' });
    sampleSwitches.set('GetPatientListDDL', { mode: 'malformed' });
    const controller = await started();
    expect([controller.groupRows.map((r) => r.name), controller.sortRows.map((r) => r.name)]).toEqual([['全部分组'], ['排序方式']]);
    expect(controller.filterOptions.every((group) => group.length === 0)).toBe(true);
    expect([controller.sortModel, controller.isLoading]).toEqual([undefined, false]);
  });

  it('gives a group or option without its values empty texts, in the server’s order', async () => {
    // One group comes without a name, the other without an id, and each gap becomes ''.
    // TreatStatusDDL with one empty object still yields one chip, not an empty group.
    sampleServer.use(
      http.get('*/Patient/GetPatientGroup', () => HttpResponse.json({ Result: 1, Data: [{ GroupId: 'g2' }, { GroupName: '无编号' }] })),
      http.get('*/patient/GetPatientListDDL', () => HttpResponse.json({ Result: 1, Data: { TreatStatusDDL: [{}], OrderTypeDDL: [{ Text: '仅名称' }] } })),
    );
    const controller = await started();
    expect(controller.groupRows.map((r) => [r.name, r.id])).toEqual([['全部分组', '-1'], ['', 'g2'], ['无编号', '']]);
    expect(controller.treatStatusOptions.map((c) => [c.name, c.id])).toEqual([['', '']]);
    expect(controller.sortRows.map((r) => [r.name, r.id])).toEqual([['排序方式', '-1'], ['仅名称', '']]);
  });
});

describe('patient page requests', () => {
  // Each case names just the query values it changes. The first argument of choose is 1 for the
  // site, 2 for the group and 4 for the sort order. An id of exactly '-1' is sent as '', while '
  // -1' with its leading blank goes out unchanged.
  it.each<[string, (c: PatientListController) => void, Record<string, string>]>([
    ['the first rows of the dropdowns', (c) => {
      c.choose(1, new WidgetSelBean('选择中心', '-1'));
      c.choose(2, new WidgetSelBean('全部分组', '-1'));
      c.choose(4, new WidgetSelBean('排序方式', '-1'));
    }, { hospital: '', groupId: '', ordertype: '' }],
    ['a site, a group and a sort order', (c) => {
      c.choose(1, new WidgetSelBean('北京协和医院', '101'));
      c.choose(2, new WidgetSelBean('A组', 'g-1'));
      c.choose(4, new WidgetSelBean('按患者编号', '3'));
    }, { hospital: '101', groupId: 'g-1', ordertype: '3' }],
    ['a text that only looks like the first row', (c) => c.choose(1, new WidgetSelBean('x', ' -1')), { hospital: ' -1' }],
    ['the six filter texts', (c) => c.applyFilters(['V1,V3', '2', '1', '0', '3', '2']), {
      tablename: 'V1,V3', transformStatus: '2', patientDataStatus: '1', isInGroup: '0', cureStatus: '3', treatStatus: '2',
    }],
    ['a search text typed and never submitted', (c) => c.setSearchText('张'), { searchText: '张' }],
  ])('sends %s', async (_case, arrange, expected) => {
    // getConstantsInfo() is not called here, so the context has to be in place before the page
    // request is built from it.
    useSampleContext();
    const controller = new PatientListController();
    arrange(controller);
    const recorder = recordRequests();
    await controller.apiPatientList();
    recorder.stop();
    const query = Object.fromEntries((await recorder.last('PatientList')).query);
    // subStatus stays empty even after applyFilters, whose six texts all go to other keys.
    expect(query).toMatchObject({ ...expected, subStatus: '', pageIndex: '1', pageSize: '10' });
  });

  it('takes the choice labels back to the first rows', () => {
    const controller = new PatientListController();
    controller.choose(1, new WidgetSelBean('北京协和医院', '101'));
    controller.choose(1, new WidgetSelBean('选择中心', '-1'));
    // The stored id remains '-1'; it becomes an empty text only in the query.
    expect([controller.selCenterName, controller.selCenterId]).toEqual(['选择中心', '-1']);
  });

  it('appends a short page like any other, and empties the list after a failed page 1', async () => {
    const controller = await started();
    // The caller sets pageIndex before the call. Page 1 replaces the rows, a later page is
    // appended to them.
    controller.pageIndex = 2;
    const second = await controller.apiPatientList();
    expect(second.response).toHaveLength(8);
    expect(names(controller.patients)).toEqual([...lungRows(1), ...lungRows(2)]);
    sampleSwitches.set('PatientList', { mode: 'error', message: '列表失败' });
    controller.pageIndex = 1;
    expect((await controller.apiPatientList()).error?.message).toBe('列表失败');
    // After a failed page 1 no old rows remain, whereas a failed later page keeps them, as the
    // retry test shows. The error reaches the caller through the result and opens no overlay.
    expect([controller.patients, Overlay.current]).toEqual([[], undefined]);
  });

  it('reads a wrong-typed reply as "网络不给力" and shows no message', async () => {
    const controller = await started();
    // The envelope reports success, but Age is a number. The caller then gets a general message
    // instead of a server text, and the list is emptied as after any failed page 1.
    sampleServer.use(http.get('*/Patient/PatientList', () => HttpResponse.json({ Result: 1, Data: [{ PatientName: '张三', Age: 40 }] })));
    controller.pageIndex = 1;
    expect((await controller.apiPatientList()).error?.message).toBe('网络不给力');
    expect([controller.patients, Overlay.current]).toEqual([[], undefined]);
  });
});

describe('overlapping page requests', () => {
  // The numbers are indexes into held: [1, 0] answers the empty search first, [0, 1] the search
  // for 张. Both orders must end with the rows of the empty search.
  it.each([
    ['the newer', [1, 0]],
    ['the older', [0, 1]],
  ])('drops the reply of a replaced query when %s answers first; its caller hears the newer one', async (_case, order) => {
    useSampleContext();
    const pages = holdPatientPages();
    const controller = new PatientListController();
    controller.setSearchText('张');
    const old = controller.apiPatientList();
    controller.setSearchText('');
    const fresh = controller.apiPatientList();
    await pages.waitFor(2);
    for (const at of order) {
      pages.held[at].reply();
      // The pause lets one reply be handled before the next is released; without it the two could
      // arrive together and the order under test would not be certain.
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const [oldResult, freshResult] = await Promise.all([old, fresh]);
    // toBe compares identity, so the replaced call must resolve with the very result object of the
    // newer one.
    expect(oldResult).toBe(freshResult);
    expect(names(controller.patients)).toEqual(lungRows(1));
  });

  it('drops a next page that a reload replaced, and does not take its page back', async () => {
    useSampleContext();
    // Has to come before holdPatientPages(), otherwise the start-up page would be held as well and
    // held[0] would not be page 2.
    const controller = await started();
    const pages = holdPatientPages();
    controller.pageIndex = 2;
    const more = controller.apiPatientList();
    controller.setSearchText('张');
    controller.pageIndex = 1;
    const reload = controller.apiPatientList();
    await pages.waitFor(2);
    pages.held[0].reply();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Page 2 of the old query has been answered by now, and still there are ten rows, not
    // eighteen.
    expect(names(controller.patients)).toEqual(lungRows(1));
    pages.held[1].reply();
    expect(await more).toBe(await reload);
    expect(names(controller.patients)).toEqual(['张伟']);
    // The index is still the 1 set for the reload. Taking a page back is for a failed next page
    // and must not touch the index when the page was merely replaced.
    expect(controller.pageIndex).toBe(1);
  });

  it('merges the pages of one query by their own page when page 2 answers before page 1', async () => {
    useSampleContext();
    const controller = await started();
    const before = names(controller.patients);
    const pages = holdPatientPages();
    controller.pageIndex = 1;
    const reload = controller.apiPatientList();
    // The search text and filters are the same as for the reload, so this is a second page of one
    // query and does not replace the call before it.
    controller.pageIndex = 2;
    const more = controller.apiPatientList();
    await pages.waitFor(2);
    expect(pages.held.map((p) => p.page)).toEqual([1, 2]);
    pages.held[1].reply();
    await more;
    // the old rows stay until the new first page is in; page 2 is not joined to them
    expect(names(controller.patients)).toEqual(before);
    pages.held[0].reply();
    await reload;
    // Page 2 was kept until page 1 came in, which gives 10 + 8 rows in page order and not in order
    // of arrival.
    expect(names(controller.patients)).toEqual([...lungRows(1), ...lungRows(2)]);
  });

  it('takes a failed next page back, so the retry asks for the same page', async () => {
    const controller = await started();
    const recorder = recordRequests();
    sampleSwitches.set('PatientList', { mode: 'error', message: '超时' });
    controller.pageIndex += 1;
    expect((await controller.apiPatientList()).error?.message).toBe('超时');
    // The caller raised the index from 1 to 2 and the failure set it back to 1. Adding 1 again
    // therefore asks for page 2; without the step back the retry would ask for page 3 and leave a
    // gap in the list.
    expect([controller.pageIndex, names(controller.patients)]).toEqual([1, lungRows(1)]);
    sampleSwitches.delete('PatientList');
    controller.pageIndex += 1;
    await controller.apiPatientList();
    recorder.stop();
    expect((await recorder.all()).map((r) => Object.fromEntries(r.query).pageIndex)).toEqual(['2', '2']);
    expect(names(controller.patients)).toEqual([...lungRows(1), ...lungRows(2)]);
  });
});

describe('filter chips', () => {
  const chips = (...ids: string[]) => ids.map((id) => new WidgetScreenBean(`名${id}`, id));

  it('join the selected identifiers in option order, and align with the applied text', () => {
    const group = chips('a', 'b', 'c');
    // c is selected before a, and b is set to false outright: the expected 'a,c' depends neither
    // on the order of selecting nor on a flag being absent.
    group[2].selected = true;
    group[0].selected = true;
    group[1].selected = false;
    expect(selectedIds(group)).toBe('a,c');
    expect(selectedIds(chips('a'))).toBe('');
    // Flags are overwritten in both directions: a and c go from true to false, b from false to
    // true. An empty text then clears the whole group.
    alignSelection(group, 'b');
    expect(group.map((chip) => chip.selected)).toEqual([false, true, false]);
    alignSelection(group, '');
    expect(group.map((chip) => chip.selected)).toEqual([false, false, false]);
  });

  it('start each opening from the applied choices of the controller', async () => {
    const controller = await started();
    // V2 stands before V1 in the applied text, yet the chips are read back in option order.
    controller.applyFilters(['V2,V1', '', '2', '', '', '']);
    // Toggled but never applied. The applied text of this group is '', so alignFilters() has to
    // clear the chip again.
    controller.visitStatusOptions[0].selected = true;
    controller.alignFilters();
    expect(controller.visitTypeOptions.filter((c) => c.selected).map((c) => c.id)).toEqual(['V1', 'V2']);
    expect(controller.visitStatusOptions.some((c) => c.selected)).toBe(false);
    expect(controller.patientStatusOptions.map((c) => c.selected)).toEqual([false, true]);
  });
});
