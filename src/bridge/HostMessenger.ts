import { decodeBase64, encodeBase64 } from '@/bridge/Base64';
import { parseBridgeMessage, type BridgeMessage } from '@/bridge/BridgeMessage';
import type { BridgeTransport } from '@/bridge/BridgeTransport';
import { findChannel } from '@/bridge/BridgeChannels';
import { CodecError } from '@/bridge/CodecError';
import { detectTransport, listenToHostFrame } from '@/bridge/WebViewTransports';
import { debugPrint } from '@/platform/DebugConsole';
import { shown } from '@/bridge/Shown';

/** How many early calls one channel keeps; the host's latest ones are the ones that count. */
const EARLY_CALLS_KEPT = 8;

/** Receives the bytes of one host call; its reply carries no value. */
export type ChannelHandler = (data: Uint8Array | null) => void;

interface PendingCall {
  readonly channel: string;
  resolve(data: Uint8Array | null): void;
  reject(error: unknown): void;
}

/**
 * The module's end of the message channels: sends calls and matches their replies, and runs
 * the handler registered for each channel the host calls. Nothing that comes in through
 * `deliver` may throw back into the host.
 */
export class HostMessenger {
  static readonly instance = new HostMessenger();

  /** undefined: look the web view's transport up at each send; null: no host. */
  private transport: BridgeTransport | null | undefined = undefined;
  private nextId = 1;
  private readonly pending = new Map<number, PendingCall>();
  private readonly handlers = new Map<string, ChannelHandler>();
  /** Host calls that came before any screen registered for their channel (pages load lazily). */
  private readonly early = new Map<string, (Uint8Array | null)[]>();

  /** A transport to use, null for none (every call gets no value), undefined to detect again. */
  setTransport(transport: BridgeTransport | null | undefined): void {
    this.transport = transport;
  }

  private currentTransport(): BridgeTransport | null {
    if (this.transport !== undefined) return this.transport;
    const detected = detectTransport();
    if (detected?.name === 'frame') listenToHostFrame((message) => this.deliver(message));
    return detected;
  }

  /** Sends a call; resolves with the reply's bytes, or null (no value) at once when no host listens. */
  send(channel: string, data: Uint8Array | null): Promise<Uint8Array | null> {
    const transport = this.currentTransport();
    if (!transport) return Promise.resolve(null);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { channel, resolve, reject });
      if (!this.post(transport, { kind: 'call', id, channel, data: data && encodeBase64(data) })) {
        this.pending.delete(id);
        resolve(null);
      }
    });
  }

  /** One handler per channel: a later registration replaces the earlier one. */
  setHandler(channel: string, handler: ChannelHandler): void {
    this.handlers.set(channel, handler);
    const held = this.early.get(channel);
    if (!held) return;
    this.early.delete(channel);
    // after the registering screen has finished its own start
    queueMicrotask(() => {
      for (const bytes of held) this.invoke(channel, bytes);
    });
  }

  /** The host's way in: a reply to a pending call, or a call of its own. */
  deliver(input: unknown): void {
    try {
      const message = parseBridgeMessage(input);
      if (typeof message === 'string') {
        debugPrint(`bridge: message dropped: ${message}`);
        this.failPendingReply(input, message);
      } else if (message.kind === 'reply') {
        this.receiveReply(message.id, message.data);
      } else {
        this.receiveCall(message.id, message.channel, message.data);
      }
    } catch (error) {
      debugPrint(`bridge: message dropped: ${shown(error)}`);
    }
  }

  /** A malformed reply that still names a pending call fails that call rather than leaving it waiting. */
  private failPendingReply(input: unknown, why: string): void {
    if (typeof input !== 'object' || input === null) return;
    const { kind, id } = input as Record<string, unknown>;
    if (kind !== 'reply' || typeof id !== 'number') return;
    const call = this.pending.get(id);
    if (!call) return;
    this.pending.delete(id);
    call.reject(new CodecError(why));
  }

  private receiveReply(id: string | number, data: string | null): void {
    const call = typeof id === 'number' ? this.pending.get(id) : undefined;
    if (!call) {
      debugPrint(`bridge: reply to unknown call ${shown(id)} dropped`);
      return;
    }
    this.pending.delete(id as number);
    let bytes: Uint8Array | null;
    try {
      bytes = data === null ? null : decodeBase64(data);
    } catch (error) {
      // the call fails rather than waiting for ever
      debugPrint(`bridge: reply on ${call.channel} dropped: ${shown(error)}`);
      call.reject(error instanceof CodecError ? error : new CodecError(shown(error)));
      return;
    }
    call.resolve(bytes);
  }

  private receiveCall(id: string | number, channel: string, data: string | null): void {
    try {
      const bytes = data === null ? null : decodeBase64(data);
      if (this.handlers.has(channel)) {
        this.invoke(channel, bytes);
      } else if (findChannel(channel)?.spec.calledOn !== 'module') {
        debugPrint(`bridge: no handler on ${channel}`);
      } else {
        // the screen that takes this call is still loading: hand it over when it registers
        const held = this.early.get(channel) ?? [];
        held.push(bytes);
        if (held.length > EARLY_CALLS_KEPT) held.shift();
        this.early.set(channel, held);
        debugPrint(`bridge: no handler on ${channel} yet; call held`);
      }
    } catch (error) {
      debugPrint(`bridge: call on ${channel} failed: ${shown(error)}`);
    }
    // the host gets no value whether the call was handled, refused or failed
    const transport = this.currentTransport();
    if (transport) this.post(transport, { kind: 'reply', id, data: null });
  }

  private invoke(channel: string, bytes: Uint8Array | null): void {
    try {
      this.handlers.get(channel)?.(bytes);
    } catch (error) {
      debugPrint(`bridge: call on ${channel} failed: ${shown(error)}`);
    }
  }

  private post(transport: BridgeTransport, message: BridgeMessage): boolean {
    try {
      transport.post(message);
      return true;
    } catch (error) {
      debugPrint(`bridge: ${transport.name} transport failed: ${shown(error)}`);
      return false;
    }
  }
}

/** Installs a transport (tests), null for no host, undefined to detect the web view's again. */
export function setTransport(transport: BridgeTransport | null | undefined): void {
  HostMessenger.instance.setTransport(transport);
}

/** The host's way in (also `window.workbench.deliver`). */
export function deliver(message: unknown): void {
  HostMessenger.instance.deliver(message);
}
