/**
 * Bytes or values that are not in the form the bridge expects: a truncated or unknown
 * message, a value the codec cannot write, a record with missing or wrong-typed fields, or
 * a reply of the wrong shape. The bridge turns it into a refused message, never a crash.
 */
export class CodecError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CodecError';
  }
}
