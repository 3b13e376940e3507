import { defineRecordType, type RecordType } from '@/bridge/RecordType';

/** Field names and kinds in wire order. */
export const MEDICAL_RECORD_INFO_FIELDS = [
  ['dataId', 'text'],
  ['moduleId', 'text'],
  ['visitId', 'text'],
  ['patientId', 'text'],
  ['projectId', 'text'],
  ['patientName', 'text'],
  ['patientNumber', 'text'],
  ['visitName', 'text'],
  ['imgId', 'text'],
  ['imgUrl', 'text'],
  ['moduleName', 'text'],
  ['approveType', 'integer'],
  ['approveStatus', 'integer'],
  ['approveTypeStr', 'text'],
  ['remark', 'text'],
] as const;

export interface MedicalRecordInfoFields {
  dataId?: string;
  moduleId?: string;
  visitId?: string;
  patientId?: string;
  projectId?: string;
  patientName?: string;
  patientNumber?: string;
  visitName?: string;
  imgId?: string;
  imgUrl?: string;
  moduleName?: string;
  approveType?: number;
  approveStatus?: number;
  approveTypeStr?: string;
  remark?: string;
}

/**
 * The handle of one pre-screening record image that the module hands to the host: fifteen
 * optional values (eleven texts, two integers, two texts). Built whole and never changed.
 */
export class MedicalRecordInfo {
  readonly dataId?: string;
  readonly moduleId?: string;
  readonly visitId?: string;
  readonly patientId?: string;
  readonly projectId?: string;
  readonly patientName?: string;
  readonly patientNumber?: string;
  readonly visitName?: string;
  readonly imgId?: string;
  readonly imgUrl?: string;
  readonly moduleName?: string;
  readonly approveType?: number;
  readonly approveStatus?: number;
  readonly approveTypeStr?: string;
  readonly remark?: string;

  constructor(fields: MedicalRecordInfoFields = {}) {
    const target = this as Record<string, unknown>;
    const source = fields as Record<string, unknown>;
    for (const [key] of MEDICAL_RECORD_INFO_FIELDS) target[key] = source[key] ?? undefined;
    Object.freeze(this);
  }

  /** How the extended codec writes and reads it under tag 128. */
  static readonly type: RecordType<MedicalRecordInfo> = defineRecordType(
    'MedicalRecordInfo',
    MedicalRecordInfo,
    MEDICAL_RECORD_INFO_FIELDS,
    (values) => new MedicalRecordInfo(values as MedicalRecordInfoFields),
  );
}
