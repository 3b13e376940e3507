import type { BaseResult } from '@/base/model/BaseResult';
import { readRecord } from '@/base/model/PayloadReader';
import { HttpHelper, type ParamMap } from '@/base/net/HttpHelper';
import { milestoneGet, milestonePost, uploadBase } from '@/base/net/catalogue/ApiBases';
import { CTMSAgreementInfoByTaskModel } from '@/model/CTMSAgreementInfoByTaskModel';
import { CTMSAuditTaskDetails } from '@/model/CTMSAuditTaskDetails';
import { CTMSEthicsTaskDetails } from '@/model/CTMSEthicsTaskDetails';
import { TaskDetailModel } from '@/model/TaskDetailModel';
import { TaskResultModel } from '@/model/TaskResultModel';
import { UploadFileModel } from '@/model/UploadFileModel';
import { contentTypeOf } from '@/utils/ContentType';

// One task: its detail, the record of its kind (monitoring, ethics, agreement), its result, its draft
// and submission, and the file upload every task page uses.

export function getTaskDetail(taskId: number | undefined, assistanceTaskExecutorId?: number): Promise<BaseResult<TaskDetailModel>> {
  const body: ParamMap = { taskId: taskId ?? null };
  if (assistanceTaskExecutorId !== undefined && assistanceTaskExecutorId !== null) {
    body.assistanceTaskExecutorId = assistanceTaskExecutorId;
  }
  return milestonePost('GetTaskDetails', body, readRecord(TaskDetailModel));
}

export function getTaskResult(taskId: string | undefined): Promise<BaseResult<TaskResultModel>> {
  return milestonePost('GetTaskTaskResult', { taskId: taskId ?? null }, readRecord(TaskResultModel));
}

/** Draft of a form: {"taskId", "jsonData": the JSON text of the form body}. */
export function saveDraft(body: ParamMap): Promise<BaseResult<undefined>> {
  return milestonePost('SaveJsonData', body);
}

/** Task submission; the body is `TaskResultModel.toJson`. */
export function commitTaskResult(body: ParamMap): Promise<BaseResult<undefined>> {
  return milestonePost('SaveTaskResult', body);
}

/**
 * Uploads the local file at `filePath` under `fileName` to the milestone base address, or
 * the upload default when the host gave none (never the main address). Rejects before any
 * request when the file cannot be opened.
 */
export function uploadFile(filePath: string, fileName: string): Promise<BaseResult<UploadFileModel>> {
  return HttpHelper.uploadFile(
    filePath,
    fileName,
    uploadBase(),
    contentTypeOf(filePath),
    readRecord(UploadFileModel),
  );
}

export function getAuditInfo(customId: string | undefined): Promise<BaseResult<CTMSAuditTaskDetails>> {
  return milestoneGet('GetAuditInfo', { customId }, readRecord(CTMSAuditTaskDetails));
}

export function getEthicalInfoByTask(taskId: number | undefined, customId: string | undefined): Promise<BaseResult<CTMSEthicsTaskDetails>> {
  return milestonePost('GetEthicalInfoByTask', { customId: customId ?? null, taskId: taskId ?? null }, readRecord(CTMSEthicsTaskDetails));
}

export function getAgreementInfoByTask(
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
