/*
 * Drives the agreement progress and query reply page in a real browser against the sample server.
 * Each test mounts the app afresh, changes the stored records or the server's switches before the
 * page opens, and then works the form as a user would. The opening helper waits for the page's
 * requests and for the controller to finish loading, so that typing cannot be overwritten by a
 * late answer. Results are read from three places: the toasts, the recorded requests, compared as
 * exact text where key order matters, and the promise that settles when the page closes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { setPickerForTests } from '@/platform/MediaPickers';
import type { Navigator } from '@/platform/Navigator';
import { controllers } from '@/platform/ControllerRegistry';
import { Overlay } from '@/platform/Overlay';
import { TaskCTMSAgreeProcessController } from '@/ui/task/controller/TaskCTMSAgreeProcessController';
import { VKDate } from '@/utils/VKDate';
import { sampleStore, sampleSwitches } from '@demo/server/handlers';
import type { Json } from '@demo/server/sampleSeed';
import { agreementArgs, button, commonParameters, fileListText, openAgreementPage, pdfFile, storedAgreement } from '../../../../tests/agreementPages';
import { toasts } from '../../../../tests/toasts';
import { mountApp } from '../../../../tests/mountApp';
import { type RecordedRequest, recordRequests } from '../../../../tests/sampleServer';
import { setUpPageTest } from '../../../../tests/pageTest';

setUpPageTest({ context: 'both' });
/**
 * Assigned anew before each test; the helpers below read it when called, so they work only inside
 * a test.
 */
let navigator: Navigator;

beforeEach(async () => {
  navigator = await mountApp('/taskCTMSComputerPage');
});

const ROUTE = '/taskCTMSAgreeProcessPage';
/**
 * The class query runs at each call, so the locator belongs to the textarea mounted at that
 * moment. Call it only once the form is shown, since before that there is no element to build a
 * locator from.
 */
const text = () => page.getByRole('textbox', { name: '' }).and(page.elementLocator(document.querySelector('.wb-agree-process-text')!));
/**
 * Maps the text of a row's first child to that of its second. A row whose value is a picture gives
 * an empty string, and of two rows with the same label the later one would win.
 */
const rowValues = () =>
  Object.fromEntries([...document.querySelectorAll('.wb-agreement-row')].map((row) => [row.children[0].textContent, row.children[1].textContent]));
/**
 * Finds a calendar day by its English ordinal. The word boundary keeps day(3) on "3rd" and off
 * "23rd", because there is no boundary between the 2 and the 3.
 */
const day = (n: number) => page.getByRole('button', { name: new RegExp(`\\b${n}(st|nd|rd|th)\\b`) });

/** Opens the page of the task with the route status; resolves once the record of its mode has filled the form. */
async function openPage(taskId: number, agreementStatus: number, overrides: Json = {}) {
  // Recording has to begin before the navigation, or the page's first read could slip past the
  // count below.
  const recorder = recordRequests();
  // The overrides are spread last, so a test can replace an argument, such as auditStatus, that
  // agreementArgs has set.
  const opened = await openAgreementPage(navigator, ROUTE, { ...agreementArgs(taskId, agreementStatus), ...overrides }, '.wb-agree-process-form');
  // the page's own two reads; a task detail closed by the test before may still be reloading
  // (its agreement read asks for the detail form)
  const own = /\/(AgreementDetails|GetAgreementInfoByTask|PMReviewDetail)$/;
  // A request without the isDetail flag counts as the page's own; only an explicit true is left
  // out.
  const mine = (r: { path: string; json: unknown }) => own.test(r.path) && (r.json as { isDetail?: unknown }).isDetail !== true;
  // This counts requests sent, whether they succeed or fail, so the helper also serves the test
  // with a failing review load.
  await expect.poll(async () => (await recorder.all()).filter(mine).length).toBe(2);
  recorder.stop();
  // the record of the mode fills the form after the header has shown
  await expect.poll(() => controllers.find(TaskCTMSAgreeProcessController).stored.loading).toBe(false);
  return opened;
}


/**
 * Uploads through the "添加文件" tile and returns the id under which the sample store filed the
 * upload, which the expected request bodies need.
 */
async function uploadFile(name: string): Promise<string> {
  // The picker is replaced before the tap, because the tap asks it for a document at once.
  setPickerForTests({ pickDocument: async () => pdfFile(name) });
  // The ids present beforehand are remembered, so the new upload is the one id missing from this
  // set.
  const before = new Set(sampleStore().state.uploads.keys());
  await page.getByRole('button', { name: '添加文件' }).click();
  // Tested with toContain, because the toast of an earlier blocked submission may still be in the
  // list.
  await expect.poll(toasts).toContain('上传成功');
  await expect.element(page.getByText(name)).toBeVisible();
  return [...sampleStore().state.uploads.keys()].find((id) => !before.has(id))!;
}

describe('agreement progress and query reply page', () => {
  it('opens in reply mode from the detail of a task with queries; the detail reloads after the reply', async () => {
    void navigator.push('/taskDetailPage', { taskId: 1011, taskType: '协议任务', projectId: 'P', hospitalId: 101 });
    await expect.element(button('已完成')).toBeVisible();
    await button('已完成').click();
    await expect.poll(() => navigator.top?.name).toBe(ROUTE);
    // The detail page must hand over status 3, the value that puts this page into reply mode, as
    // the "回复质疑" label below confirms.
    expect(navigator.top?.args).toEqual(agreementArgs(1011, 3));
    await expect.element(page.getByText('协议流程')).toBeVisible();
    await expect.element(page.getByText('回复质疑')).toBeVisible();
    // The match is partial because this sentence may be only a part of the questions' text.
    await expect.element(page.getByText('第七条受试者补偿标准与伦理批件不一致，请核对；', { exact: false })).toBeVisible();
    await page.screenshot({ path: '__screenshots__/agree-process-reply.png' });
  });

  it('fills the header card from the details: their own status, amounts with a fraction, "无" for what is absent', async () => {
    // The record is changed before the page opens, since the header is built from what the page
    // reads on opening.
    Object.assign(storedAgreement(1034).details, {
      agreementStatus: 5,
      agreementAmount: 10000,
      amountPaid: null,
      agreementNumber: 12.9,
      firstSubmissionDate: '',
      partyD: '丁方公司',
      agreementFileInfo: { fileId: 'f', fileName: '合同.修订.pdf', fileTypeEnum: 3 },
    });
    // The route says status 9 while the details say 5, so the badge checked below can be told
    // apart from one taken from the route.
    await openPage(1034, 9);
    expect(document.querySelector('.wb-agreement-tags')?.textContent).toBe('补');
    // The title ends at the first dot of the file name: "合同.修订.pdf" gives "合同", not "合同.修订".
    expect(document.querySelector('.wb-agreement-title')?.textContent).toBe('合同');
    expect(document.querySelector('.wb-agreement-badge')?.textContent).toBe('修订中');
    expect([...document.querySelectorAll('.wb-agreement-party')].map((row) => row.textContent)).toEqual([
      '甲方诺维萨医药科技（上海）有限公司',
      '乙方四川大学华西医院',
      '丁方丁方公司',
    ]);
    // The headcount 12.9 is cut to 12 and not rounded, the whole amount 10000 gains a decimal, and
    // both null and an empty date become "无". The file row has no text because it holds a picture,
    // which the next check looks at.
    expect(rowValues()).toEqual({ 协议人数: '12', 协议金额: '10000.0', 已付款: '无', 首次提交日期: '无', 协议文件: '' });
    expect(document.querySelector('.wb-agreement-row img')?.getAttribute('data-asset')).toBe('ic_task_file_pdf');
    // the date is unknown: the form asks for it
    await expect.element(page.getByText('首次提交日期').last()).toBeVisible();
    expect(button('提交修订').element()).toBeTruthy();
    await page.screenshot({ path: '__screenshots__/agree-process-progress.png' });
  });

  it('shows "无" for the agreement file without a name and no date row once the date is known', async () => {
    // The file object is there but its name is empty; the name decides between picture and "无".
    Object.assign(storedAgreement(1032).details, { agreementFileInfo: { fileId: 'f', fileName: '' } });
    await openPage(1032, 5);
    expect(rowValues().协议文件).toBe('无');
    expect(document.querySelector('.wb-agree-process-date-row')).toBeNull();
    expect(document.querySelector('.wb-agreement-badge')?.textContent).toBe('修订中');
  });

  // Each row gives a name, the route's status, the task, changes to its records, the toasts in the
  // order the checks must fire, and the endpoint expected at the end. Statuses 3 and 10 lead to a
  // reply; 5, 9 and -1 lead to a progress update. Only the row that empties the first submission
  // date expects a toast about it.
  it.each<[string, number, number, Json, string[], 'UpdateContractStatus' | 'ReplyQuestion']>([
    ['queries', 3, 1011, {}, ['请输入说明', '请上传文件'], 'ReplyQuestion'],
    ['queries again', 10, 3002, {}, ['请输入说明', '请上传文件'], 'ReplyQuestion'],
    ['revision', 5, 1032, { firstSubmissionDate: null }, ['请选择首次提交日期', '请输入描述', '请上传文件'], 'UpdateContractStatus'],
    ['another revision', 9, 1034, {}, ['请输入描述', '请上传文件'], 'UpdateContractStatus'],
    ['no status', -1, 1014, {}, ['请输入描述', '请上传文件'], 'UpdateContractStatus'],
  ])('status %s (%i): checks in order, then posts the exact body', async (_case, status, taskId, details, chain, operation) => {
    // a date unknown to the details, and none in the agreement yet either
    Object.assign(storedAgreement(taskId).details, details);
    Object.assign(storedAgreement(taskId).info, details);
    const stored = storedAgreement(taskId);
    // These copies are taken before the submission, so the expected body rests on the values at
    // opening even if the server changes its record afterwards.
    const review = { ...stored.review };
    const info = { ...stored.info };
    const { closed } = await openPage(taskId, status);
    // A stored file or text would satisfy its check at once and shorten the chain, so the form is
    // emptied first.
    if (document.querySelector('.wb-form-file-remove')) await button('删除文件').click();
    await userEvent.clear(text());
    // Found by class because the button's caption differs between the reply and the progress form.
    const submit = document.querySelector<HTMLButtonElement>('.wb-agreement-bar .wb-form-send')!;
    const shown: string[] = [];
    let date = '';
    let fileId = '';
    // Each round submits, expects exactly one complaint and then mends only the field it names, so
    // the next round meets the next check. For the revision row this goes date, description, file.
    for (const expected of chain) {
      // Clearing the overlay drops the previous round's toast; otherwise the exact comparison
      // below would see two.
      Overlay.reset();
      await userEvent.click(page.elementLocator(submit));
      await expect.poll(toasts).toEqual([expected]);
      shown.push(expected);
      if (expected === '请选择首次提交日期') {
        await page.getByRole('button', { name: /首次提交日期/ }).click();
        // The 15th exists in every month, and the calendar opens on the current one, so the
        // expected date can be computed from today.
        await day(15).click();
        await button('确定').click();
        const now = new Date();
        date = VKDate.formatDate(new Date(now.getFullYear(), now.getMonth(), 15));
        await expect.poll(() => document.querySelector<HTMLInputElement>('.wb-agree-process-date-row input')?.value).toBe(date);
      } else if (expected === '请上传文件') {
        fileId = await uploadFile('修订稿.v2.pdf');
      } else {
        // Covers both text complaints, "请输入说明" and "请输入描述". The blanks around the text are
        // deliberate: the expected bodies contain them, so trimming would fail the test.
        await userEvent.type(text(), ' 已按意见修改 ');
      }
    }
    expect(shown).toEqual(chain);
    // Started after the chain, so an upload made on the way is not among the recorded requests.
    const recorder = recordRequests();
    Overlay.reset();
    await userEvent.click(page.elementLocator(submit));
    await expect.poll(toasts).toEqual(['提交成功']);
    const request: RecordedRequest = await recorder.last(operation);
    const task = sampleStore().task(taskId);
    const head = { taskId, customId: task.detail.customId, projectId: task.projectId, hospitalId: task.hospitalId };
    // The keys stand in the order in which the request must carry them, because the comparison is
    // made on text. For the progress form the date is the one picked in the chain, or the stored
    // one if the page never asked.
    const body: Json =
      operation === 'ReplyQuestion'
        ? { ...head, agreementFileId: review.agreementFileId, questionId: review.questionId, reply: ' 已按意见修改 ', agreementFile: fileListText('修订稿.v2.pdf', fileId) }
        : {
            ...head,
            // "已定稿" is preselected for a reviewed agreement
            isPmReview: info.isPmReview === true,
            contractStatus: 1,
            firstSubmissionDate: date !== '' ? date : (info.firstSubmissionDate as string),
            progressDes: ' 已按意见修改 ',
            revisedFile: fileListText('修订稿.v2.pdf', fileId),
          };
    // The common parameters are spread last and therefore come at the end of the serialized body.
    expect(request.text).toBe(JSON.stringify({ ...body, ...commonParameters() }));
    // The promise settles only when the page closes, so this proves both the closing and the
    // absence of a result.
    expect(await closed).toBeUndefined();
  });

  it('drafts the reply and the progress unchecked, "[]" without a file, and opens again on the draft', async () => {
    const review = storedAgreement(1011).review;
    const { closed } = await openPage(1011, 3);
    await userEvent.type(text(), '草稿回复');
    const recorder = recordRequests();
    await button('存为草稿').click();
    await expect.poll(toasts).toEqual(['保存成功']);
    const task = sampleStore().task(1011);
    // No file was chosen, and the draft carries the string "[]" for it, not an empty string or a
    // missing key.
    const reply = {
      taskId: 1011,
      customId: task.detail.customId,
      projectId: task.projectId,
      hospitalId: 101,
      agreementFileId: review.agreementFileId,
      questionId: review.questionId,
      reply: '草稿回复',
      agreementFile: '[]',
    };
    // The form is serialized twice: once into the jsonData string and again as part of the
    // request.
    expect((await recorder.last('SaveJsonData')).text).toBe(JSON.stringify({ taskId: 1011, jsonData: JSON.stringify(reply), ...commonParameters() }));
    expect(await closed).toBeUndefined();
    await openPage(1011, 3);
    await expect.element(page.getByPlaceholder('请输入说明')).toHaveValue('草稿回复');
    // The reopened page is left before the second half, so that the next opening starts from the
    // base page again.
    navigator.back();
    await expect.poll(() => navigator.top?.name).toBe('/taskCTMSComputerPage');

    const fileId = storedAgreement(1032).info.agreementFileId as string;
    await openPage(1032, 5);
    // The first draft showed the same toast. Left in place, it would satisfy the poll before the
    // second draft was saved.
    Overlay.reset();
    await button('存为草稿').click();
    await expect.poll(toasts).toEqual(['保存成功']);
    const progress = JSON.parse(((await recorder.last('SaveJsonData')).json as Json).jsonData as string) as Json;
    // The order of the keys is checked on its own, because toMatchObject below compares values and
    // ignores order.
    expect(Object.keys(progress)).toEqual(['taskId', 'customId', 'projectId', 'hospitalId', 'isPmReview', 'contractStatus', 'firstSubmissionDate', 'progressDes', 'revisedFile']);
    expect(progress).toMatchObject({ isPmReview: true, contractStatus: 1, progressDes: '根据法务意见修订保密条款', revisedFile: fileListText('临床试验主协议.docx', fileId) });
  });

  it('asks for a day before "确定" and applies an earlier opening’s selection again; the caption is the shown month', async () => {
    // Both records lose the date; if either still had one, the page might not ask for it.
    Object.assign(storedAgreement(1032).details, { firstSubmissionDate: null });
    Object.assign(storedAgreement(1032).info, { firstSubmissionDate: null });
    await openPage(1032, 5);
    const row = page.getByRole('button', { name: /首次提交日期/ });
    await row.click();
    const now = new Date();
    // The caption's month counts from one and is not padded: January appears as "1", not "01".
    await expect.poll(() => document.querySelector('.wb-date-caption')?.textContent).toBe(`${now.getFullYear()} - ${now.getMonth() + 1}`);
    await button('确定').click();
    await expect.poll(toasts).toEqual(['请选择日期']);
    // Confirming without a day shows a toast and leaves the sheet open, so the user can still
    // pick.
    expect(document.querySelector('.wb-date-sheet')).not.toBeNull();
    await page.screenshot({ path: '__screenshots__/agree-process-date.png' });
    // The day is tapped but the sheet is cancelled: the field stays empty while the selection
    // itself is kept.
    await day(3).click();
    await button('取消').click();
    await expect.poll(() => document.querySelector('.wb-date-sheet')).toBeNull();
    expect(document.querySelector<HTMLInputElement>('.wb-agree-process-date-row input')?.value).toBe('');

    await row.click();
    // No day is tapped in this opening; the 3rd from the cancelled one is what gets applied.
    await button('确定').click();
    const picked = VKDate.formatDate(new Date(now.getFullYear(), now.getMonth(), 3));
    await expect.poll(() => document.querySelector<HTMLInputElement>('.wb-agree-process-date-row input')?.value).toBe(picked);
  });

  it('shows only the submit button while the task is under review', async () => {
    await openPage(1032, 5, { auditStatus: 3 });
    expect([...document.querySelectorAll('.wb-agreement-bar button')].map((b) => b.textContent)).toEqual(['提交修订']);
  });

  it('ignores the buttons during an upload, and after a failed one the file check still fails', async () => {
    await openPage(1011, 3);
    await userEvent.type(text(), '已修改');
    // The delay keeps the upload running long enough for both buttons to be pressed while it is
    // under way.
    sampleSwitches.set('Upload', { mode: 'delay', ms: 500 });
    setPickerForTests({ pickDocument: async () => pdfFile('回复稿.pdf') });
    const recorder = recordRequests();
    await page.getByRole('button', { name: '添加文件' }).click();
    await expect.poll(() => Overlay.loadingMessage).toBe('加载中...');
    // A direct DOM click reaches the button's handler whatever lies on top of it, so the handlers
    // themselves must ignore the press.
    document.querySelector<HTMLButtonElement>('.wb-agreement-bar .wb-form-draft')!.click();
    document.querySelector<HTMLButtonElement>('.wb-agreement-bar .wb-form-send')!.click();
    await expect.poll(toasts).toEqual(['上传成功']);
    // One request for three presses: neither the draft nor the reply went out while the upload
    // ran.
    expect((await recorder.all()).map((r) => r.path.split('/').pop())).toEqual(['Upload']);

    await button('删除文件').click();
    sampleSwitches.set('Upload', { mode: 'error', message: '上传服务不可用' });
    await page.getByRole('button', { name: '添加文件' }).click();
    // The overlay was not reset in between, so the first upload's success still leads the list.
    await expect.poll(toasts).toEqual(['上传成功', '上传服务不可用']);
    expect(document.querySelector('.wb-form-file-name')).toBeNull();
    Overlay.reset();
    await button('回复').click();
    await expect.poll(toasts).toEqual(['请上传文件']);
    // The recorder has been running since before the first upload, so this covers the whole test.
    expect((await recorder.all()).some((r) => r.path.endsWith('ReplyQuestion'))).toBe(false);
  });

  it('after a failed review load shows the form silently; the reply and its draft send nothing but the load’s text', async () => {
    sampleSwitches.set('PMReviewDetail', { mode: 'error', message: '审核记录不存在' });
    await openPage(1011, 3);
    // A failed load says nothing on opening; its message appears only when a button is pressed.
    expect(toasts()).toEqual([]);
    expect(document.querySelector('.wb-agreement-title')?.textContent).toBe('补充协议');
    await userEvent.type(text(), '已修改');
    await uploadFile('回复稿.pdf');
    Overlay.reset();
    const recorder = recordRequests();
    await button('存为草稿').click();
    await button('回复').click();
    // One message for each button. The text and the file are both filled in, so no check of the
    // form can be what stops the write.
    await expect.poll(toasts).toEqual(['审核记录不存在', '审核记录不存在']);
    expect(await recorder.all()).toEqual([]);
    expect(navigator.top?.name).toBe(ROUTE);
  });
});
