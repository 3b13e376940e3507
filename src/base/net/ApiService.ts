import { Constants } from '@/base/config/Constants';
import { Settings } from '@/base/config/Settings';
import type { BaseResult } from '@/base/model/BaseResult';
import { readList, readRaw, readRecord, type PayloadReader } from '@/base/model/PayloadReader';
import { HttpHelper, type ParamMap } from '@/base/net/HttpHelper';
import { ColumnConfigModel } from '@/model/ColumnConfigModel';
import { CTMSAccountListModel } from '@/model/CTMSAccountListModel';
import { CTMSAgreementDetailsModel } from '@/model/CTMSAgreementDetailsModel';
import { CTMSAgreementDropModel } from '@/model/CTMSAgreementDropModel';
import { CTMSAgreementInfoByTaskModel } from '@/model/CTMSAgreementInfoByTaskModel';
import { CTMSAuditTaskEditDetails } from '@/model/CTMSAuditTaskEditDetails';
import { CTMSAuditTaskDetails } from '@/model/CTMSAuditTaskDetails';
import { CTMSAuditType } from '@/model/CTMSAuditType';
import { CTMSCenterModel } from '@/model/CTMSCenterModel';
import { CTMSCoreModel } from '@/model/CTMSCoreModel';
import { CTMSEthicsTaskDetails } from '@/model/CTMSEthicsTaskDetails';
import { CTMSPartChooseModel } from '@/model/CTMSPartChooseModel';
import { CTMSPMReviewDetailModel } from '@/model/CTMSPMReviewDetailModel';
import { CTMSProjectModel } from '@/model/CTMSProjectModel';
import { EntryGroupListModel } from '@/model/EntryGroupModel';
import { FollowUpDetailModel } from '@/model/FollowUpDetailModel';
import { PatientGroupModel } from '@/model/PatientGroupModel';
import { PatientModel } from '@/model/PatientModel';
import { PatientOptionListModel } from '@/model/PatientOptionModel';
import { PatientSortModel } from '@/model/PatientSortModel';
import { PatientVisitDetailModel } from '@/model/PatientVisitDetailModel';
import { ProjectProcessModel } from '@/model/ProjectProcessModel';
import { PrescreenModuleVisitImgModel, PrescreenVisitImgInfoModel } from '@/model/PrescreenModuleVisitImgModel';
import { StandardListModel } from '@/model/StandardListModel';
import { TaskDetailModel } from '@/model/TaskDetailModel';
import { TaskHomeModel } from '@/model/TaskHomeModel';
import { TaskResultModel } from '@/model/TaskResultModel';
import { UploadFileModel } from '@/model/UploadFileModel';
import { VisitOptionListModel } from '@/model/VisitOptionModel';
import { VisitTaskListModel } from '@/model/VisitTaskListModel';
import { contentTypeOf } from '@/utils/ContentType';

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

function milestoneGet<T>(name: string, query: ParamMap, reader: PayloadReader<T>): Promise<BaseResult<T>> {
  return HttpHelper.get(MILESTONE + name, reader, milestoneBase(), query);
}
const milestonePost = <T = unknown>(path: string, body: ParamMap, reader?: (p: unknown) => T) =>
  HttpHelper.post<T>(path.startsWith('/') ? path : MILESTONE + path, milestoneBase(), body, reader);

/**
 * The catalogue of the server's operations, one per endpoint. Each builds a new query or body,
 * picks its family's base address and names the reader of its payload; it returns the result
 * holder untouched.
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
  ): Promise<BaseResult<PatientModel[]>> {
    return HttpHelper.get('Patient/PatientList', readList(PatientModel), mainBase(), {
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

  static getPatientListDDL(): Promise<BaseResult<PatientSortModel>> {
    return HttpHelper.get('patient/GetPatientListDDL', readRecord(PatientSortModel), mainBase(), {
      Projectid: info()?.projectId,
      userid: info()?.userId,
      roleId: info()?.roleId,
      roleName: info()?.roleName,
    });
  }

  static getPatientGroup(): Promise<BaseResult<PatientGroupModel[]>> {
    return HttpHelper.get('Patient/GetPatientGroup', readList(PatientGroupModel), mainBase(), { Projectid: info()?.projectId });
  }

  static getColumnConfig(): Promise<BaseResult<ColumnConfigModel>> {
    const ids = Settings.columnConfig;
    return HttpHelper.get('Config/ColumnConfig', readRecord(ColumnConfigModel), mainBase(), {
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

  static getPrescreenEntry(projectId: string | undefined): Promise<BaseResult<StandardListModel[]>> {
    return HttpHelper.post('Prescreen/GetPrescreenEntry', mainBase(), { projectId: projectId ?? null }, readList(StandardListModel));
  }

  static getPreScreenModuleVisitImg(
    projectId: string | undefined,
    patientId: string | undefined,
    dataId: string | undefined,
    visitId: string | undefined,
    moduleId: string | undefined,
  ): Promise<BaseResult<PrescreenModuleVisitImgModel>> {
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
      readRecord(PrescreenModuleVisitImgModel),
    );
  }

  static getPreScreenVisitImgInfo(visitImgId: string | undefined): Promise<BaseResult<PrescreenVisitImgInfoModel>> {
    return HttpHelper.post('Prescreen/GetVisitImgInfo', mainBase(), { visitImgId: visitImgId ?? null }, readRecord(PrescreenVisitImgInfoModel));
  }

  static updateVisitImgWithModule(
    imgId: string | undefined,
    imgDate: string | undefined,
    moduleIds?: readonly unknown[],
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

  static getTaskList(): Promise<BaseResult<TaskHomeModel>> {
    return HttpHelper.get('api/task/GetTaskList', readRecord(TaskHomeModel), taskListBase(), {
      projectId: info()?.projectId,
      userId: info()?.userId,
      roleType: info()?.roleName,
    });
  }

  // ---- milestone API: reads by GET ----

  static getAuditInfo(customId: string | undefined): Promise<BaseResult<CTMSAuditTaskDetails>> {
    return milestoneGet('GetAuditInfo', { customId }, readRecord(CTMSAuditTaskDetails));
  }

  static getUserHospitalByProject(projectId: string | undefined): Promise<BaseResult<CTMSCoreModel[]>> {
    return milestoneGet('GetUserHospitalByProject', { projectId }, readList(CTMSCoreModel));
  }

  static getPaymentNode(): Promise<BaseResult<CTMSAgreementDropModel[]>> {
    return milestoneGet('GetPaymentNode', {}, readList(CTMSAgreementDropModel));
  }

  static getAccountList(): Promise<BaseResult<CTMSAccountListModel>> {
    return milestoneGet('GetAccountList', {}, readRecord(CTMSAccountListModel));
  }

  static getEthicalAuditResult(): Promise<BaseResult<CTMSAuditType[]>> {
    return milestoneGet('GetEthicalAuditResult', {}, readList(CTMSAuditType));
  }

  static getEthicalAuditType(): Promise<BaseResult<CTMSAuditType[]>> {
    return milestoneGet('GetEthicalAuditType', {}, readList(CTMSAuditType));
  }

  static getEthicsProgress(auditType: number | undefined): Promise<BaseResult<CTMSAuditType[]>> {
    return milestoneGet('GetEthicsProgress', { auditType }, readList(CTMSAuditType));
  }

  static getPdNo(projectId: string | undefined, hospitalId: SiteId | undefined): Promise<BaseResult<CTMSAuditType[]>> {
    return milestoneGet('GetPdNo', { projectId, hospitalId }, readList(CTMSAuditType));
  }

  static getSaeNo(projectId: string | undefined, hospitalId: SiteId | undefined): Promise<BaseResult<CTMSAuditType[]>> {
    return milestoneGet('GetSaeNo', { projectId, hospitalId }, readList(CTMSAuditType));
  }

  static getAuditType(): Promise<BaseResult<CTMSAuditType[]>> {
    return milestoneGet('AuditTypeDDL', {}, readList(CTMSAuditType));
  }

  // ---- milestone API: reads by POST ----

  static getTaskDetail(taskId: number | undefined, assistanceTaskExecutorId?: number): Promise<BaseResult<TaskDetailModel>> {
    const body: ParamMap = { taskId: taskId ?? null };
    if (assistanceTaskExecutorId !== undefined && assistanceTaskExecutorId !== null) {
      body.assistanceTaskExecutorId = assistanceTaskExecutorId;
    }
    return milestonePost('GetTaskDetails', body, readRecord(TaskDetailModel));
  }

  static getEthicalInfoByTask(taskId: number | undefined, customId: string | undefined): Promise<BaseResult<CTMSEthicsTaskDetails>> {
    return milestonePost('GetEthicalInfoByTask', { customId: customId ?? null, taskId: taskId ?? null }, readRecord(CTMSEthicsTaskDetails));
  }

  static getEthicalInfo(taskId: number | undefined, customId: string | undefined): Promise<BaseResult<CTMSEthicsTaskDetails>> {
    return milestonePost('GetEthicalInfo', { taskId: taskId ?? null, customId: customId ?? null }, readRecord(CTMSEthicsTaskDetails));
  }

  static getAgreementInfoByTask(
    customId: string | undefined,
    taskId: number | undefined,
    isDetail: boolean,
  ): Promise<BaseResult<CTMSAgreementInfoByTaskModel>> {
    return milestonePost(
      'GetAgreementInfoByTask',
      { customId: customId ?? null, taskId: taskId ?? null, isDetail },
      readRecord(CTMSAgreementInfoByTaskModel),
    );
  }

  static getAgreementDetails(customId: string | undefined, projectId: string | undefined): Promise<BaseResult<CTMSAgreementDetailsModel>> {
    return milestonePost('AgreementDetails', { customId: customId ?? null, projectId: projectId ?? null }, readRecord(CTMSAgreementDetailsModel));
  }

  static pMReviewDetail(
    customId: string | undefined,
    projectId: string | undefined,
    hospitalId: SiteId | undefined,
    taskId: number | undefined,
  ): Promise<BaseResult<CTMSPMReviewDetailModel>> {
    return milestonePost(
      'PMReviewDetail',
      { customId: customId ?? null, projectId: projectId ?? null, hospitalId: hospitalId ?? null, taskId: taskId ?? null },
      readRecord(CTMSPMReviewDetailModel),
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
  ): Promise<BaseResult<CTMSPartChooseModel[]>> {
    return milestonePost(
      'PartnerDropDown',
      { hospitalId: hospitalId ?? null, partyType: partyType ?? null, projectId: projectId ?? null },
      readList(CTMSPartChooseModel),
    );
  }

  static getAuditDetailByTask(taskId: number | undefined, planId: string | undefined): Promise<BaseResult<CTMSAuditTaskEditDetails>> {
    return milestonePost('GetAuditDetailByTask', { taskId: taskId ?? null, planId: planId ?? null }, readRecord(CTMSAuditTaskEditDetails));
  }

  static getCTMSCenterTaskList(
    taskAddress: string | undefined,
    taskAddressType: number | undefined,
    hospitalIds: readonly (string | undefined)[] | undefined,
    startDate: string | undefined,
    endDate: string | undefined,
    longTermTask: number | undefined,
    taskStatus: readonly number[] | undefined,
  ): Promise<BaseResult<CTMSCenterModel>> {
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
      readRecord(CTMSCenterModel),
    );
  }

  static getUserProject(): Promise<BaseResult<CTMSProjectModel[]>> {
    // The empty body makes the body hold only the common parameters.
    return milestonePost('GetUserProject', {}, readList(CTMSProjectModel));
  }

  static getTaskFlowTree(projectId: string | undefined, hospitalId: string | undefined): Promise<BaseResult<ProjectProcessModel[]>> {
    return milestonePost(
      'GetTaskFlowTree',
      { hospitalId: hospitalId ?? null, milestoneType: 1, projectId: projectId ?? null },
      readList(ProjectProcessModel),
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
  ): Promise<BaseResult<VisitTaskListModel>> {
    return milestonePost(
      'GetPatientVisitList',
      {
        projectId: projectId ?? null,
        taskId: taskId ?? null,
        hospitalId: hospitalId ?? null,
        visitId: visitId ?? null,
        patientName: patientName ?? null,
      },
      readRecord(VisitTaskListModel),
    );
  }

  static getPatientVisit(id: number | undefined, taskId: number | undefined, visitId: number | undefined): Promise<BaseResult<PatientVisitDetailModel>> {
    return milestonePost('GetPatientVisit', { id: id ?? null, taskId: taskId ?? null, visitId: visitId ?? null }, readRecord(PatientVisitDetailModel));
  }

  static getVisitOptionList(taskId: number | undefined, hospitalId: number | undefined, projectId: string | undefined): Promise<BaseResult<VisitOptionListModel>> {
    return milestonePost(
      '/api/v1/app/Milestone/GetVisitDrop',
      { taskId: taskId ?? null, projectId: projectId ?? null, hospitalId: hospitalId ?? null },
      readRecord(VisitOptionListModel),
    );
  }

  static getPatientOptionList(taskId: number | undefined, hospitalId: number | undefined, projectId: string | undefined): Promise<BaseResult<PatientOptionListModel>> {
    return milestonePost(
      '/api/v1/app/Milestone/GetPatientDrop',
      { taskId: taskId ?? null, projectId: projectId ?? null, hospitalId: hospitalId ?? null },
      readRecord(PatientOptionListModel),
    );
  }

  static getEntryInGroupTaskList(keyWord: string | undefined, taskId: number | undefined, projectId: string | undefined): Promise<BaseResult<EntryGroupListModel>> {
    return milestonePost(
      'GetPatientEnrollmentList',
      { projectId: projectId ?? null, taskId: taskId ?? null, keyWord: keyWord ?? null },
      readRecord(EntryGroupListModel),
    );
  }

  static getPatientEnrollment(id: number | undefined, taskId: number | undefined): Promise<BaseResult<FollowUpDetailModel>> {
    return milestonePost('GetPatientEnrollment', { id: id ?? null, taskId: taskId ?? null }, readRecord(FollowUpDetailModel));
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
      contentTypeOf(filePath),
      readRecord(UploadFileModel),
    );
  }
}
