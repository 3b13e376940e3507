import { makeAutoObservable, observableShallow } from 'mobx';
import type { BaseResult } from '@/base/model/BaseResult';
import * as ApiService from '@/base/net/ApiService';
import { OptionModel } from '@/model/FormModel';
import type { PatientOptionListModel } from '@/model/PatientOptionModel';
import { TaskResultModel } from '@/model/TaskResultModel';
import type { VisitOptionListModel } from '@/model/VisitOptionModel';
import type { VisitTaskListModel, VisitTaskModel } from '@/model/VisitTaskListModel';
import type { Controller } from '@/platform/ControllerRegistry';
import type { RouteInfo } from '@/platform/Navigator';
import { readRouteArguments } from '@/platform/RouteArguments';
import { deleteListRow, submitTaskForReview } from '@/ui/task/controller/TaskListWrites';
import { openPage } from '@/ui/task/controller/TaskOpening';
import { InFlightGuard } from '@/utils/InFlightGuard';
import { LatestRequest } from '@/utils/LatestRequest';

/** One row of a drop-down list as a choice of the filter sheets: its name, and its identifier as text. */
export function optionOf(name: string | undefined, id: number | undefined): OptionModel {
  return OptionModel.create({ selectData: name, selectValue: id === undefined ? undefined : String(id), isChecked: false });
}

/** The two filters of the list. */
export type VisitFilter = 'visit' | 'patient';

/**
 * The visits of a visit task: filtered by visit and by patient, opened in their editors,
 * deleted, and the task submitted for review while it is to do or rejected.
 */
export class VisitTaskListController implements Controller {
  visitList: VisitTaskModel[] = [];
  /** The list loads as soon as the page is ready: its placeholder shows from the first frame. */
  isLoading = true;
  taskId = -1;
  hospitalId = -1;
  projectId = '';
  auditStatus = -1;
  /** The chosen visit's identifier as text; empty: no visit filter. */
  selVisitId = '';
  selVisitName = '';
  /** Only marks the patient sheet's current row: the request carries the name. */
  selPatientId = '';
  selPatientName = '';
  visitOptionList: OptionModel[] = [];
  patientOptionList: OptionModel[] = [];
  readonly taskResult: TaskResultModel = TaskResultModel.create();
  /** One deletion or submission at a time; a stored submission ends the page's work. */
  readonly writing = new InFlightGuard();
  /** One editor at a time, until it closes. */
  readonly opening = new InFlightGuard();
  private route: RouteInfo = { id: -1 };
  private readonly listLoad = new LatestRequest<BaseResult<VisitTaskListModel>>();
  private readonly visitOptionsLoad = new LatestRequest<BaseResult<VisitOptionListModel>>();
  private readonly patientOptionsLoad = new LatestRequest<BaseResult<PatientOptionListModel>>();

  constructor() {
    makeAutoObservable<this, 'route' | 'listLoad' | 'visitOptionsLoad' | 'patientOptionsLoad'>(
      this,
      {
        visitList: observableShallow,
        visitOptionList: false,
        patientOptionList: false,
        taskResult: false,
        writing: false,
        opening: false,
        route: false,
        listLoad: false,
        visitOptionsLoad: false,
        patientOptionsLoad: false,
      },
      { autoBind: true },
    );
  }

  async onReady(route: RouteInfo): Promise<void> {
    this.route = route;
    readRouteArguments(route.args, (read) => {
      this.projectId = read.textForm('projectId');
      this.taskId = read.int('taskId');
      this.hospitalId = read.int('hospitalId');
      this.auditStatus = read.int('auditStatus');
    });
    // the three start together and complete in any order
    await Promise.all([this.getVisitTaskList(), this.getPatientOptionList(), this.getVisitOptionList()]);
  }

  /** "提交审核" is offered while the task is to do (1) or rejected (4). */
  get showSubmit(): boolean {
    return this.auditStatus === 1 || this.auditStatus === 4;
  }

  onClose(): void {
    this.writing.finish();
  }

  /**
   * Loads the rows with both filters (empty after a failure); the page shows its placeholder
   * meanwhile. Resolves once the newest load has ended.
   */
  getVisitTaskList(): Promise<BaseResult<VisitTaskListModel>> {
    this.isLoading = true;
    const visitId = this.selVisitId === '' ? undefined : Number.parseInt(this.selVisitId, 10);
    const { hospitalId, taskId, projectId, selPatientName } = this;
    return this.listLoad.run(
      () => ApiService.getVisitTaskList(hospitalId, taskId, projectId, Number.isNaN(visitId) ? undefined : visitId, selPatientName),
      (result) => {
        this.isLoading = false;
        this.parseJson(result.response);
      },
    );
  }

  parseJson(model: VisitTaskListModel | undefined): void {
    this.visitList = model?.list ?? [];
  }

  getVisitOptionList(): Promise<BaseResult<VisitOptionListModel>> {
    return this.visitOptionsLoad.run(
      () => ApiService.getVisitOptionList(this.taskId, this.hospitalId, this.projectId),
      (result) => {
        this.visitOptionList = (result.response?.list ?? []).map((row) => optionOf(row.visitName, row.visitId));
      },
    );
  }

  getPatientOptionList(): Promise<BaseResult<PatientOptionListModel>> {
    return this.patientOptionsLoad.run(
      () => ApiService.getPatientOptionList(this.taskId, this.hospitalId, this.projectId),
      (result) => {
        this.patientOptionList = (result.response?.list ?? []).map((row) => optionOf(row.patientName, row.id));
      },
    );
  }

  /**
   * The filter sheet's answer: nothing when it was closed; the current choice tapped again
   * clears the filter; another sets it. Both reload the list.
   */
  chooseFilter(filter: VisitFilter, option: OptionModel | undefined): void {
    if (!option) return;
    const cleared = option.isNull === true;
    if (cleared) for (const each of filter === 'visit' ? this.visitOptionList : this.patientOptionList) each.isNull = false;
    const [id, name] = cleared ? ['', ''] : [option.selectValue ?? '', option.selectData ?? ''];
    if (filter === 'visit') [this.selVisitId, this.selVisitName] = [id, name];
    else [this.selPatientId, this.selPatientName] = [id, name];
    void this.getVisitTaskList();
  }

  /** Deletes one visit; the list reloads whatever the answer. */
  deleteVisitTask(id: number, visitId: number): Promise<void> {
    return deleteListRow(this.writing, () => ApiService.deleteVisitTask(id, this.taskId, visitId, this.projectId, this.hospitalId), () => void this.getVisitTaskList());
  }

  /** Submits the task for review: "提交成功" and back, or the error and the page stays. */
  submitAudit(): Promise<boolean | undefined> {
    return submitTaskForReview(this.taskResult, this, { route: this.route, guard: this.writing });
  }

  /** "添加计划外访视": the unplanned visit editor; the list reloads when it closes. */
  async addUnplannedVisit(): Promise<void> {
    const args = { taskId: this.taskId, hospitalId: this.hospitalId, projectId: this.projectId };
    if (await openPage(this.opening, '/taskCTMSVisitAddPage', args)) void this.getVisitTaskList();
  }

  /** A card: the visit result editor; the list reloads when it closes, saved or not. */
  async openVisit(row: VisitTaskModel): Promise<void> {
    const args = {
      id: row.id ?? -1,
      taskId: this.taskId,
      hospitalId: this.hospitalId,
      projectId: this.projectId,
      visitId: row.visitId ?? -1,
      isPlanVisit: row.isPlanVisit ?? 1,
      visitName: row.visitName ?? '',
    };
    if (await openPage(this.opening, '/taskCTMSVisitEditPage', args)) void this.getVisitTaskList();
  }
}
