import { makeAutoObservable } from 'mobx';
import { KavoPreScreenListener } from '@/bridge/KavoPreScreenListener';
import type { Controller } from '@/platform/ControllerRegistry';

/** The pre-screening handling page: keeps the record the host asked it to handle. */
export class PreScreenHandleController implements Controller, KavoPreScreenListener {
  title = '';
  projectId = '';
  patientId = '';
  dataId = '';
  moduleId = '';
  visitId = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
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
}
