/*
 * Serves the task lists and the choices that narrow them: projects, the sites of a project and its
 * milestone tree. The home list has its own base address and takes project, user and role from
 * `info()`; the others go through the milestone helpers with values from the caller. No result is
 * kept, so each call asks again.
 */
import type { BaseResult } from '@/base/model/BaseResult';
import { readList, readRecord } from '@/base/model/PayloadReader';
import { HttpHelper } from '@/base/net/HttpHelper';
import { info, taskListBase, milestoneGet, milestonePost } from '@/base/net/catalogue/ApiBases';
import { CTMSCenterModel } from '@/model/CTMSCenterModel';
import { CTMSCoreModel } from '@/model/CTMSCoreModel';
import { CTMSProjectModel } from '@/model/CTMSProjectModel';
import { ProjectProcessModel } from '@/model/ProjectProcessModel';
import { TaskHomeModel } from '@/model/TaskHomeModel';

// The task lists: the home list, the site task list, the projects, their sites and milestone trees.

export function getTaskList(): Promise<BaseResult<TaskHomeModel>> {
  // The role name is sent under the key `roleType`. Without a context all three values are
  // undefined.
  return HttpHelper.get('api/task/GetTaskList', readRecord(TaskHomeModel), taskListBase(), {
    projectId: info()?.projectId,
    userId: info()?.userId,
    roleType: info()?.roleName,
  });
}

export function getCTMSCenterTaskList(
  taskAddress: string | undefined,
  taskAddressType: number | undefined,
  hospitalIds: readonly (string | undefined)[] | undefined,
  startDate: string | undefined,
  endDate: string | undefined,
  longTermTask: number | undefined,
  taskStatus: readonly number[] | undefined,
): Promise<BaseResult<CTMSCenterModel>> {
  // Absent filters become null, but an empty array stays an empty array, because arrays are
  // truthy. Absent site ids inside the list become null in place, so ['12', undefined] gives
  // ['12', null] with the same length and order. Both lists are copied, which leaves the caller's
  // readonly arrays untouched.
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

export function getUserProject(): Promise<BaseResult<CTMSProjectModel[]>> {
  // The empty body makes the body hold only the common parameters.
  return milestonePost('GetUserProject', {}, readList(CTMSProjectModel));
}

export function getUserHospitalByProject(projectId: string | undefined): Promise<BaseResult<CTMSCoreModel[]>> {
  return milestoneGet('GetUserHospitalByProject', { projectId }, readList(CTMSCoreModel));
}

export function getTaskFlowTree(projectId: string | undefined, hospitalId: string | undefined): Promise<BaseResult<ProjectProcessModel[]>> {
  // `milestoneType` is fixed at 1, so callers choose only the project and the site.
  return milestonePost(
    'GetTaskFlowTree',
    { hospitalId: hospitalId ?? null, milestoneType: 1, projectId: projectId ?? null },
    readList(ProjectProcessModel),
  );
}
