// Start-up benchmark: loads the built module (dist/) in headless Chromium at 390x844 with 4x CPU
// throttling, starts it on taskDetailPage and reports the time to the first rendered page and
// the gzip size of the JavaScript loaded until then, next to a blank page of the same stack.
import { createServer } from 'node:http';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { benchPatientList, printPatientList } from './benchPatientList.mjs';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from './chromium.mjs';
import { readStatic } from './staticFiles.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const dist = join(process.cwd(), 'dist');

const server = createServer(async (request, response) => {
  const file = await readStatic(dist, new URL(request.url ?? '/', 'http://x').pathname);
  if (file) response.writeHead(200, { 'content-type': file.type }).end(file.body);
  else response.writeHead(404).end();
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const origin = `http://127.0.0.1:${server.address().port}`;

const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });

async function measure(url, start) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scripts = new Map();
  page.on('response', async (response) => {
    if (response.request().resourceType() === 'script') {
      try {
        scripts.set(response.url(), gzipSync(await response.body()).length);
      } catch {
        // a body that went away with the page does not count
      }
    }
  });
  await page.goto(url, { waitUntil: 'load' });
  if (start) await page.evaluate(start);
  const firstPage = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const read = () => {
          const [mark] = performance.getEntriesByName('workbench:first-page');
          if (mark) resolve(mark.startTime);
          else setTimeout(read, 5);
        };
        read();
      }),
  );
  await page.waitForTimeout(50);
  const jsGzip = [...scripts.values()].reduce((sum, size) => sum + size, 0);
  await context.close();
  return { firstPage, jsGzip };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function series(url, start) {
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await measure(url, start));
  return { firstPage: median(runs.map((run) => run.firstPage)), jsGzip: median(runs.map((run) => run.jsGzip)) };
}

const blank = await series(`${origin}/bench/blank.html`);
const module = await series(`${origin}/index.html`, () => window.workbench.taskDetailPage());

await browser.close();
server.close();

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
console.log(`start-up benchmark (${RUNS} runs each, median; 390x844, CPU throttled 4x)`);
console.log(`                        module      blank page   ratio`);
console.log(
  `first rendered page   ${module.firstPage.toFixed(0).padStart(6)} ms   ${blank.firstPage.toFixed(0).padStart(6)} ms   ${(module.firstPage / blank.firstPage).toFixed(2)}`,
);
console.log(
  `JS at start (gzip)  ${kb(module.jsGzip).padStart(10)}   ${kb(blank.jsGzip).padStart(10)}   ${(module.jsGzip / blank.jsGzip).toFixed(2)}`,
);

// ---- the patient list: 1,000 rows page by page, a scroll down and up, one more page (benchPatientList.mjs) ----
printPatientList(await benchPatientList({ dist }));
