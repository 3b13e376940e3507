import type { RouteArguments } from '@/platform/Navigator';

/** A required route argument that is missing or of another type. */
export class RouteArgumentError extends Error {}

/**
 * Reads a route's argument map by key and kind. A required value that is absent or of the
 * wrong kind throws `RouteArgumentError`, so a controller stops reading where the map
 * stops fitting (values read before it stay set).
 */
export class RouteArgumentReader {
  constructor(private readonly args: RouteArguments) {}

  int(key: string): number {
    const value = this.args[key];
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new RouteArgumentError(`"${key}" is not an integer`);
    return value;
  }

  optionalInt(key: string): number | undefined {
    return this.args[key] === undefined || this.args[key] === null ? undefined : this.int(key);
  }

  text(key: string): string {
    const value = this.args[key];
    if (typeof value !== 'string') throw new RouteArgumentError(`"${key}" is not a text`);
    return value;
  }

  optionalText(key: string): string | undefined {
    return this.args[key] === undefined || this.args[key] === null ? undefined : this.text(key);
  }

  /** Any value, as its text form ("" when absent). */
  textForm(key: string): string {
    return textForm(this.args[key]);
  }

  flag(key: string): boolean {
    const value = this.args[key];
    if (typeof value !== 'boolean') throw new RouteArgumentError(`"${key}" is not a flag`);
    return value;
  }
}

/** The text form of a route value, as requests send it ("" for an absent one). */
export function textForm(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Runs `read` over the map; true when every value it asked for fitted. */
export function readRouteArguments(args: RouteArguments | undefined, read: (reader: RouteArgumentReader) => void): boolean {
  if (!args) return false;
  try {
    read(new RouteArgumentReader(args));
    return true;
  } catch (error) {
    if (error instanceof RouteArgumentError) return false;
    throw error;
  }
}
