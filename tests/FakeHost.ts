import { ConstantsInfo, type ConstantsInfoFields } from '@/bridge/ConstantsInfo';
import type { BridgeMessage } from '@/bridge/BridgeMessage';
import { deliver, setTransport } from '@/bridge/HostMessenger';
import { HostPeer } from '@demo/host/HostPeer';

/** Like a real web view: later, and only what survives JSON. */
function later(send: () => void): void {
  void Promise.resolve().then(send);
}

function overJson<T>(message: T): T {
  return JSON.parse(JSON.stringify(message)) as T;
}

/**
 * A fake native host for Node and Chromium tests: the demo host's peer over an in-process
 * transport. It records every module call with its decoded arguments (`calls`, `callsTo`,
 * `waitForCall`), answers per channel (`respond`, `answerConstants`) and sends host calls
 * (`startCTMSTaskDetail`, `setConstants`, …), each resolving once the module has replied.
 *
 * `getConstants` answers an empty context until a test sets another; every other known
 * channel answers success ([]).
 */
export class FakeHost extends HostPeer {
  private constructor() {
    super({ deliver: (message) => later(() => deliver(overJson(message))) });
    this.answerConstants({});
  }

  /** Makes this fake the module's host until `uninstall`. */
  static install(): FakeHost {
    const host = new FakeHost();
    setTransport({ name: 'fake', post: (message: BridgeMessage) => later(() => host.receive(overJson(message))) });
    return host;
  }

  /** Back to the web view's own transport (none in Node). */
  uninstall(): void {
    setTransport(undefined);
  }

  /** `getConstants` answers this context from now on. */
  answerConstants(info: ConstantsInfo | ConstantsInfoFields): void {
    this.respond('HostConstantsListener.getConstants', [info instanceof ConstantsInfo ? info : new ConstantsInfo(info)]);
  }
}
