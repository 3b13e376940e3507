/*
 * Checks the ruler's number functions on fixed values, then drives a ScaleScrollController through
 * presses, drags and releases. manualFrames swaps animation frames for a queue, so a fling or
 * easing advances only while run is called. Pointer times come from each test and are independent
 * of the frame clock, since a motion counts from its own first frame.
 */
import { describe, expect, it } from 'vitest';
import { easeOut, ScaleScrollController, scaleValueText, snapTarget } from '@/widget/Scale/ScaleScrollController';

describe('ruler value and snap', () => {
  it.each([
    [0, '0'],
    [123.4, '12'],
    [125, '13'],
    [125.5, '13'],
    [124.9, '12'],
    [-125, '-13'],
    [-4, '0'],
    [-5, '-1'],
    [1000, '100'],
    [1040, '104'],
  ])('offset %s reads %s', (offset, text) => {
    // The absolute value is rounded and the sign put back: -5 is -0.5 units, 0.5 goes up to 1, and
    // the text is -1, where a plain Math.round would stop at zero.
    expect(scaleValueText(offset)).toBe(text);
  });

  it.each([
    [123.4, 120],
    [125.5, 130],
    [0.4, 0],
    [4.99, 0],
    [995.5, 1000],
    [0, 0],
    // whole pixels stay, on the unit grid or not
    [125, undefined],
    [5, undefined],
    [1000, undefined],
    [999.9999999999999, undefined],
    // past either end: that end
    [-3, 0],
    [-12.5, 0],
    [1003.2, 1000],
  ])('a stop at %s eases to %s', (offset, target) => {
    expect(snapTarget(offset)).toBe(target);
  });

  it('eases out: fast at first, then slowly onto the end', () => {
    expect([easeOut(0), easeOut(1)]).toEqual([0, 1]);
    expect(easeOut(0.5)).toBeGreaterThan(0.6);
    expect(easeOut(0.25)).toBeGreaterThan(0.25);
  });
});

/** A controller whose frames run when the test says, each 16 ms after the last. */
function manualFrames() {
  let queue: ((time: number) => void)[] = [];
  let time = 0;
  const controller = new ScaleScrollController(
    1000,
    (callback) => queue.push(callback),
    () => {
      queue = [];
    },
  );
  const run = (limit = 1000) => {
    for (let i = 0; i < limit && queue.length > 0; i += 1) {
      const next = queue;
      // A step asks for its next frame while it runs; in the same array the loop below would reach
      // it at an unchanged time and never finish.
      queue = [];
      time += 16;
      for (const callback of next) callback(time);
    }
  };
  return { controller, run };
}

describe('ruler drag', () => {
  it('follows the pointer in real numbers and rests where a slow drag lets go', () => {
    const { controller } = manualFrames();
    const ends: number[] = [];
    controller.onScrollEnd(() => ends.push(controller.offset));
    controller.dragStart(300, 0);
    controller.dragUpdate(250, 100);
    controller.dragUpdate(176.6, 400);
    // The last sample is 200 ms old, outside the 100 ms window, so the velocity counts as 0 and
    // the end is told at once, without a frame.
    controller.dragEnd(600);
    expect(controller.offset).toBeCloseTo(123.4, 10);
    expect(ends).toHaveLength(1);
  });

  it('flings on after a fast release and rests inside the scale', () => {
    const { controller, run } = manualFrames();
    const ends: number[] = [];
    controller.onScrollEnd(() => ends.push(controller.offset));
    controller.dragStart(300, 0);
    controller.dragUpdate(280, 10);
    controller.dragUpdate(260, 20);
    // 40 pixels in 20 ms is 2 pixels per ms, so the glide tends to 40 + 2 · 325 = 690 and stops a
    // little short of it.
    controller.dragEnd(20);
    expect(ends).toEqual([]);
    run();
    expect(ends).toHaveLength(1);
    expect(ends[0]).toBeGreaterThan(40);
    expect(ends[0]).toBeLessThanOrEqual(1000);
  });

  it('follows half the distance past an end and springs back to it on release', () => {
    const { controller, run } = manualFrames();
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.offset));
    controller.dragStart(100, 0);
    controller.dragUpdate(160, 300);
    expect(controller.offset).toBe(-30);
    controller.dragEnd(600);
    run();
    expect(controller.offset).toBe(0);
    expect(Math.min(...seen)).toBe(-30);
  });

  it('ends nothing for a press that neither moves the scale nor stops it moving', () => {
    const { controller, run } = manualFrames();
    const ends: number[] = [];
    controller.onScrollEnd(() => ends.push(controller.offset));
    controller.jumpTo(123.4);
    controller.dragStart(50, 0);
    controller.dragEnd(80);
    expect(ends).toEqual([]);
    // a press that stops the easing, though, ends where it stopped it
    controller.animateTo(120, 100);
    run(2);
    // A third frame is still pending here, so the press counts as an interruption and its release
    // ends the scroll though nothing was dragged.
    controller.dragStart(50, 100);
    controller.dragEnd(120);
    expect(ends).toHaveLength(1);
  });

  it('stops an animation when a pointer goes down', () => {
    const { controller, run } = manualFrames();
    controller.jumpTo(123.4);
    controller.animateTo(120, 100);
    // The first frame only sets the start time; the second moves the scale.
    run(2);
    const stopped = controller.offset;
    controller.dragStart(0, 0);
    run();
    expect(controller.offset).toBe(stopped);
    expect(stopped).not.toBe(120);
  });
});
