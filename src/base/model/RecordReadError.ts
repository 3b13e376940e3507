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
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (value instanceof FractionalWhole) return `number ${String(value)} written with a fraction`;
  if (typeof value === 'object') return 'object';
  if (typeof value === 'string') return `text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  return `${typeof value} ${String(value)}`;
}
