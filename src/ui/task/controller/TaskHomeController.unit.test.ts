/*
 * Checks the task home controller from the host's context answer to the submission, with a
 * simulated host and a sample server whose replies can be delayed or made to fail. The first group
 * follows the start: context, host pushes, then the rows. The second submits a task and watches
 * the loading text, the toast and the delayed request to close the module. Timing matters in both:
 * delayed replies keep short-lived states visible, and real waits prove that a call has not
 * happened yet.
 */
import { describe, expect, it } from 'vitest';
import { Constants } from '@/base/config/Constants';
import { onDebugLine } from '@/platform/DebugConsole';
import { Overlay } from '@/platform/Overlay';
import { POP_AFTER_SUBMIT_MS, TaskHomeController } from '@/ui/task/controller/TaskHomeController';
import { sampleStore, sampleSwitches } from '@demo/server/handlers';
import { sampleConstantsInfo } from '@demo/sampleContext';
import { PROJECT_LUNG } from '@demo/server/sampleSeed';
import { recordRequests, SAMPLE_ORIGIN } from '../../../../tests/sampleServer';
import { setUpControllerTest } from '../../../../tests/controllerTest';

/**
 * These five lead the query of the GET request but close the JSON body of the POST, so the two key
 * lists below place them differently.
 */
const COMMON = ['source', 'appname', 'version', 'device', 'token'];

const host = setUpControllerTest();

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('task home list', () => {
  it('asks for the context, takes the host pushes, and loads the rows from the task-list address', async () => {
    // The delay holds the load open long enough for the poll below to see `isLoading` true.
    sampleSwitches.set('GetTaskList', { mode: 'delay', ms: 100 });
    const recorder = recordRequests();
    const controller = new TaskHomeController();
    expect([controller.isLoading, controller.taskList]).toEqual([false, []]);
    const ready = controller.onReady();
    await expect.poll(() => controller.isLoading).toBe(true);
    await ready;
    recorder.stop();

    const info = sampleConstantsInfo(SAMPLE_ORIGIN);
    const request = await recorder.last();
    expect([request.method, request.path]).toEqual(['GET', '/sample/task/api/task/GetTaskList']);
    expect(request.query.map(([key]) => key)).toEqual([...COMMON, 'projectId', 'userId', 'roleType']);
    // Skips the five common parameters and compares the remaining pairs with the context;
    // `roleType` is filled from `roleName`.
    expect(request.query.slice(5)).toEqual([
      ['projectId', info.projectId],
      ['userId', info.userId],
      ['roleType', info.roleName],
    ]);
    expect(controller.isLoading).toBe(false);
    expect(controller.taskList.map((row) => row.title)).toEqual(['我的待办', '审核中', '访视提醒', '患者随访']);

    // the pushes now reach the holder and this controller
    await host().setConstants({ projectId: 'pushed' });
    expect(Constants.instance.constantsInfo?.projectId).toBe('pushed');
    await host().startCTMSTaskDetail(5, '文件任务', 'P9', 31, 7);
    expect([controller.projectId, controller.taskId, controller.hospitalId]).toEqual(['P9', 31, 7]);
  });

  it('empties the rows after a failed load and reports the error to its caller', async () => {
    const controller = new TaskHomeController();
    await controller.onReady();
    // Four rows must be there first, or the empty list after the failure would prove nothing.
    expect(controller.taskList).toHaveLength(4);
    sampleSwitches.set('GetTaskList', { mode: 'error', message: '列表失败' });
    const result = await controller.getTaskList();
    expect(result.error?.message).toBe('列表失败');
    // No toast is expected: a failed load is told to the caller through the result, and the
    // controller shows nothing itself.
    expect([controller.isLoading, controller.taskList, Overlay.current]).toEqual([false, [], undefined]);
  });

  it('requests nothing while the host has not answered the context request', async () => {
    // A null answer makes the context request reject. The controller awaits that answer before it
    // sets `isLoading` or asks for rows, so both stay untouched and the error reaches the caller
    // of `onReady`.
    host().respond('HostConstantsListener.getConstants', null);
    const recorder = recordRequests();
    const controller = new TaskHomeController();
    await expect(controller.onReady()).rejects.toMatchObject({ code: 'channel-error' });
    recorder.stop();
    expect(await recorder.all()).toEqual([]);
    expect([controller.isLoading, controller.taskList]).toEqual([false, []]);
  });

  it('prints startCTMSTaskDetail with its five values and keeps the third to fifth', () => {
    const controller = new TaskHomeController();
    const lines: string[] = [];
    const stop = onDebugLine((line) => lines.push(line));
    controller.startCTMSTaskDetail(5, '文件任务', 'P9', 31, 7);
    stop();
    expect(lines).toContain('startCTMSTaskDetail: 5, 文件任务, P9, 31, 7');
    expect([controller.projectId, controller.taskId, controller.hospitalId]).toEqual(['P9', 31, 7]);
  });
});

describe('submission', () => {
  const KEYS = ['hospitalId', 'taskId', 'projectId', 'recordingTime', 'resultDesc', 'isSubmit', 'taskFile', ...COMMON];

  it('posts the named task with "提交中...", shows "提交成功" and asks the host to close the module one second later', async () => {
    const controller = new TaskHomeController();
    // The controller is called directly, without `onReady`, so the next line has to set the
    // context by hand.
    controller.startCTMSTaskDetail(5, '文件任务', PROJECT_LUNG, 1001, 101);
    Constants.instance.constantsInfo = sampleConstantsInfo(SAMPLE_ORIGIN);
    sampleSwitches.set('SaveTaskResult', { mode: 'delay', ms: 50 });
    const recorder = recordRequests();
    const submitted = controller.httpSubmitData();
    // Read before any await: the loading text must appear in the same turn as the call. The 50 ms
    // reply delay keeps the submission open meanwhile.
    expect(Overlay.loadingMessage).toBe('提交中...');
    await submitted;
    // Taken once the submission has ended, slightly after the controller started its timer. The
    // measured gap can thus fall a little short of 1000 ms, hence the 20 ms tolerance below.
    const toastAt = Date.now();
    recorder.stop();
    const request = await recorder.last('SaveTaskResult');
    expect(request.path).toBe('/sample/ctms/api/v1/app/Milestone/SaveTaskResult');
    expect(request.jsonKeys).toEqual(KEYS);
    expect(request.json).toMatchObject({
      hospitalId: 101,
      taskId: 1001,
      projectId: PROJECT_LUNG,
      recordingTime: null,
      resultDesc: null,
      isSubmit: true,
      taskFile: null,
    });
    expect([Overlay.loadingMessage, Overlay.current?.text]).toEqual([undefined, '提交成功']);
    // The sample server's own record has changed as well, so the submission was stored and not
    // merely answered.
    expect(sampleStore().task(1001).auditStatus).toBe(3);

    // At about 850 ms the host must not have been asked yet; the wait for the call then covers the
    // rest.
    await sleep(POP_AFTER_SUBMIT_MS - 150);
    expect(host().callsTo('HostPageListener.popPage')).toHaveLength(0);
    await host().waitForCall('HostPageListener.popPage');
    expect(Date.now() - toastAt).toBeGreaterThanOrEqual(POP_AFTER_SUBMIT_MS - 20);
  });

  it('sends -1, -1 and "" before the host named a task; the refusal shows its error and keeps the module open', async () => {
    const controller = new TaskHomeController();
    Constants.instance.constantsInfo = sampleConstantsInfo(SAMPLE_ORIGIN);
    const recorder = recordRequests();
    // No task was named, so the controller's initial values go out unchanged and the server is the
    // one to refuse them.
    await controller.httpSubmitData();
    recorder.stop();
    const request = await recorder.last('SaveTaskResult');
    expect(request.jsonKeys).toEqual(KEYS);
    expect(request.json).toMatchObject({ hospitalId: -1, taskId: -1, projectId: '', isSubmit: true });
    expect([Overlay.loadingMessage, Overlay.current?.text]).toEqual([undefined, '任务不存在']);
    // Waits 100 ms past the closing delay, so a timer started despite the refusal would have fired
    // by now.
    await sleep(POP_AFTER_SUBMIT_MS + 100);
    expect(host().callsTo('HostPageListener.popPage')).toHaveLength(0);
  });
});
