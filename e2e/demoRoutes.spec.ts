/*
 * Drives the demo host page in a browser, where a module started inside an iframe is sent to
 * routes picked from a list. The steps share one page and build on each other: the module starts
 * first, bad arguments are refused, then two routes open in turn. Controls and the bridge log are
 * read on the outer page, the opened screens inside the frame.
 */
import { expect, test } from '@playwright/test';

// The demo host's door to routes that nothing in the module opens.
test('the host opens the demonstration form and the demonstration payment page by name', async ({ page }) => {
  await page.goto('/demo/');
  await page.getByLabel('entry point').selectOption('taskCTMSListPage');
  await page.getByRole('button', { name: 'Start module' }).click();
  const frame = page.frameLocator('iframe[title="module"]');
  const log = page.getByRole('list', { name: 'bridge log' });
  await expect(log).toContainText('taskCTMSListPage()');
  // An array here needs its texts in this order but lets other options stand between them.
  await expect(page.getByLabel('route', { exact: true }).locator('option')).toContainText(['/homePage', '/taskActualPayInfoPage']);

  const open = page.getByRole('button', { name: 'Open', exact: true });
  // Valid JSON but not an object, so the refusal tests the shape, not the parsing.
  await page.getByLabel('route arguments').fill('[1, 2]');
  await open.click();
  await expect(page.getByText('the arguments must be a JSON object')).toBeVisible();

  // Without `exact`, 'route' would also match the 'route arguments' field, and Playwright refuses
  // to act on two matches.
  await page.getByLabel('route', { exact: true }).selectOption('/homePage');
  await page.getByLabel('route arguments').fill('{}');
  await open.click();
  await expect(frame.getByText('首页')).toBeVisible();
  await expect(frame.getByText('姓名缩写')).toBeVisible();
  await expect(log).toContainText('open route /homePage (demo)');

  await page.getByLabel('route', { exact: true }).selectOption('/taskActualPayInfoPage');
  await page.getByLabel('route arguments').fill('{"taskId": 1011}');
  await open.click();
  // the page takes no arguments and shows its sample values
  await expect(frame.getByText('实际付款信息')).toBeVisible();
  await expect(frame.getByText('入组完成后')).toBeVisible();
  await expect(log).toContainText('open route /taskActualPayInfoPage (demo)');
  // back through the opened pages to the first one
  await frame.getByRole('button', { name: '返回' }).last().click();
  await expect(frame.getByText('首页')).toBeVisible();
});
