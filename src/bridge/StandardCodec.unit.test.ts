/*
 * Fixes the standard codec's wire format byte by byte, then its round trips, then its refusals.
 * Exact hex is compared because a round trip alone would still pass if writer and reader changed
 * together. Input that the writer does not produce, such as wrong types, cut messages and
 * oversized counts, is written as hex and given straight to the decoder.
 */
import { describe, expect, it } from 'vitest';
import { CodecError } from '@/bridge/CodecError';
import { StandardCodec, ValueType } from '@/bridge/StandardCodec';

/**
 * One instance serves every test, as the codec holds nothing between calls.
 */
const codec = new StandardCodec();

const hex = (bytes: Uint8Array | null) =>
  bytes === null ? null : [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ');
/**
 * `filter(Boolean)` makes an empty text give zero bytes; otherwise splitting it would leave one
 * empty piece and a stray byte.
 */
const bytesOf = (text: string) => new Uint8Array(text.split(/\s+/).filter(Boolean).map((b) => parseInt(b, 16)));
const zeros = (n: number) => Array(n).fill('00').join(' ');

describe('standard codec byte layout', () => {
  // Multi-byte values are little-endian, so 2 ** 31 ends its low half in 80. In the float rows the
  // zeros directly after 06 are padding and the last eight bytes are the value. For the nested
  // float, five bytes precede the padding, so three zeros bring the value to offset 8.
  it.each<[string, unknown, string]>([
    ['null inside a list', [null], '0c 01 00'],
    ['true', true, '01'],
    ['false', false, '02'],
    ['int32 0', 0, '03 00 00 00 00'],
    ['int32 -1', -1, '03 ff ff ff ff'],
    ['int32 max', 2 ** 31 - 1, '03 ff ff ff 7f'],
    ['int32 min', -(2 ** 31), '03 00 00 00 80'],
    ['int64 just above int32', 2 ** 31, '04 00 00 00 80 00 00 00 00'],
    ['int64 just below int32', -(2 ** 31) - 1, '04 ff ff ff 7f ff ff ff ff'],
    ['int64 max safe', Number.MAX_SAFE_INTEGER, '04 ff ff ff ff ff ff 1f 00'],
    ['bigint as int64', 5n, '04 05 00 00 00 00 00 00 00'],
    ['float64 padded to 8', 1.5, `06 ${zeros(7)} 00 00 00 00 00 00 f8 3f`],
    ['whole number beyond int64 safety is a float', 2 ** 53, `06 ${zeros(7)} 00 00 00 00 00 00 40 43`],
    ['-0 keeps its sign as a float', -0, `06 ${zeros(7)} 00 00 00 00 00 00 00 80`],
    ['empty string', '', '07 00'],
    ['UTF-8 string', '中a', '07 04 e4 b8 ad 61'],
    ['bytes', new Uint8Array([1, 255]), '08 02 01 ff'],
    ['int32 array padded to 4', new Int32Array([1, -2]), '09 02 00 00 01 00 00 00 fe ff ff ff'],
    ['int64 array padded to 8', new BigInt64Array([1n]), `0a 01 ${zeros(6)} 01 ${zeros(7)}`],
    ['float32 array padded to 4', new Float32Array([1]), '0e 01 00 00 00 00 80 3f'],
    ['float64 array padded to 8', new Float64Array([1]), `0b 01 ${zeros(6)} 00 00 00 00 00 00 f0 3f`],
    ['empty list', [], '0c 00'],
    ['list', [1, 'a', null], '0c 03 03 01 00 00 00 07 01 61 00'],
    ['undefined in a list is null', [undefined], '0c 01 00'],
    ['Map', new Map<unknown, unknown>([['k', null], [2, true]]), '0d 02 07 01 6b 00 03 02 00 00 00 01'],
    ['plain object as a map', { k: false }, '0d 01 07 01 6b 02'],
    // padding counts from the message start, not from the float's list
    ['nested float', [[1.5]], `0c 01 0c 01 06 00 00 00 00 00 00 00 00 00 f8 3f`],
    ['float after a string: one byte of padding', ['ab', 2.5], '0c 02 07 02 61 62 06 00 00 00 00 00 00 00 04 40'],
  ])('%s', (_name, value, expected) => {
    expect(hex(codec.encode(value))).toBe(expected);
  });

  it('encodes an absent message as no bytes and decodes no bytes as absent', () => {
    expect(codec.encode(null)).toBeNull();
    expect(codec.encode(undefined)).toBeNull();
    expect(codec.decode(null)).toBeNull();
  });

  // These lengths sit on both sides of each change in size form. The prefix shown includes the
  // type byte 07.
  it.each<[number, string]>([
    [253, '07 fd'],
    [254, '07 fe fe 00'],
    [65535, '07 fe ff ff'],
    [65536, '07 ff 00 00 01 00'],
  ])('a string of %i bytes has the size prefix %s', (length, prefix) => {
    // 'x' is a single byte in UTF-8, so the character count equals the size on the wire.
    const text = 'x'.repeat(length);
    const bytes = codec.encode(text)!;
    const prefixBytes = bytesOf(prefix);
    expect(hex(bytes.subarray(0, prefixBytes.length))).toBe(prefix);
    expect(bytes.length).toBe(prefixBytes.length + length);
    expect(codec.decode(bytes)).toBe(text);
  });

  // Booleans take one byte each, so the bytes left after the size equal the count exactly, the
  // tightest case the count check lets through.
  it.each([253, 254, 65535, 65536])('a list of %i elements round-trips', (length) => {
    const list = Array.from({ length }, (_, i) => i % 3 === 0);
    expect(codec.decode(codec.encode(list))).toEqual(list);
  });
});

describe('standard codec round trips', () => {
  // The values sit inside lists or maps, so padded ones also start at offsets other than the
  // message start.
  it.each<[string, unknown]>([
    ['integers at the int32 edges', [0, -1, 2 ** 31 - 1, -(2 ** 31), 2 ** 31, -(2 ** 31) - 1]],
    ['safe int64 edges', [Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER]],
    ['floats', [0.1, -2.5e300, Infinity, -Infinity, 2 ** 53]],
    ['texts', ['', '加载中...', '😀 emoji', 'a'.repeat(300)]],
    ['typed arrays', [new Uint8Array([0, 9]), new Int32Array([7]), new BigInt64Array([-(2n ** 63n)]), new Float64Array([0.5])]],
    ['float32 array', [new Float32Array([0.5, -2])]],
    ['nested maps and lists', new Map<unknown, unknown>([['list', [1, [2, [3]], new Map([[null, 'x']])]], [7, 1.25]])],
  ])('%s', (_name, value) => {
    expect(codec.decode(codec.encode(value))).toEqual(value);
  });

  it('decodes NaN and keeps a plain object as a Map', () => {
    // NaN is not an integer, so it goes out as a float64. It has a test of its own because NaN is
    // not equal to itself.
    expect(codec.decode(codec.encode(NaN))).toBeNaN();
    expect(codec.decode(codec.encode({ a: 1, b: [true] }))).toEqual(new Map<string, unknown>([['a', 1], ['b', [true]]]));
  });

  it('decodes an int64 beyond the safe range as a bigint, without losing digits', () => {
    // Read from the low byte up this is 2 ** 53 + 1, the first whole number that a JS number
    // cannot hold; converting it would give 2 ** 53.
    expect(codec.decode(bytesOf('04 01 00 00 00 00 00 20 00'))).toBe(2n ** 53n + 1n);
    expect(codec.decode(bytesOf('04 00 00 00 00 00 00 00 80'))).toBe(-(2n ** 63n));
  });

  it('decodes from a view into a larger buffer', () => {
    // The 0xaa byte lies outside the message. Inside it, 3 bytes and 5 of padding put the value at
    // offset 8, which is offset 9 of the larger array.
    const framed = new Uint8Array([0xaa, ...bytesOf(`0c 01 06 ${zeros(5)} 00 00 00 00 00 00 f8 3f`)]);
    // alignment is from the message start, so a message that starts at offset 1 still reads
    expect(codec.decode(framed.subarray(1))).toEqual([1.5]);
  });

  it('keeps the type byte of each element of a list', () => {
    // 1 and 2 ** 40 both decode to plain numbers; only the kept type byte tells int32 from int64.
    const typed = codec.decodeList(codec.encode([1, 2 ** 40, 1.5, 'x', null]));
    expect(typed.map((e) => e.type)).toEqual([
      ValueType.int32,
      ValueType.int64,
      ValueType.float64,
      ValueType.string,
      ValueType.null,
    ]);
    expect(() => codec.decodeList(null)).toThrow(CodecError);
    expect(() => codec.decodeList(codec.encode('x'))).toThrow(/Expected a list/);
  });
});

describe('standard codec refuses bad input with a clear error', () => {
  // Mixes sizes, multi-byte texts, both integer widths, a float and padded arrays, so that the
  // cuts below fall inside many kinds of value and in padding.
  const sample = codec.encode(
    new Map<unknown, unknown>([['name', '中文'], ['n', [1, 2 ** 40, 1.5]], ['arrays', [new Int32Array([1]), new Float64Array([2])]]]),
  )!;

  it('fails on every truncation of a message', () => {
    // Starts at 1 because the empty message has its own row below. A prefix must never pass for a
    // shorter valid message.
    for (let cut = 1; cut < sample.length; cut++) {
      expect(() => codec.decode(sample.subarray(0, cut)), `cut at ${cut}`).toThrow(CodecError);
    }
  });

  // The two oversized counts must be refused before any element is read. In the typed array row,
  // type, size and padding use up all 8 bytes, so 0x7fffffff elements are claimed with nothing
  // left.
  it.each<[string, string, RegExp]>([
    ['empty message', '', /Empty message/],
    ['unknown type 5', '05', /Unknown value type 5/],
    ['unknown type 20 inside a list', '0c 01 14', /Unknown value type 20 at offset 2/],
    ['record tag without an extension', '80 0c 00', /Unknown value type 128/],
    ['trailing bytes', '01 01', /1 bytes left after the value/],
    ['invalid UTF-8', '07 02 c3 28', /Invalid UTF-8/],
    ['a list size beyond the message', '0c ff ff ff ff ff 00', /truncated: a list needs at least 4294967295 bytes/],
    ['a typed array beyond the message', '0b ff ff ff ff 7f 00 00', /truncated: a float64 array/],
    ['a truncated size', '07 fe 01', /truncated: a size needs 2 bytes/],
    ['an int32 cut short', '03 01 02', /truncated: an int32 needs 4 bytes at offset 1, 2 left/],
  ])('%s', (_name, bytes, message) => {
    expect(() => codec.decode(bytesOf(bytes))).toThrow(message);
  });

  // The date and the `Thing` are objects with a class prototype, so they are not taken for maps.
  // The `Thing` sits in a list to show that one bad element fails the whole message.
  it.each<[string, unknown]>([
    ['a date', new Date(0)],
    ['a function', () => 1],
    ['a symbol', Symbol('s')],
    ['an unsupported typed array', new Uint16Array(1)],
    ['a bigint beyond 64 bits', 2n ** 64n],
    ['a class instance inside a list', [new (class Thing {})()]],
  ])('refuses to encode %s', (_name, value) => {
    expect(() => codec.encode(value)).toThrow(CodecError);
  });
});
