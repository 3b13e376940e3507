import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import type { BaseResult } from '@/base/model/BaseResult';
import * as ApiService from '@/base/net/ApiService';
import { KavoPreScreenListener } from '@/bridge/KavoPreScreenListener';
import { MedicalRecordInfo } from '@/bridge/MedicalRecordInfo';
import { PreScreenListener } from '@/bridge/PreScreenListener';
import { OptionModel } from '@/model/FormModel';
import type { PrescreenModuleModel, PrescreenModuleVisitImgModel, VisitImgModel } from '@/model/PrescreenModuleVisitImgModel';
import type { Controller } from '@/platform/ControllerRegistry';
import { debugPrint } from '@/platform/DebugConsole';
import { CONTEXT_WAIT_MS, loadHostContext } from '@/ui/preScreen/controller/HostContextLoad';
import { InFlightGuard } from '@/utils/InFlightGuard';
import { LatestRequest } from '@/utils/LatestRequest';
import { LoadingUtils } from '@/utils/LoadingUtils';
import { ToastUtils } from '@/utils/ToastUtils';

/** "Approve_Type" of a placeholder entry, which has no usable image. */
export const PLACEHOLDER_TYPE = 99;
const VERDICT_TYPES = [0, 1, 2, 3, PLACEHOLDER_TYPE];

export const isPlaceholder = (image: VisitImgModel | undefined): boolean => image?.approveType === PLACEHOLDER_TYPE;

/**
 * The banner's count: every image that is not a placeholder, and only when at least one image
 * carries one of the verdicts 0, 1, 2, 3 or 99.
 */
export function tipsCountOf(images: readonly VisitImgModel[]): number {
  const flagged = images.some((image) => image.approveType !== undefined && VERDICT_TYPES.includes(image.approveType));
  return flagged ? images.filter((image) => !isPlaceholder(image)).length : 0;
}

/**
 * The pre-screening handling page: one patient's uploaded medical-record images with the
 * server's verdicts; each image's report modules and record date are set here, an image is
 * deleted here, and an image with an anomaly is handed to the host.
 */
export class PreScreenHandleController implements Controller, KavoPreScreenListener {
  title = '';
  projectId = '';
  patientId = '';
  dataId = '';
  moduleId = '';
  visitId = '';
  selIndex = 0;
  imgList: VisitImgModel[] = [];
  moduleList: PrescreenModuleModel[] = [];
  patientName = '';
  patientNumber = '';
  visitName = '';
  moduleOptions: OptionModel[] = [];
  /** Bumped when an image of the list changed in place, so its observers rebuild. */
  imgListVersion = 0;
  /** How long a load waits for the host's context. */
  contextWaitMs = CONTEXT_WAIT_MS;

  /** The image list's loads: the reply of the newest counts. */
  private readonly listLoad = new LatestRequest<BaseResult<PrescreenModuleVisitImgModel>>();
  /** One deletion at a time. */
  readonly deleting = new InFlightGuard();

  constructor() {
    makeAutoObservable<this, 'listLoad'>(
      this,
      { imgList: observableShallow, moduleList: observableShallow, moduleOptions: observableShallow, contextWaitMs: false, listLoad: false, deleting: false },
      { autoBind: true },
    );
  }

  /** The current image, or undefined while there is none. */
  get current(): VisitImgModel | undefined {
    return this.imgList[this.selIndex];
  }

  onReady(): void {
    KavoPreScreenListener.setup(this);
  }

  startPreScreen(): void {}

  medicalRecordHandle(projectId: string, patientId: string, dataId: string, moduleId: string, visitId: string, title: string): void {
    this.projectId = projectId;
    this.patientId = patientId;
    this.dataId = dataId;
    this.moduleId = moduleId;
    this.visitId = visitId;
    this.title = title;
  }

  /**
   * Under "加载中...": the host's context again, then the images of the stored record. The
   * current image's detail follows under the same indicator. Without the host's context nothing
   * is sent; a failed reply shows its text and leaves everything as it was.
   */
  getData(): Promise<void> {
    const { projectId, patientId, dataId, visitId, moduleId } = this;
    return LoadingUtils.during(async () => {
      if (!(await loadHostContext(this.contextWaitMs))) return;
      let detail: Promise<void> | undefined;
      await this.listLoad.run(
        () => ApiService.getPreScreenModuleVisitImg(projectId, patientId, dataId, visitId, moduleId),
        (result) => {
          if (result.error) {
            void ToastUtils.show(result.error.message);
            return;
          }
          if (result.response) detail = this.apply(result.response);
        },
      );
      await detail;
    });
  }

  /** Takes in a list reply; gives the current image's detail load, when one starts. */
  private apply(reply: PrescreenModuleVisitImgModel): Promise<void> | undefined {
    this.selIndex = 0;
    if (reply.visitImgList) this.imgList = reply.visitImgList;
    if (reply.prescreenModuleList) this.moduleList = reply.prescreenModuleList;
    const header = reply.prescreenVisitPatient;
    this.patientName = header?.patientName ?? this.patientName;
    this.patientNumber = header?.patientNumber ?? this.patientNumber;
    this.visitName = header?.vistName ?? this.visitName;
    this.moduleOptions = this.moduleList.map((module) =>
      OptionModel.create({ selectData: module.moduleName, selectValue: module.moduleId, enName: module.moduleName, isChecked: false }),
    );
    return this.upSelData();
  }

  /**
   * The detail of `image` (its modules and date), written into that very record. Holds the
   * indicator until it arrives; a failed one shows its text and leaves the image as it was.
   */
  getSelData(image: VisitImgModel): Promise<void> {
    return LoadingUtils.during(async () => {
      const result = await ApiService.getPreScreenVisitImgInfo(image.imgId);
      runInAction(() => {
        if (result.error) {
          void ToastUtils.show(result.error.message);
          return;
        }
        const info = result.response;
        if (!info) return;
        const names: string[] = [];
        for (const id of info.moduleIds ?? []) {
          const module = this.moduleList.find((candidate) => candidate.moduleId === String(id));
          if (module) names.push(module.moduleName ?? '');
        }
        image.imgDate = info.imgDate ?? '';
        image.moduleIds = info.moduleIds ?? [];
        image.selModuleNames = names.join(',');
        this.refreshImages();
      });
    });
  }

  /** The banner's count of the images in the list. */
  get tipsCount(): number {
    return tipsCountOf(this.imgList);
  }

  /** The thumbnail at `index` becomes the current image; its detail loads unless it is a placeholder. */
  select(index: number): Promise<void> | undefined {
    if (index < 0 || index >= this.imgList.length) return undefined;
    this.selIndex = index;
    return this.upSelData();
  }

  /** Loads the current image's detail unless it is a placeholder; gives that load, if any. */
  upSelData(): Promise<void> | undefined {
    const image = this.current;
    return image && !isPlaceholder(image) ? this.getSelData(image) : undefined;
  }

  /** The module sheet's confirmed choices become the image's modules, then go to the server. */
  setModules(image: VisitImgModel, chosen: readonly OptionModel[]): Promise<void> {
    image.moduleIds = chosen.map((option) => option.selectValue ?? '');
    image.selModuleNames = chosen.map((option) => option.selectData ?? '').join(',');
    this.refreshImages();
    return this.updateMedicalRecord(image);
  }

  /** The date picker's date ("yyyy-MM-dd") becomes the image's record date, then goes to the server. */
  setImgDate(image: VisitImgModel, date: string): Promise<void> {
    image.imgDate = date;
    this.refreshImages();
    return this.updateMedicalRecord(image);
  }

  /** Sends the image's modules and date; a refusal shows its text (the image keeps the user's values). */
  updateMedicalRecord(image: VisitImgModel): Promise<void> {
    return LoadingUtils.during(async () => {
      const result = await ApiService.updateVisitImgWithModule(image.imgId, image.imgDate, image.moduleIds);
      if (result.error) void ToastUtils.show(result.error.message);
    });
  }

  /**
   * Deletes the current image. Only once the server has deleted it does the image that was sent
   * leave the list (wherever a reload has put it meanwhile), with "删除成功"; a refusal shows its
   * text and keeps the image.
   */
  delMedicalRecordHandleData(): Promise<void> {
    const image = this.current;
    if (!image) return Promise.resolve();
    return this.deleting
      .run(() =>
        LoadingUtils.during(async () => {
          const result = await ApiService.deletePreScreenVisitImg(image.imgId);
          const detail = runInAction(() => {
            if (result.error) {
              void ToastUtils.show(result.error.message);
              return undefined;
            }
            void ToastUtils.show('删除成功');
            return this.removeImage(image);
          });
          await detail;
        }),
      )
      .then(() => undefined);
  }

  /** Takes the deleted image out; gives the detail load of the image that became current, if any. */
  private removeImage(image: VisitImgModel): Promise<void> | undefined {
    const at = this.imgList.findIndex((candidate) => candidate === image || (image.imgId !== undefined && candidate.imgId === image.imgId));
    if (at < 0) return undefined;
    const wasCurrent = at === this.selIndex;
    this.imgList = this.imgList.filter((_, index) => index !== at);
    if (wasCurrent) {
      const next = this.selIndex === 0 ? 0 : this.selIndex - 1;
      this.selIndex = next < this.imgList.length ? next : 0;
    } else if (at < this.selIndex) {
      this.selIndex -= 1;
    }
    return wasCurrent ? this.upSelData() : undefined;
  }

  /** Hands the current image with the stored record to the host under type tag 128. */
  medicalRecordHandleData(): void {
    const image = this.current;
    const info = new MedicalRecordInfo({
      dataId: this.dataId,
      moduleId: this.moduleId,
      visitId: this.visitId,
      patientId: this.patientId,
      projectId: this.projectId,
      patientName: this.patientName,
      patientNumber: this.patientNumber,
      visitName: this.visitName,
      imgId: image?.imgId,
      imgUrl: image?.imgUrl,
      moduleName: image?.moduleName,
      approveType: image?.approveType,
      approveStatus: image?.approveStatus,
      approveTypeStr: image?.approveTypeStr,
      remark: image?.remark,
    });
    new PreScreenListener().handleMedicalRecord(info).catch((error: unknown) => debugPrint(`handleMedicalRecord: ${String(error)}`));
  }

  updateModuleInfo(): void {
    new PreScreenListener().updateModuleInfo().catch((error: unknown) => debugPrint(`updateModuleInfo: ${String(error)}`));
  }

  /** The images changed in place: whatever reads them rebuilds. */
  private refreshImages(): void {
    this.imgListVersion += 1;
  }
}
