/*
 * Shows a project's milestones as a folding tree of up to three levels, under two selectors that
 * open a shared bottom sheet for choosing project and site. The page creates one controller and
 * passes it down; the selectors, tree levels and sheet all read their state from it and send taps
 * back to it, so nothing here holds a copy. The search text is the exception: it lives in a
 * TextController given to the page, and openSheet resets it together with the controller's filters
 * before the sheet is shown. Choosing a row updates the controller first and then removes the
 * sheet's route.
 */
import { caretDown, checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { LoadingPage } from '@/base/app/LoadingPage';
import { BaseWidget } from '@/base/widget/BaseWidget';
import { ListLife } from '@/base/widget/WidgetLife';
import type { CTMSCoreModel } from '@/model/CTMSCoreModel';
import type { CTMSProjectModel } from '@/model/CTMSProjectModel';
import type { ProjectProcessModel } from '@/model/ProjectProcessModel';
import { useKeyboardInset } from '@/platform/KeyboardInset';
import { Navigator, type RouteInfo } from '@/platform/Navigator';
import { useRoute } from '@/platform/NavigatorView';
import type { TextController } from '@/platform/TextController';
import { usePageController } from '@/platform/usePageController';
import {
  SHEET_CENTERS,
  SHEET_PROJECTS,
  TaskCTMSProjectProcessListController,
} from '@/ui/task/controller/TaskCTMSProjectProcessListController';
import { ToastUtils } from '@/utils/ToastUtils';
import { AssetImage } from '@/widget/AssetImage';
import { BottomSheet } from '@/widget/BottomSheet';
import { CustomAppBar } from '@/widget/CustomAppBar';
import { SearchBox } from '@/widget/SearchBox';
import { ServerText } from '@/widget/ServerText';
import { sheetCloseTap } from '@/widget/SheetCallbacks';
import { StatusWidget } from '@/widget/StatusWidget';
import './TaskCTMSProjectProcessListPage.css';
import { SheetTitleBar } from '@/widget/SheetTitleBar';
import { SvgIcon } from '@/widget/SvgIcon';

export const CHOOSE_PROJECT_FIRST = '请先选择项目名称';
export const SHEET_EMPTY_TEXT = '没有任何数据哦~~';

type Controller = TaskCTMSProjectProcessListController;

const DONE_COLOR = '#A6A6AC';
const OPEN_COLOR = '#333333';

/**
 * Only an explicit true counts as completed; a missing or null flag gives the darker colour of
 * unfinished nodes.
 */
const completionColor = (node: ProjectProcessModel) => (node.isCompletion === true ? DONE_COLOR : OPEN_COLOR);
/**
 * A node without a child list is treated like one whose list is empty, so callers can test length
 * and map directly.
 */
const childrenOf = (node: ProjectProcessModel) => node.children ?? [];
/**
 * As with completion, a missing flag means closed.
 */
const isOpen = (node: ProjectProcessModel) => node.isOpen === true;
/** "sort", three spaces and "nodeName", as the lower levels show them. */
const sortAndName = (node: ProjectProcessModel) => (
  <>
    <ServerText text={node.sort} />
    {'   '}
    <ServerText text={node.nodeName} />
  </>
);

/**
 * The project's milestone tree: a project and a site selector over the tree of the chosen
 * project and site. The tree is not reloaded when the app comes back or a task page closes.
 */
export const TaskCTMSProjectProcessListPage = observer(function TaskCTMSProjectProcessListPage({
  searchController,
}: {
  searchController: TextController;
}) {
  const controller = usePageController(TaskCTMSProjectProcessListController, () => new TaskCTMSProjectProcessListController());
  return (
    <div className="wb-process">
      <CustomAppBar title={<span className="wb-process-title">项目流程预览</span>} />
      {/* registered while the page lives; it reacts to nothing */}
      <BaseWidget lifecycle={new ListLife()} child={<ProcessBody controller={controller} searchController={searchController} />} />
    </div>
  );
});

const ProcessBody = observer(function ProcessBody({
  controller,
  searchController,
}: {
  controller: Controller;
  searchController: TextController;
}) {
  // While loading, neither selectors nor tree exist, so no sheet can be opened from here. A hook
  // added to this component has to go above this return, or the number of hooks would change
  // between renders.
  if (controller.isLoading) {
    return (
      <div className="wb-process-body">
        <LoadingPage />
      </div>
    );
  }

  /** Every opening of the sheet starts over: empty search text, the whole lists. */
  const openSheet = (type: number) => {
    // Both filters are reset whichever sheet opens, so no narrowed list is left over from the
    // other one. The sheet type has to be set before the dialog is shown, because the sheet reads
    // it in its first render to pick title, hint and list.
    searchController.clear();
    controller.setIsSearch(false);
    controller.updateSearchProjectData('');
    controller.updateSearchCenterData('');
    controller.setSheetType(type);
    void showProjectCenterDialog(controller, searchController);
  };

  return (
    <div className="wb-process-body">
      <div className="wb-process-selectors">
        <Selector value={controller.projectName} placeholder="项目名称" onTap={() => openSheet(SHEET_PROJECTS)} />
        <div className="wb-process-selector-divider" />
        <Selector
          value={controller.centerName}
          placeholder="中心名称"
          onTap={() => {
            // Sites are listed per project, so without a chosen project the tap gives a hint and
            // leaves the sheet closed.
            if (controller.projectId === '') void ToastUtils.show(CHOOSE_PROJECT_FIRST);
            else openSheet(SHEET_CENTERS);
          }}
        />
      </div>
      <div className="wb-process-scroll">
        {controller.processList.length === 0 ? (
          <div className="wb-process-empty">
            <StatusWidget />
          </div>
        ) : (
          controller.processList.map((node, index) => <FirstContent key={index} controller={controller} node={node} index={index} />)
        )}
      </div>
    </div>
  );
});

function Selector({ value, placeholder, onTap }: { value: string; placeholder: string; onTap: () => void }) {
  // Without a chosen value the placeholder is shown and the class that marks a value is left off.
  const chosen = value !== '';
  return (
    <button type="button" className="wb-process-selector" onClick={onTap}>
      <span className={`wb-process-selector-text${chosen ? ' wb-process-selector-value' : ''}`}>
        <ServerText text={chosen ? value : placeholder} />
      </span>
      <SvgIcon icon={caretDown} className="wb-process-selector-arrow" />
    </button>
  );
}

/** The boxed plus or minus of a node with children; a blank of the same width for one without. */
function Expander({ node, onTap }: { node: ProjectProcessModel; onTap?: () => void }) {
  // The child list decides, not the flag: a node marked open with an empty list still gets the
  // blank, which keeps its text aligned with its neighbours.
  if (childrenOf(node).length === 0) return <span className="wb-process-expander" data-expander="none" />;
  const open = isOpen(node);
  // The horizontal stroke is always drawn and the vertical one only while closed, so the same box
  // turns from plus to minus. Without onTap no click handler is attached, and a tap bubbles to the
  // row around it; the first level relies on that.
  return (
    <span
      className="wb-process-expander"
      role="button"
      aria-label={open ? '收起' : '展开'}
      data-expander={open ? 'open' : 'closed'}
      onClick={
        onTap &&
        ((event) => {
          // With a handler of its own the expander keeps the tap to itself, so a click handler on
          // an element around it would not run as well.
          event.stopPropagation();
          onTap();
        })
      }
    >
      <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
        <rect x="1.5" y="1.5" width="13" height="13" rx="2" fill="none" stroke="currentColor" strokeWidth="1.2" />
        <path d="M4.5 8h7" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" />
        {!open && <path d="M8 4.5v7" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" />}
      </svg>
    </span>
  );
}

function CompletionChip({ node, onTap }: { node: ProjectProcessModel; onTap?: () => void }) {
  const time = node.completionTime ?? '';
  // A missing time and an empty one are handled alike: no chip, and no empty pill in the row.
  if (time === '') return null;
  return (
    <span className="wb-process-chip" onClick={onTap}>
      <ServerText text={time} />
    </span>
  );
}

/** A first-level node with everything open beneath it. */
const FirstContent = observer(function FirstContent({
  controller,
  node,
  index,
}: {
  controller: Controller;
  node: ProjectProcessModel;
  index: number;
}) {
  // The whole first-level row is the fold control when there are children, and has no click
  // handler when there are none. It passes its index to the controller, so that index has to stay
  // the node's position in processList.
  const children = childrenOf(node);
  // Picks the badge picture: a completed node gets the noSel image, any other the sel image.
  const done = node.isCompletion === true;
  // Children are rendered only while the node is open. Closing unmounts the subtree, but deeper
  // nodes keep their own isOpen, so a stage that was open is open again when its milestone is
  // reopened.
  return (
    <div className="wb-process-block" data-node={node.id ?? ''}>
      <div
        className="wb-process-first"
        onClick={children.length > 0 ? () => controller.firstMenuHandle(index) : undefined}
      >
        <Expander node={node} />
        <span className="wb-process-badge">
          <AssetImage
            name={done ? 'assets/images/ic_project_process_noSel.png' : 'assets/images/ic_project_process_sel.png'}
            className="wb-process-badge-image"
          />
          <span className="wb-process-badge-text">
            <ServerText text={node.sort} />
          </span>
        </span>
        <span className="wb-process-first-name" style={{ color: completionColor(node) }}>
          <ServerText text={node.nodeName} />
        </span>
      </div>
      {isOpen(node) &&
        children.map((child, childIndex) => (
          <SecondContent key={childIndex} controller={controller} parent={node} node={child} index={childIndex} />
        ))}
    </div>
  );
});

/**
 * A second-level row has two separate targets: the expander folds it, the text opens its task.
 * Folding addresses the node by its parent and its position there, so the index must come from the
 * parent's own child list.
 */
const SecondContent = observer(function SecondContent({
  controller,
  parent,
  node,
  index,
}: {
  controller: Controller;
  parent: ProjectProcessModel;
  node: ProjectProcessModel;
  index: number;
}) {
  const open = () => controller.secondLookDetailHandle(node);
  // The chip gets no handler at this level, so tapping the time does nothing; on a third-level row
  // the same chip opens the task.
  return (
    <>
      <div className="wb-process-divider" />
      <div className="wb-process-row wb-process-second" data-node={node.id ?? ''}>
        <Expander node={node} onTap={() => controller.secondMenuHandle(index, parent)} />
        <span className="wb-process-name wb-process-second-name" style={{ color: completionColor(node) }} onClick={open}>
          {sortAndName(node)}
        </span>
        <span className="wb-process-fill" />
        <CompletionChip node={node} />
      </div>
      {isOpen(node) &&
        childrenOf(node).map((grandchild, at) => <ThirdContent key={at} controller={controller} node={grandchild} />)}
    </>
  );
});

/**
 * The last level drawn: it has no expander, and children of its own would not be shown. Text and
 * chip both open the task.
 */
const ThirdContent = observer(function ThirdContent({ controller, node }: { controller: Controller; node: ProjectProcessModel }) {
  // The same controller method as on the second level; it receives the node itself, so no parent
  // or index is needed.
  const open = () => controller.secondLookDetailHandle(node);
  return (
    <>
      <div className="wb-process-divider" />
      <div className="wb-process-row wb-process-third" data-node={node.id ?? ''}>
        <span className="wb-process-name wb-process-third-name" style={{ color: completionColor(node) }} onClick={open}>
          {sortAndName(node)}
        </span>
        <span className="wb-process-fill" />
        <CompletionChip node={node} onTap={open} />
      </div>
    </>
  );
});

/** The searchable choice sheet of projects or sites; it follows the controller's state. */
function showProjectCenterDialog(controller: Controller, searchController: TextController): Promise<unknown> {
  // The overlay is drawn outside the page's own tree, so both controllers are passed in
  // explicitly. The sheet is an observer and therefore redraws while the user types.
  return Navigator.current.showOverlay(() => <ProjectCenterSheet controller={controller} searchController={searchController} />);
}

const ProjectCenterSheet = observer(function ProjectCenterSheet({
  controller,
  searchController,
}: {
  controller: Controller;
  searchController: TextController;
}) {
  // Called inside the overlay, this gives the sheet's own route and not the page's. It is handed
  // down so that the close button and a chosen row remove exactly the sheet.
  const entry = useRoute();
  // Lifts the sheet by the height of the on-screen keyboard, which would otherwise cover the lower
  // rows during a search.
  const keyboard = useKeyboardInset();
  const projects = controller.sheetType === SHEET_PROJECTS;
  // The filtered list decides between rows and the empty view, so a search without a match shows
  // the empty text while the search box stays in place.
  const list = projects ? controller.searchProjectList : controller.searchCenterList;
  return (
    <BottomSheet className="wb-process-sheet" bottomInset={keyboard}>
      <div className="wb-process-sheet-box" data-sheet={projects ? 'projects' : 'centers'}>
        <SheetTop controller={controller} searchController={searchController} sheet={entry} />
        {list.length === 0 ? <DataEmpty /> : <SheetList controller={controller} sheet={entry} />}
      </div>
    </BottomSheet>
  );
});

const SheetTop = observer(function SheetTop({
  controller,
  searchController,
  sheet,
}: {
  controller: Controller;
  searchController: TextController;
  sheet: RouteInfo;
}) {
  const projects = controller.sheetType === SHEET_PROJECTS;
  // Sends the text to the filter of the list on show; the other list is left as it is.
  const filter = (text: string) => {
    if (projects) controller.updateSearchProjectData(text);
    else controller.updateSearchCenterData(text);
  };
  // The field's text and the controller's filter are two separate states and have to change
  // together: typing sets both, clearing empties both, and submitting filters again with the text
  // already there. The clear button follows the controller's isSearch, not the text itself.
  return (
    <div className="wb-process-sheet-top">
      <SheetTitleBar
        className="wb-process-sheet-title"
        title={projects ? '项目名称选择' : '中心名称选择'}
        closeLabel="关闭"
        onClose={() => sheetCloseTap(sheet)}
      />
      <SearchBox
        className="wb-process-search"
        placeholder={projects ? '搜索项目名称' : '搜索中心名称'}
        text={searchController.text}
        onChange={(text) => {
          searchController.setText(text);
          filter(text);
        }}
        onSubmit={() => filter(searchController.text)}
        showClear={controller.isSearch}
        onClear={() => {
          searchController.clear();
          filter('');
        }}
      />
    </div>
  );
});

function DataEmpty() {
  return (
    <div className="wb-process-sheet-empty">
      <AssetImage name="assets/images/ic_empty.png" />
      <span>{SHEET_EMPTY_TEXT}</span>
    </div>
  );
}

const SheetList = observer(function SheetList({ controller, sheet }: { controller: Controller; sheet: RouteInfo }) {
  // The choice is applied while the sheet is still open, and then the sheet is removed. The
  // removal does not wait for whatever the choice reloads.
  const choose = (run: () => void) => {
    run();
    Navigator.current.removeRoute(sheet);
  };
  // Both kinds of entry are turned into the same row shape, so the markup below does not need to
  // know which sheet it draws. The tick compares names, not identifiers, and the null checks keep
  // an entry without a name from ever being ticked.
  const rows =
    controller.sheetType === SHEET_PROJECTS
      ? controller.searchProjectList.map((project: CTMSProjectModel) => ({
          name: project.projectName ?? '',
          chosen: project.projectName != null && project.projectName === controller.projectName,
          tap: () => choose(() => controller.chooseProject(project)),
        }))
      : controller.searchCenterList.map((center: CTMSCoreModel) => ({
          name: center.hospitalName ?? '',
          chosen: center.hospitalName != null && center.hospitalName === controller.centerName,
          tap: () => choose(() => controller.chooseCenter(center)),
        }));
  return (
    <div className="wb-process-sheet-list">
      {rows.map((row, index) => (
        <div key={index} className="wb-process-sheet-row" role="button" data-chosen={row.chosen} onClick={row.tap}>
          <span className="wb-process-sheet-name">
            <ServerText text={row.name} />
          </span>
          {row.chosen && <SvgIcon icon={checkmark} className="wb-process-sheet-check" />}
        </div>
      ))}
    </div>
  );
});
