import { makeAutoObservable, runInAction } from 'mobx';
import * as ApiService from '@/base/net/ApiService';
import { type TaskFileModel, TaskResultModel } from '@/model/TaskResultModel';
import type { RouteInfo } from '@/platform/Navigator';
import { textForm } from '@/platform/RouteArguments';
import { TextController } from '@/platform/TextController';
import { BaseUtils } from '@/utils/BaseUtils';
import { pickerByChoice } from '@/utils/FilePickerUtils';
import { InFlightGuard } from '@/utils/InFlightGuard';
import { LoadingUtils } from '@/utils/LoadingUtils';
import { draftResultHandler, submitResultHandler, type WritingPage } from '@/utils/SaveResultHandlers';
import { newResultFile } from '@/utils/ResultFiles';
import { StoredRecordLoad } from '@/utils/StoredRecordLoad';
import { ToastUtils } from '@/utils/ToastUtils';
import type { AddFileChoice } from '@/widget/SheetCallbacks';

/** The kinds whose answer has a result text, which is then required. */
const KINDS_WITH_TEXT = new Set(['常规任务', '协助任务']);

/** The body of a draft: the task and the JSON text of the whole edited result. */
export interface DraftBody {
  taskId: string;
  jsonData: string;
  [key: string]: unknown;
}

/**
 * The file-task result page's controller: the stored result of a file, regular or assistance
 * task, its templates with their result files, and the draft and submission of the answer.
 */
export class TaskCTMSFileSelectController {
  /** The stored result's load: after a failure neither a draft nor a submission goes out. */
  readonly stored = new StoredRecordLoad<TaskResultModel>({ loadsFirst: true });
  /** One upload, draft or submission at a time; a stored one ends the page's work. */
  readonly writing = new InFlightGuard();
  /** The page's route, which a stored answer closes. */
  private route: RouteInfo = { id: -1 };
  taskFiles: TaskFileModel[] = [];
  readonly textController = new TextController();
  result: TaskResultModel = TaskResultModel.create();
  taskId = '';
  taskType = '';
  auditStatus: number | undefined = undefined;

  constructor() {
    makeAutoObservable<this, 'route' | 'page'>(this, { textController: false, stored: false, writing: false, route: false, page: false }, { autoBind: true });
  }

  onReady(route: RouteInfo): Promise<void> {
    this.route = route;
    const args = route.args ?? {};
    this.taskId = textForm(args.taskId);
    this.taskType = textForm(args.taskType);
    const status = args.auditStatus;
    this.auditStatus = typeof status === 'number' && Number.isInteger(status) ? status : undefined;
    return this.getTaskResult();
  }

  /** Whether the result text is shown and required. */
  get hasResultText(): boolean {
    return KINDS_WITH_TEXT.has(this.taskType);
  }

  /** The draft is offered while the task is to do or rejected. */
  get showDraft(): boolean {
    return this.auditStatus === 1 || this.auditStatus === 4;
  }

  /** Loads the stored result; the page shows its placeholder meanwhile. */
  async getTaskResult(): Promise<void> {
    await this.stored.load(
      () => ApiService.getTaskResult(this.taskId),
      (result) => {
        const stored = result.response;
        this.taskFiles = stored?.taskFile ?? [];
        this.result.projectId = stored?.projectId;
        this.result.taskId = stored?.taskId;
        this.result.hospitalId = stored?.hospitalId;
        this.result.resultDesc = stored?.resultDesc ?? '';
        BaseUtils.setTextEditingControllerDefault(this.textController, stored?.resultDesc ?? '');
        if (result.error) void ToastUtils.show(result.error.message);
      },
    );
  }

  /** Every change of the result field. */
  setResultDesc(text: string): void {
    this.textController.setText(text);
    this.result.resultDesc = text;
  }

  /** Marks a file as deleted, or restores it; it stays in the list either way. */
  deleteItemFileOrImage(template: TaskFileModel, index: number): void {
    const file = template.resultFile?.[index];
    if (file) file.isDeleted = !(file.isDeleted ?? false);
  }

  /** Picks and uploads by the add-file sheet's choice and appends the files to the template. */
  async uploadByType(template: TaskFileModel, choice: AddFileChoice | undefined): Promise<void> {
    if (choice === undefined) return;
    await this.writing.run(() => this.upload(template, choice));
  }

  private async upload(template: TaskFileModel, choice: AddFileChoice): Promise<void> {
    const uploads = await pickerByChoice(choice);
    if (uploads.length === 0) return;
    const now = new Date();
    runInAction(() => {
      template.resultFile = [...(template.resultFile ?? []), ...uploads.map((upload) => newResultFile(upload, choice, now))];
    });
  }

  /** The edited result as both write paths send it. */
  private prepareResult(): void {
    this.result.taskFile = this.taskFiles;
    this.result.isSubmit = true;
  }

  /** The draft's body: nothing is validated. */
  draftBody(): DraftBody {
    this.prepareResult();
    return { taskId: this.taskId, jsonData: JSON.stringify(TaskResultModel.toJson(this.result)) };
  }

  /**
   * Validates and submits; resolves with whether it was stored (undefined when a check stops it,
   * or when another write is under way or has ended the page).
   */
  async commitTaskResult(): Promise<boolean | undefined> {
    return this.writing.run(() => this.commit());
  }

  private async commit(): Promise<boolean | undefined> {
    if (!this.stored.canSave) return undefined;
    this.prepareResult();
    if (this.hasResultText && (this.result.resultDesc ?? '') === '') {
      void ToastUtils.show('请填写任务结果');
      return undefined;
    }
    const uploaded = this.taskFiles.some((template) =>
      (template.resultFile ?? []).some((file) => (file.fileUrl ?? '') !== '' && file.isDeleted !== true),
    );
    if (!uploaded) {
      void ToastUtils.show('请上传(附件/图片)');
      return undefined;
    }
    const result = await LoadingUtils.during(() => ApiService.commitTaskResult(TaskResultModel.toJson(this.result)), { msg: '提交中...' });
    return submitResultHandler(result, this.page);
  }

  /** Posts a draft body; resolves with whether it was stored (as for the submission). */
  async saveDraft(body: DraftBody): Promise<boolean | undefined> {
    return this.writing.run(async () => {
      if (!this.stored.canSave) return undefined;
      const result = await LoadingUtils.during(() => ApiService.saveDraft(body), { msg: '保存中...' });
      return draftResultHandler(result, this.page);
    });
  }

  /** A stored answer ends the page's work: the page closes and no further write goes out. */
  private get page(): WritingPage {
    return { route: this.route, guard: this.writing };
  }
}
