// Start-up benchmark: the built module (dist/) in headless Chromium at 390x844 with 4x CPU
// throttling and the cache off, started on each of its eight entry points as a host starts it
// (the page loads, then the host calls the entry point; a stand-in of the iOS host answers the
// module's calls and, for the pages that wait for one, delivers the host's call once the page
// shows), next to two baselines of the same stack built with it: a blank page, and the module's
// first screen drawn statically (app bar with its title over the empty view, no module logic).
// Reports, per page, when the first page was painted (its first contentful paint, the frame the
// browser painted with it) with its ratio to the static screen and how far that ratio moves from
// round to round; the page's own mark (`workbench:first-page`, set in the first frame's animation
// callback, before that frame's style, layout and paint) with its ratios to both baselines, as a
// cross-check and for the blank page, which paints nothing contentful; and the gzip size of the
// JavaScript loaded before the mark, with its ratio to the blank page's.
// Settings: BENCH_RUNS (runs per page, median), BENCH_ENTRIES (a comma-separated subset),
// BENCH_TIMELINE=1 (what each page loaded and when, from one run).
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { closeModules, loadModule } from './benchModules.mjs';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from './chromium.mjs';
import { byRound, byRoundText, median } from './benchPages.mjs';
import { sendFetchResponse, serveBuilt, toFetchRequest } from './staticFiles.mjs';

export const STARTUP_RUNS = Number(process.env.BENCH_RUNS ?? 7);

/** Each entry point with the host call its page waits for (none: it loads on its own). */
function entryPoints(host) {
  return {
    main: ['KavoTaskCTMSListener.taskHospitalItemClick', ['北京协和医院', 2, ['101'], '', '']],
    taskCTMSListPage: ['KavoTaskCTMSListener.taskHospitalItemClick', ['北京协和医院', 2, ['101'], '', '']],
    preScreenHandlePage: [
      'KavoPreScreenListener.medicalRecordHandle',
      [host.PROJECT_LUNG, host.PRESCREEN_PATIENT_ID, 'data-1', 'module-1', 'visit-1', '病历处理'],
    ],
    standardListPage: ['KavoPreScreenListener.startPreScreen', ['0', '入选标准', '', '', '', '', host.PROJECT_LUNG, '']],
    taskCTMSProjectProcessListPage: undefined,
    taskDetailPage: ['KavoTaskCTMSListener.startCTMSTaskDetail', [1001, '文件任务', '', 1001, 101]],
    patientListPage: undefined,
    taskHomePage: undefined,
  };
}

/** The built files, and the sample server's answers under /sample/. */
function startServer(dist, host) {
  return serveBuilt(dist, async (request, url, response, origin) => {
    if (!url.pathname.startsWith('/sample/')) return false;
    const answer = await host.sampleAnswer(await toFetchRequest(request, origin));
    if (answer) await sendFetchResponse(response, answer);
    else response.writeHead(404).end();
    return true;
  });
}

/** When the page's performance entry `name` (a mark, a paint) started, once it is there. */
function entryTime(page, name) {
  return page.evaluate(
    (wanted) =>
      new Promise((resolve) => {
        const read = () => {
          const [entry] = performance.getEntriesByName(wanted);
          if (entry) resolve(entry.startTime);
          else setTimeout(read, 5);
        };
        read();
      }),
    name,
  );
}

/** One start of `target` in a fresh context: the first page's time, the JS before it, and what loaded when. */
async function measure(browser, origin, standIn, host, target) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  await context.addInitScript({ content: standIn });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const sizes = new Map();
  const reading = [];
  page.on('response', (response) => {
    if (!response.url().endsWith('.js')) return;
    reading.push(
      response
        .body()
        .then((body) => sizes.set(response.url(), gzipSync(body).length))
        // a body that went away with the page does not count
        .catch(() => {}),
    );
  });
  await page.goto(`${origin}${target.path}`, { waitUntil: 'load' });
  if (target.entry) await page.evaluate((name) => window.workbench[name](), target.entry);
  const firstPage = await entryTime(page, 'workbench:first-page');
  // the first contentful paint: there is none before the first page (nothing is drawn before the
  // host's call), and none at all on the blank page
  const painted = target.contentful ? await entryTime(page, 'first-contentful-paint') : undefined;
  const timeline = await page.evaluate(() => {
    const [navigation] = performance.getEntriesByType('navigation');
    const resources = performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd, by: e.initiatorType }));
    return [{ name: location.href, start: 0, end: navigation.responseEnd, by: 'navigation' }, ...resources, { name: 'load event', start: navigation.loadEventStart, end: navigation.loadEventEnd, by: '' }];
  });
  // what a host gives a page that waits for a call, once it shows
  if (target.call) {
    const message = host.hostCallMessage(...target.call);
    await page.evaluate((call) => window.workbench.deliver(call), message);
    await page.waitForFunction(
      ({ seen, id }) => window[seen].messages.some((m) => m.kind === 'reply' && m.id === id),
      { seen: host.SEEN, id: message.id },
      { timeout: 20_000 },
    );
  }
  const errors = await page.evaluate((seen) => window[seen]?.errors ?? [], host.SEEN);
  await Promise.all(reading);
  await context.close();
  if (errors.length > 0) throw new Error(`${target.name}: ${errors.join('; ')}`);
  const jsGzip = timeline
    .filter((e) => e.name.endsWith('.js') && e.end <= firstPage)
    .reduce((sum, e) => sum + (sizes.get(e.name) ?? 0), 0);
  for (const e of timeline) e.gzip = sizes.get(e.name);
  return { firstPage, painted, jsGzip, timeline };
}

function printTimeline(name, run) {
  const paint = run.painted === undefined ? '' : `, painted at ${run.painted.toFixed(0)} ms`;
  console.log(`\n${name}: first page marked at ${run.firstPage.toFixed(0)} ms${paint}`);
  for (const e of [...run.timeline].sort((a, b) => a.start - b.start)) {
    const file = e.name.startsWith('http') ? new URL(e.name).pathname : e.name;
    const size = e.gzip === undefined ? '' : `${(e.gzip / 1024).toFixed(1)} KiB`;
    console.log(`  ${e.start.toFixed(0).padStart(6)} – ${e.end.toFixed(0).padStart(6)} ms  ${e.by.padEnd(10)} ${size.padStart(10)}  ${file}`);
  }
}

export async function benchStartup({ dist = join(process.cwd(), 'dist'), runs = STARTUP_RUNS } = {}) {
  const host = await loadModule('/bench/benchHost.ts');
  const { server, origin } = await startServer(dist, host);
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });
  const standIn = host.hostStandInScript(origin);
  const wanted = process.env.BENCH_ENTRIES?.split(',');
  const targets = [
    { name: 'blank page', path: '/bench/blank.html', contentful: false },
    { name: 'static first screen', path: '/bench/static.html', contentful: true },
    ...Object.entries(entryPoints(host))
      .filter(([entry]) => !wanted || wanted.includes(entry))
      .map(([entry, call]) => ({ name: entry, entry, call, path: '/index.html', contentful: true })),
  ];
  try {
    const results = new Map(targets.map((target) => [target.name, []]));
    // round by round, so a busier moment of the machine weighs on every page alike
    for (let round = 0; round < runs; round += 1) {
      for (const target of targets) {
        host.resetSampleServer();
        results.get(target.name).push(await measure(browser, origin, standIn, host, target));
      }
    }
    if (process.env.BENCH_TIMELINE) for (const [name, list] of results) printTimeline(name, list[0]);
    const still = results.get('static first screen');
    return {
      runs,
      pages: targets.map((target) => {
        const list = results.get(target.name);
        return {
          name: target.name,
          firstPage: median(list.map((r) => r.firstPage)),
          painted: target.contentful ? median(list.map((r) => r.painted)) : undefined,
          jsGzip: median(list.map((r) => r.jsGzip)),
          // each start against the static screen's start of the same round
          byRound: target.contentful
            ? byRound(
                list.map((r) => r.painted),
                still.map((r) => r.painted),
              )
            : undefined,
        };
      }),
    };
  } finally {
    await browser.close();
    server.close();
    await closeModules();
  }
}

export function printStartup({ runs, pages }) {
  const blank = pages.find((p) => p.name === 'blank page');
  const still = pages.find((p) => p.name === 'static first screen');
  const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
  console.log(`\nstart-up benchmark (${runs} runs each, median; 390x844, CPU throttled 4x, cache off)`);
  console.log(
    '                                 first page painted   ÷ static   by round: median (lowest–highest)    marked   ÷ static  ÷ blank    JS at start (gzip)  ÷ blank',
  );
  for (const p of pages) {
    const painted = p.painted === undefined ? ''.padStart(30) : `${p.painted.toFixed(0).padStart(12)} ms   ${(p.painted / still.painted).toFixed(2).padStart(11)}`;
    const rounds = p.byRound === undefined ? '' : byRoundText(p.byRound);
    console.log(
      `${p.name.padEnd(32)}${painted}   ${rounds.padEnd(33)}  ${p.firstPage.toFixed(0).padStart(5)} ms   ${(p.firstPage / still.firstPage).toFixed(2).padStart(6)}  ${(p.firstPage / blank.firstPage).toFixed(2).padStart(7)}   ${kib(p.jsGzip).padStart(12)}        ${(p.jsGzip / blank.jsGzip).toFixed(2).padStart(5)}`,
    );
  }
}
