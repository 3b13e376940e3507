/**
 * A value as text for a debug line. Never throws: `String` and `JSON.stringify` both can, on
 * values a host may send, and nothing that comes in may throw back into the host.
 */
export function shown(value: unknown): string {
  try {
    if (value instanceof Error) return String(value);
    return JSON.stringify(value) ?? String(value);
  } catch {
    try {
      return String(value);
    } catch {
      return typeof value;
    }
  }
}
