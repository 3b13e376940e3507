/*
 * Posts the enrollment operations through `milestonePost`, with the identifiers placed in the body
 * and a missing one sent as null. The list and the single enrollment are read into records, the
 * delete returns its payload raw, and the save yields no response.
 */
import type { BaseResult } from '@/base/model/BaseResult';
import { readRaw, readRecord } from '@/base/model/PayloadReader';
import type { ParamMap } from '@/base/net/HttpHelper';
import { milestonePost } from '@/base/net/catalogue/ApiBases';
import { EntryGroupListModel } from '@/model/EntryGroupModel';
import { FollowUpDetailModel } from '@/model/FollowUpDetailModel';

// Enrollment: the enrollment list of a task, one enrollment, the delete and the save.

export function getEntryInGroupTaskList(keyWord: string | undefined, taskId: number | undefined, projectId: string | undefined): Promise<BaseResult<EntryGroupListModel>> {
  return milestonePost(
    'GetPatientEnrollmentList',
    { projectId: projectId ?? null, taskId: taskId ?? null, keyWord: keyWord ?? null },
    readRecord(EntryGroupListModel),
  );
}

export function getPatientEnrollment(id: number | undefined, taskId: number | undefined): Promise<BaseResult<FollowUpDetailModel>> {
  return milestonePost('GetPatientEnrollment', { id: id ?? null, taskId: taskId ?? null }, readRecord(FollowUpDetailModel));
}

/**
 * `id` and `taskId` are both numbers, so a swap compiles unnoticed. The response is typed
 * `unknown` and needs a check before use.
 */
export function deleteEntryGroupTask(id: number | undefined, taskId: number | undefined, projectId: string | undefined): Promise<BaseResult<unknown>> {
  return milestonePost('DeletePatientEnrollment', { taskId: taskId ?? null, id: id ?? null, projectId: projectId ?? null }, readRaw);
}

/**
 * Without a reader, success shows only as an absent `error`.
 */
export function saveFollowUpByTask(body: ParamMap): Promise<BaseResult<undefined>> {
  return milestonePost('SaveFollowUpByTask', body);
}
