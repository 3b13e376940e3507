import { defineRecordType, type RecordType } from '@/bridge/RecordType';

/** Field names in wire order; the codec encodes and decodes by this list. */
export const CONSTANTS_INFO_FIELDS = [
  'apiBaseUrl',
  'reservedA',
  'taskBaseUrl',
  'ctmsBaseUrl',
  'source',
  'appName',
  'version',
  'device',
  'bearerToken',
  'token',
  'projectId',
  'userId',
  'roleId',
  'roleName',
  'centerListJson',
  'phone',
  'uid',
  'reservedB',
  'headerToken',
  'systemId',
] as const;

export type ConstantsInfoField = (typeof CONSTANTS_INFO_FIELDS)[number];

export type ConstantsInfoFields = { [K in ConstantsInfoField]?: string };

/**
 * The host context: twenty optional texts in wire order. An absent field is `undefined`
 * here and an absent value (null) on the wire. Built whole and never changed; readers may
 * also be handed a plain object of the same shape.
 */
export class ConstantsInfo {
  readonly apiBaseUrl?: string;
  readonly reservedA?: string;
  readonly taskBaseUrl?: string;
  readonly ctmsBaseUrl?: string;
  readonly source?: string;
  readonly appName?: string;
  readonly version?: string;
  readonly device?: string;
  readonly bearerToken?: string;
  readonly token?: string;
  readonly projectId?: string;
  readonly userId?: string;
  readonly roleId?: string;
  readonly roleName?: string;
  readonly centerListJson?: string;
  readonly phone?: string;
  readonly uid?: string;
  readonly reservedB?: string;
  readonly headerToken?: string;
  readonly systemId?: string;

  constructor(fields: ConstantsInfoFields = {}) {
    const target = this as ConstantsInfoFields;
    for (const key of CONSTANTS_INFO_FIELDS) target[key] = fields[key] ?? undefined;
    Object.freeze(this);
  }

  /** How the extended codec writes and reads it under tag 128. */
  static readonly type: RecordType<ConstantsInfo> = defineRecordType(
    'ConstantsInfo',
    ConstantsInfo,
    CONSTANTS_INFO_FIELDS.map((key) => [key, 'text'] as const),
    (values) => new ConstantsInfo(values as ConstantsInfoFields),
  );
}
