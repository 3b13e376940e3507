/*
 * Checks that a long reply reaches the console in bounded slices, each at least one frame after
 * the last, with no line lost.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { debugPrint, debugPrintMaskedLines, setDebugEcho } from '@/platform/DebugConsole';

afterEach(() => {
  setDebugEcho(false);
  vi.restoreAllMocks();
});

it('echoes each slice of a long reply after a frame, so the rows it brings are drawn first', async () => {
  let frames = 0;
  const countFrames = () => {
    frames += 1;
    requestAnimationFrame(countFrames);
  };
  // Started before anything is printed, so the count has gone up by the time a slice that waited
  // for that frame is echoed.
  requestAnimationFrame(countFrames);
  const framesAtEcho: number[] = [];
  const printed: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((text: string) => {
    framesAtEcho.push(frames);
    printed.push(text);
  });
  setDebugEcho(true);

  // Lines of 200 characters take 201 with their newline, so 81 fit a slice (16,280 characters);
  // 700 lines and the short header make nine.
  const body = Array.from({ length: 700 }, (_, i) => `${String(i).padStart(4, '0')}${'x'.repeat(196)}`);
  debugPrint('<---- 200 GET list');
  debugPrintMaskedLines(body);
  await vi.waitFor(() => expect(printed.join('\n').split('\n')).toHaveLength(body.length + 1), { timeout: 3000 });

  // 140 KB: nine slices of at most 16 KiB, each after a frame of its own
  expect(printed).toHaveLength(9);
  expect(printed.every((text) => text.length <= 16 * 1024)).toBe(true);
  expect(framesAtEcho[0]).toBeGreaterThanOrEqual(1);
  for (let i = 1; i < framesAtEcho.length; i += 1) expect(framesAtEcho[i]).toBeGreaterThan(framesAtEcho[i - 1]);
  expect(printed.join('\n').split('\n')).toEqual(['<---- 200 GET list', ...body]);
});
