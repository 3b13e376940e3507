/*
 * Runs the enrollment list controller against the sample server and compares the requests it sends
 * with the state it keeps. Each test starts from reset HTTP and overlay state and from a list that
 * onReady has already loaded. Where requests are counted, recording begins after that first load,
 * so it stays out of the numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpHelper } from '@/base/net/HttpHelper';
import { Overlay } from '@/platform/Overlay';
import { EntryGroupListController } from '@/ui/task/controller/EntryGroupListController';
import { sampleSwitches } from '@demo/server/handlers';
import { PROJECT_LUNG } from '@demo/server/sampleSeed';
import { recordRequests, useSampleContext } from '../../../../tests/sampleServer';
import { toasts } from '../../../../tests/toasts';

beforeEach(() => {
  HttpHelper.resetForTests();
  useSampleContext();
  Overlay.reset();
});

async function opened(): Promise<EntryGroupListController> {
  const controller = new EntryGroupListController();
  await controller.onReady({ id: 1, args: { taskId: 1006, projectId: PROJECT_LUNG, hospitalId: 101, auditStatus: 3 } });
  return controller;
}


describe('enrollment list controller', () => {
  it('sends the text as typed with the next load, whatever starts it', async () => {
    const controller = await opened();
    // Only statuses 1 and 4 offer the submission, and the page is opened with 3.
    expect(controller.showSubmit).toBe(false);
    const recorder = recordRequests();
    controller.setKeyword('王');
    expect(controller.showClear).toBe(true);
    expect(await recorder.all()).toHaveLength(0);
    await controller.getEntryGroupTaskList();
    await controller.clearKeyword();
    // clearKeyword goes through submitKeyword(''), so the second load sends an empty keyWord
    // instead of leaving the key out.
    expect((await recorder.all()).map((r) => (r.json as { keyWord: unknown }).keyWord)).toEqual(['王', '']);
    expect(controller.showClear).toBe(false);
  });

  it('shows the deletion error and reloads all the same', async () => {
    const controller = await opened();
    const rows = controller.entryList.length;
    sampleSwitches.set('DeletePatientEnrollment', { mode: 'error', message: '入组记录不存在' });
    const recorder = recordRequests();
    await controller.deleteEntryGroupTask(-1);
    // The deletion does not wait for the reload it starts. This awaited load lets the list settle
    // before the checks, and it is the second of the two list requests counted below.
    await controller.getEntryGroupTaskList();
    expect(toasts()).toEqual(['入组记录不存在']);
    expect((await recorder.all()).filter((r) => r.path.endsWith('GetPatientEnrollmentList'))).toHaveLength(2);
    expect(controller.entryList).toHaveLength(rows);
  });

  it('leaves the list empty and quiet after a failed load', async () => {
    const controller = await opened();
    sampleSwitches.set('GetPatientEnrollmentList', { mode: 'malformed' });
    await controller.getEntryGroupTaskList();
    expect([controller.entryList, controller.isLoading, toasts()]).toEqual([[], false, []]);
  });
});
