import type { ConstantsInfo } from '@/bridge/ConstantsInfo';
import { callHost } from '@/bridge/HostCall';

/** Asks the host for its context. Stateless: callers make one for each call. */
export class HostConstantsListener {
  /** Fails with "channel-error", "null-error" or the host's own error. */
  async getConstants(): Promise<ConstantsInfo> {
    return (await callHost('HostConstantsListener', 'getConstants', [])) as ConstantsInfo;
  }
}
