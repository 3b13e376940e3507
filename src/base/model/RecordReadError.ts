import { FractionalWhole } from '@/base/model/FractionalWhole';

/**
 * A server value that does not fit the record it is read into. `path` names the place,
 * e.g. "TaskDescFile.commentFileInfo[0].fileId".
 */
export class RecordReadError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${path}: expected ${expected}, got ${describe(actual)}`);
    this.name = 'RecordReadError';
  }

  /** The same error, found in what was read from `place` on. */
  under(place: string): RecordReadError {
    return new RecordReadError(`${place}${this.path}`, this.expected, this.actual);
  }
}

/** A value's place: `path`, or `path.key` when a key is given. */
export function placeOf(path: string, key?: string): string {
  return key === undefined ? path : `${path}.${key}`;
}

/**
 * Reads a nested value with `read` from the empty place: the place (`path.key`) is joined to a
 * failure's own, so it is made only for an error, not for every record read.
 */
export function readNested<E>(value: unknown, read: (value: unknown, path: string) => E, path: string, key?: string): E {
  try {
    return read(value, '');
  } catch (error) {
    throw error instanceof RecordReadError ? error.under(placeOf(path, key)) : error;
  }
}

/**
 * Reads each element of a list with `read` from the empty place: an element's place
 * (`path.key[i]`) is made only for the one that fails, not for each of thousands read.
 */
export function readEach<E>(items: readonly unknown[], read: (item: unknown, path: string) => E, path: string, key?: string): E[] {
  const out: E[] = [];
  let i = 0;
  try {
    for (; i < items.length; i += 1) out.push(read(items[i], ''));
  } catch (error) {
    throw error instanceof RecordReadError ? error.under(`${placeOf(path, key)}[${i}]`) : error;
  }
  return out;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (value instanceof FractionalWhole) return `number ${String(value)} written with a fraction`;
  if (typeof value === 'object') return 'object';
  if (typeof value === 'string') return `text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  return `${typeof value} ${String(value)}`;
}
