/**
 * The module's entry points. The host loads the page, then calls one of them by name on
 * `window.workbench`; each runs the same application root with its own first route.
 */
// first, before anything prints: every debug line passes the credential mask
import '@/base/net/LogMask';
import { BaseAppPage, runApp } from '@/base/app/BaseAppPage';
import { installHostEntry } from '@/bridge/HostEntry';
import { AppLifecycle } from '@/platform/AppLifecycle';

const taskList = new BaseAppPage('/taskCTMSListPage');
const preScreenHandle = new BaseAppPage('/preScreenHandlePage');
const standardList = new BaseAppPage('/standardListPage');
const projectProcessList = new BaseAppPage('/taskCTMSProjectProcessListPage');
const taskDetail = new BaseAppPage('/taskDetailPage');
const patientList = new BaseAppPage('/patientListPage');
const taskHome = new BaseAppPage('/taskHomePage');

export const entryPoints = {
  main: () => void runApp(taskList),
  taskCTMSListPage: () => void runApp(taskList),
  preScreenHandlePage: () => void runApp(preScreenHandle),
  standardListPage: () => void runApp(standardList),
  taskCTMSProjectProcessListPage: () => void runApp(projectProcessList),
  taskDetailPage: () => void runApp(taskDetail),
  patientListPage: () => void runApp(patientList),
  taskHomePage: () => void runApp(taskHome),
};

void AppLifecycle.followWebView();
installHostEntry(entryPoints, (state) => AppLifecycle.notify(state));
