import { type ComponentType, lazy } from 'react';
import { LoadingPage } from '@/base/app/LoadingPage';
import { FormKey } from '@/form/base/FormKey';
import { ControlledPlaceholderPage, PlaceholderPage } from '@/base/app/PlaceholderPage';
import { CalendarController } from '@/platform/CalendarController';
import type { PageObject, RouteDefinition } from '@/platform/Navigator';
import { RefreshController } from '@/platform/RefreshController';
import { TextController } from '@/platform/TextController';
import { PatientListController } from '@/ui/patient/controller/PatientListController';
import { PreScreenHandleController } from '@/ui/preScreen/controller/PreScreenHandleController';
import { StandardListController } from '@/ui/preScreen/controller/StandardListController';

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
const TaskCTMSSignAgreePage = lazyPage(() => import('@/ui/task/page/TaskCTMSSignAgreePage').then((m) => m.TaskCTMSSignAgreePage));
const TaskCTMSPartChoosePage = lazyPage(() => import('@/ui/task/page/TaskCTMSPartChoosePage').then((m) => m.TaskCTMSPartChoosePage));
const TaskCTMSAgreeProcessPage = lazyPage(() =>
  import('@/ui/task/page/TaskCTMSAgreeProcessPage').then((m) => m.TaskCTMSAgreeProcessPage),
);

const HomePage = lazyPage(() => import('@/ui/home/page/HomePage').then((m) => m.HomePage));

const TaskCTMSListPage = lazyPage(() => import('@/ui/task/page/TaskCTMSListPage').then((m) => m.TaskCTMSListPage));
const TaskCTMSFileSelectPage = lazyPage(() =>
  import('@/ui/task/page/TaskCTMSFileSelectPage').then((m) => m.TaskCTMSFileSelectPage),
);
const TaskCTMSSupervisePage = lazyPage(() => import('@/ui/task/page/TaskCTMSSupervisePage').then((m) => m.TaskCTMSSupervisePage));
const TaskCTMSSuperviseAutographPage = lazyPage(() =>
  import('@/ui/task/page/TaskCTMSSuperviseAutographPage').then((m) => m.TaskCTMSSuperviseAutographPage),
);
const TaskCTMSEthicsSubmitPage = lazyPage(() =>
  import('@/ui/task/page/TaskCTMSEthicsSubmitPage').then((m) => m.TaskCTMSEthicsSubmitPage),
);
const AutographPage = lazyPage(() => import('@/ui/task/page/AutographPage').then((m) => m.AutographPage));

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
    {
      // the plan's date sheet keeps its calendar for the page's life
      name: '/taskCTMSSupervisePage',
      builder: () => {
        const calendar = new CalendarController();
        return () => <TaskCTMSSupervisePage calendar={calendar} />;
      },
    },
    { name: '/taskCTMSSuperviseAutographPage', builder: () => () => <TaskCTMSSuperviseAutographPage /> },
    { name: '/autographPage', builder: () => () => <AutographPage /> },
    { name: '/taskCTMSComputerPage', builder: () => () => <TaskCTMSComputerPage /> },
    {
      name: '/patientListPage',
      builder: () => () => (
        <ControlledPlaceholderPage name="/patientListPage" type={PatientListController} make={() => new PatientListController()} />
      ),
    },
    { name: '/taskCTMSSignAgreePage', builder: () => () => <TaskCTMSSignAgreePage /> },
    { name: '/taskCTMSPartChoosePage', builder: () => () => <TaskCTMSPartChoosePage /> },
    {
      name: '/taskCTMSAgreeProcessPage',
      builder: () => {
        const calendarController = new CalendarController();
        return () => <TaskCTMSAgreeProcessPage calendar={calendarController} />;
      },
    },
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
    {
      // the date sheet's single-date calendar lives as long as the page
      name: '/taskCTMSEthicsSubmitPage',
      builder: () => {
        const calendar = new CalendarController();
        return () => <TaskCTMSEthicsSubmitPage calendar={calendar} />;
      },
    },
    { name: '/taskCTMSFileSelectPage', builder: fileSelectPage },
    { name: '/taskActualPayInfoPage', builder: placeholder('/taskActualPayInfoPage') },
    {
      name: '/standardListPage',
      builder: () => () => (
        <ControlledPlaceholderPage name="/standardListPage" type={StandardListController} make={() => new StandardListController()} />
      ),
    },
    {
      name: '/preScreenHandlePage',
      builder: () => () => (
        <ControlledPlaceholderPage
          name="/preScreenHandlePage"
          type={PreScreenHandleController}
          make={() => new PreScreenHandleController()}
        />
      ),
    },
    { name: '/visitTaskListPage', builder: placeholder('/visitTaskListPage') },
    { name: '/entryGroupListPage', builder: placeholder('/entryGroupListPage') },
    { name: '/taskCTMSJoinAddPage', builder: placeholder('/taskCTMSJoinAddPage') },
    { name: '/taskCTMSVisitAddPage', builder: placeholder('/taskCTMSVisitAddPage') },
    { name: '/taskCTMSVisitEditPage', builder: placeholder('/taskCTMSVisitEditPage') },
  ]),
};
