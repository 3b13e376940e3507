/**
 * Opening a task from a list (the site task list and the milestone tree): its detail tells
 * whether it is a task still to do that is answered on the file-task page directly, or one
 * whose detail page opens first.
 */
import { ApiService } from '@/base/net/ApiService';
import type { TaskDetailModel } from '@/model/TaskDetailModel';
import { Navigator, type RouteArguments } from '@/platform/Navigator';
import { LoadingUtils } from '@/utils/LoadingUtils';

export interface TaskRoute {
  name: '/taskCTMSFileSelectPage' | '/taskDetailPage';
  args: RouteArguments;
}

/**
 * The page for a tapped task. The kind test reads the record's "taskType"; the arguments carry
 * the tapped entry's identifier and kind. Without a record (a failed request) the detail opens.
 */
export function taskRouteFor(taskId: number, taskType: string, record: TaskDetailModel | undefined): TaskRoute {
  if (record && record.taskType !== '入组任务' && record.taskType !== '访视任务' && record.auditStatus === 1) {
    return { name: '/taskCTMSFileSelectPage', args: { taskType, taskId, auditStatus: record.auditStatus } };
  }
  return {
    name: '/taskDetailPage',
    args: { taskId, taskType, hospitalId: record?.hospitalId ?? -1, projectId: record?.projectId ?? '' },
  };
}

/**
 * Loads the task's detail under the loading indicator and opens its page. `onRecord` sees the
 * record (absent on failure) before the page opens; the result completes when that page closes.
 */
export async function openTask(
  taskId: number,
  taskType: string,
  onRecord?: (record: TaskDetailModel | undefined) => void,
): Promise<unknown> {
  void LoadingUtils.show();
  const result = await ApiService.getTaskDetail(taskId);
  onRecord?.(result.response);
  void LoadingUtils.dismiss();
  const route = taskRouteFor(taskId, taskType, result.response);
  return Navigator.current.push(route.name, route.args);
}
