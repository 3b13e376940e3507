/*
 * Drives the new agreement controller against the sample server and checks its state, the requests
 * it sends and the toasts it raises. Most cases arrange the stored record first, open the page
 * through a shared helper, then act on the controller. The helper waits for two chained steps, the
 * agreement's load and the contract number fetched after it, so a case starts from a settled
 * state. Recorders and toast resets are placed before or after opening depending on whether the
 * opening's own traffic should count.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpHelper } from '@/base/net/HttpHelper';
import { CTMSPartChooseModel } from '@/model/CTMSPartChooseModel';
import { Overlay } from '@/platform/Overlay';
import { AGREEMENT_ARGUMENTS_ERROR } from '@/ui/task/controller/AgreementTask';
import { TaskCTMSSignAgreeController } from '@/ui/task/controller/TaskCTMSSignAgreeController';
import { sampleStore, sampleSwitches } from '@demo/server/handlers';
import { sampleServer } from '@demo/server/node';
import type { Json } from '@demo/server/sampleSeed';
import { recordRequests, useSampleContext } from '../../../../tests/sampleServer';
import { toasts } from '../../../../tests/toasts';

beforeEach(() => {
  HttpHelper.resetForTests();
  useSampleContext();
  Overlay.reset();
});

/**
 * A success envelope, so the controller reaches its payload handling instead of its error branch.
 */
const reply = (data: unknown) => HttpResponse.json({ Result: 1, ErrorMsg: '', Data: data });

/**
 * Takes the route values from the sample store, so they match the record that the server answers
 * with.
 */
function argsOf(taskId: number): Record<string, unknown> {
  const task = sampleStore().task(taskId);
  return { taskId, projectId: task.projectId, hospitalId: task.hospitalId, customId: task.detail.customId, auditStatus: task.auditStatus };
}

/**
 * Awaiting onReady covers the agreement's load alone, because the controller starts the number
 * request without awaiting it. The poll waits for that second reply. After a failed load no number
 * is requested, so polling then would run until it timed out; hence the canSave condition.
 */
async function opened(taskId: number, args: Record<string, unknown> = argsOf(taskId)): Promise<TaskCTMSSignAgreeController> {
  const controller = new TaskCTMSSignAgreeController();
  await controller.onReady({ id: 1, args });
  // a loaded agreement fetches its type's number next
  if (controller.stored.canSave) await expect.poll(() => controller.contractNo).toMatch(FETCHED_NUMBER);
  return controller;
}

/** A number the sample server makes (the stored ones end with the task's identifier). */
const FETCHED_NUMBER = /-(ZX|BC)\d{3}$/;

/** The stored agreement of a task, to arrange before the page opens. */
const storedInfo = (taskId: number) => sampleStore().state.agreements.get(String(sampleStore().task(taskId).detail.customId))!.info;

describe('new agreement controller', () => {
  it('loads the agreement, then replaces its contract number by the one fetched for its type', async () => {
    const recorder = recordRequests();
    const controller = await opened(1014);
    await expect.poll(async () => (await recorder.all()).map((r) => r.path.split('/').pop())).toEqual(['GetAgreementInfoByTask', 'GetAgreementContractNo']);
    const [load, number] = await recorder.all();
    const customId = sampleStore().task(1014).detail.customId;
    expect(load.json).toMatchObject({ customId, taskId: 1014, isDetail: false });
    // Key order is checked separately because toMatchObject ignores it; the slice leaves out
    // whatever follows the first three keys.
    expect(load.jsonKeys?.slice(0, 3)).toEqual(['customId', 'taskId', 'isDetail']);
    expect(number.jsonKeys?.slice(0, 3)).toEqual(['hospitalId', 'agreementType', 'projectId']);
    // The controller turns the numeric hospital and type into text before sending, so 101 is
    // expected as '101'.
    expect(number.json).toMatchObject({ hospitalId: '101', agreementType: '1', projectId: sampleStore().task(1014).projectId });
    expect(controller.contractNo).toMatch(/^HT-\d{4}-BJ-01-ZX\d{3}$/);
    expect(controller).toMatchObject({
      partyAIsCore: false,
      partyA: '诺维萨医药科技（上海）有限公司',
      partyBIsCore: true,
      partyB: '北京协和医院',
      partyCOn: true,
      partyCIsCore: false,
      partyC: '北京康研临床研究有限公司',
      partyDOn: false,
      agreementType: 1,
      fileName: '临床试验主协议.docx',
      fileType: 1,
      agreementFileId: storedInfo(1014).agreementFileId,
    });
  });

  // Each row overlays the stored agreement and names the resulting fields. The switches of C and D
  // follow the identifier, not the name: '丙公司' with an empty identifier stays off, yet its name is
  // held. A kind other than 2 counts as a company, which also overrides party B's initial value of
  // true.
  it.each<[string, Json, Partial<TaskCTMSSignAgreeController>]>([
    ['party C named without an identifier stays off', { partyC: '丙公司', partyCId: '', partyCType: 2 }, { partyCOn: false, partyC: '丙公司', partyCIsCore: true }],
    ['party D alone is on', { partyCId: null, partyD: '丁医院', partyDId: 'd1', partyDType: 2 }, { partyCOn: false, partyDOn: true, partyD: '丁医院', partyDIsCore: true }],
    ['type 0 chooses 主协议', { agreementType: 0 }, { agreementType: 1 }],
    ['an absent type keeps 主协议', { agreementType: null }, { agreementType: 1 }],
    ['an absent kind is a company', { partyBType: null }, { partyBIsCore: false }],
    ['type 3 stays', { agreementType: 3 }, { agreementType: 3 }],
  ])('%s', async (_case, stored, expected) => {
    // Changes the stored record in place, so it has to run before the page opens and loads it.
    Object.assign(storedInfo(1014), stored);
    const controller = await opened(1014);
    expect(controller).toMatchObject(expected);
  });

  it('fetches the number on every type tap and holds the one of the type now chosen, whatever the replies’ order', async () => {
    const controller = await opened(1014);
    // Holds each request's release function under its type, which lets the test choose the order
    // of the replies.
    const waiting = new Map<string, () => void>();
    sampleServer.use(
      http.post('*/GetAgreementContractNo', async ({ request }) => {
        const { agreementType } = (await request.json()) as { agreementType: string };
        await new Promise<void>((release) => waiting.set(agreementType, release));
        return reply(`NO-${agreementType}`);
      }),
    );
    // The argument is a zero-based index: 1 asks for type 2 and 2 asks for type 3.
    const second = controller.chooseType(1);
    const third = controller.chooseType(2);
    // Both requests must be parked before either is released; otherwise the map lookup below could
    // find nothing to call.
    await expect.poll(() => waiting.size).toBe(2);
    waiting.get('3')!();
    await third;
    // The older request answers last, and its 'NO-2' must not overwrite 'NO-3'.
    waiting.get('2')!();
    await second;
    expect([controller.agreementType, controller.contractNo]).toEqual([3, 'NO-3']);
  });

  it.each([
    ['a number payload', () => sampleServer.use(http.post('*/GetAgreementContractNo', () => reply(12))), []],
    ['an absent payload', () => sampleServer.use(http.post('*/GetAgreementContractNo', () => reply(null))), []],
    ['an error', () => sampleSwitches.set('GetAgreementContractNo', { mode: 'error', message: '编号生成失败' }), ['编号生成失败']],
  ])('keeps the number held after %s', async (_case, arrange, shown) => {
    const controller = await opened(1014);
    const held = controller.contractNo;
    // Drops toasts from the opening, so the comparison sees those of the type tap alone.
    Overlay.reset();
    // Arranged after opening, because the helper needs a successful number fetch to finish.
    arrange();
    await controller.chooseType(1);
    expect([controller.contractNo, toasts()]).toEqual([held, shown]);
  });

  it('takes a chosen party’s kind, name and identifier, each only when present; back changes nothing', async () => {
    const controller = await opened(1004);
    // The cast reaches a private method. Calling it detached from the controller works because
    // autoBind fixes its this.
    const take = (controller as unknown as { takeChoice: (p: string, r: unknown) => void }).takeChoice;
    take('B', { selModel: CTMSPartChooseModel.create({ partnerName: '华西医院', partnerId: 'h2' }), isChooseCore: true });
    // An empty model has neither name nor identifier, so both stay as '华西医院' and 'h2' while the
    // kind still changes.
    take('B', { selModel: CTMSPartChooseModel.create({}), isChooseCore: false });
    expect([controller.partyBIsCore, controller.partyB, controller.partyBId]).toEqual([false, '华西医院', 'h2']);
  });

  it('sends "" for a party switched off but keeps its values, which come back when it is switched on again', async () => {
    const controller = await opened(1014);
    const parties = () => {
      const body = controller.draftBody();
      return ['C', 'D'].map((p) => [body[`party${p}`], body[`party${p}Id`], body[`party${p}Type`]]);
    };
    const partyC = ['北京康研临床研究有限公司', storedInfo(1014).partyCId, 1];
    // The kind is sent even for a party that is switched off, so D gives two empty texts and 1.
    expect(parties()).toEqual([partyC, ['', '', 1]]);
    controller.toggleParty('C');
    expect(parties()).toEqual([['', '', 1], ['', '', 1]]);
    const take = (controller as unknown as { takeChoice: (p: string, r: unknown) => void }).takeChoice;
    // Taking a choice does not switch a party on, so D needs its own toggle before its values
    // appear in the body.
    controller.toggleParty('D');
    take('D', { selModel: CTMSPartChooseModel.create({ partnerName: '丁医院', partnerId: 'd1' }), isChooseCore: true });
    controller.toggleParty('C');
    expect(parties()).toEqual([partyC, ['丁医院', 'd1', 2]]);
    // Skips taskId, projectId and hospitalId, then takes 13 keys: the contract number plus three
    // for each of four parties.
    expect(Object.keys(controller.draftBody()).slice(3, 16)).toEqual([
      'contractNo',
      ...['A', 'B', 'C', 'D'].flatMap((p) => [`party${p}`, `party${p}Id`, `party${p}Type`]),
    ]);
  });

  it.each<[string, Partial<TaskCTMSSignAgreeController>, string]>([
    ['party A', { partyA: '' }, '请选择甲方'],
    ['party B', { partyB: '' }, '请选择已方'],
    ['party C switched on', { partyCOn: true, partyC: '' }, '请选择丙方'],
    ['party D switched on', { partyDOn: true, partyD: '' }, '请选择丁方'],
    ['the file', { fileName: '' }, '请上传初稿'],
  ])('refuses a submission without %s', async (_case, missing, text) => {
    const controller = await opened(1004);
    // Starts from a form that passes every check, then lets the row break one, so the toast can
    // come from that check alone.
    Object.assign(controller, { partyA: '甲', partyB: '乙', partyCOn: false, partyDOn: false, fileName: '初稿.pdf' }, missing);
    Overlay.reset();
    // Recording starts after opening, so the load and number requests are not counted and an empty
    // list means the submission sent nothing.
    const recorder = recordRequests();
    expect(await controller.httpSubmitData()).toBeUndefined();
    expect(toasts()).toEqual([text]);
    expect(await recorder.all()).toEqual([]);
  });

  // In the last row the server is left working; the text '1014' where a number is expected makes
  // the arguments fail instead.
  it.each([
    ['an error', () => sampleSwitches.set('GetAgreementInfoByTask', { mode: 'error', message: '协议不存在' }), undefined, '协议不存在'],
    ['an unreadable reply', () => sampleSwitches.set('GetAgreementInfoByTask', { mode: 'malformed' }), undefined, '网络不给力'],
    ['a map that does not fit', () => undefined, { taskId: '1014', projectId: 'P', hospitalId: 101, customId: 'c', auditStatus: 1 }, AGREEMENT_ARGUMENTS_ERROR],
  ])('after %s the load is silent, the number is not fetched, and drafts and submissions send nothing but the error', async (_case, fail, args, text) => {
    fail();
    const recorder = recordRequests();
    const controller = await opened(1014, args ?? argsOf(1014));
    expect([controller.isLoading, toasts()]).toEqual([false, []]);
    expect(controller).toMatchObject({ partyA: '', partyAIsCore: false, partyBIsCore: true, agreementType: 1, fileName: '' });
    // Completes the form so that the submission's own checks would pass, leaving the failed load
    // as what stops it.
    Object.assign(controller, { partyA: '甲', partyB: '乙', fileName: '初稿.pdf' });
    expect(await controller.httpSaveDraftData()).toBeUndefined();
    expect(await controller.httpSubmitData()).toBeUndefined();
    expect(toasts()).toEqual([text, text]);
    const paths = (await recorder.all()).map((r) => r.path.split('/').pop());
    // The load request is filtered out because it may or may not appear: arguments that do not fit
    // produce a failure without calling the server.
    expect(paths.filter((path) => path !== 'GetAgreementInfoByTask')).toEqual([]);
  });
});
