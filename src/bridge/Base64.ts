import { CodecError } from '@/bridge/CodecError';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard Base64 with padding, as the host's message data. */
export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  // chunks keep the argument list of fromCharCode short
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Strict: no whitespace, no URL-safe letters, padding required. */
export function decodeBase64(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new CodecError('Message data is not valid Base64.');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
