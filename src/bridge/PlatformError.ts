import { shown } from '@/bridge/Shown';

/**
 * What a failed call to the host raises: the code (a text), the message (a text or absent)
 * and the details (any value or absent). Not an `Error` subclass, because an `Error`'s
 * message cannot be absent; it keeps a stack for the unhandled-rejection report.
 */
export class PlatformError {
  readonly name = 'PlatformError';
  /** Not enumerable, so two errors with the same code, message and details compare equal. */
  declare readonly stack: string | undefined;

  constructor(
    readonly code: string,
    readonly message?: string,
    readonly details?: unknown,
  ) {
    Object.defineProperty(this, 'stack', { value: new Error(`PlatformError(${code})`).stack, enumerable: false });
  }

  toString(): string {
    return `PlatformError(${this.code}, ${this.message ?? 'null'}, ${this.details === undefined ? 'null' : shown(this.details)})`;
  }
}
