import { makeAutoObservable } from 'mobx';
import { Constants } from '@/base/config/Constants';
import { HostConstantsListener } from '@/bridge/HostConstantsListener';
import { KavoConstantsListener } from '@/bridge/KavoConstantsListener';
import type { ConstantsInfo } from '@/bridge/ConstantsInfo';
import type { Controller } from '@/platform/ControllerRegistry';

/** The patient list: asks the host for its context and lets the host push new ones. */
export class PatientListController implements Controller {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async onReady(): Promise<void> {
    const answer = new HostConstantsListener().getConstants();
    KavoConstantsListener.setup(Constants.instance);
    const info: ConstantsInfo = await answer;
    Constants.instance.constantsInfo = info;
  }
}
