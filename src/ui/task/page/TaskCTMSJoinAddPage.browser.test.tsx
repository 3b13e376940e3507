/*
 * Drives the screening and enrollment editor in a real browser against the sample server, checking
 * both what is on screen and the exact body that is saved. Each test opens the editor over the
 * task list, acts through labels and buttons, then reads the recorded requests. Stored entries are
 * altered directly in the sample store, and failures are set through sampleSwitches, before the
 * request they are meant to affect. Toasts are cleared between submits so that each check sees the
 * answer to its own tap.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { fixtureFile, setPickerForTests } from '@/platform/MediaPickers';
import { Overlay } from '@/platform/Overlay';
import { sampleStore, sampleSwitches } from '@demo/server/handlers';
import { type Json, PROJECT_LUNG } from '@demo/server/sampleSeed';
import type { RequestRecorder } from '../../../../tests/sampleServer';
import { button, chosenIn, commonParams, type OpenedPage, openOverTaskList, pickFifteenth, proofTiles, toastText } from '../../../../tests/proofPages';
import { setUpPageTest } from '../../../../tests/pageTest';

setUpPageTest({ context: 'stored' });
/**
 * These keys close every saved body, which is why they are spread last in the expected key list.
 */
const COMMON_KEYS = Object.keys(commonParams());
const toast = toastText;
const tiles = proofTiles;
const chosen = chosenIn;
/**
 * Label texts include the trailing star, so the expected lists read '患者姓名*' and not '患者姓名'.
 */
const labels = () => [...document.querySelectorAll('.wb-proof-form-card .wb-form-label')].map((label) => label.textContent);
/**
 * Keeps the order of recording and counts refused saves too: after one failed and one successful
 * submit, [0] is the failed one and [1] the successful one.
 */
const saves = async (recorder: RequestRecorder) => (await recorder.all()).filter((r) => r.path.endsWith('SaveFollowUpByTask'));
/**
 * Returns the store's own list for the task that openEditor opens, so a change to an entry's
 * detail is what the editor loads afterwards. Change it before opening.
 */
const entriesOf1006 = () => sampleStore().state.enrollments.get(1006)! as { row: Json; detail: Json }[];
/**
 * Looks the entry up anew at each call by its stored whetherGroup; the test needs the seed to hold
 * at least one such entry.
 */
const notEnrolled = () => entriesOf1006().find((e) => e.detail.whetherGroup === '0')!;
const enrolled = () => entriesOf1006().find((e) => e.detail.whetherGroup === '1')!;

/**
 * An id of 0 or below opens an empty entry; a positive one loads the stored entry of that id.
 */
async function openEditor(id: number): Promise<OpenedPage> {
  const opened = await openOverTaskList('/taskCTMSJoinAddPage', { id, taskId: 1006, hospitalId: 101, projectId: PROJECT_LUNG }, '筛选任务');
  // Both conditions are needed: before the page is drawn there is no loading page either, so its
  // absence alone would let the test go on too early.
  await expect.poll(() => document.querySelector('.wb-proof-form .wb-loading-page') === null && document.querySelector('.wb-form-bar') !== null).toBe(true);
  return opened;
}

const pickDate = pickFifteenth;

describe('screening and enrollment editor', () => {
  // Both values stand for a new entry, so neither may cause a load request nor turn up in the
  // saved body.
  it.each([0, -1])('with "id" %i opens empty with no request and saves without "id"', async (id) => {
    const { recorder } = await openEditor(id);
    expect(labels()).toEqual(['患者姓名*', '筛选日期*', '筛选结果*', '筛选号*', '是否入组*', '入组日期*', '图片证明*']);
    expect([chosen('筛选结果'), chosen('是否入组')]).toEqual(['筛选中', '是']);
    await page.screenshot({ path: '__screenshots__/join-add-new.png' });
    expect(await recorder.all()).toHaveLength(0);

    // "否": the name alone is asked for, and an empty screening date goes as ""
    await page.getByRole('radio', { name: '否' }).click();
    // The date and picture rows leave together with the "是" choice, and with them their checks:
    // below, a name is enough to save.
    expect(labels()).toEqual(['患者姓名*', '筛选日期*', '筛选结果*', '筛选号*', '是否入组*']);
    await button('提交').click();
    await expect.poll(toast).toBe('请输入患者姓名');
    await userEvent.type(page.getByPlaceholder('请输入患者姓名'), '谢楠');
    // Removes the previous message, so the next poll can be met just by a toast that the following
    // tap raises.
    Overlay.reset();
    await button('提交').click();
    await expect.poll(toast).toBe('提交成功');
    const [request] = await saves(recorder);
    // Comparing the raw text pins the order of the keys as well as the values, and proves that id,
    // joinGroupDate and imgList are absent and not merely empty.
    expect(request.text).toBe(
      JSON.stringify({
        taskId: 1006,
        hospitalId: 101,
        projectId: PROJECT_LUNG,
        patientName: '谢楠',
        whetherGroup: '0',
        ScreeningResult: '1',
        ScreeningDate: '',
        PatientScreeningNumber: '',
        ...commonParams(),
      }),
    );
  });

  // Each submit fails on the first thing still lacking, so filling in one field at a time brings
  // up the next message and shows the order of the checks.
  it('with "是" checks the name, the enrollment date and the pictures in this order, then saves the whole entry', async () => {
    const { recorder, closed } = await openEditor(-1);
    await button('提交').click();
    await expect.poll(toast).toBe('请输入患者姓名');
    await userEvent.type(page.getByPlaceholder('请输入患者姓名'), '谢楠');
    Overlay.reset();
    await button('提交').click();
    await expect.poll(toast).toBe('请选择入组日期');
    // The picked date is kept, because the saved body is compared with it further down.
    const enrollmentDate = await pickDate(/入组日期/);
    Overlay.reset();
    await button('提交').click();
    await expect.poll(toast).toBe('请上传EDC图片证明');

    // Screening date, result and number are not asked for by the checks; they are filled in here
    // so that their values can be seen in the body.
    const screeningDate = await pickDate(/筛选日期/);
    await page.getByRole('radio', { name: '成功' }).click();
    await userEvent.type(page.getByPlaceholder('请输入筛选号'), 'S101-009');
    // Replaces the device's picker, which a test cannot operate. The name, its ending and the type
    // of this file matter below, its bytes do not.
    setPickerForTests({ pickPhotos: async () => [fixtureFile('入组证明.png', new Blob([new Uint8Array(64)], { type: 'image/png' }))] });
    await button('添加图片').click();
    await button('照片').click();
    await expect.poll(() => tiles().length).toBe(1);
    await page.screenshot({ path: '__screenshots__/join-add-filled.png' });
    Overlay.reset();
    await button('提交').click();
    await expect.poll(toast).toBe('提交成功');
    const [request] = await saves(recorder);
    // joinGroupDate and imgList come after the screening fields and before the common keys, and
    // are present because "是" is chosen.
    expect(request.jsonKeys).toEqual([
      'taskId',
      'hospitalId',
      'projectId',
      'patientName',
      'whetherGroup',
      'ScreeningResult',
      'ScreeningDate',
      'PatientScreeningNumber',
      'joinGroupDate',
      'imgList',
      ...COMMON_KEYS,
    ]);
    // "成功" is the second option and goes out as '2'. The picture's fileType 'png' matches the
    // ending of its file name.
    expect(request.json).toMatchObject({
      patientName: '谢楠',
      whetherGroup: '1',
      ScreeningResult: '2',
      ScreeningDate: screeningDate,
      PatientScreeningNumber: 'S101-009',
      joinGroupDate: enrollmentDate,
      imgList: [expect.objectContaining({ fileName: '入组证明.png', fileTypeEnum: -1, fileType: 'png' })],
    });
    // The page closes after the save and hands no result to the list beneath it.
    expect(await closed).toBeUndefined();
  });

  it('loads a stored "否" entry, keeps its hidden date and pictures out of the save until "是" is chosen', async () => {
    const entry = notEnrolled();
    // Gives a "否" entry a date and a picture that its form does not show, so the test can tell
    // hidden values from missing ones.
    Object.assign(entry.detail, { joinGroupDate: '2024-05-20', imgList: [{ fileId: 'IMG1', fileName: '旧证明.png', fileUrl: '/sample/files/seed/EDC截图.png' }] });
    const { recorder } = await openEditor(Number(entry.row.id));
    expect((await recorder.last('GetPatientEnrollment')).jsonKeys?.slice(0, 2)).toEqual(['id', 'taskId']);
    await expect.element(page.getByPlaceholder('请输入患者姓名')).toHaveValue(String(entry.detail.patientName));
    await expect.element(page.getByPlaceholder('请输入筛选号')).toHaveValue(String(entry.detail.patientScreeningNumber));
    expect(chosen('是否入组')).toBe('否');
    expect(labels()).not.toContain('入组日期*');
    await page.screenshot({ path: '__screenshots__/join-add-stored-no.png' });

    // The refusal keeps the editor open, so the same loaded entry can be submitted a second time
    // with the other choice.
    sampleSwitches.set('SaveFollowUpByTask', { mode: 'error', message: '筛选号重复' });
    await button('提交').click();
    await expect.poll(toast).toBe('筛选号重复');
    const hidden = (await saves(recorder))[0].json as Json;
    expect(hidden).toMatchObject({ id: entry.row.id, whetherGroup: '0' });
    // The hidden values must be left out as keys; an empty date or an empty list would fail here.
    expect(hidden).not.toHaveProperty('joinGroupDate');
    expect(hidden).not.toHaveProperty('imgList');

    // Choosing "是" brings back the loaded date and picture, so the "否" save before it has not
    // cleared them from the form's state.
    await page.getByRole('radio', { name: '是' }).click();
    await expect.element(page.getByText('2024-05-20', { exact: true })).toBeVisible();
    expect(tiles()).toHaveLength(1);
    // Has to come before the second submit, or that one would be refused as well.
    sampleSwitches.delete('SaveFollowUpByTask');
    Overlay.reset();
    await button('提交').click();
    await expect.poll(toast).toBe('提交成功');
    const shown = (await saves(recorder))[1].json as Json;
    expect(shown).toMatchObject({ id: entry.row.id, whetherGroup: '1', joinGroupDate: '2024-05-20', imgList: [expect.objectContaining({ fileId: 'IMG1' })] });
  });

  it.each([
    ['4', '筛选中', '1'],
    [null, '筛选中', '1'],
    ['3', '失败', '3'],
  ])('a stored screening result %s shows "%s" and saves "%s"', async (stored, shown, saved) => {
    // '4' and null match no option and fall back to the first, which is then also what gets saved;
    // '3' is an option and comes through unchanged.
    const entry = enrolled();
    entry.detail.screeningResult = stored;
    const { recorder } = await openEditor(Number(entry.row.id));
    expect(chosen('筛选结果')).toBe(shown);
    await button('提交').click();
    await expect.poll(toast).toBe('提交成功');
    // The key is written ScreeningResult in the save but screeningResult in the stored entry.
    expect(((await saves(recorder))[0].json as Json).ScreeningResult).toBe(saved);
  });

  it('removing the only picture makes the save ask for one', async () => {
    const { recorder } = await openEditor(Number(enrolled().row.id));
    expect(tiles()).toHaveLength(1);
    await button('删除图片1').click();
    // Deleting asks for confirmation first, so the tile goes away just after this second tap.
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => tiles().length).toBe(0);
    await button('提交').click();
    await expect.poll(toast).toBe('请上传EDC图片证明');
    // The check runs before sending: no save request goes out at all.
    expect(await saves(recorder)).toHaveLength(0);
  });

  it('after a failed load shows the error in place of the form and refuses "提交"', async () => {
    sampleSwitches.set('GetPatientEnrollment', { mode: 'error', message: '入组记录不存在' });
    const { recorder } = await openEditor(Number(enrolled().row.id));
    await expect.element(page.getByText('入组记录不存在')).toBeVisible();
    expect(document.querySelector('.wb-proof-form-card')).toBeNull();
    await expect.element(button('提交')).toBeDisabled();
    // Calls the DOM method directly, because a simulated user click would wait for the button to
    // become enabled. On a disabled button the method triggers no click.
    (button('提交').element() as HTMLButtonElement).click();
    // Absence cannot be polled for, so a request sent by mistake gets 200 ms to show up in the
    // recorder.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await saves(recorder)).toHaveLength(0);
  });
});
