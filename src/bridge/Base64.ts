import { CodecError } from '@/bridge/CodecError';

/** Standard Base64 with padding, as the host's message data. */
export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  // chunks keep the argument list of fromCharCode short
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function isAlphabet(code: number): boolean {
  return (
    (code >= 0x41 && code <= 0x5a) || // A-Z
    (code >= 0x61 && code <= 0x7a) || // a-z
    (code >= 0x30 && code <= 0x39) || // 0-9
    code === 0x2b || // +
    code === 0x2f // /
  );
}

/**
 * Whole groups of four letters of the standard alphabet, with one or two "=" only at the end.
 * One pass over the text: a regular expression over a message of several MiB overflows the
 * engine's backtracking stack.
 */
export function isStrictBase64(text: string): boolean {
  const length = text.length;
  if (length % 4 !== 0) return false;
  let end = length;
  if (length > 0 && text.charCodeAt(length - 1) === 0x3d) end = text.charCodeAt(length - 2) === 0x3d ? length - 2 : length - 1;
  for (let i = 0; i < end; i++) {
    if (!isAlphabet(text.charCodeAt(i))) return false;
  }
  return true;
}

/** Strict: no whitespace, no URL-safe letters, padding required. */
export function decodeBase64(text: string): Uint8Array {
  if (!isStrictBase64(text)) throw new CodecError('Message data is not valid Base64.');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
