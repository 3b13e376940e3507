import { FractionalWhole } from '@/base/model/FractionalWhole';
import { plainJson } from '@/base/model/JsonText';
import type { RecordDef } from '@/base/model/RecordDef';
import { placeOf, readEach, readNested, RecordReadError } from '@/base/model/RecordReadError';

/** How one kind of value is read from decoded JSON and written back. */
export interface FieldKind<T> {
  /** What the reader expects, for error texts. */
  readonly expected: string;
  /**
   * Reads a present, non-null value; throws `RecordReadError` when it has the wrong kind. The
   * value's place is `path`, or `path.key` when a key is given: a record's reader passes its own
   * path and the key, so the joined text is built only for an error.
   */
  read(value: unknown, path: string, key?: string): T;
  write(value: T): unknown;
}

/** One row of a record's field table: server key, kind, default. */
export interface FieldSpec<T, D extends boolean = boolean> {
  readonly key: string;
  readonly kind: FieldKind<T>;
  readonly hasDefault: D;
  readonly defaultValue: T | undefined;
  /** Set on the client only: the reader leaves it at its default, the writer still emits it. */
  readonly clientOnly: boolean;
}

interface FieldMaker<T> {
  (key: string): FieldSpec<T, false>;
  (key: string, defaultValue: T): FieldSpec<T, true>;
}

function maker<T>(kind: FieldKind<T>): FieldMaker<T> {
  return ((key: string, ...rest: T[]) => ({
    key,
    kind,
    hasDefault: rest.length > 0,
    defaultValue: rest[0],
    clientOnly: false,
  })) as FieldMaker<T>;
}

function fail(path: string, key: string | undefined, expected: string, actual: unknown): never {
  throw new RecordReadError(placeOf(path, key), expected, actual);
}

const text: FieldKind<string> = {
  expected: 'text',
  read: (v, path, key) => (typeof v === 'string' ? v : fail(path, key, 'text', v)),
  write: (v) => v,
};

// Any JSON number; the fraction is cut off (toward zero).
const intFromNumber: FieldKind<number> = {
  expected: 'number',
  read: (v, path, key) => {
    if (typeof v === 'number') return Math.trunc(v);
    return v instanceof FractionalWhole ? v.value : fail(path, key, 'number', v);
  },
  write: (v) => v,
};

// Only a number written as an integer: 12.0, 1e3 and 3.5 are refused.
const intOnly: FieldKind<number> = {
  expected: 'integer',
  read: (v, path, key) =>
    typeof v === 'number' && Number.isInteger(v) ? v : fail(path, key, 'integer', v),
  write: (v) => v,
};

const number: FieldKind<number> = {
  expected: 'number',
  read: (v, path, key) => {
    if (typeof v === 'number') return v;
    return v instanceof FractionalWhole ? v.value : fail(path, key, 'number', v);
  },
  write: (v) => v,
};

const flag: FieldKind<boolean> = {
  expected: 'flag',
  read: (v, path, key) => (typeof v === 'boolean' ? v : fail(path, key, 'flag', v)),
  write: (v) => v,
};

const any: FieldKind<unknown> = {
  expected: 'any value',
  read: (v) => plainJson(v),
  write: (v) => v,
};

// A JSON array whose elements are kept as they arrive, unchecked.
const array: FieldKind<unknown[]> = {
  expected: 'array',
  read: (v, path, key) => (Array.isArray(v) ? (plainJson(v) as unknown[]) : fail(path, key, 'array', v)),
  write: (v) => v,
};

function listOf<E>(element: () => RecordDef<E>): FieldKind<E[]> {
  return {
    expected: 'array',
    read: (v, path, key) => {
      if (!Array.isArray(v)) fail(path, key, 'array', v);
      return readEach(v, element().readAt, path, key);
    },
    write: (v) => {
      const writer = element();
      return v.map((item) => (item === undefined || item === null ? null : writer.toJson(item)));
    },
  };
}

function recordOf<E>(record: () => RecordDef<E>): FieldKind<E> {
  return {
    expected: 'object',
    // the record's reader refuses what is no object, at the same place
    read: (v, path, key) => readNested(v, record().readAt, path, key),
    write: (v) => record().toJson(v),
  };
}

/**
 * The field kinds of the server's records. Each maker takes the server key and, optionally,
 * the default that an absent or null value reads as (and `create` starts with).
 */
export const Field = {
  /** A JSON string. */
  text: maker(text),
  /** Any JSON number, fraction cut off (3.7 reads as 3, -3.7 as -3). */
  intFromNumber: maker(intFromNumber),
  /** A JSON number written as an integer; 12.0, 1e3 and 3.5 fail the read. */
  intOnly: maker(intOnly),
  /** Any JSON number. */
  number: maker(number),
  /** JSON true or false. */
  flag: maker(flag),
  /** Whatever JSON value stands there, kept unchanged. */
  any: maker(any),
  /** A JSON array whose elements are kept as they arrive, without a check. */
  array: maker(array),
  /** A JSON array of objects, each read by the element record (a thunk, so records may nest themselves). */
  list<E>(key: string, element: () => RecordDef<E>): FieldSpec<E[], false> {
    return { key, kind: listOf(element), hasDefault: false, defaultValue: undefined, clientOnly: false };
  },
  /** A JSON object read by another record. */
  record<E>(key: string, record: () => RecordDef<E>): FieldSpec<E, false> {
    return { key, kind: recordOf(record), hasDefault: false, defaultValue: undefined, clientOnly: false };
  },
  /** Marks a field as set by the client: never read from the server, still written. */
  clientOnly<T, D extends boolean>(spec: FieldSpec<T, D>): FieldSpec<T, D> {
    return { ...spec, clientOnly: true };
  },
};
