/*
 * Checks that credential values come out as `TOKEN_MASK`, both on the path through `debugPrint`
 * and in direct calls of `LogMask`. The console tests put tokens into the shared
 * `Constants.instance` and read back the line a listener receives. The table passes the carried
 * values by hand, and the last test covers how such values are collected from a request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Constants } from '@/base/config/Constants';
import { Settings } from '@/base/config/Settings';
import { LogMask, TOKEN_MASK } from '@/base/net/LogMask';
import { debugPrint, onDebugLine } from '@/platform/DebugConsole';

/**
 * The listener is attached only around this one print, so the first collected line is the masked
 * form of `line`.
 */
function printed(line: string): string {
  const lines: string[] = [];
  const stop = onDebugLine((l) => lines.push(l));
  debugPrint(line);
  stop();
  return lines[0];
}

// The context is a singleton, so tokens left in it would also be masked in the tests that follow.
afterEach(() => {
  Constants.instance.constantsInfo = undefined;
});

describe('the credential mask of the debug console', () => {
  it('masks the values of the context as it is when the line is printed, whoever prints it', () => {
    Constants.instance.constantsInfo = { bearerToken: 'first-bearer' };
    expect(printed('bridge: refused first-bearer')).toBe(`bridge: refused ${TOKEN_MASK}`);
    Constants.instance.constantsInfo = { bearerToken: 'second-bearer', headerToken: 'hdr-2222', token: 'tok-3333' };
    // `first-bearer` stays readable because the context was replaced: the mask follows the current
    // values and keeps none from before.
    expect(printed('second-bearer hdr-2222 tok-3333 first-bearer')).toBe(`${TOKEN_MASK} ${TOKEN_MASK} ${TOKEN_MASK} first-bearer`);
    // with no host values the built-in defaults are the ones sent, and masked
    Constants.instance.constantsInfo = undefined;
    expect(printed(`${Settings.defaultBearerToken}|${Settings.defaultSessionToken}|${Settings.ctmsToken}`)).toBe(
      `${TOKEN_MASK}|${TOKEN_MASK}|${TOKEN_MASK}`,
    );
  });

  it.each<[string, string, string[], string]>([
    ['a value as JSON writes it', '{"msg":"a\\"quoted\\"token"}', ['a"quoted"token'], `{"msg":"${TOKEN_MASK}"}`],
    ['a value as an address writes it', 'GET /x?t=a%2Fb%2Bc', ['a/b+c'], `GET /x?t=${TOKEN_MASK}`],
    ['a short value stays where it may occur by chance', 'abc and abc', ['abc'], 'abc and abc'],
    ['under its own key a value is masked whatever its length', '{"token":"abc","Token":"","x":"abc"}', [], `{"token":"${TOKEN_MASK}","Token":"${TOKEN_MASK}","x":"abc"}`],
    ['a key with blanks around the colon', '{"TokenCTMS" : "q-1"}', [], `{"TokenCTMS" : "${TOKEN_MASK}"}`],
    ['a value that holds another is masked whole, whichever comes first', 'key-1234-long and key-1234', ['key-1234', 'key-1234-long'], `${TOKEN_MASK} and ${TOKEN_MASK}`],
    ['a value with the characters of a pattern stands for itself', 'a+b(c)* and a+bbc', ['a+b(c)*'], `${TOKEN_MASK} and a+bbc`],
  ])('%s', (_name, line, carried, expected) => {
    // Rows with an empty `carried` list rest on the key alone: `abc` is masked under `token` but
    // kept under `x`.
    expect(LogMask.mask(line, carried)).toBe(expected);
  });

  it('reads the credential values a request carries, in headers of any letter case, maps and forms', () => {
    const form = new FormData();
    form.append('token', 'form-token');
    // The scheme word is left out, so `Bearer b-1` yields `b-1`, and `other` adds nothing.
    expect(LogMask.valuesIn({ Authorization: 'Bearer b-1', Token: 't-1', other: 'x' })).toEqual(['b-1', 't-1']);
    expect(LogMask.valuesIn(form)).toEqual(['form-token']);
    expect(LogMask.valuesIn(new Map([['TokenCTMS', 'c-1']]))).toEqual(['c-1']);
    // A bare string has no keys, so even the text `token` yields no value.
    expect(LogMask.valuesIn('token')).toEqual([]);
  });
});
