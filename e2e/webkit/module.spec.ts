/**
 * The built module in WebKit (WebKitGTK, the engine of iOS web views), spoken to as an iOS host
 * does: through `window.webkit.messageHandlers.workbench`, with a host stand-in that answers
 * `getConstants` with the sample context, against the sample server on a loopback address.
 * These tests prove the module runs in WebKit; what each screen does is tested once, in Chromium.
 *
 * One main road per area: an area that is built adds ONE test here (not its whole behaviour),
 * using the `module` helper of ./fixtures.ts:
 *
 *   test('patients: the list loads', async ({ module }) => {
 *     await module.start('patientListPage');                // load the page, call the entry point
 *     await module.deliver('KavoPreScreenListener.startPreScreen', [...]); // a host call, if the road needs one
 *     await module.waitForText('患者列表');                  // what a person sees
 *     expect((await module.requests()).map((r) => r.path)).toContain('/sample/…/GetPatientList');
 *     expect(await module.hostCalls()).toContainEqual(expect.objectContaining({ operation: 'getConstants' }));
 *   });
 *
 * Every test ends with a check that the page had no error, no unhandled rejection and no
 * malformed bridge message (`module.problems()`); `module.screenshot(name)` saves a PNG under
 * e2e/webkit/__screenshots__/. Run alone with `npm run test:webkit`.
 */
import type { EntryPointName } from '@/bridge/HostEntry';
import { Settings } from '@/base/config/Settings';
import { sampleConstantsInfo } from '@demo/sampleContext';
import { PRESCREEN_PATIENT_ID, PROJECT_LUNG } from '@demo/server/sampleSeed';
import { expect, test } from './fixtures';

const TASK = '递交研究者手册（第3版）';

test.describe('every entry point starts and shows its first page', () => {
  // the first page's title, and where the page loads on its own, a text of what it loaded
  const firstPages: [EntryPointName, string, string?][] = [
    ['main', '暂无更多任务'],
    ['taskCTMSListPage', '暂无更多任务'],
    ['preScreenHandlePage', '暂无数据'],
    ['standardListPage', '批量上传病历，AI协助判定'],
    ['taskCTMSProjectProcessListPage', '项目流程预览', 'NX-101片治疗晚期非小细胞肺癌的多中心III期临床研究'],
    ['taskDetailPage', '已关闭'],
    ['patientListPage', '排序方式', '林峰'],
    ['taskHomePage', '我的待办', '您有22项任务待完成'],
  ];
  for (const [entry, title, loaded] of firstPages) {
    test(entry, async ({ module }) => {
      await module.start(entry);
      await module.waitForText(title);
      if (loaded) await module.waitForText(loaded);
    });
  }
});

test('the site task list loads from taskHospitalItemClick', async ({ module }) => {
  await module.start('taskCTMSListPage');
  await module.waitForText('暂无更多任务');
  await module.deliver('KavoTaskCTMSListener.taskHospitalItemClick', ['北京协和医院', 2, ['101'], '', '']);
  await module.waitForText(TASK);
  expect((await module.hostCalls()).map((call) => call.operation)).toEqual(['getConstants']);
});

test('the task detail loads from startCTMSTaskDetail with the exact request', async ({ module }) => {
  await module.start('taskDetailPage');
  await module.waitForText('已关闭');
  await module.deliver('KavoTaskCTMSListener.startCTMSTaskDetail', [1001, '文件任务', '', 1001, 101]);
  await module.waitForText(TASK);
  await module.waitForText('按要求完成并上传相关文件，经项目经理审核通过。');

  const context = sampleConstantsInfo(module.origin);
  const requests = await module.requests();
  expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /sample/ctms/api/v1/app/Milestone/GetTaskDetails']);
  const [request] = requests;
  expect(request.query).toEqual([]);
  expect(request.text).toBe(
    JSON.stringify({ taskId: 1001, source: '2', appname: 'novexa', version: '169.0', device: 'and', token: context.token }),
  );
  expect(Object.fromEntries(request.headers)).toMatchObject({
    authorization: `Bearer ${context.bearerToken}`,
    projectid: context.projectId,
    phone: context.phone,
    clientid: context.uid,
    clienttype: '2',
    token: context.headerToken,
    systemid: '1',
    tokenctms: Settings.ctmsToken,
    version: '169.0',
    appname: 'novexa',
    'content-type': 'application/json; charset=utf-8',
  });
  expect((await module.hostCalls()).map((call) => call.operation)).toEqual(['getConstants']);
  await module.screenshot('task-detail');
});

test('patients: the list hands a tapped patient to the host; the pre-screening page loads after medicalRecordHandle and a resume', async ({ module }) => {
  await module.start('patientListPage');
  await module.waitForText('林峰');
  await module.execute('document.querySelector(".wb-patient-card").click()');
  await expect.poll(async () => (await module.hostCalls()).map((call) => call.operation)).toEqual(['getConstants', 'patientItemClick']);
  const [, tap] = await module.hostCalls();
  expect(JSON.parse(tap.args[0] as string)).toMatchObject({ PatientName: '林峰', Phone: null });

  await module.start('preScreenHandlePage');
  await module.waitForText('暂无数据');
  await module.deliver('KavoPreScreenListener.medicalRecordHandle', [PROJECT_LUNG, PRESCREEN_PATIENT_ID, 'data-1', 'module-1', 'visit-1', '病历处理']);
  await module.waitForText('病历处理');
  expect(await module.requests()).toEqual([]);
  await module.execute('window.workbench.lifecycle("paused"); window.workbench.lifecycle("resumed")');
  await module.waitForText('已上传 5 份报告，请逐一检查');
  await module.waitForText('血常规');
  expect((await module.requests()).map((r) => r.path)).toEqual(['/sample/main/Prescreen/GetPrescreenModuleVisitImg', '/sample/main/Prescreen/GetVisitImgInfo']);
  await module.screenshot('pre-screen-handle');
});

test('page errors and unhandled rejections are caught, so the check after each test means something', async ({ module }) => {
  await module.start('taskHomePage');
  await module.execute('setTimeout(() => { throw new Error("thrown late"); }); void Promise.reject(new Error("not handled"));');
  await expect.poll(() => module.problems(), { intervals: [50] }).toEqual([
    expect.stringContaining('thrown late'),
    expect.stringContaining('not handled'),
  ]);
  await module.start('taskHomePage');
});
