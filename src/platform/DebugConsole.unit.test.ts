/*
 * Checks the split between listeners, told at once, and the console, fed by later tasks, with fake
 * timers deciding when those tasks run.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { debugPrint, debugPrintMaskedLines, onDebugLine, setDebugEcho } from '@/platform/DebugConsole';

afterEach(() => {
  // The echo switch belongs to the module, so it would stay on for the next test.
  setDebugEcho(false);
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

it('gives listeners each line at once and the console every line in order, a slice per task', async () => {
  vi.useFakeTimers();
  const printed: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((text: string) => void printed.push(text));
  const heard: string[] = [];
  const stop = onDebugLine((line) => heard.push(line));
  setDebugEcho(true);

  const body = Array.from({ length: 1000 }, (_, i) => `${String(i).padStart(4, '0')}${'x'.repeat(196)}`);
  debugPrint('<---- 200 GET list');
  debugPrintMaskedLines(body);
  debugPrint('<---- END HTTP');
  // Stopping here loses nothing: the listener heard all 1,002 lines during the calls above.
  stop();
  // heard in the same task, printed only after it
  expect(heard).toEqual(['<---- 200 GET list', ...body, '<---- END HTTP']);
  expect(printed).toEqual([]);

  // Each slice schedules the next as it runs, so the timers are run until none are left.
  await vi.runAllTimersAsync();
  // 200 KB of lines: several console calls, none over 16 KiB, nothing lost or out of order
  expect(printed.length).toBeGreaterThan(2);
  expect(printed.every((text) => text.length <= 16 * 1024)).toBe(true);
  expect(printed.join('\n').split('\n')).toEqual(['<---- 200 GET list', ...body, '<---- END HTTP']);
});

it('prints everything waiting in one slice while the page is hidden', async () => {
  vi.useFakeTimers();
  vi.stubGlobal('document', { hidden: true });
  const printed: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((text: string) => void printed.push(text));
  setDebugEcho(true);

  const body = Array.from({ length: 1000 }, (_, i) => `${String(i).padStart(4, '0')}${'x'.repeat(196)}`);
  debugPrintMaskedLines(body);
  await vi.runAllTimersAsync();
  // One call carries 200,999 characters, far over the usual limit, which is lifted while
  // document.hidden is true.
  expect(printed).toEqual([body.join('\n')]);
});
