/*
 * Loads the pre-screening form description, the standards and the images of a visit module, and
 * changes or deletes single images, all at the main base address. The form description takes its
 * ids from Settings, while the other calls take theirs from the caller. Reads are turned into
 * models; the update and the delete hand back their payload through `readRaw` as unknown, so a
 * caller must check it before use.
 */
import { Settings } from '@/base/config/Settings';
import type { BaseResult } from '@/base/model/BaseResult';
import { readList, readRaw, readRecord } from '@/base/model/PayloadReader';
import { HttpHelper } from '@/base/net/HttpHelper';
import { mainBase } from '@/base/net/catalogue/ApiBases';
import { ColumnConfigModel } from '@/model/ColumnConfigModel';
import { PrescreenModuleVisitImgModel, PrescreenVisitImgInfoModel } from '@/model/PrescreenModuleVisitImgModel';
import { StandardListModel } from '@/model/StandardListModel';

// Pre-screening: the form description, the inclusion standards and the medical-record images.

export function getColumnConfig(): Promise<BaseResult<ColumnConfigModel>> {
  const ids = Settings.columnConfig;
  // `get` takes the reader second and the parameters last, while `post` takes the base address
  // second and the reader last; mind this order when turning one into the other.
  return HttpHelper.get('Config/ColumnConfig', readRecord(ColumnConfigModel), mainBase(), {
    projectId: ids.projectId,
    patientId: ids.patientId,
    id: ids.id,
    userId: ids.userId,
    dataId: ids.dataId,
    roleId: ids.roleId,
    contentRange: '2',
    contentCode: '1',
  });
}

export function getPrescreenEntry(projectId: string | undefined): Promise<BaseResult<StandardListModel[]>> {
  return HttpHelper.post('Prescreen/GetPrescreenEntry', mainBase(), { projectId: projectId ?? null }, readList(StandardListModel));
}

export function getPreScreenModuleVisitImg(
  projectId: string | undefined,
  patientId: string | undefined,
  dataId: string | undefined,
  visitId: string | undefined,
  moduleId: string | undefined,
): Promise<BaseResult<PrescreenModuleVisitImgModel>> {
  // All five ids are sent, null standing for an absent one, so the body has the same keys whatever
  // the caller knows.
  return HttpHelper.post(
    'Prescreen/GetPrescreenModuleVisitImg',
    mainBase(),
    {
      projectId: projectId ?? null,
      patientId: patientId ?? null,
      dataId: dataId ?? null,
      visitId: visitId ?? null,
      moduleId: moduleId ?? null,
    },
    readRecord(PrescreenModuleVisitImgModel),
  );
}

export function getPreScreenVisitImgInfo(visitImgId: string | undefined): Promise<BaseResult<PrescreenVisitImgInfoModel>> {
  return HttpHelper.post('Prescreen/GetVisitImgInfo', mainBase(), { visitImgId: visitImgId ?? null }, readRecord(PrescreenVisitImgInfoModel));
}

export function updateVisitImgWithModule(
  imgId: string | undefined,
  imgDate: string | undefined,
  moduleIds?: readonly unknown[],
): Promise<BaseResult<unknown>> {
  // The keys start with a capital here, unlike the `imgId` of the delete call. The spread makes a
  // new array, so the caller's readonly list is not shared with the request body.
  return HttpHelper.post(
    'Prescreen/UpdateVisitImgWithModule',
    mainBase(),
    { ImgId: imgId ?? null, ImgDate: imgDate ?? null, ModuleIds: moduleIds ? [...moduleIds] : '' },
    readRaw,
  );
}

export function deletePreScreenVisitImg(imgId: string | undefined): Promise<BaseResult<unknown>> {
  return HttpHelper.post('Prescreen/DeletePrescreenVisitImg', mainBase(), { imgId: imgId ?? null }, readRaw);
}
