import { makeAutoObservable, observableRef } from 'mobx';
import { Constants } from '@/base/config/Constants';
import type { BaseResult } from '@/base/model/BaseResult';
import * as ApiService from '@/base/net/ApiService';
import { HostConstantsListener } from '@/bridge/HostConstantsListener';
import { KavoTaskCTMSListener } from '@/bridge/KavoTaskCTMSListener';
import type { CTMSCenterModel, CTMSCenterTaskListModel } from '@/model/CTMSCenterModel';
import { debugPrint } from '@/platform/DebugConsole';
import { InFlightGuard } from '@/utils/InFlightGuard';
import { LatestRequest } from '@/utils/LatestRequest';
import { ToastUtils } from '@/utils/ToastUtils';

/** The review statuses that the filter's chips stand for. */
export const STATUS_UNFINISHED = 1;
export const STATUS_IN_REVIEW = 3;
export const STATUS_REJECTED = 4;

/** The key of a group's expanded flag: its project and start, an absent value written as "null". */
export function groupKey(group: CTMSCenterTaskListModel): string {
  return `${group.projectId ?? 'null'}${group.startTime ?? 'null'}`;
}

/**
 * The site task list's controller. The host names the task address, its sites and dates
 * (`taskHospitalItemClick`); the filter sheet edits the period and the statuses; each load
 * replaces the count and the groups.
 */
export class TaskCTMSListController implements KavoTaskCTMSListener {
  // given by the host, unset until its first call
  taskAddressType: number | undefined = undefined;
  hospitalIds: (string | undefined)[] | undefined = undefined;
  /** The pending range: the host's dates, then the range last picked in the date sheet. */
  startDate: string | undefined = undefined;
  endDate: string | undefined = undefined;

  taskAddress = '';
  monthTitle = '';
  /** 0: by the date range; 1: long-term tasks, without dates. */
  longTermTask = 0;
  taskNumber = 0;
  /** The groups opened, by key; replaced whole on each tap, so a list of thousands of groups reads one observable. */
  expandMap: ReadonlyMap<string, boolean> = new Map();
  taskList: CTMSCenterTaskListModel[] = [];
  filterUnfinished = true;
  filterInReview = true;
  filterRejected = true;
  filterStartDate = '';
  filterEndDate = '';

  /** The statuses of the last request, built anew by each load. */
  taskStatus: number[] = [];

  /** One task opening at a time (see `openTask`). */
  readonly opening = new InFlightGuard();
  /** The list's loads: a reply for an address or filter since replaced is dropped. */
  private readonly listLoad = new LatestRequest<BaseResult<CTMSCenterModel>>({ loading: '加载中...' });

  constructor() {
    // each load replaces the groups whole: their records stay plain, not thousands of observables
    // expandedTest is asked on each draw: a plain read, not an action around it
    makeAutoObservable<this, 'listLoad'>(
      this,
      { taskList: observableRef, expandMap: observableRef, taskStatus: false, opening: false, listLoad: false, expandedTest: false },
      { autoBind: true },
    );
  }

  onReady(): void {
    KavoTaskCTMSListener.setup(this);
  }

  /** The host's call: a task address with its type, sites and dates; loads the list anew. */
  taskHospitalItemClick(
    taskAddress: string,
    taskAddressType: number,
    hospitalIds: (string | null)[],
    startDate: string,
    endDate: string,
  ): void {
    this.taskAddress = taskAddress;
    this.taskAddressType = taskAddressType;
    this.hospitalIds = hospitalIds.map((id) => id ?? undefined);
    this.startDate = startDate;
    this.endDate = endDate;
    this.filterStartDate = startDate;
    this.filterEndDate = endDate;
    new HostConstantsListener()
      .getConstants()
      .then((info) => {
        Constants.instance.constantsInfo = info;
        return this.getCTMSCenterTaskList();
      })
      // without the context nothing is sent and the list stays as it was
      .catch((error: unknown) => debugPrint(`taskHospitalItemClick: ${String(error)}`));
  }

  /** Not this list's call. */
  startCTMSTaskDetail(): void {}

  /**
   * Loads the list with the current address and filter. Before the host's first call there is
   * no address to list: nothing is sent and no indicator is shown.
   */
  async getCTMSCenterTaskList(): Promise<void> {
    if (this.taskAddressType === undefined || this.hospitalIds === undefined) return;
    const statuses: number[] = [];
    if (this.filterUnfinished) statuses.push(STATUS_UNFINISHED);
    if (this.filterInReview) statuses.push(STATUS_IN_REVIEW);
    if (this.filterRejected) statuses.push(STATUS_REJECTED);
    this.taskStatus = statuses;
    const { taskAddress, taskAddressType, hospitalIds, filterStartDate, filterEndDate, longTermTask } = this;
    await this.listLoad.run(
      () => ApiService.getCTMSCenterTaskList(taskAddress, taskAddressType, hospitalIds, filterStartDate, filterEndDate, longTermTask, statuses),
      (result) => {
        this.taskNumber = result.response?.taskNumber ?? 0;
        this.taskList = result.response?.taskList ?? [];
      },
    );
  }

  /**
   * Whether a group is opened, for every group of one draw: the open groups are read once
   * (an observable read per group cost a long list more than the rest of its grouping).
   */
  expandedTest(): (group: CTMSCenterTaskListModel) => boolean {
    const expanded = this.expandMap;
    // until a group is opened there is no key to make for each of a long list's groups
    if (expanded.size === 0) return () => false;
    return (group) => expanded.get(groupKey(group)) === true;
  }

  /** Flips a group's flag; groups with the same project and start share it. */
  toggleExpand(group: CTMSCenterTaskListModel): void {
    const key = groupKey(group);
    this.expandMap = new Map(this.expandMap).set(key, this.expandMap.get(key) !== true);
  }

  /** "日期" (0) or "长期" (1); the long-term choice drops the shown dates. */
  setLongTermTask(value: 0 | 1): void {
    this.longTermTask = value;
    if (value === 1) {
      this.filterStartDate = '';
      this.filterEndDate = '';
    }
  }

  toggleUnfinished(): void {
    this.filterUnfinished = !this.filterUnfinished;
  }

  toggleInReview(): void {
    this.filterInReview = !this.filterInReview;
  }

  toggleRejected(): void {
    this.filterRejected = !this.filterRejected;
  }

  setMonthTitle(text: string): void {
    this.monthTitle = text;
  }

  /** The range picked in the date sheet, kept pending until the sheet's "确定". */
  setPendingRange(startDate: string, endDate: string): void {
    this.startDate = startDate;
    this.endDate = endDate;
  }

  /** The date sheet's "确定": commits the pending range; false (with its toast) keeps the sheet. */
  confirmDateRange(): boolean {
    if (!this.startDate || !this.endDate) {
      void ToastUtils.show('请选择起止日期');
      return false;
    }
    this.filterStartDate = this.startDate;
    this.filterEndDate = this.endDate;
    return true;
  }

  /** The filter sheet's "确定": checks the period, then the statuses; true when the list loads. */
  confirmFilter(): boolean {
    if (this.longTermTask === 0 && (this.filterStartDate === '' || this.filterEndDate === '')) {
      void ToastUtils.show('请选择起止日期');
      return false;
    }
    if (!this.filterUnfinished && !this.filterInReview && !this.filterRejected) {
      void ToastUtils.show('请选择审核状态');
      return false;
    }
    void this.getCTMSCenterTaskList();
    return true;
  }
}
