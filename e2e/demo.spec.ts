/*
 * Drives the demo host page in a browser and checks that the module in its iframe and the host
 * talk to each other over the bridge. Each test begins with `start`, which opens the page afresh,
 * picks an entry point and returns a locator for the frame. From there a test acts on two
 * surfaces: the frame for what the module shows, and the outer page for the host's controls and
 * the bridge log. Host calls are sent from `.call` blocks, and some screens load their data only
 * after such a call or after a pause and resume.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * The entry must be selected before the start button is clicked. The returned frame locator is
 * lazy, so it can be handed back before the iframe has finished loading; later assertions do the
 * waiting.
 */
async function start(page: Page, entry: string) {
  await page.goto('/demo/');
  await page.getByLabel('entry point').selectOption(entry);
  await page.getByRole('button', { name: 'Start module' }).click();
  return page.frameLocator('iframe[title="module"]');
}

/**
 * The list belongs to the outer page, so it takes `page`, not the frame. `toContainText` on it
 * matches a substring of the whole list and retries, so a test need not know an entry's position.
 */
const log = (page: Page) => page.getByRole('list', { name: 'bridge log' });

test('the host starts the module on an entry point and answers getConstants with its context', async ({ page }) => {
  const frame = await start(page, 'patientListPage');
  await expect(frame.locator('.wb-patient-card')).toHaveCount(10);
  await expect(log(page)).toContainText('HostConstantsListener.getConstants');
  await expect(log(page)).toContainText('"roleName": "临床监查员"');
  await expect(log(page)).toContainText('patientListPage()');
});

test('the back control of the first page asks the host to close the module', async ({ page }) => {
  const frame = await start(page, 'taskCTMSListPage');
  await frame.getByRole('button', { name: '返回' }).click();
  await expect(log(page)).toContainText('HostPageListener.popPage');
  await expect(page.getByText('The module asked the host to close it (popPage).')).toBeVisible();
});

test('host calls and lifecycle changes reach the module', async ({ page }) => {
  await start(page, 'standardListPage');
  // Waiting for the entry call in the log ensures the module has been started before the lifecycle
  // change is sent.
  await expect(log(page)).toContainText('standardListPage()');
  await page.getByRole('button', { name: 'resumed' }).click();
  await expect(log(page)).toContainText("lifecycle('resumed')");
  // Filtering by method name picks one block, so the `Send` lookup inside it cannot hit another
  // call's button.
  const call = page.locator('.call').filter({ hasText: 'KavoPreScreenListener.startPreScreen' });
  await call.getByRole('button', { name: 'Send' }).click();
  await expect(log(page)).toContainText('KavoPreScreenListener.startPreScreen answered');
});

test('the site task list loads after the host picks a site, and a task opens', async ({ page }) => {
  const frame = await start(page, 'taskCTMSListPage');
  await expect(log(page)).toContainText('taskCTMSListPage()');
  const call = page.locator('.call').filter({ hasText: 'KavoTaskCTMSListener.taskHospitalItemClick' });
  await call.getByRole('button', { name: 'Send' }).click();
  // Playwright's strict mode rejects an action or visibility check on several matches, hence
  // `first()`.
  await expect(frame.getByText('递交研究者手册（第3版）').first()).toBeVisible();
  await frame.getByText('递交研究者手册（第3版）').first().click();
  await expect(frame.getByText('任务填写')).toBeVisible();
});

test('the task detail waits for the host to name its task', async ({ page }) => {
  const frame = await start(page, 'taskDetailPage');
  await expect(frame.getByText('已关闭')).toBeVisible();
  const call = page.locator('.call').filter({ hasText: 'KavoTaskCTMSListener.startCTMSTaskDetail' });
  await call.getByRole('button', { name: 'Send' }).click();
  await expect(frame.getByText('任务信息')).toBeVisible();
  // `exact` rules out elements that merely contain the title within longer text.
  await expect(frame.getByText('递交研究者手册（第3版）', { exact: true }).first()).toBeVisible();
  await expect(frame.getByRole('button', { name: '已完成' })).toBeVisible();
});

/** The module returns to the foreground, as the host page's lifecycle buttons tell it. */
async function resume(page: Page) {
  // Pausing first gives the module a real change of state, so `resumed` arrives as a return and
  // not as a repeat.
  await page.getByRole('button', { name: 'paused' }).click();
  await page.getByRole('button', { name: 'resumed' }).click();
}

test('the patient list searches, filters, sorts and hands a tapped patient to the host', async ({ page }) => {
  const frame = await start(page, 'patientListPage');
  await expect(frame.locator('.wb-patient-card')).toHaveCount(10);
  await frame.getByPlaceholder('请输入受试者姓名缩写或编号').fill('王');
  // The search is submitted with Enter; the count then goes from 10 to 1, and clearing restores 10
  // before the filter is tried.
  await frame.getByPlaceholder('请输入受试者姓名缩写或编号').press('Enter');
  await expect(frame.locator('.wb-patient-card')).toHaveCount(1);
  await frame.getByRole('button', { name: '清除' }).click();
  await expect(frame.locator('.wb-patient-card')).toHaveCount(10);

  // Names match by substring by default, so `exact` keeps out longer labels containing the same
  // word.
  await frame.getByRole('button', { name: '筛选', exact: true }).click();
  await frame.getByRole('region', { name: '入组状态' }).getByRole('button', { name: '未入组' }).click();
  await frame.getByRole('button', { name: '确认' }).click();
  await expect(frame.locator('.wb-patient-card')).toHaveCount(3);

  await frame.getByRole('button', { name: '排序方式' }).click();
  await frame.getByRole('button', { name: '按患者编号' }).click();
  await expect(frame.getByRole('button', { name: '按患者编号' })).toBeVisible();
  await frame.locator('.wb-patient-card').first().click();
  await expect(log(page)).toContainText('HostVisitTaskListener.patientItemClick');
});

test('the standards list loads on the return to the foreground and hands the upload to the host', async ({ page }) => {
  const frame = await start(page, 'standardListPage');
  const call = page.locator('.call').filter({ hasText: 'KavoPreScreenListener.startPreScreen' });
  await call.getByRole('button', { name: 'Send' }).click();
  await expect(frame.getByText('入选标准').first()).toBeVisible();
  // A zero count passes at once, so it comes after the heading is visible. It shows that the host
  // call alone does not load the criteria; the resume below does.
  await expect(frame.getByText('年龄18-75周岁，性别不限')).toHaveCount(0);
  await resume(page);
  await expect(frame.getByText('年龄18-75周岁，性别不限')).toBeVisible();
  await frame.getByRole('button', { name: '批量上传病历，AI协助判定' }).click();
  await expect(log(page)).toContainText('PreScreenListener.doPreScreens');
});

test('the pre-screening page loads the named patient’s images on the return and hands one to the host', async ({ page }) => {
  const frame = await start(page, 'preScreenHandlePage');
  await expect(frame.getByText('暂无数据')).toBeVisible();
  const call = page.locator('.call').filter({ hasText: 'KavoPreScreenListener.medicalRecordHandle' });
  await call.getByRole('button', { name: 'Send' }).click();
  await expect(frame.getByText('病历处理')).toBeVisible();
  await resume(page);
  await expect(frame.getByText('已上传 5 份报告，请逐一检查')).toBeVisible();
  await expect(frame.getByText('血常规')).toBeVisible();
  await frame.getByRole('button', { name: '删除当前病历' }).click();
  // Deletion takes a second click to confirm.
  await frame.getByRole('button', { name: '确定' }).click();
  await expect(frame.getByText('删除成功')).toBeVisible();
  // Thumbnails are not reports: the banner gives 5 reports, while 7 thumbnails remain after the
  // deletion.
  await expect(frame.locator('.wb-pre-screen-thumb')).toHaveCount(7);
  await frame.getByRole('button', { name: '去处理异常' }).click();
  await expect(log(page)).toContainText('PreScreenListener.handleMedicalRecord');
});
