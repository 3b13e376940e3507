import { expect, it } from 'vitest';
import { compressedSize } from '@/platform/ImageCompressor';

it.each<[number, number, [number, number]]>([
  // scaled only as far as both sides stay at or above 1080 × 1920
  [4000, 3000, [2560, 1920]],
  [3000, 4000, [1440, 1920]],
  [2160, 3840, [1080, 1920]],
  [6000, 8000, [1440, 1920]],
  // never enlarged
  [800, 600, [800, 600]],
  [1080, 1000, [1080, 1000]],
])('a %i × %i picture is written at %j', (width, height, size) => {
  expect(compressedSize(width, height, 1080, 1920)).toEqual(size);
});
