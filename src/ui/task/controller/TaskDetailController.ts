import { makeAutoObservable, runInAction, when } from 'mobx';
import { Constants } from '@/base/config/Constants';
import type { BaseResult } from '@/base/model/BaseResult';
import * as ApiService from '@/base/net/ApiService';
import { HostConstantsListener } from '@/bridge/HostConstantsListener';
import { KavoTaskCTMSListener } from '@/bridge/KavoTaskCTMSListener';
import type { CTMSAgreementInfoByTaskModel } from '@/model/CTMSAgreementInfoByTaskModel';
import type { CTMSAuditTaskDetails } from '@/model/CTMSAuditTaskDetails';
import type { CTMSEthicsTaskDetails } from '@/model/CTMSEthicsTaskDetails';
import type { TaskDetailModel } from '@/model/TaskDetailModel';
import type { RouteInfo } from '@/platform/Navigator';
import { readRouteArguments } from '@/platform/RouteArguments';
import { debugPrint } from '@/platform/DebugConsole';
import { InFlightGuard } from '@/utils/InFlightGuard';
import { LatestRequest } from '@/utils/LatestRequest';
import { ToastUtils } from '@/utils/ToastUtils';

/**
 * The task detail page's controller: the task's identity, its record and the record of its
 * kind. Every task detail page has its own, so stacked detail pages show different tasks.
 */
export class TaskDetailController implements KavoTaskCTMSListener {
  taskId = -1;
  taskType = '';
  projectId = '';
  hospitalId = -1;
  taskExecutorId: number | undefined = undefined;
  customId = '';
  taskDetail: TaskDetailModel | undefined = undefined;
  auditInfo: CTMSAuditTaskDetails | undefined = undefined;
  agreementInfo: CTMSAgreementInfoByTaskModel | undefined = undefined;
  ethicalInfo: CTMSEthicsTaskDetails | undefined = undefined;
  /** Loads of the kind's record under way: until they end, the bottom button cannot tell where to go. */
  kindLoads = 0;
  /** A page opened from this one (the work of the task, the assisted task): one at a time. */
  readonly opening = new InFlightGuard();

  /** The task's record and the record of its kind: a reply to a load since replaced is dropped. */
  private readonly detailLoad = new LatestRequest<BaseResult<TaskDetailModel>>({ loading: '加载中...' });
  private readonly auditLoad = new LatestRequest<BaseResult<CTMSAuditTaskDetails>>();
  private readonly agreementLoad = new LatestRequest<BaseResult<CTMSAgreementInfoByTaskModel>>();
  private readonly ethicsLoad = new LatestRequest<BaseResult<CTMSEthicsTaskDetails>>();

  constructor() {
    makeAutoObservable<this, 'detailLoad' | 'auditLoad' | 'agreementLoad' | 'ethicsLoad'>(
      this,
      { detailLoad: false, auditLoad: false, agreementLoad: false, ethicsLoad: false, opening: false },
      { autoBind: true },
    );
  }

  onReady(route: RouteInfo): void {
    KavoTaskCTMSListener.setup(this);
    const complete = readRouteArguments(route.args, (read) => {
      this.taskId = read.int('taskId');
      this.taskType = read.text('taskType');
      this.projectId = read.text('projectId');
      this.taskExecutorId = read.optionalInt('taskExecutorId');
      this.hospitalId = read.int('hospitalId');
    });
    if (complete && this.taskId !== -1) void this.getTaskDetail();
  }

  /** Loads the task record, then the record of its kind (without waiting for the latter). */
  async getTaskDetail(): Promise<void> {
    const { taskId, taskExecutorId } = this;
    await this.detailLoad.run(
      () => ApiService.getTaskDetail(taskId, taskExecutorId),
      (result) => {
        this.taskDetail = result.response;
        this.customId = result.response?.customId ?? '';
        // the page falls back to its empty view; say why rather than leave it unexplained
        if (result.error) void ToastUtils.show(result.error.message);
        if (this.customId !== '') {
          if (this.taskType === '监查任务') void this.getAuditInfo();
          else if (this.taskType === '协议任务') void this.getAgreementInfo();
          else if (this.taskType === '伦理任务') void this.getEthicalInfoByTask();
        }
      },
    );
  }

  /** Resolves once no load of the kind's record is under way (at once when none is). */
  kindRecordReady(): Promise<void> {
    return when(() => this.kindLoads === 0);
  }

  async getAuditInfo(): Promise<void> {
    const { customId } = this;
    await this.loadingKind(() =>
      this.auditLoad.run(
        () => ApiService.getAuditInfo(customId),
        (result) => (this.auditInfo = result.response),
      ),
    );
  }

  async getAgreementInfo(): Promise<void> {
    const { customId, taskId } = this;
    await this.loadingKind(() =>
      this.agreementLoad.run(
        () => ApiService.getAgreementInfoByTask(customId, taskId, true),
        (result) => (this.agreementInfo = result.response),
      ),
    );
  }

  async getEthicalInfoByTask(): Promise<void> {
    const { taskId, customId } = this;
    await this.loadingKind(() =>
      this.ethicsLoad.run(
        () => ApiService.getEthicalInfoByTask(taskId, customId),
        (result) => (this.ethicalInfo = result.response),
      ),
    );
  }

  private async loadingKind(load: () => Promise<unknown>): Promise<void> {
    this.kindLoads += 1;
    try {
      await load();
    } finally {
      runInAction(() => (this.kindLoads -= 1));
    }
  }

  /** The host opens a task: the first value is the task, the second its kind; the rest are not ours. */
  startCTMSTaskDetail(taskId: number, taskType: string): void {
    this.taskId = taskId;
    this.taskType = taskType;
    new HostConstantsListener()
      .getConstants()
      .then((info) => {
        Constants.instance.constantsInfo = info;
        return this.getTaskDetail();
      })
      .catch((error: unknown) => debugPrint(`startCTMSTaskDetail: ${String(error)}`));
  }

  taskHospitalItemClick(): void {}
}
