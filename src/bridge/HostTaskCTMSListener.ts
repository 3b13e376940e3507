import { callHost } from '@/bridge/HostCall';

/** Hands visit and enrollment work of an external data-capture project to the host. */
export class HostTaskCTMSListener {
  async doCTMSTasks(
    externalProjectId: string,
    projectId: string,
    taskType: string,
    taskId: number,
    hospitalId: number,
  ): Promise<void> {
    await callHost('HostTaskCTMSListener', 'doCTMSTasks', [externalProjectId, projectId, taskType, taskId, hospitalId]);
  }
}
