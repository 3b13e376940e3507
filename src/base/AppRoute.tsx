import { type ComponentType, lazy, useState } from 'react';
import { LoadingPage } from '@/base/app/LoadingPage';
import { FormKey } from '@/form/base/FormKey';
import { CalendarController } from '@/platform/CalendarController';
import { fetchFirstPagePictures } from '@/platform/FirstPagePictures';
import { FocusNode } from '@/platform/FocusNode';
import type { PageObject, RouteDefinition } from '@/platform/Navigator';
import { RefreshController } from '@/platform/RefreshController';
import { ScrollController } from '@/platform/ScrollController';
import { TextController } from '@/platform/TextController';

/** A page loaded with its route, and whether it has been loaded yet. */
type LazyPage<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

/**
 * A page loaded with its route the first time it is opened (the start-up bundle stays small).
 * Once `preload` has brought it in, it draws at once: the first page of an entry point is
 * loaded before the application renders, so it never shows a placeholder first.
 */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Suspended = lazy(async () => ({ default: await preload() }));
  const Page = (props: P) => {
    // chosen once per page: switching types later would mount the page afresh
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Suspended);
    return <Shown {...props} />;
  };
  return Object.assign(Page, { preload });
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
const TaskCTMSAgreeSignPage = lazyPage(() => import('@/ui/task/page/TaskCTMSAgreeSignPage').then((m) => m.TaskCTMSAgreeSignPage));
const TaskActualPayInfoPage = lazyPage(() => import('@/ui/task/page/TaskActualPayInfoPage').then((m) => m.TaskActualPayInfoPage));

const PatientListPage = lazyPage(() => import('@/ui/patient/page/PatientListPage').then((m) => m.PatientListPage));
const StandardListPage = lazyPage(() => import('@/ui/preScreen/page/StandardListPage').then((m) => m.StandardListPage));
const PreScreenHandlePage = lazyPage(() => import('@/ui/preScreen/page/PreScreenHandlePage').then((m) => m.PreScreenHandlePage));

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
const VisitTaskListPage = lazyPage(() => import('@/ui/task/page/VisitTaskListPage').then((m) => m.VisitTaskListPage));
const TaskCTMSVisitEditPage = lazyPage(() => import('@/ui/task/page/TaskCTMSVisitEditPage').then((m) => m.TaskCTMSVisitEditPage));
const TaskCTMSVisitAddPage = lazyPage(() => import('@/ui/task/page/TaskCTMSVisitAddPage').then((m) => m.TaskCTMSVisitAddPage));
const EntryGroupListPage = lazyPage(() => import('@/ui/task/page/EntryGroupListPage').then((m) => m.EntryGroupListPage));
const TaskCTMSJoinAddPage = lazyPage(() => import('@/ui/task/page/TaskCTMSJoinAddPage').then((m) => m.TaskCTMSJoinAddPage));

/** The site task list keeps its date sheet's calendar for its whole life. */
function taskCTMSListPage(): PageObject {
  const calendar = new CalendarController();
  return () => <TaskCTMSListPage calendar={calendar} />;
}

/** The file-task result page's builder serves two entries of the table. */
const fileSelectPage = (): PageObject => () => <TaskCTMSFileSelectPage />;

const EMPTY_PICTURE = 'assets/images/ic_empty.png';

interface EntryPage {
  readonly page: { preload(): Promise<unknown> };
  /**
   * The pictures its first frame draws, by the names the page draws them by (the empty view's
   * while a list loads, the site task list's filter icon, the task detail's status), fetched with
   * the page so that they are in that frame: one asked for when the page draws it comes a frame
   * or more later.
   */
  readonly pictures: readonly string[];
}

/**
 * The first pages of the entry points, by route: loaded before the application renders.
 * build/firstPages.ts lists their files, for what index.html preloads.
 */
export const entryPages: Readonly<Record<string, EntryPage>> = {
  '/taskCTMSListPage': { page: TaskCTMSListPage, pictures: [EMPTY_PICTURE, 'assets/images/ic_task_screen.png'] },
  '/preScreenHandlePage': { page: PreScreenHandlePage, pictures: [EMPTY_PICTURE] },
  '/standardListPage': { page: StandardListPage, pictures: [] },
  '/taskCTMSProjectProcessListPage': { page: TaskCTMSProjectProcessListPage, pictures: [] },
  '/taskDetailPage': { page: TaskDetailPage, pictures: ['assets/images/ic_task_close.png'] },
  '/patientListPage': { page: PatientListPage, pictures: [EMPTY_PICTURE] },
  '/taskHomePage': { page: TaskHomePage, pictures: [EMPTY_PICTURE] },
};

/**
 * Loads the page of route `name` with everything it imports, all fetched at once, and the
 * pictures of its first frame; resolves (never rejects) when the page is in, at once for a
 * route without a page of its own. A page that failed to load fails again when it is drawn,
 * where its route shows the error.
 */
export function preloadRoute(name: string): Promise<void> {
  const entry = entryPages[name];
  if (!entry) return Promise.resolve();
  fetchFirstPagePictures(entry.pictures);
  return entry.page.preload().then(
    () => undefined,
    () => undefined,
  );
}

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
      builder: () => {
        const searchController = new TextController();
        const searchFocus = new FocusNode();
        const refreshController = new RefreshController();
        return () => <PatientListPage searchController={searchController} searchFocus={searchFocus} refreshController={refreshController} />;
      },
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
    {
      // the signing page scrolls to a node it adds; its date sheet keeps its calendar
      name: '/taskCTMSAgreeSignPage',
      builder: () => {
        const scrollController = new ScrollController();
        const calendarController = new CalendarController();
        return () => <TaskCTMSAgreeSignPage scrollController={scrollController} calendar={calendarController} />;
      },
    },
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
    {
      // the demonstration of actual payments: nothing in the module opens it
      name: '/taskActualPayInfoPage',
      builder: () => {
        const scrollController = new ScrollController();
        return () => <TaskActualPayInfoPage scrollController={scrollController} />;
      },
    },
    { name: '/standardListPage', builder: () => () => <StandardListPage /> },
    { name: '/preScreenHandlePage', builder: () => () => <PreScreenHandlePage /> },
    {
      name: '/visitTaskListPage',
      builder: () => {
        const refreshController = new RefreshController();
        return () => <VisitTaskListPage refreshController={refreshController} />;
      },
    },
    {
      name: '/entryGroupListPage',
      builder: () => {
        const searchController = new TextController();
        const searchFocus = new FocusNode();
        const refreshController = new RefreshController();
        return () => <EntryGroupListPage searchController={searchController} searchFocus={searchFocus} refreshController={refreshController} />;
      },
    },
    {
      name: '/taskCTMSJoinAddPage',
      builder: () => {
        const screeningCalendar = new CalendarController();
        const enrollmentCalendar = new CalendarController();
        return () => <TaskCTMSJoinAddPage screeningCalendar={screeningCalendar} enrollmentCalendar={enrollmentCalendar} />;
      },
    },
    {
      name: '/taskCTMSVisitAddPage',
      builder: () => {
        const calendar = new CalendarController();
        return () => <TaskCTMSVisitAddPage calendar={calendar} />;
      },
    },
    {
      name: '/taskCTMSVisitEditPage',
      builder: () => {
        const calendar = new CalendarController();
        return () => <TaskCTMSVisitEditPage calendar={calendar} />;
      },
    },
  ]),
};
