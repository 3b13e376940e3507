/*
 * Drives the demonstration actual-payment page in a browser: adding and removing vouchers, the
 * sheet they are entered in, and file uploads from that sheet. Each test starts from a freshly
 * mounted app, opens the page through the shared navigator and then works with visible controls.
 * Request recorders show what reaches the sample server, while toasts and the local file count
 * show how an action ended.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { LocalFiles } from '@/platform/LocalFiles';
import { setPickerForTests } from '@/platform/MediaPickers';
import type { Navigator } from '@/platform/Navigator';
import { Overlay } from '@/platform/Overlay';
import { sampleSwitches } from '@demo/server/handlers';
import { button, pdfFile } from '../../../../tests/agreementPages';
import { toasts } from '../../../../tests/toasts';
import { mountApp } from '../../../../tests/mountApp';
import { recordRequests } from '../../../../tests/sampleServer';
import { setUpPageTest } from '../../../../tests/pageTest';

setUpPageTest({ context: 'both' });
let navigator: Navigator;

beforeEach(async () => {
  // Remounting before each test replaces the navigator, so openPage must read the variable when
  // called and not keep an earlier one.
  navigator = await mountApp('/taskCTMSComputerPage');
});

const ROUTE = '/taskActualPayInfoPage';
/**
 * Queried anew on each call, since cards come and go during a test; an array is returned so that
 * length and index work directly.
 */
const voucherCards = () => [...document.querySelectorAll('.wb-actual-pay-card')];
const sheet = () => document.querySelector('.wb-pay-sheet');

async function openPage() {
  // The push isn't awaited; the visible caption is what tells that the page is open.
  void navigator.push(ROUTE);
  await expect.element(page.getByText('实际付款信息')).toBeVisible();
}

/**
 * Adds one voucher without filling in anything.
 */
async function saveVoucher() {
  await button('添加付款单').click();
  await expect.poll(sheet).not.toBeNull();
  await button('保存').click();
  // Waiting until the sheet is gone matters when this runs twice in a row: a sheet still closing
  // would satisfy the next call's check that one is open.
  await expect.poll(sheet).toBeNull();
}

describe('demonstration actual-payment page', () => {
  it('shows the payment due and no voucher; saving adds the sample card, its clear mark removes it, and nothing is sent', async () => {
    // Recording begins before the page opens, so the empty list at the end also covers the opening
    // itself.
    const recorder = recordRequests();
    await openPage();
    const due = [...document.querySelectorAll('.wb-actual-pay-block .wb-actual-pay-row')].map((row) => row.textContent);
    expect(due).toEqual(['应付款节点：入组完成后', '应付款金额200']);
    expect(voucherCards()).toHaveLength(0);
    await page.screenshot({ path: '__screenshots__/actual-pay.png' });

    // Two cards are added so that deleting one can be seen to leave the other: the count goes from
    // 2 to 1.
    await saveVoucher();
    await saveVoucher();
    expect(voucherCards()).toHaveLength(2);
    const rows = [...voucherCards()[0].querySelectorAll('.wb-actual-pay-row')].map((row) => row.textContent);
    expect(rows).toEqual([
      '付款节点',
      '易快报付款单号：RHX237374647',
      '*实际付款金额200',
      '*实际付款日期2023/02/13',
      '发票',
      '回执',
      '备注：已付款，付款超级快已付款，付款超级快已付款，付款超级快已付款，付款超',
    ]);
    // both files have names: their type pictures (an unknown type, a PDF) stand in for "无"
    expect([...voucherCards()[0].querySelectorAll('.wb-actual-pay-value img')].map((img) => img.getAttribute('data-asset'))).toEqual([
      'ic_task_file_unknown',
      'ic_task_file_pdf',
    ]);
    await page.screenshot({ path: '__screenshots__/actual-pay-cards.png' });
    await page.getByRole('button', { name: '删除付款单' }).first().click();
    expect(voucherCards()).toHaveLength(1);

    await button('存为草稿').click();
    await button('提交').click();
    // Both buttons answer with a toast alone, in the order they were clicked, and the route stays
    // on top.
    await expect.poll(toasts).toEqual(['保存草稿', '数据提交']);
    expect(navigator.top?.name).toBe(ROUTE);
    expect(await recorder.all()).toEqual([]);
  });

  it('starts every opening of the sheet empty; closing it adds nothing; the date row only says so', async () => {
    await openPage();
    await button('添加付款单').click();
    await expect.element(page.getByText('添加付款单').last()).toBeVisible();
    // Three fields are filled so that the check at the end can tell a fresh sheet from one that
    // kept its values.
    await userEvent.type(page.getByRole('textbox', { name: '易快报付款单号' }), 'RHX1');
    await userEvent.type(page.getByRole('textbox', { name: '实际付款金额' }), '300');
    await userEvent.type(page.getByRole('textbox', { name: '备注' }), '已付');
    await button('确认').click();
    // Confirming has to take the focus out of the input that was being typed in.
    expect(document.activeElement?.tagName).not.toBe('INPUT');
    await page.getByRole('button', { name: /实际付款日期/ }).click();
    await expect.poll(toasts).toEqual(['选择实际付款日期']);
    await page.screenshot({ path: '__screenshots__/actual-pay-sheet.png' });
    await page.getByRole('button', { name: 'close' }).click();
    await expect.poll(sheet).toBeNull();
    // Closing with the mark discards the typed values: no card appears, unlike after "保存".
    expect(voucherCards()).toHaveLength(0);

    await button('添加付款单').click();
    // the new sheet, once the closed one has gone
    await expect.poll(() => document.querySelectorAll('.wb-pay-sheet').length).toBe(1);
    // Values are read from the DOM by accessible name, within the sheet, giving three empty
    // strings if nothing was carried over.
    const values = ['易快报付款单号', '实际付款金额', '备注'].map((name) => document.querySelector<HTMLInputElement>(`.wb-pay-sheet [aria-label="${name}"]`)!.value);
    expect(values).toEqual(['', '', '']);
  });

  it('uploads a picked document from an add tile and keeps nothing of it; a failure shows its text', async () => {
    await openPage();
    await button('添加付款单').click();
    await expect.poll(sheet).not.toBeNull();
    // The picker is replaced by one that returns a PDF at once, so no system dialog opens.
    setPickerForTests({ pickDocument: async () => pdfFile('回执.pdf') });
    const recorder = recordRequests();
    await page.getByRole('button', { name: '添加文件' }).first().click();
    await expect.poll(toasts).toEqual(['上传成功']);
    expect((await recorder.all()).map((r) => r.path.split('/').pop())).toEqual(['Upload']);
    // Still two add tiles after the upload: the file took neither tile's place.
    expect(document.querySelectorAll('.wb-pay-sheet .wb-form-file-add')).toHaveLength(2);
    // The picked file's local entry must be released as well, not just left out of the sheet.
    expect(LocalFiles.count).toBe(0);

    sampleSwitches.set('Upload', { mode: 'error', message: '上传服务不可用' });
    // Clears the overlay's state from the first upload, so the next poll can expect the failure
    // text by itself.
    Overlay.reset();
    await page.getByRole('button', { name: '添加文件' }).last().click();
    await expect.poll(toasts).toEqual(['上传服务不可用']);
    // a cancelled pick sends nothing
    setPickerForTests({ pickDocument: async () => undefined });
    await page.getByRole('button', { name: '添加文件' }).last().click();
    // Two requests are the successful upload and the failed one; the cancelled pick added none.
    expect((await recorder.all()).length).toBe(2);
    // A failed upload and a cancelled pick don't block saving: the voucher is still added.
    await button('保存').click();
    await expect.poll(() => voucherCards().length).toBe(1);
  });

  it('ignores a tile tap while an upload runs', async () => {
    await openPage();
    await button('添加付款单').click();
    await expect.poll(sheet).not.toBeNull();
    // The 400 ms delay keeps the first upload running long enough for the second tap to fall
    // inside it.
    sampleSwitches.set('Upload', { mode: 'delay', ms: 400 });
    let picks = 0;
    // The counter goes up each time the picker is asked, so it reveals a second pick even if no
    // upload followed.
    setPickerForTests({ pickDocument: async () => ((picks += 1), pdfFile(`回执${picks}.pdf`)) });
    const recorder = recordRequests();
    await page.getByRole('button', { name: '添加文件' }).first().click();
    // The loading message proves the first upload is under way; tapping earlier might not test the
    // guard at all.
    await expect.poll(() => Overlay.loadingMessage).toBe('加载中...');
    // the indicator stops pointer taps only: a programmatic click meets the guard
    document.querySelectorAll<HTMLButtonElement>('.wb-pay-sheet .wb-form-file-add')[1].click();
    await expect.poll(toasts).toEqual(['上传成功']);
    // One pick, one Upload request and no local file left: the second tap was dropped before the
    // picker, not queued for later.
    expect([picks, (await recorder.all()).map((r) => r.path.split('/').pop()), LocalFiles.count]).toEqual([1, ['Upload'], 0]);
  });
});
