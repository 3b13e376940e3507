/**
 * The style sheets of the entry points' first pages, in with the start's own: an entry call then
 * fetches its page's scripts and no style sheet after the host's call. The pages still import
 * their sheets; a sheet lives in the chunk of the module that imports it first, so naming it here
 * moves it rather than copying it. The build fails on a first page's sheet missing here and on
 * one here that no first page imports, and a test on two of these sheets styling one selector
 * (they are all in the document at once).
 */
import '@/widget/CustomToast.css';
import '@/widget/BottomSheet.css';
import '@/widget/SvgIcon.css';
import '@/widget/CustomAppBar.css';
import '@/widget/StatusWidget.css';
import '@/widget/WindowedRows.css';
import '@/ui/task/page/TaskCTMSListPage.css';
import '@/widget/SheetTitleBar.css';
import '@/widget/CustomDialog.css';
import '@/widget/FormPage.css';
import '@/ui/preScreen/page/PreScreenHandlePage.css';
import '@/ui/preScreen/page/StandardListPage.css';
import '@/widget/SearchBox.css';
import '@/ui/task/page/TaskCTMSProjectProcessListPage.css';
import '@/ui/task/page/TaskDetailParts.css';
import '@/ui/task/page/TaskDetailPage.css';
import '@/widget/CustomContainer.css';
import '@/widget/TopHangingDialog.css';
import '@/ui/patient/page/PatientPanels.css';
import '@/widget/Refresh/Refresh.css';
import '@/ui/patient/page/PatientListPage.css';
import '@/ui/task/page/TaskHomePage.css';
