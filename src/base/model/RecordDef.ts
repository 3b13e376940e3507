import type { FieldSpec } from '@/base/model/Field';
import { isJsonMap, type JsonMap } from '@/base/model/JsonText';
import { RecordReadError } from '@/base/model/RecordReadError';

/** The reader, writer and factory that follow from one record's field table. */
export interface RecordDef<T> {
  readonly name: string;
  /** Server keys in table order. */
  readonly keys: readonly string[];
  /** Reads a decoded JSON object strictly; throws `RecordReadError` on a value of the wrong kind. */
  fromJson(map: unknown): T;
  /** `fromJson` for a nested value; `path` names its place in error texts. */
  readAt(map: unknown, path: string): T;
  /** A new map with every key (absent values as null), nested records written by their own writers. */
  toJson(record: T): JsonMap;
  /** A new record: the given values, the table's defaults, everything else absent. */
  create(values?: Partial<T>): T;
}

// Method syntax in FieldSpec keeps the specs of every value type assignable here.
export type FieldTable = Record<string, FieldSpec<unknown, boolean>>;

type ValueOf<S> =
  S extends FieldSpec<infer T, infer D> ? (D extends true ? T : T | undefined) : never;

/** The record type that a field table describes: field name to value, absent as undefined. */
export type RecordOf<Tab extends FieldTable> = { -readonly [K in keyof Tab]: ValueOf<Tab[K]> };

export interface RecordOptions<Tab extends FieldTable> {
  /** Key order of the writer when it differs from the table's (every field exactly once). */
  writeOrder?: readonly (keyof Tab & string)[];
}

/**
 * Declares a record once, by its ordered field table (code name -> server key, kind, default).
 * A recursive record annotates its constant with its declared type to break the cycle:
 * `export const R: RecordDef<R> = defineRecord('R', { children: Field.list('children', () => R) })`.
 */
export function defineRecord<Tab extends FieldTable>(
  name: string,
  table: Tab,
  options: RecordOptions<Tab> = {},
): RecordDef<RecordOf<Tab>> {
  type T = RecordOf<Tab>;
  const names = Object.keys(table);
  const writeOrder = options.writeOrder ?? names;
  if (writeOrder.length !== names.length || new Set(writeOrder).size !== names.length || writeOrder.some((n) => !(n in table))) {
    throw new Error(`${name}: the write order must name every field once`);
  }

  // One flat list in table order; the own-key check is needed only for keys an object inherits.
  const reads = names.map((field) => {
    const spec = table[field];
    return { field, key: spec.key, kind: spec.kind, defaultValue: spec.defaultValue, skip: spec.clientOnly, inherited: spec.key in Object.prototype };
  });

  const readAt = (map: unknown, path: string): T => {
    if (!isJsonMap(map)) throw new RecordReadError(path, 'object', map);
    const out: Record<string, unknown> = {};
    for (let i = 0; i < reads.length; i += 1) {
      const read = reads[i];
      const raw = read.skip || (read.inherited && !Object.prototype.hasOwnProperty.call(map, read.key)) ? undefined : map[read.key];
      out[read.field] = raw === undefined || raw === null ? read.defaultValue : read.kind.read(raw, path, read.key);
    }
    return out as T;
  };

  return {
    name,
    keys: names.map((n) => table[n].key),
    readAt,
    fromJson: (map) => readAt(map, name),
    toJson: (record) => {
      const values = record as Record<string, unknown>;
      const out: JsonMap = {};
      for (const field of writeOrder) {
        const spec = table[field];
        const value = values[field];
        out[spec.key] = value === undefined || value === null ? null : spec.kind.write(value);
      }
      return out;
    },
    create: (values = {}) => {
      const given = values as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const field of names) {
        out[field] = given[field] !== undefined ? given[field] : table[field].defaultValue;
      }
      return out as T;
    },
  };
}
