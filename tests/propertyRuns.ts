/**
 * Shared settings and mutations of the property-based tests. Each run is seeded, so a failure
 * reproduces: fast-check prints the seed and path of the failing case, and
 * `PROPERTY_SEED=<seed> npx vitest run <file>` runs the same cases again.
 */
import fc from 'fast-check';

/** The seed of every property run; a fixed default keeps `npm test` the same from run to run. */
export const PROPERTY_SEED = Number(process.env.PROPERTY_SEED ?? 20_240_611);

/** Cases per property: a few thousand in all keep the Node tests fast. */
export const PROPERTY_RUNS = Number(process.env.PROPERTY_RUNS ?? 1500);

export function runProperty<Ts extends [unknown, ...unknown[]]>(property: fc.IPropertyWithHooks<Ts>): void {
  fc.assert(property, { seed: PROPERTY_SEED, numRuns: PROPERTY_RUNS });
}

export async function runAsyncProperty<Ts extends [unknown, ...unknown[]]>(property: fc.IAsyncPropertyWithHooks<Ts>): Promise<void> {
  await fc.assert(property, { seed: PROPERTY_SEED, numRuns: PROPERTY_RUNS });
}

/** One change to a text: cut it, put something in, or replace one character. */
export type TextMutation =
  | { kind: 'cut'; at: number }
  | { kind: 'insert'; at: number; text: string }
  | { kind: 'replace'; at: number; text: string };

/** Characters that matter to JSON and to the codec's texts, and others. */
const interesting = fc.oneof(
  fc.constantFrom('"', '\\', '{', '}', '[', ']', ',', ':', '.', 'e', '-', '0', '1', ' ', '\n', '\u0000', '\u202e', '\ud800', '数'),
  fc.string({ maxLength: 4 }),
);

export const textMutation: fc.Arbitrary<TextMutation> = fc.oneof(
  fc.record({ kind: fc.constant('cut' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('insert' as const), at: fc.nat(), text: interesting }),
  fc.record({ kind: fc.constant('replace' as const), at: fc.nat(), text: interesting }),
);

export function applyTextMutation(text: string, mutation: TextMutation): string {
  const at = text.length === 0 ? 0 : mutation.at % (text.length + 1);
  if (mutation.kind === 'cut') return text.slice(0, at);
  if (mutation.kind === 'insert') return text.slice(0, at) + mutation.text + text.slice(at);
  return text.slice(0, at) + mutation.text + text.slice(at + 1);
}
