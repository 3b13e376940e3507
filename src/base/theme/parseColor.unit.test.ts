/*
 * Pins down how colour texts become 32-bit ARGB numbers, including unreadable ones, and how such
 * numbers are written as CSS.
 */
import { expect, it } from 'vitest';
import { cssColor, parseColor } from '@/base/theme/parseColor';

// Three digits are not widened: "#FFF" is read as the plain number 0xFFF, which leaves the alpha
// byte at 0.
it.each([
  ['#4dd1cb', 0xff4dd1cb],
  ['#1A58C6CA', 0x1a58c6ca],
  ['#884DD1CB', 0x884dd1cb],
  ['#FFF', 0x00000fff],
  ['4DD1CB', 0x00ffffff],
  ['#GG0000', 0x00ffffff],
  ['#', 0x00ffffff],
  ['', 0x00ffffff],
  ['#-FFFFFF', 0x00ffffff],
  // every "#" goes, and then six digits are six digits
  ['#4D#D1CB', 0xff4dd1cb],
  // only the low 32 bits count
  ['#1234567890', 0x34567890],
  ['#123456789ABCDEF01', 0xabcdef01],
])('parseColor(%j) is %s', (text, argb) => {
  expect(parseColor(text)).toBe(argb);
});

it('writes an ARGB value as CSS', () => {
  expect(cssColor(0xff4dd1cb)).toBe('rgba(77, 209, 203, 1)');
  expect(cssColor(0x00ffffff)).toBe('rgba(255, 255, 255, 0)');
});
