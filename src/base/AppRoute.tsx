import { LoadingPage } from '@/base/app/LoadingPage';
import { ControlledPlaceholderPage, PlaceholderPage } from '@/base/app/PlaceholderPage';
import type { PageObject, RouteDefinition } from '@/platform/Navigator';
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

/** The file-task result page's builder serves two entries of the table. */
const fileSelectPage = placeholder('/taskCTMSFileSelectPage');

/**
 * The module's one table of named routes. Each builder makes a new page, with the objects that
 * page keeps for its life, on every push. Names resolve to their first entry.
 */
export const AppRoute: { readonly pages: readonly RouteDefinition[] } = {
  pages: Object.freeze<RouteDefinition[]>([
    { name: '/', builder: () => () => <LoadingPage /> },
    { name: '/homePage', builder: placeholder('/homePage') },
    { name: '/taskHomePage', builder: placeholder('/taskHomePage') },
    { name: '/taskCTMSListPage', builder: placeholder('/taskCTMSListPage') },
    { name: '/taskCTMSSupervisePage', builder: placeholder('/taskCTMSSupervisePage') },
    { name: '/taskCTMSSuperviseAutographPage', builder: placeholder('/taskCTMSSuperviseAutographPage') },
    { name: '/autographPage', builder: placeholder('/autographPage') },
    { name: '/taskCTMSComputerPage', builder: placeholder('/taskCTMSComputerPage') },
    {
      name: '/patientListPage',
      builder: () => () => (
        <ControlledPlaceholderPage name="/patientListPage" type={PatientListController} make={() => new PatientListController()} />
      ),
    },
    { name: '/taskCTMSSignAgreePage', builder: placeholder('/taskCTMSSignAgreePage') },
    { name: '/taskCTMSPartChoosePage', builder: placeholder('/taskCTMSPartChoosePage') },
    { name: '/taskCTMSAgreeProcessPage', builder: placeholder('/taskCTMSAgreeProcessPage') },
    { name: '/taskCTMSAgreeSignPage', builder: placeholder('/taskCTMSAgreeSignPage') },
    { name: '/taskCTMSProjectProcessListPage', builder: placeholder('/taskCTMSProjectProcessListPage') },
    { name: '/taskDetailPage', builder: placeholder('/taskDetailPage') },
    { name: '/taskCTMSFileSelectPage', builder: fileSelectPage },
    { name: '/taskCTMSEthicsSubmitPage', builder: placeholder('/taskCTMSEthicsSubmitPage') },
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
