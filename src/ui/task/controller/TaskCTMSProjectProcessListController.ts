import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { Constants } from '@/base/config/Constants';
import type { BaseResult } from '@/base/model/BaseResult';
import * as ApiService from '@/base/net/ApiService';
import { HostConstantsListener } from '@/bridge/HostConstantsListener';
import type { CTMSCoreModel } from '@/model/CTMSCoreModel';
import type { CTMSProjectModel } from '@/model/CTMSProjectModel';
import type { ProjectProcessModel } from '@/model/ProjectProcessModel';
import type { TaskDetailModel } from '@/model/TaskDetailModel';
import type { Controller } from '@/platform/ControllerRegistry';
import { textOrKept } from '@/ui/task/controller/ObservableText';
import { openTask } from '@/ui/task/controller/TaskOpening';
import { InFlightGuard } from '@/utils/InFlightGuard';
import { LatestRequest } from '@/utils/LatestRequest';

/** What the choice sheet lists. */
export const SHEET_PROJECTS = 0;
export const SHEET_CENTERS = 1;

/**
 * The project milestone tree: the user's projects and the chosen project's sites to choose
 * from, and the tree of the chosen project and site, whose nodes open and close in place.
 */
export class TaskCTMSProjectProcessListController implements Controller {
  /** The start sequence is running (the page shows its placeholder); never set again. */
  isLoading = true;
  projectName = '';
  projectId = '';
  /** Empty: all sites of the project. */
  centerName = '';
  centerId = '';
  sheetType = SHEET_PROJECTS;
  /** The tree's first level; the nodes' own "isOpen" flags are their open state. */
  processList: ProjectProcessModel[] = [];
  projectList: CTMSProjectModel[] = [];
  searchProjectList: CTMSProjectModel[] = [];
  centerList: CTMSCoreModel[] = [];
  searchCenterList: CTMSCoreModel[] = [];
  isSearch = false;
  taskDetail: TaskDetailModel | undefined = undefined;

  /** One task opening at a time (see `openTask`). */
  readonly opening = new InFlightGuard();
  /** The sites of the chosen project, and the tree of the chosen project and site: a reply for a choice since replaced is dropped. */
  private readonly centerLoad = new LatestRequest<BaseResult<CTMSCoreModel[]>>();
  private readonly treeLoad = new LatestRequest<BaseResult<ProjectProcessModel[]>>();

  constructor() {
    makeAutoObservable<this, 'centerLoad' | 'treeLoad'>(
      this,
      {
        opening: false,
        centerLoad: false,
        treeLoad: false,
        projectList: observableShallow,
        searchProjectList: observableShallow,
        centerList: observableShallow,
        searchCenterList: observableShallow,
        taskDetail: observableRef,
      },
      { autoBind: true },
    );
  }

  onReady(): Promise<void> {
    return this.getConstantsInfo();
  }

  /**
   * The start sequence: the host's context, then projects, sites and tree one after the other.
   * A host that fails to answer ends it here, and the placeholder stays.
   */
  async getConstantsInfo(): Promise<void> {
    const info = await new HostConstantsListener().getConstants();
    Constants.instance.constantsInfo = info;

    const projects = await ApiService.getUserProject();
    runInAction(() => {
      this.projectList = projects.response ?? [];
      this.searchProjectList = [...this.projectList];
    });
    if (this.projectList.length === 0) {
      runInAction(() => {
        this.isLoading = false;
        this.processList = [];
      });
      return;
    }
    this.setProject(this.projectList[0]);

    await this.getCenterData();
    // the first tree is that of all sites
    const projectId = this.projectId;
    await this.treeLoad.run(
      () => ApiService.getTaskFlowTree(projectId, ''),
      (tree) => {
        this.isLoading = false;
        this.processList = tree.response ?? [];
      },
    );
  }

  async getCenterData(): Promise<void> {
    const projectId = this.projectId;
    await this.centerLoad.run(
      () => ApiService.getUserHospitalByProject(projectId),
      (result) => {
        this.centerList = result.response ?? [];
        this.searchCenterList = [...this.centerList];
      },
    );
  }

  /** Reloads behind the tree on screen; the reply of a load since replaced is dropped. */
  async getTaskFlowTreeData(): Promise<void> {
    const { projectId, centerId } = this;
    await this.treeLoad.run(
      () => ApiService.getTaskFlowTree(projectId, centerId),
      (result) => (this.processList = result.response ?? []),
    );
  }

  /** Projects whose name contains `text`, letter case respected. */
  updateSearchProjectData(text: string): void {
    this.isSearch = text !== '';
    this.searchProjectList = text === '' ? [...this.projectList] : this.projectList.filter((p) => p.projectName?.includes(text) ?? false);
  }

  /** Sites whose name contains `text`, letter case respected. */
  updateSearchCenterData(text: string): void {
    this.isSearch = text !== '';
    this.searchCenterList = text === '' ? [...this.centerList] : this.centerList.filter((c) => c.hospitalName?.includes(text) ?? false);
  }

  setSheetType(type: number): void {
    this.sheetType = type;
  }

  setIsSearch(isSearch: boolean): void {
    this.isSearch = isSearch;
  }

  /** The project chosen in the sheet: its sites load and the site choice starts over. */
  chooseProject(project: CTMSProjectModel): void {
    this.setProject(project);
    this.centerName = '';
    this.centerId = '';
    this.centerList = [];
    this.searchCenterList = [];
    void this.getCenterData();
    void this.getTaskFlowTreeData();
  }

  chooseCenter(center: CTMSCoreModel): void {
    this.centerName = textOrKept(this.centerName, center.hospitalName);
    this.centerId = textOrKept(this.centerId, center.sysHospitalId);
    void this.getTaskFlowTreeData();
  }

  firstMenuHandle(index: number): void {
    const node = this.processList[index];
    if (!node) return;
    node.isOpen = !(node.isOpen ?? false);
  }

  /**
   * Opens or closes a child of a first-level node, found again by its "id" (the last match,
   * or the first node of the tree when none matches).
   */
  secondMenuHandle(index: number, parent: ProjectProcessModel): void {
    const matches = this.processList.filter((node) => node.id === parent.id);
    const node = matches.length > 0 ? matches[matches.length - 1] : this.processList[0];
    const child = node?.children?.[index];
    if (!child) return;
    child.isOpen = !(child.isOpen ?? false);
  }

  secondLookDetailHandle(node: ProjectProcessModel): void {
    this.getTaskDetail(node.id ?? -1, node.taskType ?? '');
  }

  /** Opens the task; the tree does not reload when its page returns. */
  getTaskDetail(taskId: number, taskType: string): void {
    void openTask(this.opening, taskId, taskType, (record) => runInAction(() => (this.taskDetail = record)));
  }

  private setProject(project: CTMSProjectModel): void {
    this.projectName = textOrKept(this.projectName, project.projectName);
    this.projectId = textOrKept(this.projectId, project.projectId);
  }
}
