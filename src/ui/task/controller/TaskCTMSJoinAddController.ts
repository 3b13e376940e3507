import { makeAutoObservable } from 'mobx';
import type { ParamMap } from '@/base/net/HttpHelper';
import * as ApiService from '@/base/net/ApiService';
import type { FollowUpDetailModel } from '@/model/FollowUpDetailModel';
import type { Controller } from '@/platform/ControllerRegistry';
import type { RouteInfo } from '@/platform/Navigator';
import { readRouteArguments } from '@/platform/RouteArguments';
import { TextController } from '@/platform/TextController';
import { NO, YES } from '@/ui/task/controller/TaskCTMSVisitEditController';
import { PendingDate } from '@/utils/PendingDate';
import { ProofForm } from '@/utils/ProofForm';
import { StoredRecordLoad } from '@/utils/StoredRecordLoad';
import { ToastUtils } from '@/utils/ToastUtils';

/** The screening results, sent as their position from 1. */
export const SCREENING_RESULTS = ['筛选中', '成功', '失败'] as const;

/**
 * The screening and enrollment of one patient: name, screening date, result and number, and
 * whether the patient is enrolled, with the enrollment date and its picture proof. A new entry
 * (an "id" of 0 or less) loads nothing.
 */
export class TaskCTMSJoinAddController implements Controller {
  /** The stored entry's load: after a failure no submission goes out (its empty form would overwrite it). */
  readonly stored = new StoredRecordLoad<FollowUpDetailModel>();
  /** The picture proof, the date sheets' caption and the submission. */
  readonly form = new ProofForm();
  id = -1;
  taskId = -1;
  hospitalId = -1;
  projectId = '';
  isLoading = true;
  readonly nameController = new TextController();
  readonly screeningNumberController = new TextController();
  readonly screeningDate = new PendingDate();
  screeningResultIndex = 0;
  enrolledChoice = YES;
  readonly enrollmentDate = new PendingDate();

  constructor() {
    makeAutoObservable(
      this,
      { stored: false, form: false, nameController: false, screeningNumberController: false, screeningDate: false, enrollmentDate: false },
      { autoBind: true },
    );
  }

  async onReady(route: RouteInfo): Promise<void> {
    this.form.open(route);
    readRouteArguments(route.args, (read) => {
      this.id = read.int('id');
      this.taskId = read.int('taskId');
      this.hospitalId = read.int('hospitalId');
      this.projectId = read.text('projectId');
    });
    if (this.id <= 0) {
      this.stored.startNew();
      this.isLoading = false;
      return;
    }
    await this.getPatientEnrollment(this.id, this.taskId);
  }

  onClose(): void {
    this.form.close();
  }

  /** Whether "是" is chosen: the enrollment date and the proof show, are checked and sent. */
  get enrolled(): boolean {
    return this.enrolledChoice === YES;
  }

  async getPatientEnrollment(id: number, taskId: number): Promise<void> {
    await this.stored.load(
      () => ApiService.getPatientEnrollment(id, taskId),
      (result) => {
        this.isLoading = false;
        const record = result.response;
        if (!record) return;
        this.nameController.setText(record.patientName ?? '');
        this.screeningNumberController.setText(record.patientScreeningNumber ?? '');
        this.screeningDate.setValue(record.screeningDate ?? '');
        // "1", "2" or "3"; anything else leaves "筛选中"
        const screening = ['1', '2', '3'].indexOf(record.screeningResult ?? '');
        if (screening >= 0) this.screeningResultIndex = screening;
        this.enrolledChoice = record.whetherGroup === '1' ? YES : NO;
        this.enrollmentDate.setValue(record.joinGroupDate ?? '');
        this.form.pictures.append(record.imgList ?? []);
      },
    );
  }

  setScreeningResultIndex(index: number): void {
    this.screeningResultIndex = index;
  }

  setEnrolledChoice(choice: number): void {
    this.enrolledChoice = choice;
  }

  /** The save body in the server's key order (capitalised screening keys); the enrollment only with "是". */
  submitBody(): ParamMap {
    const body: ParamMap = {};
    if (this.id > 0) body.id = this.id;
    Object.assign(body, {
      taskId: this.taskId,
      hospitalId: this.hospitalId,
      projectId: this.projectId,
      patientName: this.nameController.text,
      whetherGroup: this.enrolled ? '1' : '0',
      ScreeningResult: String(this.screeningResultIndex + 1),
      ScreeningDate: this.screeningDate.value,
      PatientScreeningNumber: this.screeningNumberController.text,
    });
    if (this.enrolled) {
      body.joinGroupDate = this.enrollmentDate.value;
      body.imgList = this.form.pictures.toJson();
    }
    return body;
  }

  /** Checks the name and, with "是", the enrollment date and the proof; saves through the shared submit handler. */
  httpSubmitData(): Promise<boolean | undefined> {
    return this.form.submit(
      () => this.stored.canSave && this.passesChecks(),
      () => ApiService.saveFollowUpByTask(this.submitBody()),
    );
  }

  private passesChecks(): boolean {
    if (this.nameController.text === '') {
      void ToastUtils.show('请输入患者姓名');
      return false;
    }
    if (!this.enrolled) return true;
    if (this.enrollmentDate.value === '') {
      void ToastUtils.show('请选择入组日期');
      return false;
    }
    return this.form.pictures.check();
  }
}
