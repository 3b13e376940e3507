import { makeAutoObservable, runInAction } from 'mobx';
import type { BaseResult } from '@/base/model/BaseResult';
import * as ApiService from '@/base/net/ApiService';
import type { CTMSAuditTaskEditDetails } from '@/model/CTMSAuditTaskEditDetails';
import type { CTMSAuditType } from '@/model/CTMSAuditType';
import type { RouteInfo } from '@/platform/Navigator';
import { readRouteArguments } from '@/platform/RouteArguments';
import { TextController } from '@/platform/TextController';
import { InFlightGuard } from '@/utils/InFlightGuard';
import { LoadingUtils } from '@/utils/LoadingUtils';
import { NO_CHECK, saveResultHandler, writeForm, type WritingPage } from '@/utils/SaveResultHandlers';
import { StoredRecordLoad } from '@/utils/StoredRecordLoad';
import { ToastUtils } from '@/utils/ToastUtils';
import { VKDate } from '@/utils/VKDate';
import type { AuditTypePick } from '@/widget/AuditTypeSheet';

/** Ways of monitoring: on site and remote; anything else is no way chosen. */
export const AUDIT_WAY_ON_SITE = 2;
export const AUDIT_WAY_REMOTE = 1;

/** The type whose plan counts its visits (监查次数). */
const ROUTINE_VISIT = '常规访视';

const AUDIT_TYPE_TEXTS: Readonly<Record<string, string>> = {
  '1': '筛选访视',
  '2': '启动访视',
  '3': '常规访视',
  '4': '关闭访视',
  '5': 'CRA交接报告',
  '6': 'PM交接报告',
  '7': 'CTA交接报告',
  '8': '沟通报告',
};

/** The text of a monitoring type code ("3" is "常规访视"); empty for any other text. */
export function getAuditTypeStr(code: string): string {
  return Object.prototype.hasOwnProperty.call(AUDIT_TYPE_TEXTS, code) ? AUDIT_TYPE_TEXTS[code] : '';
}

/** A way the form can show: 1 or 2; any other value (the task detail's -1 for none) is 0. */
function wayOf(value: number | undefined): number {
  return value === AUDIT_WAY_ON_SITE || value === AUDIT_WAY_REMOTE ? value : 0;
}

/** A plan's date text as "yyyy-MM-dd"; an unreadable one as it came, an absent one empty. */
function planDate(text: string | undefined): string {
  return text === undefined ? '' : VKDate.formatStrDate(text);
}

/**
 * The monitoring plan of a monitoring task: the way, name, type, number of visits, planned
 * days and purpose, loaded from the task's plan (or the task's own way and type when it has
 * none yet), then submitted or saved as a draft.
 */
export class TaskCTMSSuperviseController {
  taskId = -1;
  planId = '';
  projectId = '';
  hospitalId = -1;
  hospitalName = '';
  auditStatus = 0;
  auditTypeList: CTMSAuditType[] = [];
  /** The type sheet's ticked row: only a row picked during this visit of the page. */
  selectedTypeIndex = -1;
  readonly planNameController = new TextController();
  readonly auditTimesController = new TextController();
  readonly purposeController = new TextController();
  /** The range picked in the date sheet, not yet applied ("yyyy-MM-dd"). */
  startDate = '';
  endDate = '';
  monthTitle = '';
  auditWay = 0;
  auditType = '';
  auditTypeName = '';
  initialAuditWay = 0;
  initialAuditType = '';
  initialAuditTypeName = '';
  planStartTime = '';
  planEndTime = '';
  /** The route's map had every value of its kind; otherwise nothing is loaded or sent. */
  routeFits = false;
  /** The plan's load: after a failure neither a draft nor a submission goes out. */
  readonly stored = new StoredRecordLoad<CTMSAuditTaskEditDetails>();
  /** The submission and the draft: one at a time, and none once one is stored. */
  readonly writing = new InFlightGuard();
  private route: RouteInfo = { id: -1 };

  constructor() {
    makeAutoObservable<this, 'route'>(
      this,
      {
        selectedTypeIndex: false,
        planNameController: false,
        auditTimesController: false,
        purposeController: false,
        stored: false,
        writing: false,
        route: false,
      },
      { autoBind: true },
    );
  }

  /** Reads the route and loads the type list and the plan together. */
  onReady(route: RouteInfo): Promise<unknown> {
    this.route = route;
    this.routeFits = readRouteArguments(route.args, (read) => {
      this.taskId = read.int('taskId');
      this.projectId = read.text('projectId');
      this.planId = read.text('customId');
      this.hospitalId = read.int('hospitalId');
      this.hospitalName = read.optionalText('hospitalName') ?? '';
      this.auditStatus = read.int('auditStatus');
      this.initialAuditWay = wayOf(read.int('auditWay'));
      const type = read.int('auditType');
      // the task detail's -1 stands for a task without a type
      this.initialAuditType = type === -1 ? '' : String(type);
    });
    this.initialAuditTypeName = getAuditTypeStr(this.initialAuditType);
    if (!this.routeFits) return Promise.resolve();
    return Promise.all([this.getAuditType(), this.getAuditDetailByTask()]);
  }

  /** Whether "存为草稿" is offered: the task is to do or rejected. */
  get showDraft(): boolean {
    return this.auditStatus === 1 || this.auditStatus === 4;
  }

  /** Whether the plan counts its visits (the 监查次数 field shows). */
  get isRoutineVisit(): boolean {
    return this.auditTypeName === ROUTINE_VISIT;
  }

  /** Whether the buttons may write: the route fitted and the plan's load succeeded. */
  get canSave(): boolean {
    return this.routeFits && this.stored.canSave;
  }

  /** The type sheet's rows; a failed or empty reply leaves none, without a message. */
  async getAuditType(): Promise<void> {
    const result = await ApiService.getAuditType();
    runInAction(() => (this.auditTypeList = result.response ?? []));
  }

  /** The plan; without one the task's own way and type stay. */
  getAuditDetailByTask(): Promise<BaseResult<CTMSAuditTaskEditDetails>> {
    const { taskId, planId } = this;
    return LoadingUtils.during(
      () => this.stored.load(() => ApiService.getAuditDetailByTask(taskId, planId), (result) => this.fill(result.response)),
      { msg: '加载中...' },
    );
  }

  private fill(detail: CTMSAuditTaskEditDetails | undefined): void {
    if (!detail) {
      this.auditWay = this.initialAuditWay;
      this.auditType = this.initialAuditType;
      this.auditTypeName = this.initialAuditTypeName;
      return;
    }
    this.auditWay = wayOf(detail.auditWay);
    this.auditType = detail.auditType === undefined ? '' : String(detail.auditType);
    this.auditTypeName = getAuditTypeStr(this.auditType);
    this.planStartTime = planDate(detail.planStartTime);
    this.planEndTime = planDate(detail.planEndTime);
    this.planNameController.setText(detail.auditPlanName ?? '');
    this.auditTimesController.setText(detail.auditTimes === undefined ? '' : String(detail.auditTimes));
    this.purposeController.setText(detail.purpose ?? '');
  }

  setAuditWay(way: number): void {
    this.auditWay = way;
  }

  /** A row of the type sheet: it carries the tick from now on. */
  pickType({ option, index }: AuditTypePick): void {
    this.selectedTypeIndex = index;
    if (option.text !== undefined) this.auditTypeName = option.text;
    if (option.value !== undefined) this.auditType = option.value;
  }

  setMonthTitle(text: string): void {
    this.monthTitle = text;
  }

  /** A tap in the date sheet: the range so far, a single day being a one-day range. */
  setPendingRange(start: Date, end: Date | undefined): void {
    this.startDate = VKDate.formatDate(start);
    this.endDate = VKDate.formatDate(end ?? start);
  }

  /** The date sheet's "确定": applies the pending range; false (with its toast) keeps the sheet. */
  confirmDateRange(): boolean {
    if (this.startDate === '' || this.endDate === '') {
      void ToastUtils.show('请选择起止日期');
      return false;
    }
    this.planStartTime = this.startDate;
    this.planEndTime = this.endDate;
    return true;
  }

  /** The first failing check's toast, in the form's order; undefined when all pass. */
  private firstMissing(): string | undefined {
    if (this.auditWay === 0) return '请选择监查方式';
    if (this.planNameController.text === '') return '请输入监查名称';
    if (this.auditType === '') return '请选择监查类型';
    if (this.isRoutineVisit && this.auditTimesController.text === '') return '请输入监查次数';
    if (this.planStartTime === '' || this.planEndTime === '') return '请选择开始日期和结束日期';
    if (this.purposeController.text === '') return '请输入拜访目的';
    return undefined;
  }

  /** The plan as both writes send it, keys in the server's order. */
  private planBody(auditTimes: string | null): Record<string, unknown> {
    return {
      taskId: this.taskId,
      planId: this.planId,
      projectId: this.projectId,
      hospitalId: this.hospitalId,
      auditType: this.auditType,
      auditTimes,
      planName: this.planNameController.text,
      auditWay: this.auditWay,
      planStartTime: this.planStartTime,
      planEndTime: this.planEndTime,
      purpose: this.purposeController.text,
    };
  }

  /** "提交": the checks, then the plan. True when stored; undefined when nothing was sent. */
  saveAuditPlan(): Promise<boolean | undefined> {
    const body = () => ({ ...this.planBody(this.isRoutineVisit ? this.auditTimesController.text : null), isSubmit: true });
    return writeForm(this.page, () => this.canSave, () => this.firstMissing(), () => ApiService.saveAuditPlan(body()), saveResultHandler);
  }

  /** "存为草稿": the plan as JSON text, unchecked. True when stored; undefined when not sent. */
  saveDraft(): Promise<boolean | undefined> {
    const body = () => ({ taskId: this.taskId, jsonData: JSON.stringify(this.planBody(this.auditTimesController.text)) });
    return writeForm(this.page, () => this.canSave, NO_CHECK, () => ApiService.saveDraft(body()), saveResultHandler);
  }

  /** "保存成功" closes the page; after an error the form stays as entered. */
  private get page(): WritingPage {
    return { route: this.route, guard: this.writing };
  }
}
