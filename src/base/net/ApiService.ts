import { Constants } from '@/base/config/Constants';
import { Settings } from '@/base/config/Settings';
import type { BaseResult } from '@/base/model/BaseResult';
import { readRaw, readRecord } from '@/base/model/PayloadReader';
import { HttpHelper, type ParamMap } from '@/base/net/HttpHelper';
import { TaskResultModel } from '@/model/TaskResultModel';
import { UploadFileModel } from '@/model/UploadFileModel';
import { BaseUtils } from '@/utils/BaseUtils';

const MILESTONE = 'api/v1/app/Milestone/';

/** A site identifier as the caller holds it (the server's records give it as text or integer). */
type SiteId = string | number;

// Base addresses of the endpoint families, read from the host context at each call. An
// absent value falls back inside HttpHelper (host's main address, then the default).
const info = () => Constants.instance.constantsInfo;
const mainBase = () => info()?.apiBaseUrl;
const taskListBase = () => info()?.taskBaseUrl;
const milestoneBase = () => info()?.ctmsBaseUrl;
// The upload alone has its own default instead of the main address.
const uploadBase = () => info()?.ctmsBaseUrl ?? Settings.uploadBaseUrl;

const milestoneGet = (name: string, query: ParamMap) =>
  HttpHelper.get(MILESTONE + name, readRaw, milestoneBase(), query);
const milestonePost = <T = unknown>(path: string, body: ParamMap, reader?: (p: unknown) => T) =>
  HttpHelper.post<T>(path.startsWith('/') ? path : MILESTONE + path, milestoneBase(), body, reader);

/**
 * The catalogue of the server's operations, one per endpoint. Each builds a new query or body,
 * picks its family's base address and names the reader of its payload; it returns the result
 * holder untouched. Operations whose record an area has not declared yet return the raw
 * payload; the comment beside each names the reader it takes.
 */
export class ApiService {
  // ---- main API ----

  static patientList(
    pageIndex: number,
    searchText?: string,
    hospital?: string,
    groupId?: string,
    ordertype?: string,
    tablename?: string,
    transformStatus?: string,
    patientDataStatus?: string,
    isInGroup?: string,
    cureStatus?: string,
    treatStatus?: string,
  ): Promise<BaseResult<unknown>> {
    // reader: list of PatientModel
    return HttpHelper.get('Patient/PatientList', readRaw, mainBase(), {
      projectId: info()?.projectId,
      userId: info()?.userId,
      searchText,
      hospital,
      groupId,
      ordertype,
      tablename,
      transformStatus,
      patientDataStatus,
      isInGroup,
      cureStatus,
      treatStatus,
      subStatus: '',
      pageIndex,
      pageSize: 10,
    });
  }

  static getPatientListDDL(): Promise<BaseResult<unknown>> {
    // reader: record PatientSortModel
    return HttpHelper.get('patient/GetPatientListDDL', readRaw, mainBase(), {
      Projectid: info()?.projectId,
      userid: info()?.userId,
      roleId: info()?.roleId,
      roleName: info()?.roleName,
    });
  }

  static getPatientGroup(): Promise<BaseResult<unknown>> {
    // reader: list of PatientGroupModel
    return HttpHelper.get('Patient/GetPatientGroup', readRaw, mainBase(), { Projectid: info()?.projectId });
  }

  static getColumnConfig(): Promise<BaseResult<unknown>> {
    // reader: record ColumnConfigModel
    const ids = Settings.columnConfig;
    return HttpHelper.get('Config/ColumnConfig', readRaw, mainBase(), {
      projectId: ids.projectId,
      patientId: ids.patientId,
      id: ids.id,
      userId: ids.userId,
      dataId: ids.dataId,
      roleId: ids.roleId,
      contentRange: '2',
      contentCode: '1',
    });
  }

  static getPrescreenEntry(projectId: string | undefined): Promise<BaseResult<unknown>> {
    // reader: list of StandardListModel
    return HttpHelper.post('Prescreen/GetPrescreenEntry', mainBase(), { projectId: projectId ?? null }, readRaw);
  }

  static getPreScreenModuleVisitImg(
    projectId: string | undefined,
    patientId: string | undefined,
    dataId: string | undefined,
    visitId: string | undefined,
    moduleId: string | undefined,
  ): Promise<BaseResult<unknown>> {
    // reader: record PrescreenModuleVisitImgModel
    return HttpHelper.post(
      'Prescreen/GetPrescreenModuleVisitImg',
      mainBase(),
      {
        projectId: projectId ?? null,
        patientId: patientId ?? null,
        dataId: dataId ?? null,
        visitId: visitId ?? null,
        moduleId: moduleId ?? null,
      },
      readRaw,
    );
  }

  static getPreScreenVisitImgInfo(visitImgId: string | undefined): Promise<BaseResult<unknown>> {
    // reader: record PrescreenVisitImgInfoModel
    return HttpHelper.post('Prescreen/GetVisitImgInfo', mainBase(), { visitImgId: visitImgId ?? null }, readRaw);
  }

  static updateVisitImgWithModule(
    imgId: string | undefined,
    imgDate: string | undefined,
    moduleIds?: readonly string[],
  ): Promise<BaseResult<unknown>> {
    return HttpHelper.post(
      'Prescreen/UpdateVisitImgWithModule',
      mainBase(),
      { ImgId: imgId ?? null, ImgDate: imgDate ?? null, ModuleIds: moduleIds ? [...moduleIds] : '' },
      readRaw,
    );
  }

  static deletePreScreenVisitImg(imgId: string | undefined): Promise<BaseResult<unknown>> {
    return HttpHelper.post('Prescreen/DeletePrescreenVisitImg', mainBase(), { imgId: imgId ?? null }, readRaw);
  }

  // ---- task-list API ----

  static getTaskList(): Promise<BaseResult<unknown>> {
    // reader: record TaskHomeModel
    return HttpHelper.get('api/task/GetTaskList', readRaw, taskListBase(), {
      projectId: info()?.projectId,
      userId: info()?.userId,
      roleType: info()?.roleName,
    });
  }

  // ---- milestone API: reads by GET ----

  static getAuditInfo(customId: string | undefined): Promise<BaseResult<unknown>> {
    // reader: record CTMSAuditTaskDetails
    return milestoneGet('GetAuditInfo', { customId });
  }

  static getUserHospitalByProject(projectId: string | undefined): Promise<BaseResult<unknown>> {
    // reader: list of CTMSCoreModel
    return milestoneGet('GetUserHospitalByProject', { projectId });
  }

  static getPaymentNode(): Promise<BaseResult<unknown>> {
    // reader: list of CTMSAgreementDropModel
    return milestoneGet('GetPaymentNode', {});
  }

  static getAccountList(): Promise<BaseResult<unknown>> {
    // reader: record CTMSAccountListModel
    return milestoneGet('GetAccountList', {});
  }

  static getEthicalAuditResult(): Promise<BaseResult<unknown>> {
    // reader: list of CTMSAuditType
    return milestoneGet('GetEthicalAuditResult', {});
  }

  static getEthicalAuditType(): Promise<BaseResult<unknown>> {
    // reader: list of CTMSAuditType
    return milestoneGet('GetEthicalAuditType', {});
  }

  static getEthicsProgress(auditType: number | undefined): Promise<BaseResult<unknown>> {
    // reader: list of CTMSAuditType
    return milestoneGet('GetEthicsProgress', { auditType });
  }

  static getPdNo(projectId: string | undefined, hospitalId: SiteId | undefined): Promise<BaseResult<unknown>> {
    // reader: list of CTMSAuditType
    return milestoneGet('GetPdNo', { projectId, hospitalId });
  }

  static getSaeNo(projectId: string | undefined, hospitalId: SiteId | undefined): Promise<BaseResult<unknown>> {
    // reader: list of CTMSAuditType
    return milestoneGet('GetSaeNo', { projectId, hospitalId });
  }

  static getAuditType(): Promise<BaseResult<unknown>> {
    // reader: list of CTMSAuditType
    return milestoneGet('AuditTypeDDL', {});
  }

  // ---- milestone API: reads by POST ----

  static getTaskDetail(taskId: number | undefined, assistanceTaskExecutorId?: number): Promise<BaseResult<unknown>> {
    // reader: record TaskDetailModel
    const body: ParamMap = { taskId: taskId ?? null };
    if (assistanceTaskExecutorId !== undefined && assistanceTaskExecutorId !== null) {
      body.assistanceTaskExecutorId = assistanceTaskExecutorId;
    }
    return milestonePost('GetTaskDetails', body, readRaw);
  }

  static getEthicalInfoByTask(taskId: number | undefined, customId: string | undefined): Promise<BaseResult<unknown>> {
    // reader: record CTMSEthicsTaskDetails
    return milestonePost('GetEthicalInfoByTask', { customId: customId ?? null, taskId: taskId ?? null }, readRaw);
  }

  static getEthicalInfo(taskId: number | undefined, customId: string | undefined): Promise<BaseResult<unknown>> {
    // reader: record CTMSEthicsTaskDetails
    return milestonePost('GetEthicalInfo', { taskId: taskId ?? null, customId: customId ?? null }, readRaw);
  }

  static getAgreementInfoByTask(
    customId: string | undefined,
    taskId: number | undefined,
    isDetail: boolean,
  ): Promise<BaseResult<unknown>> {
    // reader: record CTMSAgreementInfoByTaskModel
    return milestonePost(
      'GetAgreementInfoByTask',
      { customId: customId ?? null, taskId: taskId ?? null, isDetail },
      readRaw,
    );
  }

  static getAgreementDetails(customId: string | undefined, projectId: string | undefined): Promise<BaseResult<unknown>> {
    // reader: record CTMSAgreementDetailsModel
    return milestonePost('AgreementDetails', { customId: customId ?? null, projectId: projectId ?? null }, readRaw);
  }

  static pMReviewDetail(
    customId: string | undefined,
    projectId: string | undefined,
    hospitalId: SiteId | undefined,
    taskId: number | undefined,
  ): Promise<BaseResult<unknown>> {
    // reader: record CTMSPMReviewDetailModel
    return milestonePost(
      'PMReviewDetail',
      { customId: customId ?? null, projectId: projectId ?? null, hospitalId: hospitalId ?? null, taskId: taskId ?? null },
      readRaw,
    );
  }

  static getAgreementContractNo(
    projectId: string | undefined,
    agreementType: string | undefined,
    hospitalId: string | undefined,
  ): Promise<BaseResult<unknown>> {
    // raw: the contract number text
    return milestonePost(
      'GetAgreementContractNo',
      { hospitalId: hospitalId ?? null, agreementType: agreementType ?? null, projectId: projectId ?? null },
      readRaw,
    );
  }

  static getPartnerDropDown(
    projectId: string | undefined,
    partyType: string | undefined,
    hospitalId: string | undefined,
  ): Promise<BaseResult<unknown>> {
    // reader: list of CTMSPartChooseModel
    return milestonePost(
      'PartnerDropDown',
      { hospitalId: hospitalId ?? null, partyType: partyType ?? null, projectId: projectId ?? null },
      readRaw,
    );
  }

  static getAuditDetailByTask(taskId: number | undefined, planId: string | undefined): Promise<BaseResult<unknown>> {
    // reader: record CTMSAuditTaskEditDetails
    return milestonePost('GetAuditDetailByTask', { taskId: taskId ?? null, planId: planId ?? null }, readRaw);
  }

  static getCTMSCenterTaskList(
    taskAddress: string | undefined,
    taskAddressType: number | undefined,
    hospitalIds: readonly (string | undefined)[] | undefined,
    startDate: string | undefined,
    endDate: string | undefined,
    longTermTask: number | undefined,
    taskStatus: readonly number[] | undefined,
  ): Promise<BaseResult<unknown>> {
    // reader: record CTMSCenterModel
    return milestonePost(
      'GetCenterTaskList',
      {
        taskAddressType: taskAddressType ?? null,
        taskAddress: taskAddress ?? null,
        HospitalIds: hospitalIds ? hospitalIds.map((id) => id ?? null) : null,
        StartDate: startDate ?? null,
        EndDate: endDate ?? null,
        longTermTask: longTermTask ?? null,
        taskStatus: taskStatus ? [...taskStatus] : null,
      },
      readRaw,
    );
  }

  static getUserProject(): Promise<BaseResult<unknown>> {
    // reader: list of CTMSProjectModel. The empty body makes the body hold only the common parameters.
    return milestonePost('GetUserProject', {}, readRaw);
  }

  static getTaskFlowTree(projectId: string | undefined, hospitalId: string | undefined): Promise<BaseResult<unknown>> {
    // reader: list of ProjectProcessModel
    return milestonePost(
      'GetTaskFlowTree',
      { hospitalId: hospitalId ?? null, milestoneType: 1, projectId: projectId ?? null },
      readRaw,
    );
  }

  static getTaskResult(taskId: string | undefined): Promise<BaseResult<TaskResultModel>> {
    return milestonePost('GetTaskTaskResult', { taskId: taskId ?? null }, readRecord(TaskResultModel));
  }

  static getVisitTaskList(
    hospitalId: number | undefined,
    taskId: number | undefined,
    projectId: string | undefined,
    visitId: number | undefined,
    patientName: string | undefined,
  ): Promise<BaseResult<unknown>> {
    // reader: record VisitTaskListModel
    return milestonePost(
      'GetPatientVisitList',
      {
        projectId: projectId ?? null,
        taskId: taskId ?? null,
        hospitalId: hospitalId ?? null,
        visitId: visitId ?? null,
        patientName: patientName ?? null,
      },
      readRaw,
    );
  }

  static getPatientVisit(id: number | undefined, taskId: number | undefined, visitId: number | undefined): Promise<BaseResult<unknown>> {
    // reader: record PatientVisitDetailModel
    return milestonePost('GetPatientVisit', { id: id ?? null, taskId: taskId ?? null, visitId: visitId ?? null }, readRaw);
  }

  static getVisitOptionList(taskId: number | undefined, hospitalId: number | undefined, projectId: string | undefined): Promise<BaseResult<unknown>> {
    // reader: record VisitOptionListModel
    return milestonePost(
      '/api/v1/app/Milestone/GetVisitDrop',
      { taskId: taskId ?? null, projectId: projectId ?? null, hospitalId: hospitalId ?? null },
      readRaw,
    );
  }

  static getPatientOptionList(taskId: number | undefined, hospitalId: number | undefined, projectId: string | undefined): Promise<BaseResult<unknown>> {
    // reader: record PatientOptionListModel
    return milestonePost(
      '/api/v1/app/Milestone/GetPatientDrop',
      { taskId: taskId ?? null, projectId: projectId ?? null, hospitalId: hospitalId ?? null },
      readRaw,
    );
  }

  static getEntryInGroupTaskList(keyWord: string | undefined, taskId: number | undefined, projectId: string | undefined): Promise<BaseResult<unknown>> {
    // reader: record EntryGroupListModel
    return milestonePost(
      'GetPatientEnrollmentList',
      { projectId: projectId ?? null, taskId: taskId ?? null, keyWord: keyWord ?? null },
      readRaw,
    );
  }

  static getPatientEnrollment(id: number | undefined, taskId: number | undefined): Promise<BaseResult<unknown>> {
    // reader: record FollowUpDetailModel
    return milestonePost('GetPatientEnrollment', { id: id ?? null, taskId: taskId ?? null }, readRaw);
  }

  // ---- milestone API: deletes (the payload comes back as sent) ----

  static deleteVisitTask(
    id: number | undefined,
    taskId: number | undefined,
    visitId: number | undefined,
    projectId: string | undefined,
    hospitalId: number | undefined,
  ): Promise<BaseResult<unknown>> {
    return milestonePost(
      'DeletePatientVisit',
      { id: id ?? null, taskId: taskId ?? null, visitId: visitId ?? null, projectId: projectId ?? null, hospitalId: hospitalId ?? null },
      readRaw,
    );
  }

  static deleteEntryGroupTask(id: number | undefined, taskId: number | undefined, projectId: string | undefined): Promise<BaseResult<unknown>> {
    return milestonePost('DeletePatientEnrollment', { taskId: taskId ?? null, id: id ?? null, projectId: projectId ?? null }, readRaw);
  }

  // ---- milestone API: writes of the caller's map (the common parameters join it; no payload is read) ----

  /** Draft of a form: {"taskId", "jsonData": the JSON text of the form body}. */
  static saveDraft(body: ParamMap): Promise<BaseResult<undefined>> {
    return milestonePost('SaveJsonData', body);
  }

  /** Task submission; the body is `TaskResultModel.toJson`. */
  static commitTaskResult(body: ParamMap): Promise<BaseResult<undefined>> {
    return milestonePost('SaveTaskResult', body);
  }

  static SavePatientVisit(body: ParamMap): Promise<BaseResult<undefined>> {
    return milestonePost('SavePatientVisit', body);
  }

  static saveFollowUpByTask(body: ParamMap): Promise<BaseResult<undefined>> {
    return milestonePost('SaveFollowUpByTask', body);
  }

  static submitFirstDraft(body: ParamMap): Promise<BaseResult<undefined>> {
    return milestonePost('SubmitFirstDraft', body);
  }

  static updateContractStatus(body: ParamMap): Promise<BaseResult<undefined>> {
    return milestonePost('UpdateContractStatus', body);
  }

  static replyQuestion(body: ParamMap): Promise<BaseResult<undefined>> {
    return milestonePost('ReplyQuestion', body);
  }

  static saveEthicsInfo(body: ParamMap): Promise<BaseResult<undefined>> {
    return milestonePost('SaveEthicsInfo', body);
  }

  static saveAuditPlan(body: ParamMap): Promise<BaseResult<undefined>> {
    return milestonePost('SaveAuditPlan', body);
  }

  static submitAuditSign(body: ParamMap): Promise<BaseResult<undefined>> {
    return milestonePost('SubmitAuditSign', body);
  }

  // ---- upload ----

  /**
   * Uploads the local file at `filePath` under `fileName` to the milestone base address, or
   * the upload default when the host gave none (never the main address). Rejects before any
   * request when the file cannot be opened.
   */
  static uploadFile(filePath: string, fileName: string): Promise<BaseResult<UploadFileModel>> {
    return HttpHelper.uploadFile(
      filePath,
      fileName,
      uploadBase(),
      BaseUtils.getContentType(filePath),
      readRecord(UploadFileModel),
    );
  }
}
