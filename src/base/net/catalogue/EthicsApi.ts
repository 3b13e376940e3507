/*
 * Reads and saves ethics data through the milestone helpers. The lookups pass their ids as given
 * and read the answers as lists of one shared type, CTMSAuditType, whether they hold results,
 * progress or numbers. The single record and the save go out with a body instead. Nothing here
 * keeps state or catches an error, so a rejected promise reaches the caller.
 */
import type { BaseResult } from '@/base/model/BaseResult';
import { readList, readRecord } from '@/base/model/PayloadReader';
import type { ParamMap } from '@/base/net/HttpHelper';
import { milestoneGet, milestonePost, type SiteId } from '@/base/net/catalogue/ApiBases';
import { CTMSAuditType } from '@/model/CTMSAuditType';
import { CTMSEthicsTaskDetails } from '@/model/CTMSEthicsTaskDetails';

// Ethics: the audit results, types and progress, the PD and SAE numbers, the ethics record and its save.

export function getEthicalAuditResult(): Promise<BaseResult<CTMSAuditType[]>> {
  return milestoneGet('GetEthicalAuditResult', {}, readList(CTMSAuditType));
}

export function getEthicalAuditType(): Promise<BaseResult<CTMSAuditType[]>> {
  return milestoneGet('GetEthicalAuditType', {}, readList(CTMSAuditType));
}

export function getEthicsProgress(auditType: number | undefined): Promise<BaseResult<CTMSAuditType[]>> {
  return milestoneGet('GetEthicsProgress', { auditType }, readList(CTMSAuditType));
}

export function getPdNo(projectId: string | undefined, hospitalId: SiteId | undefined): Promise<BaseResult<CTMSAuditType[]>> {
  return milestoneGet('GetPdNo', { projectId, hospitalId }, readList(CTMSAuditType));
}

export function getSaeNo(projectId: string | undefined, hospitalId: SiteId | undefined): Promise<BaseResult<CTMSAuditType[]>> {
  return milestoneGet('GetSaeNo', { projectId, hospitalId }, readList(CTMSAuditType));
}

/**
 * Both keys are put in the body even when an id is absent: taskId 7 without a customId gives
 * {taskId: 7, customId: null}. Since `??` replaces only null and undefined, a task id of 0 stays
 * 0.
 */
export function getEthicalInfo(taskId: number | undefined, customId: string | undefined): Promise<BaseResult<CTMSEthicsTaskDetails>> {
  return milestonePost('GetEthicalInfo', { taskId: taskId ?? null, customId: customId ?? null }, readRecord(CTMSEthicsTaskDetails));
}

export function saveEthicsInfo(body: ParamMap): Promise<BaseResult<undefined>> {
  return milestonePost('SaveEthicsInfo', body);
}
