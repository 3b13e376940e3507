/**
 * Opening a task from a list (the site task list and the milestone tree): its detail tells
 * whether it is a task still to do that is answered on the file-task page directly, or one
 * whose detail page opens first.
 */
import * as ApiService from '@/base/net/ApiService';
import type { TaskDetailModel } from '@/model/TaskDetailModel';
import { Navigator, type RouteArguments } from '@/platform/Navigator';
import type { InFlightGuard } from '@/utils/InFlightGuard';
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
 * Loads the task's detail under the loading indicator and opens its page, through the list's
 * `opening` guard: until that page is open, taps on any row of the list are ignored. `onRecord`
 * sees the record (absent on failure) before the page opens. True once the opened page has
 * closed again; false when the tap was ignored.
 */
export async function openTask(
  opening: InFlightGuard,
  taskId: number,
  taskType: string,
  onRecord?: (record: TaskDetailModel | undefined) => void,
): Promise<boolean> {
  const opened = await opening.run(async () => {
    const result = await LoadingUtils.during(() => ApiService.getTaskDetail(taskId));
    onRecord?.(result.response);
    const route = taskRouteFor(taskId, taskType, result.response);
    return { closed: Navigator.current.push(route.name, route.args) };
  });
  if (!opened) return false;
  await opened.closed;
  return true;
}

/**
 * Opens a page of a list (an editor) through the list's `opening` guard, which it holds until
 * that page has closed: a second tap, or Enter on the row that kept the focus, opens nothing
 * more. True once the page has closed; false when the trigger was ignored.
 */
export async function openPage(opening: InFlightGuard, name: string, args: RouteArguments): Promise<boolean> {
  const opened = await opening.run(async () => {
    await Navigator.current.push(name, args);
    return true;
  });
  return opened === true;
}
