import { CodecError } from '@/bridge/CodecError';
import { ValueType, type TypedValue } from '@/bridge/StandardCodec';

/** The kinds of field a bridge record carries; every field may be absent. */
export type RecordFieldKind = 'text' | 'integer';

/** How the extended codec recognises, writes and reads one record type under tag 128. */
export interface RecordType<R> {
  readonly name: string;
  is(value: unknown): value is R;
  /** The fields in wire order, absent ones as null. */
  toList(record: R): unknown[];
  /** Element i gives field i; throws a `CodecError` on a short list or a wrong-typed element. */
  fromFields(fields: readonly TypedValue[]): R;
  /** The record from an object with its field names (the record's own constructor). */
  create(fields: object): R;
}

/**
 * A record type from its field table: wire order, one kind per field. Integers must have
 * travelled as int32 or int64: a float, even a whole one, is the wrong type.
 */
export function defineRecordType<R, K extends string>(
  name: string,
  recordClass: abstract new (...args: never[]) => R,
  fields: readonly (readonly [K, RecordFieldKind])[],
  make: (values: Partial<Record<K, string | number>>) => R,
): RecordType<R> {
  return {
    name,
    is: (value: unknown): value is R => value instanceof recordClass,
    create: (object) => make(object as Partial<Record<K, string | number>>),
    toList: (record) => fields.map(([key]) => (record as Record<K, unknown>)[key] ?? null),
    fromFields(elements) {
      if (elements.length < fields.length) {
        throw new CodecError(`${name} needs ${fields.length} fields, got ${elements.length}.`);
      }
      const values: Partial<Record<K, string | number>> = {};
      fields.forEach(([key, kind], index) => {
        const { type, value } = elements[index];
        if (type === ValueType.null) return;
        if (kind === 'text' && type === ValueType.string) {
          values[key] = value as string;
        } else if (kind === 'integer' && (type === ValueType.int32 || type === ValueType.int64) && typeof value === 'number') {
          values[key] = value;
        } else {
          throw new CodecError(`${name}.${key} (field ${index}) must be ${kind === 'text' ? 'a text' : 'an integer'} or absent, got value type ${type}.`);
        }
      });
      return make(values);
    },
  };
}
