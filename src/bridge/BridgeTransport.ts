import type { BridgeMessage } from '@/bridge/BridgeMessage';

/** Carries the module's messages to the host. Replies and host calls come back through `deliver`. */
export interface BridgeTransport {
  readonly name: string;
  post(message: BridgeMessage): void;
}
