/**
 * The native host's side of the bridge, played in JavaScript: for the demo host page, which
 * frames the module, and for tests (tests/FakeHost.ts). It decodes each module call with
 * its channel's codec, answers it with the responder set for the channel, and calls the
 * module's operations through the module's `deliver`.
 */
import { decodeBase64, encodeBase64 } from '@/bridge/Base64';
import {
  channelName,
  findChannel,
  operationInfo,
  type ArgumentKind,
  type BridgeInterfaceName,
  type BridgeOperation,
  type ChannelInfo,
} from '@/bridge/BridgeChannels';
import { standardCodec } from '@/bridge/BridgeCodecs';
import { parseBridgeMessage } from '@/bridge/BridgeMessage';
import type { ConstantsInfo, ConstantsInfoFields } from '@/bridge/ConstantsInfo';
import type { HostEntryObject } from '@/bridge/HostEntry';
import { Settings } from '@/base/config/Settings';

/** One call the module made, with its arguments decoded ([] for an operation without any). */
export interface HostCall {
  readonly id: string | number;
  readonly channel: string;
  /** Empty for a channel the bridge does not know. */
  readonly interface: string;
  readonly operation: string;
  readonly args: readonly unknown[];
}

/**
 * The host's answer: null for no value ("channel-error" in the module), [] or [result] for
 * success, [code, message, details] for an error.
 */
export type ReplyList = readonly unknown[] | null;

export type HostResponder = (call: HostCall) => ReplyList | Promise<ReplyList>;

/** Where the peer hands its messages to the module (`window.workbench.deliver`). */
export interface ModuleEndpoint {
  deliver(message: unknown): void;
}

export type ModuleToHostOperation = Extract<
  BridgeOperation,
  `${'HostConstantsListener' | 'HostPageListener' | 'HostTaskCTMSListener' | 'HostVisitTaskListener' | 'PreScreenListener' | 'SystemChannel'}.${string}`
>;
export type HostToModuleOperation = Exclude<BridgeOperation, ModuleToHostOperation>;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** A plain object where a record belongs is taken as that record, so tests can write literals. */
function asKind(kind: ArgumentKind | undefined, value: unknown): unknown {
  if (kind === 'text' || kind === 'integer' || kind === 'textList' || kind === undefined) return value;
  return isPlainObject(value) ? kind.create(value) : value;
}

export class HostPeer {
  /** Every call the module made, in order. */
  readonly calls: HostCall[] = [];
  /** Malformed messages from the module: a module bug, so tests can assert there are none. */
  readonly problems: string[] = [];

  private readonly responders = new Map<string, HostResponder>();
  private readonly pending = new Map<string, (reply: unknown) => void>();
  private readonly waiters: { operation: string; count: number; resolve(call: HostCall): void }[] = [];
  private readonly detachers: (() => void)[] = [];
  private nextId = 1;

  constructor(
    private readonly module: ModuleEndpoint,
    readonly prefix: string = Settings.channelPrefix,
  ) {}

  /**
   * The peer of a module in a frame of this page: takes the frame's posted messages (only
   * from that frame's window and origin) and delivers through its `window.<prefix>.deliver`.
   */
  static forFrame(frame: HTMLIFrameElement, moduleOrigin: string, prefix: string = Settings.channelPrefix): HostPeer {
    const endpoint: ModuleEndpoint = {
      deliver(message) {
        const entry = (frame.contentWindow as unknown as Record<string, HostEntryObject | undefined> | null)?.[prefix];
        entry?.deliver(message);
      },
    };
    const peer = new HostPeer(endpoint, prefix);
    const hostWindow = frame.ownerDocument.defaultView;
    if (hostWindow) {
      const listener = (event: MessageEvent) => {
        if (event.source === frame.contentWindow && event.origin === moduleOrigin) peer.receive(event.data);
      };
      hostWindow.addEventListener('message', listener);
      peer.detachers.push(() => hostWindow.removeEventListener('message', listener));
    }
    return peer;
  }

  /** Stops listening to the frame. */
  close(): void {
    for (const detach of this.detachers.splice(0)) detach();
  }

  /**
   * Sets the answer of a channel ("HostConstantsListener.getConstants"): a reply list or a
   * function of the call. Without one, a known channel answers [] and an unknown one no value.
   */
  respond(operation: ModuleToHostOperation, answer: HostResponder | ReplyList): void {
    this.responders.set(operation, typeof answer === 'function' ? answer : () => answer);
  }

  callsTo(operation: ModuleToHostOperation): HostCall[] {
    return this.calls.filter((call) => `${call.interface}.${call.operation}` === operation);
  }

  /** The `count`-th call to `operation` (1 the first), at once if it has come already. */
  waitForCall(operation: ModuleToHostOperation, count = 1): Promise<HostCall> {
    const seen = this.callsTo(operation);
    if (seen.length >= count) return Promise.resolve(seen[count - 1]);
    return new Promise((resolve) => this.waiters.push({ operation, count, resolve }));
  }

  /** A message the module posted: the object, or its JSON text (the Android form). */
  receive(input: unknown): void {
    let message: ReturnType<typeof parseBridgeMessage>;
    try {
      message = parseBridgeMessage(typeof input === 'string' ? JSON.parse(input) : input);
    } catch (error) {
      message = `not JSON: ${String(error)}`;
    }
    if (typeof message === 'string') {
      this.problems.push(`module message dropped: ${message}`);
    } else if (message.kind === 'reply') {
      const settle = this.pending.get(String(message.id));
      if (!settle) {
        this.problems.push(`module reply to unknown call ${String(message.id)}`);
        return;
      }
      this.pending.delete(String(message.id));
      settle(this.decode(standardCodec, message.data));
    } else {
      void this.answer(message.id, message.channel, message.data);
    }
  }

  private decode(codec: ChannelInfo['spec']['codec'], data: string | null): unknown {
    return codec.decode(data === null ? null : decodeBase64(data));
  }

  private async answer(id: string | number, channel: string, data: string | null): Promise<void> {
    const info = findChannel(channel, this.prefix);
    const codec = info?.spec.codec ?? standardCodec;
    let args: unknown[];
    try {
      const decoded = this.decode(codec, data);
      args = decoded === null ? [] : Array.isArray(decoded) ? decoded : [decoded];
      if (!Array.isArray(decoded) && decoded !== null) this.problems.push(`${channel}: arguments are not a list`);
    } catch (error) {
      this.problems.push(`${channel}: undecodable call: ${String(error)}`);
      args = [];
    }
    const call: HostCall = {
      id,
      channel,
      interface: info?.interfaceName ?? '',
      operation: info?.operation ?? channel,
      args,
    };
    this.calls.push(call);
    const key = `${call.interface}.${call.operation}`;
    for (const waiter of [...this.waiters]) {
      if (waiter.operation === key && this.callsTo(key as ModuleToHostOperation).length >= waiter.count) {
        this.waiters.splice(this.waiters.indexOf(waiter), 1);
        waiter.resolve(call);
      }
    }

    let reply: ReplyList;
    try {
      const responder = this.responders.get(key);
      reply = responder ? await responder(call) : info && info.spec.calledOn === 'host' ? [] : null;
    } catch (error) {
      this.problems.push(`${channel}: responder failed: ${String(error)}`);
      reply = null;
    }
    if (reply !== null && reply.length === 1) reply = [asKind(info?.operationSpec.result, reply[0])];
    let bytes: Uint8Array | null;
    try {
      bytes = reply === null ? null : codec.encode(reply);
    } catch (error) {
      this.problems.push(`${channel}: answer cannot be encoded: ${String(error)}`);
      bytes = null;
    }
    this.module.deliver({ kind: 'reply', id, data: bytes && encodeBase64(bytes) });
  }

  /**
   * Calls one of the module's operations with `args` in declaration order; resolves with the
   * module's reply (null: no value, which is all the module ever answers).
   */
  callModule(operation: HostToModuleOperation, args: readonly unknown[]): Promise<unknown> {
    const [interfaceName, name] = operation.split('.') as [BridgeInterfaceName, string];
    const { spec, operationSpec } = operationInfo(interfaceName, name);
    const list = args.map((value, index) => asKind(operationSpec.args[index], value));
    const bytes = spec.codec.encode(list);
    const id = `host-${this.nextId++}`;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      this.module.deliver({
        kind: 'call',
        id,
        channel: channelName(interfaceName, name, this.prefix),
        data: bytes && encodeBase64(bytes),
      });
    });
  }

  setConstants(info: ConstantsInfo | ConstantsInfoFields): Promise<unknown> {
    return this.callModule('KavoConstantsListener.setConstants', [info]);
  }

  startPreScreen(...texts: [string, string, string, string, string, string, string, string]): Promise<unknown> {
    return this.callModule('KavoPreScreenListener.startPreScreen', texts);
  }

  medicalRecordHandle(
    projectId: string,
    patientId: string,
    dataId: string,
    moduleId: string,
    visitId: string,
    title: string,
  ): Promise<unknown> {
    return this.callModule('KavoPreScreenListener.medicalRecordHandle', [projectId, patientId, dataId, moduleId, visitId, title]);
  }

  taskHospitalItemClick(
    taskAddress: string,
    taskAddressType: number,
    hospitalIds: readonly (string | null)[],
    startDate: string,
    endDate: string,
  ): Promise<unknown> {
    return this.callModule('KavoTaskCTMSListener.taskHospitalItemClick', [
      taskAddress,
      taskAddressType,
      hospitalIds,
      startDate,
      endDate,
    ]);
  }

  startCTMSTaskDetail(a1: number, a2: string, a3: string, a4: number, a5: number): Promise<unknown> {
    return this.callModule('KavoTaskCTMSListener.startCTMSTaskDetail', [a1, a2, a3, a4, a5]);
  }
}
