import { useEffect, useState } from 'react';
import { chevronDown, chevronUp, folderOpen } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { cssColor, parseColor } from '@/base/theme/parseColor';
import { BaseWidget } from '@/base/widget/BaseWidget';
import type { CTMSCenterTaskListModel, CTMSCenterTaskModel } from '@/model/CTMSCenterModel';
import { TaskDetailModel } from '@/model/TaskDetailModel';
import type { CalendarController } from '@/platform/CalendarController';
import { debugPrint } from '@/platform/DebugConsole';
import { Navigator } from '@/platform/Navigator';
import { useRoute } from '@/platform/NavigatorView';
import { usePageController } from '@/platform/usePageController';
import { groupKey, TaskCTMSListController } from '@/ui/task/controller/TaskCTMSListController';
import { openTask } from '@/ui/task/controller/TaskOpening';
import { loadOnUse, preloadAfterPaint } from '@/utils/LazyLoad';
import { ToastUtils } from '@/utils/ToastUtils';
import { VKDate } from '@/utils/VKDate';
import { AssetImage } from '@/widget/AssetImage';
import { BottomSheet } from '@/widget/BottomSheet';
import { GroupSeparator } from '@/widget/GroupSeparator';
import { prepareRowIcons, SvgIcon } from '@/widget/SvgIcon';
import { CustomAppBar } from '@/widget/CustomAppBar';
import { sheetCloseTap } from '@/widget/SheetCallbacks';
import { ServerText } from '@/widget/ServerText';
import { StatusWidget } from '@/widget/StatusWidget';
import { preloadWindowedRows, WindowedRows } from '@/widget/WindowedRows';
import './TaskCTMSListPage.css';
import { SheetTitleBar } from '@/widget/SheetTitleBar';

/** A group shows this many rows while it is collapsed (and has its arrow only above it). */
const COLLAPSED_ROWS = 2;
/** The range picked on the calendar counts this long after the tap. */
const SELECTION_DELAY_MS = 100;

const ACCENT = 0xff4dd1cb;
const TRANSPARENT = 0x00000000;

const STATUS_TAGS: Readonly<Record<number, { text: string; color: number; background: number }>> = {
  1: { text: '未完成', color: ACCENT, background: parseColor('#EEF9FA') },
  3: { text: '审核中', color: parseColor('#FF7D4D'), background: parseColor('#FBF0EA') },
  4: { text: '审核不通过', color: parseColor('#D04D4D'), background: parseColor('#FFE6E6') },
};

/** The tag text of a row's status; empty for any status but 1, 3 and 4. */
export function getTaskStatusText(row: CTMSCenterTaskModel): string {
  return STATUS_TAGS[row.taskStatus ?? -1]?.text ?? '';
}

/** The tag's text colour (ARGB); transparent for any status but 1, 3 and 4. */
export function getTaskStatusColor(row: CTMSCenterTaskModel): number {
  return STATUS_TAGS[row.taskStatus ?? -1]?.color ?? TRANSPARENT;
}

/** The tag's background (ARGB); transparent for any status but 1, 3 and 4. */
export function getTaskStatusBgColor(row: CTMSCenterTaskModel): number {
  return STATUS_TAGS[row.taskStatus ?? -1]?.background ?? TRANSPARENT;
}

export interface TaskCTMSListPageProps {
  /** The date sheet's calendar, made with the page: it keeps its month and range while the page lives. */
  calendar: CalendarController;
}

/** The site task list: the host's task address, its tasks by project and start date, and the filter. */
export const TaskCTMSListPage = observer(function TaskCTMSListPage({ calendar }: TaskCTMSListPageProps) {
  const controller = usePageController(TaskCTMSListController, () => new TaskCTMSListController());
  return (
    <div className="wb-task-list">
      <CustomAppBar
        title={
          <span className="wb-task-list-title">
            <ServerText text={controller.taskAddress} />
          </span>
        }
      />
      <BaseWidget child={<Body controller={controller} calendar={calendar} />} />
    </div>
  );
});

const Body = observer(function Body({ controller, calendar }: { controller: TaskCTMSListController; calendar: CalendarController }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // the rows' windowing and the icons of the group heads come in once the list is drawn, before
  // its first rows arrive
  useEffect(preloadWindowedRows, []);
  useEffect(() => preloadAfterPaint(() => prepareRowIcons(ROW_ICONS)), []);
  return (
    <div className="wb-task-list-body">
      <div className="wb-task-list-header">
        <span className="wb-task-list-count">任务（{controller.taskNumber}）</span>
        <button type="button" className="wb-task-list-filter" onClick={() => void showScreenDialog(controller, calendar)}>
          筛选
          <AssetImage name="assets/images/ic_task_screen.png" className="wb-task-list-filter-icon" />
        </button>
      </div>
      <div ref={setScroller} className="wb-task-list-groups">
        {controller.taskList.length === 0 ? (
          <StatusWidget text="暂无更多任务" />
        ) : (
          <GroupedRows controller={controller} scrollElement={scroller} />
        )}
      </div>
    </div>
  );
});

/**
 * One piece of a group's card, drawn as one windowed row: the head (the separator above all but
 * the first group, the start date and the card's top with the project), or one shown task with
 * the card's sides (and its bottom after the last one). A group without rows closes under its head.
 */
interface GroupPiece {
  key: string;
  group: CTMSCenterTaskListModel;
  /** The group's place in the list. */
  at: number;
  /** The task of a row piece; absent for the head. */
  row?: CTMSCenterTaskModel;
  /** The card closes under this piece. */
  last: boolean;
  /** The group is opened: all its rows are shown. */
  expanded: boolean;
}

/** The pieces of the shown groups, in order: a collapsed group shows its first rows only. */
function groupPieces(controller: TaskCTMSListController): GroupPiece[] {
  const pieces: GroupPiece[] = [];
  const isExpanded = controller.expandedTest();
  controller.taskList.forEach((group, at) => {
    const rows = group.getCenterTaskListModel ?? [];
    const expanded = isExpanded(group);
    const shown = expanded ? rows.length : Math.min(rows.length, COLLAPSED_ROWS);
    const key = `${groupKey(group)}-${at}`;
    pieces.push({ key, group, at, last: shown === 0, expanded });
    for (let index = 0; index < shown; index++) {
      pieces.push({ key: `${key}-${index}`, group, at, row: rows[index], last: index === shown - 1, expanded });
    }
  });
  return pieces;
}

// a piece not drawn yet counts about as high as one with single lines
const HEAD_HEIGHT = 72;
const SEPARATOR_HEIGHT = 10;
const ROW_HEIGHT = 84;
const CARD_BOTTOM = 12;

/** The icons every group head may show. */
const ROW_ICONS = [folderOpen, chevronDown, chevronUp];

function estimatedHeight(piece: GroupPiece): number {
  const height = piece.row ? ROW_HEIGHT : HEAD_HEIGHT + (piece.at > 0 ? SEPARATOR_HEIGHT : 0);
  return piece.last ? height + CARD_BOTTOM : height;
}

/**
 * The groups, windowed piece by piece, so that only the cards near the view are drawn. The list
 * reads what the rows show of the controller (the open groups, whether sites are shown), so that
 * a row coming into the window is a plain element, not one more observer to set up and take down.
 */
const GroupedRows = observer(function GroupedRows({ controller, scrollElement }: { controller: TaskCTMSListController; scrollElement: HTMLElement | null }) {
  const pieces = groupPieces(controller);
  const showSites = controller.taskAddressType !== 1;
  return (
    <WindowedRows
      count={pieces.length}
      scrollElement={scrollElement}
      rowKey={(index) => pieces[index].key}
      estimateHeight={(index) => estimatedHeight(pieces[index])}
      renderRow={(index) => {
        const piece = pieces[index];
        return piece.row ? (
          <div className="wb-task-group-slice" data-group={piece.at} data-last={piece.last}>
            <TaskRow controller={controller} row={piece.row} showSite={showSites} />
          </div>
        ) : (
          <GroupHead controller={controller} group={piece.group} at={piece.at} last={piece.last} expanded={piece.expanded} />
        );
      }}
    />
  );
});

interface GroupHeadProps {
  controller: TaskCTMSListController;
  group: CTMSCenterTaskListModel;
  at: number;
  last: boolean;
  expanded: boolean;
}

/**
 * itemWidget's top: the group's start date over the top of its card, with the project and the
 * arrow. The project's name is its own box (a block's text is isolated as well as an inline
 * one's): every element less counts, as heads and rows are made again while the list scrolls.
 */
function GroupHead({ controller, group, at, last, expanded }: GroupHeadProps) {
  const count = group.getCenterTaskListModel?.length ?? 0;
  return (
    <>
      {at > 0 && <GroupSeparator />}
      <section className="wb-task-group" data-group={at}>
        <div className="wb-task-group-date">
          <ServerText text={VKDate.formatStrDate(group.startTime ?? '')} />
        </div>
        <div className="wb-task-group-card" data-last={last}>
          <div className="wb-task-group-head">
            <SvgIcon icon={folderOpen} inRows className="wb-task-group-folder" />
            <ServerText className="wb-task-group-name" text={group.projectName} />
            {count > COLLAPSED_ROWS && (
              <button
                type="button"
                className="wb-task-group-arrow"
                aria-label={expanded ? '收起' : '展开'}
                aria-expanded={expanded}
                onClick={() => controller.toggleExpand(group)}
              >
                <SvgIcon icon={expanded ? chevronUp : chevronDown} inRows />
              </button>
            )}
          </div>
        </div>
      </section>
    </>
  );
}

/** childItemWidget: one task with its site line (unless the list is of one site) and status tag; a tap opens it. */
function TaskRow({ controller, row, showSite }: { controller: TaskCTMSListController; row: CTMSCenterTaskModel; showSite: boolean }) {
  const site = row.hospitalName ?? '';
  const tag = getTaskStatusText(row);
  return (
    <button type="button" className="wb-task-row" onClick={() => void jumpTask(controller, row)}>
      <span className="wb-task-row-icon" aria-hidden="true" />
      <span className="wb-task-row-text">
        <ServerText className="wb-task-row-name" text={row.taskName} />
        {showSite && site !== '' && (
          <span className="wb-task-row-site">
            中心名称：
            <ServerText text={site} />
          </span>
        )}
      </span>
      <span
        className="wb-task-row-tag"
        data-status={row.taskStatus ?? ''}
        style={{ color: cssColor(getTaskStatusColor(row)), backgroundColor: cssColor(getTaskStatusBgColor(row)) }}
      >
        {tag}
      </span>
    </button>
  );
}

function describeRecord(record: TaskDetailModel | undefined): string {
  return record ? JSON.stringify(TaskDetailModel.toJson(record)) : 'null';
}

/**
 * A tapped row: its detail decides between the file-task page and the detail page; the list
 * loads again when that page returns (while it has an address).
 */
async function jumpTask(controller: TaskCTMSListController, row: CTMSCenterTaskModel): Promise<void> {
  let returned: boolean;
  try {
    returned = await openTask(controller.opening, row.taskId ?? -1, row.taskType ?? '', (record) =>
      debugPrint(`taskDetailModel2222:${describeRecord(record)}`),
    );
  } catch (error) {
    debugPrint(String(error));
    return;
  }
  if (returned && controller.taskAddress !== '') await controller.getCTMSCenterTaskList();
}

/** showScreenDialog: the filter sheet "筛选排序". */
function showScreenDialog(controller: TaskCTMSListController, calendar: CalendarController): Promise<unknown> {
  return Navigator.current.showOverlay(() => <ScreenDialog controller={controller} calendar={calendar} />);
}

const ScreenDialog = observer(function ScreenDialog({ controller, calendar }: { controller: TaskCTMSListController; calendar: CalendarController }) {
  const entry = useRoute();
  const longTerm = controller.longTermTask === 1;
  return (
    <BottomSheet>
      <div className="wb-screen-sheet">
        <SheetTitleBar className="wb-screen-top" title="筛选排序" onClose={() => sheetCloseTap(entry)} />
        <div className="wb-screen-content">
          <div className="wb-screen-label">筛选时间</div>
          <div className="wb-screen-chips">
            <Chip text="日期" chosen={!longTerm} onTap={() => controller.setLongTermTask(0)} />
            <Chip text="长期" chosen={longTerm} onTap={() => controller.setLongTermTask(1)} />
          </div>
          {!longTerm && (
            <button type="button" className="wb-screen-dates" onClick={() => void showDateDialog(controller, calendar)}>
              <span>
                <ServerText text={controller.filterStartDate || '开始时间'} />
              </span>
              <span className="wb-screen-dash">-</span>
              <span>
                <ServerText text={controller.filterEndDate || '结束时间'} />
              </span>
              <AssetImage name="assets/images/ic_task_cal.png" className="wb-screen-cal" />
            </button>
          )}
          <div className="wb-screen-label">筛选审核状态</div>
          <div className="wb-screen-chips">
            <Chip text="未完成" chosen={controller.filterUnfinished} onTap={controller.toggleUnfinished} />
            <Chip text="审核中" chosen={controller.filterInReview} onTap={controller.toggleInReview} />
            <Chip text="审核不通过" chosen={controller.filterRejected} onTap={controller.toggleRejected} />
          </div>
        </div>
        <div className="wb-screen-buttons">
          <button type="button" className="wb-screen-cancel" onClick={() => void ToastUtils.show('取消')}>
            取消
          </button>
          <button
            type="button"
            className="wb-screen-confirm"
            onClick={() => {
              if (controller.confirmFilter()) Navigator.current.removeRoute(entry);
            }}
          >
            确定
          </button>
        </div>
      </div>
    </BottomSheet>
  );
});

function Chip({ text, chosen, onTap }: { text: string; chosen: boolean; onTap: () => void }) {
  return (
    <button type="button" className="wb-screen-chip" data-chosen={chosen} aria-pressed={chosen} onClick={onTap}>
      {text}
      {chosen && <AssetImage name="assets/images/ic_task_choose.png" className="wb-screen-chip-check" />}
    </button>
  );
}

/**
 * showDateDialog: the range calendar behind the filter sheet's date row. The calendar loads
 * with its first opening, not with the list that shows first.
 */
async function showDateDialog(controller: TaskCTMSListController, calendar: CalendarController): Promise<void> {
  const sheet = await loadOnUse(() => import('@/widget/DateSheet'), 'the calendar');
  if (!sheet) return;
  return sheet.showDateSheet({
    calendar,
    mode: 'range',
    captionForm: 'chinese',
    caption: () => controller.monthTitle,
    setCaption: controller.setMonthTitle,
    onSelect: (start, end) => {
      const first = VKDate.formatDate(start);
      const last = end ? VKDate.formatDate(end) : first;
      setTimeout(() => controller.setPendingRange(first, last), SELECTION_DELAY_MS);
    },
    onConfirm: controller.confirmDateRange,
  });
}
