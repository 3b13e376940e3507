import type { ConstantsInfo } from '@/bridge/ConstantsInfo';
import type { KavoConstantsListener } from '@/bridge/KavoConstantsListener';
import { debugPrint } from '@/platform/DebugConsole';

/**
 * The process-wide holder of the host context. Empty until a page has asked the host for
 * it or the host has pushed one; every request reads it when it is built.
 */
export class Constants implements KavoConstantsListener {
  private static current: Constants | undefined;

  static get instance(): Constants {
    Constants.current ??= new Constants();
    return Constants.current;
  }

  /** Replaced whole, never changed in place, so a reader sees the old or the new context. */
  constantsInfo: ConstantsInfo | undefined;

  /** The host's push (receiver of `KavoConstantsListener`). */
  setConstants(info: ConstantsInfo): void {
    this.constantsInfo = info;
    debugPrint(`原生调用Kavo---${Date.now()}---${this.constantsInfo.apiBaseUrl ?? ''}`);
  }
}
