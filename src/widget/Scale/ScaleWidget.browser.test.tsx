/*
 * Drags the mounted ruler with mouse and touch in a real browser and follows it three ways: the
 * position from the layer's transform, the value texts given to onChanged, and the debug lines
 * that tell a stop from the easing after it. The 150 ms hold outlasts the 100 ms velocity window,
 * so a drag stops where it was let go instead of flinging on.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { onDebugLine } from '@/platform/DebugConsole';
import { ScaleWidget } from '@/widget/Scale/ScaleWidget';
import { setUpNodeMounts } from '../../../tests/mountNode';
import { centreOf, line, mouseDrag, touchDrag } from '../../../tests/pointer';

const mount = setUpNodeMounts({ style: 'width:360px;padding:15px', sync: true });

/** The ruler with its reports; `offset` reads the scale's position from its transform. */
function ruler() {
  const reports: string[] = [];
  const element = mount(<ScaleWidget width={360} onChanged={(text) => reports.push(text)} />);
  const layer = element.querySelector<HTMLElement>('.wb-scale-layer')!;
  // Subtracting from 0 keeps a scale at the start on 0; a unary minus would give -0, which toBe(0)
  // refuses. Before the first movement no transform is set, and the fallback reads 0.
  const offset = () => 0 - Number(/translateX\((-?[\d.]+)px\)/.exec(layer.style.transform)?.[1] ?? 0);
  const scale = page.getByTestId('scale').element();
  return { reports, offset, scale, from: centreOf(scale) };
}

const left = (point: { x: number; y: number }, by: number) => ({ x: point.x - by, y: point.y });

describe('ruler', () => {
  it('follows a slow mouse drag in real numbers and eases onto the nearer unit', async () => {
    const { reports, offset, from } = ruler();
    const lines: string[] = [];
    const stop = onDebugLine((text) => lines.push(text));
    await mouseDrag(from, line(from, left(from, 123.4), 8), { holdMs: 150 });
    // The stop at 123.4 logs its target but not this line; the stop at 120, a whole pixel, does,
    // so the wait covers the easing.
    await expect.poll(() => lines.at(-1)).toBe('---------------------------校正结束');
    stop();
    expect(offset()).toBe(120);
    expect(reports.at(-1)).toBe('12');
    // it stopped between units, so it eased
    expect(lines.find((text) => text.startsWith('---------------------------停止数值-'))).toMatch(/-123\.4/);
    expect(lines).toContain('---------------------------校正数值-120');
    expect(lines.at(-2)).toBe('---------------------------停止数值-120');
    expect(lines.at(-1)).toBe('---------------------------校正结束');
    await page.screenshot({ path: '__screenshots__/ruler-12.png', element: page.getByTestId('scale') });
  });

  it('eases after a touch drag too, from 125.5 to 130', async () => {
    const { reports, offset, from } = ruler();
    await touchDrag(from, line(from, left(from, 125.5), 8), { holdMs: 150 });
    // 125.5 already reads 13 before the easing, so it is the offset that shows the easing ran.
    await expect.poll(offset).toBe(130);
    expect(reports.at(-1)).toBe('13');
  });

  it('does not ease when a press comes within 16 ms of the stop', async () => {
    const { reports, offset, scale, from } = ruler();
    // the press follows the release at once, in the same turn of the event loop
    const pressAgain = () => {
      const at = { clientX: from.x, clientY: from.y, pointerId: 7, pointerType: 'mouse', button: 0, bubbles: true };
      scale.dispatchEvent(new PointerEvent('pointerdown', at));
      scale.dispatchEvent(new PointerEvent('pointerup', at));
    };
    // React handles the release at its root, below document, so the easing is already planned when
    // this runs. The once option keeps the pointerup sent from within from calling it again.
    document.addEventListener('pointerup', pressAgain, { once: true });
    const lines: string[] = [];
    const stop = onDebugLine((text) => lines.push(text));
    await mouseDrag(from, line(from, left(from, 123.4), 8), { holdMs: 150 });
    // longer than the pause and the easing together
    await new Promise((resolve) => setTimeout(resolve, 300));
    stop();
    // the stop was seen and the easing planned, then the press cancelled it
    expect(lines).toContain('---------------------------校正数值-120');
    expect(offset()).toBeCloseTo(123.4, 3);
    expect(reports.at(-1)).toBe('12');
  });

  it('reports values past an end while pulled, then springs back to it', async () => {
    const { reports, offset, from } = ruler();
    await mouseDrag(from, line(from, { x: from.x + 60, y: from.y }, 6), { holdMs: 150 });
    await expect.poll(offset).toBe(0);
    // 60 pixels past the end count half, so the offset reaches -30 and reads -3.
    expect(reports).toContain('-3');
    expect(reports.at(-1)).toBe('0');
  });
});
