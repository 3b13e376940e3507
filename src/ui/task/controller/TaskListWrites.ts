/**
 * The writes that the visit task list and the enrollment list share: deleting a row and
 * submitting the task for review, each through the list's guard of its writes.
 */
import type { BaseResult } from '@/base/model/BaseResult';
import * as ApiService from '@/base/net/ApiService';
import { TaskResultModel } from '@/model/TaskResultModel';
import type { InFlightGuard } from '@/utils/InFlightGuard';
import { LoadingUtils } from '@/utils/LoadingUtils';
import { submitResultHandler, type WritingPage } from '@/utils/SaveResultHandlers';
import { ToastUtils } from '@/utils/ToastUtils';

/** Deletes a row under the loading indicator; the list reloads whatever the answer, then "删除成功" or the error. */
export async function deleteListRow(guard: InFlightGuard, request: () => Promise<BaseResult<unknown>>, reload: () => unknown): Promise<void> {
  await guard.run(async () => {
    const result = await LoadingUtils.during(request);
    reload();
    void ToastUtils.show(result.error ? result.error.message : '删除成功');
  });
}

/**
 * Submits the task for review with the list's reused result record ("isSubmit" true, the other
 * fields absent): "提交成功" and the list closes, or the error and it stays. True when stored.
 */
export async function submitTaskForReview(
  taskResult: TaskResultModel,
  task: { taskId: number; projectId: string; hospitalId: number },
  page: WritingPage,
): Promise<boolean | undefined> {
  return page.guard.run(async () => {
    Object.assign(taskResult, { taskId: task.taskId, projectId: task.projectId, hospitalId: task.hospitalId, isSubmit: true });
    const result = await LoadingUtils.during(() => ApiService.commitTaskResult(TaskResultModel.toJson(taskResult)), { msg: '提交中...' });
    return submitResultHandler(result, page);
  });
}
