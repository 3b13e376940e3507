/*
 * Pins the byte form of the two bridge records and the refusals met while decoding them. Good
 * records go through the channel codecs in both directions, and their bytes are also opened with
 * the plain codec, so that an error shared by writer and reader cannot hide. Malformed records
 * cannot come from the record classes, so a raw writer builds tag and list by hand and the channel
 * codec must refuse the result with a `CodecError`.
 */
import { describe, expect, it } from 'vitest';
import { HostConstantsListenerCodec, PreScreenListenerCodec, standardCodec } from '@/bridge/BridgeCodecs';
import { CodecError } from '@/bridge/CodecError';
import { CONSTANTS_INFO_FIELDS, ConstantsInfo } from '@/bridge/ConstantsInfo';
import { MedicalRecordInfo } from '@/bridge/MedicalRecordInfo';
import { StandardCodec, ValueType } from '@/bridge/StandardCodec';
import { WriteBuffer } from '@/bridge/WriteBuffer';

const hex = (bytes: Uint8Array | null) => [...(bytes ?? [])].map((b) => b.toString(16).padStart(2, '0')).join(' ');
const plain = new StandardCodec();

/** The record's field list as the standard codec sees it after the tag byte. */
function fieldsOf(bytes: Uint8Array) {
  // Cutting off the tag moves the message start by one byte. That does no harm here because nulls,
  // texts and integers have no padding; a float64 among the fields would be looked for at the
  // wrong offset.
  expect(bytes[0]).toBe(128);
  return plain.decodeList(bytes.subarray(1));
}

/** Forces a float64 on the wire, even for a whole number. */
class F64 {
  constructor(readonly value: number) {}
}

/** Writes hand-made test messages: tag 128 and a field list, with `F64` as float64. */
class RawWriter extends StandardCodec {
  tagged(list: unknown[]): Uint8Array {
    // Tag and list share one buffer, so padding is counted from the tag byte, just as the channel
    // codec counts it when reading.
    const buffer = new WriteBuffer();
    buffer.putUint8(128);
    this.writeValue(buffer, list);
    return buffer.done();
  }

  /**
   * The base class writes list elements through `this.writeValue`, so an `F64` inside the list
   * lands here too.
   */
  protected override writeValue(buffer: WriteBuffer, value: unknown): void {
    // A bare 0 would go out as an int32. This branch repeats the float64 layout of the base codec:
    // type byte, padding to 8, then the value.
    if (value instanceof F64) {
      buffer.putUint8(ValueType.float64);
      buffer.alignTo(8);
      buffer.putFloat64(value.value);
    } else {
      super.writeValue(buffer, value);
    }
  }
}

const tagged = (list: unknown[]) => new RawWriter().tagged(list);

describe('ConstantsInfo under tag 128', () => {
  it('encodes twenty absent fields as twenty nulls and decodes them back unchanged', () => {
    const bytes = HostConstantsListenerCodec.encode(new ConstantsInfo())!;
    // 0x80 is tag 128, 0x0c is a list, 0x14 is its size of 20, and each 00 is an absent field.
    expect(hex(bytes)).toBe(['80', '0c', '14', ...Array(20).fill('00')].join(' '));
    const decoded = HostConstantsListenerCodec.decode(bytes);
    expect(decoded).toBeInstanceOf(ConstantsInfo);
    expect(decoded).toEqual(new ConstantsInfo());
  });

  it('writes the fields in wire order and reads them back by position', () => {
    // Each value carries its own index, so two swapped fields would show up as a mismatch.
    const fields = Object.fromEntries(CONSTANTS_INFO_FIELDS.map((key, i) => [key, `v${i}`]));
    const info = new ConstantsInfo(fields);
    const bytes = HostConstantsListenerCodec.encode(info)!;
    expect(fieldsOf(bytes).map((f) => f.value)).toEqual(CONSTANTS_INFO_FIELDS.map((_, i) => `v${i}`));
    expect(HostConstantsListenerCodec.decode(bytes)).toEqual(info);
    // Comparing whole records would not notice a changed field table; naming the last field ties
    // `systemId` to position 19.
    expect((HostConstantsListenerCodec.decode(bytes) as ConstantsInfo).systemId).toBe('v19');
  });

  it('is found inside lists and maps, and a plain object stays a map', () => {
    const info = new ConstantsInfo({ apiBaseUrl: 'https://a/' });
    expect(HostConstantsListenerCodec.decode(HostConstantsListenerCodec.encode([info, { k: info }]))).toEqual([
      info,
      new Map([['k', info]]),
    ]);
    // A record is recognised by its class, not by its field names, so this starts with 13 and not
    // 128.
    expect(HostConstantsListenerCodec.encode({ apiBaseUrl: 'x' })![0]).toBe(ValueType.map);
  });

  it('is frozen', () => {
    expect(Object.isFrozen(new ConstantsInfo({ token: 't' }))).toBe(true);
  });
});

describe('MedicalRecordInfo under tag 128', () => {
  it('sends approveType 0 as the integer 0, not as a text', () => {
    // 0 is falsy, so it survives only because absence is tested with `??`.
    const bytes = PreScreenListenerCodec.encode(new MedicalRecordInfo({ approveType: 0, approveStatus: 2, remark: 'r' }))!;
    const fields = fieldsOf(bytes);
    // Only three fields are set, yet all fifteen travel, the others as nulls, because position is
    // what identifies a field.
    expect(fields).toHaveLength(15);
    expect(fields[11]).toEqual({ type: ValueType.int32, value: 0 });
    expect(fields[12]).toEqual({ type: ValueType.int32, value: 2 });
    expect(fields[14]).toEqual({ type: ValueType.string, value: 'r' });
    expect(PreScreenListenerCodec.decode(bytes)).toEqual(new MedicalRecordInfo({ approveType: 0, approveStatus: 2, remark: 'r' }));
  });

  it('round-trips every field', () => {
    const info = new MedicalRecordInfo({
      dataId: 'd', moduleId: 'm', visitId: 'v', patientId: 'p', projectId: 'P', patientName: '张三',
      patientNumber: '001', visitName: 'V1', imgId: 'i', imgUrl: 'https://img/1.jpg', moduleName: '血常规',
      approveType: 3, approveStatus: -1, approveTypeStr: '异常', remark: '复查',
    });
    expect(PreScreenListenerCodec.decode(PreScreenListenerCodec.encode(info))).toEqual(info);
  });
});

describe('decoding a record checks its list', () => {
  const texts = (n: number) => Array.from({ length: n }, (_, i) => `t${i}`);
  // Fifteen absent fields, with the patched positions replaced.
  const medical = (patch: Record<number, unknown>) =>
    Array.from({ length: 15 }, (_, i) => (i in patch ? patch[i] : null));

  // Most rows break one thing and keep the rest valid, so that the intended check is reached. For
  // example, 5 texts, the number 7 and 14 more texts make 20 elements: the count passes and field
  // 5 fails on its kind.
  it.each<[string, StandardCodec, Uint8Array, RegExp]>([
    ['19 texts for a ConstantsInfo', HostConstantsListenerCodec, tagged(texts(19)), /ConstantsInfo needs 20 fields, got 19/],
    ['a number among the texts', HostConstantsListenerCodec, tagged([...texts(5), 7, ...texts(14)]), /ConstantsInfo.appName \(field 5\) must be a text/],
    ['a list in place of a text', HostConstantsListenerCodec, tagged([[], ...texts(19)]), /apiBaseUrl \(field 0\)/],
    ['an absent record after the tag', HostConstantsListenerCodec, new Uint8Array([128, 0]), /is absent/],
    ['a map after the tag', HostConstantsListenerCodec, new Uint8Array([128, 13, 0]), /must be a list, got value type 13/],
    ['a truncated field list', HostConstantsListenerCodec, new Uint8Array([128, 12, 20, 0]), /truncated/],
    ['a text for approveType', PreScreenListenerCodec, tagged(medical({ 11: '0' })), /approveType \(field 11\) must be an integer/],
    ['a fraction for approveStatus', PreScreenListenerCodec, tagged(medical({ 12: 1.5 })), /approveStatus \(field 12\) must be an integer/],
    ['a whole float for approveType', PreScreenListenerCodec, tagged(medical({ 11: new F64(0) })), /approveType \(field 11\) must be an integer/],
    ['14 values for a MedicalRecordInfo', PreScreenListenerCodec, tagged(medical({}).slice(1)), /needs 15 fields, got 14/],
    ['a record the channel does not carry', standardCodec, tagged(texts(20)), /Unknown value type 128/],
  ])('refuses %s', (_name, codec, bytes, message) => {
    expect(() => codec.decode(bytes)).toThrow(CodecError);
    expect(() => codec.decode(bytes)).toThrow(message);
  });

  it('takes an int64 for an integer field', () => {
    // 2 ** 40 is too big for an int32 but still exact as a JS number, so it travels as int64 and
    // comes back as a number, not a bigint.
    expect((PreScreenListenerCodec.decode(tagged(medical({ 11: 2 ** 40 }))) as MedicalRecordInfo).approveType).toBe(2 ** 40);
  });
});
