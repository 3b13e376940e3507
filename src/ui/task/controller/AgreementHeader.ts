import { makeAutoObservable } from 'mobx';
import type { CTMSAgreementDetailsModel } from '@/model/CTMSAgreementDetailsModel';
import { BaseUtils } from '@/utils/BaseUtils';

/** What the header card shows for an absent value. */
export const NONE_TEXT = '无';

/** The type tag: 1 main agreement, 2 supplementary, anything else (or none) another kind. */
export function agreementTypeTag(type: number | undefined): string {
  if (type === 1) return '主';
  if (type === 2) return '补';
  return '其他';
}

/** The status badge from the details' own status; "" shows none. */
export function agreementStatusTag(status: number | undefined): string {
  if (status === 3 || status === 10) return '有质疑';
  if (status === 5) return '修订中';
  return '';
}

/** The title: the file name before its first "." (the whole name without one). */
export function agreementTitleOf(fileName: string | undefined): string {
  return (fileName ?? '').split('.')[0];
}

/**
 * The read-only header card of the agreement progress and signing pages, filled once from the
 * agreement details (AgreementDetails). Until then every text is empty.
 */
export class AgreementHeader {
  tagList: string[] = [];
  agreementTitle = '';
  statusTag = '';
  partyA = '';
  partyB = '';
  partyC = '';
  partyD = '';
  headerAgreementNumber = '';
  headerAgreementAmount = '';
  headerAmountPaid = '';
  headerFirstSubmissionDate = '';
  headerFileName = '';
  headerFileType = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Takes the details; an absent party or file name stays as it was. */
  apply(details: CTMSAgreementDetailsModel | undefined): void {
    const file = details?.agreementFileInfo;
    this.tagList.push(agreementTypeTag(details?.agreementType));
    this.agreementTitle = agreementTitleOf(file?.fileName);
    this.statusTag = agreementStatusTag(details?.agreementStatus);
    this.partyA = details?.partyA ?? this.partyA;
    this.partyB = details?.partyB ?? this.partyB;
    this.partyC = details?.partyC ?? this.partyC;
    this.partyD = details?.partyD ?? this.partyD;
    const number = details?.agreementNumber;
    this.headerAgreementNumber = number === undefined ? NONE_TEXT : String(number);
    this.headerAgreementAmount = amountText(details?.agreementAmount);
    this.headerAmountPaid = amountText(details?.amountPaid);
    const date = details?.firstSubmissionDate ?? '';
    this.headerFirstSubmissionDate = date === '' ? NONE_TEXT : date;
    this.headerFileName = file?.fileName ?? this.headerFileName;
    this.headerFileType = file?.fileTypeEnum ?? this.headerFileType;
  }

  /** The first submission date is not known yet: the progress form asks for it. */
  get firstSubmissionDateUnknown(): boolean {
    return this.headerFirstSubmissionDate === NONE_TEXT;
  }
}

/** An amount with at least one fractional digit ("10000.0"), "无" without one. */
function amountText(value: number | undefined): string {
  return value === undefined ? NONE_TEXT : BaseUtils.doubleText(value);
}
