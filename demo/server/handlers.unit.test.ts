/*
 * Exercises the in-process sample server through the same ApiService calls the module makes, and
 * through raw fetch where the wire form itself matters. The tests share one server store: a save
 * made by one call is visible to the next, and the submission test calls resetSampleServer to get
 * the seed back. Entries in sampleSwitches change how a single named operation answers until they
 * are deleted. The last group checks the host context built for a given origin, without sending a
 * request.
 */
import { describe, expect, it } from 'vitest';
import * as ApiService from '@/base/net/ApiService';
import { TaskResultModel } from '@/model/TaskResultModel';
import { LocalFiles } from '@/platform/LocalFiles';
import { sampleConstantsInfo } from '@demo/sampleContext';
import { resetSampleServer, sampleStore, sampleSwitches } from '@demo/server/handlers';
import { PROJECT_LUNG } from '@demo/server/sampleSeed';
import { catalogueCalls } from '../../tests/catalogueCalls';
import { setUpSampleReplies, succeeded } from '../../tests/sampleReplies';
import { SAMPLE_ORIGIN } from '../../tests/sampleServer';

/**
 * Hides the built-in Map type within these tests; here it stands for a parsed JSON object whose
 * values still need a cast or a matcher.
 */
type Map = Record<string, unknown>;

setUpSampleReplies();

describe('the sample server', () => {
  it('answers every operation of the catalogue with the seeded data', async () => {
    const calls = await catalogueCalls();
    // The calls are awaited one after another because they act on the same store; the name is
    // passed to expect so that a failure tells which operation broke.
    for (const [name, call] of calls) {
      const result = await call();
      expect(result.error?.message, name).toBeUndefined();
    }
    // Counting distinct names catches a duplicate entry as well as a missing one, so the number
    // has to change together with the catalogue.
    expect(new Set(calls.map(([name]) => name)).size).toBe(52);
  });

  it.each([
    ['GET', 'sample/task/api/task/GetTaskList', ['detailedStatus', 'detailedMessage', 'data']],
    ['POST', 'sample/ctms/api/v1/app/Milestone/GetUserProject', ['detailedStatus', 'detailedMessage', 'data']],
    ['POST', 'sample/ctms/api/v1/app/Milestone/GetTaskDetails', ['Result', 'ErrorMsg', 'Data']],
  ])('answers %s %s in its envelope form', async (method, path, keys) => {
    // Raw fetch shows the envelope before ApiService unwraps it. The body is left undefined for
    // GET because fetch rejects a GET request that carries one.
    const reply = await fetch(`${SAMPLE_ORIGIN}/${path}`, { method, body: method === 'POST' ? '{"taskId":1001}' : undefined });
    // Comparing arrays with toEqual also fixes the order of the keys, not just their presence.
    expect(Object.keys(JSON.parse(await reply.text()))).toEqual(keys);
  });

  it('seeds tasks of every kind and review status at several projects and sites', () => {
    const tasks = [...sampleStore().state.tasks.values()];
    expect(new Set(tasks.map((t) => t.taskType))).toEqual(new Set(['常规任务', '文件任务', '监查任务', '协议任务', '伦理任务', '入组任务', '访视任务', '协助任务']));
    expect(new Set(tasks.map((t) => t.auditStatus))).toEqual(new Set([1, 2, 3, 4, 5]));
    expect(new Set(tasks.map((t) => t.projectId)).size).toBe(3);
    expect(new Set(tasks.map((t) => t.hospitalId)).size).toBeGreaterThanOrEqual(4);
  });

  it('keeps what is saved: a submitted result puts the task under review', async () => {
    const before = (await succeeded(ApiService.getTaskDetail(1001))) as Map;
    // Guards the starting point: task 1001 is seeded with status 1, so the 3 read later can only
    // come from the submission.
    expect(before.auditStatus).toBe(1);
    await succeeded(
      ApiService.commitTaskResult(
        TaskResultModel.toJson(TaskResultModel.create({ hospitalId: 101, taskId: 1001, projectId: PROJECT_LUNG, resultDesc: '已完成签收', isSubmit: true })),
      ),
    );
    const after = (await succeeded(ApiService.getTaskDetail(1001))) as Map;
    expect(after).toMatchObject({ auditStatus: 3, auditStatusString: '审核中', taskResultDesc: '已完成签收' });
    expect((await succeeded(ApiService.getTaskResult('1001')))?.resultDesc).toBe('已完成签收');
    // Dropping the saved result brings task 1001 back to status 1, which the final line confirms.
    resetSampleServer();
    expect(((await succeeded(ApiService.getTaskDetail(1001))) as Map).auditStatus).toBe(1);
  });

  it('adds an unplanned visit and records a visit result', async () => {
    const patients = (await succeeded(ApiService.getPatientOptionList(1007, 101, PROJECT_LUNG))) as { list: Map[] };
    const patient = patients.list[1];
    // The row count is taken before saving and without filters, so that it can be compared with
    // the same unfiltered query afterwards.
    const count = ((await succeeded(ApiService.getVisitTaskList(101, 1007, PROJECT_LUNG, undefined, undefined))) as { list: Map[] }).list.length;
    await succeeded(ApiService.SavePatientVisit({ id: String(patient.id), taskId: 1007, projectId: PROJECT_LUNG, hospitalId: 101, patientName: patient.patientName, completedEDC: '1', visitDate: '2024-06-03', imgList: [] }));
    const rows = ((await succeeded(ApiService.getVisitTaskList(101, 1007, PROJECT_LUNG, 99, String(patient.patientName)))) as { list: Map[] }).list;
    expect(((await succeeded(ApiService.getVisitTaskList(101, 1007, PROJECT_LUNG, undefined, undefined))) as { list: Map[] }).list).toHaveLength(count + 1);
    // Seeded unplanned rows have a null visitDate, so searching by the submitted date finds the
    // new row even if the patient already had an unplanned one.
    const added = rows.find((r) => r.visitDate === '2024-06-03')!;
    expect(added).toMatchObject({ visitName: '计划外访视', isPlanVisit: 0 });
    // The second save names the row by its own id together with visitId 99, whereas the first
    // passed the patient's id and no visitId.
    await succeeded(ApiService.SavePatientVisit({ id: added.id, taskId: 1007, projectId: PROJECT_LUNG, hospitalId: 101, visitId: 99, patientName: patient.patientName, isLossFollowUp: 1 }));
    expect(await succeeded(ApiService.getPatientVisit(Number(added.id), 1007, 99))).toMatchObject({ isLossFollowUp: 1, visitDate: undefined });
  });

  it('moves an agreement from its first draft to queries and revision', async () => {
    await succeeded(ApiService.submitFirstDraft({ taskId: 1004, partyC: '北京康研临床研究有限公司' }));
    // Task 1004 is seeded with a null agreement status; submitting the draft takes it to 3, and
    // the reply below takes it to 5.
    const info = (await succeeded(ApiService.getAgreementInfoByTask(undefined, 1004, false))) as Map;
    expect(info).toMatchObject({ agreementStatus: 3, partyC: '北京康研临床研究有限公司' });
    await succeeded(ApiService.replyQuestion({ customId: info.customId ?? undefined, taskId: 1004, reply: '已按意见修改' }));
    expect(((await succeeded(ApiService.getAgreementInfoByTask(undefined, 1004, false))) as Map).agreementStatus).toBe(5);
  });

  it('answers unknown records with an error envelope', async () => {
    const result = await ApiService.getTaskDetail(4242);
    expect(result.error?.message).toBe('任务不存在');
  });

  it('serves uploaded and seeded files back', async () => {
    const path = LocalFiles.put(new Blob(['<svg/>'], { type: 'image/svg+xml' }), 'sign.png');
    const upload = await succeeded(ApiService.uploadFile(path, 'sign.png'));
    const back = await fetch(upload!.fileUrl!);
    // The blob is declared as image/svg+xml but stored as sign.png, and the expected header agrees
    // with the file name, not with the blob's own type.
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(await back.text()).toBe('<svg/>');
    const detail = await succeeded(ApiService.getTaskDetail(1001));
    const pdf = await fetch(String(detail.taskDescFile?.[0].fileUrl));
    expect((await pdf.text()).startsWith('%PDF-1.4')).toBe(true);
    const images = await succeeded(ApiService.getPreScreenModuleVisitImg(PROJECT_LUNG, 'p', 'd', 'v', 'm'));
    const picture = await fetch(String(images.visitImgList?.[0].imgUrl));
    expect(await picture.text()).toContain('检验报告单');
  });

  it.each([
    ['an error envelope', { mode: 'error', message: '系统维护中' } as const, '系统维护中'],
    ['a malformed body', { mode: 'malformed' } as const, '网络不给力'],
    ['an HTTP status', { mode: 'status', status: 503 } as const, '网络请求失败'],
  ])('switches an operation to %s', async (_name, value, text) => {
    sampleSwitches.set('GetTaskList', value);
    expect((await ApiService.getTaskList()).error?.message).toBe(text);
    // A switch is keyed by operation name, so another operation must keep answering normally while
    // this one fails.
    expect((await ApiService.getTaskDetail(1001)).error).toBeUndefined();
    sampleSwitches.delete('GetTaskList');
    expect((await ApiService.getTaskList()).error).toBeUndefined();
  });

  it('delays an operation', async () => {
    sampleSwitches.set('GetTaskDetails', { mode: 'delay', ms: 150 });
    const started = Date.now();
    await succeeded(ApiService.getTaskDetail(1001));
    // The bound is 10 ms below the configured 150 ms, which leaves room for timer and clock
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });
});

describe('sample host context', () => {
  it('points the three base addresses at the sample server and lists the user sites', () => {
    const info = sampleConstantsInfo('http://127.0.0.1:5173/');
    expect([info.apiBaseUrl, info.taskBaseUrl, info.ctmsBaseUrl]).toEqual([
      'http://127.0.0.1:5173/sample/main/',
      'http://127.0.0.1:5173/sample/task/',
      'http://127.0.0.1:5173/sample/ctms/',
    ]);
    // These are the sites of PROJECT_LUNG, hence no 103 or 105, and their numeric ids are expected
    // as strings.
    expect(JSON.parse(info.centerListJson!)).toEqual([
      { Name: '北京协和医院', Id: '101' },
      { Name: '上海交通大学医学院附属瑞金医院', Id: '102' },
      { Name: '四川大学华西医院', Id: '104' },
    ]);
    expect(info.roleName).toBe('临床监查员');
    expect(sampleConstantsInfo(SAMPLE_ORIGIN).projectId).toBe(PROJECT_LUNG);
  });
});
