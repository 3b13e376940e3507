/*
 * Exercises the agreement signing controller against the sample server, from the pure builder of
 * one payment item to whole loads, checks, posted bodies and edits. The controller tests open a
 * page through its real load or start from a bare controller, change its fields, then compare its
 * state, the recorded requests and the toasts. Anything that shapes a load, such as a switched
 * failure or a changed stored record, has to be set before the page opens. A recorder sees only
 * what follows its start, so its place decides whether the load's own requests count.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpHelper } from '@/base/net/HttpHelper';
import { CTMSAgreementDropModel } from '@/model/CTMSAgreementDropModel';
import { CTMSAgreementTaskPaymentInfo } from '@/model/CTMSAgreementInfoByTaskModel';
import { OptionModel } from '@/model/FormModel';
import { TaskDescFile } from '@/model/TaskDetailModel';
import { Overlay } from '@/platform/Overlay';
import { AGREEMENT_ARGUMENTS_ERROR } from '@/ui/task/controller/AgreementTask';
import {
  DATE_EFFECTIVE,
  DATE_PAYMENT,
  DATE_SIGNING,
  type DateTarget,
  getPaymentNodeDesc,
  paymentItem,
  type PaymentNode,
  TaskCTMSAgreeSignController,
} from '@/ui/task/controller/TaskCTMSAgreeSignController';
import { sampleStore, sampleSwitches } from '@demo/server/handlers';
import type { Json } from '@demo/server/sampleSeed';
import { recordRequests, useSampleContext } from '../../../../tests/sampleServer';
import { toasts } from '../../../../tests/toasts';

// The tests compare toasts() as a whole list, so a message left over from an earlier test would
// make the next one fail.
beforeEach(() => {
  HttpHelper.resetForTests();
  useSampleContext();
  Overlay.reset();
});

const node = (values: Partial<PaymentNode>): PaymentNode => CTMSAgreementTaskPaymentInfo.create(values);
/**
 * Label and code share one string. The controller reads only selectValue, so choice('2') picks
 * code 2 and choice('第二') picks nothing.
 */
const choice = (value: string) => OptionModel.create({ selectData: value, selectValue: value });
const lastSegment = (path: string) => path.split('/').pop();

/**
 * The identifiers come from the stored task, so they match the records the server answers with.
 * The statuses must be numbers: a test further down passes agreementStatus as text to get the map
 * refused.
 */
function argsOf(taskId: number): Record<string, unknown> {
  const task = sampleStore().task(taskId);
  return { taskId, customId: task.detail.customId, projectId: task.projectId, hospitalId: task.hospitalId, agreementStatus: 11, auditStatus: task.auditStatus };
}

/**
 * onReady waits for all three loads, so on return the nodes, accounts and kinds are either filled
 * or have failed for good, and a test needs no further waiting.
 */
async function opened(taskId: number, args: Record<string, unknown> = argsOf(taskId)): Promise<TaskCTMSAgreeSignController> {
  const controller = new TaskCTMSAgreeSignController();
  await controller.onReady({ id: 1, args });
  return controller;
}

/**
 * Gives the store's own object, not a copy, keyed by the task's customId as text. Changes to it
 * reach a controller only when made before opened().
 */
const storedAgreement = (taskId: number) => sampleStore().state.agreements.get(String(sampleStore().task(taskId).detail.customId))!;

/** A controller whose form passes every check (the loaded agreement of task 1021 with a stamped copy). */
async function filled(): Promise<TaskCTMSAgreeSignController> {
  // The load brings the headcount, the amount, the account and three nodes, but leaves the signing
  // date empty, so the next line sets what a submission still needs. After a failed load those
  // fields are set all the same, which the failure tests rely on.
  const controller = await opened(1021);
  Object.assign(controller, { dateSigning: '2024-05-01', effectiveDate: '2024-05-02', fileName: '盖章版.pdf', fileId: 'f1' });
  return controller;
}

describe('payment item', () => {
  // what every kind sends with each amount type: only the kind's own value, then the amount and the other key's 0
  const values = { groupProportionstr: '40', yearStr: '2.5', otherStr: '首付', paymentAmountstr: '5000', paymentProportionstr: '30' };
  // Row one traced: kind 2 turns the text '40' into groupProportion 40, and amount type 1 turns
  // '5000' into payment 5000 and writes paymentProportion 0, although the text '30' is present.
  // Kinds 1 and 4 have no input of their own, so the three kind texts are ignored. The zero always
  // follows the amount, which is why the two keys swap places between the types.
  it.each<[number, number, Json]>([
    [2, 1, { paymentNode: 2, groupProportion: 40, amountType: 1, payment: 5000, paymentProportion: 0 }],
    [2, 2, { paymentNode: 2, groupProportion: 40, amountType: 2, paymentProportion: 30, payment: 0 }],
    [3, 1, { paymentNode: 3, year: 2.5, amountType: 1, payment: 5000, paymentProportion: 0 }],
    [3, 2, { paymentNode: 3, year: 2.5, amountType: 2, paymentProportion: 30, payment: 0 }],
    [5, 1, { paymentNode: 5, other: '首付', amountType: 1, payment: 5000, paymentProportion: 0 }],
    [5, 2, { paymentNode: 5, other: '首付', amountType: 2, paymentProportion: 30, payment: 0 }],
    [1, 1, { paymentNode: 1, amountType: 1, payment: 5000, paymentProportion: 0 }],
    [4, 2, { paymentNode: 4, amountType: 2, paymentProportion: 30, payment: 0 }],
  ])('kind %i with amount type %i', (kind, amountType, head) => {
    const item = paymentItem(node({ ...values, paymentNode: kind, amountType, paymentStatus: 2, paymentDate: '2024-06-01', remark: '备注' }));
    // Comparing the serialised text also checks the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(item)).toBe(JSON.stringify({ ...head, paymentStatus: 2, paymentDate: '2024-06-01', returnReceipt: '', invoice: '', remark: '备注' }));
  });

  // An empty text is skipped while a text that does not convert refuses the whole item: '' leaves
  // payment out but still writes paymentProportion 0, whereas '1,000' gives undefined. Amount type
  // 7 has no input, so only its code is sent. A receipt or invoice text counts only with at least
  // one file: 'I-1' with an empty list goes out as ''.
  it.each<[string, Partial<PaymentNode>, Json | undefined]>([
    ['empty twins: no value, the other key’s 0 still', { paymentNode: 2, groupProportionstr: '', amountType: 1, paymentAmountstr: '' }, { paymentNode: 2, amountType: 1, paymentProportion: 0 }],
    ['absent kind and amount type', { paymentStatus: 2 }, { paymentStatus: 2 }],
    ['an amount type of its own', { paymentNode: 1, amountType: 7, paymentAmountstr: '5' }, { paymentNode: 1, amountType: 7 }],
    ['receipt and invoice texts with files', { returnReceipt: 'R-1', returnReceiptFile: [TaskDescFile.create({ fileName: '回执.pdf' })], invoice: 'I-1', invoiceFile: [] }, {}],
    ['a proportion that is no number', { paymentNode: 2, groupProportionstr: '四十' }, undefined],
    ['an amount that is no number', { amountType: 1, paymentAmountstr: '1,000' }, undefined],
  ])('%s', (_case, values, expected) => {
    const item = paymentItem(node(values));
    // The refused case needs its own branch, because spreading undefined adds nothing and would
    // leave an object holding just the receipt and invoice defaults.
    if (expected === undefined) expect(item).toBeUndefined();
    else expect(item).toEqual({ returnReceipt: values.returnReceiptFile?.length ? 'R-1' : '', invoice: '', ...expected });
  });

  it('names a kind by the last choice of its code, and nothing for none', () => {
    // Two choices share the value '2', so the result shows that the later one wins.
    const options = [
      { text: '合同签署后', value: '1' },
      { text: '旧名称', value: '2' },
      { text: '按入组比例', value: '2' },
    ].map((o) => CTMSAgreementDropModel.create(o));
    expect([getPaymentNodeDesc(options, 2), getPaymentNodeDesc(options, 9), getPaymentNodeDesc(options, undefined), getPaymentNodeDesc([], 1)]).toEqual([
      '按入组比例',
      '',
      '',
      '',
    ]);
  });
});

describe('agreement signing controller', () => {
  it('loads the details, then the agreement; the accounts and the node kinds on their own', async () => {
    // Started before the page opens, otherwise the requests of the load would be missed.
    const recorder = recordRequests();
    const controller = await opened(1021);
    const requests = await recorder.all();
    // Sorted because the three loads run side by side and their order is not fixed. Only the
    // details and the agreement are chained, which the index comparison below checks.
    expect(requests.map((r) => lastSegment(r.path)).sort()).toEqual(['AgreementDetails', 'GetAccountList', 'GetAgreementInfoByTask', 'GetPaymentNode']);
    const names = requests.map((r) => lastSegment(r.path));
    expect(names.indexOf('AgreementDetails')).toBeLessThan(names.indexOf('GetAgreementInfoByTask'));
    const info = requests.find((r) => r.path.endsWith('GetAgreementInfoByTask'))!;
    expect(info.jsonKeys?.slice(0, 3)).toEqual(['customId', 'taskId', 'isDetail']);
    expect(info.json).toMatchObject({ taskId: 1021, isDetail: false });

    // The header keeps the decimal in '1280000.0', while the form's input shows the same amount as
    // '1280000'; the two texts are made separately.
    expect(controller.header).toMatchObject({ tagList: ['主'], agreementTitle: '临床试验主协议', headerAgreementAmount: '1280000.0', headerAmountPaid: '384000.0' });
    expect([controller.agreementNumberInput.text, controller.agreementAmountInput.text]).toEqual(['40', '1280000']);
    // fileUrl stays empty because filling the form takes over the file's name, identifier and
    // type, but not an address.
    expect(controller).toMatchObject({
      accountTypeName: '招商银行北京分行营业部 6225 **** 8842',
      accountType: 1,
      fileName: '临床试验主协议.docx',
      fileType: 1,
      fileUrl: '',
      dateSigning: '',
    });
    expect(controller.accountList.map((a) => a.accountId)).toEqual([1, 2]);
    expect(controller.paymentNodeOptions.map((o) => o.text)).toEqual(['合同签署后', '按入组比例', '按年度', '项目关闭后', '其他']);
    // The amount text falls back to '0' when a node has no amount, as in the second row, whereas a
    // missing proportion leaves its text undefined. The free text becomes '' for kinds that do not
    // use it.
    expect(controller.paymentList.map((n) => [n.paymentNode, n.amountType, n.paymentAmountstr, n.paymentProportionstr, n.groupProportionstr, n.otherStr])).toEqual([
      [1, 1, '384000', undefined, undefined, ''],
      [2, 2, '0', '40', '40', ''],
      [4, 1, '384000', undefined, undefined, ''],
    ]);
  });

  it('fills the texts from the numbers: "0" for a missing amount, through the shortest form, the reset marks cleared', async () => {
    // Changed before opening, since the load reads it. The stored yearStr 'x', the payment 9 and
    // both reset marks are there to be overwritten: the texts come from the numbers, and payment
    // is copied from paymentAmount, here 7.
    Object.assign(storedAgreement(1021).info, {
      agreementNumber: null,
      agreementAmount: 5000.5,
      paymentInfos: [
        { paymentNode: 3, amountType: 1, year: 2.0, yearStr: 'x', paymentStatus: 2, delPaymentNodeInput: true },
        { paymentNode: 5, other: '开票后', amountType: 2, paymentProportion: 12.50, paymentAmount: 7, payment: 9, delPayMoneyInput: true },
      ],
    });
    const controller = await opened(1021);
    expect([controller.agreementNumberInput.text, controller.agreementAmountInput.text]).toEqual(['', '5000.5']);
    const [years, other] = controller.paymentList;
    // Only the text gets the '0' fallback. The copied payment stays undefined, so a missing amount
    // can still be told from a real zero.
    expect(years).toMatchObject({ paymentAmountstr: '0', payment: undefined, yearStr: '2', delPaymentNodeInput: false });
    expect(other).toMatchObject({ paymentAmountstr: '7', payment: 7, paymentProportionstr: '12.5', otherStr: '开票后', delPayMoneyInput: false });
    // Read through the display methods, which would return '' had a reset mark survived. The
    // second node shows '12.5' and not '7' because amount type 2 reads the proportion text.
    expect([controller.kindText(years), controller.amountText(years), controller.amountText(other)]).toEqual(['2', '0', '12.5']);
  });

  it('gives an agreement without nodes one new node: no kind, "比例", status 2', async () => {
    const controller = await opened(3013);
    expect(controller.paymentList).toHaveLength(1);
    expect(controller.paymentList[0]).toMatchObject({ paymentId: 0, agreementType: 0, amountType: 2, paymentStatus: 2, paymentNode: undefined });
    expect([controller.accountTypeName, controller.accountType]).toEqual(['', 0]);
  });

  // Each row breaks a form that otherwise passes, so the toast names the check that stopped it. In
  // the loaded list, index 1 is the proportion node (kind 2, amount type 2) and index 2 an amount
  // node (kind 4, amount type 1). The years row still holds the proportion text '40', which does
  // not count for kind 3.
  it.each<[string, (c: TaskCTMSAgreeSignController) => void, string]>([
    ['no headcount', (c) => c.agreementNumberInput.setText(''), '请输入协议人数'],
    ['no amount', (c) => c.agreementAmountInput.setText(''), '请输入协议金额'],
    ['no signing date', (c) => (c.dateSigning = ''), '请选择签署日期'],
    ['no effective date', (c) => (c.effectiveDate = ''), '请选择生效日期'],
    ['no account', (c) => (c.accountTypeName = ''), '请选择付款账户'],
    ['no stamped copy', (c) => c.removeFile(), '请选择盖章件'],
    ['a node without a kind', (c) => (c.paymentList[1].paymentNode = 0), '请选择付款节点'],
    ['a proportion node without its value', (c) => (c.paymentList[1].groupProportionstr = ''), '请输入付款节点'],
    ['a years node without its value', (c) => Object.assign(c.paymentList[1], { paymentNode: 3, yearStr: undefined }), '请输入付款节点'],
    ['an other node without its text', (c) => Object.assign(c.paymentList[1], { paymentNode: 5, otherStr: '' }), '请输入付款节点'],
    ['an amount node without its amount', (c) => (c.paymentList[2].paymentAmountstr = ''), '请输入付款金额'],
    ['a proportion node without its proportion', (c) => (c.paymentList[1].paymentProportionstr = undefined), '请输入付款比例'],
    ['a node of status 0', (c) => (c.paymentList[2].paymentStatus = 0), '请选择付款状态'],
    ['a node without status', (c) => (c.paymentList[0].paymentStatus = undefined), '请选择付款状态'],
    [
      'the first node’s last fault before a later node’s first',
      (c) => {
        // Status 1 fails the last check of the first node, and kind 0 the first check of the
        // second. Each node is checked to its end before the next, so the status message wins.
        c.paymentList[0].paymentStatus = 1;
        c.paymentList[1].paymentNode = 0;
      },
      '请选择付款状态',
    ],
  ])('refuses a submission with %s', async (_case, change, shown) => {
    const controller = await filled();
    change(controller);
    Overlay.reset();
    // Started after the load, so the empty list below means that the refused submission itself
    // sent nothing.
    const recorder = recordRequests();
    expect(await controller.httpSubmitData()).toBeUndefined();
    expect([toasts(), await recorder.all()]).toEqual([[shown], []]);
  });

  it('submits the exact body: the headcount as text, the amount as a number, the nodes under "paymentList"', async () => {
    const controller = await filled();
    // '5000.0' must arrive as the number 5000, while the headcount goes out as the text typed,
    // '40'.
    controller.agreementAmountInput.setText('5000.0');
    const recorder = recordRequests();
    expect(await controller.httpSubmitData()).toBe(true);
    const task = sampleStore().task(1021);
    const uid = useSampleContext().uid;
    const sent = (await recorder.last('UpdateContractStatus')).json as Json;
    // Keys past the thirteenth are not compared; these are the ones formBody writes, in its order.
    expect(Object.keys(sent).slice(0, 13)).toEqual([
      'taskId', 'customId', 'projectId', 'hospitalId', 'agreementNumber', 'agreementAmount', 'dateSigning', 'effectiveDate',
      'accountTypeName', 'accountType', 'contractStatus', 'paymentInfos', 'agreementFile',
    ]);
    // agreementFile is itself JSON text inside the body, so it is compared as a string and the
    // order of its keys matters too.
    expect(sent).toMatchObject({
      taskId: 1021,
      customId: task.detail.customId,
      projectId: task.projectId,
      hospitalId: 102,
      agreementNumber: '40',
      agreementAmount: 5000,
      accountType: 1,
      contractStatus: 2,
      agreementFile: JSON.stringify([{ uid, name: '盖章版.pdf', size: '0', id: 'f1' }]),
    });
    const items = (sent.paymentInfos as { paymentList: Json[] }).paymentList;
    expect(items.map((item) => Object.keys(item))).toEqual([
      ['paymentNode', 'amountType', 'payment', 'paymentProportion', 'paymentStatus', 'paymentDate', 'returnReceipt', 'invoice'],
      ['paymentNode', 'groupProportion', 'amountType', 'paymentProportion', 'payment', 'paymentStatus', 'paymentDate', 'returnReceipt', 'invoice'],
      ['paymentNode', 'amountType', 'payment', 'paymentProportion', 'paymentStatus', 'paymentDate', 'returnReceipt', 'invoice'],
    ]);
    expect(toasts()).toEqual(['提交成功']);
  });

  it('drafts without checks, leaving out an empty headcount and amount but not the status', async () => {
    // This agreement has no nodes, so the page holds one fresh node without a kind. A submission
    // would refuse it, but a draft runs no checks.
    const controller = await opened(3013);
    controller.agreementNumberInput.setText('');
    controller.agreementAmountInput.setText('');
    const recorder = recordRequests();
    expect(await controller.httpSaveDraftData()).toBe(true);
    const wrapper = (await recorder.last('SaveJsonData')).json as Json;
    expect(Object.keys(wrapper).slice(0, 2)).toEqual(['taskId', 'jsonData']);
    const body = JSON.parse(wrapper.jsonData as string) as Json;
    expect(Object.keys(body)).toEqual(['taskId', 'customId', 'projectId', 'hospitalId', 'dateSigning', 'effectiveDate', 'accountTypeName', 'accountType', 'contractStatus', 'paymentInfos', 'agreementFile']);
    // The fresh node has amount type 2 and no text yet, so the proportion is left out while the
    // other key's payment 0 is still written.
    expect(body.paymentInfos).toEqual({ paymentList: [{ amountType: 2, payment: 0, paymentStatus: 2, returnReceipt: '', invoice: '' }] });
    expect(toasts()).toEqual(['保存成功']);
  });

  it('sends nothing and says nothing when a number text does not convert', async () => {
    const controller = await filled();
    // One bad node among three is enough to drop the whole body.
    controller.paymentList[1].groupProportionstr = '四十';
    const recorder = recordRequests();
    expect(await controller.httpSubmitData()).toBeUndefined();
    expect(await controller.httpSaveDraftData()).toBeUndefined();
    // Repaired so that the next refusal can come only from the amount: '1 000' is not empty and
    // passes the checks, but does not convert.
    controller.paymentList[1].groupProportionstr = '40';
    controller.agreementAmountInput.setText('1 000');
    expect(await controller.httpSubmitData()).toBeUndefined();
    expect([toasts(), await recorder.all(), Overlay.loadingMessage]).toEqual([[], [], undefined]);
  });

  it.each([
    ['the details fail', 'AgreementDetails', { mode: 'error', message: '协议不存在' } as const, '协议不存在', ['AgreementDetails']],
    ['the agreement is unreadable', 'GetAgreementInfoByTask', { mode: 'malformed' } as const, '网络不给力', ['AgreementDetails', 'GetAgreementInfoByTask']],
  ])('when %s the load is silent, no node is added, and drafts and submissions send nothing but its text', async (_case, operation, value, text, loads) => {
    // Switched before the page opens, because the failure has to hit the load.
    sampleSwitches.set(operation, value);
    const recorder = recordRequests();
    const controller = await filled();
    // A failed load skips the filling step altogether, so even the default node for an agreement
    // without any is not added.
    expect([controller.paymentList, toasts()]).toEqual([[], []]);
    // With these fields and the ones set by filled(), the form would pass its own checks, so only
    // the failed load can stop the two writes.
    controller.agreementNumberInput.setText('12');
    controller.agreementAmountInput.setText('100');
    controller.accountTypeName = '账户';
    expect(await controller.httpSaveDraftData()).toBeUndefined();
    expect(await controller.httpSubmitData()).toBeUndefined();
    expect(toasts()).toEqual([text, text]);
    // The accounts and the node kinds load whatever happens to the chain, so they are taken out.
    // What remains shows that a failure of the details keeps the agreement from being requested,
    // and that neither write was sent.
    const paths = (await recorder.all()).map((r) => lastSegment(r.path)).filter((p) => p !== 'GetAccountList' && p !== 'GetPaymentNode');
    expect(paths).toEqual(loads);
  });

  it('makes no request for a map that does not fit, and says so on a write', async () => {
    const recorder = recordRequests();
    // A status given as text instead of a number makes the map unfit. The spread comes first so
    // that this value replaces the good one.
    const controller = await opened(1021, { ...argsOf(1021), agreementStatus: '11' });
    expect(await controller.httpSaveDraftData()).toBeUndefined();
    expect(toasts()).toEqual([AGREEMENT_ARGUMENTS_ERROR]);
    expect(await recorder.all()).toEqual([]);
  });

  it.each([
    ['GetAccountList', { mode: 'malformed' } as const],
    ['GetPaymentNode', { mode: 'error', message: '服务异常' } as const],
  ])('leaves the choices empty when %s fails', async (operation, value) => {
    sampleSwitches.set(operation, value);
    const controller = await opened(1021);
    // Only the failing list may be empty: each load stands alone, and the other one must still
    // have filled its choices.
    expect([controller.accountList, controller.paymentNodeOptions].map((list) => list.length > 0)).toEqual([
      operation !== 'GetAccountList',
      operation !== 'GetPaymentNode',
    ]);
    expect(toasts()).toEqual([]);
  });

  it('takes a picked account’s values only where present', async () => {
    const controller = await opened(3013);
    controller.chooseAccount({ account: '工行', accountId: 7, importEkuaiBao: 0 });
    // Absent values must leave the account chosen just before untouched, name and number alike.
    controller.chooseAccount({ account: undefined, accountId: undefined, importEkuaiBao: undefined });
    expect([controller.accountTypeName, controller.accountType]).toEqual(['工行', 7]);
  });
});

describe('payment node edits', () => {
  it('a kind choice, the same one too, empties the kind inputs but keeps the numbers', async () => {
    const controller = await opened(1021);
    const proportion = controller.paymentList[1];
    // The same kind is picked again on purpose. The number 40 stays on the node but is not sent,
    // because the item is built from the texts, and those are now empty.
    controller.chooseNodeKind(proportion, choice('2'));
    expect(proportion).toMatchObject({ paymentNode: 2, delPaymentNodeInput: true, groupProportionstr: undefined, yearStr: undefined, otherStr: undefined, groupProportion: 40 });
    expect(controller.kindText(proportion)).toBe('');
    // A value that is no whole number returns before anything is touched, so the kind stays 2.
    controller.chooseNodeKind(proportion, choice('第二'));
    expect(proportion.paymentNode).toBe(2);
  });

  // An empty text means different things by kind. For kind 2 it does not convert, so the old 40
  // and the other kinds' values stay; for kind 5 it is a valid value and clears the others. Kind 4
  // has no input, so just the reset mark changes.
  it.each<[number, string, Partial<PaymentNode>]>([
    [2, '12.5', { groupProportionstr: '12.5', groupProportion: 12.5, yearStr: undefined, year: undefined, otherStr: undefined, other: undefined }],
    [2, '', { groupProportionstr: '', groupProportion: 40, yearStr: '3', year: 3, otherStr: 'x', other: 'x' }],
    [3, '2', { yearStr: '2', year: 2, groupProportionstr: undefined, groupProportion: undefined, otherStr: undefined }],
    [5, '开票后', { otherStr: '开票后', other: '开票后', groupProportionstr: undefined, groupProportion: undefined, year: undefined }],
    [5, '', { otherStr: '', other: '', groupProportion: undefined }],
    [4, '9', { groupProportionstr: '40', yearStr: '3', otherStr: 'x' }],
  ])('kind %i takes the input %j', (kind, text, expected) => {
    const controller = new TaskCTMSAgreeSignController();
    // Starts with a text and a value for every kind, so that whatever gets cleared, or wrongly
    // kept, shows.
    const edited = node({ paymentNode: kind, groupProportionstr: '40', groupProportion: 40, yearStr: '3', year: 3, otherStr: 'x', other: 'x', delPaymentNodeInput: true });
    controller.setKindText(edited, text);
    expect(edited).toMatchObject({ ...expected, delPaymentNodeInput: false });
  });

  it('an amount type choice empties the amount input; typing a proportion zeroes the amount; a cleared text keeps the numbers', () => {
    const controller = new TaskCTMSAgreeSignController();
    const edited = node({ amountType: 1, paymentAmountstr: '5000', paymentAmount: 5000, payment: 5000 });
    controller.chooseAmountType(edited, choice('2'));
    expect(edited).toMatchObject({ amountType: 2, delPayMoneyInput: true, paymentAmountstr: undefined, paymentProportionstr: undefined, paymentAmount: 5000 });
    expect(controller.amountText(edited)).toBe('');
    controller.setAmountText(edited, '30');
    expect(edited).toMatchObject({ paymentProportionstr: '30', paymentProportion: 30, payment: 0, paymentAmount: 0, delPayMoneyInput: false });
    controller.setAmountText(edited, '');
    expect(edited).toMatchObject({ paymentProportionstr: '', paymentProportion: 30 });
    controller.chooseAmountType(edited, choice('1'));
    controller.setAmountText(edited, '800');
    // Typing an amount does not clear the proportion's number, unlike the other way round. The
    // leftover 30 is not sent, since an item of amount type 1 writes paymentProportion as 0.
    expect(edited).toMatchObject({ paymentAmountstr: '800', paymentAmount: 800, payment: 800, paymentProportion: 30 });
  });

  it('adds a new node at the end and removes one by its place', () => {
    const controller = new TaskCTMSAgreeSignController();
    // The nodes come without types or status; addPayNode sets them, which the comparison below
    // reads back.
    for (const remark of ['a', 'b', 'c']) controller.addPayNode(node({ paymentId: 0, remark }));
    controller.removePayNode(1);
    expect(controller.paymentList.map((n) => [n.remark, n.amountType, n.paymentStatus, n.agreementType])).toEqual([
      ['a', 2, 2, 0],
      ['c', 2, 2, 0],
    ]);
  });

  it('puts the day last picked into the date asked for, whichever field it came from; none asks for one', () => {
    const controller = new TaskCTMSAgreeSignController();
    const target = node({});
    const { datePick } = controller;
    const confirm = (to: DateTarget, n?: PaymentNode) => datePick.confirm((date) => controller.applyDate(to, date, n));
    // With no day picked yet, confirming returns false and asks for one.
    expect(confirm(DATE_SIGNING)).toBe(false);
    expect(toasts()).toEqual(['请选择日期']);
    datePick.setStartDate('2024-05-01');
    // One picked day serves three confirmations in a row. The payment date needs the node passed
    // along, as applyDate has nowhere else to put it.
    expect([confirm(DATE_SIGNING), confirm(DATE_EFFECTIVE), confirm(DATE_PAYMENT, target)]).toEqual([true, true, true]);
    expect([controller.dateSigning, controller.effectiveDate, target.paymentDate]).toEqual(['2024-05-01', '2024-05-01', '2024-05-01']);
  });
});
