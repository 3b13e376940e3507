/*
 * Shows a searchable, filterable, paged list of patients and passes a tapped record to the host.
 * The page component obtains one PatientListController and shares it with the search field, the
 * tab row and the list. A new choice is first written to that controller, then reload sets page 1
 * and starts a request. Pulling the list goes through refresh and loadMore instead, which also
 * report the outcome to the RefreshController. The caller supplies the text, focus and refresh
 * controllers. Dropdown and filter panels live outside this component tree and answer through
 * callbacks.
 */
import { memo, useState } from 'react';
import { caretDown, funnelOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { LoadingPage } from '@/base/app/LoadingPage';
import { cssColor, parseColor } from '@/base/theme/parseColor';
import { BaseWidget } from '@/base/widget/BaseWidget';
import { ListLife } from '@/base/widget/WidgetLife';
import { HostVisitTaskListener } from '@/bridge/HostVisitTaskListener';
import { PatientModel, type PatientStatusModel, type PatientTagModel } from '@/model/PatientModel';
import type { WidgetSelBean } from '@/model/WidgetSelBean';
import type { AppLifecycleState } from '@/platform/AppLifecycle';
import { debugPrint } from '@/platform/DebugConsole';
import type { FocusNode } from '@/platform/FocusNode';
import type { RefreshController } from '@/platform/RefreshController';
import { ScreenMetrics } from '@/platform/ScreenMetrics';
import type { TextController } from '@/platform/TextController';
import { usePageController } from '@/platform/usePageController';
import { PatientListController } from '@/ui/patient/controller/PatientListController';
import { VOKSelDilog } from '@/ui/patient/page/PatinetSelSubDialog';
import { VOKScreenDilog } from '@/ui/patient/page/PatientScreenSubDialog';
import { TextMemo } from '@/utils/TextMemo';
import { GroupSeparator } from '@/widget/GroupSeparator';
import { SvgIcon } from '@/widget/SvgIcon';
import { RefreshList } from '@/widget/Refresh/RefreshList';
import { SearchBox } from '@/widget/SearchBox';
import { ServerText } from '@/widget/ServerText';
import { StatusWidget } from '@/widget/StatusWidget';
import '@/widget/FormPage.css';
import './PatientListPage.css';

/**
 * ARGB with the alpha byte first: ff is opaque, d8d8d8 the grey. It stays a number because the
 * dropdown converts it with cssColor itself.
 */
const DIVIDER_COLOR = 0xffd8d8d8;
const DELETED_BACKGROUND = cssColor(parseColor('#43EAEAEA'));
/**
 * Both placeholders are applied with ||, so an empty string from the server shows them just as a
 * missing value does.
 */
const EMPTY_TEXT = '_ _';
const EMPTY_DATE = '- -';
/** The filter panel's dialog is the screen less this high. */
const SCREEN_DIALOG_INSET = 100;

/**
 * The caller creates and owns these three objects; the page only uses them. searchFocus is passed
 * down to the tabs and cards as well, because opening a panel or tapping a card takes the focus
 * from the search field.
 */
export interface PatientListPageProps {
  searchController: TextController;
  searchFocus: FocusNode;
  refreshController: RefreshController;
}

/** On each return to the foreground the first page loads again with the current choices. */
class PatientListLife extends ListLife {
  constructor(
    private readonly refreshController: RefreshController,
    private readonly controller: PatientListController,
  ) {
    super();
  }

  /**
   * Every state other than 'resumed' is ignored. A user who had scrolled to page 3 is back at
   * pageIndex 1 after returning, with search text and tab choices left as they were.
   */
  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') reload(this.controller, this.refreshController);
  }
}

/** Page 1 again, without indicator; the reply replaces the list. */
function reload(controller: PatientListController, refreshController: RefreshController): void {
  // apiPatientList takes no arguments, so the page and any new choice must be on the controller
  // before the call. Callers therefore store their choice first and call reload last.
  controller.pageIndex = 1;
  // loadMore may have reported loadNoData for the previous choices; that says nothing about the
  // new ones, so the mark is reset before the request.
  refreshController.resetNoData();
  void controller.apiPatientList();
}

/**
 * The user's patients with search, site, group, filter and sort, page by page; a tapped patient
 * goes to the host. No app bar: the host frames this page.
 */
export const PatientListPage = observer(function PatientListPage({ searchController, searchFocus, refreshController }: PatientListPageProps) {
  const controller = usePageController(PatientListController, () => new PatientListController());
  // The initializer runs on the first render only, so the life object stays the same across
  // renders. It also keeps the refreshController of that first render, so the caller needs to pass
  // the same one for as long as the page is mounted.
  const [life] = useState(() => new PatientListLife(refreshController, controller));
  return (
    <div className="wb-page wb-page-white wb-patient-list">
      <BaseWidget
        lifecycle={life}
        child={<Body controller={controller} searchController={searchController} searchFocus={searchFocus} refreshController={refreshController} />}
      />
    </div>
  );
});

/**
 * Adds the controller to the page's own props so that SearchWidget and TopWidget can take the
 * whole set in one spread.
 */
interface BodyProps extends PatientListPageProps {
  controller: PatientListController;
}

const Body = observer(function Body(props: BodyProps) {
  const { controller, refreshController } = props;
  // While this is true the loading page replaces the search field and tabs too, not just the list.
  if (controller.isLoading) return <LoadingPage />;

  // Unlike reload, this awaits the reply and hands the result to refreshEnded, since here the user
  // has pulled the list and it is waiting for an outcome.
  const refresh = async () => {
    controller.pageIndex = 1;
    refreshController.refreshEnded(await controller.apiPatientList());
  };

  const loadMore = async () => {
    // Raised before the call, which reads no argument: with page 1 on screen the first pull asks
    // for page 2.
    controller.pageIndex += 1;
    const result = await controller.apiPatientList();
    // The error is tested first because a failed reply without a response would otherwise count as
    // an empty page and end the list. A page of 3 rows still gives loadComplete, however short;
    // only a reply with 0 rows gives loadNoData, so the end is found by one extra request.
    if (result.error) refreshController.loadFailed();
    else if ((result.response ?? []).length === 0) refreshController.loadNoData();
    else refreshController.loadComplete();
  };

  // Rows are keyed by position, so after a reload row 0 is reused for whichever patient is now
  // first. Rows must therefore hold no state of their own about a patient.
  return (
    <div className="wb-patient-body">
      <SearchWidget {...props} />
      <div className="wb-patient-gap" />
      <TopWidget {...props} />
      <div className="wb-patient-divider" />
      <div className="wb-patient-list-area">
        <RefreshList
          controller={refreshController}
          enablePullUp
          onRefresh={() => void refresh()}
          onLoading={() => void loadMore()}
          empty={<StatusWidget backgroundColor="transparent" />}
        >
          {controller.patients.map((patient, index) => (
            <PatientRow key={index} patient={patient} first={index === 0} searchFocus={props.searchFocus} />
          ))}
        </RefreshList>
      </div>
    </div>
  );
});

/** searchWidget: the search field between its search and clear buttons. */
const SearchWidget = observer(function SearchWidget({ controller, searchController, searchFocus, refreshController }: BodyProps) {
  return (
    <SearchBox
      className="wb-patient-search"
      placeholder="请输入受试者姓名缩写或编号"
      text={searchController.text}
      onChange={(text) => {
        // The text is kept twice: searchController feeds the field, the controller's copy goes
        // with the list and its clear button. Typing updates both but requests nothing; submit,
        // the icon and clear do that.
        searchController.setText(text);
        controller.setSearchText(text);
      }}
      onSubmit={() => {
        controller.setSearchText(searchController.text);
        reload(controller, refreshController);
      }}
      onIconTap={() => reload(controller, refreshController)}
      showClear={controller.hasSearchText}
      onClear={() => {
        // Both copies are emptied before reload, which starts its request at once.
        searchController.clear();
        controller.setSearchText('');
        reload(controller, refreshController);
      }}
      focus={searchFocus}
    />
  );
});

/** topWidget: the site, group, filter and sort tabs. */
const TopWidget = observer(function TopWidget({ controller, searchFocus, refreshController }: BodyProps) {
  // Serves tabs 1, 2 and 4; tab 3 has its own panel. Rows and currentId are handed over as they
  // are at the tap, so an open panel keeps showing those values.
  const openDropdown = (tab: 1 | 2 | 4, rows: WidgetSelBean[], currentId: string, showSearch: boolean) => {
    controller.setSelectTab(tab);
    searchFocus.unfocus();
    void VOKSelDilog.showTopDialog({
      dialogWidth: ScreenMetrics.width,
      showSearch,
      dividerColor: DIVIDER_COLOR,
      rows,
      currentId,
      onOutsideTap: outsideTap,
      // The panel calls this before it closes itself, so the request is already started while the
      // panel is being removed.
      onSelect: (row) => {
        controller.choose(tab, row);
        reload(controller, refreshController);
      },
    });
  };

  const openFilter = () => {
    controller.setSelectTab(3);
    searchFocus.unfocus();
    // The panel flips `selected` on the chip objects it is given, before anything is confirmed.
    // This call therefore comes on each opening, ahead of reading filterOptions.
    controller.alignFilters();
    void VOKScreenDilog.showTopDialog({
      dialogWidth: ScreenMetrics.width,
      dialogHeight: ScreenMetrics.height - SCREEN_DIALOG_INSET,
      options: controller.filterOptions,
      onOutsideTap: outsideTap,
      // One text per filter group, in the panel's order, including groups without chips. Choosing
      // the chips with ids 2 and 5 in the first group makes texts[0] "2,5".
      onConfirm: (texts) => {
        controller.applyFilters(texts);
        reload(controller, refreshController);
      },
    });
  };

  // selectTab holds a single number, so at most one tab is marked. Closing a panel does not reset
  // it here.
  const active = (number: number) => controller.selectTab === number;
  return (
    <div className="wb-patient-tabs" role="tablist">
      <DropTab label={controller.selCenterName} active={active(1)} onTap={() => openDropdown(1, controller.centerRows, controller.selCenterId, true)} />
      <DropTab label={controller.selGroupName} active={active(2)} onTap={() => openDropdown(2, controller.groupRows, controller.selGroupId, false)} />
      <button type="button" className="wb-patient-tab wb-patient-tab-filter" data-active={active(3)} onClick={openFilter}>
        <span className="wb-patient-tab-label">筛选</span>
        <SvgIcon icon={funnelOutline} className="wb-patient-tab-icon" />
      </button>
      <DropTab label={controller.selSortName} active={active(4)} onTap={() => openDropdown(4, controller.sortRows, controller.selSortId, false)} />
    </div>
  );
});

/** A tab that opens a dropdown: its label, cut on one line, and the arrow. */
function DropTab({ label, active, onTap }: { label: string; active: boolean; onTap: () => void }) {
  return (
    <button type="button" className="wb-patient-tab" data-active={active} onClick={onTap}>
      <span className="wb-patient-tab-label">
        <ServerText text={label} />
      </span>
      <SvgIcon icon={caretDown} className="wb-patient-tab-icon" />
    </button>
  );
}

function outsideTap(): void {
  // Only logs; no choice changes and no request starts.
  debugPrint('点击了空白处！！！');
}

/** One row of the list: the separator above every card but the first, and the card. */
const PatientRow = memo(function PatientRow({ patient, first, searchFocus }: { patient: PatientModel; first: boolean; searchFocus: FocusNode }) {
  // memo compares patient by reference and neither the row nor the card is an observer, so a
  // changed record shows up when a new object takes its place, not when a field is altered in
  // place.
  return (
    <>
      {!first && <GroupSeparator />}
      <PatientCard patient={patient} searchFocus={searchFocus} />
    </>
  );
});

/**
 * itemWidget: one patient; a tap hands the record to the host. A text that fills a box of its own
 * is that box (a block's text is isolated as well as an inline one's): cards are made again as
 * they come into the list's window, and every element less counts.
 */
function PatientCard({ patient, searchFocus }: { patient: PatientModel; searchFocus: FocusNode }) {
  // The host receives the whole record as JSON text, not just an identifier. A rejected call is
  // logged and goes no further, so the list stays usable.
  const tap = () => {
    searchFocus.unfocus();
    new HostVisitTaskListener()
      .patientItemClick(JSON.stringify(PatientModel.toJson(patient)))
      .catch((error: unknown) => debugPrint(`patientItemClick: ${String(error)}`));
  };
  // A missing flag counts as 0 and only exactly 1 marks the card. A deleted patient differs in
  // background alone and can still be tapped.
  const deleted = (patient.isDeleted ?? 0) === 1;
  // The colon belongs to the visit name: a visit "V2" without a date reads "V2 : - -", while
  // without a name only the placeholder stands before the date. The date is marked only when
  // isBeyondRange is exactly 1.
  return (
    <div
      className="wb-patient-card"
      role="button"
      tabIndex={0}
      data-deleted={deleted}
      style={{ backgroundColor: deleted ? DELETED_BACKGROUND : '#FFFFFF' }}
      onClick={tap}
    >
      <div className="wb-patient-line">
        <ServerText className="wb-patient-main" text={patient.patientName || EMPTY_TEXT} />
        <ServerText className="wb-patient-main wb-patient-number" text={patient.patientNumber || EMPTY_TEXT} />
        <StatusChips list={patient.statusList} className="wb-patient-status" />
      </div>
      <div className="wb-patient-line wb-patient-line-top">
        <ServerText className="wb-patient-sub" text={patient.sex || EMPTY_TEXT} />
        <ServerText className="wb-patient-sub" text={patient.ageDes || EMPTY_TEXT} />
        <ServerText className="wb-patient-group" text={patient.groupName} />
      </div>
      <Tags list={patient.patientTagList} />
      <div className="wb-patient-card-divider" />
      <div className="wb-patient-line">
        <span className="wb-patient-visit">
          {patient.vistName ? (
            <>
              <ServerText text={patient.vistName} />
              {' : '}
            </>
          ) : (
            EMPTY_TEXT
          )}
        </span>
        <span className="wb-patient-date" data-beyond={patient.isBeyondRange === 1}>
          <ServerText text={patient.visitDate || EMPTY_DATE} />
        </span>
        <span className="wb-patient-flex" />
        <StatusChips list={patient.cureStatusList} className="wb-patient-cure" />
      </div>
    </div>
  );
}

// a card comes into the list's window again and again: each status colour is read once
const statusColors = new TextMemo<string>(256);

/** statusWidget: the tags side by side, wrapping, aligned right, in the colour each names. */
function StatusChips({ list, className }: { list: PatientStatusModel[] | undefined; className: string }) {
  if (!list || list.length === 0) return null;
  return (
    <span className={`wb-patient-chips ${className}`}>
      {list.map((status, index) => {
        // The CSS colour depends on the text alone, so the text can serve as the key across all
        // patients. One result colours both the words and the border.
        const color = statusColors.get(status.statusColor ?? '', (text) => cssColor(parseColor(text)));
        return (
          <span key={index} className="wb-patient-chip" style={{ color, borderColor: color }}>
            <ServerText text={status.statusDes} />
          </span>
        );
      })}
    </span>
  );
}

/** tagWidget: the labels in boxes a quarter of the card wide. */
function Tags({ list }: { list: PatientTagModel[] | undefined }) {
  // Without labels no block is made, so the card's divider directly follows the line with sex, age
  // and group.
  if (!list || list.length === 0) return null;
  return (
    <div className="wb-patient-tags">
      {list.map((tag, index) => (
        <span key={index} className="wb-patient-tag-cell">
          <ServerText className="wb-patient-tag" text={tag.tagName} />
        </span>
      ))}
    </div>
  );
}
