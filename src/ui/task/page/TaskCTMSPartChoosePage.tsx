/*
 * Lets the user pick one party from two switchable, searchable lists and closes the page with that
 * choice. The page creates the controller through usePageController and shows a loading view while
 * isLoading is set. After that the tabs, the search field and the rows read and change that one
 * controller, so a tab switch or a keystroke redraws the list without any copy of the state held
 * here. A tapped row passes through controller.choose, whose return value becomes the result given
 * to removeRoute.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { LoadingPage } from '@/base/app/LoadingPage';
import { ListLife } from '@/base/widget/WidgetLife';
import type { CTMSPartChooseModel } from '@/model/CTMSPartChooseModel';
import { Navigator } from '@/platform/Navigator';
import { useRoute } from '@/platform/NavigatorView';
import { ScreenMetrics } from '@/platform/ScreenMetrics';
import { usePageController } from '@/platform/usePageController';
import { TaskCTMSPartChooseController } from '@/ui/task/controller/TaskCTMSPartChooseController';
import { CustomContainer } from '@/widget/CustomContainer';
import { FormPage } from '@/widget/FormPage';
import { SearchBox } from '@/widget/SearchBox';
import { ServerText } from '@/widget/ServerText';
import { StatusWidget } from '@/widget/StatusWidget';
import './TaskCTMSPartChoosePage.css';

/** The party chooser: centres and companies in two tabs, searched by name; a row is the choice. */
export const TaskCTMSPartChoosePage = observer(function TaskCTMSPartChoosePage() {
  const controller = usePageController(TaskCTMSPartChooseController, () => new TaskCTMSPartChooseController());
  // the page follows nothing of the app's lifecycle
  const [life] = useState(() => new ListLife());
  return (
    <FormPage className="wb-page-white wb-part-choose" title={controller.pageTitle} lifecycle={life}>
      {controller.isLoading ? <LoadingPage /> : <Chooser controller={controller} />}
    </FormPage>
  );
});

const Chooser = observer(function Chooser({ controller }: { controller: TaskCTMSPartChooseController }) {
  // The tab column takes 18/75 of the screen width: on a screen 375 wide that is 90, and the
  // marker bar of the current tab, a seventh of the column, is about 12.9 high.
  const columnWidth = (ScreenMetrics.width * 18) / 75;
  const switchTab = (isCore: boolean) => void controller.switchTab(isCore);
  return (
    <div className="wb-part-choose-body">
      <div className="wb-part-tabs" style={{ width: columnWidth }}>
        <Tab label="中心" count={controller.coreNum} current={controller.isCore} barHeight={columnWidth / 7} onTap={() => switchTab(true)} />
        <Tab label="公司" count={controller.companyNum} current={!controller.isCore} barHeight={columnWidth / 7} onTap={() => switchTab(false)} />
      </div>
      <div className="wb-part-main">
        <SearchField controller={controller} />
        {controller.showList.length > 0 ? (
          <CandidateList controller={controller} />
        ) : (
          <div className="wb-part-empty">
            <StatusWidget />
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * Not an observer: the counts and the current flag are read while Chooser renders and arrive as
 * plain props, so a change in the controller reaches a tab through Chooser's redraw.
 */
function Tab({ label, count, current, barHeight, onTap }: { label: string; count: number; current: boolean; barHeight: number; onTap: () => void }) {
  return (
    <button type="button" className="wb-part-tab" data-current={current} aria-pressed={current} onClick={onTap}>
      {current && <span className="wb-part-tab-bar" style={{ height: barHeight }} />}
      <span className="wb-part-tab-label">
        {label}( <span className="wb-part-tab-count">{count}</span> )
      </span>
    </button>
  );
}

/** The field shows the controller's search text: a tab switch clears both at once. */
const SearchField = observer(function SearchField({ controller }: { controller: TaskCTMSPartChooseController }) {
  // updateSearchData is handed over as a bare function for typing, so it has to work without being
  // called on the controller. Submitting filters once more with the text already held.
  return (
    <SearchBox
      className="wb-part-search"
      placeholder={controller.searchHint}
      text={controller.searchText}
      onChange={controller.updateSearchData}
      onSubmit={() => controller.updateSearchData(controller.searchText)}
      showClear={controller.isSearch}
      onClear={() => controller.updateSearchData('')}
    />
  );
});

const CandidateList = observer(function CandidateList({ controller }: { controller: TaskCTMSPartChooseController }) {
  const route = useRoute();
  // controller.choose runs first, as an argument, and only then is the route removed. Naming the
  // page's own route closes this page whatever lies on top of the stack.
  const choose = (candidate: CTMSPartChooseModel) => Navigator.current.removeRoute(route, controller.choose(candidate));
  // The index keeps row keys distinct when partnerId is missing or repeated: a candidate without
  // one at position 2 gets the key "-2".
  return (
    <div className="wb-part-list">
      {controller.showList.map((candidate, index) => (
        <CustomContainer
          key={`${candidate.partnerId ?? ''}-${index}`}
          className="wb-part-row"
          label={candidate.partnerName ?? ''}
          onTap={() => choose(candidate)}
        >
          <span className="wb-part-row-name">
            <ServerText text={candidate.partnerName} />
          </span>
        </CustomContainer>
      ))}
    </div>
  );
});
