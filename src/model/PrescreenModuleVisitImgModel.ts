import { Field } from '@/base/model/Field';
import { defineRecord, type RecordOf } from '@/base/model/RecordDef';

const imageFields = {
  /** Key of the image's requests. */
  imgId: Field.text('ImgId'),
  /** Shown and previewed. */
  imgUrl: Field.text('Img_Url'),
  /** Carried only. */
  thumbnailUrl: Field.text('ThumbnailUrl'),
  /** 0 to 3: an anomaly to handle; 99: a placeholder without a usable image; else a plain image. */
  approveType: Field.intFromNumber('Approve_Type'),
  /** On a placeholder, 0 and 3 are told apart from the rest. */
  approveStatus: Field.intFromNumber('ApproveStatus'),
  /** Handed to the host. */
  approveTypeStr: Field.text('ApproveTypeStr'),
  /** Shown on the large view. */
  remark: Field.text('Remark'),
  /** Handed to the host. */
  moduleName: Field.text('ModuleName'),
  // carried only
  patientId: Field.text('Patient_Id'),
  patientName: Field.text('PatientName'),
  patientNumber: Field.text('PatientNumber'),
  vistName: Field.text('VistName'),
  /** Identifiers of the assigned report modules, elements as they arrive. */
  moduleIds: Field.array('ModuleIds'),
  /** The assigned modules' names joined by ","; the page fills it, the server never sends it. */
  selModuleNames: Field.clientOnly(Field.text('selModuleNames')),
  /** Date of the medical record, "yyyy-MM-dd". */
  imgDate: Field.text('ImgDate'),
};

/** One uploaded medical-record image with the server's check verdict; the page edits it in place. */
export const VisitImgModel = defineRecord('VisitImgModel', imageFields);
export type VisitImgModel = RecordOf<typeof imageFields>;

const moduleFields = {
  moduleId: Field.text('ModuleId'),
  /** Offered under "报告名称". */
  moduleName: Field.text('ModuleName'),
};

/** One report module that an image can be assigned to. */
export const PrescreenModuleModel = defineRecord('PrescreenModuleModel', moduleFields);
export type PrescreenModuleModel = RecordOf<typeof moduleFields>;

const patientFields = {
  patientName: Field.text('PatientName'),
  patientNumber: Field.text('PatientNumber'),
  /** Visit name; the server spells the key so. */
  vistName: Field.text('VistName'),
};

/** The patient and visit that the images belong to. */
export const PrescreenVisitPatientModel = defineRecord('PrescreenVisitPatientModel', patientFields);
export type PrescreenVisitPatientModel = RecordOf<typeof patientFields>;

const replyFields = {
  /** The patient's images in the server's order. */
  visitImgList: Field.list('VisitImgList', () => VisitImgModel),
  prescreenModuleList: Field.list('PrescreenModuleList', () => PrescreenModuleModel),
  prescreenVisitPatient: Field.record('PrescreenVisitPatient', () => PrescreenVisitPatientModel),
};

/** The reply about one patient's uploaded medical-record images. */
export const PrescreenModuleVisitImgModel = defineRecord('PrescreenModuleVisitImgModel', replyFields);
export type PrescreenModuleVisitImgModel = RecordOf<typeof replyFields>;

const infoFields = {
  /** Each compared as a text with "ModuleId"; elements as they arrive. */
  moduleIds: Field.array('ModuleIds'),
  imgDate: Field.text('ImgDate'),
};

/** The reply about one image's assigned modules and record date. */
export const PrescreenVisitImgInfoModel = defineRecord('PrescreenVisitImgInfoModel', infoFields);
export type PrescreenVisitImgInfoModel = RecordOf<typeof infoFields>;
