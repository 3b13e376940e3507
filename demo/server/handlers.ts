/*
 * Answers the module's HTTP requests with msw handlers backed by a SampleStore. A request to an
 * operation first meets that operation's switch, which can delay it or replace its answer; then
 * its body is parsed, a store method computes the payload, and the payload is wrapped in one of
 * two envelope forms. A SampleError thrown on the way becomes a failure envelope, still with HTTP
 * status 200. Handlers look the store up on each request, because a reset replaces it. Uploaded
 * and seeded files are served by a separate route without envelope or switches.
 */
import { delay, http, HttpResponse, type HttpHandler } from 'msw';
import { SampleError } from '@demo/server/SampleError';
import { SampleStore } from '@demo/server/SampleStore';
import { SampleSwitches } from '@demo/server/SampleSwitches';
import { iconSvg, recordSheetSvg, samplePdf, signatureSvg } from '@demo/server/sampleFiles';
import type { Json } from '@demo/server/sampleSeed';

let store = new SampleStore();

/** The per-operation switches (error envelope, malformed body, delay, HTTP status). */
export const sampleSwitches = new SampleSwitches();

/** The current state of the sample server (tests read and arrange it). */
export function sampleStore(): SampleStore {
  // Callers should ask again after a reset; a reference kept from before belongs to the discarded
  // store.
  return store;
}

/** Back to the seeded data, with every switch off. */
export function resetSampleServer(): void {
  store = new SampleStore();
  // The switches are cleared in place, so the exported object stays the one that operations and
  // tests share.
  sampleSwitches.clear();
}

/** The two envelope forms of the server. */
type Form = 'result' | 'detailed';

/**
 * What an operation's run function receives. The body is an empty object for a GET or multipart
 * request, so store methods can read keys without a check for null.
 */
interface Call {
  request: Request;
  url: URL;
  query: URLSearchParams;
  body: Json;
}

const FILE_PREFIX = '/sample/files/';

/** JSON text of a reply; root-relative sample file addresses become absolute for this origin. */
function replyText(value: unknown, origin: string): string {
  // The replacer visits nested values as well, so file addresses deep in a payload are completed
  // too. Only text that begins with the prefix changes; the same path in the middle of a sentence
  // stays as it is.
  return JSON.stringify(value, (_key, v: unknown) => (typeof v === 'string' && v.startsWith(FILE_PREFIX) ? origin + v : v));
}

/**
 * A failure drops the payload and sends null. An undefined payload also becomes null, since
 * JSON.stringify would otherwise leave the key out of the reply.
 */
function envelope(form: Form, ok: boolean, payload: unknown, message: string, origin: string): HttpResponse<string> {
  const value =
    form === 'result'
      ? { Result: ok ? 1 : 0, ErrorMsg: message, Data: ok ? (payload ?? null) : null }
      : { detailedStatus: ok ? 1 : 0, detailedMessage: message, data: ok ? (payload ?? null) : null };
  return new HttpResponse(replyText(value, origin), { headers: { 'Content-Type': 'application/json; charset=utf-8' } });
}

async function readBody(request: Request): Promise<Json> {
  if (request.method !== 'POST') return {};
  const type = request.headers.get('content-type') ?? '';
  // Multipart bodies are left unread because a request body can be consumed only once and the
  // upload operation calls formData itself.
  if (type.includes('multipart/form-data')) return {};
  const text = await request.text();
  if (text === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    // Valid JSON that is no object, such as a list, a number or null, falls through to the same
    // error as text that does not parse.
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as Json;
  } catch {
    // answered below
  }
  throw new SampleError('请求数据格式错误');
}

/**
 * One operation: applies its switch, reads the request and wraps `run`'s payload (or its
 * `SampleError`) in the operation's envelope form.
 */
function operation(
  method: 'get' | 'post',
  path: string,
  form: Form,
  run: (call: Call) => unknown | Promise<unknown>,
): HttpHandler {
  // The switch name is the last path segment: "Patient/PatientList" is switched as "PatientList".
  // Paths that end alike would share one switch.
  const name = path.slice(path.lastIndexOf('/') + 1);
  // The leading wildcard matches any origin, so the same handlers serve whatever base address the
  // module uses.
  return http[method](`*/${path}`, async ({ request }) => {
    const url = new URL(request.url);
    // Looked up on every request, so a switch set after the handlers were built still takes
    // effect.
    const switched = sampleSwitches.get(name);
    // A delay does not return: the request then goes on to its normal answer. The other modes
    // answer before the body is read or the store is touched, so a switched write changes nothing.
    if (switched?.mode === 'delay') await delay(switched.ms);
    if (switched?.mode === 'status') return new HttpResponse('服务器内部错误', { status: switched.status });
    // JSON cut off in the middle, sent with status 200, so that the client fails in parsing and
    // not on the HTTP status. The text is the same for both envelope forms.
    if (switched?.mode === 'malformed') {
      return new HttpResponse('{"Result":1,"ErrorMsg":"操作成功","Data":{"taskId":', {
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      });
    }
    if (switched?.mode === 'error') {
      return envelope(form, false, null, switched.message ?? '服务器繁忙，请稍后再试', url.origin);
    }
    try {
      // Inside the try so that the format error of readBody is answered as an envelope too.
      const body = await readBody(request);
      const payload = await run({ request, url, query: url.searchParams, body });
      return envelope(form, true, payload, form === 'result' ? '操作成功' : 'success', url.origin);
    } catch (error) {
      if (error instanceof SampleError) return envelope(form, false, null, error.message, url.origin);
      // Anything but a SampleError is a programming error and is passed on to msw instead of being
      // presented as a server message.
      throw error;
    }
  });
}

const M = 'api/v1/app/Milestone/';
/**
 * Reads the variable at call time; a constant holding the store would keep answering from the old
 * data after a reset.
 */
const s = () => store;

/**
 * Draws a seeded file from its name alone. The tests run in order: icons, signatures, other
 * images, then PDF for everything else. The signature test must precede the image test, or a
 * signature named as a .png would come out as a record sheet.
 */
function seededFile(name: string): Response {
  // The content is SVG whatever the extension says, so even a .jpg name is sent with the SVG
  // content type.
  const svg = (content: string) => new HttpResponse(content, { headers: { 'Content-Type': 'image/svg+xml; charset=utf-8' } });
  if (name.startsWith('icon-')) {
    const icons: Record<string, [string, string]> = {
      'icon-todo.svg': ['办', '#4DD1CB'],
      'icon-review.svg': ['审', '#FF9F2D'],
      'icon-visit.svg': ['访', '#5B8FF9'],
      'icon-patient.svg': ['患', '#9270CA'],
    };
    // An icon name outside the table still gets a picture, a grey question mark.
    const [character, colour] = icons[name] ?? ['?', '#999999'];
    return svg(iconSvg(character, colour));
  }
  if (/签字/.test(name)) return svg(signatureSvg());
  if (/\.(svg|png|jpe?g)$/i.test(name)) {
    const sheets = [
      recordSheetSvg('血常规检验报告单', '姓名：张伟  性别：男  年龄：56岁', [['白细胞计数', '6.2 ×10⁹/L'], ['中性粒细胞', '1.2 ×10⁹/L ↓'], ['血红蛋白', '132 g/L'], ['血小板计数', '210 ×10⁹/L']], true),
      recordSheetSvg('肝功能检验报告单', '姓名：王芳  性别：女  年龄：47岁', [['谷丙转氨酶', '28 U/L'], ['谷草转氨酶', '31 U/L'], ['总胆红素', '12.4 μmol/L']]),
      recordSheetSvg('胸部CT检查报告', '姓名：李娜  性别：女  年龄：61岁', [['检查部位', '胸部平扫+增强'], ['影像所见', '右肺上叶结节影'], ['诊断意见', '建议随访复查']]),
    ];
    // The digit after "record-" picks the sheet, counted from 1: record-2 gives index 1, the
    // second sheet, and record-4 wraps round to the first. Without such a digit the name's length
    // decides: 7 characters give 7 % 3 + 1 = 2, again the second sheet. The same name therefore
    // gets the same sheet each time.
    const index = Number(/record-(\d)/.exec(name)?.[1] ?? (name.length % 3) + 1) - 1;
    return svg(sheets[index % sheets.length]);
  }
  // Characters outside printable ASCII are removed from the title, so "方案.pdf" is printed as
  // ".pdf".
  return new HttpResponse(new Blob([samplePdf(`Sample document: ${name.replace(/[^\x20-\x7e]/g, '')}`) as Uint8Array<ArrayBuffer>]), {
    headers: { 'Content-Type': 'application/pdf' },
  });
}

/** Every operation of the API catalogue, the upload and the files it serves back. */
export const handlers: HttpHandler[] = [
  // main API
  operation('get', 'Patient/PatientList', 'result', ({ query }) => s().patientList(query)),
  operation('get', 'patient/GetPatientListDDL', 'result', () => s().patientListDDL()),
  operation('get', 'Patient/GetPatientGroup', 'result', ({ query }) => s().patientGroups(query.get('Projectid'))),
  operation('get', 'Config/ColumnConfig', 'result', ({ query }) => s().columnConfig(query)),
  operation('post', 'Prescreen/GetPrescreenEntry', 'result', ({ body }) => s().prescreenEntry(body)),
  operation('post', 'Prescreen/GetPrescreenModuleVisitImg', 'result', ({ body }) => s().prescreenModuleVisitImg(body)),
  operation('post', 'Prescreen/GetVisitImgInfo', 'result', ({ body }) => s().visitImgInfo(body)),
  operation('post', 'Prescreen/UpdateVisitImgWithModule', 'result', ({ body }) => s().updateVisitImg(body)),
  operation('post', 'Prescreen/DeletePrescreenVisitImg', 'result', ({ body }) => s().deleteVisitImg(body)),
  // task-list API
  operation('get', 'api/task/GetTaskList', 'detailed', ({ query }) => s().taskHome(query)),
  // milestone API: reads by GET
  operation('get', `${M}GetAuditInfo`, 'result', ({ query }) => s().auditInfo(query.get('customId'))),
  operation('get', `${M}GetUserHospitalByProject`, 'detailed', ({ query }) => s().userHospitals(query.get('projectId'))),
  operation('get', `${M}GetPaymentNode`, 'result', () => s().paymentNodes()),
  operation('get', `${M}GetAccountList`, 'result', () => s().accounts()),
  operation('get', `${M}GetEthicalAuditResult`, 'result', () => s().ethicsResults()),
  operation('get', `${M}GetEthicalAuditType`, 'result', () => s().ethicsAuditTypes()),
  operation('get', `${M}GetEthicsProgress`, 'result', ({ query }) => s().ethicsProgress(query.get('auditType'))),
  operation('get', `${M}GetPdNo`, 'result', ({ query }) => s().eventNumbers('PD', query)),
  operation('get', `${M}GetSaeNo`, 'result', ({ query }) => s().eventNumbers('SAE', query)),
  operation('get', `${M}AuditTypeDDL`, 'detailed', () => s().auditTypes()),
  // milestone API: reads by POST
  operation('post', `${M}GetTaskDetails`, 'result', ({ body }) => s().taskDetail(body)),
  operation('post', `${M}GetEthicalInfoByTask`, 'result', ({ body }) => s().ethicalInfo(body)),
  operation('post', `${M}GetEthicalInfo`, 'result', ({ body }) => s().ethicalInfo(body)),
  operation('post', `${M}GetAgreementInfoByTask`, 'result', ({ body }) => s().agreementInfo(body)),
  operation('post', `${M}AgreementDetails`, 'result', ({ body }) => s().agreementDetails(body)),
  operation('post', `${M}PMReviewDetail`, 'result', ({ body }) => s().pmReview(body)),
  operation('post', `${M}GetAgreementContractNo`, 'result', ({ body }) => s().contractNo(body)),
  operation('post', `${M}PartnerDropDown`, 'result', ({ body }) => s().partners(body)),
  operation('post', `${M}GetAuditDetailByTask`, 'result', ({ body }) => s().auditDetailByTask(body)),
  operation('post', `${M}GetCenterTaskList`, 'result', ({ body }) => s().centerTaskList(body)),
  operation('post', `${M}GetUserProject`, 'detailed', () => s().userProjects()),
  operation('post', `${M}GetTaskFlowTree`, 'result', ({ body }) => s().taskFlowTree(body)),
  operation('post', `${M}GetTaskTaskResult`, 'result', ({ body }) => s().taskResult(body)),
  operation('post', `${M}GetPatientVisitList`, 'result', ({ body }) => s().visitList(body)),
  operation('post', `${M}GetPatientVisit`, 'result', ({ body }) => s().patientVisit(body)),
  operation('post', `${M}GetVisitDrop`, 'result', ({ body }) => s().visitDrop(body)),
  operation('post', `${M}GetPatientDrop`, 'result', ({ body }) => s().patientDrop(body)),
  operation('post', `${M}GetPatientEnrollmentList`, 'result', ({ body }) => s().enrollmentList(body)),
  operation('post', `${M}GetPatientEnrollment`, 'result', ({ body }) => s().enrollmentDetail(body)),
  // milestone API: deletes
  operation('post', `${M}DeletePatientVisit`, 'result', ({ body }) => s().deleteVisit(body)),
  operation('post', `${M}DeletePatientEnrollment`, 'result', ({ body }) => s().deleteEnrollment(body)),
  // milestone API: writes
  operation('post', `${M}SaveJsonData`, 'result', ({ body }) => s().saveDraft(body)),
  operation('post', `${M}SaveTaskResult`, 'result', ({ body }) => s().saveTaskResult(body)),
  operation('post', `${M}SavePatientVisit`, 'result', ({ body }) => s().savePatientVisit(body)),
  operation('post', `${M}SaveFollowUpByTask`, 'result', ({ body }) => s().saveFollowUp(body)),
  operation('post', `${M}SubmitFirstDraft`, 'result', ({ body }) => s().submitFirstDraft(body)),
  operation('post', `${M}UpdateContractStatus`, 'result', ({ body }) => s().updateContractStatus(body)),
  operation('post', `${M}ReplyQuestion`, 'result', ({ body }) => s().replyQuestion(body)),
  operation('post', `${M}SaveEthicsInfo`, 'result', ({ body }) => s().saveEthicsInfo(body)),
  operation('post', `${M}SaveAuditPlan`, 'result', ({ body }) => s().saveAuditPlan(body)),
  operation('post', `${M}SubmitAuditSign`, 'result', ({ body }) => s().submitAuditSign(body)),
  // upload
  operation('post', 'api/v1/app/File/Upload', 'result', async ({ request, url }) => {
    let form: FormData;
    try {
      // Throws when the body is no readable form, for instance when JSON was sent and readBody has
      // already consumed it.
      form = await request.formData();
    } catch {
      throw new SampleError('请选择要上传的文件');
    }
    // Plain text entries under the same key are skipped, so just real files are counted.
    const files = form.getAll('file').filter((f): f is File => typeof f !== 'string');
    // Exactly one file is accepted; none and several give the same message.
    if (files.length !== 1) throw new SampleError('请选择要上传的文件');
    const file = files[0];
    if (file.size === 0) throw new SampleError('文件内容为空');
    return s().upload(file, file.name, url.origin);
  }),
  // files: uploads served back, seeded files drawn on request
  http.get('*/sample/files/:id/:name', ({ params }) => {
    const id = String(params.id);
    const name = decodeURIComponent(String(params.name));
    // The id "seed" is reserved for drawn files and is not looked up among the uploads.
    if (id === 'seed') return seededFile(name);
    // An upload is found by its id alone; the name in the address plays no part.
    const file = store.uploaded(id);
    // A real HTTP 404, unlike the operations, which report their failures inside an envelope.
    if (!file) return new HttpResponse('文件不存在', { status: 404 });
    // A blob's type is an empty string when it is unknown, hence the fallback to a generic binary
    // type.
    return new HttpResponse(file.blob, { headers: { 'Content-Type': file.blob.type || 'application/octet-stream' } });
  }),
];
