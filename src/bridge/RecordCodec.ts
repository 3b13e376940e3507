import { CodecError } from '@/bridge/CodecError';
import type { ReadBuffer } from '@/bridge/ReadBuffer';
import type { RecordType } from '@/bridge/RecordType';
import { StandardCodec, ValueType } from '@/bridge/StandardCodec';
import type { WriteBuffer } from '@/bridge/WriteBuffer';

/** Type byte of the one record type an extended codec adds. */
export const RECORD_TYPE = 128;

/**
 * The standard codec plus one record type: written as the type byte 128 followed by the
 * record's field list as a standard value; read back only from a present list.
 */
export class RecordCodec<R> extends StandardCodec {
  constructor(readonly record: RecordType<R>) {
    super();
  }

  protected override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (this.record.is(value)) {
      buffer.putUint8(RECORD_TYPE);
      super.writeValue(buffer, this.record.toList(value));
    } else {
      super.writeValue(buffer, value);
    }
  }

  protected override readValueOfType(type: number, reader: ReadBuffer): unknown {
    if (type !== RECORD_TYPE) return super.readValueOfType(type, reader);
    const inner = reader.getUint8(`the field list of a ${this.record.name}`);
    if (inner === ValueType.null) throw new CodecError(`A ${this.record.name} under type 128 is absent.`);
    if (inner !== ValueType.list) {
      throw new CodecError(`A ${this.record.name} under type 128 must be a list, got value type ${inner}.`);
    }
    return this.record.fromFields(this.readTypedElements(reader));
  }
}
