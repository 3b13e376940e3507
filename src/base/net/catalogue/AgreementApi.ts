/*
 * Sends each agreement operation as one request through `milestoneGet` or `milestonePost`, which
 * add the common path and look up the base address at call time. The reader passed along decides
 * the form of the response: a record, a list or the raw payload. The writes pass no reader, so
 * their success carries no response and callers go by `error`.
 */
import type { BaseResult } from '@/base/model/BaseResult';
import { readList, readRaw, readRecord } from '@/base/model/PayloadReader';
import type { ParamMap } from '@/base/net/HttpHelper';
import { milestoneGet, milestonePost, type SiteId } from '@/base/net/catalogue/ApiBases';
import { CTMSAccountListModel } from '@/model/CTMSAccountListModel';
import { CTMSAgreementDetailsModel } from '@/model/CTMSAgreementDetailsModel';
import { CTMSAgreementDropModel } from '@/model/CTMSAgreementDropModel';
import { CTMSPMReviewDetailModel } from '@/model/CTMSPMReviewDetailModel';
import { CTMSPartChooseModel } from '@/model/CTMSPartChooseModel';

// Agreements: payment nodes, accounts, the agreement of a task, its review, numbers and parties, and its writes.

export function getPaymentNode(): Promise<BaseResult<CTMSAgreementDropModel[]>> {
  return milestoneGet('GetPaymentNode', {}, readList(CTMSAgreementDropModel));
}

export function getAccountList(): Promise<BaseResult<CTMSAccountListModel>> {
  return milestoneGet('GetAccountList', {}, readRecord(CTMSAccountListModel));
}

/**
 * `??` replaces only a missing argument: an empty string is sent as it is, while undefined becomes
 * null and keeps its key in the body, where `JSON.stringify` would drop an undefined member.
 */
export function getAgreementDetails(customId: string | undefined, projectId: string | undefined): Promise<BaseResult<CTMSAgreementDetailsModel>> {
  return milestonePost('AgreementDetails', { customId: customId ?? null, projectId: projectId ?? null }, readRecord(CTMSAgreementDetailsModel));
}

export function pMReviewDetail(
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

/**
 * The three arguments share one type, so the compiler accepts them in the wrong order; the body
 * lists them in another order than the signature.
 */
export function getAgreementContractNo(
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

export function getPartnerDropDown(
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

/**
 * The body goes out as the caller built it, with no nulls filled in for absent members.
 */
export function submitFirstDraft(body: ParamMap): Promise<BaseResult<undefined>> {
  return milestonePost('SubmitFirstDraft', body);
}

/**
 * The name has no leading slash, so it becomes `api/v1/app/Milestone/UpdateContractStatus`; a
 * leading slash would skip the prefix.
 */
export function updateContractStatus(body: ParamMap): Promise<BaseResult<undefined>> {
  return milestonePost('UpdateContractStatus', body);
}

export function replyQuestion(body: ParamMap): Promise<BaseResult<undefined>> {
  return milestonePost('ReplyQuestion', body);
}
