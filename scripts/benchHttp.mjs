// HTTP layer benchmark: one request of the module's client against a bare fetch and JSON.parse of
// the same 100 KB reply (the patient list) from the same loopback server, in Node (the module's
// code through Vite's module runner) and in headless Chromium (the built bench/http.html). Prints
// the median time per request of each road and their ratio. Settings: BENCH_HTTP_ROUNDS.
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { closeModules, loadModule } from './benchModules.mjs';
import { patient } from './benchPatientList.mjs';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from './chromium.mjs';
import { serveBuilt } from './staticFiles.mjs';

const ROUNDS = Number(process.env.BENCH_HTTP_ROUNDS ?? 200);
const PAYLOAD_BYTES = 100 * 1024;

/** The reply: patient rows until the body reaches 100 KB. */
function payload() {
  const rows = [];
  let body = '';
  while (Buffer.byteLength(body) < PAYLOAD_BYTES) {
    rows.push(patient(rows.length));
    body = JSON.stringify({ Result: 1, ErrorMsg: '', Data: rows });
  }
  return body;
}

export async function benchHttp({ dist = join(process.cwd(), 'dist'), rounds = ROUNDS } = {}) {
  const { HTTP_BENCH_PATH, runHttpBench } = await loadModule('/bench/httpBench.ts');
  const body = payload();
  const { server, origin } = await serveBuilt(dist, async (request, url, response) => {
    if (url.pathname !== `${HTTP_BENCH_PATH}Patient/PatientList`) return false;
    response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(body);
    return true;
  });
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });
  try {
    const node = await runHttpBench(origin, rounds);
    const page = await browser.newPage();
    await page.goto(`${origin}/bench/http.html`, { waitUntil: 'load' });
    await page.waitForFunction(() => typeof window.runHttpBench === 'function');
    const chromiumResult = await page.evaluate(({ at, n }) => window.runHttpBench(at, n), { at: origin, n: rounds });
    return { rounds, bytes: Buffer.byteLength(body), results: [{ name: 'Node', ...node }, { name: 'Chromium', ...chromiumResult }] };
  } finally {
    await browser.close();
    server.close();
    await closeModules();
  }
}

export function printHttp({ rounds, bytes, results }) {
  console.log(`\nHTTP layer benchmark (${rounds} requests each, median; ${(bytes / 1024).toFixed(0)} KB reply, ${results[0].rows} records)`);
  console.log('              module client   bare fetch + JSON.parse   ratio    its transport alone (axios)');
  for (const r of results) {
    console.log(
      `${r.name.padEnd(12)} ${r.client.toFixed(2).padStart(9)} ms   ${r.bare.toFixed(2).padStart(14)} ms         ${(r.client / r.bare).toFixed(2)}   ${r.transport.toFixed(2).padStart(12)} ms`,
    );
  }
}
