import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { Constants } from '@/base/config/Constants';
import type { BaseResult } from '@/base/model/BaseResult';
import * as ApiService from '@/base/net/ApiService';
import { HostConstantsListener } from '@/bridge/HostConstantsListener';
import { HostPageListener } from '@/bridge/HostPageListener';
import { KavoConstantsListener } from '@/bridge/KavoConstantsListener';
import { KavoTaskCTMSListener } from '@/bridge/KavoTaskCTMSListener';
import type { TaskDataModel, TaskHomeModel } from '@/model/TaskHomeModel';
import { TaskResultModel } from '@/model/TaskResultModel';
import type { Controller } from '@/platform/ControllerRegistry';
import { debugPrint } from '@/platform/DebugConsole';
import { InFlightGuard } from '@/utils/InFlightGuard';
import { LatestRequest } from '@/utils/LatestRequest';
import { LoadingUtils } from '@/utils/LoadingUtils';
import { ToastUtils } from '@/utils/ToastUtils';

/** The host gets the module back this long after the submission's toast. */
export const POP_AFTER_SUBMIT_MS = 1000;

/**
 * The task home list: the kinds of work that the task-list endpoint offers, handed to the host
 * on a tap, and the submission of the task that the host named, after which the host takes over.
 */
export class TaskHomeController implements Controller, KavoTaskCTMSListener {
  isLoading = false;
  taskList: TaskDataModel[] = [];
  /** The task named by the host's `startCTMSTaskDetail`. */
  projectId = '';
  taskId = -1;
  hospitalId = -1;
  /** The submission body. */
  readonly taskResult: TaskResultModel = TaskResultModel.create();
  /** One submission at a time; a stored one hands the module back to the host. */
  readonly submitting = new InFlightGuard();
  /** The rows' loads (start, pull, return to the foreground): the newest reply wins. */
  private readonly listLoad = new LatestRequest<BaseResult<TaskHomeModel>>();

  constructor() {
    makeAutoObservable<this, 'listLoad'>(this, { taskList: observableShallow, taskResult: false, submitting: false, listLoad: false }, { autoBind: true });
  }

  onReady(): Promise<void> {
    return this.getConstantsInfo();
  }

  /** Asks the host for its context, takes its pushes from now on, and loads the list. */
  async getConstantsInfo(): Promise<void> {
    const answer = new HostConstantsListener().getConstants();
    KavoConstantsListener.setup(Constants.instance);
    KavoTaskCTMSListener.setup(this);
    const info = await answer;
    Constants.instance.constantsInfo = info;
    runInAction(() => (this.isLoading = true));
    await this.getTaskList();
  }

  /**
   * Loads the rows (empty after a failure) and hands the result of the newest load to the
   * caller, once that has ended.
   */
  getTaskList(): Promise<BaseResult<TaskHomeModel>> {
    return this.listLoad.run(
      () => ApiService.getTaskList(),
      (result) => {
        this.parseJson(result.response);
        this.isLoading = false;
      },
    );
  }

  parseJson(record: TaskHomeModel | undefined): void {
    this.taskList = record?.taskData ?? [];
  }

  /** The host names the task to submit: the third, fourth and fifth values are ours. */
  startCTMSTaskDetail(a1: number, a2: string, projectId: string, taskId: number, hospitalId: number): void {
    debugPrint(`startCTMSTaskDetail: ${[a1, a2, projectId, taskId, hospitalId].join(', ')}`);
    this.projectId = projectId;
    this.taskId = taskId;
    this.hospitalId = hospitalId;
  }

  taskHospitalItemClick(): void {}

  /**
   * Submits the named task; on success the host is asked to close the module a second later.
   * Triggers while a submission is under way, or after one was stored, are ignored.
   */
  async httpSubmitData(): Promise<void> {
    await this.submitting.run(() => this.submit());
  }

  private async submit(): Promise<void> {
    Object.assign(this.taskResult, {
      projectId: this.projectId,
      taskId: this.taskId,
      hospitalId: this.hospitalId,
      isSubmit: true,
    });
    const result = await LoadingUtils.during(() => ApiService.commitTaskResult(TaskResultModel.toJson(this.taskResult)), { msg: '提交中...' });
    if (result.error) {
      void ToastUtils.show(result.error.message);
      return;
    }
    this.submitting.finish();
    void ToastUtils.show('提交成功');
    // nothing cancels this: the host closes the module even if the user left the page
    setTimeout(() => {
      new HostPageListener().popPage().catch((error: unknown) => debugPrint(`popPage: ${String(error)}`));
    }, POP_AFTER_SUBMIT_MS);
  }
}
