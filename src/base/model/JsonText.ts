import { FractionalWhole } from '@/base/model/FractionalWhole';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** True for a decoded JSON object (not null, not an array, not a number wrapper). */
export function isJsonMap(value: unknown): value is JsonMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof FractionalWhole)
  );
}

const FRACTION_OR_EXPONENT = /[.eE]/;
/** Where a whole number may be written with a fraction ("2.0", "2.00") or an exponent ("2e3", "1.5e1"). */
const WHOLE_FRACTION_OR_EXPONENT = /\d\.0+(?![1-9])|\d[eE]/;

type SourceReviver = (key: string, value: unknown, context?: { source?: string }) => unknown;

/** A whole number written with a fraction or exponent is marked; every other number stays plain. */
export function markNumber(value: number, source: string): unknown {
  return Number.isInteger(value) && FRACTION_OR_EXPONENT.test(source)
    ? new FractionalWhole(value)
    : value;
}

const sourceReviver: SourceReviver = (_key, value, context) =>
  typeof value === 'number' && context?.source !== undefined
    ? markNumber(value, context.source)
    : value;

// The native parser tells number sources apart only where it passes the source to the
// reviver (Chromium does, Node 20 does not); elsewhere lossless-json does the same job.
const nativeHasSource: boolean = (() => {
  let source: string | undefined;
  try {
    (JSON.parse as (text: string, reviver: SourceReviver) => unknown)('1.0', (_k, v, context) => {
      source = context?.source;
      return v;
    });
  } catch {
    return false;
  }
  return source === '1.0';
})();

let losslessDecoder: ((text: string) => unknown) | undefined;

/**
 * Installs the decoder for engines whose native parser gives no number sources. It comes with
 * the HTTP transport (`LosslessJson`), so a start-up without a request never loads it, and it is
 * in place before the first reply is decoded.
 */
export function setLosslessDecoder(decoder: (text: string) => unknown): void {
  losslessDecoder = decoder;
}

/**
 * Decodes a response body. Numbers are plain JS numbers except whole numbers written with
 * a fraction or exponent, which come as `FractionalWhole`. Throws a SyntaxError on bad JSON.
 */
export function decodeJson(text: string): unknown {
  // a text with no whole number written with a fraction or exponent anywhere (strings included)
  // decodes the same without looking at number sources, at the native parser's speed
  if (!WHOLE_FRACTION_OR_EXPONENT.test(text)) return JSON.parse(text);
  if (nativeHasSource) {
    return (JSON.parse as (text: string, reviver: SourceReviver) => unknown)(text, sourceReviver);
  }
  if (!losslessDecoder) throw new Error('The JSON decoder for number sources is not loaded');
  return losslessDecoder(text);
}

/** Which decoder is in use (for diagnostics and tests). */
export function jsonDecoderKind(): 'native' | 'lossless' {
  return nativeHasSource ? 'native' : 'lossless';
}

/** A decoded value with every `FractionalWhole` turned back into a plain number. */
export function plainJson(value: unknown): unknown {
  if (value instanceof FractionalWhole) return value.value;
  if (Array.isArray(value)) return value.map(plainJson);
  if (isJsonMap(value)) {
    const out: JsonMap = {};
    for (const key of Object.keys(value)) {
      Object.defineProperty(out, key, {
        value: plainJson(value[key]),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  return value;
}

/** JSON text of a request body; absent values travel as null. */
export function encodeJson(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => (v === undefined ? null : v));
}
