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

test('monitoring: a monitoring task’s detail opens the plan with its loaded values', async ({ module }) => {
  await module.start('taskDetailPage');
  await module.waitForText('已关闭');
  await module.deliver('KavoTaskCTMSListener.startCTMSTaskDetail', [1028, '监查任务', '', 1028, 102]);
  await module.waitForText('第2次常规监查访视');
  await module.execute('document.querySelector(".wb-bottom-button").click()');
  await module.waitForText('计划起止时间');
  await module.waitForText('常规访视');
  const shown = () =>
    module.execute<string[]>(
      'return ["监查名称", "监查次数", "拜访目的"].map((name) => document.querySelector(`[aria-label="${name}"]`)?.value ?? "")',
    );
  await expect.poll(shown).toEqual(['第2次常规监查访视', '2', '核查知情同意书签署及原始病历与EDC一致性']);
  const paths = (await module.requests()).map((r) => r.path.slice(r.path.lastIndexOf('/') + 1));
  expect(paths).toEqual(expect.arrayContaining(['AuditTypeDDL', 'GetAuditDetailByTask']));
  await module.screenshot('monitoring-plan');
});

test('visits: the detail of a visit task opens the visit task list with its cards', async ({ module }) => {
  await module.start('taskDetailPage');
  await module.waitForText('已关闭');
  await module.deliver('KavoTaskCTMSListener.startCTMSTaskDetail', [1007, '访视任务', '', 1007, 101]);
  await module.waitForText('第1周期访视数据核查');
  await module.execute('document.querySelector(".wb-bottom-button").click()');
  await module.waitForText('添加计划外访视');
  await module.waitForText('筛选期访视 | ');
  const paths = (await module.requests()).map((r) => r.path.slice(r.path.lastIndexOf('/') + 1));
  expect(paths).toEqual(expect.arrayContaining(['GetPatientVisitList', 'GetPatientDrop', 'GetVisitDrop']));
  await module.screenshot('visit-task-list');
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

test('agreements: an agreement task’s detail opens the new agreement page, whose party chooser lists the candidates', async ({ module }) => {
  await module.start('taskDetailPage');
  await module.waitForText('已关闭');
  await module.deliver('KavoTaskCTMSListener.startCTMSTaskDetail', [1004, '协议任务', '', 1004, 101]);
  await module.waitForText('签署临床试验主协议');
  await module.execute('[...document.querySelectorAll("button")].find((b) => b.textContent === "已完成").click()');
  await module.waitForText('签署协议');
  // the form shows once the agreement is loaded
  await expect.poll(() => module.execute<boolean>('return document.querySelector(".wb-sign-agree-party") !== null')).toBe(true);
  await module.execute('document.querySelector(".wb-sign-agree-party[data-party=\'B\']").click()');
  await module.waitForText('乙方选择');
  await module.waitForText('中心( 5 )');
  await module.waitForText('公司( 4 )');
  await module.waitForText('四川大学华西医院');
  await module.screenshot('agreement-party-chooser');
  const paths = (await module.requests()).map((r) => r.path.split('/').pop());
  expect(paths.slice(-2)).toEqual(['PartnerDropDown', 'PartnerDropDown']);
  expect(paths).toContain('GetAgreementContractNo');
});

test('agreement signing: a status-11 agreement task’s detail opens the signing page with its loaded nodes', async ({ module }) => {
  await module.start('taskDetailPage');
  await module.waitForText('已关闭');
  await module.deliver('KavoTaskCTMSListener.startCTMSTaskDetail', [1021, '协议任务', '', 1021, 102]);
  await module.waitForText('主协议盖章签署');
  // the detail dispatches on the agreement's status once its agreement has arrived
  await module.waitForText('HT-2024-SH-02-1021');
  await module.execute('[...document.querySelectorAll("button")].find((b) => b.textContent === "已完成").click()');
  await module.waitForText('付款帐号');
  const kinds = () => module.execute<string[]>('return [...document.querySelectorAll(".wb-pay-node")].map((card) => card.querySelector(".wb-pay-node-choice").textContent)');
  await expect.poll(kinds).toEqual(['合同签署后', '按入组比例', '项目关闭后']);
  expect(await module.execute<string>('return document.querySelector(".wb-agree-sign-form input[aria-label=\'协议人数\']").value')).toBe('40');
  await module.execute('[...document.querySelectorAll("button")].find((b) => b.textContent === "付款").click()');
  await expect.poll(() => module.execute<number>('return document.querySelectorAll(".wb-pay-node").length')).toBe(4);
  // and the page scrolls near its end, to the new card
  await expect.poll(() => module.execute<number>('return document.querySelector(".wb-agree-sign-scroll").scrollTop')).toBeGreaterThan(0);
  await module.screenshot('agreement-signing');
  const paths = (await module.requests()).map((r) => r.path.split('/').pop());
  expect(paths).toEqual(expect.arrayContaining(['AgreementDetails', 'GetAgreementInfoByTask', 'GetAccountList', 'GetPaymentNode']));
});

test('ethics: an ethics task’s detail opens the ethics page with its loaded cards', async ({ module }) => {
  await module.start('taskDetailPage');
  await module.waitForText('已关闭');
  await module.deliver('KavoTaskCTMSListener.startCTMSTaskDetail', [1029, '伦理任务', '', 1029, 102]);
  await module.waitForText('严重不良事件跟踪报告');
  await module.execute('[...document.querySelectorAll("button")].find((b) => b.textContent === "重新提交").click()');
  await module.waitForText('关联编号');
  await module.waitForText('SAE-102-001,SAE-102-002');
  const cards = () => module.execute<string[]>('return [...document.querySelectorAll(".wb-ethics-card-name")].map((n) => n.textContent)');
  await expect.poll(cards).toEqual(['伦理递交', '伦理审核']);
  // the related numbers follow the record: they may still be on their way
  const paths = async () => (await module.requests()).map((r) => r.path.slice(r.path.lastIndexOf('/') + 1));
  await expect.poll(paths).toEqual(expect.arrayContaining(['GetEthicalAuditType', 'GetEthicalInfo', 'GetEthicsProgress', 'GetSaeNo']));
  await module.screenshot('ethics-submit');
});
