/*
 * Runs the catalogue's operations against the sample server and checks the requests that arrive:
 * the address each picks, the names and order of its query or body, and the result read from the
 * reply. Many tests go through `sent`, which records one operation and hands back its last
 * request; others await the operation itself to look at its `BaseResult`. The host context in
 * `Constants` and the single `HttpHelper` client are shared state, so both are cleared before each
 * test and a context is set only where a test needs one.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '@/base/config/Constants';
import { Settings } from '@/base/config/Settings';
import * as ApiService from '@/base/net/ApiService';
import { HttpHelper } from '@/base/net/HttpHelper';
import { TaskDescFile } from '@/model/TaskDetailModel';
import { TaskFileModel, TaskResultModel } from '@/model/TaskResultModel';
import { LocalFiles } from '@/platform/LocalFiles';
import { sampleServer } from '@demo/server/node';
import { recordRequests, SAMPLE_ORIGIN, useSampleContext } from '../../../tests/sampleServer';

/**
 * In the order `writeHeaders` returns them. A JSON body gets them after its own keys, while a GET
 * carries them in front, from the shared query map; hence `[...keys, ...COMMON]` for bodies and
 * `slice(5)` for queries below.
 */
const COMMON = ['source', 'appname', 'version', 'device', 'token'];

beforeEach(() => {
  // The client is one static instance that keeps its base address, headers and query map from
  // request to request; without the reset a test would inherit what the previous one left there.
  HttpHelper.resetForTests();
  // Without a context the client falls back to the values in `Settings`.
  Constants.instance.constantsInfo = undefined;
});

/** Runs one operation and returns the request the sample server received. */
async function sent(run: () => Promise<unknown>) {
  // The recorder must start before the operation runs, or its request would go unseen. The
  // operation's own result is dropped, so an error reply does not fail the test here.
  const recorder = recordRequests();
  await run();
  recorder.stop();
  return recorder.last();
}

describe('base address families', () => {
  const main = `${SAMPLE_ORIGIN}/sample/main/`;
  const task = `${SAMPLE_ORIGIN}/sample/task/`;
  const ctms = `${SAMPLE_ORIGIN}/sample/ctms/`;

  it.each([
    ['getPatientGroup', () => ApiService.getPatientGroup(), `${main}Patient/GetPatientGroup`],
    ['getPrescreenEntry', () => ApiService.getPrescreenEntry('P'), `${main}Prescreen/GetPrescreenEntry`],
    ['getTaskList', () => ApiService.getTaskList(), `${task}api/task/GetTaskList`],
    ['getPaymentNode', () => ApiService.getPaymentNode(), `${ctms}api/v1/app/Milestone/GetPaymentNode`],
    ['getTaskDetail', () => ApiService.getTaskDetail(1001), `${ctms}api/v1/app/Milestone/GetTaskDetails`],
    ['getVisitOptionList (path with a leading "/")', () => ApiService.getVisitOptionList(1007, 101, 'P'), `${ctms}api/v1/app/Milestone/GetVisitDrop`],
    ['getPatientOptionList (path with a leading "/")', () => ApiService.getPatientOptionList(1007, 101, 'P'), `${ctms}api/v1/app/Milestone/GetPatientDrop`],
  ])('%s goes to its family', async (_name, run, address) => {
    useSampleContext();
    const request = await sent(run);
    // Cutting at "?" lets GET and POST operations be compared alike. Full equality also proves the
    // seam: a base ending in "/ctms/" and a path starting with "/api" must give "/ctms/api", not
    // "/ctms//api".
    expect(request.url.href.split('?')[0]).toBe(address);
  });

  it('fall back to the host main address, then to the main default', async () => {
    // Only the main address is given, so the task and milestone families have none of their own to
    // use.
    Constants.instance.constantsInfo = { apiBaseUrl: main };
    expect((await sent(() => ApiService.getTaskList())).url.href.startsWith(`${main}api/task/GetTaskList?`)).toBe(true);
    // This POST follows a GET on the same client. The GET wrote the common parameters into the
    // shared query map, which goes out with later requests too, so the address has a query to cut
    // off.
    expect((await sent(() => ApiService.getUserProject())).url.href.split('?')[0]).toBe(`${main}api/v1/app/Milestone/GetUserProject`);
    // The client from the requests above stays in use. The change still takes effect because
    // `_setBaseUrl` works the address out anew for each request.
    Constants.instance.constantsInfo = undefined;
    const request = await sent(() => ApiService.getTaskList());
    expect(request.url.href.startsWith(`${Settings.mainApiBaseUrl}api/task/GetTaskList?`)).toBe(true);
    // Without a context these keys are sent with empty text instead of being dropped. The
    // `projectId` header differs: it falls back to `Settings.defaultProjectId`.
    expect(request.query.slice(5)).toEqual([
      ['projectId', ''],
      ['userId', ''],
      ['roleType', ''],
    ]);
  });
});

describe('requests', () => {
  beforeEach(() => {
    useSampleContext();
  });

  it('getTaskDetail sends "taskId" alone without an assisted task executor', async () => {
    // The exact key list shows that a missing executor leaves no key behind, not even one holding
    // null.
    expect((await sent(() => ApiService.getTaskDetail(1001))).jsonKeys).toEqual(['taskId', ...COMMON]);
    const withExecutor = await sent(() => ApiService.getTaskDetail(1005, 9001));
    expect(withExecutor.jsonKeys).toEqual(['taskId', 'assistanceTaskExecutorId', ...COMMON]);
    expect(withExecutor.json).toMatchObject({ taskId: 1005, assistanceTaskExecutorId: 9001 });
  });

  it('getTaskFlowTree always sends "milestoneType" 1, also for an empty site', async () => {
    const request = await sent(() => ApiService.getTaskFlowTree('P', ''));
    expect(request.jsonKeys).toEqual(['hospitalId', 'milestoneType', 'projectId', ...COMMON]);
    expect(request.json).toMatchObject({ hospitalId: '', milestoneType: 1, projectId: 'P' });
  });

  it('getVisitTaskList without a visit sends "visitId" as null', async () => {
    const request = await sent(() => ApiService.getVisitTaskList(101, 1007, 'P', undefined, ''));
    expect(request.jsonKeys).toEqual(['projectId', 'taskId', 'hospitalId', 'visitId', 'patientName', ...COMMON]);
    // The key list proves that the key is there, the raw text that its value is a JSON null. A
    // plain `JSON.stringify` would have left out a key holding undefined.
    expect(request.text).toContain('"visitId":null');
  });

  it('getUserProject sends exactly the five common parameters', async () => {
    const info = Constants.instance.constantsInfo!;
    const request = await sent(() => ApiService.getUserProject());
    // The operation adds no keys of its own. "169.0" must come from the host context, since the
    // body's fallback version is "160.0". `toEqual` ignores key order, so the next check covers
    // that.
    expect(request.json).toEqual({ source: '2', appname: 'novexa', version: '169.0', device: 'and', token: info.token });
    expect(request.jsonKeys).toEqual(COMMON);
  });

  // An empty list and a missing list are different messages on the wire: the first stays an array
  // without entries, the second becomes a text.
  it.each([
    ['a list as a JSON array', ['m1', 'm2'], ['m1', 'm2']],
    ['an empty list as []', [], []],
    ['no list as the empty text', undefined, ''],
  ])('updateVisitImgWithModule sends %s', async (_name, ids, expected) => {
    const request = await sent(() => ApiService.updateVisitImgWithModule('img', '2024-05-01', ids));
    expect(request.jsonKeys).toEqual(['ImgId', 'ImgDate', 'ModuleIds', ...COMMON]);
    expect((request.json as Record<string, unknown>).ModuleIds).toEqual(expected);
  });

  it('patientList always sends "subStatus" "" and "pageSize" 10 after the filters, in order', async () => {
    const info = Constants.instance.constantsInfo!;
    // Eleven arguments become fifteen pairs: the project and user come from the host context and
    // two values are fixed. The page number is the first argument but travels next to last, as the
    // text "2".
    const request = await sent(() => ApiService.patientList(2, '张', '101', 'g', '1', 'V1,V2', '3', '1', '1', '2', '1'));
    expect(request.query.slice(5)).toEqual([
      ['projectId', info.projectId],
      ['userId', info.userId],
      ['searchText', '张'],
      ['hospital', '101'],
      ['groupId', 'g'],
      ['ordertype', '1'],
      ['tablename', 'V1,V2'],
      ['transformStatus', '3'],
      ['patientDataStatus', '1'],
      ['isInGroup', '1'],
      ['cureStatus', '2'],
      ['treatStatus', '1'],
      ['subStatus', ''],
      ['pageIndex', '2'],
      ['pageSize', '10'],
    ]);
  });

  it('getColumnConfig sends the six fixed identifiers, the first being the default project', async () => {
    const request = await sent(() => ApiService.getColumnConfig());
    const ids = Settings.columnConfig;
    // The identifiers are compared with `Settings.columnConfig`, not with the host context,
    // although one is set for this test.
    expect(ids.projectId).toBe(Settings.defaultProjectId);
    expect(request.query.slice(5)).toEqual([
      ['projectId', ids.projectId],
      ['patientId', ids.patientId],
      ['id', ids.id],
      ['userId', ids.userId],
      ['dataId', ids.dataId],
      ['roleId', ids.roleId],
      ['contentRange', '2'],
      ['contentCode', '1'],
    ]);
  });

  // Key order follows neither the arguments nor a common pattern: the two ethics reads take the
  // same arguments but send them in opposite order, and `deleteEntryGroupTask` sends `taskId`
  // before `id`. The mixed capitals are part of the names.
  it.each([
    ['getEthicalInfoByTask', () => ApiService.getEthicalInfoByTask(1005, 'c'), ['customId', 'taskId']],
    ['getEthicalInfo', () => ApiService.getEthicalInfo(1005, 'c'), ['taskId', 'customId']],
    ['getAgreementContractNo', () => ApiService.getAgreementContractNo('P', '1', '101'), ['hospitalId', 'agreementType', 'projectId']],
    ['deleteVisitTask', () => ApiService.deleteVisitTask(1, 1007, 2, 'P', 101), ['id', 'taskId', 'visitId', 'projectId', 'hospitalId']],
    ['deleteEntryGroupTask', () => ApiService.deleteEntryGroupTask(1, 1006, 'P'), ['taskId', 'id', 'projectId']],
    [
      'getCTMSCenterTaskList',
      () => ApiService.getCTMSCenterTaskList('北京协和医院', 2, ['101'], '', '', 0, [1, 3, 4]),
      ['taskAddressType', 'taskAddress', 'HospitalIds', 'StartDate', 'EndDate', 'longTermTask', 'taskStatus'],
    ],
  ])('%s puts its body keys in order', async (_name, run, keys) => {
    expect((await sent(run)).jsonKeys).toEqual([...keys, ...COMMON]);
  });

  it('getPdNo sends the site as the caller holds it, as text', async () => {
    const request = await sent(() => ApiService.getPdNo('P', 101));
    // The number 101 arrives as "101", because `serializeQuery` turns each value into text.
    expect(request.query.slice(5)).toEqual([
      ['projectId', 'P'],
      ['hospitalId', '101'],
    ]);
  });

  it('deletePreScreenVisitImg hands back the payload as sent, a text as well as null', async () => {
    // A handler added with `use` is tried before those already there, so this reply replaces the
    // sample one, and the second `use` below replaces this in turn.
    sampleServer.use(http.post('*/DeletePrescreenVisitImg', () => HttpResponse.json({ Result: 1, Data: '已删除' })));
    expect((await ApiService.deletePreScreenVisitImg('x')).response).toBe('已删除');
    sampleServer.use(http.post('*/DeletePrescreenVisitImg', () => HttpResponse.json({ Result: 1, Data: null })));
    const result = await ApiService.deletePreScreenVisitImg('x');
    // `Result` 1 alone decides success; a null payload then leaves both the error and the response
    // undefined, so callers cannot take a missing response for a failure.
    expect(result.error).toBeUndefined();
    expect(result.response).toBeUndefined();
  });

  it('a write succeeds without a response whatever its "Data"', async () => {
    // The payload is an object on purpose: the write must neither stumble over its shape nor pass
    // it on.
    sampleServer.use(http.post('*/SaveEthicsInfo', () => HttpResponse.json({ Result: 1, Data: { id: 3 } })));
    const result = await ApiService.saveEthicsInfo({ taskId: 1005 });
    expect(result.error).toBeUndefined();
    expect(result.response).toBeUndefined();
  });

  it('commitTaskResult posts the writer map of a task result, which getTaskResult reads back', async () => {
    const body = TaskResultModel.toJson(
      TaskResultModel.create({
        hospitalId: 101,
        taskId: 1001,
        projectId: 'P',
        resultDesc: '已签收',
        isSubmit: true,
        taskFile: [TaskFileModel.create({ templateFileId: 't1', resultFile: [TaskDescFile.create({ fileId: 'f1', fileName: '签收单.pdf' })] })],
      }),
    );
    const request = await sent(() => ApiService.commitTaskResult(body));
    // `recordingTime` was not set above, yet its key is in the body: the writer map keeps the
    // place of an unset field.
    expect(request.jsonKeys).toEqual(['hospitalId', 'taskId', 'projectId', 'recordingTime', 'resultDesc', 'isSubmit', 'taskFile', ...COMMON]);
    const result = await ApiService.getTaskResult('1001');
    expect(result.error).toBeUndefined();
    expect(result.response?.resultDesc).toBe('已签收');
    expect(result.response?.taskFile?.[0].resultFile?.[0].fileName).toBe('签收单.pdf');
  });
});

describe('upload', () => {
  it('sends one "file" part with its media type and the five text fields, and reads the reply', async () => {
    const info = useSampleContext();
    // The blob has no type of its own, so the "application/pdf" expected below cannot come from
    // it. The stored name differs from the upload name to show which one the part carries.
    const path = LocalFiles.put(new Blob(['%PDF-1.4 sample']), 'report.pdf');
    const recorder = recordRequests();
    const result = await ApiService.uploadFile(path, '监查报告.pdf');
    const request = await recorder.last();
    expect(request.url.href).toBe(`${info.ctmsBaseUrl}api/v1/app/File/Upload`);
    // Empty only because no GET has run on this client since the reset; a GET would have left the
    // common parameters in the shared query map.
    expect(request.query).toEqual([]);
    expect(request.multipart?.map((f) => f.name)).toEqual(['file', ...COMMON]);
    // The size is the byte count of the sample text: 8 for "%PDF-1.4", 1 for the space and 6 for
    // "sample" make 15.
    expect(request.multipart?.[0]).toMatchObject({ fileName: '监查报告.pdf', type: 'application/pdf', size: 15 });
    expect(request.multipart?.slice(1)).toEqual([
      { name: 'source', value: '2' },
      { name: 'appname', value: 'novexa' },
      { name: 'version', value: '169.0' },
      { name: 'device', value: 'and' },
      { name: 'token', value: info.token },
    ]);
    expect(result.error).toBeUndefined();
    expect(result.response?.fileName).toBe('监查报告.pdf');
    // Fetching the returned address proves that the bytes arrived, not just the name.
    const fetched = await fetch(result.response!.fileUrl!);
    expect(await fetched.text()).toBe('%PDF-1.4 sample');
  });

  it('goes to the upload default when the host gives no milestone address, even with a main address', async () => {
    // Other milestone operations fall back to this main address; the upload must not, and goes to
    // its own default.
    Constants.instance.constantsInfo = { apiBaseUrl: `${SAMPLE_ORIGIN}/sample/main/` };
    const path = LocalFiles.put(new Blob(['png']), 'IMG_01.png.jpg');
    const request = await sent(() => ApiService.uploadFile(path, 'IMG_01.png.jpg'));
    expect(request.url.href).toBe(`${Settings.uploadBaseUrl}api/v1/app/File/Upload`);
    // The name ends in ".jpg" but holds ".png" before it, so the last suffix alone does not decide
    // the media type.
    expect(request.multipart?.[0]).toMatchObject({ type: 'image/png' });
  });

  it('rejects before any request when the local file does not exist', async () => {
    const recorder = recordRequests();
    // The one outcome here that is a rejection, not a failed `BaseResult`: `HttpHelper.uploadFile`
    // throws before it reaches `_request`. The message quotes the path, which `toThrow` matches by
    // substring.
    await expect(ApiService.uploadFile('local:/999/none.pdf', 'none.pdf')).rejects.toThrow('none.pdf');
    expect(await recorder.all()).toHaveLength(0);
  });
});
