import { makeAutoObservable } from 'mobx';
import type { BaseResult } from '@/base/model/BaseResult';
import type { ParamMap } from '@/base/net/HttpHelper';
import * as ApiService from '@/base/net/ApiService';
import type { OptionModel } from '@/model/FormModel';
import type { PatientOptionListModel } from '@/model/PatientOptionModel';
import type { Controller } from '@/platform/ControllerRegistry';
import type { RouteInfo } from '@/platform/Navigator';
import { readRouteArguments } from '@/platform/RouteArguments';
import { checkVisitProof, edcFlag, YES } from '@/ui/task/controller/TaskCTMSVisitEditController';
import { optionOf } from '@/ui/task/controller/VisitTaskListController';
import { LatestRequest } from '@/utils/LatestRequest';
import { PendingDate } from '@/utils/PendingDate';
import { ProofForm } from '@/utils/ProofForm';
import { ToastUtils } from '@/utils/ToastUtils';

/**
 * A visit that the visit plan does not foresee, added for a patient of the task: the patient,
 * the actual date, whether its data was entered into the data-capture system and the proof.
 * Nothing is loaded: the form starts empty.
 */
export class TaskCTMSVisitAddController implements Controller {
  /** The picture proof, the date sheet's caption and the submission. */
  readonly form = new ProofForm();
  patientId = '';
  patientName = '';
  readonly visitName = '计划外访视';
  edcChoice = YES;
  readonly visitDate = new PendingDate();
  patientOptions: OptionModel[] = [];
  taskId = -1;
  hospitalId = -1;
  projectId = '';
  private readonly patientsLoad = new LatestRequest<BaseResult<PatientOptionListModel>>({ loading: '加载中...' });

  constructor() {
    makeAutoObservable<this, 'patientsLoad'>(this, { form: false, visitDate: false, patientOptions: false, patientsLoad: false }, { autoBind: true });
  }

  onReady(route: RouteInfo): void {
    this.form.open(route);
    readRouteArguments(route.args, (read) => {
      this.taskId = read.int('taskId');
      this.hospitalId = read.int('hospitalId');
      this.projectId = read.text('projectId');
    });
  }

  onClose(): void {
    this.form.close();
  }

  /**
   * The patients offered by the chooser, requested afresh at each opening (none after a
   * failure). True when this opening is still the newest, so its chooser opens.
   */
  async httpGetPatientNameList(): Promise<boolean> {
    let newest = false;
    await this.patientsLoad.run(
      () => ApiService.getPatientOptionList(this.taskId, this.hospitalId, this.projectId),
      (result) => {
        this.patientOptions = (result.response?.list ?? []).map((row) => optionOf(row.patientName, row.id));
        newest = true;
      },
    );
    return newest;
  }

  /** The chooser's answer: the tapped patient (also the one already chosen); nothing when closed. */
  choosePatient(option: OptionModel | undefined): void {
    if (!option) return;
    this.patientId = option.selectValue ?? '';
    this.patientName = option.selectData ?? '';
  }

  setEdcChoice(choice: number): void {
    this.edcChoice = choice;
  }

  /** The save body: "id" is the patient's identifier as text; no visit, name of the visit or lost mark. */
  submitBody(): ParamMap {
    return {
      id: this.patientId,
      taskId: this.taskId,
      projectId: this.projectId,
      hospitalId: this.hospitalId,
      patientName: this.patientName,
      completedEDC: edcFlag(this.edcChoice),
      visitDate: this.visitDate.value,
      imgList: this.form.pictures.toJson(),
    };
  }

  /** Checks the patient, the date and the proof, saves, and ends through the shared submit handler. */
  httpSubmitData(): Promise<boolean | undefined> {
    return this.form.submit(
      () => this.passesChecks(),
      () => ApiService.SavePatientVisit(this.submitBody()),
    );
  }

  private passesChecks(): boolean {
    if (this.patientName === '') {
      void ToastUtils.show('请选择患者姓名');
      return false;
    }
    return checkVisitProof(this.visitDate, this.form.pictures);
  }
}
