import { callHost } from '@/bridge/HostCall';

/** Taps that the host answers with its own screens. */
export class HostVisitTaskListener {
  /** The tapped patient record as JSON text. */
  async patientItemClick(patientJson: string): Promise<void> {
    await callHost('HostVisitTaskListener', 'patientItemClick', [patientJson]);
  }

  async taskItemClick(taskType: number, title: string, isEdit: number): Promise<void> {
    await callHost('HostVisitTaskListener', 'taskItemClick', [taskType, title, isEdit]);
  }
}
