import { Field } from '@/base/model/Field';
import { defineRecord, type RecordOf } from '@/base/model/RecordDef';
import { TaskDescFile } from '@/model/TaskDetailModel';

// Numbers travel twice, as the number and as the text that the pages show and edit
// ("paymentAmount" and "paymentAmountstr"); neither is derived from the other here.
const paymentInfoFields = {
  agreementFile: Field.text('agreementFile'),
  agreementType: Field.intFromNumber('agreementType'),
  /** 1 amount ("金额", in `paymentAmount`), 2 proportion ("比例", in `paymentProportion`). */
  amountType: Field.intFromNumber('amountType'),
  /** The value of a node of kind 2. */
  groupProportion: Field.number('groupProportion'),
  groupProportionstr: Field.text('groupProportionstr'),
  hospitalId: Field.text('hospitalId'),
  invoice: Field.text('invoice'),
  invoiceFile: Field.list('invoiceFile', () => TaskDescFile),
  /** The value of a node of kind 5. */
  other: Field.text('other'),
  otherStr: Field.text('otherStr'),
  payment: Field.number('payment'),
  paymentAmount: Field.number('paymentAmount'),
  paymentAmountstr: Field.text('paymentAmountstr'),
  paymentDate: Field.text('paymentDate'),
  /** 0 for a node that the server does not know yet. */
  paymentId: Field.intFromNumber('paymentId', 0),
  /** A code of the server's payment-node list. */
  paymentNode: Field.intFromNumber('paymentNode'),
  paymentStatus: Field.intFromNumber('paymentStatus'),
  paymentNodeDesc: Field.text('paymentNodeDesc'),
  paymentProportion: Field.number('paymentProportion'),
  paymentProportionstr: Field.text('paymentProportionstr'),
  paymentStatusDesc: Field.text('paymentStatusDesc'),
  remark: Field.text('remark'),
  returnReceipt: Field.text('returnReceipt'),
  returnReceiptFile: Field.list('returnReceiptFile', () => TaskDescFile),
  sort: Field.intFromNumber('sort'),
  statusDes: Field.text('statusDes'),
  /** The value of a node of kind 3. */
  year: Field.number('year'),
  yearStr: Field.text('yearStr'),
  /** Set by the signing page: the node's kind input was reset and shows empty until typed into. */
  delPaymentNodeInput: Field.flag('delPaymentNodeInput'),
  /** Set by the signing page: the amount input was reset and shows empty until typed into. */
  delPayMoneyInput: Field.flag('delPayMoneyInput'),
};

/** One payment node of an agreement. `create()` gives an empty node with `paymentId` 0. */
export const CTMSAgreementTaskPaymentInfo = defineRecord('CTMSAgreementTaskPaymentInfo', paymentInfoFields);
export type CTMSAgreementTaskPaymentInfo = RecordOf<typeof paymentInfoFields>;

const agreementInfoFields = {
  accountType: Field.intFromNumber('accountType'),
  accountTypeName: Field.text('accountTypeName'),
  agreementAmount: Field.number('agreementAmount'),
  agreementAmountstr: Field.text('agreementAmountstr'),
  agreementFileId: Field.text('agreementFileId'),
  /** The server spells this key "agreementFil". */
  agreementFil: Field.text('agreementFil'),
  agreementFileInfo: Field.record('agreementFileInfo', () => TaskDescFile),
  agreementId: Field.intFromNumber('agreementId'),
  /** Headcount of the agreement. */
  agreementNumber: Field.intFromNumber('agreementNumber'),
  /** The task detail opens its page by this: absent, 1, 2 new; 3, 5, 9, 10 progress; 11 signing. */
  agreementStatus: Field.intFromNumber('agreementStatus'),
  agreementType: Field.intFromNumber('agreementType'),
  agreementTypeDesc: Field.text('agreementTypeDesc'),
  contractNo: Field.text('contractNo'),
  contractStatus: Field.intFromNumber('contractStatus'),
  dateSigning: Field.text('dateSigning'),
  effectiveDate: Field.text('effectiveDate'),
  firstSubmissionDate: Field.text('firstSubmissionDate'),
  progressDes: Field.text('progressDes'),
  hospitalId: Field.text('hospitalId'),
  isPmReview: Field.flag('isPmReview'),
  reply: Field.text('reply'),
  partyA: Field.text('partyA'),
  partyB: Field.text('partyB'),
  partyC: Field.text('partyC'),
  partyD: Field.text('partyD'),
  partyAId: Field.text('partyAId'),
  partyBId: Field.text('partyBId'),
  partyCId: Field.text('partyCId'),
  partyDId: Field.text('partyDId'),
  /** 2 a centre, anything else a company (as for the other three parties). */
  partyAType: Field.intFromNumber('partyAType'),
  partyBType: Field.intFromNumber('partyBType'),
  partyCType: Field.intFromNumber('partyCType'),
  partyDType: Field.intFromNumber('partyDType'),
  paymentInfos: Field.list('paymentInfos', () => CTMSAgreementTaskPaymentInfo),
  reviewStatus: Field.intFromNumber('reviewStatus'),
};

/** The agreement of an agreement task (GetAgreementInfoByTask). */
export const CTMSAgreementInfoByTaskModel = defineRecord('CTMSAgreementInfoByTaskModel', agreementInfoFields);
export type CTMSAgreementInfoByTaskModel = RecordOf<typeof agreementInfoFields>;
