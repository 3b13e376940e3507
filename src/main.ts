/**
 * The module's entry points. The host loads the page, then calls one of them by name on
 * `window.workbench`; each runs the same application root with its own first route.
 */
// first, before anything prints: every debug line passes the credential mask
import '@/base/net/LogMask';
import '@/base/app/firstPageStyles';
import { BaseAppPage, startApp } from '@/base/app/BaseAppPage';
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
  main: () => void startApp(taskList),
  taskCTMSListPage: () => void startApp(taskList),
  preScreenHandlePage: () => void startApp(preScreenHandle),
  standardListPage: () => void startApp(standardList),
  taskCTMSProjectProcessListPage: () => void startApp(projectProcessList),
  taskDetailPage: () => void startApp(taskDetail),
  patientListPage: () => void startApp(patientList),
  taskHomePage: () => void startApp(taskHome),
};

// the web view's own lifecycle is followed once the first page is drawn (BaseAppController)
installHostEntry(entryPoints, (state) => AppLifecycle.notify(state));
