/*
 * Exercises the agreement signing page in a browser against the sample server: its loaded form,
 * the payment node cards, the date, account and choice sheets, the stamped file, and the draft and
 * submit requests. Tests prepare the stored agreement first, open the page through a helper that
 * waits for the cards, and then compare toasts and request bodies. The cards are queried from the
 * page at every use, because adding or deleting one shifts the positions. The date sheets of the
 * whole page share one selection, which several tests rely on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { controllers } from '@/platform/ControllerRegistry';
import { setPickerForTests } from '@/platform/MediaPickers';
import type { Navigator } from '@/platform/Navigator';
import { Overlay } from '@/platform/Overlay';
import { TaskCTMSAgreeSignController } from '@/ui/task/controller/TaskCTMSAgreeSignController';
import { VKDate } from '@/utils/VKDate';
import { sampleConstantsInfo } from '@demo/sampleContext';
import { sampleStore, sampleSwitches } from '@demo/server/handlers';
import type { Json } from '@demo/server/sampleSeed';
import { agreementArgs, button, commonParameters, openAgreementPage, pdfFile, storedAgreement } from '../../../../tests/agreementPages';
import { toasts } from '../../../../tests/toasts';
import { mountApp } from '../../../../tests/mountApp';
import { recordRequests } from '../../../../tests/sampleServer';
import { setUpPageTest } from '../../../../tests/pageTest';
import { tapOutside } from '../../../../tests/sheets';

setUpPageTest({ context: 'both' });
let navigator: Navigator;

beforeEach(async () => {
  navigator = await mountApp('/taskCTMSComputerPage');
});

const ROUTE = '/taskCTMSAgreeSignPage';
/**
 * Looked up at each call, because a page opened again need not have the controller of the earlier
 * opening; it is usable only while the page is open.
 */
const controller = () => controllers.find(TaskCTMSAgreeSignController);
/**
 * Searches inside the form only, so an input with the same label elsewhere is not picked up. The
 * caller must know that the field exists.
 */
const field = (label: string) => document.querySelector<HTMLInputElement>(`.wb-agree-sign-form input[aria-label="${label}"]`)!;
const cards = () => [...document.querySelectorAll<HTMLElement>('.wb-pay-node')];
/**
 * Positions count from zero in page order and are resolved at the call. After the second card is
 * deleted, index 1 means the former third.
 */
const inCard = (index: number, selector: string) => cards()[index].querySelector<HTMLElement>(selector)!;
const cardLocator = (index: number, selector: string) => page.elementLocator(inCard(index, selector));
/**
 * The label sits on the row, not on its input, so the row is found first and its input read from
 * there.
 */
const rowValue = (label: string) => document.querySelector(`.wb-agree-sign-row[aria-label="${label}"] input`) as HTMLInputElement;
/**
 * The boundary before the number keeps day(1) from also matching "21st".
 */
const day = (n: number) => page.getByRole('button', { name: new RegExp(`\\b${n}(st|nd|rd|th)\\b`) });
/**
 * The month is passed on as getMonth gives it, counted from zero, which is what the Date
 * constructor expects.
 */
const thisMonth = (n: number) => {
  const now = new Date();
  return VKDate.formatDate(new Date(now.getFullYear(), now.getMonth(), n));
};

/** Opens the signing page of the task; resolves once the agreement has filled the form. */
async function openPage(taskId: number, overrides: Json = {}) {
  // Status 11 is the one that leads to signing; the overrides come last and can replace any
  // argument.
  const opened = await openAgreementPage(navigator, ROUTE, { ...agreementArgs(taskId, 11), ...overrides }, '.wb-agree-sign-form');
  await expect.poll(() => controller().stored.loading).toBe(false);
  // Waits for at least one card, so this helper would time out after a failed load. The test for
  // that case opens the page directly.
  await expect.poll(() => cards().length).toBeGreaterThan(0);
  return opened;
}

/** Picks a day in the date sheet of `row` and confirms it. */
async function pickDate(row: ReturnType<typeof page.getByRole>, n?: number) {
  await row.click();
  if (n !== undefined) await day(n).click();
  await button('确定').click();
  // The sheet stays open when no day is selected, so its disappearance shows that the date was
  // accepted.
  await expect.poll(() => document.querySelector('.wb-date-sheet')).toBeNull();
}

/** Chooses `text` in the "请选择" sheet that the tap on `trigger` opened. */
async function choose(text: string) {
  // A card without a kind shows the same "请选择" on the page; the last match is taken to reach the
  // sheet's title.
  await expect.element(page.getByText('请选择', { exact: true }).last()).toBeVisible();
  // An exact name is needed, or "金额" would also match a longer name that contains it.
  await page.getByRole('button', { name: text, exact: true }).click();
  await expect.poll(() => document.querySelector('[data-sheet="single"]')).toBeNull();
}

describe('agreement signing page', () => {
  it('opens from the detail of a status-11 agreement task with its loaded form and nodes', async () => {
    void navigator.push('/taskDetailPage', { taskId: 1021, taskType: '协议任务', projectId: 'P', hospitalId: 102 });
    await expect.element(button('已完成')).toBeVisible();
    await button('已完成').click();
    await expect.poll(() => navigator.top?.name).toBe(ROUTE);
    // The detail page must pass the same arguments that the helper above builds for the other
    // tests.
    expect(navigator.top?.args).toEqual(agreementArgs(1021, 11));
    // the title of the signing page itself: the detail below may show its own "协议签署" card
    await expect.poll(() => document.querySelector(`[data-route="${ROUTE}"] header`)?.textContent).toContain('协议签署');
    await expect.element(page.getByText('协议签署', { exact: true }).last()).toBeVisible();
    // four requests on a busy machine, as in openAgreementPage
    await expect.poll(() => cards().length, { timeout: 5000 }).toBe(3);
    // Polled separately, because a card can be on the page before the names of the node kinds have
    // arrived.
    await expect.poll(() => inCard(0, '.wb-pay-node-choice').textContent).toBe('合同签署后');
    expect(document.querySelector('.wb-agreement-title')?.textContent).toBe('临床试验主协议');
    expect([field('协议人数').value, field('协议金额').value]).toEqual(['40', '1280000']);
    expect(document.querySelector('.wb-agree-sign-row[aria-label="付款帐号"]')?.textContent).toContain('招商银行北京分行营业部');
    expect(document.querySelector('.wb-agree-sign-form .wb-form-file-name')?.textContent).toBe('临床试验主协议.docx');
    // the first card has no delete button; the proportion node shows its kind value and proportion
    expect(cards().map((card) => card.querySelector('.wb-pay-node-delete') !== null)).toEqual([false, true, true]);
    // The first and third nodes have an amount only. The second has two inputs: 40 for its kind,
    // by enrolment proportion, and 40 for the proportion to pay, which is why both its units are
    // percent signs.
    expect(cards().map((card) => [...card.querySelectorAll<HTMLInputElement>('.wb-pay-node-input')].map((input) => input.value))).toEqual([
      ['384000'],
      ['40', '40'],
      ['384000'],
    ]);
    expect(cards().map((card) => [...card.querySelectorAll('.wb-pay-node-unit')].map((unit) => unit.textContent))).toEqual([['¥'], ['%', '%'], ['¥']]);
    await page.screenshot({ path: '__screenshots__/agree-sign.png' });
    // The value lies beyond the end on purpose; the browser limits it to the lowest possible
    // position, which brings the nodes into the picture.
    document.querySelector('.wb-agree-sign-scroll')!.scrollTop = 10000;
    await page.screenshot({ path: '__screenshots__/agree-sign-nodes.png' });
  });

  it('submits the exact body: dates from the sheet, the second account, a new stamped copy', async () => {
    const { closed } = await openPage(1021);
    // The first date is picked by tapping; the second opening confirms without a tap and must
    // yield the same day.
    await pickDate(page.getByRole('button', { name: '签署日期' }), 10);
    // the effective date takes the day picked last, without a new tap
    await pickDate(page.getByRole('button', { name: '生效日期' }));
    expect([rowValue('签署日期').value, rowValue('生效日期').value]).toEqual([thisMonth(10), thisMonth(10)]);

    await page.getByRole('button', { name: '付款帐号' }).click();
    await expect.element(page.getByText('选择账号')).toBeVisible();
    // The first account is the stored one and starts out checked; choosing the other one leads to
    // accountType 2 in the body.
    expect([...document.querySelectorAll('.wb-audit-sheet-row')].map((row) => row.getAttribute('data-checked'))).toEqual(['true', 'false']);
    await page.screenshot({ path: '__screenshots__/agree-sign-accounts.png' });
    await page.getByRole('button', { name: '中国工商银行上海分行 6222 **** 1037' }).click();
    await expect.poll(() => document.querySelector('.wb-audit-sheet')).toBeNull();

    setPickerForTests({ pickDocument: async () => pdfFile('盖章版.pdf') });
    // The store's ids are noted before the upload, so the new file's id can be found by
    // difference.
    const before = new Set(sampleStore().state.uploads.keys());
    await button('删除文件').click();
    await button('添加文件').click();
    await expect.poll(toasts).toContain('上传成功');
    const fileId = [...sampleStore().state.uploads.keys()].find((id) => !before.has(id))!;

    // Only the payment dates are taken from the stored nodes; the other expected values are
    // written out below.
    const nodes = storedAgreement(1021).info.paymentInfos as Json[];
    const recorder = recordRequests();
    Overlay.reset();
    await button('提交').click();
    await expect.poll(toasts).toEqual(['提交成功']);
    const task = sampleStore().task(1021);
    // Puts the date and the two empty file fields behind the given head. The heads are spelled out
    // one by one because the second has an extra groupProportion in the middle, and the order
    // counts in a text comparison.
    const item = (head: Json, index: number) => ({ ...head, paymentDate: nodes[index].paymentDate, returnReceipt: '', invoice: '' });
    // The headcount goes out as a string and the amount as a number. In each node the amount type
    // decides which figure is used: type 1 sends payment 384000 with proportion 0, type 2 sends
    // proportion 40 with payment 0.
    const body = {
      taskId: 1021,
      customId: task.detail.customId,
      projectId: task.projectId,
      hospitalId: 102,
      agreementNumber: '40',
      agreementAmount: 1280000,
      dateSigning: thisMonth(10),
      effectiveDate: thisMonth(10),
      accountTypeName: '中国工商银行上海分行 6222 **** 1037',
      accountType: 2,
      contractStatus: 2,
      paymentInfos: {
        paymentList: [
          item({ paymentNode: 1, amountType: 1, payment: 384000, paymentProportion: 0, paymentStatus: 3 }, 0),
          item({ paymentNode: 2, groupProportion: 40, amountType: 2, paymentProportion: 40, payment: 0, paymentStatus: 2 }, 1),
          item({ paymentNode: 4, amountType: 1, payment: 384000, paymentProportion: 0, paymentStatus: 2 }, 2),
        ],
      },
      agreementFile: JSON.stringify([{ uid: sampleConstantsInfo(location.origin).uid, name: '盖章版.pdf', size: '0', id: fileId }]),
    };
    expect((await recorder.last('UpdateContractStatus')).text).toBe(JSON.stringify({ ...body, ...commonParameters() }));
    expect(await closed).toBeUndefined();
  });

  it('drafts without the emptied headcount and amount, with the one new node of an agreement without nodes', async () => {
    const { closed } = await openPage(3013);
    // An agreement without nodes still opens with one card: its kind is not chosen and its amount
    // type is already "比例".
    expect(cards()).toHaveLength(1);
    expect(inCard(0, '.wb-pay-node-choice').textContent).toBe('请选择');
    expect(cards()[0].querySelectorAll('.wb-pay-node-choice')[1].textContent).toBe('比例');
    await expect.element(page.getByText('请选择账号')).toBeVisible();
    // Emptying these two removes their keys from the draft altogether, whereas the dates, never
    // picked, are sent as empty strings.
    await userEvent.clear(page.elementLocator(field('协议人数')));
    await userEvent.clear(page.elementLocator(field('协议金额')));
    await userEvent.type(cardLocator(0, 'textarea'), '首付款');
    const recorder = recordRequests();
    await button('存为草稿').click();
    await expect.poll(toasts).toEqual(['保存成功']);
    const task = sampleStore().task(3013);
    const file = storedAgreement(3013).info.agreementFileInfo as Json;
    // The single node has neither a paymentNode nor a proportion, because nothing was chosen or
    // typed for them. Only its defaults and the remark are present, and a draft is saved without
    // the checks that a submission makes.
    const body = {
      taskId: 3013,
      customId: task.detail.customId,
      projectId: task.projectId,
      hospitalId: 105,
      dateSigning: '',
      effectiveDate: '',
      accountTypeName: '',
      accountType: 0,
      contractStatus: 2,
      paymentInfos: { paymentList: [{ amountType: 2, payment: 0, paymentStatus: 2, returnReceipt: '', invoice: '', remark: '首付款' }] },
      agreementFile: JSON.stringify([{ uid: sampleConstantsInfo(location.origin).uid, name: file.fileName, size: '0', id: file.fileId }]),
    };
    expect((await recorder.last('SaveJsonData')).text).toBe(JSON.stringify({ taskId: 3013, jsonData: JSON.stringify(body), ...commonParameters() }));
    expect(await closed).toBeUndefined();

    // the page opens again on the draft's node
    await openPage(3013);
    // The remark can only have come from the saved draft, since the agreement had no nodes of its
    // own.
    await expect.poll(() => (inCard(0, 'textarea') as HTMLTextAreaElement).value).toBe('首付款');
  });

  it('empties the kind input when a kind is chosen again, and blocks with "请输入付款节点" until typed into', async () => {
    // Both dates are stored in advance so that the submission gets as far as the checks on the
    // nodes.
    Object.assign(storedAgreement(1021).info, { dateSigning: '2024-05-01', effectiveDate: '2024-05-02' });
    await openPage(1021);
    // Wait until the kind's name has been resolved, so that the sheet has choices to offer.
    await expect.poll(() => inCard(1, '.wb-pay-node-choice').textContent).toBe('按入组比例');
    await cardLocator(1, '.wb-pay-node-choice').click();
    await page.screenshot({ path: '__screenshots__/agree-sign-kinds.png' });
    // The kind already in place is picked again, and even this empties its input, which held 40.
    await choose('按入组比例');
    expect(inCard(1, '.wb-pay-node-input') as HTMLInputElement).toHaveProperty('value', '');
    Overlay.reset();
    const recorder = recordRequests();
    await button('提交').click();
    await expect.poll(toasts).toEqual(['请输入付款节点']);

    // With 35 typed the kind check passes, and the next submission can stop at the amount.
    await userEvent.type(cardLocator(1, '.wb-pay-node-input'), '35');
    // another amount type empties the amount: "请输入付款金额" next
    await page.elementLocator(cards()[1].querySelectorAll('.wb-pay-node-choice')[1]).click();
    await choose('金额');
    expect((cards()[1].querySelectorAll('.wb-pay-node-input')[1] as HTMLInputElement).value).toBe('');
    // The unit follows the amount type: percent for a proportion, the currency sign for an amount.
    expect(cards()[1].querySelectorAll('.wb-pay-node-unit')[1].textContent).toBe('¥');
    Overlay.reset();
    await button('提交').click();
    await expect.poll(toasts).toEqual(['请输入付款金额']);
    // Neither of the two blocked submissions has sent anything.
    expect(await recorder.all()).toEqual([]);

    // A leading point is completed while typing, so ".5" becomes "0.5" in the field and the number
    // 0.5 in the request.
    await userEvent.type(page.elementLocator(cards()[1].querySelectorAll('.wb-pay-node-input')[1]), '.5');
    expect((cards()[1].querySelectorAll('.wb-pay-node-input')[1] as HTMLInputElement).value).toBe('0.5');
    Overlay.reset();
    await button('提交').click();
    await expect.poll(toasts).toEqual(['提交成功']);
    const sent = (await recorder.last('UpdateContractStatus')).json as { paymentInfos: { paymentList: Json[] } };
    // After the switch to an amount, the former proportion of 40 must not linger:
    // paymentProportion is 0 and payment carries the value.
    expect(sent.paymentInfos.paymentList[1]).toMatchObject({ paymentNode: 2, groupProportion: 35, amountType: 1, payment: 0.5, paymentProportion: 0 });
  });

  it('deletes the second of three cards; the former third keeps its header and delete button', async () => {
    await openPage(1021);
    // The third card's kind must be resolved before the deletion, because the test follows it to
    // its new place.
    await expect.poll(() => inCard(2, '.wb-pay-node-choice').textContent).toBe('项目关闭后');
    await cardLocator(1, '.wb-pay-node-delete').click();
    expect(cards()).toHaveLength(2);
    expect(cards().map((card) => card.querySelector('.wb-pay-node-choice')?.textContent)).toEqual(['合同签署后', '项目关闭后']);
    // The delete button depends on position: the first card has none, and the card that moves up
    // to second place keeps its own.
    expect(cards().map((card) => card.querySelector('.wb-pay-node-delete') !== null)).toEqual([false, true]);
    // The controller's list is compared as well as the page, so the two cannot drift apart
    // unnoticed.
    expect(controller().paymentList.map((node) => node.paymentNode)).toEqual([1, 4]);
  });

  it('adds a node with "付款" at the end and scrolls near the bottom; a node’s date comes from the sheet', async () => {
    await openPage(1021);
    const scroller = document.querySelector<HTMLElement>('.wb-agree-sign-scroll')!;
    await button('付款').click();
    expect(cards()).toHaveLength(4);
    expect([...cards()[3].querySelectorAll('.wb-pay-node-choice')].map((f) => f.textContent)).toEqual(['请选择', '比例']);
    await expect.poll(() => scroller.scrollTop).toBeGreaterThan(0);
    // The page stops 180 short of its lowest position: with 2000 of content in a window of 700,
    // that is 1120 and not 1300. One unit of tolerance allows for fractional scroll positions.
    expect(Math.abs(scroller.scrollTop - (scroller.scrollHeight - scroller.clientHeight - 180))).toBeLessThanOrEqual(1);
    await page.screenshot({ path: '__screenshots__/agree-sign-added.png' });

    // "确定" before any pick on this page asks for a day
    await cardLocator(3, '.wb-pay-node-date').click();
    await button('确定').click();
    // The complaint leaves the sheet open, so the day below is tapped in the same sheet.
    await expect.poll(toasts).toEqual(['请选择日期']);
    await day(20).click();
    await button('确定').click();
    await expect.poll(() => (inCard(3, '.wb-pay-node-date input') as HTMLInputElement).value).toBe(thisMonth(20));
    // The signing date takes over the 20th picked for the node, because both sheets share the
    // selection.
    await pickDate(page.getByRole('button', { name: '签署日期' }));
    expect(rowValue('签署日期').value).toBe(thisMonth(20));
  });

  it('shows only "提交" while the task is under review', async () => {
    // The audit status alone removes the draft button; the other arguments are the usual ones.
    await openPage(1021, { auditStatus: 3 });
    expect([...document.querySelectorAll('.wb-agreement-bar button')].map((b) => b.textContent)).toEqual(['提交']);
  });

  it('brings back the plus tile with the cancel icon, so "请选择盖章件" blocks, also after a failed upload', async () => {
    // With the dates present, the missing stamped copy is the first thing the submission complains
    // about.
    Object.assign(storedAgreement(1021).info, { dateSigning: '2024-05-01', effectiveDate: '2024-05-02' });
    await openPage(1021);
    // Set before the tap, so the upload that follows is answered with this error.
    sampleSwitches.set('Upload', { mode: 'error', message: '上传服务不可用' });
    setPickerForTests({ pickDocument: async () => pdfFile('新盖章版.pdf') });
    await button('删除文件').click();
    Overlay.reset();
    const recorder = recordRequests();
    await button('提交').click();
    await expect.poll(toasts).toEqual(['请选择盖章件']);
    await button('添加文件').click();
    // Both texts are expected because the overlay is not reset between the submission and the
    // upload.
    await expect.poll(toasts).toEqual(['请选择盖章件', '上传服务不可用']);
    expect(document.querySelector('.wb-agree-sign-form .wb-form-file-name')).toBeNull();
    Overlay.reset();
    await button('提交').click();
    await expect.poll(toasts).toEqual(['请选择盖章件']);
    // Of three actions only the upload reached the server; both submissions stopped at the file
    // check.
    expect((await recorder.all()).map((r) => r.path.split('/').pop())).toEqual(['Upload']);
  });

  it('after a failed details load shows the form silently; the draft and submission send nothing but the load’s text', async () => {
    sampleSwitches.set('AgreementDetails', { mode: 'error', message: '协议不存在' });
    // The list of node kinds fails too, and in another way, so the page is left without choices as
    // well as without an agreement.
    sampleSwitches.set('GetPaymentNode', { mode: 'malformed' });
    const recorder = recordRequests();
    // Opened without the helper above, which would wait for a card that never comes.
    await openAgreementPage(navigator, ROUTE, agreementArgs(1021, 11), '.wb-agree-sign-form');
    await expect.poll(() => controller().stored.failed).toBe(true);
    // The load fails silently and, unlike an agreement that merely has no nodes, gives no starting
    // card.
    expect([toasts(), cards()]).toEqual([[], []]);
    // nodes added by hand do not make the write go out either; without choices their kind shows "请选择"
    await button('付款').click();
    expect(inCard(0, '.wb-pay-node-choice').textContent).toBe('请选择');
    await cardLocator(0, '.wb-pay-node-choice').click();
    await expect.element(page.getByText('请选择', { exact: true }).last()).toBeVisible();
    // The sheet still opens when there are no choices; it shows its title and not a single button.
    expect(document.querySelectorAll('[data-sheet="single"] button').length).toBe(0);
    await tapOutside();
    await expect.poll(() => document.querySelector('[data-sheet="single"]')).toBeNull();
    await button('存为草稿').click();
    await button('提交').click();
    // Each button answers with the text of the failed load, even though a node has been added by
    // hand.
    await expect.poll(toasts).toEqual(['协议不存在', '协议不存在']);
    // The recorder has run since before the opening, so the page's reads are in the list too; only
    // the two writing endpoints matter here.
    const writes = (await recorder.all()).map((r) => r.path.split('/').pop()).filter((p) => p === 'SaveJsonData' || p === 'UpdateContractStatus');
    expect(writes).toEqual([]);
    expect(navigator.top?.name).toBe(ROUTE);
  });
});
