/*
 * Shows the visits of one task as cards and hands each user action to VisitTaskListController. The
 * controller holds the rows, the filter selections and the loading flag; the components only read
 * them, and as MobX observers they render again when observable values they read change. The pull
 * to refresh and the return to the foreground share one path, reloadList with the controller's
 * getVisitTaskList. Taps on a filter, a card, the delete icon or the bottom bar start asynchronous
 * controller calls that the click handlers don't wait for.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { LoadingPage } from '@/base/app/LoadingPage';
import { ListLife } from '@/base/widget/WidgetLife';
import { slideWithSearchBottomDialog } from '@/form/utils/CustomBottomSheet';
import type { VisitTaskModel } from '@/model/VisitTaskListModel';
import type { AppLifecycleState } from '@/platform/AppLifecycle';
import type { RefreshController } from '@/platform/RefreshController';
import { usePageController } from '@/platform/usePageController';
import { type VisitFilter, VisitTaskListController } from '@/ui/task/controller/VisitTaskListController';
import { ListBottomBar, ListRowDelete, reloadList } from '@/ui/task/page/TaskListParts';
import { AssetImage } from '@/widget/AssetImage';
import { CustomContainer } from '@/widget/CustomContainer';
import { showConfirmDialog } from '@/widget/CustomDialog';
import { FormPage } from '@/widget/FormPage';
import { RefreshList } from '@/widget/Refresh/RefreshList';
import { ServerText } from '@/widget/ServerText';
import { StatusWidget } from '@/widget/StatusWidget';
import './TaskListParts.css';
import './VisitTaskListPage.css';

/** The visits may have been recorded elsewhere meanwhile: the list loads again on return. */
class VisitTaskListLife extends ListLife {
  constructor(
    private readonly refreshController: RefreshController,
    private readonly controller: VisitTaskListController,
  ) {
    // The two parameter properties are assigned only once super() has returned, so code run by the
    // base constructor can't read them yet.
    super();
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Every state other than 'resumed' is ignored, so going to the background loads nothing.
    // getVisitTaskList is passed detached from its controller, so it must be bound to it already
    // if it uses `this`.
    if (state === 'resumed') void reloadList(this.refreshController, this.controller.getVisitTaskList);
  }
}

/** The visits of a visit task, filtered by visit and patient, with the unplanned visit and the review submission. */
export const VisitTaskListPage = observer(function VisitTaskListPage({ refreshController }: { refreshController: RefreshController }) {
  const controller = usePageController(VisitTaskListController, () => new VisitTaskListController());
  // The initializer runs once per mounted page, so the life object keeps its identity across
  // renders. It also keeps the refreshController and controller of that first render; a different
  // prop passed later would not reach it.
  const [life] = useState(() => new VisitTaskListLife(refreshController, controller));
  return (
    <FormPage className="wb-task-list-page" title="访视任务" lifecycle={life}>
      <Body controller={controller} refreshController={refreshController} />
    </FormPage>
  );
});

/**
 * An observer of its own, so that a change of the controller's loading flag or rows renders this
 * part again while the surrounding FormPage, whose component reads none of them, can stay as it
 * is.
 */
const Body = observer(function Body({ controller, refreshController }: { controller: VisitTaskListController; refreshController: RefreshController }) {
  // While loading, the filters, the list and the bottom bar are all absent, not merely covered, so
  // none of them can be tapped.
  if (controller.isLoading) return <LoadingPage />;
  // Row keys join the id with the position, which keeps them distinct when ids are missing or
  // repeated: two rows without an id get "-0" and "-1". In return, a row that moves up after a
  // deletion gets a new key and is mounted afresh, so cards should keep no local state worth
  // saving.
  return (
    <div className="wb-page-body wb-task-list-body">
      <FilterBar controller={controller} />
      <RefreshList
        controller={refreshController}
        onRefresh={() => void reloadList(refreshController, controller.getVisitTaskList)}
        empty={<StatusWidget backgroundColor="transparent" />}
      >
        {controller.visitList.map((row, index) => (
          <div key={`${row.id ?? ''}-${index}`} className="wb-task-list-slot">
            <VisitCard controller={controller} row={row} />
          </div>
        ))}
      </RefreshList>
      <ListBottomBar
        addLabel="添加计划外访视"
        onAdd={() => void controller.addUnplannedVisit()}
        showSubmit={controller.showSubmit}
        onSubmit={() => void controller.submitAudit()}
      />
    </div>
  );
});

/** filterWidget: the visit and patient filters, each opening its searchable sheet. */
const FilterBar = observer(function FilterBar({ controller }: { controller: VisitTaskListController }) {
  // Waits for the sheet of the tapped filter, opened with that filter's own options and current
  // selection. The ids are read at the moment of the tap, so the sheet starts from the latest
  // choice.
  const choose = async (filter: VisitFilter) => {
    const option =
      filter === 'visit'
        ? await slideWithSearchBottomDialog(controller.visitOptionList, '访视名称选择', controller.selVisitId)
        : await slideWithSearchBottomDialog(controller.patientOptionList, '患者名称选择', controller.selPatientId);
    // The sheet's result is passed on unchecked together with the filter's name; chooseFilter
    // decides what it does to the selection.
    controller.chooseFilter(filter, option);
  };
  return (
    <div className="wb-visit-filter">
      <FilterButton value={controller.selVisitName} placeholder="访视名称" onTap={() => void choose('visit')} />
      <span className="wb-visit-filter-divider" />
      <FilterButton value={controller.selPatientName} placeholder="患者姓名" onTap={() => void choose('patient')} />
    </div>
  );
});

/**
 * The empty string stands for "nothing chosen": it brings up the placeholder and renders
 * data-chosen as "false", which style rules can match. No observer is needed, since FilterBar
 * reads the controller and passes plain strings.
 */
function FilterButton({ value, placeholder, onTap }: { value: string; placeholder: string; onTap: () => void }) {
  return (
    <button type="button" className="wb-visit-filter-button" onClick={onTap}>
      <span className="wb-visit-filter-text" data-chosen={value !== ''}>
        {value === '' ? placeholder : <ServerText text={value} />}
      </span>
      <AssetImage name="assets/images/ic_gray_arrow.png" className="wb-visit-filter-arrow" />
    </button>
  );
}

/** The visit's date, or the planned window when it has none (an absent end of it shows as nothing). */
function VisitDate({ row }: { row: VisitTaskModel }) {
  // An empty date counts as none, just like undefined. With only a start date known, the line
  // reads as that date followed by the dash.
  if (row.visitDate) return <ServerText text={row.visitDate} />;
  return (
    <>
      <ServerText text={row.startDate} /> - <ServerText text={row.endDate} />
    </>
  );
}

/** itemWidget: one visit; a tap opens its editor, the delete icon asks first. */
const VisitCard = observer(function VisitCard({ controller, row }: { controller: VisitTaskListController; row: VisitTaskModel }) {
  const remove = async () => {
    const question = (
      <>
        确定删除该次<ServerText text={row.visitName} />？
      </>
    );
    // Nothing is deleted unless the dialog's answer is truthy. A missing id is sent as -1, while 0
    // is kept because ?? replaces only null and undefined: a row with no id and visitId 7 calls
    // deleteVisitTask(-1, 7).
    if (await showConfirmDialog(question)) await controller.deleteVisitTask(row.id ?? -1, row.visitId ?? -1);
  };
  return (
    <CustomContainer className="wb-task-list-card" onTap={() => void controller.openVisit(row)}>
      <div className="wb-visit-card-patient">
        <ServerText text={row.patientName} />
      </div>
      <div className="wb-visit-card-divider" />
      <div className="wb-task-list-card-line">
        <span className="wb-visit-card-visit">
          <ServerText text={row.visitName} />
          <span> | </span>
          <span className="wb-visit-card-date">
            <VisitDate row={row} />
          </span>
        </span>
        <ListRowDelete onDelete={() => void remove()} />
      </div>
    </CustomContainer>
  );
});
