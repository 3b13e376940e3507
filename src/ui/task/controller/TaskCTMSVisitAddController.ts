import { makeAutoObservable } from 'mobx';
import type { BaseResult } from '@/base/model/BaseResult';
import type { ParamMap } from '@/base/net/HttpHelper';
import { ApiService } from '@/base/net/ApiService';
import type { OptionModel } from '@/model/FormModel';
import type { PatientOptionListModel } from '@/model/PatientOptionModel';
import { TaskDescFile } from '@/model/TaskDetailModel';
import type { Controller } from '@/platform/ControllerRegistry';
import type { RouteInfo } from '@/platform/Navigator';
import { readRouteArguments } from '@/platform/RouteArguments';
import { checkVisitProof, edcFlag, YES } from '@/ui/task/controller/TaskCTMSVisitEditController';
import { optionOf } from '@/ui/task/controller/VisitTaskListController';
import { InFlightGuard } from '@/utils/InFlightGuard';
import { LatestRequest } from '@/utils/LatestRequest';
import { LoadingUtils } from '@/utils/LoadingUtils';
import { PendingDate } from '@/utils/PendingDate';
import { ProofPictures } from '@/utils/ProofPictures';
import { submitResultHandler } from '@/utils/SaveResultHandlers';
import { ToastUtils } from '@/utils/ToastUtils';
import type { AddFileChoice } from '@/widget/SheetCallbacks';

/**
 * A visit that the visit plan does not foresee, added for a patient of the task: the patient,
 * the actual date, whether its data was entered into the data-capture system and the proof.
 * Nothing is loaded: the form starts empty.
 */
export class TaskCTMSVisitAddController implements Controller {
  /** One upload or submission at a time; a stored one ends the page's work. */
  readonly writing = new InFlightGuard();
  patientId = '';
  patientName = '';
  readonly visitName = '计划外访视';
  edcChoice = YES;
  readonly visitDate = new PendingDate();
  monthCaption = '';
  readonly pictures = new ProofPictures();
  patientOptions: OptionModel[] = [];
  taskId = -1;
  hospitalId = -1;
  projectId = '';
  private route: RouteInfo = { id: -1 };
  private readonly patientsLoad = new LatestRequest<BaseResult<PatientOptionListModel>>({ loading: '加载中...' });

  constructor() {
    makeAutoObservable<this, 'route' | 'patientsLoad'>(
      this,
      { writing: false, visitDate: false, pictures: false, patientOptions: false, route: false, patientsLoad: false },
      { autoBind: true },
    );
  }

  onReady(route: RouteInfo): void {
    this.route = route;
    readRouteArguments(route.args, (read) => {
      this.taskId = read.int('taskId');
      this.hospitalId = read.int('hospitalId');
      this.projectId = read.text('projectId');
    });
  }

  onClose(): void {
    this.writing.finish();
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

  setMonthCaption(text: string): void {
    this.monthCaption = text;
  }

  uploadByType(choice: AddFileChoice | undefined): Promise<void> {
    return this.pictures.upload(choice, this.writing);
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
      imgList: this.pictures.images.map((picture) => TaskDescFile.toJson(picture)),
    };
  }

  /** Checks the patient, the date and the proof, saves, and ends through the shared submit handler. */
  httpSubmitData(): Promise<boolean | undefined> {
    return this.writing.run(async () => {
      if (this.patientName === '') {
        void ToastUtils.show('请选择患者姓名');
        return undefined;
      }
      if (!checkVisitProof(this.visitDate, this.pictures)) return undefined;
      const body = this.submitBody();
      const result = await LoadingUtils.during(() => ApiService.SavePatientVisit(body));
      return submitResultHandler(result, { route: this.route, guard: this.writing });
    });
  }
}
