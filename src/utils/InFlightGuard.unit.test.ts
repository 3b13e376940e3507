/*
 * Drives InFlightGuard with actions whose end the test controls, to show that triggers are dropped
 * during a run, accepted after success or failure, and refused for good after finish.
 */
import { describe, expect, it } from 'vitest';
import { InFlightGuard } from '@/utils/InFlightGuard';

/** An action that ends when told to. */
function pending<T>(value: T) {
  let end: () => void = () => undefined;
  const action = () => new Promise<T>((resolve) => (end = () => resolve(value)));
  // The wrapper reads `end` when called; returning `end` itself would hand out the initial
  // function that does nothing.
  return { action, end: () => end() };
}

describe('in-flight guard', () => {
  it('ignores triggers while an action runs, and opens again however it ended', async () => {
    const guard = new InFlightGuard();
    const first = pending('stored');
    // Not awaited, since the promise settles only after first.end(); busy is already true when run
    // returns.
    const running = guard.run(first.action);
    let second = 0;
    expect(guard.busy).toBe(true);
    expect(await guard.run(async () => (second += 1))).toBeUndefined();
    first.end();
    expect(await running).toBe('stored');
    expect([guard.busy, second]).toEqual([false, 0]);

    // The rejection reaches the caller, yet busy is cleared, so the next trigger runs and counts
    // from 0 to 1.
    await expect(guard.run(() => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(await guard.run(async () => (second += 1))).toBe(1);
  });

  it('runs nothing once an action has finished the page', async () => {
    const guard = new InFlightGuard();
    // Clearing busy after the action does not reopen the guard, because idle also requires
    // finished to be false.
    await guard.run(async () => guard.finish());
    let runs = 0;
    expect(await guard.run(async () => (runs += 1))).toBeUndefined();
    expect([runs, guard.idle, guard.busy]).toEqual([0, false, false]);
  });
});
