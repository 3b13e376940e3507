/*
 * Checks the crop box computed for exported signatures, from empty input to several strokes.
 */
import { describe, expect, it } from 'vitest';
import { signatureBox } from '@/platform/SignaturePad';

describe('signature box', () => {
  it.each([
    ['no stroke', [], undefined],
    ['a stroke without points', [[]], undefined],
    ['one tap', [[{ x: 10, y: 20 }]], { left: 8, top: 18, width: 4, height: 4 }],
    ['a line with fractions, each size rounded down', [[{ x: 10.2, y: 5 }, { x: 60.9, y: 5.5 }]], { left: 8.2, top: 3, width: 54, height: 4 }],
    [
      'several strokes: the extent of them all',
      [[{ x: 100, y: 40 }, { x: 120, y: 50 }], [{ x: 90, y: 80 }], [{ x: 130, y: 45 }]],
      { left: 88, top: 38, width: 44, height: 44 },
    ],
  ])('%s', (_name, strokes, box) => {
    // With margin 2, the fractional line spans 8.2 to 62.9, so its width of 54.7 becomes 54 while
    // left keeps its fraction. The position is compared approximately because of floating-point
    // error.
    const read = signatureBox(strokes, 2);
    if (box === undefined) expect(read).toBeUndefined();
    else expect(read).toEqual({ ...box, left: expect.closeTo(box.left, 9), top: expect.closeTo(box.top, 9) });
  });
});
