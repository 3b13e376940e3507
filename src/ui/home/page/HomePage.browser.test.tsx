import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { Navigator } from '@/platform/Navigator';
import { Overlay } from '@/platform/Overlay';
import { sampleStore, sampleSwitches } from '@demo/server/handlers';
import type { Json } from '@demo/server/sampleSeed';
import { mountApp } from '../../../../tests/mountApp';
import { recordRequests } from '../../../../tests/sampleServer';
import { setUpPageTest } from '../../../../tests/pageTest';

const host = setUpPageTest({ context: 'stored' });

// a fixed clock for the date fields (timers stay real: Ionic animates with them)
const NOW = new Date(2024, 2, 5, 14, 7, 9);
beforeEach(() => vi.setSystemTime(NOW));
afterEach(() => vi.useRealTimers());

const config = () => sampleStore().state.columnConfig as Json;
const toast = () => Overlay.current?.text;
const rows = () => [...document.querySelectorAll('.wb-home-fields > *')] as HTMLElement[];

/** Sets the form description the server sends. */
function serve(fields: Json[] | undefined): void {
  config().DataContent = JSON.stringify(fields === undefined ? {} : { Fields: fields });
}

/** Opens the page over the loading page as a push would; waits for its request to end. */
async function openHome(): Promise<Navigator> {
  const navigator = await mountApp('/');
  const recorder = recordRequests();
  void navigator.push('/homePage');
  await expect.element(page.getByText('首页'), { timeout: 5000 }).toBeVisible();
  await expect.poll(async () => (await recorder.all()).length).toBe(1);
  recorder.stop();
  return navigator;
}

describe('demonstration form page', () => {
  it('shows the sample form under the inert save and submit row', async () => {
    await openHome();
    await expect.element(page.getByText('保存', { exact: true })).toBeVisible();
    await expect.element(page.getByText('姓名缩写')).toBeVisible();
    expect(rows()).toHaveLength((JSON.parse(config().DataContent as string) as { Fields: Json[] }).Fields.length);
    await page.screenshot({ path: '__screenshots__/home-form.png' });
  });
});
