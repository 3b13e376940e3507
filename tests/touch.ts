/**
 * Real touch input and painted pixels in Chromium: touches go through the DevTools protocol, as
 * a phone's finger reaches Ionic's gestures (synthetic events do not), and screenshots are read
 * back to tell what is painted, not only where the boxes are.
 */
import { cdp, page } from 'vitest/browser';

/** A point of the test frame in the coordinates of the page that holds it. */
function onPage(x: number, y: number): { x: number; y: number } {
  const frame = window.frameElement?.getBoundingClientRect();
  const scale = frame ? frame.width / window.innerWidth : 1;
  return { x: (frame?.left ?? 0) + x * scale, y: (frame?.top ?? 0) + y * scale };
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

async function touch(type: 'touchStart' | 'touchMove', x: number, y: number): Promise<void> {
  await cdp().send('Input.dispatchTouchEvent', { type, touchPoints: [onPage(x, y)] });
}

/**
 * Puts a finger on `target` (its middle, 100 below its top) and drags it down by `distance` in
 * steps, a frame each. The finger stays down: lift it with the returned function.
 */
export async function touchPull(target: Element, distance: number, steps = 20): Promise<() => Promise<void>> {
  const box = target.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + 100;
  await touch('touchStart', x, y);
  for (let step = 1; step <= steps; step += 1) {
    await touch('touchMove', x, y + (distance * step) / steps);
    await nextFrame();
  }
  return async () => {
    await cdp().send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await nextFrame();
  };
}

/** The page as painted now, saved at `path` (relative to the test file) and read back. */
export async function paintedPage(path: string): Promise<Painted> {
  const { base64 } = (await page.screenshot({ path, base64: true })) as { base64: string };
  const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const scale = bitmap.width / window.innerWidth;
  return {
    share(rect, colour) {
      const left = Math.round(rect.left * scale);
      const top = Math.round(rect.top * scale);
      const width = Math.max(1, Math.round(rect.width * scale));
      const height = Math.max(1, Math.round(rect.height * scale));
      const { data } = context.getImageData(left, top, width, height);
      let matching = 0;
      for (let at = 0; at < data.length; at += 4) {
        if (colour(data[at], data[at + 1], data[at + 2])) matching += 1;
      }
      return matching / (width * height);
    },
  };
}

export interface Painted {
  /** The share (0 to 1) of the pixels in `rect` whose colour passes `colour`. */
  share(rect: DOMRect, colour: (red: number, green: number, blue: number) => boolean): number;
}

/** Near the given colour (as a screenshot's antialiasing leaves it). */
export const near =
  (hex: string, tolerance = 24) =>
  (red: number, green: number, blue: number): boolean => {
    const value = Number.parseInt(hex.replace('#', ''), 16);
    const want = [(value >> 16) & 255, (value >> 8) & 255, value & 255];
    return Math.abs(red - want[0]) <= tolerance && Math.abs(green - want[1]) <= tolerance && Math.abs(blue - want[2]) <= tolerance;
  };

/** Anything but white: text, icons, lines. */
export const inked = (red: number, green: number, blue: number): boolean => red < 235 || green < 235 || blue < 235;
