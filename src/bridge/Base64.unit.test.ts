/*
 * Tests the strict Base64 check, the round trip through encoder and decoder, and a very large
 * message sent by a simulated host.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Constants } from '@/base/config/Constants';
import { decodeBase64, encodeBase64, isStrictBase64 } from '@/bridge/Base64';
import { KavoConstantsListener } from '@/bridge/KavoConstantsListener';
import { FakeHost } from '../../tests/FakeHost';

// `Constants.instance` is shared, so what the host call stored is cleared before another test can
// see it.
afterEach(() => {
  Constants.instance.constantsInfo = undefined;
});

describe('the Base64 check', () => {
  // "====" has the right length, but only its last two letters count as padding, so the first "="
  // fails the alphabet check.
  it.each<[string, string, boolean]>([
    ['the empty text', '', true],
    ['whole groups', 'DAEDIQAAAA==', true],
    ['one padding letter', 'YWI=', true],
    ['no padding', 'YWJj', true],
    ['a missing padding letter', 'YWI', false],
    ['padding in the middle', 'YQ==YWJj', false],
    ['three padding letters', 'Y===', false],
    ['only padding', '====', false],
    ['a URL-safe letter', 'YW-j', false],
    ['a line break', 'YWJj\nYWJj', false],
    ['a blank', 'YWJj YWJj', false],
    ['a letter beyond ASCII', 'YWJé', false],
  ])('%s: %j gives %s', (_name, text, valid) => {
    expect(isStrictBase64(text)).toBe(valid);
  });

  it('decodes what it encodes, bytes of every value', () => {
    // 768 bytes hold every value three times. As 256 leaves 1 when divided by 3, each value meets
    // all three positions of a Base64 group.
    const bytes = Uint8Array.from({ length: 256 * 3 }, (_, i) => i % 256);
    expect(decodeBase64(encodeBase64(bytes))).toEqual(bytes);
  });

  it('takes a host call of more than 6 MiB of Base64 (a regular expression overflows the stack there)', async () => {
    KavoConstantsListener.setup(Constants.instance);
    const host = FakeHost.install();
    // Each repeated entry takes 21 bytes in UTF-8, so 250,000 of them make 5.25 million bytes,
    // about 7 million Base64 letters.
    const centerListJson = `[${'"北京协和医院",'.repeat(250_000)}"x"]`;
    try {
      await host.setConstants({ apiBaseUrl: 'https://api.example/', centerListJson });
    } finally {
      // Runs even if the call rejects, so the simulated host is not left installed.
      host.uninstall();
    }
    expect(Constants.instance.constantsInfo?.centerListJson).toBe(centerListJson);
    expect(host.problems).toEqual([]);
  });
});
