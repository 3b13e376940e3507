/*
 * Runs the party chooser controller against a mock HTTP server and checks the order of its
 * requests, the name filter, the two counts and the rows that stay on screen when replies come
 * late or cannot be read. The HTTP helper is reset and the sample context set up before a test
 * builds its controller and awaits the start sequence. Where the sample data does not fit, a test
 * puts its own PartnerDropDown handler in front. One such handler holds its replies until the test
 * releases them, so the test itself decides which tab's reply arrives last.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpHelper } from '@/base/net/HttpHelper';
import { TaskCTMSPartChooseController } from '@/ui/task/controller/TaskCTMSPartChooseController';
import { sampleServer } from '@demo/server/node';
import { sampleSwitches } from '@demo/server/handlers';
import { PROJECT_LUNG, SITES } from '@demo/server/sampleSeed';
import { recordRequests, useSampleContext } from '../../../../tests/sampleServer';

beforeEach(() => {
  HttpHelper.resetForTests();
  useSampleContext();
});

/**
 * The site is a number here, while the request is expected to carry the text '101'. The title
 * differs from the controller's default '乙方选择', so seeing it later proves that the route was read.
 */
const ARGS = { projectId: PROJECT_LUNG, hospitalId: 101, pageTitle: '丙方选择' };
const reply = (data: unknown) => HttpResponse.json({ Result: 1, ErrorMsg: '', Data: data });
const names = (controller: TaskCTMSPartChooseController) => controller.showList.map((candidate) => candidate.partnerName);

/** PartnerDropDown replies that wait until the test lets each one go, by its "partyType". */
function heldReplies(lists: Record<string, unknown[]>) {
  // Unanswered requests in order of arrival; an entry leaves the list when it is answered, so
  // `pending()` shows just what is still open.
  const waiting: { partyType: string; release: () => void }[] = [];
  sampleServer.use(
    http.post('*/PartnerDropDown', async ({ request }) => {
      const { partyType } = (await request.json()) as { partyType: string };
      // The promise's own resolver is stored as `release`, which suspends this handler until the
      // test calls it.
      await new Promise<void>((release) => waiting.push({ partyType, release }));
      return reply(lists[partyType]);
    }),
  );
  return {
    pending: () => waiting.map((entry) => entry.partyType),
    /** Answers the oldest waiting request of that kind. */
    async answer(partyType: string) {
      // The request reaches the handler some time after the controller sends it. Without this wait
      // `findIndex` could give -1, and `splice(-1, 1)` would then take the last entry, possibly
      // one of the other kind.
      await expect.poll(() => waiting.some((entry) => entry.partyType === partyType)).toBe(true);
      const at = waiting.findIndex((entry) => entry.partyType === partyType);
      waiting.splice(at, 1)[0].release();
    },
  };
}

describe('party chooser controller', () => {
  it('asks for the companies, then the centres, one after the other; keeps only the count of the first', async () => {
    const recorder = recordRequests();
    const controller = new TaskCTMSPartChooseController();
    await controller.onReady({ id: 1, args: ARGS });
    const requests = (await recorder.all()).filter((r) => r.path.endsWith('PartnerDropDown'));
    expect(requests.map((r) => r.jsonKeys?.slice(0, 3))).toEqual([
      ['hospitalId', 'partyType', 'projectId'],
      ['hospitalId', 'partyType', 'projectId'],
    ]);
    expect(requests.map((r) => r.json)).toMatchObject([
      { hospitalId: '101', partyType: '1', projectId: PROJECT_LUNG },
      { hospitalId: '101', partyType: '2', projectId: PROJECT_LUNG },
    ]);
    // The 4 comes from the first reply, whose rows are not stored; the names checked next are
    // therefore those of the centres alone.
    expect(controller).toMatchObject({ pageTitle: '丙方选择', isLoading: false, isCore: true, companyNum: 4, coreNum: 5 });
    expect(names(controller)).toEqual(SITES.map((site) => site.hospitalName));
  });

  it('asks for the centres only once the company reply is in', async () => {
    const held = heldReplies({ '1': [], '2': [] });
    const controller = new TaskCTMSPartChooseController();
    const ready = controller.onReady({ id: 1, args: ARGS });
    await expect.poll(held.pending).toEqual(['1']);
    // A centre request sent too early would need a moment to arrive, so the list is read again
    // after a pause.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(held.pending()).toEqual(['1']);
    // The company load at the start leaves `isLoading` alone; the centre reply is what clears it.
    expect(controller.isLoading).toBe(true);
    await held.answer('1');
    await held.answer('2');
    await ready;
    expect(controller.isLoading).toBe(false);
  });

  it('filters by a case-sensitive substring of the name; a candidate without a name matches no search', async () => {
    sampleServer.use(
      http.post('*/PartnerDropDown', () =>
        reply([{ partnerName: '中山医院', partnerId: 'a' }, { partnerId: 'nameless' }, { partnerName: '中山大学', partnerId: 'b' }, { partnerName: '华山医院 ABC', partnerId: 'c' }]),
      ),
    );
    const controller = new TaskCTMSPartChooseController();
    await controller.onReady({ id: 1, args: ARGS });
    controller.updateSearchData('中山');
    expect([names(controller), controller.isSearch]).toEqual([['中山医院', '中山大学'], true]);
    controller.updateSearchData('abc');
    expect(names(controller)).toEqual([]);
    controller.updateSearchData('ABC');
    expect(names(controller)).toEqual(['华山医院 ABC']);
    // Empty text copies the whole of `allList`, which brings the nameless row back, although no
    // typed text could match it.
    controller.updateSearchData('');
    expect([names(controller), controller.isSearch]).toEqual([['中山医院', undefined, '中山大学', '华山医院 ABC'], false]);
  });

  it('drops the rows of a tab already left, still taking its count, and filters a late reply by the text typed meanwhile', async () => {
    const held = heldReplies({
      '1': [{ partnerName: '康研公司', partnerId: 'c1' }, { partnerName: '启衡公司', partnerId: 'c2' }, { partnerName: '安途公司', partnerId: 'c3' }],
      '2': [{ partnerName: '协和医院', partnerId: 'h1' }, { partnerName: '华西医院', partnerId: 'h2' }],
    });
    const controller = new TaskCTMSPartChooseController();
    const ready = controller.onReady({ id: 1, args: ARGS });
    await held.answer('1');
    await held.answer('2');
    await ready;
    expect(controller.choose(controller.showList[0]).isChooseCore).toBe(true);

    // to the companies and straight back to the centres: the company reply comes last
    const toCompany = controller.switchTab(false);
    // This call sets `isCore` back to true before either reply is in, so the company reply will
    // find its tab already left.
    const toCentre = controller.switchTab(true);
    expect(controller.searchHint).toBe('搜索中心');
    controller.updateSearchData('华西');
    // Both requests wait side by side, because each tab loads through its own slot.
    await expect.poll(held.pending).toEqual(['1', '2']);
    await held.answer('2');
    await toCentre;
    await held.answer('1');
    await toCompany;
    // Two centres were loaded and one matches '华西'. The late company reply changed `companyNum` to
    // 3 but neither list.
    expect(names(controller)).toEqual(['华西医院']);
    expect(controller.allList).toHaveLength(2);
    expect([controller.isCore, controller.coreNum, controller.companyNum]).toEqual([true, 2, 3]);
    expect(controller.choose(controller.showList[0])).toEqual({ selModel: controller.showList[0], isChooseCore: true });

    // while the company reply is on the way the centre rows stay, and a choice says so
    const pending = controller.switchTab(false);
    // Switching clears the search text without refiltering, so the one filtered row stays until
    // the company reply replaces it.
    expect([controller.isSearch, controller.searchHint, names(controller)]).toEqual([false, '搜索公司', ['华西医院']]);
    expect(controller.choose(controller.showList[0]).isChooseCore).toBe(true);
    await held.answer('1');
    await pending;
    expect(names(controller)).toEqual(['康研公司', '启衡公司', '安途公司']);
    expect(controller.choose(controller.showList[0]).isChooseCore).toBe(false);
  });

  it.each([
    ['an error envelope', { mode: 'error', message: '系统维护中' } as const],
    ['an unreadable reply', { mode: 'malformed' } as const],
  ])('shows no candidates and the count 0 after %s, and still asks for the centres', async (_case, value) => {
    sampleSwitches.set('PartnerDropDown', value);
    const recorder = recordRequests();
    const controller = new TaskCTMSPartChooseController();
    await controller.onReady({ id: 1, args: ARGS });
    // A reply without a usable list counts as an empty one and does not throw, so the second load
    // still starts.
    expect((await recorder.all()).map((r) => (r.json as { partyType: string }).partyType)).toEqual(['1', '2']);
    expect(controller).toMatchObject({ isLoading: false, coreNum: 0, companyNum: 0, showList: [], allList: [] });
  });

  it('reads a candidate whose identifier is a number as unreadable: the empty view and count 0', async () => {
    // One row with a numeric identifier makes the whole list unreadable, hence a count of 0 and
    // not 1.
    sampleServer.use(http.post('*/PartnerDropDown', () => reply([{ partnerName: '某医院', partnerId: 42 }])));
    const controller = new TaskCTMSPartChooseController();
    await controller.onReady({ id: 1, args: ARGS });
    expect([controller.coreNum, controller.companyNum, controller.showList.length]).toEqual([0, 0, 0]);
  });
});
