import { makeAutoObservable, observableShallow } from 'mobx';
import type { BaseResult } from '@/base/model/BaseResult';
import * as ApiService from '@/base/net/ApiService';
import type { EntryGroupListModel, EntryGroupModel } from '@/model/EntryGroupModel';
import { TaskResultModel } from '@/model/TaskResultModel';
import type { Controller } from '@/platform/ControllerRegistry';
import type { RouteInfo } from '@/platform/Navigator';
import { readRouteArguments } from '@/platform/RouteArguments';
import { deleteListRow, submitTaskForReview } from '@/ui/task/controller/TaskListWrites';
import { openPage } from '@/ui/task/controller/TaskOpening';
import { InFlightGuard } from '@/utils/InFlightGuard';
import { LatestRequest } from '@/utils/LatestRequest';

/**
 * The screened patients of an enrollment task: searched by name, opened in the screening and
 * enrollment editor, deleted, and the task submitted for review while it is to do or rejected.
 */
export class EntryGroupListController implements Controller {
  taskId = -1;
  hospitalId = -1;
  auditStatus = -1;
  projectId = '';
  entryList: EntryGroupModel[] = [];
  /** The list loads as soon as the page is ready: its placeholder shows from the first frame. */
  isLoading = true;
  /** The search text as typed; every load sends it, submitted or not. */
  keyword = '';
  readonly taskResult: TaskResultModel = TaskResultModel.create();
  /** One deletion or submission at a time; a stored submission ends the page's work. */
  readonly writing = new InFlightGuard();
  /** One editor at a time, until it closes. */
  readonly opening = new InFlightGuard();
  private route: RouteInfo = { id: -1 };
  private readonly listLoad = new LatestRequest<BaseResult<EntryGroupListModel>>();

  constructor() {
    makeAutoObservable<this, 'route' | 'listLoad'>(
      this,
      { entryList: observableShallow, taskResult: false, writing: false, opening: false, route: false, listLoad: false },
      { autoBind: true },
    );
  }

  async onReady(route: RouteInfo): Promise<void> {
    this.route = route;
    readRouteArguments(route.args, (read) => {
      this.taskId = read.int('taskId');
      this.projectId = read.textForm('projectId');
      this.hospitalId = read.int('hospitalId');
      this.auditStatus = read.int('auditStatus');
    });
    await this.getEntryGroupTaskList();
  }

  /** "提交审核" is offered while the task is to do (1) or rejected (4). */
  get showSubmit(): boolean {
    return this.auditStatus === 1 || this.auditStatus === 4;
  }

  /** The clear icon shows while there is a search text. */
  get showClear(): boolean {
    return this.keyword !== '';
  }

  onClose(): void {
    this.writing.finish();
  }

  /** Loads every row for the search text (empty after a failure). Resolves once the newest load has ended. */
  getEntryGroupTaskList(): Promise<BaseResult<EntryGroupListModel>> {
    this.isLoading = true;
    const { keyword, taskId, projectId } = this;
    return this.listLoad.run(
      () => ApiService.getEntryInGroupTaskList(keyword, taskId, projectId),
      (result) => {
        this.isLoading = false;
        this.parseJson(result.response);
      },
    );
  }

  parseJson(model: EntryGroupListModel | undefined): void {
    this.entryList = model?.list ?? [];
  }

  /** Each change of the search field: kept for the next load, nothing sent. */
  setKeyword(text: string): void {
    this.keyword = text;
  }

  /** The keyboard's search key: the text as submitted, loaded. */
  submitKeyword(text: string): Promise<BaseResult<EntryGroupListModel>> {
    this.setKeyword(text);
    return this.getEntryGroupTaskList();
  }

  /** The clear icon: no search text, loaded. */
  clearKeyword(): Promise<BaseResult<EntryGroupListModel>> {
    return this.submitKeyword('');
  }

  /** Deletes one entry; the list reloads whatever the answer. */
  deleteEntryGroupTask(id: number): Promise<void> {
    return deleteListRow(this.writing, () => ApiService.deleteEntryGroupTask(id, this.taskId, this.projectId), () => void this.getEntryGroupTaskList());
  }

  /** Submits the task for review: "提交成功" and back, or the error and the page stays. */
  submitAudit(): Promise<boolean | undefined> {
    return submitTaskForReview(this.taskResult, this, { route: this.route, guard: this.writing });
  }

  /** A card (its entry) or "添加患者" (-1, a new patient); the list reloads when the editor closes. */
  async openEntry(id: number): Promise<void> {
    const args = { id, taskId: this.taskId, hospitalId: this.hospitalId, projectId: this.projectId };
    if (await openPage(this.opening, '/taskCTMSJoinAddPage', args)) void this.getEntryGroupTaskList();
  }
}
