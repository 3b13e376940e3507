/**
 * Real pointer input for Chromium tests, through the DevTools protocol: mouse drags and touch
 * drags at fractional positions, as a person's finger or mouse makes them (not synthetic DOM
 * events). Positions are in the test page's own coordinates.
 */
import { cdp } from 'vitest/browser';

/** Where the test page sits in the browser's window. */
function frameOffset(): { x: number; y: number } {
  const frame = window.frameElement?.getBoundingClientRect();
  return { x: frame?.left ?? 0, y: frame?.top ?? 0 };
}

type Point = { x: number; y: number };

function send(method: string, params: Record<string, unknown>): Promise<unknown> {
  return cdp().send(method as never, params as never) as Promise<unknown>;
}

/** The centre of an element. */
export function centreOf(element: Element): Point {
  const box = element.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/**
 * Presses the left mouse button at `from`, moves through `path`, holds still for `holdMs` (a
 * slow drag that lets go without speed) and lets go.
 */
export async function mouseDrag(from: Point, path: Point[], { holdMs = 0 } = {}): Promise<void> {
  const offset = frameOffset();
  const at = (p: Point) => ({ x: p.x + offset.x, y: p.y + offset.y });
  await send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...at(from) });
  await send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at(from), button: 'left', buttons: 1, clickCount: 1 });
  for (const point of path) await send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...at(point), button: 'left', buttons: 1 });
  const last = path[path.length - 1] ?? from;
  // holding still is part of the gesture, not a wait for the page
  if (holdMs > 0) await new Promise((resolve) => setTimeout(resolve, holdMs));
  await send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at(last), button: 'left', buttons: 0, clickCount: 1 });
}

/** Touches at `from`, moves through `path`, holds still for `holdMs` and lifts the finger. */
export async function touchDrag(from: Point, path: Point[], { holdMs = 0 } = {}): Promise<void> {
  const offset = frameOffset();
  const at = (p: Point) => [{ x: p.x + offset.x, y: p.y + offset.y, id: 1 }];
  await send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (const point of path) await send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(point) });
  if (holdMs > 0) await new Promise((resolve) => setTimeout(resolve, holdMs));
  await send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Steps from `from` to `to` in `count` equal moves. */
export function line(from: Point, to: Point, count: number): Point[] {
  return Array.from({ length: count }, (_, i) => ({
    x: from.x + ((to.x - from.x) * (i + 1)) / count,
    y: from.y + ((to.y - from.y) * (i + 1)) / count,
  }));
}
