import { CodecError } from '@/bridge/CodecError';

/** A little-endian reader over one message; every read checks that the bytes are there. */
export class ReadBuffer {
  private readonly view: DataView;
  private position = 0;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get offset(): number {
    return this.position;
  }

  get remaining(): number {
    return this.bytes.length - this.position;
  }

  /** Fails unless `count` more bytes are left; returns where they start. */
  take(count: number, what: string): number {
    if (count > this.remaining) {
      throw new CodecError(
        `Message truncated: ${what} needs ${count} bytes at offset ${this.position}, ${this.remaining} left.`,
      );
    }
    const start = this.position;
    this.position += count;
    return start;
  }

  getUint8(what = 'a type byte'): number {
    return this.view.getUint8(this.take(1, what));
  }

  getUint16(what: string): number {
    return this.view.getUint16(this.take(2, what), true);
  }

  getUint32(what: string): number {
    return this.view.getUint32(this.take(4, what), true);
  }

  getInt32(what: string): number {
    return this.view.getInt32(this.take(4, what), true);
  }

  getInt64(what: string): bigint {
    return this.view.getBigInt64(this.take(8, what), true);
  }

  getFloat32(what: string): number {
    return this.view.getFloat32(this.take(4, what), true);
  }

  getFloat64(what: string): number {
    return this.view.getFloat64(this.take(8, what), true);
  }

  /** A copy, so decoded values never alias the message. */
  getBytes(count: number, what: string): Uint8Array {
    const start = this.take(count, what);
    return this.bytes.slice(start, start + count);
  }

  /** Skips the writer's padding up to a multiple of `alignment` from the message start. */
  alignTo(alignment: number, what: string): void {
    this.take((alignment - (this.position % alignment)) % alignment, `the padding before ${what}`);
  }
}
