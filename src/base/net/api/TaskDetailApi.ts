import type { BaseResult } from '@/base/model/BaseResult';
import { readRecord } from '@/base/model/PayloadReader';
import { HttpHelper, type ParamMap } from '@/base/net/HttpHelper';
import { uploadBase, milestonePost } from '@/base/net/api/ApiBases';
import { TaskDetailModel } from '@/model/TaskDetailModel';
import { TaskResultModel } from '@/model/TaskResultModel';
import { UploadFileModel } from '@/model/UploadFileModel';
import { contentTypeOf } from '@/utils/ContentType';

// One task: its detail, its result, its draft and submission, and the file upload every task page uses.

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
