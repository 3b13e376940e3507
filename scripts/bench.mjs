// The module's benchmarks, each printing ratios against a baseline run in the same process:
// start-up on every entry point (benchStartup.mjs), the site task list (benchTaskList.mjs), the
// patient list (benchPatientList.mjs), the HTTP layer (benchHttp.mjs). BENCH_ONLY picks some of
// them: startup, tasks, patients, http.
// Run with `npm run bench` (builds dist/ first).
import { join } from 'node:path';
import { benchHttp, printHttp } from './benchHttp.mjs';
import { benchPatientList, printPatientList } from './benchPatientList.mjs';
import { benchStartup, printStartup } from './benchStartup.mjs';
import { benchTaskList, printTaskList } from './benchTaskList.mjs';

const dist = join(process.cwd(), 'dist');
const only = process.env.BENCH_ONLY?.split(',');
const wanted = (name) => !only || only.includes(name);

if (wanted('startup')) printStartup(await benchStartup({ dist }));
if (wanted('tasks')) printTaskList(await benchTaskList({ dist }));
if (wanted('patients')) printPatientList(await benchPatientList({ dist }));
if (wanted('http')) printHttp(await benchHttp({ dist }));
