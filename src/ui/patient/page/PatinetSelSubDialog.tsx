import { useMemo, useState } from 'react';
import { checkmark } from 'ionicons/icons';
import { cssColor } from '@/base/theme/parseColor';
import type { WidgetSelBean } from '@/model/WidgetSelBean';
import { Navigator } from '@/platform/Navigator';
import { useRoute } from '@/platform/NavigatorView';
import { ScreenMetrics } from '@/platform/ScreenMetrics';
import { playTapFeedback } from '@/platform/TapFeedback';
import { BaseUtils } from '@/utils/BaseUtils';
import { CustomContainer } from '@/widget/CustomContainer';
import { SearchBox } from '@/widget/SearchBox';
import { ServerText } from '@/widget/ServerText';
import { SvgIcon } from '@/widget/SvgIcon';
import { showTopHangingDialog } from '@/widget/TopHangingDialog';
import './PatientPanels.css';

/** The row list never grows past this height; more rows scroll. */
export const SEL_LIST_MAX_HEIGHT = 396;
/** The keyword box with the line under it. */
const SEARCH_HEIGHT = 48.5;
const ROW_FONT_SIZE = 15;
/** A row's name takes the screen's width less this, and counts at most five lines. */
const NAME_INSET = 60;
const NAME_MAX_LINES = 5;
const ROW_PADDING = 20;

export interface SelDialogOptions {
  dialogWidth: number;
  showSearch: boolean;
  /** ARGB colour of the row dividers and of the line under the keyword box. */
  dividerColor: number;
  rows: WidgetSelBean[];
  onOutsideTap: () => void;
  onSelect: (row: WidgetSelBean) => void;
  currentId: string;
}

/** The dropdown of the patient list's site, group and sort tabs. */
export const VOKSelDilog = {
  /** Shows the panel below the tab row; resolves when it has closed, with no result. */
  showTopDialog(options: SelDialogOptions): Promise<void> {
    return showTopHangingDialog(() => <VOKSelSubDialog {...options} />, options.onOutsideTap);
  },
};

/** Rows whose name contains `keyword` (case-sensitive), in the caller's order; all for "". */
export function matchingRows(rows: readonly WidgetSelBean[], keyword: string): WidgetSelBean[] {
  return keyword === '' ? [...rows] : rows.filter((row) => row.name.includes(keyword));
}

/** Each row counts 20 and its name at 15 px, at most five lines; the sum stops at 396. */
export function selListHeight(rows: readonly WidgetSelBean[], screenWidth: number): number {
  let height = 0;
  for (const row of rows) {
    height += ROW_PADDING + BaseUtils.calculateTextHeight(row.name, ROW_FONT_SIZE, screenWidth - NAME_INSET, NAME_MAX_LINES);
    if (height >= SEL_LIST_MAX_HEIGHT) return SEL_LIST_MAX_HEIGHT;
  }
  return height;
}

/**
 * The panel: an optional keyword box that narrows the rows, and the rows with the current one
 * marked. A tap on a row reports it and closes; a tap on the panel's blank parts only closes.
 */
export function VOKSelSubDialog({ dialogWidth, showSearch, dividerColor, rows, onSelect, currentId }: SelDialogOptions) {
  const entry = useRoute();
  const [keyword, setKeyword] = useState('');
  const isSearching = keyword !== '';
  const shownRows = useMemo(() => matchingRows(rows, keyword), [rows, keyword]);
  const screenWidth = ScreenMetrics.width;
  const listHeight = useMemo(() => selListHeight(shownRows, screenWidth), [shownRows, screenWidth]);
  const divider = cssColor(dividerColor);
  const close = () => Navigator.current.removeRoute(entry);

  return (
    <CustomContainer
      className="wb-sel-panel"
      style={{ marginLeft: screenWidth - dialogWidth, width: dialogWidth, height: listHeight + (showSearch ? SEARCH_HEIGHT : 0) }}
      onTap={close}
      label="关闭"
    >
      {showSearch && (
        <>
          {/* the keyword box takes its own taps: they do not close the panel */}
          <div className="wb-sel-search-area" onClick={(event) => event.stopPropagation()}>
            <SearchBox
              className="wb-sel-search"
              placeholder="请输入关键字搜索"
              text={keyword}
              onChange={setKeyword}
              onSubmit={() => undefined}
              showClear={isSearching}
              onClear={() => setKeyword('')}
            />
          </div>
          <div className="wb-sel-search-line" style={{ background: divider }} />
        </>
      )}
      <div className="wb-sel-list" style={{ height: listHeight }}>
        {shownRows.map((row, index) => {
          const current = row.id === currentId;
          return (
            <div
              key={index}
              className="wb-sel-row"
              role="button"
              tabIndex={0}
              data-current={current}
              style={index < shownRows.length - 1 ? { boxShadow: `inset 0 -0.5px 0 ${divider}` } : undefined}
              onClick={() => {
                playTapFeedback();
                onSelect(row);
                close();
              }}
            >
              <span className="wb-sel-row-name" style={{ width: screenWidth - NAME_INSET }}>
                <ServerText text={row.name} />
              </span>
              <SvgIcon icon={checkmark} className="wb-sel-row-tick" style={{ visibility: current ? 'visible' : 'hidden' }} />
            </div>
          );
        })}
      </div>
    </CustomContainer>
  );
}
