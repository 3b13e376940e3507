/**
 * Every operation of the API catalogue, each with arguments that the seeded sample server
 * answers with data: the table that the sample server's test and the property-based test of
 * the replies share.
 */
import type { BaseResult } from '@/base/model/BaseResult';
import * as ApiService from '@/base/net/ApiService';
import { TaskResultModel } from '@/model/TaskResultModel';
import { LocalFiles } from '@/platform/LocalFiles';
import { PROJECT_LUNG } from '@demo/server/sampleSeed';

/**
 * Inside this module the name hides the built-in Map: it stands for a plain object read by field
 * name. Its values are unknown, so identifiers passed as single arguments go through String or
 * Number first, while those put into a request body go in as they are.
 */
type Map = Record<string, unknown>;

/**
 * The second element is a function, not a promise, so building the table sends none of the listed
 * requests. The caller decides when each one runs, and can report a failure under the name beside
 * it.
 */
export type CatalogueCall = [name: string, call: () => Promise<BaseResult<unknown>>];

/** The response of a call that must succeed. */
async function ok<T>(promise: Promise<BaseResult<T>>): Promise<T> {
  const result = await promise;
  // A refused lookup stops the building of the table here, with the server's message, instead of
  // letting later calls go out with missing identifiers.
  if (result.error) throw new Error(`the sample server refused a call: ${result.error.message}`);
  // The cast checks nothing at run time: a success without data passes through, and fails only
  // where the caller reads a field of it.
  return result.response as T;
}

/**
 * All 52 operations; the deletions come last. Reads the identifiers the later calls need, so run
 * it against a fresh sample server with the sample context.
 */
export async function catalogueCalls(): Promise<CatalogueCall[]> {
  // The lookups and the table entries use the same project, so the identifiers found below belong
  // to the project they are sent with.
  const p = PROJECT_LUNG;
  // This lookup and the two after it run one by one while the table is built, before the caller
  // can start any entry.
  const imgs = await ok(ApiService.getPreScreenModuleVisitImg(p, 'patient-x', 'd', 'v', 'm'));
  // Three entries share this image: one reads it, one updates it and one deletes it. A reply
  // without the list gives the text "undefined", while an empty list throws here.
  const imgId = String(imgs.visitImgList?.[0].imgId);
  const visits = (await ok(ApiService.getVisitTaskList(101, 1007, p, undefined, ''))) as { list: Map[] };
  // The first visit is read by getPatientVisit, saved by SavePatientVisit and removed by
  // deleteVisitTask, so the removal has to come after the other two.
  const visit = visits.list[0];
  // Two entries are needed: the first is read by getPatientEnrollment, the second is deleted. Both
  // indexes are evaluated inside the arrow functions, so a shorter list fails when that call runs,
  // not here.
  const entries = (await ok(ApiService.getEntryInGroupTaskList('', 1006, p))) as { list: Map[] };
  // Run the entries in order, since the last three delete records. Identifiers found above are
  // fixed when the table is built; the async entries look theirs up when they are called. For
  // example, submitAuditSign first gets task 1012 for its customId, then the audit info for its
  // auditReportId, and only then sends the signature. Inside those entries ok turns a refused
  // lookup into a rejection, whereas an error of the listed operation itself comes back in its
  // BaseResult for the caller to check.
  return [
    ['getPreScreenModuleVisitImg', () => ApiService.getPreScreenModuleVisitImg(p, 'patient-x', 'd', 'v', 'm')],
    ['getVisitTaskList', () => ApiService.getVisitTaskList(101, 1007, p, undefined, '')],
    ['getEntryInGroupTaskList', () => ApiService.getEntryInGroupTaskList('', 1006, p)],
    ['getTaskDetail', () => ApiService.getTaskDetail(1001)],
    ['uploadFile', () => ApiService.uploadFile(LocalFiles.put(new Blob(['%PDF-1.4']), 'plan.pdf'), 'plan.pdf')],
    ['patientList', () => ApiService.patientList(1)],
    ['getPatientListDDL', () => ApiService.getPatientListDDL()],
    ['getPatientGroup', () => ApiService.getPatientGroup()],
    ['getColumnConfig', () => ApiService.getColumnConfig()],
    ['getPrescreenEntry', () => ApiService.getPrescreenEntry(p)],
    ['getPreScreenVisitImgInfo', () => ApiService.getPreScreenVisitImgInfo(imgId)],
    ['updateVisitImgWithModule', () => ApiService.updateVisitImgWithModule(imgId, '2024-06-01', ['m'])],
    ['getTaskList', () => ApiService.getTaskList()],
    ['getAuditInfo', async () => ApiService.getAuditInfo(String(((await ok(ApiService.getTaskDetail(1012))) as Map).customId))],
    ['getUserHospitalByProject', () => ApiService.getUserHospitalByProject(p)],
    ['getPaymentNode', () => ApiService.getPaymentNode()],
    ['getAccountList', () => ApiService.getAccountList()],
    ['getEthicalAuditResult', () => ApiService.getEthicalAuditResult()],
    ['getEthicalAuditType', () => ApiService.getEthicalAuditType()],
    ['getEthicsProgress', () => ApiService.getEthicsProgress(1)],
    ['getPdNo', () => ApiService.getPdNo(p, '101')],
    ['getSaeNo', () => ApiService.getSaeNo(p, '101')],
    ['getAuditType', () => ApiService.getAuditType()],
    ['getEthicalInfoByTask', () => ApiService.getEthicalInfoByTask(1005, undefined)],
    ['getEthicalInfo', () => ApiService.getEthicalInfo(1005, undefined)],
    ['getAgreementInfoByTask', () => ApiService.getAgreementInfoByTask(undefined, 1021, true)],
    ['getAgreementDetails', async () => ApiService.getAgreementDetails(String(((await ok(ApiService.getTaskDetail(1011))) as Map).customId), p)],
    ['pMReviewDetail', async () => ApiService.pMReviewDetail(String(((await ok(ApiService.getTaskDetail(1011))) as Map).customId), p, '101', 1011)],
    ['getAgreementContractNo', () => ApiService.getAgreementContractNo(p, '1', '101')],
    ['getPartnerDropDown', () => ApiService.getPartnerDropDown(p, '1', '101')],
    ['getAuditDetailByTask', () => ApiService.getAuditDetailByTask(1003, undefined)],
    ['getCTMSCenterTaskList', () => ApiService.getCTMSCenterTaskList('北京协和医院', 2, ['101'], '', '', 0, [1, 3, 4])],
    ['getUserProject', () => ApiService.getUserProject()],
    ['getTaskFlowTree', () => ApiService.getTaskFlowTree(p, '101')],
    ['getTaskResult', () => ApiService.getTaskResult('1002')],
    ['getPatientVisit', () => ApiService.getPatientVisit(Number(visit.id), 1007, Number(visit.visitId))],
    ['getVisitOptionList', () => ApiService.getVisitOptionList(1007, 101, p)],
    ['getPatientOptionList', () => ApiService.getPatientOptionList(1007, 101, p)],
    ['getPatientEnrollment', () => ApiService.getPatientEnrollment(Number(entries.list[0].id), 1006)],
    ['saveDraft', () => ApiService.saveDraft({ taskId: 1001, jsonData: '{"resultDesc":"草稿"}' })],
    ['commitTaskResult', () => ApiService.commitTaskResult(TaskResultModel.toJson(TaskResultModel.create({ taskId: 1001, isSubmit: false })))],
    ['SavePatientVisit', () => ApiService.SavePatientVisit({ id: visit.id, taskId: 1007, projectId: p, hospitalId: 101, visitId: visit.visitId, patientName: visit.patientName, completedEDC: '1', visitDate: '2024-06-01', imgList: [] })],
    ['saveFollowUpByTask', () => ApiService.saveFollowUpByTask({ taskId: 1006, hospitalId: 101, projectId: p, patientName: '新患者', whetherGroup: '0', ScreeningResult: '1', ScreeningDate: '', PatientScreeningNumber: '' })],
    ['submitFirstDraft', () => ApiService.submitFirstDraft({ taskId: 1004, partyA: '甲方' })],
    ['updateContractStatus', () => ApiService.updateContractStatus({ taskId: 1021, contractStatus: 2 })],
    ['replyQuestion', () => ApiService.replyQuestion({ taskId: 1011, reply: '已修改' })],
    ['saveEthicsInfo', () => ApiService.saveEthicsInfo({ taskId: 1022, ethicsProgress: 3 })],
    ['saveAuditPlan', () => ApiService.saveAuditPlan({ taskId: 1003, planName: '第2次常规监查', auditType: '2', auditTimes: '2', auditWay: 2, planStartTime: '2024-06-01', planEndTime: '2024-06-02', purpose: '核查', isSubmit: true })],
    ['submitAuditSign', async () => ApiService.submitAuditSign({ taskId: 1012, auditReportId: ((await ok(ApiService.getAuditInfo(String(((await ok(ApiService.getTaskDetail(1012))) as Map).customId)))) as Map).auditReportId, signSubmitterName: '陈晓', signSubmitterHandWritten: '{"name":"sign.png","url":"http://x/sign.png","id":"s1"}', signSubmitterTime: '2024-06-01 10:00:00' })],
    ['deleteVisitTask', () => ApiService.deleteVisitTask(Number(visit.id), 1007, Number(visit.visitId), p, 101)],
    ['deleteEntryGroupTask', () => ApiService.deleteEntryGroupTask(Number(entries.list[1].id), 1006, p)],
    ['deletePreScreenVisitImg', () => ApiService.deletePreScreenVisitImg(imgId)],
  ];
}
