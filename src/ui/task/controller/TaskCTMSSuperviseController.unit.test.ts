/*
 * Checks two pure functions and two task controllers against the sample server. Before each test
 * the HTTP helper, the sample context and the overlay are set up afresh, so a test starts without
 * state left in them by the one before. The plan controller is driven through its route arguments
 * and judged by its fields and the requests it sends, the sign-off controller by its fields and
 * the body it builds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpHelper } from '@/base/net/HttpHelper';
import { Overlay } from '@/platform/Overlay';
import { signatureFileName } from '@/ui/task/controller/AutographController';
import { getAuditTypeStr, TaskCTMSSuperviseController } from '@/ui/task/controller/TaskCTMSSuperviseController';
import { TaskCTMSSuperviseAutographController } from '@/ui/task/controller/TaskCTMSSuperviseAutographController';
import { sampleStore } from '@demo/server/handlers';
import { recordRequests, useSampleContext } from '../../../../tests/sampleServer';

beforeEach(() => {
  HttpHelper.resetForTests();
  useSampleContext();
  Overlay.reset();
});

/**
 * A route that fits as it stands; the cases below spread it and override single keys. customId is
 * taken from the seeded task 1028 and turned into text, because the controller rejects a number
 * there.
 */
const PLAN_ROUTE = {
  taskId: 1028,
  projectId: 'P',
  customId: String(sampleStore().state.tasks.get(1028)!.detail.customId),
  hospitalId: 102,
  hospitalName: '瑞金医院',
  auditStatus: 1,
  auditType: 3,
  auditWay: 1,
};

describe('monitoring type texts', () => {
  // The code must match exactly: "03" and "3 " are not normalised to "3". "toString" is included
  // because a bare lookup in an object literal would find the inherited function instead of
  // nothing.
  it.each([
    ['1', '筛选访视'],
    ['2', '启动访视'],
    ['3', '常规访视'],
    ['4', '关闭访视'],
    ['5', 'CRA交接报告'],
    ['6', 'PM交接报告'],
    ['7', 'CTA交接报告'],
    ['8', '沟通报告'],
    ['0', ''],
    ['03', ''],
    ['3 ', ''],
    ['-1', ''],
    ['toString', ''],
    ['', ''],
  ])('%j is %j', (code, text) => expect(getAuditTypeStr(code)).toBe(text));
});

describe('monitoring plan controller', () => {
  it.each([
    ['hospitalName absent', { hospitalName: undefined }, true, ''],
    ['hospitalName null', { hospitalName: null }, true, ''],
    // reading stops at the first value that does not fit
    ['taskId as text', { taskId: '1028' }, false, ''],
    ['customId as a number', { customId: 7 }, false, ''],
    ['auditType with a fraction', { auditType: 3.5 }, false, '瑞金医院'],
    ['auditWay absent', { auditWay: undefined }, false, '瑞金医院'],
    ['hospitalName as a number', { hospitalName: 5 }, false, ''],
  ])('reads the route with %s (fits: %s) and loads only when it fits', async (_name, change, fits, hospitalName) => {
    // Recording starts before onReady so that the requests sent while the page opens are counted.
    const recorder = recordRequests();
    const controller = new TaskCTMSSuperviseController();
    // The change is spread last and so wins; an "absent" value is a key holding undefined. The
    // expected hospitalName shows the reading order: a wrong taskId leaves it empty, while a wrong
    // auditType, read later, leaves the name already taken.
    await controller.onReady({ id: 1, args: { ...PLAN_ROUTE, ...change } });
    expect([controller.routeFits, controller.canSave]).toEqual([fits, fits]);
    expect(controller.hospitalName).toBe(hospitalName);
    expect((await recorder.all()).length).toBe(fits ? 2 : 0);
    recorder.stop();
  });

  it.each([
    [2, 3, 2, '3', '常规访视'],
    [1, 8, 1, '8', '沟通报告'],
    [-1, -1, 0, '', ''],
    [5, 0, 0, '0', ''],
  ])('takes the route way %i and type %i as %i, %j (%j) for a task without a plan', async (auditWay, auditType, way, type, name) => {
    const controller = new TaskCTMSSuperviseController();
    // Replaced before onReady, so the load finds no plan and the values from the route remain
    // visible.
    (sampleStore() as unknown as { auditDetailByTask: () => null }).auditDetailByTask = () => null;
    await controller.onReady({ id: 1, args: { ...PLAN_ROUTE, auditWay, auditType } });
    // Values out of range fall back: way 5 becomes 0, and type -1 becomes an empty code. Type 0
    // keeps its code "0" but has no name.
    expect([controller.auditWay, controller.auditType, controller.auditTypeName]).toEqual([way, type, name]);
    expect(controller.canSave).toBe(true);
  });
});

describe('signature file names', () => {
  // Only the millisecond part enters the name, without zero padding: 9:08:07.007 gives
  // "image_7.png".
  it.each([
    [0, 'image_0.png'],
    [7, 'image_7.png'],
    [347, 'image_347.png'],
    [999, 'image_999.png'],
  ])('at millisecond %i: %s', (ms, name) => expect(signatureFileName(new Date(2024, 4, 6, 9, 8, 7, ms))).toBe(name));
});

describe('sign-off controller', () => {
  it.each([
    ['every value', {}, true],
    ['projectId empty', { projectId: '' }, true],
    ['hospitalId as text', { hospitalId: '101' }, false],
    ['auditReportId absent', { auditReportId: undefined }, false],
  ])('reads the route with %s (fits: %s)', (_name, change, fits) => {
    const controller = new TaskCTMSSuperviseAutographController();
    // Not awaited: routeFits must already be settled when onReady returns. An empty projectId
    // still counts as a fitting text.
    controller.onReady({ id: 1, args: { taskId: 1012, projectId: 'P', hospitalId: 101, auditReportId: 'R', ...change } });
    expect(controller.routeFits).toBe(fits);
  });

  it('writes the signature item compactly with its time before the submission time', () => {
    const controller = new TaskCTMSSuperviseAutographController();
    controller.onReady({ id: 1, args: { taskId: 1012, projectId: 'P', hospitalId: 101, auditReportId: 'R' } });
    controller.fileId = 'F-1';
    controller.nameController.setText(' 陈 ');
    const body = controller.body();
    // Object.keys keeps insertion order, so this fixes the order of the keys as well as their
    // presence.
    expect(Object.keys(body)).toEqual(['taskId', 'projectId', 'hospitalId', 'auditReportId', 'signSubmitterName', 'signSubmitterHandWritten', 'signSubmitterTime']);
    // The item's name is generated at run time, so it is parsed out first and put back into the
    // expected text, which then fixes the key order and the absence of spaces.
    const [item] = JSON.parse(String(body.signSubmitterHandWritten)) as { name: string }[];
    expect(body.signSubmitterHandWritten).toBe(`[{"type":"png","name":"${item.name}","id":"F-1"}]`);
    // Both times are compared as text; equality is allowed because they can be taken at the same
    // moment.
    expect(String(body.signSubmitterTime) >= item.name).toBe(true);
    expect(body.signSubmitterName).toBe(' 陈 ');
  });
});
