import { makeAutoObservable, runInAction } from 'mobx';
import { BaseResult } from '@/base/model/BaseResult';
import type { ParamMap } from '@/base/net/HttpHelper';
import * as ApiService from '@/base/net/ApiService';
import type { CTMSAgreementInfoByTaskModel } from '@/model/CTMSAgreementInfoByTaskModel';
import type { CTMSPMReviewDetailModel } from '@/model/CTMSPMReviewDetailModel';
import type { TaskDescFile } from '@/model/TaskDetailModel';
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

/** The record the form is filled from: the agreement (progress mode) or the review (reply mode). */
type ModeRecord = CTMSAgreementInfoByTaskModel | CTMSPMReviewDetailModel;

/** Reply mode: the reviewer has queries on the agreement. */
export function isReplyStatus(status: number): boolean {
  return status === 3 || status === 10;
}

/** The submit button's caption by the agreement status the page was opened with. */
export function submitCaption(status: number): string {
  if (isReplyStatus(status)) return '回复';
  if (status === 5 || status === 9) return '提交修订';
  return '提交';
}

/**
 * The agreement progress and query reply page's controller. Progress mode reports the revision
 * state, the first submission date while none is known, a description and the revised file
 * (UpdateContractStatus); reply mode answers the reviewer's questions with a text and the
 * agreement file (ReplyQuestion). Both can be stored as a draft without checks.
 */
export class TaskCTMSAgreeProcessController implements AgreementTaskArgs, FormFile {
  /** The details, then the record of the mode: after a failure nothing is written. */
  readonly stored = new StoredRecordLoad<ModeRecord>();
  /** One upload, draft or submission at a time; a stored one ends the page's work. */
  readonly writing = new InFlightGuard();
  readonly header = new AgreementHeader();
  readonly textController = new TextController();
  private route: RouteInfo = { id: -1 };

  taskId = 0;
  customId = '';
  projectId = '';
  hospitalId = -1;
  agreementStatus = -1;
  auditStatus = -1;
  isProgress = false;
  buttonText = '提交';
  /** Until the details have arrived (the record of the mode fills the form later). */
  isLoading = true;
  /** 0 none, 1 "修订中", 2 "已定稿". */
  selectedStatus = 0;
  readonly statusOptions = ['修订中', '已定稿'];
  firstSubmissionDate = '';
  readonly datePick = new AgreementDatePick();
  questions = '';
  agreementFileId = '';
  questionId = '';
  fileName = '';
  fileUrl = '';
  fileId = '';
  fileType = 0;

  constructor() {
    makeAutoObservable<this, 'route'>(
      this,
      { stored: false, writing: false, header: false, textController: false, route: false, statusOptions: false, datePick: false },
      { autoBind: true },
    );
  }

  onReady(route: RouteInfo): Promise<void> {
    this.route = route;
    const fits = readAgreementTaskArgs(route.args, this, true);
    this.isProgress = !isReplyStatus(this.agreementStatus);
    this.buttonText = submitCaption(this.agreementStatus);
    return this.getAgreementInfoByTask(fits);
  }

  /** Only the submit button while the task is under review. */
  get showDraft(): boolean {
    return this.auditStatus !== 3;
  }

  /** The date row is shown, and required, while the details know no first submission date. */
  get asksFirstSubmissionDate(): boolean {
    return this.isProgress && this.header.firstSubmissionDateUnknown;
  }

  /** The details fill the header card, then the record of the mode fills the form. */
  async getAgreementInfoByTask(fits = true): Promise<void> {
    await this.stored.load(
      () => (fits ? this.loadChain() : argumentsFailure<ModeRecord>()),
      (result) => {
        this.isLoading = false;
        if (!result.error) this.fill(result.response);
      },
    );
  }

  private async loadChain(): Promise<BaseResult<ModeRecord>> {
    const { customId, projectId, hospitalId, taskId } = this;
    const details = await ApiService.getAgreementDetails(customId, projectId);
    if (details.error) return new BaseResult<ModeRecord>().fail(details.error.message);
    runInAction(() => {
      this.isLoading = false;
      this.header.apply(details.response);
    });
    if (this.isProgress) return ApiService.getAgreementInfoByTask(customId, taskId, false);
    return ApiService.pMReviewDetail(customId, projectId, hospitalId, taskId);
  }

  private fill(record: ModeRecord | undefined): void {
    if (this.isProgress) {
      const info = record as CTMSAgreementInfoByTaskModel | undefined;
      this.selectedStatus = info?.isPmReview === true ? 2 : 1;
      this.firstSubmissionDate = info?.firstSubmissionDate ?? this.firstSubmissionDate;
      BaseUtils.setTextEditingControllerDefault(this.textController, info?.progressDes ?? '');
    } else {
      const review = record as CTMSPMReviewDetailModel | undefined;
      this.questions = review?.questions ?? this.questions;
      BaseUtils.setTextEditingControllerDefault(this.textController, review?.reply ?? '');
      this.agreementFileId = review?.agreementFileId ?? this.agreementFileId;
      this.questionId = review?.questionId ?? this.questionId;
    }
    const file: TaskDescFile | undefined = record?.agreementFileInfo;
    this.fileName = file?.fileName ?? '';
    this.fileId = file?.fileId ?? '';
    this.fileType = file?.fileTypeEnum ?? 0;
  }

  /** A tap on a state caption (position counted from 1). */
  selectStatus(position: number): void {
    this.selectedStatus = position;
  }

  setText(text: string): void {
    this.textController.setText(text);
  }

  /** "确定" of the date sheet: the first submission date. */
  setFirstSubmissionDate(date: string): void {
    this.firstSubmissionDate = date;
  }

  /** Picks and uploads the form's file; the draft and submit buttons wait for it. */
  pickFile(): Promise<boolean> {
    return replaceFormFile(this, this.writing);
  }

  /** The delete mark of the file tile. */
  removeFile(): void {
    removeFormFile(this);
  }

  /** The form's one file as a list: one long-form item while a name is held, else "[]". */
  private fileList(): string {
    return FormFileList.text(this.fileName === '' ? [] : [FormFileList.longItem(this.fileName, this.fileId)]);
  }

  progressBody(): ParamMap {
    return {
      taskId: this.taskId,
      customId: this.customId,
      projectId: this.projectId,
      hospitalId: this.hospitalId,
      isPmReview: this.selectedStatus === 2,
      contractStatus: 1,
      firstSubmissionDate: this.firstSubmissionDate,
      progressDes: this.textController.text,
      revisedFile: this.fileList(),
    };
  }

  replyBody(): ParamMap {
    return {
      taskId: this.taskId,
      customId: this.customId,
      projectId: this.projectId,
      hospitalId: this.hospitalId,
      agreementFileId: this.agreementFileId,
      questionId: this.questionId,
      reply: this.textController.text,
      agreementFile: this.fileList(),
    };
  }

  private progressCheck(): string | undefined {
    if (this.selectedStatus === 0) return '请选择协议状态';
    if (this.header.firstSubmissionDateUnknown && this.firstSubmissionDate === '') return '请选择首次提交日期';
    if (this.textController.text === '') return '请输入描述';
    if (this.fileName === '') return '请上传文件';
    return undefined;
  }

  private replyCheck(): string | undefined {
    if (this.textController.text === '') return '请输入说明';
    if (this.fileName === '') return '请上传文件';
    return undefined;
  }

  httpSubmitProgress(): Promise<boolean | undefined> {
    return this.submit(this.progressCheck, this.progressBody, ApiService.updateContractStatus);
  }

  httpReplyQuestion(): Promise<boolean | undefined> {
    return this.submit(this.replyCheck, this.replyBody, ApiService.replyQuestion);
  }

  httpSubmitProgressDraft(): Promise<boolean | undefined> {
    return this.draft(this.progressBody);
  }

  httpReplyQuestionDraft(): Promise<boolean | undefined> {
    return this.draft(this.replyBody);
  }

  /** The submit button, by mode. */
  submitTap(): Promise<boolean | undefined> {
    return this.isProgress ? this.httpSubmitProgress() : this.httpReplyQuestion();
  }

  /** "存为草稿", by mode. */
  draftTap(): Promise<boolean | undefined> {
    return this.isProgress ? this.httpSubmitProgressDraft() : this.httpReplyQuestionDraft();
  }

  private submit(
    check: () => string | undefined,
    body: () => ParamMap,
    post: (body: ParamMap) => Promise<BaseResult<undefined>>,
  ): Promise<boolean | undefined> {
    return writeAgreementForm(this, check, () => post(body()), submitResultHandler);
  }

  private draft(body: () => ParamMap): Promise<boolean | undefined> {
    return writeAgreementForm(this, NO_CHECK, () => ApiService.saveDraft({ taskId: this.taskId, jsonData: JSON.stringify(body()) }), draftResultHandler);
  }

  get page(): WritingPage {
    return { route: this.route, guard: this.writing };
  }
}
