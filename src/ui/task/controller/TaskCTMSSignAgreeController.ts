import { makeAutoObservable } from 'mobx';
import type { BaseResult } from '@/base/model/BaseResult';
import type { ParamMap } from '@/base/net/HttpHelper';
import * as ApiService from '@/base/net/ApiService';
import type { CTMSAgreementInfoByTaskModel } from '@/model/CTMSAgreementInfoByTaskModel';
import { Navigator, type RouteInfo } from '@/platform/Navigator';
import {
  argumentsFailure,
  readAgreementTaskArgs,
  writeAgreementForm,
  type AgreementTaskArgs,
} from '@/ui/task/controller/AgreementTask';
import type { PartChooseResult } from '@/ui/task/controller/TaskCTMSPartChooseController';
import { BaseUtils } from '@/utils/BaseUtils';
import { FormFileList } from '@/utils/FormFileList';
import { removeFormFile, replaceFormFile, type FormFile } from '@/utils/FormFileUpload';
import { InFlightGuard } from '@/utils/InFlightGuard';
import { LatestRequest } from '@/utils/LatestRequest';
import { draftResultHandler, NO_CHECK, submitResultHandler, type WritingPage } from '@/utils/SaveResultHandlers';
import { StoredRecordLoad } from '@/utils/StoredRecordLoad';
import { ToastUtils } from '@/utils/ToastUtils';

/** The four parties, in order. */
export type PartyKey = 'A' | 'B' | 'C' | 'D';
const PARTIES: readonly PartyKey[] = ['A', 'B', 'C', 'D'];

/** The chooser's title of each party. */
export const PARTY_CHOOSER_TITLES: Readonly<Record<PartyKey, string>> = {
  A: '甲方选择',
  B: '乙方选择',
  C: '丙方选择',
  D: '丁方选择',
};

/** The kind of a party in an agreement body: 2 a centre, 1 a company. */
const kindCode = (isCore: boolean) => (isCore ? 2 : 1);

/**
 * The new agreement page's controller: the agreement of the task with its contract number,
 * parties A to D (C and D optional), its type and the first draft's file; a draft stores it
 * without checks, a submission checks the parties and the file first.
 */
export class TaskCTMSSignAgreeController implements AgreementTaskArgs, FormFile {
  /** The agreement's load: after a failure neither a draft nor a submission goes out. */
  readonly stored = new StoredRecordLoad<CTMSAgreementInfoByTaskModel>({ loadsFirst: true });
  /** One upload, draft or submission at a time; a stored one ends the page's work. */
  readonly writing = new InFlightGuard();
  /** One party chooser at a time. */
  readonly choosing = new InFlightGuard();
  private route: RouteInfo = { id: -1 };
  /** Only the newest contract number counts: the one of the type now chosen. */
  private readonly contractNoLoad = new LatestRequest<BaseResult<unknown>>();

  contractNo = '';
  partyAIsCore = false;
  partyA = '';
  partyAId = '';
  partyBIsCore = true;
  partyB = '';
  partyBId = '';
  partyCIsCore = true;
  partyCOn = false;
  partyC = '';
  partyCId = '';
  partyDIsCore = true;
  partyDOn = false;
  partyD = '';
  partyDId = '';
  readonly agreementTypes = ['主协议', '主协议-补充协议', '其他协议'];
  /** 1 "主协议", 2 "主协议-补充协议", 3 "其他协议". */
  agreementType = 1;
  fileName = '';
  fileUrl = '';
  fileId = '';
  fileType = 0;
  agreementFileId = '';
  taskId = 0;
  customId = '';
  projectId = '';
  hospitalId = -1;
  auditStatus = -1;

  constructor() {
    makeAutoObservable<this, 'route' | 'contractNoLoad'>(
      this,
      { stored: false, writing: false, choosing: false, route: false, contractNoLoad: false, agreementTypes: false },
      { autoBind: true },
    );
  }

  onReady(route: RouteInfo): Promise<void> {
    this.route = route;
    const fits = readAgreementTaskArgs(route.args, this, false);
    return this.getAgreementInfoByTask(fits);
  }

  /** The placeholder shows until the agreement's reply has arrived. */
  get isLoading(): boolean {
    return this.stored.loading;
  }

  /** Only "提交" while the task is under review. */
  get showDraft(): boolean {
    return this.auditStatus !== 3;
  }

  /** Loads the agreement of the task; the contract number of its type follows. */
  async getAgreementInfoByTask(fits = true): Promise<void> {
    const { customId, taskId } = this;
    await this.stored.load(
      () => (fits ? ApiService.getAgreementInfoByTask(customId, taskId, false) : argumentsFailure()),
      (result) => {
        if (result.error) return;
        const info = result.response;
        if (info) this.fill(info);
        void this.getAgreementContractNo(String(this.agreementType));
      },
    );
  }

  private fill(info: CTMSAgreementInfoByTaskModel): void {
    this.contractNo = info.contractNo ?? this.contractNo;
    for (const party of PARTIES) {
      this.takeParty(party, info[`party${party}Type`] === 2, info[`party${party}`], info[`party${party}Id`]);
    }
    this.partyCOn = (info.partyCId ?? '') !== '';
    this.partyDOn = (info.partyDId ?? '') !== '';
    this.agreementType = info.agreementType ?? this.agreementType;
    if (this.agreementType === 0) this.agreementType = 1;
    this.agreementFileId = info.agreementFileId ?? this.agreementFileId;
    this.fileName = info.agreementFileInfo?.fileName ?? this.fileName;
    this.fileId = info.agreementFileInfo?.fileId ?? this.fileId;
    this.fileType = BaseUtils.getFileEnumCode(this.fileName);
  }

  /** A party's kind, and its name and identifier where present. */
  private takeParty(party: PartyKey, isCore: boolean, name: string | undefined, id: string | undefined): void {
    this[`party${party}IsCore`] = isCore;
    this[`party${party}`] = name ?? this[`party${party}`];
    this[`party${party}Id`] = id ?? this[`party${party}Id`];
  }

  /** What a party's row shows: its kind and its name. */
  partyOf(party: PartyKey): { isCore: boolean; name: string } {
    return { isCore: this[`party${party}IsCore`], name: this[`party${party}`] };
  }

  /**
   * The contract number for the type (as decimal text), without the loading indicator. Only the
   * reply of the newest request counts; a payload that is not text leaves the number held.
   */
  async getAgreementContractNo(type: string): Promise<void> {
    const { projectId } = this;
    const hospitalId = String(this.hospitalId);
    await this.contractNoLoad.run(
      () => ApiService.getAgreementContractNo(projectId, type, hospitalId),
      (result) => {
        if (result.error) {
          void ToastUtils.show(result.error.message);
          return;
        }
        if (typeof result.response === 'string') this.contractNo = result.response;
      },
    );
  }

  /** A tap on a type choice (the chosen one too): the number of that type is fetched. */
  chooseType(index: number): Promise<void> {
    this.agreementType = index + 1;
    return this.getAgreementContractNo(String(this.agreementType));
  }

  /** Flips party C or D between switched on and off; its values are kept either way. */
  toggleParty(party: 'C' | 'D'): void {
    if (party === 'C') this.partyCOn = !this.partyCOn;
    else this.partyDOn = !this.partyDOn;
  }

  /** Opens the party chooser for one party and takes its choice; going back changes nothing. */
  async chooseParty(party: PartyKey): Promise<void> {
    await this.choosing.run(async () => {
      const chosen = await Navigator.current.push<PartChooseResult>('/taskCTMSPartChoosePage', {
        projectId: this.projectId,
        hospitalId: this.hospitalId,
        pageTitle: PARTY_CHOOSER_TITLES[party],
      });
      if (chosen) this.takeChoice(party, chosen);
    });
  }

  private takeChoice(party: PartyKey, { selModel, isChooseCore }: PartChooseResult): void {
    this.takeParty(party, isChooseCore, selModel.partnerName, selModel.partnerId);
  }

  /** Picks the first draft's file and uploads it; the draft and submit buttons wait for it. */
  pickFile(): Promise<boolean> {
    return replaceFormFile(this, this.writing);
  }

  /** The remove control of the file tile. */
  removeFile(): void {
    removeFormFile(this);
  }

  /** The parties and the type as both bodies send them; C and D send "" while switched off. */
  private partiesAndType(): ParamMap {
    const body: ParamMap = { contractNo: this.contractNo };
    for (const party of PARTIES) {
      const on = (party !== 'C' || this.partyCOn) && (party !== 'D' || this.partyDOn);
      body[`party${party}`] = on ? this[`party${party}`] : '';
      body[`party${party}Id`] = on ? this[`party${party}Id`] : '';
      body[`party${party}Type`] = kindCode(this[`party${party}IsCore`]);
    }
    return body;
  }

  /** The file-list text: always the one long-form item, also without a file. */
  private agreementFile(): string {
    return FormFileList.text([FormFileList.longItem(this.fileName, this.fileId)]);
  }

  /** The form body that a draft stores. */
  draftBody(): ParamMap {
    return {
      taskId: this.taskId,
      projectId: this.projectId,
      hospitalId: this.hospitalId,
      ...this.partiesAndType(),
      agreementType: String(this.agreementType),
      agreementFile: this.agreementFile(),
    };
  }

  /** The body of the submission. */
  submitBody(): ParamMap {
    return {
      taskId: this.taskId,
      customId: this.customId,
      projectId: this.projectId,
      hospitalId: this.hospitalId,
      ...this.partiesAndType(),
      agreementFileId: this.agreementFileId,
      agreementType: String(this.agreementType),
      agreementFile: this.agreementFile(),
    };
  }

  /** The first failing check's text, or undefined when the submission may go out. */
  private submitCheck(): string | undefined {
    if (this.partyA === '') return '请选择甲方';
    if (this.partyB === '') return '请选择已方';
    if (this.partyCOn && this.partyC === '') return '请选择丙方';
    if (this.partyDOn && this.partyD === '') return '请选择丁方';
    if (this.fileName === '') return '请上传初稿';
    return undefined;
  }

  /** "存为草稿": no checks; stored, the page closes. */
  httpSaveDraftData(): Promise<boolean | undefined> {
    const send = () => ApiService.saveDraft({ taskId: this.taskId, jsonData: JSON.stringify(this.draftBody()) });
    return writeAgreementForm(this, NO_CHECK, send, draftResultHandler);
  }

  /** "提交": the checks in order, then SubmitFirstDraft; stored, the page closes. */
  httpSubmitData(): Promise<boolean | undefined> {
    return writeAgreementForm(this, this.submitCheck, () => ApiService.submitFirstDraft(this.submitBody()), submitResultHandler);
  }

  get page(): WritingPage {
    return { route: this.route, guard: this.writing };
  }
}
