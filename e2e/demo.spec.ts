import { expect, test, type Page } from '@playwright/test';

async function start(page: Page, entry: string) {
  await page.goto('/demo/');
  await page.getByLabel('entry point').selectOption(entry);
  await page.getByRole('button', { name: 'Start module' }).click();
  return page.frameLocator('iframe[title="module"]');
}

const log = (page: Page) => page.getByRole('list', { name: 'bridge log' });

test('the host starts the module on an entry point and answers getConstants with its context', async ({ page }) => {
  const frame = await start(page, 'patientListPage');
  await expect(frame.getByText('/patientListPage')).toBeVisible();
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
  await expect(log(page)).toContainText('standardListPage()');
  await page.getByRole('button', { name: 'resumed' }).click();
  await expect(log(page)).toContainText("lifecycle('resumed')");
  const call = page.locator('.call').filter({ hasText: 'KavoPreScreenListener.startPreScreen' });
  await call.getByRole('button', { name: 'Send' }).click();
  await expect(log(page)).toContainText('KavoPreScreenListener.startPreScreen answered');
});

test('the site task list loads after the host picks a site, and a task opens', async ({ page }) => {
  const frame = await start(page, 'taskCTMSListPage');
  await expect(log(page)).toContainText('taskCTMSListPage()');
  const call = page.locator('.call').filter({ hasText: 'KavoTaskCTMSListener.taskHospitalItemClick' });
  await call.getByRole('button', { name: 'Send' }).click();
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
  await expect(frame.getByText('递交研究者手册（第3版）', { exact: true }).first()).toBeVisible();
  await expect(frame.getByRole('button', { name: '已完成' })).toBeVisible();
});
