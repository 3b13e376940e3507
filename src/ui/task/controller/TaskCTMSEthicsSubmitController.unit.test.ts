/*
 * Drives an ethics submission controller against a sample server, from loading a record through
 * picks, uploads and checks to the stored write. A typical test lays changes over task 1022's
 * stored record, lets `onReady` load it, acts on the controller and then compares its state, the
 * message in `Overlay.current` and the recorded requests. The sample store, the reply switches and
 * the overlay are shared between tests, so a change or a switch has to be set before the load it
 * is meant to affect. Requests that follow the load are not covered by awaiting `onReady`, so
 * tests that look at them wait a little longer first.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpHelper } from '@/base/net/HttpHelper';
import { CTMSAuditType } from '@/model/CTMSAuditType';
import { TaskDescFile } from '@/model/TaskDetailModel';
import { UploadFileModel } from '@/model/UploadFileModel';
import { onDebugLine } from '@/platform/DebugConsole';
import { Overlay } from '@/platform/Overlay';
import { pickedInt, TaskCTMSEthicsSubmitController } from '@/ui/task/controller/TaskCTMSEthicsSubmitController';
import { newUploadedFile } from '@/utils/ResultFiles';
import { sampleConstantsInfo } from '@demo/sampleContext';
import { sampleStore, sampleSwitches } from '@demo/server/handlers';
import type { Json } from '@demo/server/sampleSeed';
import { recordRequests, SAMPLE_ORIGIN, useSampleContext } from '../../../../tests/sampleServer';

beforeEach(() => {
  HttpHelper.resetForTests();
  useSampleContext();
  // Several tests read `Overlay.current`, and one expects it to be undefined, so a message left by
  // an earlier test would falsify them.
  Overlay.reset();
});

// the loads that follow a record may still be under way when a test's checks are done
afterEach(() => settled());

/** Task 1022's stored record, changed before the page loads it (null leaves a key absent). */
const TASK = 1022;
/**
 * Finds the record by the task's `customId` in string form. Callers assign onto the returned
 * object, so the change has to reach the store itself for the next load to see it.
 */
function storedRecord(): Json {
  const customId = String(sampleStore().task(TASK).detail.customId);
  return sampleStore().state.ethics.get(customId)!;
}

/**
 * The overrides are spread last, so `{ isShowUpdate: undefined }` replaces the default `false`
 * with undefined instead of falling back to it. The route tests use this to take an argument away.
 */
function routeOf(overrides: Json = {}): Json {
  const task = sampleStore().task(TASK);
  return {
    isShowUpdate: false,
    taskId: TASK,
    customId: String(task.detail.customId),
    projectId: task.projectId,
    hospitalId: task.hospitalId,
    hospitalName: '瑞金医院',
    ...overrides,
  };
}

/** A controller that has loaded task 1022 with `record` laid over the stored one. */
async function loaded(record: Json = {}, route: Json = {}): Promise<TaskCTMSEthicsSubmitController> {
  // Must come before `onReady`, which reads the record. Keys not named keep their stored value,
  // and a second call in one test builds on the changes of the first.
  Object.assign(storedRecord(), record);
  const controller = new TaskCTMSEthicsSubmitController();
  await controller.onReady({ id: 7, name: '/taskCTMSEthicsSubmitPage', args: routeOf(route) });
  return controller;
}

/** Waits until every request sent so far has been answered and taken in. */
async function settled(): Promise<void> {
  // This waits by time, at least about 25 ms in five rounds, and does not watch the requests
  // themselves. A reply delayed for longer, such as the 80 ms one in the race test, needs a wait
  // of its own.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * The default address is not empty, which is what makes such a file count as uploaded in the
 * checks before a submission.
 */
const file = (name: string, extra: Partial<TaskDescFile> = {}) =>
  TaskDescFile.create({ fileId: `id-${name}`, fileName: name, fileUrl: `https://files.test/${name}`, fileTypeEnum: 3, ...extra });

/**
 * Puts the flags in card order 1 to 4 so a table row can state them as short arrays. `locked` has
 * three entries, for cards 1 to 3, and `card3Drawn` stands apart because card 3 can be flagged
 * visible without being drawn.
 */
const cards = (c: TaskCTMSEthicsSubmitController) => ({
  shown: [c.submitVisible, c.examineVisible, c.approvalVisible, c.endVisible],
  open: [c.submitExpanded, c.examineExpanded, c.approvalExpanded, c.endExpanded],
  locked: [c.submitDisabled, c.examineDisabled, c.approvalDisabled],
  card3Drawn: c.approvalDrawn,
});

const T = true;
const F = false;

// Outside modifying, progress 2 shows card 1, 3 and 5 show cards 1 and 2, 4 and 6 add card 3, and
// 7 and 8 show all four; the load opens just the furthest card. With the base fixed, the cards
// before the furthest are locked, and the furthest of cards 1 to 3 joins them at node status 2:
// progress 3 gives [T, F, F] at status 1 and [T, T, F] at status 2.
describe('cards shown, open and locked', () => {
  // audit type, progress, node status, isUpdateBase, isShowUpdate → shown, open, locked
  it.each([
    ['no type, submission', null, 2, 1, T, F, [T, F, F, F], [T, F, F, F], [F, F, F]],
    ['no type, no progress', null, null, 1, T, F, [F, F, F, F], [F, F, F, F], [F, F, F]],
    ['initial review under review', 1, 3, 1, T, F, [T, T, F, F], [F, T, F, F], [F, F, F]],
    ['initial review, review node closed, base fixed', 1, 3, 2, F, F, [T, T, F, F], [F, T, F, F], [T, T, F]],
    ['initial review, review node open, base fixed', 1, 3, 1, F, F, [T, T, F, F], [F, T, F, F], [T, F, F]],
    ['amendment re-review, node open', 2, 5, 1, F, F, [T, T, F, F], [F, T, F, F], [T, F, F]],
    ['amendment re-review, node closed', 2, 5, 2, F, F, [T, T, F, F], [F, T, F, F], [T, T, F]],
    ['amendment submission', 2, 2, 1, F, F, [T, F, F, F], [T, F, F, F], [F, F, F]],
    ['amendment without progress', 2, null, 1, T, F, [F, T, F, F], [F, F, F, F], [F, F, F]],
    ['initial review approved, node closed', 1, 4, 2, F, F, [T, T, T, F], [F, F, T, F], [T, T, T]],
    ['yearly review approved, node open', 3, 4, 1, F, F, [T, T, T, F], [F, F, T, F], [T, T, F]],
    ['yearly review, supplementary approval, base open', 3, 6, 2, T, F, [T, T, T, F], [F, F, T, F], [F, F, F]],
    ['amendment paused, base fixed', 2, 7, 1, F, F, [T, T, T, T], [F, F, F, T], [T, T, T]],
    ['amendment stopped, base open', 2, 8, 2, T, F, [T, T, T, T], [F, F, F, T], [F, F, F]],
    ['yearly review paused', 3, 7, 2, F, F, [T, T, T, T], [F, F, F, T], [T, T, T]],
    ['modifying an approval', 3, 4, 2, F, T, [F, F, F, F], [F, F, T, F], [T, T, T]],
    ['modifying a pause', 1, 7, 2, F, T, [F, F, F, T], [F, F, F, T], [T, T, T]],
  ] as const)('%s', async (_name, auditType, ethicsProgress, nodeStatus, isUpdateBase, isShowUpdate, shown, open, locked) => {
    // `isShowUpdate` travels in the route while the other four values belong to the record. In the
    // modifying rows a card can be open without being shown, so the two sets of flags must not be
    // derived from one another.
    const c = await loaded({ auditType, ethicsProgress, nodeStatus, isUpdateBase }, { isShowUpdate });
    // Card 3 is expected to be drawn when it is flagged and the audit type is not 2. For progress
    // 7 that gives false with type 2 and true with type 3, although `shown` is the same in both
    // rows.
    expect(cards(c)).toEqual({ shown, open, locked, card3Drawn: shown[2] && auditType !== 2 });
  });

  it('asks for the review results on every run that leaves card 2 shown, and folds cards by their arrow', async () => {
    // Recording starts before the load so that a request sent by the load itself would be counted
    // too.
    const recorder = recordRequests();
    const c = await loaded({ auditType: 3, ethicsProgress: 2, ethicsProgressDesc: '伦理递交' });
    // Without this wait the count of 0 could be taken before a late request had gone out.
    await settled();
    const results = async () => (await recorder.all()).filter((r) => r.path.endsWith('GetEthicalAuditResult')).length;
    expect(await results()).toBe(0);
    c.pickProgress('伦理审核', '3');
    await settled();
    // Moving from progress 2 to 3 brings card 2 into view, which causes the first request and
    // fills the list.
    expect([await results(), c.auditResultList.map((o) => o.text)]).toEqual([1, ['同意', '作必要修改后同意', '作必要修改后重审', '不同意', '终止或暂停已批准的研究']]);
    c.toggleExamine();
    expect(c.examineExpanded).toBe(false);
    c.pickProgress('获得批件', '4');
    await settled();
    // a pick opens every shown card again, and locks stay as loaded
    expect(cards(c)).toMatchObject({ shown: [T, T, T, F], open: [T, T, T, F], locked: [F, F, F] });
    // Card 2 was already visible, yet the second pick asks again: the results are fetched anew and
    // not kept from the first pick.
    expect(await results()).toBe(2);
  });

  it('with audit type 2 flags card 3 at progress 7 but does not draw it, and does not ask for its approval', async () => {
    // The approval list and the meeting time are both absent, and the submission still passes:
    // type 2 is asked for neither. The review result and the related number are given because
    // their checks would otherwise stop it.
    const c = await loaded({ auditType: 2, ethicsProgress: 7, ethicalApprovalInfo: null, isUpdateBase: true, auditResult: 1, auditTimeDesc: null, saeNum: '["PD-102-001"]' });
    expect([c.approvalVisible, c.approvalDrawn]).toEqual([true, false]);
    const recorder = recordRequests();
    await expect(c.saveEthicsInfo()).resolves.toBe(true);
    const body = (await recorder.last('SaveEthicsInfo')).json as Json;
    // The keys of card 3 are sent even though it is not drawn, with the absent approval list
    // written as the text "[]" and not as null.
    expect(body).toMatchObject({ ethicalApproval: '[]', batchNum: expect.any(String), pauseRemarks: '' });
  });
});

describe('loading', () => {
  it('loads the types and the record, then the progress of the loaded type and the PD numbers of the record’s site', async () => {
    const recorder = recordRequests();
    // The record's site is made different from the route's, so the PD query below shows which of
    // the two is used.
    const c = await loaded({ hospitalId: 'H-102' });
    await settled();
    const requests = await recorder.all();
    const names = requests.map((r) => r.path.slice(r.path.lastIndexOf('/') + 1));
    // The two opening requests may be recorded in either order, hence the sort. The next two take
    // the audit type and the site from the loaded record, so they can only follow it.
    expect(names.slice(0, 2).sort()).toEqual(['GetEthicalAuditType', 'GetEthicalInfo']);
    expect(names.slice(2)).toEqual(['GetEthicsProgress', 'GetPdNo']);
    // Key order in the request body is part of what is checked, which a comparison of parsed
    // objects would not notice.
    expect(requests.find((r) => r.path.endsWith('GetEthicalInfo'))!.jsonKeys!.slice(0, 2)).toEqual(['taskId', 'customId']);
    const query = (name: string) => Object.fromEntries(requests.find((r) => r.path.endsWith(name))!.query);
    expect(query('GetEthicsProgress')).toMatchObject({ auditType: '2' });
    expect(query('GetPdNo')).toMatchObject({ projectId: sampleStore().task(TASK).projectId, hospitalId: 'H-102' });
    expect([c.ethicsTypeDesc, c.relatedNumberList.map((o) => o.value)]).toEqual(['PD/PV', ['PD-H-102-001', 'PD-H-102-002', 'PD-H-102-003']]);
    expect(c.auditTypeList).toHaveLength(5);
    expect(c.hospitalName).toBe('瑞金医院');
  });

  it('asks for the progress of type 0 without a type, and while modifying keeps only "7" and "8"', async () => {
    const recorder = recordRequests();
    // Without a type the controller holds 0 rather than undefined, and 0 is also what goes into
    // the query, so `hasAuditType` is the flag that tells the two situations apart.
    const none = await loaded({ auditType: null, auditTypeDesc: null });
    await settled();
    expect(Object.fromEntries((await recorder.last('GetEthicsProgress')).query)).toMatchObject({ auditType: '0' });
    expect([none.auditType, none.hasAuditType, none.canChangeAuditType]).toEqual([0, false, true]);
    const modifying = await loaded({ auditType: 3, ethicsProgress: 4 }, { isShowUpdate: true });
    // The progress list arrives after `onReady` has resolved, so reading it without this wait
    // could find it still empty.
    await settled();
    expect(modifying.ethicsProgressList.map((o) => o.value)).toEqual(['7', '8']);
    expect(modifying.canChangeProgress).toBe(true);
  });

  it('keeps the texts an absent record value does not replace, and takes absent inputs as empty', async () => {
    const c = await loaded({ submitter: null, scheduledDeliveryTimeStr: null, isUpdateBase: null, initialEthicalId: null, ecLetterFileInfo: null });
    // An absent file list becomes an empty array, and an absent `isUpdateBase` becomes false,
    // which is the value under which cards get locked.
    expect([c.submitter.text, c.scheduledDeliveryTime, c.isUpdateBase, c.initialEthicalId, c.ecLetterFiles]).toEqual(['', '', false, '', []]);
  });

  it.each([
    ['numbers', '[1,2]'],
    ['no JSON', 'SAE-1'],
    ['an object', '{"a":"b"}'],
  ])('prints the error of a "saeNum" of %s and leaves it empty, so an SAE task stops at "请选择关联编号"', async (_name, saeNum) => {
    const lines: string[] = [];
    // The listener has to be in place before the load, because the text of `saeNum` is parsed
    // while the record is taken in.
    const stop = onDebugLine((line) => lines.push(line));
    const c = await loaded({ saeNum, ethicsTypeDesc: 'SAE', auditType: 1, ethicsProgress: 2 });
    stop();
    // A value that is no JSON array of strings is dropped as a whole, and the rest of the record
    // still loads. `[1,2]` is valid JSON but holds numbers, so it ends up empty as well.
    expect(c.saeNum).toEqual([]);
    expect(lines.some((line) => line.includes('saeNum') || line.includes('JSON'))).toBe(true);
    // Audit type and progress are set so that their earlier checks pass and the missing related
    // number is what stops the submission.
    await c.saveEthicsInfo();
    expect(Overlay.current?.text).toBe('请选择关联编号');
  });

  // The first case fails as a reply with its own message. In the other two the reply arrives but
  // its content has the wrong shape, and the general network message is kept instead.
  it.each([
    ['an error reply', () => sampleSwitches.set('GetEthicalInfo', { mode: 'error', message: '伦理记录加载失败' }), '伦理记录加载失败'],
    ['an audit type that is text', () => Object.assign(storedRecord(), { auditType: '1' }), '网络不给力'],
    ['a file list that is no array', () => Object.assign(storedRecord(), { ecLetterFileInfo: { fileId: 'x' } }), '网络不给力'],
  ])('after %s keeps the error and refuses the submission and the draft', async (_name, arrange, error) => {
    arrange();
    const recorder = recordRequests();
    const c = await loaded();
    expect([c.stored.failed, c.stored.error, c.canSave]).toEqual([true, error, false]);
    // Undefined means the write was refused before sending, whereas false stands for a write that
    // was sent and failed.
    await expect(c.saveDraft()).resolves.toBeUndefined();
    await expect(c.saveEthicsInfo()).resolves.toBeUndefined();
    await settled();
    // The progress and PD number requests are absent too, since they depend on a record that was
    // not taken in.
    expect((await recorder.all()).map((r) => r.path.slice(r.path.lastIndexOf('/') + 1)).sort()).toEqual(['GetEthicalAuditType', 'GetEthicalInfo']);
    sampleSwitches.clear();
  });

  // One unfit argument is enough to hold back everything, including the audit type list, which
  // needs nothing from the route. Ids are not converted: the text '1022' is refused for `taskId`,
  // and 101.5 for `hospitalId`.
  it.each([
    ['taskId as text', { taskId: '1022' }],
    ['isShowUpdate absent', { isShowUpdate: undefined }],
    ['hospitalId with a fraction', { hospitalId: 101.5 }],
    ['hospitalName as a number', { hospitalName: 5 }],
  ])('sends nothing for a route with %s', async (_name, change) => {
    const recorder = recordRequests();
    const c = new TaskCTMSEthicsSubmitController();
    await c.onReady({ id: 7, args: routeOf(change) });
    await c.saveDraft();
    expect([c.routeFits, c.canSave, (await recorder.all()).length]).toEqual([false, false, 0]);
  });

  it('empties a list whose request fails, silently', async () => {
    sampleSwitches.set('GetPdNo', { mode: 'error', message: 'x' });
    const c = await loaded();
    await settled();
    // The failure shows no message of its own; what the user gets is the hint in
    // `relatedNumbersMissing` that goes with an empty list.
    expect([c.relatedNumberList, Overlay.current, c.relatedNumbersMissing]).toEqual([[], undefined, '请先在CTMS新增PD数据，才可选择']);
    sampleSwitches.clear();
  });

  it('drops the progress reply of an audit type no longer chosen', async () => {
    const c = await loaded({ auditType: null, auditTypeDesc: null, ethicsProgress: null });
    await settled();
    sampleSwitches.set('GetEthicsProgress', { mode: 'delay', ms: 80 });
    c.pickAuditType('初始审查', '1');
    // Gives the request for type 1 time to reach the server while the delay is set. Clearing the
    // switch sooner could let it be answered at once, and the replies would no longer arrive in
    // the wrong order.
    await new Promise((resolve) => setTimeout(resolve, 10));
    sampleSwitches.clear();
    c.pickAuditType('修正案审查', '2');
    // The old list is emptied in the same step as the pick, so progress values of the former type
    // cannot be chosen while the new ones load.
    expect(c.ethicsProgressList).toEqual([]);
    await vi.waitFor(() => expect(c.ethicsProgressList.map((o) => o.value)).toContain('5'));
    // type 1's slower reply (without "5") arrives and is dropped
    await new Promise((resolve) => setTimeout(resolve, 120));
    // By now the 80 ms reply has arrived. Had it been taken in, the list would lack '5', so
    // finding it here shows that a reply is matched against the type chosen at that moment.
    expect([c.auditType, c.ethicsProgressList.map((o) => o.value)]).toEqual([2, ['2', '3', '4', '5', '6', '7', '8']]);
  });
});

describe('picks', () => {
  // Surrounding spaces and a minus sign are accepted. A fraction, an empty text and a number too
  // large to be held exactly all become 0 instead of a rounded or partial value.
  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['-1', -1],
    ['abc', 0],
    ['2.5', 0],
    ['', 0],
    ['99999999999999999999', 0],
  ])('takes the value %j as %i', (value, number) => {
    const lines: string[] = [];
    const stop = onDebugLine((line) => lines.push(line));
    expect(pickedInt(value)).toBe(number);
    stop();
    // Ties the printed error to the result 0: the rows that yield 0 must print one and the others
    // must not. This works because no row passes '0' itself.
    expect(lines.some((line) => line.startsWith('Error: '))).toBe(number === 0);
  });

  it('clears the progress when the audit type changes and keeps the cards until a progress is picked', async () => {
    const c = await loaded({ auditType: 1, ethicsProgress: 3, ethicsProgressDesc: '伦理审核', auditTypeDesc: '初始审查' });
    await settled();
    c.pickAuditType('修正案审查', '2');
    expect([c.auditType, c.auditTypeDesc, c.ethicsProgress, c.ethicsProgressDesc, c.hasAuditType]).toEqual([2, '修正案审查', undefined, '', true]);
    // The progress is already undefined here, but the cards still reflect the former value 3. They
    // are worked out again by the next progress pick, where 2 leaves card 1 alone.
    expect(cards(c).shown).toEqual([T, T, F, F]);
    c.pickProgress('伦理递交', '2');
    expect(cards(c).shown).toEqual([T, F, F, F]);
    c.pickAuditResult('同意', '1');
    c.pickFollowUpFrequency('6个月', '3');
    expect([c.auditResult, c.auditResultDesc, c.followUpFrequency, c.followUpFrequencyDesc]).toEqual([1, '同意', 3, '6个月']);
    expect(c.followUpFrequencyList.map((o) => [o.text, o.value])).toEqual([['1个月', '1'], ['3个月', '2'], ['6个月', '3'], ['12个月', '4']]);
  });

  it('marks the chosen related numbers before the sheet opens and takes its result in list order', async () => {
    const c = await loaded({ saeNum: '["PD-102-002"]', saeNumName: 'PD-102-002' });
    await settled();
    c.presetRelatedNumbers();
    // The marks are set from the numbers already held, so the second entry is selected because
    // `saeNum` contains its value.
    expect(c.relatedNumberList.map((o) => o.selected)).toEqual([false, true, false]);
    const lines: string[] = [];
    const stop = onDebugLine((line) => lines.push(line));
    const chosen = [
      CTMSAuditType.create({ text: 'A', value: 'a', selected: true }),
      CTMSAuditType.create({ value: 'b', selected: true }),
      CTMSAuditType.create({ text: 'C', selected: true }),
    ];
    c.applyRelatedNumbers(chosen);
    stop();
    // Absent texts and values are kept as empty entries, so both results still have three
    // positions: the names join to 'A,,C' and the values end in ''.
    expect([c.saeNum, c.saeNumName]).toEqual([['a', 'b', ''], 'A,,C']);
    expect(lines).toContain('关联编号：["a","b",""]');
  });

  it('asks for a day before a date sheet closes, and writes the picked day', async () => {
    const c = await loaded();
    c.beginDatePick();
    // False tells the sheet to stay open. The field name passed in selects the message, so the
    // user reads which date is wanted.
    expect(c.confirmDate('auditTime')).toBe(false);
    expect(Overlay.current?.text).toBe('请选择实际上会时间');
    c.setPickedDate('2024-03-05');
    expect(c.confirmDate('auditTime')).toBe(true);
    expect(c.auditTime).toBe('2024-03-05');
  });
});

describe('file fields', () => {
  const upload = (fileName: string | undefined) => UploadFileModel.create({ fileId: 'F1', fileUrl: 'https://files.test/f', fileName });

  // For choices 1 and 2 the type is the text after the last dot with its case kept: '报告.final.pdf'
  // gives 'pdf', and 'notes', which has no dot, gives the whole name. Choice 3 gives 'image'
  // whatever the extension is.
  it.each([
    ['a document with two dots', 1, '报告.final.pdf', 3, 'pdf'],
    ['a spreadsheet', 1, 'sites.xlsx', 2, 'xlsx'],
    ['a document of another kind', 1, 'notes', -1, 'notes'],
    ['a document without a name', 1, undefined, -1, undefined],
    ['an album picture', 2, 'IMG_0001.JPG', 5, 'JPG'],
    ['a camera photo', 3, 'photo.jpg', 5, 'image'],
  ] as const)('types %s', (_name, choice, name, fileTypeEnum, fileType) => {
    // Both sides are compared in JSON form, with the defaults of an empty model laid underneath.
    // Fields not listed must therefore keep their defaults, and an absent name must come out as
    // null.
    expect(TaskDescFile.toJson(newUploadedFile(upload(name), choice))).toEqual({
      ...TaskDescFile.toJson(TaskDescFile.create({})),
      isDeleted: false,
      onlyId: 0,
      fileTypeEnum,
      status: 0,
      isCheck: 0,
      customId: '',
      fileId: 'F1',
      fileName: name ?? null,
      fileType: fileType ?? null,
      fileUrl: 'https://files.test/f',
      question: '',
    });
  });

  it('inverts a file’s deletion mark, except in a locked card', async () => {
    const c = await loaded({ auditType: 1, ethicsProgress: 3, nodeStatus: 2, isUpdateBase: false });
    expect(c.submitDisabled).toBe(true);
    // In a locked card the call changes nothing and reports nothing; the untouched mark is the one
    // sign of the refusal.
    c.deleteItemFileOrImage('ecLetterFiles', 0);
    expect(c.ecLetterFiles[0].isDeleted).toBe(false);
    // The second load still has progress 3 and node status 2 from the first, so the changed
    // `isUpdateBase` alone accounts for the card being unlocked.
    const open = await loaded({ isUpdateBase: true });
    open.deleteItemFileOrImage('ecLetterFiles', 0);
    expect(open.ecLetterFiles[0].isDeleted).toBe(true);
    // Deleting marks the file and leaves it in the list, so the index stays valid and the same
    // call restores it.
    open.deleteItemFileOrImage('ecLetterFiles', 0);
    expect(open.ecLetterFiles[0].isDeleted).toBe(false);
  });
});

describe('the checks', () => {
  it('run in order, and the form is sent once they pass', async () => {
    // Starts with a value absent or unusable for each check below. `isUpdateBase` is true because
    // the last step changes a file in card 3, which a lock would prevent.
    const c = await loaded({
      auditType: null,
      auditTypeDesc: null,
      ethicsProgress: null,
      ethicsProgressDesc: null,
      ethicsTypeDesc: 'SAE',
      isUpdateBase: true,
      scheduledDeliveryTimeStr: null,
      submitter: null,
      submissionTimeStr: null,
      ecLetterFileInfo: [{ fileId: 'x', fileName: 'a.pdf', fileUrl: null }],
      auditTimeDesc: null,
      auditResult: null,
      ethicalApprovalInfo: [{ fileId: 'y', fileName: 'b.pdf', fileUrl: 'https://files.test/b.pdf', isDeleted: true }],
    });
    const recorder = recordRequests();
    // Each entry pairs the message expected next with the change that satisfies that check. The
    // type comes before the progress because picking a type clears the progress. Type 3 is picked
    // because types 1 and 2 are not asked for the meeting time, and progress 4 brings in the
    // checks of cards 1 to 3. The last step restores a file that was loaded as deleted.
    const steps: [string, () => void][] = [
      ['请选择审核类型', () => c.pickAuditType('年度/定期跟踪审查', '3')],
      ['请选择伦理进展', () => c.pickProgress('获得批件', '4')],
      ['请选择关联编号', () => c.applyRelatedNumbers([CTMSAuditType.create({ text: 'S', value: 's', selected: true })])],
      ['请选择递交时间', () => runInAction(() => (c.scheduledDeliveryTime = '2024-05-01'))],
      ['请输入递交人', () => c.submitter.setText(' ')],
      ['请选择EC签收时间', () => runInAction(() => (c.submissionTime = '2024-05-02'))],
      // a file that never went up does not count
      ['请上传EC递交信', () => runInAction(() => c.ecLetterFiles.push(file('ec.pdf')))],
      ['请选择实际上会时间', () => runInAction(() => (c.auditTime = '2024-05-03'))],
      ['请选择审核结果', () => c.pickAuditResult('同意', '1')],
      // a deleted file does not count
      ['请上传批件', () => c.deleteItemFileOrImage('approvalFiles', 0)],
    ];
    for (const [expected, mend] of steps) {
      // Clears the former message, so the one read below must come from this attempt.
      Overlay.reset();
      // A stopped attempt must not use up the page's single successful write, or the next round
      // could not run.
      await expect(c.saveEthicsInfo()).resolves.toBeUndefined();
      expect(Overlay.current?.text).toBe(expected);
      mend();
    }
    expect((await recorder.all()).filter((r) => r.path.endsWith('SaveEthicsInfo'))).toHaveLength(0);
    Overlay.reset();
    await expect(c.saveEthicsInfo()).resolves.toBe(true);
    expect(Overlay.current?.text).toBe('保存成功');
    expect(c.writing.finished).toBe(true);
  });

  it.each([
    [1, true],
    [2, true],
    [3, false],
  ])('with audit type %i and card 2 shown asks for 实际上会时间: %s', async (auditType, asks) => {
    // Meeting time and review result are both absent, so the message shows which check is reached
    // first: types 1 and 2 get to the review result, type 3 stops at the meeting time.
    const c = await loaded({ auditType, ethicsProgress: 3, auditTimeDesc: null, auditResult: null, saeNum: '["PD-1"]' });
    expect(c.examineVisible).toBe(true);
    await c.saveEthicsInfo();
    expect(Overlay.current?.text).toBe(asks ? '请选择审核结果' : '请选择实际上会时间');
  });

  it('stops at "请先生成任务类型" without an ethics type', async () => {
    const c = await loaded({ ethicsTypeDesc: null, ethicsProgress: 2, auditType: 1 });
    await c.saveEthicsInfo();
    expect(Overlay.current?.text).toBe('请先生成任务类型');
  });

  it('stops at "请上传EC递交信" when the only EC letter is marked deleted, and leaves it out of the sent list', async () => {
    const c = await loaded({ auditType: 1, ethicsProgress: 2, isUpdateBase: true, saeNum: '["PD-1"]' });
    c.deleteItemFileOrImage('ecLetterFiles', 0);
    await c.saveEthicsInfo();
    expect(Overlay.current?.text).toBe('请上传EC递交信');
    // The deleted letter is still in `ecLetterFiles`; it is filtered out when the map is built,
    // which leaves the text of an empty list.
    expect(c.getSaveData().ecLetter).toBe('[]');
  });
});

describe('the save map', () => {
  const uid = () => sampleConstantsInfo(SAMPLE_ORIGIN).uid;
  // The expected values come from the store and the record, not from the controller. `hospitalId`
  // and `customId` are sent as text while `taskId` stays a number.
  const base = (record: Json) => ({
    taskId: TASK,
    projectId: sampleStore().task(TASK).projectId,
    hospitalId: String(sampleStore().task(TASK).hospitalId),
    hospitalName: '瑞金医院',
    customId: String(sampleStore().task(TASK).detail.customId),
    processNode: record.processNode,
    nodeStatus: record.nodeStatus,
    hospitalNumber: record.hospitalNumber,
    auditType: record.auditType,
    ethicsType: record.ethicsType,
    saeNum: record.saeNum,
    ethicsProgress: record.ethicsProgress,
    initialEthicalId: record.initialEthicalId,
  });
  const CARD_1 = ['scheduledDeliveryTime', 'submitter', 'submissionTime', 'ecLetter', 'piLetter'];
  const CARD_2 = ['auditTime', 'auditResult', 'signatureName', 'auditOpinion', 'followUpFrequency'];
  const CARD_3 = ['ethicalApproval', 'batchNum', 'dateApproval', 'validityPeriodApproval'];
  // This runs while the tests are being collected, before `beforeEach`, so `sampleStore()` must
  // already answer then. Just the key names are used; the record fields are undefined at this
  // point but their keys exist.
  const BASE = Object.keys(base({}));

  // The groups do not simply follow the visible cards. While modifying at progress 4 no card is
  // shown, yet the map holds every group, `pauseRemarks` included.
  it.each([
    ['card 1 alone', { auditType: 2, ethicsProgress: 2 }, {}, [...BASE, ...CARD_1]],
    ['cards 1 to 3', { auditType: 1, ethicsProgress: 4 }, {}, [...BASE, ...CARD_1, ...CARD_2, ...CARD_3]],
    ['every card', { auditType: 3, ethicsProgress: 8 }, {}, [...BASE, ...CARD_1, ...CARD_2, ...CARD_3, 'pauseRemarks']],
    ['modifying, before a progress of 7 or 8', { auditType: 3, ethicsProgress: 4 }, { isShowUpdate: true }, [...BASE, ...CARD_1, ...CARD_2, ...CARD_3, 'pauseRemarks']],
    ['neither type nor progress', { auditType: null, ethicsProgress: null }, {}, BASE],
  ])('holds the groups of %s, keys in order', async (_name, record, route, keys) => {
    const c = await loaded(record, route);
    const map = c.getSaveData();
    // Comparing the keys as an array also checks their order, which `toEqual` on the objects would
    // ignore.
    expect(Object.keys(map)).toEqual(keys);
    const stored = storedRecord();
    // An absent audit type has to come out as null here, although the controller itself holds 0
    // for it.
    expect(Object.fromEntries(BASE.map((key) => [key, map[key]]))).toEqual(base({ ...stored, ...record }));
  });

  it('writes the files in the short form without deleted ones, and a draft without a type or progress posts nulls', async () => {
    const c = await loaded({
      auditType: null,
      ethicsProgress: null,
      ecLetterFileInfo: [
        { fileId: 'e1', fileName: '递交信"终版".pdf', fileUrl: 'u' },
        { fileId: 'e2', fileName: 'old.pdf', fileUrl: 'u', isDeleted: true },
        { fileName: 'x.pdf', fileUrl: 'u' },
      ],
    });
    const item = (name: string, id: string | null) => ({ uid: uid(), name, size: '0', id });
    // The comparison is between texts, so key order and the escaping of the quotes in the first
    // name count. The second file is left out as deleted, and the third stays with a null id.
    expect(c.fileData(c.ecLetterFiles)).toBe(JSON.stringify([item('递交信"终版".pdf', 'e1'), item('x.pdf', null)]));
    expect(c.fileData([])).toBe('[]');

    const recorder = recordRequests();
    await expect(c.saveDraft()).resolves.toBe(true);
    const request = await recorder.last('SaveJsonData');
    expect(request.jsonKeys?.slice(0, 2)).toEqual(['taskId', 'jsonData']);
    const body = request.json as { taskId: number; jsonData: string };
    expect(body.taskId).toBe(TASK);
    // The map is sent as JSON text inside the JSON body, so a reader has to parse it a second
    // time, as the next check does.
    expect(body.jsonData).toBe(JSON.stringify(c.getSaveData()));
    expect(JSON.parse(body.jsonData)).toMatchObject({ auditType: null, ethicsProgress: null });
    expect(Overlay.current?.text).toBe('保存成功');
  });

  it('sends one write while one runs, an upload included, and nothing once a write is stored', async () => {
    const c = await loaded({ auditType: 2, ethicsProgress: 2, saeNum: '["PD-1"]' });
    const recorder = recordRequests();
    sampleSwitches.set('SaveJsonData', { mode: 'delay', ms: 50 });
    // The four calls start in the same turn while the delayed draft is still running, so the last
    // three find the guard taken and resolve with undefined without being queued for later.
    const writes = [c.saveDraft(), c.saveEthicsInfo(), c.uploadByType('ecLetterFiles', 1), c.saveDraft()];
    expect(await Promise.all(writes)).toEqual([true, undefined, undefined, undefined]);
    // The draft has been stored by now, which ends the page's writing for good, so even a form
    // that would pass the checks is not sent.
    await expect(c.saveEthicsInfo()).resolves.toBeUndefined();
    const sent = (await recorder.all()).filter((r) => /SaveJsonData|SaveEthicsInfo|Upload/.test(r.path));
    expect(sent.map((r) => r.path.slice(r.path.lastIndexOf('/') + 1))).toEqual(['SaveJsonData']);
    sampleSwitches.clear();
  });

  it('keeps the form after a failed save and shows the error', async () => {
    const c = await loaded({ auditType: 2, ethicsProgress: 2, saeNum: '["PD-1"]' });
    sampleSwitches.set('SaveEthicsInfo', { mode: 'error', message: '伦理信息已锁定' });
    await expect(c.saveEthicsInfo()).resolves.toBe(false);
    // A failed write leaves the guard unfinished, so the user can try again with the values still
    // in the form.
    expect([Overlay.current?.text, c.writing.finished, c.auditType]).toEqual(['伦理信息已锁定', false, 2]);
    sampleSwitches.clear();
  });
});
