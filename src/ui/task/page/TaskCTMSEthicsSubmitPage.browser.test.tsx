import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { Navigator } from '@/platform/Navigator';
import { Overlay } from '@/platform/Overlay';
import { sampleStore } from '@demo/server/handlers';
import type { Json } from '@demo/server/sampleSeed';
import { mountApp } from '../../../../tests/mountApp';
import { recordRequests } from '../../../../tests/sampleServer';
import { setUpPageTest } from '../../../../tests/pageTest';

setUpPageTest({ context: 'stored' });
let navigator: Navigator;

beforeEach(async () => {
  navigator = await mountApp('/taskCTMSListPage');
});

function argsOf(taskId: number, overrides: Json = {}): Json {
  const task = sampleStore().task(taskId);
  return {
    taskId,
    projectId: task.projectId,
    customId: String(task.detail.customId),
    hospitalId: task.hospitalId,
    hospitalName: task.detail.hospitalName,
    isShowUpdate: false,
    ...overrides,
  };
}

async function openEthics(args: Json): Promise<{ closed: Promise<unknown> }> {
  const recorder = recordRequests();
  const closed = navigator.push('/taskCTMSEthicsSubmitPage', args);
  await expect.element(page.getByText('伦理任务', { exact: true }), { timeout: 5000 }).toBeVisible();
  await expect.poll(async () => (await recorder.all()).some((r) => r.path.endsWith('GetEthicalInfo'))).toBe(true);
  await expect.poll(() => Overlay.loadingMessage).toBeUndefined();
  recorder.stop();
  return { closed };
}

describe('smoke', () => {
  it.each([1005, 1016, 1022, 1029, 2002, 3003])('task %i', async (id) => {
    await openEthics(argsOf(id));
    await new Promise((r) => setTimeout(r, 300));
    await page.screenshot({ path: `__screenshots__/ethics-smoke-${id}.png` });
  });
});
