/*
 * Drives the editor of an existing visit in a browser against the sample server, covering load,
 * field rules, picture proof, saving and failures. The tests pick a planned, an unplanned or a
 * lost visit from the sample store, open it with the arguments of its row and wait for the record
 * request before looking at the form. Results are judged by the rows shown, the toast and the
 * recorded save requests. Some tests replace an answer of the server, which has to happen before
 * the request it should affect.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { fixtureFile, setPickerForTests } from '@/platform/MediaPickers';
import { Overlay } from '@/platform/Overlay';
import { sampleStore, sampleSwitches } from '@demo/server/handlers';
import { type Json, PROJECT_LUNG } from '@demo/server/sampleSeed';
import type { RequestRecorder } from '../../../../tests/sampleServer';
import { button, chosenIn, commonParams, type OpenedPage, openOverTaskList, pickFifteenth, proofTiles, toastText, waitForLoads } from '../../../../tests/proofPages';
import { setUpPageTest } from '../../../../tests/pageTest';

setUpPageTest({ context: 'stored' });
const toast = toastText;
/**
 * The names of the parameters that end the load and save requests, used to compare complete key
 * lists.
 */
const commonKeys = () => Object.keys(commonParams());
const tiles = proofTiles;
const chosen = chosenIn;
/**
 * Limited to the form card, so labels elsewhere on the page do not count.
 */
const rowLabels = () => [...document.querySelectorAll('.wb-proof-form-card .wb-form-label')].map((label) => label.textContent);
const submits = async (recorder: RequestRecorder) => (await recorder.all()).filter((r) => r.path.endsWith('SavePatientVisit'));

/**
 * The row supplies the arguments the editor is opened with; the detail holds the values expected
 * in the loaded form.
 */
type VisitRow = { row: Json; detail: Json };
const rowsOf1007 = () => sampleStore().state.visits.get(1007)! as VisitRow[];
/**
 * This and the two finders below are functions so that the store is read while a test runs. The
 * tables of it.each are built earlier, when the tests are being collected, and therefore hold the
 * functions, not visits. The sample data has to contain a match for each.
 */
const donePlanned = () => rowsOf1007().find((r) => r.row.isPlanVisit === 1 && r.row.visitDate)!;
const unplanned = () => rowsOf1007().find((r) => r.row.isPlanVisit === 0 && r.detail.isLossFollowUp === 0)!;
const lost = () => rowsOf1007().find((r) => r.detail.isLossFollowUp === 1)!;

/** The editor of a visit row of task 1007, opened over the site task list as the visit list opens it. */
async function openEditor({ row }: VisitRow): Promise<OpenedPage> {
  const args = { id: row.id, taskId: 1007, hospitalId: 101, projectId: PROJECT_LUNG, visitId: row.visitId, isPlanVisit: row.isPlanVisit, visitName: row.visitName };
  const opened = await openOverTaskList('/taskCTMSVisitEditPage', args, '访视任务');
  // Waits for one record request, so the assertions that follow do not run against a form that is
  // still loading.
  await waitForLoads(opened.recorder, 'GetPatientVisit', 1, '/taskCTMSVisitEditPage');
  return opened;
}

const pickDate = () => pickFifteenth(/实际访视日期/);

/** Adds one album picture through the add tile's sheet and waits for its tile. */
async function addPicture(): Promise<void> {
  // Taken before adding, so the helper also works when pictures are already there: from 0 it waits
  // for 1, from 2 for 3.
  const count = tiles().length;
  // The picker is replaced before the tap on the album entry, which would otherwise reach the real
  // one.
  setPickerForTests({ pickPhotos: async () => [fixtureFile('EDC截图.png', await pngFixture())] });
  await button('添加图片').click();
  await expect.element(page.getByText('添加文件')).toBeVisible();
  expect([...document.querySelectorAll('.wb-add-file-caption')].map((c) => c.textContent)).toEqual(['照片', '拍照']);
  if (count === 0) await page.screenshot({ path: '__screenshots__/proof-add-file.png' });
  await button('照片').click();
  await expect.poll(() => tiles().length).toBe(count + 1);
}

describe('visit result editor', () => {
  it('loads a done planned visit by its identifiers and shows it without the lost-to-follow-up row', async () => {
    const visit = donePlanned();
    const { recorder } = await openEditor(visit);
    const load = await recorder.last('GetPatientVisit');
    // Comparing the raw text fixes the order of the keys as well as their values, and rules out
    // extra keys.
    expect(load.text).toBe(JSON.stringify({ id: visit.row.id, taskId: 1007, visitId: visit.row.visitId, ...commonParams() }));
    expect(rowLabels()).toEqual(['患者姓名*', '访视名称*', '实际访视日期*', '是否完成EDC录入*', 'EDC图片证明*']);
    await expect.element(page.getByText(String(visit.detail.patientName), { exact: true })).toBeVisible();
    await expect.element(page.getByText(String(visit.row.visitName), { exact: true })).toBeVisible();
    await expect.element(page.getByText(String(visit.detail.visitDate), { exact: true })).toBeVisible();
    expect(chosen('是否完成EDC录入')).toBe('是');
    expect(tiles()).toHaveLength(1);
    const required = getComputedStyle(document.querySelector('.wb-form-required')!);
    expect(required.color).toBe('rgb(246, 13, 39)');
    await page.screenshot({ path: '__screenshots__/visit-edit-planned.png' });

    // a picture opens in the preview titled "查看"
    await page.elementLocator(tiles()[0].querySelector('.wb-proof-picture')!).click();
    await expect.element(page.getByText('查看', { exact: true })).toBeVisible();
  });

  // Each case gives the finder, whether date and picture must still be filled in, and the keys
  // expected between patientName and the common parameters. A planned visit sends no lost mark,
  // and a lost one sends nothing but that mark.
  it.each([
    ['a planned visit', donePlanned, false, ['completedEDC', 'visitDate', 'imgList']],
    ['an unplanned visit with "否"', unplanned, true, ['isLossFollowUp', 'completedEDC', 'visitDate', 'imgList']],
    ['a visit marked lost', lost, false, ['isLossFollowUp']],
  ])('saves %s with its keys in order and goes back', async (_case, visitOf, fill, keys) => {
    const visit = visitOf();
    const { navigator, recorder, closed } = await openEditor(visit);
    // Becomes '' when the record has no date; the unplanned case then replaces it with the picked
    // day.
    let date = String(visit.detail.visitDate ?? '');
    if (fill) {
      date = await pickDate();
      await addPicture();
    }
    await button('提交').click();
    await expect.poll(toast).toBe('提交成功');
    const [request] = await submits(recorder);
    // A full comparison including order. For the lost visit the list is the six fixed keys,
    // isLossFollowUp, then the common ones.
    expect(request.jsonKeys).toEqual(['id', 'taskId', 'projectId', 'hospitalId', 'visitId', 'patientName', ...keys, ...commonKeys()]);
    const body = request.json as Json;
    expect(body).toMatchObject({ id: visit.row.id, taskId: 1007, projectId: PROJECT_LUNG, hospitalId: 101, visitId: visit.row.visitId, patientName: visit.detail.patientName });
    // Compares the store entry itself, not its values: the lost visit has to send 1 and the
    // unplanned one 0.
    if (keys.includes('isLossFollowUp')) expect(body.isLossFollowUp).toBe(visit === lost() ? 1 : 0);
    if (keys.includes('visitDate')) {
      // The unplanned case expects '0' although the test never touches that choice, because a
      // record without completedEDC starts at "否".
      expect(body).toMatchObject({ completedEDC: visit === unplanned() ? '0' : '1', visitDate: date });
      expect((body.imgList as Json[]).length).toBeGreaterThan(0);
    }
    expect(await closed).toBeUndefined();
    expect(navigator.top?.name).toBe('/taskCTMSListPage');
  });

  it('opens a lost unplanned visit with "是" and no date, data-entry or proof rows; "否" shows them again', async () => {
    await openEditor(lost());
    expect(rowLabels()).toEqual(['患者姓名*', '访视名称*', '是否失访*']);
    expect(chosen('是否失访')).toBe('是');
    await page.screenshot({ path: '__screenshots__/visit-edit-lost.png' });
    // The name alone is enough here because only the lost choice is on the page. After this tap
    // the data-entry choice appears with a "否" of its own.
    await page.getByRole('radio', { name: '否' }).click();
    expect(rowLabels()).toEqual(['患者姓名*', '访视名称*', '是否失访*', '实际访视日期*', '是否完成EDC录入*', 'EDC图片证明*']);
    // an unplanned visit without "completedEDC" shows "否"
    expect(chosen('是否完成EDC录入')).toBe('否');
  });

  it('checks the date before the pictures, and deleting the only picture brings the picture check back', async () => {
    const visit = unplanned();
    const { recorder } = await openEditor(visit);
    expect(chosen('是否失访')).toBe('否');
    await page.screenshot({ path: '__screenshots__/visit-edit-unplanned.png' });
    // Date and pictures are both missing at this point, so the toast shows which of them is
    // checked first.
    await button('提交').click();
    await expect.poll(toast).toBe('请选择实际访视日期');

    // "确定" before any day was tapped keeps the sheet
    await page.getByRole('button', { name: /实际访视日期/ }).click();
    await expect.element(page.getByText('选择日期')).toBeVisible();
    // Matches a caption of year and month such as "2024 - 5" or "2024 - 12", with no leading zero
    // required.
    await expect.element(page.getByText(/^\d{4} - \d{1,2}$/)).toBeVisible();
    Overlay.reset();
    await button('确定').click();
    await expect.poll(toast).toBe('请选择日期');
    expect(document.querySelector('.wb-date-sheet')).not.toBeNull();
    await page.screenshot({ path: '__screenshots__/visit-edit-date-sheet.png' });
    await button('取消').click();
    await expect.element(page.getByText('选择日期')).not.toBeInTheDocument();

    const date = await pickDate();
    await expect.element(page.getByText(date, { exact: true })).toBeVisible();
    Overlay.reset();
    await button('提交').click();
    await expect.poll(toast).toBe('请上传EDC图片证明');

    await addPicture();
    const image = tiles()[0].querySelector('img')!;
    // The tile has to show the file as served by the sample server, not a local preview. Only the
    // "EDC" part of the name is matched.
    expect(image.getAttribute('src')).toMatch(/\/sample\/files\/.+EDC/);
    // An image that failed to load also counts as complete, so the width is checked too; it is
    // above zero only after decoding.
    await expect.poll(() => image.complete && image.naturalWidth > 0).toBe(true);
    await page.screenshot({ path: '__screenshots__/visit-edit-picture.png' });

    await button('删除图片1').click();
    await expect.element(page.getByText('确定删除当前图片吗？')).toBeVisible();
    await page.screenshot({ path: '__screenshots__/visit-edit-delete-picture.png' });
    // Searched inside the alert dialog, so that no other button of the same name can be hit.
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => tiles().length).toBe(0);
    // The same text was already shown earlier in this test. Without the reset the poll could pass
    // on the old toast.
    Overlay.reset();
    await button('提交').click();
    await expect.poll(toast).toBe('请上传EDC图片证明');
    // None of the three refused submits may have reached the server.
    expect(await submits(recorder)).toHaveLength(0);
  });

  // The second case answers successfully but with the mark as the text '1' where the stored visits
  // use a number. The whole load then counts as failed, with the general network text instead of a
  // server message.
  it.each([
    ['an error', () => sampleSwitches.set('GetPatientVisit', { mode: 'error', message: '访视记录读取失败' }), '访视记录读取失败'],
    ['a lost mark of the wrong kind', () => (sampleStore().patientVisit = () => ({ patientName: '张伟', isLossFollowUp: '1' })), '网络不给力'],
  ])('after a failed load (%s) shows its text in place of the form and refuses "提交"', async (_case, arrange, text) => {
    arrange();
    const { recorder } = await openEditor(donePlanned());
    await expect.element(page.getByText(text)).toBeVisible();
    expect(document.querySelector('.wb-proof-form-card')).toBeNull();
    await expect.element(button('提交')).toBeDisabled();
    if (text !== '网络不给力') await page.screenshot({ path: '__screenshots__/visit-edit-load-failed.png' });
    // Clicks the DOM element directly, because a locator click may wait for the button to become
    // enabled. A disabled button fires no click handler.
    (button('提交').element() as HTMLButtonElement).click();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await submits(recorder)).toHaveLength(0);
  });

  it('opens an empty success with the initial values, which may be saved', async () => {
    // A successful answer without a record is not a failed load. It keeps the initial "是" for data
    // entry, unlike a loaded unplanned record that lacks the field, which shows "否".
    sampleStore().patientVisit = () => null as unknown as Json;
    await openEditor(unplanned());
    expect(chosen('是否失访')).toBe('否');
    expect(chosen('是否完成EDC录入')).toBe('是');
    await expect.element(button('提交')).toBeEnabled();
  });

  it('keeps the form with the error text when the save fails', async () => {
    const { navigator } = await openEditor(donePlanned());
    // Set after the editor has opened, and for the save only, so the form is already filled when
    // the error arrives.
    sampleSwitches.set('SavePatientVisit', { mode: 'error', message: '访视日期不在窗口期内' });
    await button('提交').click();
    await expect.poll(toast).toBe('访视日期不在窗口期内');
    // The editor is still on top and its picture is kept, so the user can correct the entry and
    // submit again.
    expect(navigator.top?.name).toBe('/taskCTMSVisitEditPage');
    expect(tiles()).toHaveLength(1);
  });
});

/** A small picture the browser can decode. */
async function pngFixture(): Promise<Blob> {
  // Draws and encodes a real 120 by 90 picture, since the picture test waits for a natural width
  // above zero and arbitrary bytes would never reach it.
  const canvas = new OffscreenCanvas(120, 90);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#4dd1cb';
  context.fillRect(0, 0, 120, 90);
  return canvas.convertToBlob({ type: 'image/png' });
}
