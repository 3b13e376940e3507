// What the page benchmarks share: the module opened as a host opens it on a phone-sized page,
// the long tasks counted while something runs, and the median of several runs.
import { loadModule } from './benchModules.mjs';

export const LONG_TASK_MS = 50;

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Each run against the baseline's run of the same round, for how far a ratio moves with the
 * machine: its median, lowest and highest.
 */
export function byRound(runs, baseline) {
  const ratios = runs.map((value, round) => value / baseline[round]);
  return { median: median(ratios), min: Math.min(...ratios), max: Math.max(...ratios) };
}

/** A `byRound` result as the benchmarks print it: "1.12 (0.98–1.40)", with `unit` after the median. */
export function byRoundText({ median: mid, min, max }, unit = '') {
  return `${mid.toFixed(2)}${unit} (${min.toFixed(2)}–${max.toFixed(2)})`;
}

/** Resolves once the frame after the next has started: what was drawn before the call is painted. */
export function painted(target) {
  return target.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/**
 * In the page: starts the module's work, by delivering the host's call `call` or by calling the
 * entry point `entry`, and resolves with the ms until an element matching `selector` is painted.
 */
export function timeToPainted({ selector, call, entry }) {
  return new Promise((resolve) => {
    const started = performance.now();
    if (call) window.workbench.deliver(call);
    else window.workbench[entry]();
    const look = () => {
      if (!document.querySelector(selector)) return requestAnimationFrame(look);
      // the frame after the one that drew it has painted it
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
    };
    requestAnimationFrame(look);
  });
}

/** A longest task as `watchTasks` gives it. */
export function longestText(ms) {
  return ms > 0 ? `${ms.toFixed(0)} ms` : `< ${LONG_TASK_MS} ms`;
}

/** Main-thread tasks of the page's renderer in a trace, in ms. */
function rendererTasks(trace) {
  const events = JSON.parse(trace.toString()).traceEvents;
  const main = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const onMain = events.filter((e) => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`));
  const tasks = onMain.filter((e) => e.name === 'RunTask');
  // what the long tasks spend their time on, by trace event name
  const spent = new Map();
  for (const task of tasks.filter((t) => t.dur / 1000 > LONG_TASK_MS)) {
    for (const e of onMain) {
      if (e !== task && e.tid === task.tid && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur) spent.set(e.name, (spent.get(e.name) ?? 0) + e.dur / 1000);
    }
  }
  console.log([...spent].sort((a, b) => b[1] - a[1]).slice(0, 15).map(([name, ms]) => `${name} ${ms.toFixed(0)}`).join('\n'));
  return tasks.map((e) => e.dur / 1000);
}

/**
 * Watches the page's main-thread tasks from now until the returned stop, which gives the long
 * ones: the longest (0 when none was over 50 ms) and how many were over 50 ms. The page's own
 * Long Tasks API counts them, rendering included, as a site's monitoring would: a trace of
 * every event slows each frame down by itself. BENCH_DETAIL=1 traces instead and prints what
 * the long tasks spent their time on; BENCH_PROFILE=1 adds the functions that took the most time.
 */
export async function watchTasks(browser, page, cdp) {
  if (process.env.BENCH_DETAIL) await browser.startTracing(page, TRACE);
  else {
    await page.evaluate(() => {
      const seen = [];
      const observer = new PerformanceObserver((list) => seen.push(...list.getEntries().map((e) => e.duration)));
      observer.observe({ type: 'longtask' });
      window.__benchLongTasks = { seen, observer };
    });
  }
  await profileStart(cdp);
  return async () => {
    await profileStop(cdp);
    const tasks = process.env.BENCH_DETAIL
      ? rendererTasks(await browser.stopTracing())
      : await page.evaluate(() => {
          const { seen, observer } = window.__benchLongTasks;
          seen.push(...observer.takeRecords().map((e) => e.duration));
          observer.disconnect();
          return seen;
        });
    const long = tasks.filter((ms) => ms > LONG_TASK_MS);
    return { longest: Math.max(0, ...long), over: long.length };
  };
}

// a swipe's finger runs between these heights of the 844 px page, in the list (from 99 px down)
const SWIPE_LOW = 750;
const SWIPE_HIGH = 150;
// a touch screen reports where the finger is this often, whether the page has taken in the last report or not
const TOUCH_REPORT_MS = 16;
// a finger that moves less than this is a tap, and a tap on a row would open it
const LEAST_SWIPE = 30;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Scrolls `scroller` (an element handle) to `target` px from its top with a finger, as a phone
 * is scrolled: swipes whose finger moves at `speed` px/s and lets go at that speed, so the list
 * flings on until the next swipe's touch catches it. (A mouse wheel would leave a pointer standing
 * over the rows as they pass, and every row under it would get pointer events and a hover state:
 * work a phone does not do.) The pass keeps to `speed` on average: where the flings have carried
 * the list ahead of it, the next touch holds the list until the pass is due there. Near `target`,
 * a swipe starts once the list stands and is no longer than the way left, so a list going back up
 * stops short of a pull-to-refresh. Resolves with where the list got to once it stands.
 */
export async function swipeTo(cdp, scroller, target, speed) {
  const at = () => scroller.evaluate((element) => element.scrollTop);
  const standing = async () => {
    for (let last = NaN, now = await at(); ; last = now, now = await at()) {
      if (now === last) return now;
      await painted(scroller);
    }
  };
  const touch = (type, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] });
  let now = await at();
  const passFrom = now;
  const passStarted = Date.now();
  const towardsEnd = target > now;
  const from = towardsEnd ? SWIPE_LOW : SWIPE_HIGH;
  const left = () => (towardsEnd ? target - now : now - target);
  for (let stuck = 0; left() > 1 && stuck < 3; ) {
    if (left() < 2 * (SWIPE_LOW - SWIPE_HIGH)) now = await standing();
    if (left() <= 1) break;
    const length = Math.min(SWIPE_LOW - SWIPE_HIGH, Math.max(LEAST_SWIPE, left()));
    // the reports go out as the finger moves; they are waited for together once it has let go
    const sent = [touch('touchStart', from)];
    const ahead = (Math.abs(now - passFrom) / speed) * 1000 - (Date.now() - passStarted);
    if (ahead > 0) await sleep(ahead);
    const started = Date.now();
    for (let moved = 0; moved < length; ) {
      await sleep(TOUCH_REPORT_MS);
      moved = Math.min(length, Math.max(moved + 1, ((Date.now() - started) / 1000) * speed));
      sent.push(touch('touchMove', towardsEnd ? from - moved : from + moved));
    }
    sent.push(touch('touchEnd'));
    const before = now;
    [now] = await Promise.all([at(), ...sent]);
    stuck = Math.abs(now - before) < 1 ? stuck + 1 : 0;
  }
  // a fling may still be carrying the list
  return standing();
}

/**
 * One pass of `scroller` with `swipeTo`: down to `end` px, then back up to `back` px. Resolves
 * with where each swipe got to, the pass's length in seconds and the mean speed it kept.
 */
export async function swipePass(cdp, scroller, end, back, speed) {
  const started = Date.now();
  const reached = await swipeTo(cdp, scroller, end, speed);
  const backTo = await swipeTo(cdp, scroller, back, speed);
  const seconds = (Date.now() - started) / 1000;
  return { reached, back: backTo, seconds, meanSpeed: Math.round((2 * reached - backTo) / seconds) };
}

/** With BENCH_PROFILE set, the functions that took the most time between start and stop. */
async function profileStart(cdp) {
  if (!process.env.BENCH_PROFILE) return;
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
}

async function profileStop(cdp) {
  if (!process.env.BENCH_PROFILE) return;
  const { profile } = await cdp.send('Profiler.stop');
  const self = new Map();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  profile.samples.forEach((id, i) => {
    const f = byId.get(id).callFrame;
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 20).map(([k, ms]) => `${ms.toFixed(0).padStart(6)} ${k}`).join('\n'));
}

/**
 * A phone-sized page (390x844, CPU throttled 4x) of the module from `origin`, with the iOS host's
 * stand-in of the WebKit tests (its context's addresses on `origin`), loaded and not started yet.
 */
export async function loadModulePage(browser, origin) {
  const host = await loadModule('/bench/benchHost.ts');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true });
  await context.addInitScript({ content: host.hostStandInScript(origin) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${origin}/index.html`, { waitUntil: 'load' });
  return { context, page, cdp };
}

/** `loadModulePage`, started on `entry`. */
export async function openModule(browser, origin, entry) {
  const opened = await loadModulePage(browser, origin);
  await opened.page.evaluate((name) => window.workbench[name](), entry);
  return opened;
}

const TRACE = { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] };
