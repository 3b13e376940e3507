/**
 * The tables every record family is tested with: full samples that round-trip, empty maps,
 * values read into fields and texts of the wrong kind that fail the read.
 */
import { expect, it } from 'vitest';
import { decodeJson } from '@/base/model/JsonText';
import type { RecordDef } from '@/base/model/RecordDef';
import { RecordReadError } from '@/base/model/RecordReadError';

/** A record and a full sample of its map: every key set, in the server's key order. */
export type RecordSample = [name: string, record: RecordDef<unknown>, sample: Record<string, unknown>];

/** A record and a JSON text of which one value has the wrong kind. */
export type WrongKindCase = [name: string, record: RecordDef<unknown>, text: string];

/** A read and what its record must hold afterwards. */
export type ReadCase = [name: string, read: () => unknown, expected: Record<string, unknown>];

export interface SampleCaseOptions {
  /**
   * Fields that an empty map reads with a value, by record name (records not named have none).
   * Without it, an empty map must read with every field absent.
   */
  defaults?: Record<string, Record<string, unknown>>;
  /** Also reads the written map again and expects the first read back. */
  rereads?: boolean;
}

/** Round-trips each full sample and reads and writes an empty map of each record. */
export function sampleCases(samples: RecordSample[], { defaults, rereads = false }: SampleCaseOptions = {}): void {
  it.each(samples)('%s: a full sample round-trips key for key, in order', (_name, record, sample) => {
    const text = JSON.stringify(sample);
    const read = record.fromJson(decodeJson(text));
    expect(JSON.stringify(record.toJson(read))).toBe(text);
    if (rereads) expect(record.fromJson(JSON.parse(JSON.stringify(record.toJson(read))))).toEqual(read);
  });

  if (defaults) {
    it.each(samples)('%s: an empty map reads with its defaults and writes every key', (name, record, sample) => {
      const own = defaults[name] ?? {};
      const empty = record.fromJson({}) as Record<string, unknown>;
      expect(Object.fromEntries(Object.entries(empty).filter(([, v]) => v !== undefined))).toEqual(own);
      const written = record.toJson(empty);
      expect(Object.keys(written)).toEqual(Object.keys(sample));
      expect(Object.values(written).filter((v) => v !== null)).toEqual(Object.values(own));
    });
  } else {
    it.each(samples)('%s: an empty map reads with every field absent and writes every key as null', (_name, record, sample) => {
      const empty = record.fromJson({}) as Record<string, unknown>;
      expect(Object.values(empty).every((v) => v === undefined)).toBe(true);
      expect(Object.entries(record.toJson(empty))).toEqual(Object.keys(sample).map((k) => [k, null]));
    });
  }
}

/** Each text must fail the whole read with a `RecordReadError`. */
export function wrongKindCases(cases: WrongKindCase[]): void {
  it.each(cases)('fails the whole read on %s', (_name, record, text) => {
    expect(() => record.fromJson(decodeJson(text))).toThrow(RecordReadError);
  });
}

/** Each read must give a record that holds the expected values. */
export function readCases(cases: ReadCase[]): void {
  it.each(cases)('reads %s', (_name, read, expected) => {
    expect(read()).toMatchObject(expected);
  });
}
