/*
 * Checks that importing the HTTP transport is enough to install the number-source decoder:
 * `decodeJson` throws on `2.0` before that import and decodes it afterwards.
 */
import { expect, it, vi } from 'vitest';

it('comes with the HTTP transport, so Node 20 has its number-source decoder before any reply', async () => {
  vi.resetModules();
  // fresh modules, without the decoder the test set-up installs
  const { decodeJson } = await import('@/base/model/JsonText');
  expect(() => decodeJson('{"n":2.0}')).toThrow('not loaded');
  await import('@/base/net/HttpTransport');
  // Imported after the reset, because `instanceof` needs the same class instance that the fresh
  // `JsonText` uses.
  const { FractionalWhole } = await import('@/base/model/FractionalWhole');
  const decoded = decodeJson('{"n":2.0,"m":3}') as { n: unknown; m: unknown };
  expect(decoded.n).toBeInstanceOf(FractionalWhole);
  expect(decoded.m).toBe(3);
});
