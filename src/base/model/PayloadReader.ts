import { plainJson } from '@/base/model/JsonText';
import type { RecordDef } from '@/base/model/RecordDef';
import { readEach, RecordReadError } from '@/base/model/RecordReadError';

/** Turns an envelope's payload (any decoded JSON value) into what the operation returns. */
export type PayloadReader<T> = (payload: unknown) => T;

/** The payload must be an object, read by the record. */
export function readRecord<T>(record: RecordDef<T>): PayloadReader<T> {
  return (payload) => record.readAt(payload, record.name);
}

/** The payload must be an array of objects, each read by the record, in order. */
export function readList<T>(record: RecordDef<T>): PayloadReader<T[]> {
  return (payload) => {
    if (!Array.isArray(payload)) throw new RecordReadError(`${record.name}[]`, 'array', payload);
    return readEach(payload, record.readAt, record.name);
  };
}

/** The payload exactly as the server sent it (numbers as plain JS numbers). */
export const readRaw: PayloadReader<unknown> = (payload) => plainJson(payload);
