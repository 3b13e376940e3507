import { makeAutoObservable, runInAction } from 'mobx';
import { Constants } from '@/base/config/Constants';
import { ApiService } from '@/base/net/ApiService';
import { HostConstantsListener } from '@/bridge/HostConstantsListener';
import { KavoTaskCTMSListener } from '@/bridge/KavoTaskCTMSListener';
import type { CTMSAgreementInfoByTaskModel } from '@/model/CTMSAgreementInfoByTaskModel';
import type { CTMSAuditTaskDetails } from '@/model/CTMSAuditTaskDetails';
import type { CTMSEthicsTaskDetails } from '@/model/CTMSEthicsTaskDetails';
import type { TaskDetailModel } from '@/model/TaskDetailModel';
import type { RouteInfo } from '@/platform/Navigator';
import { readRouteArguments } from '@/platform/RouteArguments';
import { debugPrint } from '@/platform/DebugConsole';
import { LoadingUtils } from '@/utils/LoadingUtils';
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

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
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
    void LoadingUtils.show();
    const result = await ApiService.getTaskDetail(this.taskId, this.taskExecutorId);
    runInAction(() => {
      this.taskDetail = result.response;
      this.customId = result.response?.customId ?? '';
    });
    // the page falls back to its empty view; say why rather than leave it unexplained
    if (result.error) void ToastUtils.show(result.error.message);
    if (this.customId !== '') {
      if (this.taskType === '监查任务') void this.getAuditInfo();
      else if (this.taskType === '协议任务') void this.getAgreementInfo();
      else if (this.taskType === '伦理任务') void this.getEthicalInfoByTask();
    }
    void LoadingUtils.dismiss();
  }

  async getAuditInfo(): Promise<void> {
    const result = await ApiService.getAuditInfo(this.customId);
    runInAction(() => (this.auditInfo = result.response));
  }

  async getAgreementInfo(): Promise<void> {
    const result = await ApiService.getAgreementInfoByTask(this.customId, this.taskId, true);
    runInAction(() => (this.agreementInfo = result.response));
  }

  async getEthicalInfoByTask(): Promise<void> {
    const result = await ApiService.getEthicalInfoByTask(this.taskId, this.customId);
    runInAction(() => (this.ethicalInfo = result.response));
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
