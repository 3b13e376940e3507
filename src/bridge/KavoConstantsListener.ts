import type { ConstantsInfo } from '@/bridge/ConstantsInfo';
import { handleHostCall } from '@/bridge/HostCallHandler';

/** The host pushes a new context. */
export interface KavoConstantsListener {
  setConstants(info: ConstantsInfo): void;
}

export const KavoConstantsListener = {
  /** Makes `receiver` the one that gets the host's calls, replacing an earlier one for good. */
  setup(receiver: KavoConstantsListener): void {
    handleHostCall('KavoConstantsListener', 'setConstants', ([info]) => receiver.setConstants(info as ConstantsInfo));
  },
};
