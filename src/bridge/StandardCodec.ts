/*
 * Turns JS values into the bridge's tagged binary messages and back. Encoding walks a value
 * recursively into one write buffer; decoding reads a type byte, dispatches on it, and finally
 * insists that no bytes are left. Both directions must agree on sizes and padding, so each write
 * step has a read step of the same order. Nested values go through the overridable `writeValue`
 * and `readValueOfType`, which is how a subclass's record type is also found inside lists and
 * maps. The codec keeps no state between calls; position lives in the buffers.
 */
import { CodecError } from '@/bridge/CodecError';
import { ReadBuffer } from '@/bridge/ReadBuffer';
import { WriteBuffer } from '@/bridge/WriteBuffer';

/** The type byte in front of every value. */
export const ValueType = {
  null: 0,
  true: 1,
  false: 2,
  int32: 3,
  int64: 4,
  float64: 6,
  string: 7,
  bytes: 8,
  int32Array: 9,
  int64Array: 10,
  float64Array: 11,
  list: 12,
  map: 13,
  float32Array: 14,
} as const;

/** A decoded value with the type byte it travelled under (an int32 and a whole float64 look alike in JS). */
export interface TypedValue {
  readonly type: number;
  /**
   * An int64 is a number here when it is exact and a bigint otherwise, so `type` alone does not
   * tell the JS type.
   */
  readonly value: unknown;
}

/**
 * Both ends are inclusive; one step outside, a whole number is written as int64.
 */
const INT32_MIN = -0x8000_0000;
const INT32_MAX = 0x7fff_ffff;
const INT64_MIN = -(1n << 63n);
const INT64_MAX = (1n << 63n) - 1n;

const utf8Encoder = new TextEncoder();
/**
 * With `fatal`, malformed bytes throw instead of turning silently into replacement characters.
 */
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * Objects with a class prototype are rejected, so an instance is not quietly flattened into a map.
 * Objects made with a null prototype count as plain.
 */
function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function describe(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  return value.constructor?.name ?? 'object';
}

/**
 * The bridge's standard message codec: little-endian, one type byte per value, sizes in one
 * byte below 254, else 254 and a uint16, or 255 and a uint32; float64 values and typed arrays
 * padded to their element size from the message start. Subclasses add record types.
 */
export class StandardCodec {
  /** An absent message is no bytes at all. */
  encode(message: unknown): Uint8Array | null {
    // Only the outermost value is treated this way; a null or undefined inside a list or map is
    // written as type byte 0.
    if (message === null || message === undefined) return null;
    const buffer = new WriteBuffer();
    this.writeValue(buffer, message);
    return buffer.done();
  }

  /** Throws a `CodecError` on truncated, unknown or trailing bytes. */
  decode(bytes: Uint8Array | null): unknown {
    if (bytes === null) return null;
    const reader = this.open(bytes);
    const value = this.readValue(reader);
    // Must follow the read: a valid value with extra bytes behind it, such as `01 01`, is refused
    // rather than cut short.
    this.finish(reader);
    return value;
  }

  /**
   * Decodes a message that must be a present list, keeping each element's type byte so
   * callers can check integers exactly.
   */
  decodeList(bytes: Uint8Array | null): TypedValue[] {
    if (bytes === null) throw new CodecError('Expected a list, got no message.');
    const reader = this.open(bytes);
    // The type byte is read here and not through `readValue`, which would drop the elements' own
    // type bytes.
    const type = reader.getUint8();
    if (type !== ValueType.list) throw new CodecError(`Expected a list, got value type ${type}.`);
    const elements = this.readTypedElements(reader);
    this.finish(reader);
    return elements;
  }

  /**
   * Writes one value with its type byte. Elements, keys and entries recurse through
   * `this.writeValue`, so an override sees them at any depth. A value that fits no branch throws,
   * and the partly filled buffer is dropped with the failed `encode`.
   */
  protected writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value === null || value === undefined) {
      buffer.putUint8(ValueType.null);
    } else if (value === true) {
      buffer.putUint8(ValueType.true);
    } else if (value === false) {
      buffer.putUint8(ValueType.false);
    } else if (typeof value === 'number') {
      this.writeNumber(buffer, value);
    } else if (typeof value === 'bigint') {
      // A bigint is written as int64 even when small, so 5n comes back as the number 5. The range
      // is checked first because 2n ** 63n has no signed 64-bit form.
      if (value < INT64_MIN || value > INT64_MAX) throw new CodecError(`Integer ${value} does not fit in 64 bits.`);
      buffer.putUint8(ValueType.int64);
      buffer.putInt64(value);
    } else if (typeof value === 'string') {
      // The size counts encoded bytes, not characters: '中a' has length 2 but size 4.
      const bytes = utf8Encoder.encode(value);
      buffer.putUint8(ValueType.string);
      this.writeSize(buffer, bytes.length);
      buffer.putBytes(bytes);
    } else if (value instanceof Uint8Array) {
      // Elements of one byte need no alignment, so there is no padding, unlike the typed arrays
      // below.
      buffer.putUint8(ValueType.bytes);
      this.writeSize(buffer, value.length);
      buffer.putBytes(value);
    } else if (value instanceof Int32Array) {
      this.writeTypedArray(buffer, ValueType.int32Array, 4, value.length, (i) => buffer.putInt32(value[i]));
    } else if (value instanceof BigInt64Array) {
      this.writeTypedArray(buffer, ValueType.int64Array, 8, value.length, (i) => buffer.putInt64(value[i]));
    } else if (value instanceof Float32Array) {
      this.writeTypedArray(buffer, ValueType.float32Array, 4, value.length, (i) => buffer.putFloat32(value[i]));
    } else if (value instanceof Float64Array) {
      this.writeTypedArray(buffer, ValueType.float64Array, 8, value.length, (i) => buffer.putFloat64(value[i]));
    } else if (Array.isArray(value)) {
      buffer.putUint8(ValueType.list);
      this.writeSize(buffer, value.length);
      for (const element of value) this.writeValue(buffer, element);
    } else if (value instanceof Map) {
      buffer.putUint8(ValueType.map);
      this.writeSize(buffer, value.size);
      for (const [key, entry] of value) {
        this.writeValue(buffer, key);
        this.writeValue(buffer, entry);
      }
    } else if (typeof value === 'object' && isPlainObject(value)) {
      // Keys go out as strings and the type byte is that of a map, so the reader returns a `Map`,
      // not an object.
      const entries = Object.entries(value);
      buffer.putUint8(ValueType.map);
      this.writeSize(buffer, entries.length);
      for (const [key, entry] of entries) {
        this.writeValue(buffer, key);
        this.writeValue(buffer, entry);
      }
    } else {
      throw new CodecError(`The bridge cannot send a value of type ${describe(value)}.`);
    }
  }

  /**
   * Picks the narrowest exact form: 7 becomes int32, 2 ** 31 int64, while 1.5, NaN and 2 ** 53
   * fall through to float64.
   */
  private writeNumber(buffer: WriteBuffer, value: number): void {
    // -0 goes as a float so its sign survives
    if (Number.isInteger(value) && !Object.is(value, -0)) {
      if (value >= INT32_MIN && value <= INT32_MAX) {
        buffer.putUint8(ValueType.int32);
        buffer.putInt32(value);
        return;
      }
      // Beyond the safe range a number may already stand for a rounded integer, so it stays a
      // float.
      if (Number.isSafeInteger(value)) {
        buffer.putUint8(ValueType.int64);
        buffer.putInt64(BigInt(value));
        return;
      }
    }
    buffer.putUint8(ValueType.float64);
    // Padding comes after the type byte. For a lone float the type byte fills offset 0, seven
    // zeros follow and the value starts at 8.
    buffer.alignTo(8);
    buffer.putFloat64(value);
  }

  /**
   * Type, size, padding, elements: `readTypedArray` relies on this order. A lone int64 array of
   * one element has 1 type byte, 1 size byte and 6 bytes of padding.
   */
  private writeTypedArray(
    buffer: WriteBuffer,
    type: number,
    elementSize: number,
    length: number,
    put: (index: number) => void,
  ): void {
    buffer.putUint8(type);
    this.writeSize(buffer, length);
    buffer.alignTo(elementSize);
    for (let i = 0; i < length; i++) put(i);
  }

  /**
   * 253 is written as `fd`, 254 as `fe fe 00` and 65536 as `ff 00 00 01 00`. The values 254 and
   * 255 are markers, so they cannot stand for themselves in one byte.
   */
  protected writeSize(buffer: WriteBuffer, size: number): void {
    if (size < 254) {
      buffer.putUint8(size);
    } else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  readValue(reader: ReadBuffer): unknown {
    return this.readValueOfType(reader.getUint8(), reader);
  }

  readTypedValue(reader: ReadBuffer): TypedValue {
    const type = reader.getUint8();
    return { type, value: this.readValueOfType(type, reader) };
  }

  /**
   * Expects the type byte to be consumed already. A subclass handles its own type first and passes
   * the others on; one that nobody knows ends in the default branch.
   */
  protected readValueOfType(type: number, reader: ReadBuffer): unknown {
    switch (type) {
      case ValueType.null:
        return null;
      case ValueType.true:
        return true;
      case ValueType.false:
        return false;
      case ValueType.int32:
        return reader.getInt32('an int32');
      case ValueType.int64: {
        const value = reader.getInt64('an int64');
        // a JS number when exact, else a bigint so no digit is lost
        return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
          ? Number(value)
          : value;
      }
      case ValueType.float64:
        // Skips the same padding that `writeNumber` added; without it the value would be read from
        // the wrong offset.
        reader.alignTo(8, 'a float64');
        return reader.getFloat64('a float64');
      case ValueType.string: {
        const bytes = reader.getBytes(this.readSize(reader), 'a string');
        try {
          return utf8Decoder.decode(bytes);
        } catch {
          throw new CodecError(`Invalid UTF-8 in a string before offset ${reader.offset}.`);
        }
      }
      case ValueType.bytes:
        return reader.getBytes(this.readSize(reader), 'a byte array');
      case ValueType.int32Array:
        // Elements are read one by one because the reader fixes little-endian order and works at
        // any byte offset, whereas a typed-array view needs an aligned start and uses the
        // platform's order.
        return this.readTypedArray(reader, 4, 'an int32 array', (n) => {
          const out = new Int32Array(n);
          for (let i = 0; i < n; i++) out[i] = reader.getInt32('an int32 array');
          return out;
        });
      case ValueType.int64Array:
        return this.readTypedArray(reader, 8, 'an int64 array', (n) => {
          const out = new BigInt64Array(n);
          for (let i = 0; i < n; i++) out[i] = reader.getInt64('an int64 array');
          return out;
        });
      case ValueType.float32Array:
        return this.readTypedArray(reader, 4, 'a float32 array', (n) => {
          const out = new Float32Array(n);
          for (let i = 0; i < n; i++) out[i] = reader.getFloat32('a float32 array');
          return out;
        });
      case ValueType.float64Array:
        return this.readTypedArray(reader, 8, 'a float64 array', (n) => {
          const out = new Float64Array(n);
          for (let i = 0; i < n; i++) out[i] = reader.getFloat64('a float64 array');
          return out;
        });
      case ValueType.list:
        return this.readTypedElements(reader).map((element) => element.value);
      case ValueType.map: {
        const size = this.readSize(reader);
        // Each entry needs at least a type byte for the key and one for the value, hence twice the
        // size.
        this.checkCount(reader, size * 2, 'a map');
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < size; i++) {
          const key = this.readValue(reader);
          // The key has to be read before its value. If a key is repeated, the later entry wins.
          map.set(key, this.readValue(reader));
        }
        return map;
      }
      default:
        // The type byte has been passed, so its own position is one back: in `0c 01 14` the offset
        // reported is 2.
        throw new CodecError(`Unknown value type ${type} at offset ${reader.offset - 1}.`);
    }
  }

  /** The elements of a list whose type byte has been read. */
  protected readTypedElements(reader: ReadBuffer): TypedValue[] {
    const size = this.readSize(reader);
    // Without this, a few bytes claiming four billion elements would only fail once the loop ran
    // out of data.
    this.checkCount(reader, size, 'a list');
    const elements: TypedValue[] = [];
    for (let i = 0; i < size; i++) elements.push(this.readTypedValue(reader));
    return elements;
  }

  private readTypedArray<T>(reader: ReadBuffer, elementSize: number, what: string, read: (n: number) => T): T {
    // A count of elements, not bytes. Even the largest uint32 times 8 stays an exact JS number, so
    // the check below cannot overflow.
    const length = this.readSize(reader);
    reader.alignTo(elementSize, what);
    // check the whole array up front rather than allocate for a length the message lacks
    if (length * elementSize > reader.remaining) {
      throw new CodecError(
        `Message truncated: ${what} of ${length} elements needs ${length * elementSize} bytes at offset ${reader.offset}, ${reader.remaining} left.`,
      );
    }
    return read(length);
  }

  protected readSize(reader: ReadBuffer): number {
    // The long forms are accepted for small sizes too: `fe 05 00` reads as 5.
    const first = reader.getUint8('a size');
    if (first < 254) return first;
    return first === 254 ? reader.getUint16('a size') : reader.getUint32('a size');
  }

  /** Every value takes at least one byte: a count beyond what is left is a truncated message. */
  private checkCount(reader: ReadBuffer, minimumBytes: number, what: string): void {
    if (minimumBytes > reader.remaining) {
      throw new CodecError(
        `Message truncated: ${what} needs at least ${minimumBytes} bytes at offset ${reader.offset}, ${reader.remaining} left.`,
      );
    }
  }

  private open(bytes: Uint8Array): ReadBuffer {
    // Null means absent, so a present but empty array is an error and not a second way to say
    // absent.
    if (bytes.length === 0) throw new CodecError('Empty message: an absent value is sent as no data.');
    return new ReadBuffer(bytes);
  }

  private finish(reader: ReadBuffer): void {
    if (reader.remaining > 0) {
      throw new CodecError(`Message corrupted: ${reader.remaining} bytes left after the value at offset ${reader.offset}.`);
    }
  }
}
