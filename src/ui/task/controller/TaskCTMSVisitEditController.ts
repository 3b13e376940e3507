import { makeAutoObservable } from 'mobx';
import type { ParamMap } from '@/base/net/HttpHelper';
import * as ApiService from '@/base/net/ApiService';
import type { PatientVisitDetailModel } from '@/model/PatientVisitDetailModel';
import type { Controller } from '@/platform/ControllerRegistry';
import type { RouteInfo } from '@/platform/Navigator';
import { readRouteArguments } from '@/platform/RouteArguments';
import { PendingDate } from '@/utils/PendingDate';
import { ProofForm } from '@/utils/ProofForm';
import type { ProofPictures } from '@/utils/ProofPictures';
import { StoredRecordLoad } from '@/utils/StoredRecordLoad';
import { ToastUtils } from '@/utils/ToastUtils';

/** The captions of a yes/no choice: "是" is 1, "否" is 2. */
export const YES_NO = ['是', '否'] as const;
export const YES = 1;
export const NO = 2;

/** "1" when the data was entered into the data-capture system, else "0". */
export const edcFlag = (choice: number): string => (choice === YES ? '1' : '0');

/**
 * The result of one visit of one patient: the actual date, whether its data was entered into
 * the external data-capture system and the pictures proving it; for an unplanned visit also
 * whether the patient was lost to follow-up.
 */
export class TaskCTMSVisitEditController implements Controller {
  /** The stored visit's load: after a failure no submission goes out (its empty form would overwrite it). */
  readonly stored = new StoredRecordLoad<PatientVisitDetailModel>();
  /** The picture proof, the date sheet's caption and the submission. */
  readonly form = new ProofForm();
  isLoading = true;
  patientName = '';
  lossChoice = NO;
  edcChoice = YES;
  readonly visitDate = new PendingDate();
  id = -1;
  taskId = -1;
  visitId = -1;
  hospitalId = -1;
  projectId = '';
  isPlanVisit = 1;
  visitName = '';
  constructor() {
    makeAutoObservable(this, { stored: false, form: false, visitDate: false }, { autoBind: true });
  }

  async onReady(route: RouteInfo): Promise<void> {
    this.form.open(route);
    readRouteArguments(route.args, (read) => {
      this.id = read.int('id');
      this.taskId = read.int('taskId');
      this.hospitalId = read.int('hospitalId');
      this.visitId = read.int('visitId');
      this.projectId = read.text('projectId');
      this.isPlanVisit = read.int('isPlanVisit');
      this.visitName = read.text('visitName');
    });
    await this.getTaskResult();
  }

  onClose(): void {
    this.form.close();
  }

  /** A planned visit has no lost-to-follow-up choice. */
  get isUnplanned(): boolean {
    return this.isPlanVisit !== 1;
  }

  /** The date, data-entry and proof rows: hidden for a visit marked lost. */
  get showsVisitRows(): boolean {
    return this.lossChoice === NO;
  }

  async getTaskResult(): Promise<void> {
    const { id, taskId, visitId } = this;
    await this.stored.load(
      () => ApiService.getPatientVisit(id, taskId, visitId),
      (result) => {
        this.isLoading = false;
        const record = result.response;
        if (!record) return;
        this.patientName = record.patientName ?? '';
        if (this.isUnplanned) this.lossChoice = record.isLossFollowUp === 1 ? YES : NO;
        this.visitDate.setValue(record.visitDate ?? '');
        this.edcChoice = record.completedEDC === '1' ? YES : NO;
        this.form.pictures.append(record.imgList ?? []);
      },
    );
  }

  setLossChoice(choice: number): void {
    this.lossChoice = choice;
  }

  setEdcChoice(choice: number): void {
    this.edcChoice = choice;
  }

  /** The save body in the server's key order; a visit marked lost carries only the common keys and the mark. */
  submitBody(): ParamMap {
    const body: ParamMap = {
      id: this.id,
      taskId: this.taskId,
      projectId: this.projectId,
      hospitalId: this.hospitalId,
      visitId: this.visitId,
      patientName: this.patientName,
    };
    if (this.isUnplanned) body.isLossFollowUp = this.lossChoice === YES ? 1 : 0;
    if (this.showsVisitRows) {
      body.completedEDC = edcFlag(this.edcChoice);
      body.visitDate = this.visitDate.value;
      body.imgList = this.form.pictures.toJson();
    }
    return body;
  }

  /** Checks (not for a visit marked lost), saves, and ends through the shared submit handler. */
  httpSubmitData(): Promise<boolean | undefined> {
    return this.form.submit(
      () => this.stored.canSave && (!this.showsVisitRows || checkVisitProof(this.visitDate, this.form.pictures)),
      () => ApiService.SavePatientVisit(this.submitBody()),
    );
  }
}

/** The checks of a visit's result: its actual date, then its pictures. */
export function checkVisitProof(visitDate: PendingDate, pictures: ProofPictures): boolean {
  if (visitDate.value === '') {
    void ToastUtils.show('请选择实际访视日期');
    return false;
  }
  return pictures.check();
}
