// Patient list benchmark: the built module (dist/) in headless Chromium at 390x844 with 4x CPU
// throttling, started on patientListPage against a loopback sample of 1,000 patients that the
// list loads page by page; then a finger swipes down the whole list and back up (swipeTo).
// Reports the first screen at 1,000 patients against 50 (from the host's call to the first cards
// painted; the two sizes started in turn, round by round), the longest main-thread task and the
// number of tasks over 50 ms while scrolling (the page's Long Tasks API, see watchTasks), and the
// time to append one page at 1,000 rows (from the scroll that asks for it to the frame that shows
// its rows).
// Settings for a closer look: BENCH_PATIENTS (rows), BENCH_RUNS (starts per size),
// BENCH_SCROLL_PASSES, BENCH_DETAIL=1 (what the long tasks spend their time on), BENCH_PROFILE=1
// (the functions that take the most time).
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { closeModules } from './benchModules.mjs';
import { byRound, byRoundText, LONG_TASK_MS, loadModulePage, longestText, median, openModule, painted, swipePass, timeToPainted, watchTasks } from './benchPages.mjs';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from './chromium.mjs';
import { serveBuilt } from './staticFiles.mjs';

const PATIENTS = Number(process.env.BENCH_PATIENTS ?? 1000);
// the first screen's baseline size
const FEW_PATIENTS = 50;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PAGE_SIZE = 10;
// a quick swipe's speed, in px/s
const SCROLL_SPEED = 4000;
const SCROLL_PASSES = Number(process.env.BENCH_SCROLL_PASSES ?? 3);

// ---- the loopback sample: the module, the three patient operations and nothing else ----

const STATUS = [
  { StatusIcon: null, StatusDes: '已入组', StatusColor: '#4DD1CB' },
  { StatusIcon: null, StatusDes: '超窗', StatusColor: '#F60D27' },
];

/** Patient `i` of the sample; every third has labels, every fifth a second status. */
export function patient(i) {
  return {
    Id: `row-${i}`, PatientId: `patient-${i}`, PatientName: `受试者${i + 1}`, PatientShortName: null,
    PatientNumber: `BJ-${String(i + 1).padStart(4, '0')}`, PatientCode: null, RandomNumber: null, CreateTime: '2024-01-01 09:00:00',
    Sex: i % 2 ? '女' : '男', Age: String(30 + (i % 40)), AgeDes: `${30 + (i % 40)}岁`, NextVisitTime: null, Mobile: null, Phone: null,
    GroupName: i % 2 ? 'A组（试验组）' : 'B组（对照组）', GroupId: `g${i % 2}`, HosId: '101', HosName: '北京协和医院',
    VistName: 'C1D1访视', TransformState: 1, StatusList: i % 5 === 0 ? STATUS : STATUS.slice(0, 1), QStatus: 0,
    VisitDate: '2024-02-01', Completion: 0, DataStatus: '1', DeptId: null, DoctorId: null, DoubtImg: null, IsBeyondRange: i % 5 === 0 ? 1 : 0,
    CureStatusList: [{ StatusIcon: null, StatusDes: '好转', StatusColor: '#5B8FF9' }],
    PatientTagList: i % 3 === 0 ? [{ TagName: '重点关注' }, { TagName: '依从性差' }] : null,
    IsDeleted: i % 50 === 7 ? 1 : 0, Address: null,
  };
}

const OPTIONS = {
  VisitDDL: [{ Text: '筛选期访视', Value: 'V1' }], VisitStatusDDL: [{ Text: '待访视', Value: '1' }], PatientDataStatusDDL: [],
  IsInGroupDDL: [], OrderTypeDDL: [{ Text: '按患者编号', Value: '3' }], CureStatusDDL: [], TreatStatusDDL: [],
};

async function startSample(dist) {
  // the list's length can be changed between starts
  const served = { pages: 0, patients: PATIENTS };
  const { server, origin } = await serveBuilt(dist, async (request, url, response) => {
    const json = (data) => response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify({ Result: 1, ErrorMsg: '', Data: data }));
    if (url.pathname.endsWith('/Patient/PatientList')) {
      const index = Number(url.searchParams.get('pageIndex'));
      served.pages = Math.max(served.pages, index);
      const from = (index - 1) * PAGE_SIZE;
      json(Array.from({ length: Math.max(0, Math.min(PAGE_SIZE, served.patients - from)) }, (_, at) => patient(from + at)));
    } else if (url.pathname.endsWith('/Patient/GetPatientGroup')) json([{ ProjectId: 'P', GroupName: 'A组（试验组）', GroupId: 'g1' }]);
    else if (url.pathname.endsWith('/patient/GetPatientListDDL')) json(OPTIONS);
    else return false;
    return true;
  });
  return { server, served, origin };
}

/** The first screen at `FEW_PATIENTS` and at `PATIENTS`, started in turn round by round. */
async function firstScreens(browser, origin, served) {
  const times = new Map([FEW_PATIENTS, PATIENTS].map((rows) => [rows, []]));
  for (let run = 0; run < RUNS; run += 1) {
    for (const [rows, runs] of times) {
      served.patients = rows;
      const { context, page } = await loadModulePage(browser, origin);
      runs.push(await page.evaluate(timeToPainted, { selector: '.wb-patient-card', entry: 'patientListPage' }));
      await context.close();
    }
  }
  served.patients = PATIENTS;
  const base = times.get(FEW_PATIENTS);
  const runs = times.get(PATIENTS);
  return { runs: RUNS, few: median(base), many: median(runs), byRound: byRound(runs, base) };
}

export async function benchPatientList({ dist = join(process.cwd(), 'dist') } = {}) {
  const { server, served, origin } = await startSample(dist);
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });
  try {
    const firstScreen = await firstScreens(browser, origin, served);
    served.pages = 0;
    const { context, page, cdp } = await openModule(browser, origin, 'patientListPage');
    await page.waitForSelector('.wb-patient-card');

    const scroller = await page.evaluateHandle(() => document.querySelector('.wb-patient-list ion-content').getScrollElement());
    const toEnd = () => scroller.evaluate((element) => (element.scrollTop = element.scrollHeight));
    const lastPage = PATIENTS / PAGE_SIZE;
    let appendMs = 0;
    let appendLongest = 0;
    while (served.pages < lastPage) {
      const next = served.pages + 1;
      const finalAppend = next === lastPage;
      const watched = finalAppend ? await watchTasks(browser, page, cdp) : undefined;
      const started = Date.now();
      await toEnd();
      // the next page is in when the name of its last patient is drawn (the view follows the end)
      const lastName = `受试者${next * PAGE_SIZE}`;
      await page.waitForFunction(
        (name) => {
          const element = document.querySelector('.wb-patient-list ion-content').shadowRoot.querySelector('.inner-scroll');
          element.scrollTop = element.scrollHeight;
          return [...document.querySelectorAll('.wb-patient-main')].some((e) => e.textContent === name);
        },
        lastName,
        { polling: 'raf', timeout: 30_000 },
      );
      await painted(page);
      if (watched) {
        appendMs = Date.now() - started;
        appendLongest = (await watched()).longest;
      }
    }
    // the empty page after the last ends the loading
    await toEnd();
    await page.waitForSelector('.wb-refresh-footer[data-state="noMore"]', { timeout: 30_000 });
    const domRows = await page.evaluate(() => document.querySelectorAll('.wb-patient-card').length);

    // the scroll, several times over: the median of each figure, as other work shares the machine
    const passes = [];
    let reachedEnd = 0;
    for (let pass = 0; pass < SCROLL_PASSES; pass += 1) {
      await scroller.evaluate((element) => (element.scrollTop = 0));
      await painted(page);
      const height = await scroller.evaluate((element) => element.scrollHeight - element.clientHeight);
      const watched = await watchTasks(browser, page, cdp);
      // back up, short of the top: a pull past the top would refresh the list
      const swiped = await swipePass(cdp, scroller, height, 400, SCROLL_SPEED);
      reachedEnd = swiped.reached;
      passes.push({ ...(await watched()), ...swiped });
    }
    await context.close();
    return {
      rows: PATIENTS,
      firstScreen,
      domRows,
      longestScrollTask: median(passes.map((p) => p.longest)),
      scrollTasksOver50: median(passes.map((p) => p.over)),
      passes,
      appendMs,
      appendLongest,
      scrolled: reachedEnd,
    };
  } finally {
    await browser.close();
    server.close();
    await closeModules();
  }
}

export function printPatientList(result) {
  console.log(`\npatient list benchmark (${result.rows} patients page by page; 390x844, CPU throttled 4x)`);
  const first = result.firstScreen;
  console.log(
    `first screen (median of ${first.runs})         ${first.few.toFixed(0).padStart(6)} ms at ${FEW_PATIENTS} rows, ${first.many.toFixed(0)} ms at ${result.rows}: ` +
      `${(first.many / first.few).toFixed(2)}x, by round ${byRoundText(first.byRound, 'x')}`,
  );
  console.log(`cards in the DOM at ${result.rows} rows        ${String(result.domRows).padStart(6)}`);
  console.log(`scroll down ${result.scrolled} px and up (median of ${result.passes.length}): longest task ${longestText(result.longestScrollTask).padStart(8)}`);
  console.log(`                 tasks over ${LONG_TASK_MS} ms   ${String(result.scrollTasksOver50).padStart(6)}   (each pass: ${result.passes.map((p) => `${longestText(p.longest)} / ${p.over}`).join(', ')})`);
  console.log(`                 pass time            ${result.passes.map((p) => `${p.seconds.toFixed(0)} s (${p.meanSpeed} px/s)`).join(', ')}, finger at ${SCROLL_SPEED} px/s`);
  console.log(`append one page at ${result.rows} rows        ${String(result.appendMs).padStart(6)} ms (longest task ${longestText(result.appendLongest)})`);
}
