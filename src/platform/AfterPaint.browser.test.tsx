/*
 * Checks when a callback given to afterNextPaint runs: after its frame, not at all once cancelled,
 * and on a timer when no frame comes.
 */
import { expect, it, vi } from 'vitest';
import { afterNextPaint } from '@/platform/AfterPaint';

const frames = (count: number) =>
  new Promise<void>((resolve) => {
    // Each frame is requested from within the one before, so frames(3) waits for three in a row
    // and frames(0) resolves at once.
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(count);
  });

it('runs once the frame is drawn: after every callback of that frame, not among them', async () => {
  const order: string[] = [];
  afterNextPaint(() => order.push('after paint'));
  // asked for after it, in the same frame
  requestAnimationFrame(() => order.push('frame'));
  await frames(3);
  expect(order).toEqual(['frame', 'after paint']);
});

it('does not run once cancelled, before or after its frame has come', async () => {
  const ran: string[] = [];
  afterNextPaint(() => ran.push('before'))();
  // Its frame callback is queued before the one awaited next, so its timer is already set when
  // that wait ends.
  const cancelLater = afterNextPaint(() => ran.push('after'));
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  // the frame has come; the task after it has not
  cancelLater();
  await frames(3);
  expect(ran).toEqual([]);
});

it('still runs on a page that draws no frames (hidden), half a second on', async () => {
  // a hidden page's frame callbacks never come
  vi.stubGlobal('requestAnimationFrame', () => 0);
  try {
    const started = performance.now();
    const ran = await new Promise<number>((resolve) => afterNextPaint(() => resolve(performance.now() - started)));
    // The fallback waits 500 ms; 490 allows for a little timer rounding.
    expect(ran).toBeGreaterThanOrEqual(490);
    expect(ran).toBeLessThan(2000);
  } finally {
    vi.unstubAllGlobals();
  }
});
