import { makeAutoObservable, runInAction } from 'mobx';
import type { BaseResult } from '@/base/model/BaseResult';
import * as ApiService from '@/base/net/ApiService';
import { CTMSAuditType } from '@/model/CTMSAuditType';
import type { CTMSEthicsTaskDetails } from '@/model/CTMSEthicsTaskDetails';
import type { TaskDescFile } from '@/model/TaskDetailModel';
import { debugPrint } from '@/platform/DebugConsole';
import type { RouteInfo } from '@/platform/Navigator';
import { readRouteArguments } from '@/platform/RouteArguments';
import { TextController } from '@/platform/TextController';
import { newUploadedFile } from '@/utils/ResultFiles';
import { pickerByChoice } from '@/utils/FilePickerUtils';
import { FormFileList } from '@/utils/FormFileList';
import { InFlightGuard } from '@/utils/InFlightGuard';
import { LatestRequest } from '@/utils/LatestRequest';
import { LoadingUtils } from '@/utils/LoadingUtils';
import { NO_CHECK, saveResultHandler, writeForm, type WritingPage } from '@/utils/SaveResultHandlers';
import { StoredRecordLoad } from '@/utils/StoredRecordLoad';
import { ToastUtils } from '@/utils/ToastUtils';
import type { AddFileChoice } from '@/widget/SheetCallbacks';

/** The ethics types whose submission relates SAE or PD/PV numbers. */
const SAE = 'SAE';
const PD_PV = 'PD/PV';

/** The follow-up frequencies of the review, fixed: text and value. */
const FOLLOW_UP_FREQUENCIES: readonly [string, string][] = [
  ['1个月', '1'],
  ['3个月', '2'],
  ['6个月', '3'],
  ['12个月', '4'],
];

/** The progress codes offered while a completed task is being modified. */
const MODIFY_PROGRESS = ['7', '8'];

/** The three file fields, by the list each is bound to. */
export type EthicsFileField = 'ecLetterFiles' | 'piLetterFiles' | 'approvalFiles';

/** The date boxes, by the value each shows. */
export type EthicsDateField = 'scheduledDeliveryTime' | 'submissionTime' | 'auditTime' | 'dateApproval' | 'validityPeriodApproval';

/** Each date box's placeholder, which is also the toast of a "确定" without a picked day. */
export const DATE_PLACEHOLDERS: Readonly<Record<EthicsDateField, string>> = {
  scheduledDeliveryTime: '请选择递交时间',
  submissionTime: '请选择EC签收时间',
  auditTime: '请选择实际上会时间',
  dateApproval: '请选择批件日期',
  validityPeriodApproval: '请选择批件有效期',
};

const isOneOf = (value: number | undefined, codes: readonly number[]) => value !== undefined && codes.includes(value);

/**
 * A picked option's value as an integer; a value that is no integer gives 0, and the error is
 * printed on the debug console.
 */
export function pickedInt(value: string): number {
  const text = value.trim();
  if (/^[+-]?\d+$/.test(text)) {
    const number = Number(text);
    if (Number.isSafeInteger(number)) return number;
  }
  debugPrint(`Error: "${value}" is no integer`);
  return 0;
}

/** The texts of a "saeNum" text (the JSON text of an array of texts); an error when it is none. */
function relatedNumbersOf(text: string): string[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed) || !parsed.every((item) => typeof item === 'string')) {
    throw new TypeError(`"saeNum" is no array of texts: ${text}`);
  }
  return parsed as string[];
}

/** A required file list holds a file that went up (it has an address) and is not marked deleted. */
const hasLiveFile = (files: readonly TaskDescFile[]) => files.some((file) => (file.fileUrl ?? '') !== '' && file.isDeleted !== true);

/**
 * The ethics submission of an ethics task: four stage cards ("伦理递交", "伦理审核",
 * "批件获得", "终止") shown, open and locked by the audit type, the progress, the node status
 * and two permission flags; the option lists; the checks; the submission and the draft.
 */
export class TaskCTMSEthicsSubmitController {
  // route
  isShowUpdate = false;
  taskId = -1;
  customId = '';
  projectId = '';
  hospitalId = -1;
  hospitalName = '';
  /** The route's map had every value of its kind; otherwise nothing is loaded or sent. */
  routeFits = false;

  // the record
  processNode: number | undefined = undefined;
  nodeStatus: number | undefined = undefined;
  hospitalNumber: string | undefined = undefined;
  /** The record's site as text, which the related-number lists ask with. */
  recordHospitalId: string | undefined = undefined;
  isUpdateBase = true;
  auditType = 0;
  auditTypeDesc = '';
  hasAuditType = false;
  ethicsType: number | undefined = undefined;
  ethicsTypeDesc = '';
  saeNum: string[] = [];
  saeNumName = '';
  ethicsProgress: number | undefined = undefined;
  ethicsProgressDesc = '';
  hasEthicsProgress = false;
  initialEthicalName = '';
  initialEthicalId = '';
  scheduledDeliveryTime = '';
  readonly submitter = new TextController();
  submissionTime = '';
  ecLetterFiles: TaskDescFile[] = [];
  piLetterFiles: TaskDescFile[] = [];
  auditTime = '';
  auditResult: number | undefined = undefined;
  auditResultDesc = '';
  readonly signatureName = new TextController();
  readonly auditOpinion = new TextController();
  followUpFrequency: number | undefined = undefined;
  followUpFrequencyDesc = '';
  approvalFiles: TaskDescFile[] = [];
  readonly batchNum = new TextController();
  dateApproval = '';
  validityPeriodApproval = '';
  readonly pauseRemarks = new TextController();

  // option lists
  auditTypeList: CTMSAuditType[] = [];
  ethicsProgressList: CTMSAuditType[] = [];
  relatedNumberList: CTMSAuditType[] = [];
  auditResultList: CTMSAuditType[] = [];
  readonly followUpFrequencyList: CTMSAuditType[] = FOLLOW_UP_FREQUENCIES.map(([text, value]) => CTMSAuditType.create({ text, value }));

  // cards: shown, open, locked
  submitVisible = false;
  submitExpanded = true;
  submitDisabled = false;
  examineVisible = false;
  examineExpanded = true;
  examineDisabled = false;
  approvalVisible = false;
  approvalExpanded = true;
  approvalDisabled = false;
  endVisible = false;
  endExpanded = true;

  // the date sheet
  pickedDate = '';
  monthTitle = '';

  /** The record's load: after a failure neither a submission nor a draft goes out. */
  readonly stored = new StoredRecordLoad<CTMSEthicsTaskDetails>();
  /** Uploads, the submission and the draft: one at a time, and none once one is stored. */
  readonly writing = new InFlightGuard();
  /** The progress list of the audit type chosen last: a reply for an earlier type is dropped. */
  private readonly progressLoad = new LatestRequest<BaseResult<CTMSAuditType[]>>();
  private readonly auditResultLoad = new LatestRequest<BaseResult<CTMSAuditType[]>>();
  private route: RouteInfo = { id: -1 };

  constructor() {
    makeAutoObservable<this, 'route' | 'progressLoad' | 'auditResultLoad'>(
      this,
      {
        submitter: false,
        signatureName: false,
        auditOpinion: false,
        batchNum: false,
        pauseRemarks: false,
        followUpFrequencyList: false,
        stored: false,
        writing: false,
        progressLoad: false,
        auditResultLoad: false,
        route: false,
      },
      { autoBind: true },
    );
  }

  /** Reads the route and loads the audit types and the record together. */
  onReady(route: RouteInfo): Promise<unknown> {
    this.route = route;
    this.routeFits = readRouteArguments(route.args, (read) => {
      this.isShowUpdate = read.flag('isShowUpdate');
      this.taskId = read.int('taskId');
      this.customId = read.text('customId');
      this.projectId = read.text('projectId');
      this.hospitalId = read.int('hospitalId');
      this.hospitalName = read.optionalText('hospitalName') ?? '';
    });
    if (!this.routeFits) return Promise.resolve();
    return Promise.all([this.getEthicalAuditType(), this.getEthicalInfo()]);
  }

  /** Whether the buttons may write: the route fitted and the record's load succeeded. */
  get canSave(): boolean {
    return this.routeFits && this.stored.canSave;
  }

  // ---- loading ----

  /** The record under "加载中...", which goes with its reply whatever the other lists do. */
  getEthicalInfo(): Promise<BaseResult<CTMSEthicsTaskDetails>> {
    const { taskId, customId } = this;
    return LoadingUtils.during(
      () =>
        this.stored.load(
          () => ApiService.getEthicalInfo(taskId, customId),
          (result) => {
            // a failed load leaves the form empty and refuses every write (its text is shown)
            if (result.error) return;
            this.apply(result.response);
          },
        ),
      { msg: '加载中...' },
    );
  }

  /** Takes the record in, then starts what follows from it, in this order. */
  private apply(record: CTMSEthicsTaskDetails | undefined): void {
    const r = record ?? ({} as Partial<CTMSEthicsTaskDetails>);
    const keep = (current: string, value: string | undefined) => value ?? current;
    this.processNode = r.processNode;
    this.nodeStatus = r.nodeStatus;
    this.hospitalNumber = r.hospitalNumber;
    this.recordHospitalId = r.hospitalId;
    this.initialEthicalName = keep(this.initialEthicalName, r.initialEthicalName);
    this.initialEthicalId = r.initialEthicalId ?? '';
    this.isUpdateBase = r.isUpdateBase ?? false;
    this.auditType = r.auditType ?? 0;
    this.auditTypeDesc = keep(this.auditTypeDesc, r.auditTypeDesc);
    this.ethicsType = r.ethicsType;
    this.ethicsTypeDesc = keep(this.ethicsTypeDesc, r.ethicsTypeDesc);
    this.hasAuditType = (r.auditTypeDesc ?? '') !== '';
    this.hasEthicsProgress = (r.ethicsProgressDesc ?? '') !== '';

    this.saeNum = [];
    try {
      this.saeNum = relatedNumbersOf(r.saeNum ?? '[]');
    } catch (error) {
      debugPrint(String(error));
    }

    this.saeNumName = keep(this.saeNumName, r.saeNumName);
    this.ethicsProgress = r.ethicsProgress;
    this.ethicsProgressDesc = keep(this.ethicsProgressDesc, r.ethicsProgressDesc);
    this.scheduledDeliveryTime = keep(this.scheduledDeliveryTime, r.scheduledDeliveryTimeStr);
    this.submitter.setText(r.submitter ?? '');
    this.submissionTime = keep(this.submissionTime, r.submissionTimeStr);
    this.ecLetterFiles = [...(r.ecLetterFileInfo ?? [])];
    this.piLetterFiles = [...(r.piLetterFileInfo ?? [])];
    this.auditTime = keep(this.auditTime, r.auditTimeDesc);
    this.auditResult = r.auditResult;
    this.auditResultDesc = keep(this.auditResultDesc, r.auditResultDesc);
    this.signatureName.setText(r.signatureName ?? '');
    this.auditOpinion.setText(r.auditOpinion ?? '');
    this.followUpFrequency = r.followUpFrequency;
    this.followUpFrequencyDesc = keep(this.followUpFrequencyDesc, r.followUpFrequencyDesc);
    this.approvalFiles = [...(r.ethicalApprovalInfo ?? [])];
    this.batchNum.setText(r.batchNum ?? '');
    this.dateApproval = keep(this.dateApproval, r.dateApproval);
    this.validityPeriodApproval = keep(this.validityPeriodApproval, r.validityPeriodApproval);
    this.pauseRemarks.setText(r.pauseRemarks ?? '');

    void this.getEthicsProgress(this.auditType);
    this.ethicsProgressChange();
    // the card of the loaded progress starts open, the others closed
    const progress = this.ethicsProgress;
    this.submitExpanded = progress === 2;
    this.examineExpanded = isOneOf(progress, [3, 5]);
    this.approvalExpanded = isOneOf(progress, [4, 6]);
    this.endExpanded = isOneOf(progress, [7, 8]);
    this.handleModuleDisabled();
    if (this.hasRelatedNumbers) void this.getRelatedNumbers(this.recordHospitalId);
  }

  /** A list reply's entries, or none after a failure (which shows nothing). */
  private static entries(result: BaseResult<CTMSAuditType[]>): CTMSAuditType[] {
    return result.response ?? [];
  }

  async getEthicalAuditType(): Promise<void> {
    const result = await ApiService.getEthicalAuditType();
    runInAction(() => (this.auditTypeList = TaskCTMSEthicsSubmitController.entries(result)));
  }

  /** The progress steps of `auditType`; while modifying, only "7" and "8". */
  getEthicsProgress(auditType: number): Promise<BaseResult<CTMSAuditType[]>> {
    return this.progressLoad.run(
      () => ApiService.getEthicsProgress(auditType),
      (result) => {
        const entries = TaskCTMSEthicsSubmitController.entries(result);
        this.ethicsProgressList = this.isShowUpdate ? entries.filter((entry) => MODIFY_PROGRESS.includes(entry.value ?? '')) : entries;
      },
    );
  }

  getEthicalAuditResult(): Promise<BaseResult<CTMSAuditType[]>> {
    return this.auditResultLoad.run(
      () => ApiService.getEthicalAuditResult(),
      (result) => (this.auditResultList = TaskCTMSEthicsSubmitController.entries(result)),
    );
  }

  /** The SAE or PD/PV numbers of the record's site that a submission of that type relates. */
  async getRelatedNumbers(hospitalId: string | undefined): Promise<void> {
    const { projectId } = this;
    const result = await (this.ethicsTypeDesc === SAE ? ApiService.getSaeNo(projectId, hospitalId) : ApiService.getPdNo(projectId, hospitalId));
    runInAction(() => (this.relatedNumberList = TaskCTMSEthicsSubmitController.entries(result)));
  }

  // ---- the card rules ----

  /** Which cards are shown (and so open) for the audit type and the progress. */
  ethicsProgressChange(): void {
    const U = !this.isShowUpdate;
    const T = this.auditType;
    const P = this.ethicsProgress;
    const initialOrYearly = T === 1 || T === 3;
    this.submitVisible = P !== undefined && U;
    this.examineVisible = U && ((initialOrYearly && isOneOf(P, [3, 4, 6, 7, 8])) || (T === 2 && P !== 2));
    this.approvalVisible = U && ((initialOrYearly && isOneOf(P, [4, 6, 7, 8])) || (T === 2 && isOneOf(P, [7, 8])));
    this.endVisible = isOneOf(P, [7, 8]);
    this.submitExpanded = this.submitVisible;
    this.examineExpanded = this.examineVisible;
    this.approvalExpanded = this.approvalVisible;
    this.endExpanded = this.endVisible;
    if (this.examineVisible) void this.getEthicalAuditResult();
  }

  /** The stages already passed are locked, the current one while its node is closed (status 2). */
  handleModuleDisabled(): void {
    if (this.isUpdateBase) return;
    const T = this.auditType;
    const P = this.ethicsProgress;
    const initialOrYearly = T === 1 || T === 3;
    const nodeClosed = this.nodeStatus === 2;
    if ((initialOrYearly && isOneOf(P, [3, 4, 6, 7, 8])) || (T === 2 && P === 5)) {
      this.submitDisabled = true;
      this.examineDisabled = nodeClosed;
    }
    if ((initialOrYearly && isOneOf(P, [4, 6, 7, 8])) || (T === 2 && isOneOf(P, [7, 8]))) {
      this.submitDisabled = true;
      this.examineDisabled = true;
      this.approvalDisabled = nodeClosed;
    }
    if (isOneOf(P, [7, 8])) {
      this.submitDisabled = true;
      this.examineDisabled = true;
      this.approvalDisabled = true;
    }
  }

  /** A card's fields take no input while it is locked or while nothing may be saved. */
  get submitLocked(): boolean {
    return this.submitDisabled || !this.canSave;
  }

  get examineLocked(): boolean {
    return this.examineDisabled || !this.canSave;
  }

  get approvalLocked(): boolean {
    return this.approvalDisabled || !this.canSave;
  }

  /** Card 3 is drawn only for audit types other than 2 (its keys still follow its flag). */
  get approvalDrawn(): boolean {
    return this.approvalVisible && this.auditType !== 2;
  }

  toggleSubmit(): void {
    this.submitExpanded = !this.submitExpanded;
  }

  toggleExamine(): void {
    this.examineExpanded = !this.examineExpanded;
  }

  toggleApproval(): void {
    this.approvalExpanded = !this.approvalExpanded;
  }

  toggleEnd(): void {
    this.endExpanded = !this.endExpanded;
  }

  // ---- the header's editing rules ----

  /** "审核类型" is fixed once the server has one and the base data may not change. */
  get canChangeAuditType(): boolean {
    return this.canSave && !(this.hasAuditType && !this.isUpdateBase);
  }

  get canChangeRelatedNumbers(): boolean {
    return this.canSave && this.isUpdateBase;
  }

  get canChangeProgress(): boolean {
    return this.canSave && !(this.hasEthicsProgress && !this.isUpdateBase && !this.isShowUpdate);
  }

  /** "关联编号" is asked for SAE and PD/PV submissions only. */
  get hasRelatedNumbers(): boolean {
    return this.ethicsTypeDesc === SAE || this.ethicsTypeDesc === PD_PV;
  }

  /** What the related-number picker says when there is nothing to relate. */
  get relatedNumbersMissing(): string | undefined {
    if (this.ethicsTypeDesc === SAE) return '请先在CTMS新增SAE数据，才可选择';
    if (this.ethicsTypeDesc === PD_PV) return '请先在CTMS新增PD数据，才可选择';
    return undefined;
  }

  // ---- selections ----

  pickAuditType(text: string, value: string): void {
    this.auditType = pickedInt(value);
    this.auditTypeDesc = text;
    this.ethicsProgress = undefined;
    this.ethicsProgressDesc = '';
    this.ethicsProgressList = [];
    void this.getEthicsProgress(this.auditType);
  }

  pickProgress(text: string, value: string): void {
    this.ethicsProgress = pickedInt(value);
    this.ethicsProgressDesc = text;
    this.ethicsProgressChange();
  }

  pickAuditResult(text: string, value: string): void {
    this.auditResult = pickedInt(value);
    this.auditResultDesc = text;
  }

  pickFollowUpFrequency(text: string, value: string): void {
    this.followUpFrequency = pickedInt(value);
    this.followUpFrequencyDesc = text;
  }

  /** Before the multi-select sheet opens: each entry is marked when it is a chosen number. */
  presetRelatedNumbers(): void {
    for (const entry of this.relatedNumberList) entry.selected = this.saeNum.includes(entry.value ?? '');
  }

  /** The multi-select sheet's result: the chosen numbers and their names. */
  applyRelatedNumbers(entries: readonly CTMSAuditType[]): void {
    this.saeNum = entries.filter((entry) => entry.selected === true).map((entry) => entry.value ?? '');
    this.saeNumName = entries.map((entry) => entry.text ?? '').join(',');
    debugPrint(`关联编号：${JSON.stringify(this.saeNum)}`);
  }

  // ---- dates ----

  /** A date sheet opens: nothing is picked in it yet. */
  beginDatePick(): void {
    this.pickedDate = '';
  }

  setPickedDate(date: string): void {
    this.pickedDate = date;
  }

  setMonthTitle(text: string): void {
    this.monthTitle = text;
  }

  /** "确定" of a date sheet: the picked day into the box (true closes the sheet), or the box's placeholder. */
  confirmDate(field: EthicsDateField): boolean {
    if (this.pickedDate === '') {
      void ToastUtils.show(DATE_PLACEHOLDERS[field]);
      return false;
    }
    this[field] = this.pickedDate;
    return true;
  }

  // ---- files ----

  /** A file field of a locked card ignores every tap. */
  isFileFieldLocked(field: EthicsFileField): boolean {
    return field === 'approvalFiles' ? this.approvalLocked : this.submitLocked;
  }

  /** Picks and uploads by the add-file sheet's choice and appends the files to the field's list. */
  async uploadByType(field: EthicsFileField, choice: AddFileChoice | undefined): Promise<void> {
    if (choice === undefined) return;
    await this.writing.run(async () => {
      if (this.isFileFieldLocked(field)) return;
      const uploads = await pickerByChoice(choice);
      if (uploads.length === 0) return;
      runInAction(() => (this[field] = [...this[field], ...uploads.map((upload) => newUploadedFile(upload, choice))]));
    });
  }

  /** Marks a file as deleted, or restores it; it stays in the list either way. */
  deleteItemFileOrImage(field: EthicsFileField, index: number): void {
    const file = this[field][index];
    if (!file || this.isFileFieldLocked(field)) return;
    file.isDeleted = !file.isDeleted;
  }

  // ---- saving ----

  /** The first failing check's text, in the form's order; undefined when all pass. */
  private firstMissing(): string | undefined {
    const T = this.auditType;
    if (T === 0) return '请选择审核类型';
    if (this.ethicsProgress === undefined) return '请选择伦理进展';
    if (this.ethicsTypeDesc === '') return '请先生成任务类型';
    if (this.hasRelatedNumbers && this.saeNum.length === 0) return '请选择关联编号';
    if (this.submitVisible) {
      if (this.scheduledDeliveryTime === '') return '请选择递交时间';
      if (this.submitter.text === '') return '请输入递交人';
      if (this.submissionTime === '') return '请选择EC签收时间';
      if (!hasLiveFile(this.ecLetterFiles)) return '请上传EC递交信';
    }
    if (this.examineVisible) {
      if (T !== 1 && T !== 2 && this.auditTime === '') return '请选择实际上会时间';
      if (this.auditResult === undefined) return '请选择审核结果';
    }
    if (this.approvalVisible && T !== 2 && !hasLiveFile(this.approvalFiles)) return '请上传批件';
    return undefined;
  }

  /** The JSON text of a file list: its files without a deletion mark, in the short form. */
  fileData(files: readonly TaskDescFile[]): string {
    return FormFileList.text(FormFileList.shortItemsOf(files));
  }

  /** The save map, keys in the server's order; a card's group while it is shown or being modified. */
  getSaveData(): Record<string, unknown> {
    const all = this.isShowUpdate;
    const map: Record<string, unknown> = {
      taskId: this.taskId,
      projectId: this.projectId,
      hospitalId: String(this.hospitalId),
      hospitalName: this.hospitalName,
      customId: this.customId,
      processNode: this.processNode ?? null,
      nodeStatus: this.nodeStatus ?? null,
      hospitalNumber: this.hospitalNumber ?? null,
      auditType: this.auditType === 0 ? null : this.auditType,
      ethicsType: this.ethicsType ?? null,
      saeNum: JSON.stringify(this.saeNum),
      ethicsProgress: this.ethicsProgress ?? null,
      initialEthicalId: this.initialEthicalId,
    };
    if (this.submitVisible || all) {
      Object.assign(map, {
        scheduledDeliveryTime: this.scheduledDeliveryTime,
        submitter: this.submitter.text,
        submissionTime: this.submissionTime,
        ecLetter: this.fileData(this.ecLetterFiles),
        piLetter: this.fileData(this.piLetterFiles),
      });
    }
    if (this.examineVisible || all) {
      Object.assign(map, {
        auditTime: this.auditTime,
        auditResult: this.auditResult ?? null,
        signatureName: this.signatureName.text,
        auditOpinion: this.auditOpinion.text,
        followUpFrequency: this.followUpFrequency ?? null,
      });
    }
    if (this.approvalVisible || all) {
      Object.assign(map, {
        ethicalApproval: this.fileData(this.approvalFiles),
        batchNum: this.batchNum.text,
        dateApproval: this.dateApproval,
        validityPeriodApproval: this.validityPeriodApproval,
      });
    }
    if (this.endVisible || all) map.pauseRemarks = this.pauseRemarks.text;
    return map;
  }

  /** "提交": the checks, then the map. True when stored; undefined when nothing was sent. */
  saveEthicsInfo(): Promise<boolean | undefined> {
    return writeForm(this.page, () => this.canSave, () => this.firstMissing(), () => ApiService.saveEthicsInfo(this.getSaveData()), saveResultHandler);
  }

  /** "存为草稿": the map as JSON text, unchecked. True when stored; undefined when not sent. */
  saveDraft(): Promise<boolean | undefined> {
    const body = () => ({ taskId: this.taskId, jsonData: JSON.stringify(this.getSaveData()) });
    return writeForm(this.page, () => this.canSave, NO_CHECK, () => ApiService.saveDraft(body()), saveResultHandler);
  }

  /** "保存成功" closes the page; after an error the form stays as entered. */
  private get page(): WritingPage {
    return { route: this.route, guard: this.writing };
  }
}
