/*
 * Drives the task detail controller against a simulated host and a sample server, checking which
 * requests it sends, in which order and with which body, and what it keeps of the answers. A case
 * starts the load through `onReady`, with the task either in the route arguments or pushed by the
 * host afterwards. The load runs in the background, so the cases poll an observable value before
 * asserting. Where the point is that nothing more is sent, they wait a fixed 20 ms instead,
 * because there is no event to wait for.
 */
import { describe, expect, it } from 'vitest';
import { Constants } from '@/base/config/Constants';
import { Overlay } from '@/platform/Overlay';
import { TaskDetailController } from '@/ui/task/controller/TaskDetailController';
import { sampleSwitches } from '@demo/server/handlers';
import { recordRequests, SAMPLE_ORIGIN, useSampleContext } from '../../../../tests/sampleServer';
import { sampleConstantsInfo } from '@demo/sampleContext';
import { setUpControllerTest } from '../../../../tests/controllerTest';

/**
 * With `hostContext` off, the first case supplies the host's answer itself; the other cases call
 * `useSampleContext`.
 */
const host = setUpControllerTest({ hostContext: false });

/** Settles the controller's chain of host calls and requests. */
async function settle(controller: TaskDetailController, done: () => boolean) {
  // Gives up after 200 rounds of 5 ms, about a second, without throwing. A condition that never
  // came true must therefore be caught by the expectations after the call.
  for (let i = 0; i < 200 && !done(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  return controller;
}

describe('task detail controller', () => {
  it('started by the host: waits for its call, asks for the context, then loads without an executor', async () => {
    host().answerConstants(sampleConstantsInfo(SAMPLE_ORIGIN));
    const recorder = recordRequests();
    const controller = new TaskDetailController();
    controller.onReady({ id: 1 });
    // Leaves time for a premature request to reach the recorder; checked straight after `onReady`,
    // the empty list would prove little.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await recorder.all()).toHaveLength(0);

    // The first two values become the task and its kind. The last three are passed to show that
    // they are not kept: project and site stay at '' and -1 below.
    await host().startCTMSTaskDetail(1001, '文件任务', 'ignored', 3, 4);
    await settle(controller, () => controller.taskDetail !== undefined);
    expect(host().callsTo('HostConstantsListener.getConstants')).toHaveLength(1);
    expect(Constants.instance.constantsInfo?.projectId).toBe(sampleConstantsInfo(SAMPLE_ORIGIN).projectId);
    const request = await recorder.last('GetTaskDetails');
    // Compares the complete key list in order, so an executor key added to this load would fail
    // here.
    expect(request.jsonKeys).toEqual(['taskId', 'source', 'appname', 'version', 'device', 'token']);
    expect((request.json as { taskId: number }).taskId).toBe(1001);
    expect([controller.taskId, controller.taskType, controller.projectId, controller.hospitalId]).toEqual([1001, '文件任务', '', -1]);
    expect(controller.taskDetail?.taskName).toBe('递交研究者手册（第3版）');
    expect(Overlay.loadingMessage).toBeUndefined();
  });

  it('takes the kind from the route, not the record, to choose the per-kind load', async () => {
    useSampleContext();
    const recorder = recordRequests();
    const controller = new TaskDetailController();
    // task 1004 is an agreement task; the route names it an ethics task
    controller.onReady({ id: 1, args: { taskId: 1004, taskType: '伦理任务', projectId: 'P', hospitalId: 101 } });
    // The ethics record arrives last in this chain, so both requests have been recorded once it is
    // set.
    await settle(controller, () => controller.ethicalInfo !== undefined);
    const paths = (await recorder.all()).map((request) => request.path.split('/').pop());
    expect(paths).toEqual(['GetTaskDetails', 'GetEthicalInfoByTask']);
    expect(controller.agreementInfo).toBeUndefined();
  });

  // The last column serves twice: it ends the polling, and it is asserted afterwards because
  // `settle` returns quietly on a timeout.
  it.each([
    ['监查任务', 1012, 'GetAuditInfo', (c: TaskDetailController) => c.auditInfo?.reportStatus === 6],
    ['协议任务', 1004, 'GetAgreementInfoByTask', (c: TaskDetailController) => c.agreementInfo !== undefined],
  ])('loads the record of a %s', async (taskType, taskId, path, loaded) => {
    useSampleContext();
    const recorder = recordRequests();
    const controller = new TaskDetailController();
    controller.onReady({ id: 1, args: { taskId, taskType, projectId: 'P', hospitalId: 101 } });
    await settle(controller, () => loaded(controller));
    expect(loaded(controller)).toBe(true);
    expect(controller.customId).not.toBe('');
    const request = await recorder.last(path);
    // The agreement request must carry the identifier that the controller holds after the detail
    // load, which ties the second request to the first.
    if (path === 'GetAgreementInfoByTask') expect(request.json).toMatchObject({ customId: controller.customId, taskId, isDetail: true });
  });

  it('sends the executor of an assisted task on every load, and stops reading an incomplete map', async () => {
    useSampleContext();
    const recorder = recordRequests();
    const controller = new TaskDetailController();
    controller.onReady({ id: 1, args: { taskId: 1001, taskType: '文件任务', projectId: 'P', taskExecutorId: -1, hospitalId: 101 } });
    await settle(controller, () => controller.taskDetail !== undefined);
    // The first load came from `onReady`; this direct call makes the second, and both bodies must
    // carry the executor. The value -1 is sent as given, not treated as absent.
    await controller.getTaskDetail();
    const bodies = (await recorder.all()).filter((r) => r.path.endsWith('GetTaskDetails')).map((r) => r.json);
    expect(bodies).toHaveLength(2);
    for (const body of bodies) expect(body).toMatchObject({ taskId: 1001, assistanceTaskExecutorId: -1 });

    const partial = new TaskDetailController();
    // The kind is a number where a string is expected. Reading stops there: the task, 1002, is
    // already taken, the kind stays '', and no load starts.
    partial.onReady({ id: 2, args: { taskId: 1002, taskType: 7, projectId: 'P', hospitalId: 101 } });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(partial.taskId).toBe(1002);
    expect(partial.taskType).toBe('');
    // The recorder has run since the start of the case, so a count still at 2 means the second
    // controller requested nothing.
    expect((await recorder.all()).filter((r) => r.path.endsWith('GetTaskDetails'))).toHaveLength(2);
  });

  it('keeps nothing of a record that fails to read, and says so in a toast', async () => {
    useSampleContext();
    const controller = new TaskDetailController();
    controller.onReady({ id: 1, args: { taskId: 1004, taskType: '协议任务', projectId: 'P', hospitalId: 101 } });
    // A complete first load is needed, since values that were never filled could not show what a
    // failed reload clears.
    await settle(controller, () => controller.agreementInfo !== undefined);
    sampleSwitches.set('GetTaskDetails', { mode: 'malformed' });
    await controller.getTaskDetail();
    expect(controller.taskDetail).toBeUndefined();
    expect(controller.customId).toBe('');
    // The failed reload drops the detail record and its identifier, while the agreement record of
    // the earlier load stays.
    expect(controller.agreementInfo).toBeDefined();
    expect(Overlay.current?.text).toBe('网络不给力');
    expect(Overlay.loadingMessage).toBeUndefined();
  });

  it('a task without a custom identifier loads nothing more', async () => {
    useSampleContext();
    const recorder = recordRequests();
    const controller = new TaskDetailController();
    controller.onReady({ id: 1, args: { taskId: 1001, taskType: '监查任务', projectId: 'P', hospitalId: 101 } });
    await settle(controller, () => controller.taskDetail !== undefined);
    // The detail record is set before a follow-up request would show, so the extra wait gives a
    // wrongly sent `GetAuditInfo` time to be recorded.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await recorder.all()).map((r) => r.path.split('/').pop())).toEqual(['GetTaskDetails']);
  });
});
