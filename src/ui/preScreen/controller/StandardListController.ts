import { makeAutoObservable, observableShallow } from 'mobx';
import type { BaseResult } from '@/base/model/BaseResult';
import * as ApiService from '@/base/net/ApiService';
import { HostPageListener } from '@/bridge/HostPageListener';
import { KavoPreScreenListener } from '@/bridge/KavoPreScreenListener';
import { PreScreenListener } from '@/bridge/PreScreenListener';
import type { StandardListModel } from '@/model/StandardListModel';
import type { Controller } from '@/platform/ControllerRegistry';
import { debugPrint } from '@/platform/DebugConsole';
import { CONTEXT_WAIT_MS, loadHostContext } from '@/ui/preScreen/controller/HostContextLoad';
import { LatestRequest } from '@/utils/LatestRequest';
import { LoadingUtils } from '@/utils/LoadingUtils';

/**
 * The standards list: receives the host's pre-screening start and keeps its eight texts, loads
 * the project's standards on each return to the foreground and hands the bulk upload to the
 * host.
 */
export class StandardListController implements Controller, KavoPreScreenListener {
  mode = '0';
  title = '';
  hostText3 = '';
  hostText4 = '';
  hostText5 = '';
  hostText6 = '';
  projectId = '';
  hostText8 = '';
  standardList: StandardListModel[] = [];
  /** A standards reply has arrived (the body shows nothing before). */
  loaded = false;
  /** How long a load waits for the host's context. */
  contextWaitMs = CONTEXT_WAIT_MS;

  /** The standards' loads: the reply of the newest counts. */
  private readonly listLoad = new LatestRequest<BaseResult<StandardListModel[]>>();

  constructor() {
    makeAutoObservable<this, 'listLoad'>(this, { standardList: observableShallow, contextWaitMs: false, listLoad: false }, { autoBind: true });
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

  /**
   * Under "加载中...": the host's context again, then the standards of the stored project. A
   * failed or read-failing reply shows the empty state without a message; without the host's
   * context nothing is sent.
   */
  getStandardList(): Promise<void> {
    return LoadingUtils.during(async () => {
      if (!(await loadHostContext(this.contextWaitMs))) return;
      await this.listLoad.run(
        () => ApiService.getPrescreenEntry(this.projectId),
        (result) => {
          this.loaded = true;
          this.standardList = result.response ?? [];
        },
      );
    });
  }

  /** The upload button: "1" closes the module, anything else hands the upload to the host. */
  goToPage(): void {
    const done = (call: string) => (error: unknown) => debugPrint(`${call}: ${String(error)}`);
    if (this.mode === '1') {
      new HostPageListener().popPage().catch(done('popPage'));
      return;
    }
    new PreScreenListener()
      .doPreScreens(this.mode, this.title, this.hostText6, this.hostText5, this.hostText8)
      .catch(done('doPreScreens'));
  }
}
