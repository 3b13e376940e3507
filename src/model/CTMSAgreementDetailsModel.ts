import { Field } from '@/base/model/Field';
import { defineRecord, type RecordOf } from '@/base/model/RecordDef';

const fileInfoFields = {
  fileId: Field.text('fileId'),
  /** With its extension. */
  fileName: Field.text('fileName'),
  /** The codes of `TaskDescFile`: 1 word, 2 spreadsheet, 3 PDF, 4 presentation, 5 image. */
  fileTypeEnum: Field.intFromNumber('fileTypeEnum'),
};

/** The agreement file inside the agreement details. */
export const CTMSAgreementDetailsFileInfoModel = defineRecord('CTMSAgreementDetailsFileInfoModel', fileInfoFields);
export type CTMSAgreementDetailsFileInfoModel = RecordOf<typeof fileInfoFields>;

const detailsFields = {
  /** 1 main agreement ("主"), 2 supplementary ("补"), anything else "其他". */
  agreementType: Field.intFromNumber('agreementType'),
  /** The header card's badge: "有质疑" for 3 and 10, "修订中" for 5. */
  agreementStatus: Field.intFromNumber('agreementStatus'),
  partyA: Field.text('partyA'),
  partyB: Field.text('partyB'),
  partyC: Field.text('partyC'),
  partyD: Field.text('partyD'),
  /** Shown as it comes. */
  firstSubmissionDate: Field.text('firstSubmissionDate'),
  /** Headcount ("协议人数"). */
  agreementNumber: Field.intFromNumber('agreementNumber'),
  /** "协议金额". */
  agreementAmount: Field.number('agreementAmount'),
  /** "已付款". */
  amountPaid: Field.number('amountPaid'),
  agreementFileInfo: Field.record('agreementFileInfo', () => CTMSAgreementDetailsFileInfoModel),
};

/** The agreement details of the header card of the progress and signing pages (AgreementDetails). */
export const CTMSAgreementDetailsModel = defineRecord('CTMSAgreementDetailsModel', detailsFields);
export type CTMSAgreementDetailsModel = RecordOf<typeof detailsFields>;
