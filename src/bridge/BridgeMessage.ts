import { shown } from '@/bridge/Shown';

/**
 * One message between module and host, in either direction: a call on a channel, or the
 * reply to the call with the same id. `data` is the codec's bytes as Base64, null for no value.
 */
export type BridgeMessage =
  | { kind: 'call'; id: string | number; channel: string; data: string | null }
  | { kind: 'reply'; id: string | number; data: string | null };

/** Checks the shape of a message from outside; returns the message or why it is not one. */
export function parseBridgeMessage(input: unknown): BridgeMessage | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'not an object';
  const { kind, id, channel, data } = input as Record<string, unknown>;
  if (kind !== 'call' && kind !== 'reply') return `unknown kind ${shown(kind)}`;
  if (!((typeof id === 'number' && Number.isFinite(id)) || typeof id === 'string')) return 'no usable id';
  // a JSON host may leave out a null field
  if (data !== undefined && data !== null && typeof data !== 'string') return 'data is neither Base64 text nor null';
  const bytes = data ?? null;
  if (kind === 'reply') return { kind, id, data: bytes };
  if (typeof channel !== 'string' || channel === '') return 'a call without a channel';
  return { kind, id, channel, data: bytes };
}
