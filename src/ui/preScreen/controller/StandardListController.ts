import { makeAutoObservable } from 'mobx';
import { KavoPreScreenListener } from '@/bridge/KavoPreScreenListener';
import type { Controller } from '@/platform/ControllerRegistry';

/** The standards list: receives the host's pre-screening start and keeps its eight texts. */
export class StandardListController implements Controller, KavoPreScreenListener {
  mode = '0';
  title = '';
  hostText3 = '';
  hostText4 = '';
  hostText5 = '';
  hostText6 = '';
  projectId = '';
  hostText8 = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onReady(): void {
    KavoPreScreenListener.setup(this);
  }

  startPreScreen(a1: string, a2: string, a3: string, a4: string, a5: string, a6: string, a7: string, a8: string): void {
    this.mode = a1;
    this.title = a2;
    this.hostText3 = a3;
    this.hostText4 = a4;
    this.hostText5 = a5;
    this.hostText6 = a6;
    this.projectId = a7;
    this.hostText8 = a8;
  }

  medicalRecordHandle(): void {}
}
