/*
 * Checks in a real browser that the PNG and SVG sharing a base name show the same picture. Both
 * globs map a path to a URL; the PNG paths become the cases. Each case decodes its pair, draws
 * both on canvases of one size and compares the bytes.
 */
import { describe, expect, it } from 'vitest';

// Every PNG in images/ is a bitmap of the SVG beside it (scripts/rasterIcons.mjs draws them).
const bitmaps = import.meta.glob<string>('./images/*.png', { eager: true, query: '?url', import: 'default' });
const drawings = import.meta.glob<string>('./images/*.svg', { eager: true, query: '?url', import: 'default' });

async function decoded(url: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = url;
  // Without this wait the natural sizes could still be 0 and the canvas blank; a broken image
  // rejects here and fails the case.
  await image.decode();
  return image;
}

function pixels(image: HTMLImageElement, width: number, height: number): Uint8ClampedArray {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.drawImage(image, 0, 0, width, height);
  return context.getImageData(0, 0, width, height).data;
}

describe('bitmaps of the SVG pictures', () => {
  const cases = Object.keys(bitmaps).map((path) => [path.slice(path.lastIndexOf('/') + 1), path] as const);

  it('there is at least one, or this test holds nothing', () => {
    expect(cases.length).toBeGreaterThan(0);
  });

  it.each(cases)('%s is its SVG drawn at three times its size (run scripts/rasterIcons.mjs after changing the SVG)', async (_name, path) => {
    const drawing = drawings[path.replace(/\.png$/, '.svg')];
    expect(drawing, 'the SVG it is drawn from').toBeDefined();
    const [svg, png] = await Promise.all([decoded(drawing), decoded(bitmaps[path])]);
    expect([png.naturalWidth, png.naturalHeight]).toEqual([svg.naturalWidth * 3, svg.naturalHeight * 3]);

    // The SVG is drawn at the PNG's size, so both arrays have equal length and index i is the same
    // channel of the same pixel.
    const from = pixels(svg, png.naturalWidth, png.naturalHeight);
    const to = pixels(png, png.naturalWidth, png.naturalHeight);
    // The largest gap in one channel, not an average: a single byte of 120 against 129 gives 9 and
    // fails.
    let worst = 0;
    for (let i = 0; i < from.length; i += 1) worst = Math.max(worst, Math.abs(from[i] - to[i]));
    // the same drawing, up to the edges' smoothing
    expect(worst).toBeLessThanOrEqual(8);
  });
});
