/**
 * The ruler's scroll position, moved by the ruler's own pointer handling. The offset is a real
 * number kept here, not an overflow box's `scrollLeft`: Chromium keeps that in whole pixels (so
 * every stop would look settled and skip the easing) and a mouse drag does not scroll it.
 */

/** The offset of the last tick (100 units of 10 pixels). */
export const SCALE_EXTENT = 1000;
/** Pixels per unit. */
export const SCALE_GAP = 10;

/** Where a stop at this offset is said to lie on the unit grid already. */
const END_BELOW_EXTENT = 999.9999999999999;

/** The ruler's value at an offset as a whole-number text: halves away from zero, never "-0". */
export function scaleValueText(offset: number): string {
  const value = offset / SCALE_GAP;
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return String(rounded === 0 ? 0 : rounded);
}

/**
 * The unit a stop at `offset` eases to, or undefined when it stays: a whole pixel other than 0
 * stays (also off the unit grid), any other offset goes to the nearer unit, and a stop past
 * either end goes to that end.
 */
export function snapTarget(offset: number): number | undefined {
  if (offset < 0) return 0;
  if (offset > SCALE_EXTENT) return SCALE_EXTENT;
  if (offset === END_BELOW_EXTENT || (Number.isInteger(offset) && offset !== 0)) return undefined;
  const unit = Math.trunc(offset / SCALE_GAP) * SCALE_GAP;
  return offset % SCALE_GAP >= SCALE_GAP / 2 ? unit + SCALE_GAP : unit;
}

/** Ease-out (the cubic 0, 0, 0.58, 1) at time fraction t. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // the curve's x(s) is solved for s by bisection, then y(s) is the eased value
  const bezier = (s: number, a: number, b: number) => 3 * (1 - s) * (1 - s) * s * a + 3 * (1 - s) * s * s * b + s * s * s;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i += 1) {
    const mid = (low + high) / 2;
    if (bezier(mid, 0, 0.58) < t) low = mid;
    else high = mid;
  }
  const s = (low + high) / 2;
  return bezier(s, 0, 1);
}

type Frame = (callback: (time: number) => void) => number;

/** How a drag past an end follows the pointer: half the distance. */
const OVERSCROLL_RESISTANCE = 0.5;
/** A release faster than this (pixels per ms) flings the scale on. */
const FLING_MIN_VELOCITY = 0.05;
/** Time constant of the fling's slowing down, in ms. */
const FLING_TIME_CONSTANT = 325;
/** A fling ends below this speed (pixels per ms). */
const FLING_STOP_VELOCITY = 0.01;
/** How long a pulled scale takes to spring back to its end. */
const SPRING_BACK_MS = 300;
/** Pointer samples younger than this give the release velocity. */
const VELOCITY_WINDOW_MS = 100;

export class ScaleScrollController {
  private value = 0;
  private readonly listeners = new Set<() => void>();
  private readonly endListeners = new Set<() => void>();
  private frame: number | undefined;
  private drag:
    | {
        startX: number;
        startOffset: number;
        samples: { time: number; offset: number }[];
        /** The press stopped a fling or an animation. */
        interrupted: boolean;
      }
    | undefined;

  constructor(
    readonly maxExtent = SCALE_EXTENT,
    private readonly requestFrame: Frame = (callback) => requestAnimationFrame(callback),
    private readonly cancelFrame: (id: number) => void = (id) => cancelAnimationFrame(id),
  ) {}

  get offset(): number {
    return this.value;
  }

  /** Called on every change of the offset; gives the removal. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called whenever the scale comes to rest (a drag, fling or animation ends); gives the removal. */
  onScrollEnd(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  jumpTo(offset: number): void {
    if (offset === this.value) return;
    this.value = offset;
    for (const listener of this.listeners) listener();
  }

  /** Moves to `target` over `durationMs` along `curve`; rests there, then tells the end listeners. */
  animateTo(target: number, durationMs: number, curve: (t: number) => number = easeOut): void {
    this.stopMotion();
    const from = this.value;
    let start: number | undefined;
    const step = (time: number) => {
      start ??= time;
      const t = durationMs <= 0 ? 1 : Math.min(1, (time - start) / durationMs);
      this.jumpTo(t >= 1 ? target : from + (target - from) * curve(t));
      if (t >= 1) {
        this.frame = undefined;
        this.ended();
      } else {
        this.frame = this.requestFrame(step);
      }
    };
    this.frame = this.requestFrame(step);
  }

  /** Stops a fling or animation where it stands (a pointer went down); tells whether one ran. */
  stopMotion(): boolean {
    const running = this.frame !== undefined;
    if (running) this.cancelFrame(this.frame!);
    this.frame = undefined;
    return running;
  }

  get isDragging(): boolean {
    return this.drag !== undefined;
  }

  dragStart(x: number, time: number): void {
    const interrupted = this.stopMotion();
    this.drag = { startX: x, startOffset: this.value, samples: [{ time, offset: this.value }], interrupted };
  }

  dragUpdate(x: number, time: number): void {
    const drag = this.drag;
    if (!drag) return;
    const raw = drag.startOffset + (drag.startX - x);
    const bound = Math.min(Math.max(raw, 0), this.maxExtent);
    this.jumpTo(bound + (raw - bound) * OVERSCROLL_RESISTANCE);
    drag.samples.push({ time, offset: this.value });
    while (drag.samples.length > 2 && time - drag.samples[0].time > VELOCITY_WINDOW_MS) drag.samples.shift();
  }

  /**
   * The pointer let go (or was taken away, `cancelled`): spring back, fling on, or rest. A press
   * that neither moved the scale nor stopped it moving is no scroll and ends nothing.
   */
  dragEnd(time: number, cancelled = false): void {
    const drag = this.drag;
    if (!drag) return;
    this.drag = undefined;
    if (this.value === drag.startOffset && !drag.interrupted) return;
    const bound = Math.min(Math.max(this.value, 0), this.maxExtent);
    if (bound !== this.value) {
      this.animateTo(bound, SPRING_BACK_MS);
      return;
    }
    const recent = drag.samples.filter((sample) => time - sample.time <= VELOCITY_WINDOW_MS);
    const first = recent[0];
    const velocity = !cancelled && first && time > first.time ? (this.value - first.offset) / (time - first.time) : 0;
    if (Math.abs(velocity) < FLING_MIN_VELOCITY) {
      this.ended();
      return;
    }
    this.fling(velocity);
  }

  dispose(): void {
    this.stopMotion();
    this.listeners.clear();
    this.endListeners.clear();
  }

  /** Glides on from the release, slowing down, and rests where it stops or at an end. */
  private fling(velocity: number): void {
    const from = this.value;
    let start: number | undefined;
    const step = (time: number) => {
      start ??= time;
      const elapsed = time - start;
      const decay = Math.exp(-elapsed / FLING_TIME_CONSTANT);
      const position = from + velocity * FLING_TIME_CONSTANT * (1 - decay);
      const bound = Math.min(Math.max(position, 0), this.maxExtent);
      this.jumpTo(bound);
      if (bound !== position || Math.abs(velocity * decay) < FLING_STOP_VELOCITY) {
        this.frame = undefined;
        this.ended();
      } else {
        this.frame = this.requestFrame(step);
      }
    };
    this.frame = this.requestFrame(step);
  }

  private ended(): void {
    for (const listener of this.endListeners) listener();
  }
}
