// Draws SVG pictures of the module as PNG bitmaps at three times their size (the densest phone
// screens), for a picture a long list paints in every row: Chromium paints an SVG background
// again for each element it is drawn in, a bitmap only once. The SVG stays the source; a page
// test holds each bitmap to its drawing.
//   node scripts/rasterIcons.mjs              draws again every PNG that has an SVG beside it
//   node scripts/rasterIcons.mjs ic_name.svg  draws that SVG as a PNG too
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from './chromium.mjs';

const SCALE = 3;
const images = join(import.meta.dirname, '..', 'src', 'assets', 'images');

const drawn = readdirSync(images).filter((name) => name.endsWith('.png') && existsSync(join(images, name.replace(/\.png$/, '.svg'))));
const names = [...new Set([...drawn.map((name) => name.replace(/\.png$/, '.svg')), ...process.argv.slice(2)])];
for (const name of names) {
  if (!/^[\w-]+\.svg$/.test(name) || !existsSync(join(images, name))) throw new Error(`no SVG called ${name} in ${images}`);
}

const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  for (const name of names) {
    const png = await page.evaluate(
      async ({ svg, scale }) => {
        const image = new Image();
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth * scale;
        canvas.height = image.naturalHeight * scale;
        canvas.getContext('2d').drawImage(image, 0, 0, canvas.width, canvas.height);
        return canvas.toDataURL('image/png');
      },
      { svg: readFileSync(join(images, name), 'utf8'), scale: SCALE },
    );
    const out = join(images, name.replace(/\.svg$/, '.png'));
    writeFileSync(out, Buffer.from(png.slice(png.indexOf(',') + 1), 'base64'));
    console.log(out);
  }
} finally {
  await browser.close();
}
