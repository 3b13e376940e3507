/*
 * Shows a searchable list of entries, with a bar under it for adding one and submitting the list
 * for audit. The page obtains the controller and a lifecycle object that share one refresh
 * controller, then hands the controller and the page's props to the body. Search actions,
 * pull-to-refresh, the return to the foreground and deletion all go through that controller, and
 * the observer components redraw from its state. The search text is held twice, in the text
 * controller for the field and as the controller's keyword, so the handlers update both.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { LoadingPage } from '@/base/app/LoadingPage';
import { ListLife } from '@/base/widget/WidgetLife';
import type { EntryGroupModel } from '@/model/EntryGroupModel';
import type { AppLifecycleState } from '@/platform/AppLifecycle';
import type { FocusNode } from '@/platform/FocusNode';
import type { RefreshController } from '@/platform/RefreshController';
import type { TextController } from '@/platform/TextController';
import { usePageController } from '@/platform/usePageController';
import { EntryGroupListController } from '@/ui/task/controller/EntryGroupListController';
import { ListBottomBar, ListRowDelete, reloadList } from '@/ui/task/page/TaskListParts';
import { CustomContainer } from '@/widget/CustomContainer';
import { showConfirmDialog } from '@/widget/CustomDialog';
import { FormPage } from '@/widget/FormPage';
import { RefreshList } from '@/widget/Refresh/RefreshList';
import { SearchBox } from '@/widget/SearchBox';
import { ServerText } from '@/widget/ServerText';
import { StatusWidget } from '@/widget/StatusWidget';
import './TaskListParts.css';
import './EntryGroupListPage.css';

/** Entries may have been recorded elsewhere meanwhile: the list loads again on return. */
class EntryGroupListLife extends ListLife {
  /**
   * Both objects have to be the ones the page renders with; otherwise the reload on return would
   * work on a list that isn't on screen.
   */
  constructor(
    private readonly refreshController: RefreshController,
    private readonly controller: EntryGroupListController,
  ) {
    super();
  }

  /**
   * States other than 'resumed' are ignored. The load method is passed as a bare reference, so it
   * must keep working when called without its controller in front, as it must for pull-to-refresh.
   */
  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void reloadList(this.refreshController, this.controller.getEntryGroupTaskList);
  }
}

export interface EntryGroupListPageProps {
  /** The search field's text and focus, and the list's pull-to-refresh, made with the page. */
  searchController: TextController;
  searchFocus: FocusNode;
  refreshController: RefreshController;
}

const EMPTY_VALUE = '--';

/** The screened patients of an enrollment task, searched by name, with the new patient and the review submission. */
export const EntryGroupListPage = observer(function EntryGroupListPage(props: EntryGroupListPageProps) {
  // The controller has to exist before the next line, which builds the lifecycle object around it.
  const controller = usePageController(EntryGroupListController, () => new EntryGroupListController());
  // The initializer runs on the first render only, so the lifecycle object keeps the refresh
  // controller it was given then; a different one passed later would not reach it.
  const [life] = useState(() => new EntryGroupListLife(props.refreshController, controller));
  return (
    <FormPage className="wb-task-list-page" title="筛选任务" lifecycle={life}>
      <Body controller={controller} {...props} />
    </FormPage>
  );
});

/**
 * The loading check comes first and replaces search field, list and bottom bar together, while the
 * title and frame from the page stay.
 */
const Body = observer(function Body({
  controller,
  searchController,
  searchFocus,
  refreshController,
}: EntryGroupListPageProps & { controller: EntryGroupListController }) {
  if (controller.isLoading) return <LoadingPage />;
  // Shared by the cards and the add button: a card passes its entry's id, the add button passes -1
  // for a patient not yet recorded.
  const open = (id: number) => {
    // The search field gives up focus before the entry opens, so it isn't still being edited
    // behind the next page.
    searchFocus.unfocus();
    void controller.openEntry(id);
  };
  // Row keys join id and index, such as "12-0". Entries lacking an id still get distinct keys
  // ("-0", "-1"), but a row whose index changes is mounted anew.
  return (
    <div className="wb-page-body wb-task-list-body">
      <SearchField controller={controller} searchController={searchController} searchFocus={searchFocus} />
      <RefreshList
        controller={refreshController}
        onRefresh={() => void reloadList(refreshController, controller.getEntryGroupTaskList)}
        empty={<StatusWidget backgroundColor="transparent" />}
      >
        {controller.entryList.map((entry, index) => (
          <div key={`${entry.id ?? ''}-${index}`} className="wb-task-list-slot">
            <EntryCard controller={controller} entry={entry} onOpen={open} />
          </div>
        ))}
      </RefreshList>
      <ListBottomBar addLabel="添加患者" onAdd={() => open(-1)} showSubmit={controller.showSubmit} onSubmit={() => void controller.submitAudit()} />
    </div>
  );
});

/** searchWidget: typing only keeps the text; the keyboard's search key, the search icon and the clear icon load. */
const SearchField = observer(function SearchField({
  controller,
  searchController,
  searchFocus,
}: {
  controller: EntryGroupListController;
  searchController: TextController;
  searchFocus: FocusNode;
}) {
  // The icon tap passes no text, so the setKeyword call on each change is what tells the
  // controller what was typed; the search key passes the field's text itself.
  return (
    <SearchBox
      className="wb-entry-search"
      placeholder="请输入患者姓名"
      text={searchController.text}
      onChange={(text) => {
        // The field displays the text controller's value, so skipping this call would make typed
        // characters disappear.
        searchController.setText(text);
        controller.setKeyword(text);
      }}
      onSubmit={() => void controller.submitKeyword(searchController.text)}
      onIconTap={() => void controller.getEntryGroupTaskList()}
      showClear={controller.showClear}
      onClear={() => {
        // The visible text is emptied first, then the controller drops its keyword; doing just one
        // would leave field and search disagreeing.
        searchController.clear();
        void controller.clearKeyword();
      }}
      focus={searchFocus}
    />
  );
});

/** itemWidget: one entry with "--" for what it lacks; the teal chip marks an enrolled patient. */
const EntryCard = observer(function EntryCard({
  controller,
  entry,
  onOpen,
}: {
  controller: EntryGroupListController;
  entry: EntryGroupModel;
  onOpen: (id: number) => void;
}) {
  // A missing id becomes -1, the same number the add button uses.
  const id = entry.id ?? -1;
  const remove = async () => {
    // Deletion waits for the dialog's answer, and a falsy one ends here with nothing sent.
    if (await showConfirmDialog('确定删除该患者信息？')) await controller.deleteEntryGroupTask(id);
  };
  // The chip counts as enrolled only when the description is exactly "已入组"; a missing description
  // shows "--" and is not enrolled.
  return (
    <CustomContainer className="wb-task-list-card wb-entry-card" onTap={() => onOpen(id)}>
      <div className="wb-task-list-card-line">
        <span className="wb-entry-name">
          <ServerText text={entry.patientName ?? EMPTY_VALUE} />
        </span>
        <span className="wb-entry-date">
          入组日期：<ServerText text={entry.joinGroupDate ?? EMPTY_VALUE} />
        </span>
      </div>
      <div className="wb-task-list-card-line wb-entry-second-line">
        <span className="wb-entry-chip" data-enrolled={entry.whetherGroupDesc === '已入组'}>
          <ServerText text={entry.whetherGroupDesc ?? EMPTY_VALUE} />
        </span>
        <ListRowDelete onDelete={() => void remove()} />
      </div>
    </CustomContainer>
  );
});
