/*
 * Runs `loadOnUse` with a load that succeeds and one that rejects, and collects the debug lines to
 * show that only the failure is logged, with its label.
 */
import { expect, it } from 'vitest';
import { onDebugLine } from '@/platform/DebugConsole';
import { loadOnUse } from '@/utils/LazyLoad';

it('gives what a tap loads, or undefined and one debug line when the load fails', async () => {
  const lines: string[] = [];
  const stop = onDebugLine((line) => lines.push(line));
  expect(await loadOnUse(async () => ({ sheet: 1 }), 'the sheet')).toEqual({ sheet: 1 });
  expect(await loadOnUse(() => Promise.reject(new Error('chunk gone')), 'the date picker')).toBeUndefined();
  stop();
  expect(lines).toEqual(['the date picker could not be loaded: Error: chunk gone']);
});
