import { makeAutoObservable, runInAction } from 'mobx';
import { BaseResult } from '@/base/model/BaseResult';
import type { ParamMap } from '@/base/net/HttpHelper';
import * as ApiService from '@/base/net/ApiService';
import type { CTMSAccountItemModel } from '@/model/CTMSAccountListModel';
import type { CTMSAgreementDropModel } from '@/model/CTMSAgreementDropModel';
import { type CTMSAgreementInfoByTaskModel, CTMSAgreementTaskPaymentInfo } from '@/model/CTMSAgreementInfoByTaskModel';
import type { OptionModel } from '@/model/FormModel';
import type { RouteInfo } from '@/platform/Navigator';
import { TextController } from '@/platform/TextController';
import { AgreementDatePick } from '@/ui/task/controller/AgreementDatePick';
import { AgreementHeader } from '@/ui/task/controller/AgreementHeader';
import {
  argumentsFailure,
  readAgreementTaskArgs,
  writeAgreementForm,
  type AgreementTaskArgs,
} from '@/ui/task/controller/AgreementTask';
import { BaseUtils } from '@/utils/BaseUtils';
import { FormFileList } from '@/utils/FormFileList';
import { removeFormFile, replaceFormFile, type FormFile } from '@/utils/FormFileUpload';
import { InFlightGuard } from '@/utils/InFlightGuard';
import { draftResultHandler, NO_CHECK, submitResultHandler, type WritingPage } from '@/utils/SaveResultHandlers';
import { StoredRecordLoad } from '@/utils/StoredRecordLoad';
import { numberFromText } from '@/widget/FilterNumberTextInputFormatter';

/** One payment node of the agreement, edited in place by its card. */
export type PaymentNode = CTMSAgreementTaskPaymentInfo;

/** A node kind's own input: the text twin the card shows and the value it stands for. */
interface KindInput {
  text: 'groupProportionstr' | 'yearStr' | 'otherStr';
  value: 'groupProportion' | 'year' | 'other';
  /** The value is the text's number (kinds 2 and 3), or the text itself (kind 5). */
  numeric: boolean;
  unit: string;
}

/** The kinds that need an input: 2 a proportion in percent, 3 a number of years, 5 a free text. */
const KIND_INPUTS: Readonly<Record<number, KindInput>> = {
  2: { text: 'groupProportionstr', value: 'groupProportion', numeric: true, unit: '%' },
  3: { text: 'yearStr', value: 'year', numeric: true, unit: '年' },
  5: { text: 'otherStr', value: 'other', numeric: false, unit: '' },
};

/** The amount types: 1 an amount ("金额"), 2 a proportion ("比例"). */
interface AmountInput {
  caption: string;
  text: 'paymentAmountstr' | 'paymentProportionstr';
  /** The item's key for the text's number, and the key written as 0 after it. */
  key: 'payment' | 'paymentProportion';
  zero: 'payment' | 'paymentProportion';
  unit: string;
  missing: string;
}

const AMOUNT_INPUTS: Readonly<Record<number, AmountInput>> = {
  1: { caption: '金额', text: 'paymentAmountstr', key: 'payment', zero: 'paymentProportion', unit: '¥', missing: '请输入付款金额' },
  2: { caption: '比例', text: 'paymentProportionstr', key: 'paymentProportion', zero: 'payment', unit: '%', missing: '请输入付款比例' },
};

/** The input a node's kind needs, if any. */
export function kindInputOf(kind: number | undefined): KindInput | undefined {
  return kind === undefined ? undefined : KIND_INPUTS[kind];
}

/** The amount input of a node's amount type, if any. */
export function amountInputOf(type: number | undefined): AmountInput | undefined {
  return type === undefined ? undefined : AMOUNT_INPUTS[type];
}

/** The amount types offered by a card's sheet, as its choices. */
export const AMOUNT_TYPE_CHOICES: readonly { text: string; value: string }[] = [
  { text: '金额', value: '1' },
  { text: '比例', value: '2' },
];

/** The text of the last choice whose value is the code as decimal text; "" without a match. */
export function getPaymentNodeDesc(options: readonly CTMSAgreementDropModel[], code: number | undefined): string {
  if (code === undefined) return '';
  const value = String(code);
  const found = options.findLast((option) => option.value === value);
  return found ? (found.text ?? '') : '';
}

const nonEmpty = (text: string | undefined): text is string => text !== undefined && text !== '';

/** A choice's value as an integer code; undefined when it is no whole number. */
function codeOf(option: OptionModel): number | undefined {
  const value = option.selectValue?.trim() ?? '';
  return /^[+-]?\d+$/.test(value) ? Number(value) : undefined;
}

/**
 * The item a body sends for one node, its keys in the server's order, or undefined when a text
 * twin that must go as a number does not convert (nothing may then be sent).
 */
export function paymentItem(node: PaymentNode): ParamMap | undefined {
  const item: ParamMap = {};
  if (node.paymentNode !== undefined) {
    item.paymentNode = node.paymentNode;
    const input = kindInputOf(node.paymentNode);
    const text = input && node[input.text];
    if (input && nonEmpty(text)) {
      const value = input.numeric ? numberFromText(text) : text;
      if (value === undefined) return undefined;
      item[input.value] = value;
    }
  }
  if (node.amountType !== undefined) {
    item.amountType = node.amountType;
    const input = amountInputOf(node.amountType);
    if (input) {
      const text = node[input.text];
      if (nonEmpty(text)) {
        const value = numberFromText(text);
        if (value === undefined) return undefined;
        item[input.key] = value;
      }
      item[input.zero] = 0;
    }
  }
  if (node.paymentStatus !== undefined) item.paymentStatus = node.paymentStatus;
  if (node.paymentDate !== undefined) item.paymentDate = node.paymentDate;
  item.returnReceipt = (node.returnReceiptFile?.length ?? 0) > 0 ? (node.returnReceipt ?? '') : '';
  item.invoice = (node.invoiceFile?.length ?? 0) > 0 ? (node.invoice ?? '') : '';
  if (node.remark !== undefined) item.remark = node.remark;
  return item;
}

/** The first failing check of one node, in the chain's order. */
export function paymentNodeCheck(node: PaymentNode): string | undefined {
  if (node.paymentNode === undefined || node.paymentNode === 0) return '请选择付款节点';
  const kind = kindInputOf(node.paymentNode);
  if (kind && !nonEmpty(node[kind.text])) return '请输入付款节点';
  const amount = amountInputOf(node.amountType);
  if (amount && !nonEmpty(node[amount.text])) return amount.missing;
  if (node.paymentStatus !== 2 && node.paymentStatus !== 3) return '请选择付款状态';
  return undefined;
}

/** Where the date sheet's "确定" puts the picked day. */
export const DATE_SIGNING = 1;
export const DATE_EFFECTIVE = 2;
export const DATE_PAYMENT = 3;
export type DateTarget = typeof DATE_SIGNING | typeof DATE_EFFECTIVE | typeof DATE_PAYMENT;

/**
 * The agreement signing page's controller: the signed agreement's headcount, amount, dates,
 * payer account and stamped copy, and its payment nodes. A submission checks them and posts
 * UpdateContractStatus with contract status 2; a draft stores the same body unchecked.
 */
export class TaskCTMSAgreeSignController implements AgreementTaskArgs, FormFile {
  /** The details, then the agreement: after a failure nothing is written over the stored nodes. */
  readonly stored = new StoredRecordLoad<CTMSAgreementInfoByTaskModel>();
  /** One upload, draft or submission at a time; a stored one ends the page's work. */
  readonly writing = new InFlightGuard();
  readonly header = new AgreementHeader();
  readonly agreementNumberInput = new TextController();
  readonly agreementAmountInput = new TextController();
  private route: RouteInfo = { id: -1 };

  dateSigning = '';
  effectiveDate = '';
  accountTypeName = '';
  accountType = 0;
  fileName = '';
  fileUrl = '';
  fileId = '';
  fileType = 0;
  paymentList: PaymentNode[] = [];
  accountList: CTMSAccountItemModel[] = [];
  paymentNodeOptions: CTMSAgreementDropModel[] = [];
  readonly datePick = new AgreementDatePick();

  taskId = 0;
  customId = '';
  projectId = '';
  hospitalId = -1;
  agreementStatus = -1;
  auditStatus = -1;

  constructor() {
    makeAutoObservable<this, 'route'>(
      this,
      {
        stored: false,
        writing: false,
        header: false,
        agreementNumberInput: false,
        agreementAmountInput: false,
        route: false,
        datePick: false,
      },
      { autoBind: true },
    );
  }

  /** Reads the map and starts the three loads; a map that does not fit loads nothing. */
  async onReady(route: RouteInfo): Promise<void> {
    this.route = route;
    if (!readAgreementTaskArgs(route.args, this, true)) {
      await this.stored.load(argumentsFailure, () => undefined);
      return;
    }
    await Promise.all([this.getAgreementInfoByTask(), this.getAccountList(), this.getAgreementDropList()]);
  }

  /** Only "提交" while the task is under review. */
  get showDraft(): boolean {
    return this.auditStatus !== 3;
  }

  /** The details fill the header card, then the agreement fills the form and the nodes. Silent on failure. */
  async getAgreementInfoByTask(): Promise<void> {
    await this.stored.load(this.loadChain, (result) => {
      if (!result.error) this.fill(result.response);
    });
  }

  private async loadChain(): Promise<BaseResult<CTMSAgreementInfoByTaskModel>> {
    const { customId, projectId, taskId } = this;
    const details = await ApiService.getAgreementDetails(customId, projectId);
    if (details.error) return new BaseResult<CTMSAgreementInfoByTaskModel>().fail(details.error.message);
    runInAction(() => this.header.apply(details.response));
    return ApiService.getAgreementInfoByTask(customId, taskId, false);
  }

  private fill(info: CTMSAgreementInfoByTaskModel | undefined): void {
    BaseUtils.setTextEditingControllerDefault(this.agreementNumberInput, info?.agreementNumber === undefined ? '' : String(info.agreementNumber));
    const amount = info?.agreementAmount;
    BaseUtils.setTextEditingControllerDefault(this.agreementAmountInput, amount === undefined ? '' : BaseUtils.getDoubleStr(amount));
    this.dateSigning = info?.dateSigning ?? '';
    this.effectiveDate = info?.effectiveDate ?? '';
    this.accountTypeName = info?.accountTypeName ?? '';
    this.accountType = info?.accountType ?? 0;
    const file = info?.agreementFileInfo;
    this.fileName = file?.fileName ?? this.fileName;
    this.fileId = file?.fileId ?? this.fileId;
    this.fileType = file?.fileTypeEnum ?? this.fileType;
    if (info?.paymentInfos) this.paymentList = info.paymentInfos.map(loadedNode);
    if (this.paymentList.length === 0) this.addPayNode(CTMSAgreementTaskPaymentInfo.create({ paymentId: 0 }));
  }

  /** The payer accounts; a failed or unreadable reply keeps what is held (none at first). */
  async getAccountList(): Promise<void> {
    const result = await ApiService.getAccountList();
    if (result.error) return;
    runInAction(() => (this.accountList = result.response?.data ?? []));
  }

  /** The node kinds offered; none after a failed or unreadable reply. */
  async getAgreementDropList(): Promise<void> {
    const result = await ApiService.getPaymentNode();
    runInAction(() => (this.paymentNodeOptions = result.error ? [] : (result.response ?? [])));
  }

  /** Appends a fresh node (the floating "付款", or the one node of an agreement without any). */
  addPayNode(node: PaymentNode): void {
    node.agreementType = 0;
    node.amountType = 2;
    node.paymentStatus = 2;
    this.paymentList.push(node);
  }

  /** The delete button of a card (every card but the first has one). */
  removePayNode(index: number): void {
    this.paymentList.splice(index, 1);
  }

  /** A kind picked in the card's sheet, the same one too: the kind inputs start empty again. */
  chooseNodeKind(node: PaymentNode, option: OptionModel): void {
    const code = codeOf(option);
    if (code === undefined) return;
    node.paymentNode = code;
    node.delPaymentNodeInput = true;
    node.groupProportionstr = undefined;
    node.yearStr = undefined;
    node.otherStr = undefined;
  }

  /** What the kind input shows. */
  kindText(node: PaymentNode): string {
    const input = kindInputOf(node.paymentNode);
    if (!input || node.delPaymentNodeInput === true) return '';
    return node[input.text] ?? '';
  }

  /**
   * A change of the kind input. The text is kept; a number (kinds 2 and 3) or any text (kind 5)
   * becomes the kind's value and forgets the other kinds' values.
   */
  setKindText(node: PaymentNode, text: string): void {
    node.delPaymentNodeInput = false;
    const input = kindInputOf(node.paymentNode);
    if (!input) return;
    node[input.text] = text;
    const value = input.numeric ? numberFromText(text) : text;
    if (value === undefined) return;
    (node as Record<string, unknown>)[input.value] = value;
    for (const other of Object.values(KIND_INPUTS)) {
      if (other === input) continue;
      node[other.text] = undefined;
      node[other.value] = undefined;
    }
  }

  /** An amount type picked in the card's sheet: the amount input starts empty again. */
  chooseAmountType(node: PaymentNode, option: OptionModel): void {
    const code = codeOf(option);
    if (code === undefined) return;
    node.amountType = code;
    node.delPayMoneyInput = true;
    node.paymentProportionstr = undefined;
    node.paymentAmountstr = undefined;
  }

  /** What the amount input shows. */
  amountText(node: PaymentNode): string {
    const input = amountInputOf(node.amountType);
    if (!input || node.delPayMoneyInput === true) return '';
    return node[input.text] ?? '';
  }

  /** A change of the amount input; the numbers follow only a text that converts. */
  setAmountText(node: PaymentNode, text: string): void {
    node.delPayMoneyInput = false;
    const number = numberFromText(text);
    if (node.amountType === 1) {
      node.paymentAmountstr = text;
      if (number !== undefined) {
        node.paymentAmount = number;
        node.payment = number;
      }
    } else if (node.amountType === 2) {
      node.paymentProportionstr = text;
      if (number !== undefined) {
        node.paymentProportion = number;
        node.payment = 0;
        node.paymentAmount = 0;
      }
    }
  }

  setRemark(node: PaymentNode, text: string): void {
    node.remark = text;
  }

  /** A tap on an account row; an absent value leaves its field as it was. */
  chooseAccount(account: CTMSAccountItemModel): void {
    this.accountTypeName = account.account ?? this.accountTypeName;
    this.accountType = account.accountId ?? this.accountType;
  }

  /** "确定" of the date sheet: the picked day goes to the signing date, the effective date or a node's planned date. */
  applyDate(target: DateTarget, date: string, node?: PaymentNode): void {
    if (target === DATE_SIGNING) this.dateSigning = date;
    else if (target === DATE_EFFECTIVE) this.effectiveDate = date;
    else if (node) node.paymentDate = date;
  }

  /** Picks the stamped copy and uploads it; the draft and submit buttons wait for it. */
  pickFile(): Promise<boolean> {
    return replaceFormFile(this, this.writing);
  }

  /** The cancel mark of the stamped copy: no name and no identifier any more. */
  removeFile(): void {
    removeFormFile(this);
  }

  /**
   * The form body; a draft leaves out an empty headcount or amount. Undefined when a number text
   * does not convert: the write then stops before anything is shown or sent.
   */
  formBody(draft: boolean): ParamMap | undefined {
    const number = this.agreementNumberInput.text;
    const amountText = this.agreementAmountInput.text;
    const items = this.paymentList.map(paymentItem);
    if (items.some((item) => item === undefined)) return undefined;
    const body: ParamMap = { taskId: this.taskId, customId: this.customId, projectId: this.projectId, hospitalId: this.hospitalId };
    if (!draft || number !== '') body.agreementNumber = number;
    if (!draft || amountText !== '') {
      const amount = numberFromText(amountText);
      if (amount === undefined) return undefined;
      body.agreementAmount = amount;
    }
    Object.assign(body, {
      dateSigning: this.dateSigning,
      effectiveDate: this.effectiveDate,
      accountTypeName: this.accountTypeName,
      accountType: this.accountType,
      contractStatus: 2,
      paymentInfos: { paymentList: items },
      agreementFile: FormFileList.text([FormFileList.shortItem(this.fileName, this.fileId)]),
    });
    return body;
  }

  /** The first failing check of the submission, in order. */
  private submitCheck(): string | undefined {
    if (this.agreementNumberInput.text === '') return '请输入协议人数';
    if (this.agreementAmountInput.text === '') return '请输入协议金额';
    if (this.dateSigning === '') return '请选择签署日期';
    if (this.effectiveDate === '') return '请选择生效日期';
    if (this.accountTypeName === '') return '请选择付款账户';
    if (this.fileName === '') return '请选择盖章件';
    for (const node of this.paymentList) {
      const failed = paymentNodeCheck(node);
      if (failed !== undefined) return failed;
    }
    return undefined;
  }

  /** "提交": the checks, then UpdateContractStatus; stored, the page closes. */
  httpSubmitData(): Promise<boolean | undefined> {
    return this.write(false, this.submitCheck, (body) => ApiService.updateContractStatus(body), submitResultHandler);
  }

  /** "存为草稿": no checks, SaveJsonData; stored, the page closes. */
  httpSaveDraftData(): Promise<boolean | undefined> {
    const send = (body: ParamMap) => ApiService.saveDraft({ taskId: this.taskId, jsonData: JSON.stringify(body) });
    return this.write(true, NO_CHECK, send, draftResultHandler);
  }

  private write(
    draft: boolean,
    check: () => string | undefined,
    post: (body: ParamMap) => Promise<BaseResult<undefined>>,
    end: (result: BaseResult<undefined>, page: WritingPage) => boolean,
  ): Promise<boolean | undefined> {
    let body: ParamMap | undefined;
    const checkAndBuild = (): string | undefined => {
      const failed = check();
      if (failed !== undefined) return failed;
      body = this.formBody(draft);
      // a text that does not convert stops the write without a message
      return body === undefined ? '' : undefined;
    };
    return writeAgreementForm(this, checkAndBuild, () => post(body!), end);
  }

  get page(): WritingPage {
    return { route: this.route, guard: this.writing };
  }
}

/** A loaded node: its inputs' texts made from its numbers; the client's reset marks cleared. */
function loadedNode(node: PaymentNode): PaymentNode {
  node.paymentAmountstr = BaseUtils.getDoubleStr(node.paymentAmount ?? 0);
  node.payment = node.paymentAmount;
  if (node.paymentProportion !== undefined) node.paymentProportionstr = BaseUtils.getDoubleStr(node.paymentProportion);
  if (node.groupProportion !== undefined) node.groupProportionstr = BaseUtils.getDoubleStr(node.groupProportion);
  if (node.year !== undefined) node.yearStr = BaseUtils.getDoubleStr(node.year);
  node.otherStr = node.other ?? '';
  node.delPaymentNodeInput = false;
  node.delPayMoneyInput = false;
  return node;
}
