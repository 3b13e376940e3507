import { callHost } from '@/bridge/HostCall';
import { MedicalRecordInfo, type MedicalRecordInfoFields } from '@/bridge/MedicalRecordInfo';

/** Pre-screening work that the host does natively. */
export class PreScreenListener {
  async doPreScreens(a1: string, a2: string, a3: string, a4: string, a5: string): Promise<void> {
    await callHost('PreScreenListener', 'doPreScreens', [a1, a2, a3, a4, a5]);
  }

  /** Travels under tag 128; a plain object of the same fields is taken as the record. */
  async handleMedicalRecord(info: MedicalRecordInfo | MedicalRecordInfoFields): Promise<void> {
    const record = info instanceof MedicalRecordInfo ? info : new MedicalRecordInfo(info);
    await callHost('PreScreenListener', 'handleMedicalRecord', [record]);
  }

  async updateModuleInfo(): Promise<void> {
    await callHost('PreScreenListener', 'updateModuleInfo', []);
  }
}
