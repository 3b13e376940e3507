/*
 * Loads and stores monitoring plans through the milestone helpers. The reads turn the answer into
 * typed models, while the save and the signing forward the body the caller built, unchanged and
 * without a reader, so their result carries no data.
 */
import type { BaseResult } from '@/base/model/BaseResult';
import { readList, readRecord } from '@/base/model/PayloadReader';
import type { ParamMap } from '@/base/net/HttpHelper';
import { milestoneGet, milestonePost } from '@/base/net/catalogue/ApiBases';
import { CTMSAuditTaskEditDetails } from '@/model/CTMSAuditTaskEditDetails';
import { CTMSAuditType } from '@/model/CTMSAuditType';

// Monitoring: the plan of a task, the audit types, the edited plan, its save and its signing.

export function getAuditType(): Promise<BaseResult<CTMSAuditType[]>> {
  return milestoneGet('AuditTypeDDL', {}, readList(CTMSAuditType));
}

/**
 * An absent id becomes an explicit null rather than a missing key, so taskId 5 alone gives
 * {taskId: 5, planId: null}.
 */
export function getAuditDetailByTask(taskId: number | undefined, planId: string | undefined): Promise<BaseResult<CTMSAuditTaskEditDetails>> {
  return milestonePost('GetAuditDetailByTask', { taskId: taskId ?? null, planId: planId ?? null }, readRecord(CTMSAuditTaskEditDetails));
}

export function saveAuditPlan(body: ParamMap): Promise<BaseResult<undefined>> {
  return milestonePost('SaveAuditPlan', body);
}

export function submitAuditSign(body: ParamMap): Promise<BaseResult<undefined>> {
  return milestonePost('SubmitAuditSign', body);
}
