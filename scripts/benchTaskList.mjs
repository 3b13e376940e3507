// Site task list benchmark: the built module (dist/) in headless Chromium at 390x844 with 4x CPU
// throttling, started on taskCTMSListPage as a host starts it; once the page shows, the host
// names a site (KavoTaskCTMSListener.taskHospitalItemClick) whose list a loopback server answers
// with generated groups of 50, 1,000 and 5,000 rows. Reports the time from the host's call to
// the first screen of rows (median of several starts, the sizes in turn round by round) with its
// ratio to 50 rows and how far that ratio moves from round to round, the rows in the
// DOM, and, with the first groups expanded, the longest main-thread task and the tasks over
// 50 ms (the page's Long Tasks API, see watchTasks) while a finger swipes the list to its end and
// back to the top (swipeTo). A list too long to swipe through at the finger's speed in the pass's
// time is swiped faster; it is then also swiped as the longest list that was not, as far and as
// fast, so that its length and the finger's speed can be told apart. Each started page also
// fetches the same reply with no module code, which gives the least ratio the first screen could
// have.
// Settings for a closer look: BENCH_TASK_ROWS (comma-separated row counts, the first is the
// baseline), BENCH_RUNS (starts per count), BENCH_DETAIL=1, BENCH_PROFILE=1 (see watchTasks in benchPages).
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import {
  byRound,
  byRoundText,
  LONG_TASK_MS,
  longestText,
  median,
  openModule,
  painted,
  swipePass,
  timeToPainted,
  watchTasks,
} from './benchPages.mjs';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from './chromium.mjs';
import { closeModules, loadModule } from './benchModules.mjs';
import { serveBuilt } from './staticFiles.mjs';

const ROW_COUNTS = (process.env.BENCH_TASK_ROWS ?? '50,1000,5000').split(',').map(Number);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// a quick swipe's speed in px/s, raised for a long list so that a pass takes about this long at most
const SCROLL_SPEED = 4000;
const SCROLL_SECONDS = 60;
/** Group sizes, in turn: most groups fit the collapsed two rows, some have more. */
const GROUP_SIZES = [2, 1, 3, 2, 2, 5, 2, 1, 2, 4];
const EXPANDED_GROUPS = 3;

// ---- the loopback sample: the module and the site task list ----

const STATUSES = [1, 3, 4, 2];

/** `rows` tasks in groups by project and start date; every seventh name and project runs to two lines. */
function taskList(rows) {
  const groups = [];
  let task = 0;
  for (let g = 0; task < rows; g += 1) {
    const size = Math.min(GROUP_SIZES[g % GROUP_SIZES.length], rows - task);
    const day = String(1 + (g % 28)).padStart(2, '0');
    groups.push({
      projectId: `P${g % 17}`,
      projectName: g % 7 === 3 ? `NX-${g}片治疗晚期非小细胞肺癌的多中心随机双盲安慰剂对照III期临床研究` : `NX-${g}项目`,
      startTime: `2024-03-${day} 00:00:00`,
      endTime: `2024-04-${day} 00:00:00`,
      isExpand: false,
      getCenterTaskListModel: Array.from({ length: size }, () => {
        const i = task++;
        return {
          taskId: 10_000 + i,
          taskType: '常规任务',
          taskName: i % 7 === 5 ? `第${i + 1}号任务：递交研究者手册与知情同意书更新版本并完成伦理备案` : `第${i + 1}号任务`,
          longTermTask: 0,
          hospitalName: '北京协和医院',
          taskStatus: STATUSES[i % STATUSES.length],
        };
      }),
    });
  }
  return { taskNumber: rows, taskList: groups };
}

async function startSample(dist) {
  const lists = new Map();
  const state = { rows: ROW_COUNTS[0] };
  const { server, origin } = await serveBuilt(dist, async (request, url, response) => {
    if (!url.pathname.endsWith('/GetCenterTaskList')) return false;
    if (!lists.has(state.rows)) lists.set(state.rows, JSON.stringify({ Result: 1, ErrorMsg: '操作成功', Data: taskList(state.rows) }));
    response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(lists.get(state.rows));
    return true;
  });
  return { server, state, origin };
}

// ---- the host's call ----

/** The host naming a site, as a native host sends it (encoded by the demo host's own codec). */
async function siteCall() {
  const host = await loadModule('/bench/benchHost.ts');
  return host.hostCallMessage('KavoTaskCTMSListener.taskHospitalItemClick', ['北京协和医院', 2, ['101'], '', '']);
}

/** The ms from delivering the host's call `call` to the first row painted. */
function firstScreen(page, call) {
  return page.evaluate(timeToPainted, { selector: '.wb-task-row', call });
}

/**
 * In the page: the same reply with no module code, the floor of its first screen: resolves with
 * the ms from sending the request to its text parsed by `JSON.parse`, once the next frame is out.
 */
function replyAlone(round) {
  return new Promise((resolve) => {
    const started = performance.now();
    const request = new XMLHttpRequest();
    request.open('POST', `/bench/GetCenterTaskList?round=${round}`);
    request.onloadend = () => {
      JSON.parse(request.responseText);
      const parsed = performance.now() - started;
      requestAnimationFrame(() => setTimeout(() => resolve(parsed), 0));
    };
    request.send('{}');
  });
}

// ---- measuring ----

async function openPage(browser, origin) {
  const opened = await openModule(browser, origin, 'taskCTMSListPage');
  const { page } = opened;
  await page.getByText('暂无更多任务').waitFor();
  // the page listens to the host once its first frame is out
  await painted(page);
  return opened;
}

/** Swipes the list `as.distance` px down (its end if not given) and back, at `as.speed` px/s (see SCROLL_SECONDS if not given). */
async function scrollPass(browser, page, cdp, as = {}) {
  const scroller = await page.$('.wb-task-list-groups');
  const length = await scroller.evaluate((element) => element.scrollHeight - element.clientHeight);
  const distance = Math.min(as.distance ?? length, length);
  const speed = as.speed ?? Math.max(SCROLL_SPEED, Math.ceil(distance / SCROLL_SECONDS));
  await painted(page);
  const watched = await watchTasks(browser, page, cdp);
  const pass = await swipePass(cdp, scroller, distance, 0, speed);
  return { ...pass, speed, ...(await watched()) };
}

/** A page showing `rows` rows, its first groups with more rows than shown opened. */
async function openList(browser, origin, state, rows) {
  state.rows = rows;
  const opened = await openPage(browser, origin);
  const { page } = opened;
  await firstScreen(page, await siteCall());
  await page.waitForFunction((count) => document.querySelector('.wb-task-list-count')?.textContent === `任务（${count}）`, rows);
  const domRows = await page.evaluate(() => document.querySelectorAll('.wb-task-row').length);
  for (let i = 0; i < EXPANDED_GROUPS; i += 1) {
    const arrow = page.locator('.wb-task-group-arrow[aria-expanded="false"]').first();
    if ((await arrow.count()) === 0) break;
    await arrow.click();
  }
  return { ...opened, domRows };
}

export async function benchTaskList({ dist = join(process.cwd(), 'dist') } = {}) {
  const { server, state, origin } = await startSample(dist);
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });
  const sizes = [];
  try {
    // the first screens round by round, so a busier moment of the machine weighs on every size alike
    const times = new Map(ROW_COUNTS.map((rows) => [rows, []]));
    const longest = new Map(ROW_COUNTS.map((rows) => [rows, []]));
    const alone = new Map(ROW_COUNTS.map((rows) => [rows, []]));
    for (let run = 0; run < RUNS; run += 1) {
      for (const rows of ROW_COUNTS) {
        state.rows = rows;
        const opened = await openPage(browser, origin);
        const watched = await watchTasks(browser, opened.page, opened.cdp);
        times.get(rows).push(await firstScreen(opened.page, await siteCall()));
        longest.get(rows).push((await watched()).longest);
        alone.get(rows).push(await opened.page.evaluate(replyAlone, run));
        await opened.context.close();
      }
    }
    const base = times.get(ROW_COUNTS[0]);
    const baseAlone = alone.get(ROW_COUNTS[0]);
    // the longest list swiped through at the finger's own speed so far
    let atFingerSpeed;
    for (const rows of ROW_COUNTS) {
      const { page, context, cdp, domRows } = await openList(browser, origin, state, rows);
      const scroll = await scrollPass(browser, page, cdp);
      const domRowsScrolled = await page.evaluate(() => document.querySelectorAll('.wb-task-row').length);
      await context.close();
      let likeFor;
      if (scroll.speed === SCROLL_SPEED) atFingerSpeed = { rows, distance: scroll.reached };
      else if (atFingerSpeed) {
        const again = await openList(browser, origin, state, rows);
        likeFor = { rows: atFingerSpeed.rows, ...(await scrollPass(browser, again.page, again.cdp, { distance: atFingerSpeed.distance, speed: SCROLL_SPEED })) };
        await again.context.close();
      }
      const runs = times.get(rows);
      sizes.push({
        rows,
        firstScreen: median(runs),
        runs,
        byRound: byRound(runs, base),
        // what the reply alone adds to the 50 rows' first screen, round by round: the least
        // ratio the first screen could have
        replyAlone: median(alone.get(rows)),
        floor: byRound(alone.get(rows).map((ms, round) => base[round] + ms - baseAlone[round]), base),
        firstTask: median(longest.get(rows)),
        domRows,
        domRowsScrolled,
        ...scroll,
        likeFor,
      });
    }
  } finally {
    await browser.close();
    server.close();
    await closeModules();
  }
  return { runs: RUNS, sizes };
}

/** A swiped pass's long tasks, and how far and fast it went. */
function passText(pass) {
  return (
    `${longestText(pass.longest).padStart(11)}  ${String(pass.over).padStart(12)}` +
    `   (swiped down ${pass.reached} px and up to ${pass.back} in ${pass.seconds.toFixed(0)} s: ${pass.meanSpeed} px/s, finger at ${pass.speed} px/s)`
  );
}

export function printTaskList(result) {
  const [base] = result.sizes;
  console.log(`\nsite task list benchmark (groups of 1 to 5 rows, the first ${EXPANDED_GROUPS} longer ones opened to scroll; 390x844, CPU throttled 4x)`);
  console.log(
    `rows    first screen (median of ${result.runs})  ratio to ${base.rows}  by round: median (lowest–highest)  longest task   rows in DOM   scroll: longest task  tasks > ${LONG_TASK_MS} ms`,
  );
  for (const size of result.sizes) {
    console.log(
      `${String(size.rows).padStart(5)}   ${size.firstScreen.toFixed(0).padStart(8)} ms            ${(size.firstScreen / base.firstScreen).toFixed(2).padStart(5)}x` +
        `   ${byRoundText(size.byRound, 'x').padStart(30)}` +
        `   ${longestText(size.firstTask).padStart(10)}   ${String(size.domRows).padStart(7)}      ${passText(size)}`,
    );
    const like = size.likeFor;
    if (like) console.log(`${String(size.rows).padStart(5)}   swiped as ${like.rows} rows: as far, as fast${' '.repeat(46)}${passText(like)}`);
  }
  console.log(
    `the reply alone (its request, its text and JSON.parse, no module code; the same pages): what it adds to the ${base.rows} rows' first screen, by round, is the least ratio the first screen could have`,
  );
  for (const size of result.sizes) {
    console.log(`${String(size.rows).padStart(5)}   ${size.replyAlone.toFixed(0).padStart(8)} ms   least ratio to ${base.rows}: ${byRoundText(size.floor, 'x')}`);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) printTaskList(await benchTaskList());
