/*
 * Checks that the two credentials in server replies, `AliAppcode` and `TencentSign`, reach the
 * debug log only as `TOKEN_MASK`, while the caller still reads their real values. `logOf` collects
 * the lines printed during one call; the last cases call `LogMask.mask` directly on small texts.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpHelper } from '@/base/net/HttpHelper';
import * as ApiService from '@/base/net/ApiService';
import { LogMask, TOKEN_MASK } from '@/base/net/LogMask';
import { onDebugLine } from '@/platform/DebugConsole';
import { sampleStore } from '@demo/server/handlers';
import { sampleServer } from '@demo/server/node';
import { SAMPLE_ORIGIN, useSampleContext } from '../../../tests/sampleServer';

beforeEach(() => {
  HttpHelper.resetForTests();
  useSampleContext();
});

async function logOf(call: () => Promise<unknown>): Promise<string[]> {
  const lines: string[] = [];
  const stop = onDebugLine((line) => lines.push(line));
  await call();
  stop();
  return lines;
}

describe('credentials in replies', () => {
  it('are masked in the log of the column configuration, and read unmasked', async () => {
    const config = sampleStore().state.columnConfig as { AliAppcode: string; TencentSign: string };
    let read: Awaited<ReturnType<typeof ApiService.getColumnConfig>> | undefined;
    const lines = await logOf(async () => (read = await ApiService.getColumnConfig()));
    const text = lines.join('');
    // The lines are joined first, since a long body is cut and a value split over two lines would
    // escape a search line by line.
    expect(text).toContain(`"AliAppcode":"${TOKEN_MASK}"`);
    expect(text).toContain(`"TencentSign":"${TOKEN_MASK}"`);
    expect(text).not.toContain(config.AliAppcode);
    expect(text).not.toContain(config.TencentSign);
    expect([read?.response?.aliAppcode, read?.response?.tencentSign]).toEqual([config.AliAppcode, config.TencentSign]);
  });

  it('are masked before a long body is cut into lines', async () => {
    const secret = 'appcode-0123456789abcdef';
    // The padding puts the credential 213 characters into the body, far enough for the cut to
    // matter.
    const body = `{"Result":1,"Data":{"Pad":"${'x'.repeat(170)}","AliAppcode":"${secret}"}}`;
    sampleServer.use(http.all('*/api/test/Echo', () => new HttpResponse(body)));
    const lines = await logOf(() => HttpHelper.post('api/test/Echo', `${SAMPLE_ORIGIN}/sample/ctms/`, {}));
    // Searching for the first 12 characters, "appcode-0123", also catches a value that was logged
    // only in part.
    expect(lines.join('')).not.toContain(secret.slice(0, 12));
    expect(lines.join('')).toContain(`"AliAppcode":"${TOKEN_MASK}"`);
  });

  // The mask works on text, not on parsed JSON: the third body lacks a closing brace. An escaped
  // quote does not end the value, an empty text is masked too, null stays, and names match by
  // exact case.
  it.each([
    ['{"AliAppcode": "a\\"b\\\\c", "x": 1}', `{"AliAppcode": "${TOKEN_MASK}", "x": 1}`],
    ['{"TencentSign":"","AliAppcode":null}', `{"TencentSign":"${TOKEN_MASK}","AliAppcode":null}`],
    ['{"Data":{"TencentSign" : "s1"}', `{"Data":{"TencentSign" : "${TOKEN_MASK}"}`],
    ['{"aliappcode":"kept"}', '{"aliappcode":"kept"}'],
  ])('%s is logged as %s', (body, logged) => {
    expect(LogMask.mask(body)).toBe(logged);
  });
});
