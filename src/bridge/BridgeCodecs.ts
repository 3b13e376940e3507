import { ConstantsInfo } from '@/bridge/ConstantsInfo';
import { MedicalRecordInfo } from '@/bridge/MedicalRecordInfo';
import { RecordCodec } from '@/bridge/RecordCodec';
import { StandardCodec } from '@/bridge/StandardCodec';

/** The codec of the interfaces that carry no record. */
export const standardCodec = new StandardCodec();

/** `HostConstantsListener`: the host context under tag 128. */
export const HostConstantsListenerCodec = new RecordCodec(ConstantsInfo.type);

/** `KavoConstantsListener`: the same rules as the host's side. */
export const KavoConstantsListenerCodec = new RecordCodec(ConstantsInfo.type);

/** `PreScreenListener`: the medical record handle under tag 128. */
export const PreScreenListenerCodec = new RecordCodec(MedicalRecordInfo.type);
