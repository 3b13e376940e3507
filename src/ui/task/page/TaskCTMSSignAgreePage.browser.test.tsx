/*
 * Exercises the new agreement page in a browser against the sample server: saving a draft,
 * submitting, the refusals before a submission, and its behaviour during and after failed or slow
 * requests. Each test starts on a base page and opens the agreement page above it, so that closing
 * has somewhere to return to. Stored agreements and sample switches are changed before opening,
 * because the page reads them while loading. Toasts gather in one list that is compared as a
 * whole, so later expectations include the earlier messages unless the overlay is reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { setPickerForTests } from '@/platform/MediaPickers';
import type { Navigator } from '@/platform/Navigator';
import { Overlay } from '@/platform/Overlay';
import { sampleStore, sampleSwitches } from '@demo/server/handlers';
import type { Json } from '@demo/server/sampleSeed';
import { agreementArgs, button, commonParameters, fileListText, openAgreementPage, pdfFile, storedAgreement } from '../../../../tests/agreementPages';
import { toasts } from '../../../../tests/toasts';
import { mountApp } from '../../../../tests/mountApp';
import { recordRequests } from '../../../../tests/sampleServer';
import { setUpPageTest } from '../../../../tests/pageTest';

setUpPageTest({ context: 'both' });
/**
 * Replaced before every test by the navigator of the freshly mounted app; the helpers below read
 * it when they are called.
 */
let navigator: Navigator;

beforeEach(async () => {
  navigator = await mountApp('/taskCTMSComputerPage');
});

const ROUTE = '/taskCTMSSignAgreePage';
/**
 * The non-null assertion only quiets the type checker: use this once the form's card is on screen.
 */
const contractField = () => document.querySelector<HTMLInputElement>('.wb-sign-agree-contract')!;
const partyRow = (party: string) => page.elementLocator(document.querySelector(`.wb-sign-agree-party[data-party="${party}"]`)!);

/** Opens the new agreement page of the task; resolves once its contract number has been fetched. */
async function openPage(taskId: number) {
  // The returned object carries closed, a promise the tests await to see with which result the
  // page was left.
  const opened = await openAgreementPage(navigator, ROUTE, agreementArgs(taskId), '.wb-sign-agree-card');
  // The number arrives by a separate request after the card is drawn. It ends in -ZX or -BC and
  // three digits, such as "-ZX001"; reading it earlier would put an empty number into the expected
  // bodies.
  await expect.poll(() => contractField().value).toMatch(/-(ZX|BC)\d{3}$/);
  return opened;
}


/** Parties A and B of task 1004 as its bodies send them. */
const partiesAB = (stored: Json): Json => ({
  partyA: '诺维萨医药科技（上海）有限公司',
  partyAId: stored.partyAId,
  partyAType: 1,
  partyB: '北京协和医院',
  partyBId: stored.partyBId,
  partyBType: 2,
});

describe('new agreement page', () => {
  it('opens from the detail of a task without an agreement status, and the detail reloads when it closes on its draft', async () => {
    void navigator.push('/taskDetailPage', { taskId: 1004, taskType: '协议任务', projectId: 'P', hospitalId: 101 });
    await expect.element(button('已完成')).toBeVisible();
    // Started after the detail page has shown its data, so its first load is not recorded and the
    // single GetTaskDetails expected at the end can only be the reload.
    const recorder = recordRequests();
    await button('已完成').click();
    await expect.poll(() => navigator.top?.name).toBe(ROUTE);
    expect(navigator.top?.args).toEqual(agreementArgs(1004));
    await expect.element(page.getByText('签署协议')).toBeVisible();
    await expect.poll(() => contractField().value).toMatch(/-ZX\d{3}$/);
    await expect.element(partyRow('A')).toHaveTextContent('公司 ｜ 诺维萨医药科技（上海）有限公司');
    await page.screenshot({ path: '__screenshots__/sign-agree.png' });

    await button('存为草稿').click();
    await expect.poll(toasts).toEqual(['保存成功']);
    await expect.poll(() => navigator.top?.name).toBe('/taskDetailPage');
    await expect.poll(async () => (await recorder.all()).filter((r) => r.path.endsWith('GetTaskDetails')).length).toBe(1);
  });

  it('drafts with party C switched off (empty name and identifier, its kind kept) and the one item of no file', async () => {
    const { closed } = await openPage(1004);
    // The identifiers of the parties come from the sample store, so the expected body follows the
    // seed and does not repeat its values.
    const stored = storedAgreement(1004).info;
    await expect.element(page.getByText('北京康研临床研究有限公司')).toBeVisible();
    // C is on, so its switch offers "删除"; D's offers "添加"
    expect([...document.querySelectorAll('.wb-sign-agree-switch')].map((s) => s.textContent)).toEqual(['删除', '添加']);
    // Only party C offers '删除' at this point, so the button name is enough to find its switch.
    // Switching C off also removes its row.
    await button('删除').click();
    await expect.element(page.getByText('北京康研临床研究有限公司')).not.toBeInTheDocument();
    expect([...document.querySelectorAll('.wb-sign-agree-party')].map((row) => row.getAttribute('data-party'))).toEqual(['A', 'B']);
    await page.screenshot({ path: '__screenshots__/sign-agree-c-off.png' });

    // Read before saving, because the field is gone once the page has closed.
    const contractNo = contractField().value;
    const recorder = recordRequests();
    await button('存为草稿').click();
    await expect.poll(toasts).toEqual(['保存成功']);
    const body: Json = {
      taskId: 1004,
      projectId: sampleStore().task(1004).projectId,
      hospitalId: 101,
      contractNo,
      ...partiesAB(stored),
      partyC: '',
      partyCId: '',
      partyCType: 1,
      partyD: '',
      partyDId: '',
      partyDType: 1,
      agreementType: '1',
      agreementFile: fileListText('', ''),
    };
    // Compared as raw text, so the order of keys counts on both levels. The agreement is
    // serialised first and travels as a string in jsonData, which is why JSON.stringify is nested
    // here.
    expect((await recorder.last('SaveJsonData')).text).toBe(JSON.stringify({ taskId: 1004, jsonData: JSON.stringify(body), ...commonParameters() }));
    // The page closes without handing a result to its opener.
    expect(await closed).toBeUndefined();
  });

  it('submits after choosing party D and uploading the first draft, with the exact body, then closes', async () => {
    const { closed } = await openPage(1004);
    // A copy, so that changes the submission makes to the stored agreement cannot alter the values
    // expected below.
    const stored = { ...storedAgreement(1004).info };
    await button('添加').click();
    // Party D has a row to tap only after it was switched on in the line above.
    await partyRow('D').click();
    await expect.element(page.getByText('丁方选择')).toBeVisible();
    // The tab's name includes its count after the label, as in "公司( 3 )", so the pattern fixes
    // only the beginning.
    await page.getByRole('button', { name: /^公司\(/ }).click();
    await page.getByRole('button', { name: '上海启衡医药数据服务有限公司' }).click();
    // Choosing a row removes the chooser, which leaves the agreement page on top again with the
    // party filled in.
    await expect.poll(() => navigator.top?.name).toBe(ROUTE);
    await expect.element(partyRow('D')).toHaveTextContent('公司 ｜ 上海启衡医药数据服务有限公司');

    // With the parties complete, the missing first draft is what stops this submission.
    await button('提交').click();
    await expect.poll(toasts).toEqual(['请上传初稿']);
    setPickerForTests({ pickDocument: async () => pdfFile('主协议初稿.pdf') });
    const recorder = recordRequests();
    await page.getByRole('button', { name: '添加文件' }).click();
    await expect.poll(toasts).toEqual(['请上传初稿', '上传成功']);
    await expect.element(page.getByText('主协议初稿.pdf')).toBeVisible();
    await page.screenshot({ path: '__screenshots__/sign-agree-file.png' });
    // Only one file has been uploaded, so the first key of the store's uploads is its identifier.
    const [fileId] = sampleStore().state.uploads.keys();

    const contractNo = contractField().value;
    // Drops the two earlier messages, so the next expectation sees only the toast of the
    // submission.
    Overlay.reset();
    await button('提交').click();
    await expect.poll(toasts).toEqual(['提交成功']);
    const request = await recorder.last('SubmitFirstDraft');
    // The order of the keys in this literal matters, since it is compared with the keys of the
    // request below. The identifier of party D comes from the chooser's list, so only its type is
    // checked.
    const body: Json = {
      taskId: 1004,
      customId: sampleStore().task(1004).detail.customId,
      projectId: sampleStore().task(1004).projectId,
      hospitalId: 101,
      contractNo,
      ...partiesAB(stored),
      partyC: '北京康研临床研究有限公司',
      partyCId: stored.partyCId,
      partyCType: 1,
      partyD: '上海启衡医药数据服务有限公司',
      partyDId: expect.any(String),
      partyDType: 1,
      agreementFileId: stored.agreementFileId,
      agreementType: '1',
      agreementFile: fileListText('主协议初稿.pdf', fileId),
    };
    // toEqual ignores key order inside objects, so the order is checked here on the list of keys
    // and the values on the next line.
    expect(request.jsonKeys).toEqual([...Object.keys(body), ...Object.keys(commonParameters())]);
    expect(request.json).toEqual({ ...body, ...commonParameters() });
    expect(await closed).toBeUndefined();
  });

  it('offers only "提交" while the task is under review', async () => {
    await openPage(3012);
    expect([...document.querySelectorAll('.wb-agreement-bar button')].map((b) => b.textContent)).toEqual(['提交']);
    const bar = document.querySelector('.wb-agreement-bar')!.getBoundingClientRect();
    // The lone button fills the bar except for 20 pixels: in a bar 375 wide it measures 355.
    expect(document.querySelector('.wb-agreement-bar .wb-form-send')!.getBoundingClientRect().width).toBe(bar.width - 20);
  });

  // Each case blanks one part of a stored agreement and names the message expected. Party D also
  // gets an identifier, which keeps it switched on while its name is missing.
  it.each<[string, Json, string]>([
    ['party A', { partyA: null }, '请选择甲方'],
    ['party B', { partyB: null }, '请选择已方'],
    ['party C while it is on', { partyC: null }, '请选择丙方'],
    ['party D while it is on', { partyD: null, partyDId: 'd1' }, '请选择丁方'],
    ['the first draft', { agreementFileInfo: null }, '请上传初稿'],
  ])('refuses the submission without %s and sends nothing', async (_case, stored, text) => {
    // Patched before the page opens, since the form is filled from the stored agreement during
    // loading.
    Object.assign(storedAgreement(1014).info, stored);
    await openPage(1014);
    const recorder = recordRequests();
    await button('提交').click();
    await expect.poll(toasts).toEqual([text]);
    // The recorder began after the load, so an empty list means that the refused submission sent
    // nothing.
    expect((await recorder.all()).map((r) => r.path)).toEqual([]);
  });

  it('shows the stored file again after a failed upload, so the submission still asks for one that went up', async () => {
    // Without a stored file the form starts with '添加文件', and that is the state the failed upload
    // has to fall back to.
    Object.assign(storedAgreement(1014).info, { agreementFileInfo: null });
    await openPage(1014);
    sampleSwitches.set('Upload', { mode: 'error', message: '上传服务不可用' });
    setPickerForTests({ pickDocument: async () => pdfFile('新初稿.pdf') });
    await page.getByRole('button', { name: '添加文件' }).click();
    await expect.poll(toasts).toEqual(['上传服务不可用']);
    await expect.element(page.getByRole('button', { name: '添加文件' })).toBeVisible();
    expect(document.querySelector('.wb-form-file-name')).toBeNull();
    const recorder = recordRequests();
    await button('提交').click();
    // The picked file does not count as a draft because its upload failed, so the submission is
    // refused as if nothing had been chosen.
    await expect.poll(toasts).toEqual(['上传服务不可用', '请上传初稿']);
    expect(await recorder.all()).toEqual([]);
  });

  it('ignores the draft and submit buttons while an upload runs', async () => {
    await openPage(1014);
    // The stored file is removed first, because '添加文件' is offered only while the form holds none.
    await page.getByRole('button', { name: '删除文件' }).click();
    // A delay of 600 ms keeps the upload running long enough for both clicks to land inside it.
    sampleSwitches.set('Upload', { mode: 'delay', ms: 600 });
    setPickerForTests({ pickDocument: async () => pdfFile('修订稿.pdf') });
    const recorder = recordRequests();
    await page.getByRole('button', { name: '添加文件' }).click();
    // The message shows that the upload is under way; clicking before it appears would test the
    // ordinary buttons instead.
    await expect.poll(() => Overlay.loadingMessage).toBe('加载中...');
    // the indicator stops pointer taps only: a programmatic click meets the write guard
    document.querySelector<HTMLButtonElement>('.wb-agreement-bar .wb-form-draft')!.click();
    document.querySelector<HTMLButtonElement>('.wb-agreement-bar .wb-form-send')!.click();
    await expect.poll(toasts).toEqual(['上传成功']);
    expect(Overlay.loadingMessage).toBeUndefined();
    // The upload is the only request: the two clicks were dropped, not queued until it finished.
    expect((await recorder.all()).map((r) => r.path.split('/').pop())).toEqual(['Upload']);
  });

  it('after a failed load shows the empty form silently; its draft and submission send nothing but the load’s error', async () => {
    sampleSwitches.set('GetAgreementInfoByTask', { mode: 'error', message: '协议不存在' });
    const recorder = recordRequests();
    // Opened without openPage, which waits for a contract number; after a failed load the field
    // stays empty and that wait would run out.
    await openAgreementPage(navigator, ROUTE, agreementArgs(1014), '.wb-sign-agree-card');
    expect(toasts()).toEqual([]);
    // The form falls back to its defaults: A as a company, B as a centre, neither chosen, and no
    // rows for C and D.
    expect([...document.querySelectorAll('.wb-sign-agree-party')].map((row) => row.textContent)).toEqual(['公司 ｜ 请选择', '中心 ｜ 请选择']);
    expect(contractField().value).toBe('');
    await page.screenshot({ path: '__screenshots__/sign-agree-failed-load.png' });
    await button('存为草稿').click();
    await button('提交').click();
    // One message for each button press. The load itself stayed silent, and its error is kept
    // until the user tries to save or submit.
    await expect.poll(toasts).toEqual(['协议不存在', '协议不存在']);
    expect((await recorder.all()).map((r) => r.path.split('/').pop())).toEqual(['GetAgreementInfoByTask']);
    expect(navigator.top?.name).toBe(ROUTE);
  });
});
