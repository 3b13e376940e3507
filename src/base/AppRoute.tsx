import { type ComponentType, lazy } from 'react';
import { LoadingPage } from '@/base/app/LoadingPage';
import { FormKey } from '@/form/base/FormKey';
import { PlaceholderPage } from '@/base/app/PlaceholderPage';
import { CalendarController } from '@/platform/CalendarController';
import { FocusNode } from '@/platform/FocusNode';
import type { PageObject, RouteDefinition } from '@/platform/Navigator';
import { RefreshController } from '@/platform/RefreshController';
import { TextController } from '@/platform/TextController';

/**
 * A page that is not built yet; it shows its name and the arguments it was opened with. The
 * page's own objects (refresh, scroll, calendar and text controllers) join with the page.
 */
function placeholder(name: string): () => PageObject {
  return () => () => <PlaceholderPage name={name} />;
}

/** A page loaded with its route the first time it is opened (the start-up bundle stays small). */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(async () => ({ default: await load() }));
}

const TaskDetailPage = lazyPage(() => import('@/ui/task/page/TaskDetailPage').then((m) => m.TaskDetailPage));
const TaskCTMSComputerPage = lazyPage(() => import('@/ui/task/page/TaskCTMSComputerPage').then((m) => m.TaskCTMSComputerPage));
const TaskHomePage = lazyPage(() => import('@/ui/task/page/TaskHomePage').then((m) => m.TaskHomePage));
const TaskCTMSProjectProcessListPage = lazyPage(() =>
  import('@/ui/task/page/TaskCTMSProjectProcessListPage').then((m) => m.TaskCTMSProjectProcessListPage),
);

const PatientListPage = lazyPage(() => import('@/ui/patient/page/PatientListPage').then((m) => m.PatientListPage));
const StandardListPage = lazyPage(() => import('@/ui/preScreen/page/StandardListPage').then((m) => m.StandardListPage));
const PreScreenHandlePage = lazyPage(() => import('@/ui/preScreen/page/PreScreenHandlePage').then((m) => m.PreScreenHandlePage));

const HomePage = lazyPage(() => import('@/ui/home/page/HomePage').then((m) => m.HomePage));

const TaskCTMSListPage = lazyPage(() => import('@/ui/task/page/TaskCTMSListPage').then((m) => m.TaskCTMSListPage));
const TaskCTMSFileSelectPage = lazyPage(() =>
  import('@/ui/task/page/TaskCTMSFileSelectPage').then((m) => m.TaskCTMSFileSelectPage),
);

/** The site task list keeps its date sheet's calendar for its whole life. */
function taskCTMSListPage(): PageObject {
  const calendar = new CalendarController();
  return () => <TaskCTMSListPage calendar={calendar} />;
}

/** The file-task result page's builder serves two entries of the table. */
const fileSelectPage = (): PageObject => () => <TaskCTMSFileSelectPage />;

/**
 * The module's one table of named routes. Each builder makes a new page, with the objects that
 * page keeps for its life, on every push. Names resolve to their first entry.
 */
export const AppRoute: { readonly pages: readonly RouteDefinition[] } = {
  pages: Object.freeze<RouteDefinition[]>([
    { name: '/', builder: () => () => <LoadingPage /> },
    {
      // the demonstration form: nothing in the module opens it
      name: '/homePage',
      builder: () => {
        const formKey = new FormKey();
        return () => <HomePage formKey={formKey} />;
      },
    },
    {
      name: '/taskHomePage',
      builder: () => {
        const refreshController = new RefreshController();
        return () => <TaskHomePage refreshController={refreshController} />;
      },
    },
    { name: '/taskCTMSListPage', builder: taskCTMSListPage },
    { name: '/taskCTMSSupervisePage', builder: placeholder('/taskCTMSSupervisePage') },
    { name: '/taskCTMSSuperviseAutographPage', builder: placeholder('/taskCTMSSuperviseAutographPage') },
    { name: '/autographPage', builder: placeholder('/autographPage') },
    { name: '/taskCTMSComputerPage', builder: () => () => <TaskCTMSComputerPage /> },
    {
      name: '/patientListPage',
      builder: () => {
        const searchController = new TextController();
        const searchFocus = new FocusNode();
        const refreshController = new RefreshController();
        return () => <PatientListPage searchController={searchController} searchFocus={searchFocus} refreshController={refreshController} />;
      },
    },
    { name: '/taskCTMSSignAgreePage', builder: placeholder('/taskCTMSSignAgreePage') },
    { name: '/taskCTMSPartChoosePage', builder: placeholder('/taskCTMSPartChoosePage') },
    { name: '/taskCTMSAgreeProcessPage', builder: placeholder('/taskCTMSAgreeProcessPage') },
    { name: '/taskCTMSAgreeSignPage', builder: placeholder('/taskCTMSAgreeSignPage') },
    {
      name: '/taskCTMSProjectProcessListPage',
      builder: () => {
        const searchController = new TextController();
        return () => <TaskCTMSProjectProcessListPage searchController={searchController} />;
      },
    },
    { name: '/taskDetailPage', builder: () => () => <TaskDetailPage /> },
    { name: '/taskCTMSFileSelectPage', builder: fileSelectPage },
    { name: '/taskCTMSEthicsSubmitPage', builder: placeholder('/taskCTMSEthicsSubmitPage') },
    { name: '/taskCTMSFileSelectPage', builder: fileSelectPage },
    { name: '/taskActualPayInfoPage', builder: placeholder('/taskActualPayInfoPage') },
    { name: '/standardListPage', builder: () => () => <StandardListPage /> },
    { name: '/preScreenHandlePage', builder: () => () => <PreScreenHandlePage /> },
    { name: '/visitTaskListPage', builder: placeholder('/visitTaskListPage') },
    { name: '/entryGroupListPage', builder: placeholder('/entryGroupListPage') },
    { name: '/taskCTMSJoinAddPage', builder: placeholder('/taskCTMSJoinAddPage') },
    { name: '/taskCTMSVisitAddPage', builder: placeholder('/taskCTMSVisitAddPage') },
    { name: '/taskCTMSVisitEditPage', builder: placeholder('/taskCTMSVisitEditPage') },
  ]),
};
