/**
 * Hand-made host messages for bridge tests: values a host may send that the module's own codec
 * never writes.
 */
import { RECORD_TYPE } from '@/bridge/RecordCodec';
import { StandardCodec, ValueType } from '@/bridge/StandardCodec';
import type { WriteBuffer } from '@/bridge/WriteBuffer';

/** A number written as a float64, even when it is whole (31.0). */
export class F64 {
  constructor(readonly value: number) {}
}

/** A record as a host writes it: type 128, then its field list (of any values). */
export class Tagged {
  constructor(readonly list: unknown[]) {}
}

/** The standard codec that also writes `F64` and `Tagged`. */
class HostBytesWriter extends StandardCodec {
  protected override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof F64) {
      buffer.putUint8(ValueType.float64);
      buffer.alignTo(8);
      buffer.putFloat64(value.value);
    } else if (value instanceof Tagged) {
      buffer.putUint8(RECORD_TYPE);
      super.writeValue(buffer, value.list);
    } else {
      super.writeValue(buffer, value);
    }
  }
}

export const hostBytes = new HostBytesWriter();
