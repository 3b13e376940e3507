/*
 * Plays the host for the site task list controller and checks what reaches the server and what the
 * list then holds. A host call passes through the listener set up by `onReady`, fetches the
 * context and only then requests the list, so the cases wait for the reply by polling. The rest
 * covers the state that outlives a load, namely filter, pending dates and expanded flags, and the
 * checks that stop a request from going out.
 */
import { describe, expect, it } from 'vitest';
import { Constants } from '@/base/config/Constants';
import { CTMSCenterTaskListModel } from '@/model/CTMSCenterModel';
import { Overlay } from '@/platform/Overlay';
import { groupKey, TaskCTMSListController } from '@/ui/task/controller/TaskCTMSListController';
import { sampleSwitches } from '@demo/server/handlers';
import { sampleConstantsInfo } from '@demo/sampleContext';
import type { FakeHost } from '../../../../tests/FakeHost';
import { recordRequests, SAMPLE_ORIGIN } from '../../../../tests/sampleServer';
import { setUpControllerTest } from '../../../../tests/controllerTest';
import { toasts } from '../../../../tests/toasts';

/**
 * `host` is a function, called inside the cases to reach the fake host.
 */
const host = setUpControllerTest();

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until a list request has gone out and its reply has been taken in. */
async function listAnswered(recorder: ReturnType<typeof recordRequests>): Promise<void> {
  // Polls up to 200 times at 5 ms, about a second in all, then returns without throwing and leaves
  // the failure to the assertions that follow. Both conditions are needed, because the loading
  // message is also absent before the request goes out.
  for (let i = 0; i < 200; i += 1) {
    const sent = (await recorder.all()).some((request) => request.path.endsWith('GetCenterTaskList'));
    if (sent && Overlay.loadingMessage === undefined) return;
    await wait(5);
  }
}

/** A ready controller with the host's call answered and its list loaded. */
async function loaded(args: Parameters<FakeHost['taskHospitalItemClick']> = ['北京协和医院', 2, ['101'], '', '']) {
  const controller = new TaskCTMSListController();
  // Registers the controller as listener, so it has to come before the host's call.
  controller.onReady();
  // Recording must begin before the host's call, or `listAnswered` would not see the request it
  // waits for.
  const recorder = recordRequests();
  await host().taskHospitalItemClick(...args);
  await listAnswered(recorder);
  recorder.stop();
  return controller;
}


describe('site task list controller', () => {
  it('waits for the host, asks for the context, then sends the list request in the server’s key order', async () => {
    const controller = new TaskCTMSListController();
    controller.onReady();
    const recorder = recordRequests();
    // Leaves time for an unwanted request to show up before the count is taken.
    await wait(20);
    expect(await recorder.all()).toHaveLength(0);
    expect([controller.taskAddress, controller.taskNumber, controller.taskList]).toEqual(['', 0, []]);

    // The null site becomes undefined in the controller and null again in the JSON array, so it
    // keeps its position in `HospitalIds`.
    await host().taskHospitalItemClick('北京协和医院', 2, ['101', null], '2024-01-01', '2024-12-31');
    await listAnswered(recorder);
    expect(host().callsTo('HostConstantsListener.getConstants')).toHaveLength(1);
    expect(Constants.instance.constantsInfo?.projectId).toBe(sampleConstantsInfo(SAMPLE_ORIGIN).projectId);
    const request = await recorder.last('GetCenterTaskList');
    const info = sampleConstantsInfo(SAMPLE_ORIGIN);
    expect(request.jsonKeys).toEqual([
      'taskAddressType', 'taskAddress', 'HospitalIds', 'StartDate', 'EndDate', 'longTermTask', 'taskStatus',
      'source', 'appname', 'version', 'device', 'token',
    ]);
    expect(request.json).toEqual({
      taskAddressType: 2,
      taskAddress: '北京协和医院',
      HospitalIds: ['101', null],
      StartDate: '2024-01-01',
      EndDate: '2024-12-31',
      longTermTask: 0,
      taskStatus: [1, 3, 4],
      source: info.source,
      appname: info.appName,
      version: info.version,
      device: info.device,
      token: info.token,
    });
    // The host's dates fill two pairs: the filter dates that are sent, and the pending range that
    // the date sheet confirms.
    expect(controller.filterStartDate).toBe('2024-01-01');
    expect([controller.startDate, controller.endDate]).toEqual(['2024-01-01', '2024-12-31']);
    expect(Overlay.loadingMessage).toBeUndefined();
  });

  it('keeps the long-term choice and the statuses across host calls, which replace only the address, sites and dates', async () => {
    const controller = await loaded();
    // The long-term choice stays at 1 through the next host call, which sets the dates but not
    // `longTermTask`.
    controller.setLongTermTask(1);
    // switched off in the sheet and left without "确定"
    controller.toggleUnfinished();
    controller.toggleInReview();
    controller.toggleRejected();
    const recorder = recordRequests();
    await host().taskHospitalItemClick('四川大学华西医院', 1, ['104'], '', '');
    await listAnswered(recorder);
    const request = await recorder.last('GetCenterTaskList');
    // An empty `taskStatus` does go out here: the check for a chosen status sits in
    // `confirmFilter`, which a host call doesn't pass through.
    expect(request.json).toMatchObject({ taskAddressType: 1, HospitalIds: ['104'], StartDate: '', EndDate: '', longTermTask: 1, taskStatus: [] });
    // the server lists nothing for no status: the empty state
    expect([controller.taskNumber, controller.taskList]).toEqual([0, []]);
  });

  it('empties the list without a message when the request fails, and stays as it was when the context fails', async () => {
    const controller = await loaded();
    expect(controller.taskNumber).toBeGreaterThan(0);
    sampleSwitches.set('GetCenterTaskList', { mode: 'error', message: '服务器繁忙' });
    await controller.getCTMSCenterTaskList();
    // The failure still reaches the load's callback, where the missing response turns into a count
    // of 0 and an empty list.
    expect([controller.taskNumber, controller.taskList, toasts()]).toEqual([0, [], []]);
    expect(Overlay.loadingMessage).toBeUndefined();

    // Fills the list again, so that the count compared at the end is not the 0 left by the failed
    // load.
    sampleSwitches.delete('GetCenterTaskList');
    await controller.getCTMSCenterTaskList();
    const count = controller.taskNumber;
    // An error reply makes `getConstants` reject, and the chain skips the list request.
    host().respond('HostConstantsListener.getConstants', ['denied', 'no context', null]);
    const recorder = recordRequests();
    await host().taskHospitalItemClick('其他地址', 2, ['102'], '', '');
    // A fixed wait, since `listAnswered` would be polling for a request that must not come.
    await wait(30);
    expect(await recorder.all()).toHaveLength(0);
    // The address is assigned before the context is asked for, so the new address stands beside
    // the old count.
    expect([controller.taskAddress, controller.taskNumber]).toEqual(['其他地址', count]);
  });

  it('reads a reply without a count as 0 beside its groups', async () => {
    const controller = await loaded();
    const { http, HttpResponse } = await import('msw');
    const { sampleServer } = await import('@demo/server/node');
    // msw tries handlers added by `use` first, so this reply without `taskNumber` replaces the
    // sample one.
    sampleServer.use(
      http.post('*/GetCenterTaskList', () =>
        HttpResponse.json({ Result: 1, ErrorMsg: '', Data: { taskList: [{ projectId: 'P', startTime: '2024-06-01', getCenterTaskListModel: [] }] } }),
      ),
    );
    await controller.getCTMSCenterTaskList();
    expect([controller.taskNumber, controller.taskList.length]).toEqual([0, 1]);
  });

  it('sends nothing and shows no indicator when asked to load before the host has called', async () => {
    const controller = new TaskCTMSListController();
    controller.onReady();
    const recorder = recordRequests();
    await controller.getCTMSCenterTaskList();
    expect(await recorder.all()).toHaveLength(0);
    expect(Overlay.loadingMessage).toBeUndefined();
  });

  it('keeps a group’s expanded flag under its project and start, across reloads and for twins', async () => {
    const controller = await loaded();
    const group = controller.taskList[0];
    // A different object with the same project and start, hence the same key.
    const twin = CTMSCenterTaskListModel.create({ projectId: group.projectId, startTime: group.startTime });
    expect(controller.expandedTest()(group)).toBe(false);
    controller.toggleExpand(group);
    expect(controller.expandedTest()(twin)).toBe(true);
    await controller.getCTMSCenterTaskList();
    // The reload made new records. The flag survives because the map is keyed by text and not by
    // the record.
    expect(controller.taskList[0]).not.toBe(group);
    expect(controller.expandedTest()(controller.taskList[0])).toBe(true);
    // closed again while another group is open
    controller.toggleExpand(controller.taskList[1]);
    // Closes `group` through its twin. The map now holds false for that key and true for the
    // other, so `expandedTest` answers by lookup and not by its shortcut for an empty map.
    controller.toggleExpand(twin);
    expect([controller.expandedTest()(group), controller.expandedTest()(controller.taskList[1])]).toEqual([false, true]);
    // The absent project is written as "null", which gives "null" + "2024".
    expect(groupKey(CTMSCenterTaskListModel.create({ startTime: '2024' }))).toBe('null2024');
  });

  // Each row starts from `loaded()` with empty dates and all three statuses on. The second row
  // picks long-term tasks to get past the date check; the third breaks both rules and expects the
  // date message alone.
  it.each([
    ['dates missing while filtering by date', (c: TaskCTMSListController) => c.setLongTermTask(0), ['请选择起止日期']],
    [
      'no status chosen',
      (c: TaskCTMSListController) => {
        c.setLongTermTask(1);
        c.toggleUnfinished();
        c.toggleInReview();
        c.toggleRejected();
      },
      ['请选择审核状态'],
    ],
    [
      'dates checked before statuses',
      (c: TaskCTMSListController) => {
        c.toggleUnfinished();
        c.toggleInReview();
        c.toggleRejected();
      },
      ['请选择起止日期'],
    ],
  ])('refuses the filter with %s', async (_case, arrange, expected) => {
    const controller = await loaded();
    arrange(controller);
    const recorder = recordRequests();
    expect(controller.confirmFilter()).toBe(false);
    expect(toasts()).toEqual(expected);
    // The load isn't awaited by `confirmFilter`, so a request sent by mistake gets a moment to
    // appear.
    await wait(10);
    expect(await recorder.all()).toHaveLength(0);
  });

  it('drops the shown dates for "长期", and the date sheet restores its last pending range', async () => {
    const controller = await loaded(['北京协和医院', 2, ['101'], '2024-03-01', '2024-03-31']);
    controller.setLongTermTask(1);
    // Going back to "日期" doesn't bring the dates back: the long-term choice emptied the filter
    // pair and left the pending one alone.
    controller.setLongTermTask(0);
    expect([controller.filterStartDate, controller.filterEndDate]).toEqual(['', '']);
    expect(controller.confirmFilter()).toBe(false);
    // "确定" in the date sheet without a new pick: the host's dates come back
    expect(controller.confirmDateRange()).toBe(true);
    expect([controller.filterStartDate, controller.filterEndDate]).toEqual(['2024-03-01', '2024-03-31']);
    // Start and end on the same day form a valid range.
    controller.setPendingRange('2024-05-06', '2024-05-06');
    expect(controller.confirmDateRange()).toBe(true);
    const recorder = recordRequests();
    expect(controller.confirmFilter()).toBe(true);
    await listAnswered(recorder);
    expect((await recorder.last('GetCenterTaskList')).json).toMatchObject({ StartDate: '2024-05-06', EndDate: '2024-05-06', longTermTask: 0 });
  });

  it('refuses the date sheet before any range exists', () => {
    const controller = new TaskCTMSListController();
    // Before any host call or pick the pending dates are undefined, which the check treats like
    // empty text.
    expect(controller.confirmDateRange()).toBe(false);
    expect(toasts()).toEqual(['请选择起止日期']);
  });
});
