/*
 * Drives the unplanned visit editor in a browser against the sample server. Each test opens the
 * editor over the task list, taps through it as a user would, and then compares the page, the
 * toast, the recorded requests and the sample store. Expected patients are read from that store
 * instead of being written out, so the tests follow the sample data. Where an answer or a picture
 * is replaced, this is done before the tap that needs it.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { fixtureFile, setPickerForTests } from '@/platform/MediaPickers';
import { Overlay } from '@/platform/Overlay';
import { sampleStore, sampleSwitches } from '@demo/server/handlers';
import { type Json, PROJECT_LUNG } from '@demo/server/sampleSeed';
import type { RequestRecorder } from '../../../../tests/sampleServer';
import { button, type OpenedPage, openOverTaskList, pickFifteenth, proofTiles, toastText } from '../../../../tests/proofPages';
import { setUpPageTest } from '../../../../tests/pageTest';

setUpPageTest({ context: 'stored' });
const toast = toastText;
const tiles = proofTiles;
/**
 * A pattern instead of the full name, because the row is looked up both while it shows its
 * placeholder and after a patient was chosen.
 */
const patientRow = () => page.getByRole('button', { name: /患者姓名/ });
/**
 * Reads the document at the moment of the call, so wait for the sheet to be visible first;
 * otherwise the list is empty.
 */
const sheetRows = () => [...document.querySelectorAll('[data-sheet="search"] .wb-search-row')];
const drops = async (recorder: RequestRecorder) => (await recorder.all()).filter((r) => r.path.endsWith('GetPatientDrop'));

/**
 * Opens the editor for task 1007 and waits for its button bar. There is no request to wait for
 * instead, since the editor sends none on opening.
 */
async function openEditor(): Promise<OpenedPage> {
  const opened = await openOverTaskList('/taskCTMSVisitAddPage', { taskId: 1007, hospitalId: 101, projectId: PROJECT_LUNG }, '添加计划外访视');
  await expect.poll(() => document.querySelector('.wb-form-bar') !== null).toBe(true);
  return opened;
}

/** Opens the patient chooser and taps `name`. */
async function choosePatient(name: string): Promise<void> {
  await patientRow().click();
  await expect.element(page.getByText('患者选择')).toBeVisible();
  // The search stays inside the sheet because the page behind it may already show the same name,
  // and exact keeps a longer name containing this one from matching.
  await page.elementLocator(document.querySelector('[data-sheet="search"]')!).getByText(name, { exact: true }).click();
  // Returning only after the sheet is gone lets the caller look the name up on the page without
  // also finding the sheet's row.
  await expect.element(page.getByText('患者选择')).not.toBeInTheDocument();
}

describe('unplanned visit editor', () => {
  it('opens empty with no request and the fixed visit name', async () => {
    const { recorder } = await openEditor();
    // The absence of a request cannot be polled for, so the test gives a late one 200 ms to turn
    // up before counting.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await recorder.all()).toHaveLength(0);
    expect([...document.querySelectorAll('.wb-form-label')].map((label) => label.textContent)).toEqual([
      '患者姓名*',
      '访视名称*',
      '实际访视日期*',
      '是否完成EDC录入*',
      'EDC图片证明*',
    ]);
    await expect.element(page.getByText('请选择患者姓名')).toBeVisible();
    await expect.element(page.getByText('计划外访视', { exact: true })).toBeVisible();
    expect(getComputedStyle(page.getByText('请选择患者姓名').element()).color).toBe('rgb(151, 151, 151)');
    await page.screenshot({ path: '__screenshots__/visit-add.png' });
  });

  // Each submit supplies one more missing value than the last, so the toast shows which check
  // comes next. The pictures are asked for last.
  it('checks the patient, the date and the pictures in this order, then saves the patient\'s identifier as text', async () => {
    const { navigator, recorder, closed } = await openEditor();
    await button('提交').click();
    await expect.poll(toast).toBe('请选择患者姓名');

    const patients = sampleStore().state.visitPatients.get(1007)!;
    await choosePatient(patients[2].patientName);
    await expect.element(page.getByText(patients[2].patientName, { exact: true })).toBeVisible();
    // Resets the overlay so that the next toast read belongs to the following tap.
    Overlay.reset();
    await button('提交').click();
    await expect.poll(toast).toBe('请选择实际访视日期');

    const date = await pickFifteenth(/实际访视日期/);
    await expect.element(page.getByText(date, { exact: true })).toBeVisible();
    Overlay.reset();
    await button('提交').click();
    await expect.poll(toast).toBe('请上传EDC图片证明');

    // The 64 zero bytes are no real JPEG. That is enough here, because the test counts tiles and
    // checks file data but never waits for the picture to decode.
    setPickerForTests({ takePhoto: async () => fixtureFile('IMG_0001.jpg', new Blob([new Uint8Array(64)], { type: 'image/jpeg' })) });
    await button('添加图片').click();
    await button('拍照').click();
    await expect.poll(() => tiles().length).toBe(1);
    // This choice is what makes completedEDC '0' in the request checked below.
    await page.getByRole('radio', { name: '否' }).click();
    await page.screenshot({ path: '__screenshots__/visit-add-filled.png' });

    Overlay.reset();
    await button('提交').click();
    await expect.poll(toast).toBe('提交成功');
    const request = await recorder.last('SavePatientVisit');
    // Only the first eight keys and their order are compared; whatever follows them is left open.
    expect(request.jsonKeys?.slice(0, 8)).toEqual(['id', 'taskId', 'projectId', 'hospitalId', 'patientName', 'completedEDC', 'visitDate', 'imgList']);
    const body = request.json as Json;
    // The identifier is compared as text: a patient with id 7 has to be sent as '7', while taskId
    // and hospitalId stay numbers.
    expect(body).toMatchObject({
      id: String(patients[2].id),
      taskId: 1007,
      projectId: PROJECT_LUNG,
      hospitalId: 101,
      patientName: patients[2].patientName,
      completedEDC: '0',
      visitDate: date,
    });
    expect(body.imgList).toEqual([expect.objectContaining({ fileName: 'IMG_0001.jpg', fileTypeEnum: 5, fileType: 'jpg' })]);
    // The editor closes without handing a result to the page below it.
    expect(await closed).toBeUndefined();
    expect(navigator.top?.name).toBe('/taskCTMSListPage');
    // The new visit is expected at the end of the task's list, marked as not planned.
    expect(sampleStore().state.visits.get(1007)!.at(-1)!.row).toMatchObject({ patientName: patients[2].patientName, isPlanVisit: 0 });
  });

  it('asks for the patients at every opening and marks the one chosen by its identifier', async () => {
    const { recorder } = await openEditor();
    const patients = sampleStore().state.visitPatients.get(1007)!;
    await choosePatient(patients[1].patientName);
    await patientRow().click();
    await expect.element(page.getByText('患者选择')).toBeVisible();
    // Two openings, one inside choosePatient and one by the tap above, give two requests, so the
    // list is not reused from the first.
    expect(await drops(recorder)).toHaveLength(2);
    expect((await drops(recorder))[0].jsonKeys?.slice(0, 3)).toEqual(['taskId', 'projectId', 'hospitalId']);
    // Builds the expected marks by position. With three patients this is 'false', 'true', 'false',
    // so a second ticked row would fail as well.
    expect(sheetRows().map((row) => row.getAttribute('data-checked'))).toEqual(patients.map((_, i) => String(i === 1)));
    await page.screenshot({ path: '__screenshots__/visit-add-patients.png' });
  });

  it('opens the chooser without rows when the patients cannot be loaded', async () => {
    sampleSwitches.set('GetPatientDrop', { mode: 'error', message: '服务器繁忙' });
    await openEditor();
    await patientRow().click();
    await expect.element(page.getByText('患者选择')).toBeVisible();
    expect(sheetRows()).toHaveLength(0);
    // The failed load leaves no overlay behind, not even one with the server's message.
    expect(Overlay.current).toBeUndefined();
  });
});
