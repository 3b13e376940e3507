import { Fragment, type ReactNode, useState } from 'react';
import { runInAction } from 'mobx';
import type { CTMSAuditType } from '@/model/CTMSAuditType';
import { Navigator, type RouteInfo } from '@/platform/Navigator';
import { useRoute } from '@/platform/NavigatorView';
import { ScreenMetrics } from '@/platform/ScreenMetrics';
import { AssetImage } from '@/widget/AssetImage';
import { BottomSheet } from '@/widget/BottomSheet';
import { ServerText } from '@/widget/ServerText';
import { sheetCloseTap } from '@/widget/SheetCallbacks';
import { sheetListDivider } from '@/widget/SheetListDivider';
import { SheetTitleBar } from '@/widget/SheetTitleBar';
import { ToastUtils } from '@/utils/ToastUtils';
import '@/widget/FormPage.css';
import './AuditTypeSheet.css';

/** A tapped row: the option and its position in the list. */
export interface AuditTypePick {
  option: CTMSAuditType;
  index: number;
}

export interface AuditTypeSheetProps {
  title: string;
  /** The rows, as the list stands when the sheet is drawn. */
  options: readonly CTMSAuditType[];
  /** Whether a row carries the tick; asked again after every tap. */
  isChecked: (option: CTMSAuditType, index: number) => boolean;
  /**
   * A tap on a row; `sheet` is the sheet's own route, to close it with a result. The sheet
   * draws its rows again afterwards, so a tap may change what `isChecked` answers.
   */
  onRowTap: (pick: AuditTypePick, sheet: RouteInfo) => void;
  /** A bar under the card (a confirm bar). */
  footer?: (sheet: RouteInfo) => ReactNode;
}

/**
 * The selection sheet over a list of `CTMSAuditType`: a white title bar 50 high with the close
 * icon, a grey body and the rows on a white card; the rows the caller marks show the tick.
 */
export function AuditTypeSheet({ title, options, isChecked, onRowTap, footer }: AuditTypeSheetProps) {
  const entry = useRoute();
  const [, redraw] = useState(0);
  return (
    <BottomSheet>
      <div className="wb-audit-sheet">
        <SheetTitleBar className="wb-audit-sheet-top" title={title} onClose={() => sheetCloseTap(entry)} />
        <div className="wb-audit-sheet-card" style={{ maxHeight: ScreenMetrics.height * 0.6 }}>
          {options.map((option, index) => (
            <Fragment key={index}>
              {index > 0 && sheetListDivider()}
              <button
                type="button"
                className="wb-audit-sheet-row"
                data-checked={isChecked(option, index)}
                onClick={() => {
                  onRowTap({ option, index }, entry);
                  redraw((n) => n + 1);
                }}
              >
                <span className="wb-audit-sheet-text">
                  <ServerText text={option.text} />
                </span>
                {isChecked(option, index) && <AssetImage name="assets/images/ic_item_checked.png" className="wb-audit-sheet-tick" />}
              </button>
            </Fragment>
          ))}
        </div>
        {footer?.(entry)}
      </div>
    </BottomSheet>
  );
}

/**
 * One choice: the rows `isChecked` marks carry the tick; a tap closes the sheet with that row.
 * Nothing when the sheet is closed otherwise.
 */
export function showAuditTypeSheet({
  title,
  options,
  isChecked,
}: Pick<AuditTypeSheetProps, 'title' | 'options' | 'isChecked'>): Promise<AuditTypePick | undefined> {
  return Navigator.current.showOverlay<AuditTypePick>(() => (
    <AuditTypeSheet
      title={title}
      options={options}
      isChecked={isChecked}
      onRowTap={(pick, sheet) => Navigator.current.removeRoute(sheet, pick)}
    />
  ));
}

/** An entry counts as marked only while its "selected" is true. */
const isMarked = (option: CTMSAuditType) => option.selected === true;

/**
 * CTMSCheckBoxDialog: any number of the entries, marked in place on the caller's list. A tap
 * inverts a row's "selected" (an absent mark becomes true); "确定" closes the sheet with the
 * marked entries in list order, or asks for one and stays. The close icon closes it without a
 * result, the marks staying as the user left them.
 */
export function CTMSCheckBoxDialog({ optionList, sheetTitle }: { optionList: readonly CTMSAuditType[]; sheetTitle: string }) {
  return (
    <AuditTypeSheet
      title={sheetTitle}
      options={optionList}
      isChecked={isMarked}
      onRowTap={({ option }) => runInAction(() => (option.selected = !isMarked(option)))}
      footer={(sheet) => (
        <button
          type="button"
          className="wb-filled-button wb-audit-sheet-confirm"
          onClick={() => {
            const marked = optionList.filter(isMarked);
            if (marked.length === 0) void ToastUtils.show('请至少选择一个选项');
            else Navigator.current.removeRoute(sheet, marked);
          }}
        >
          确定
        </button>
      )}
    />
  );
}

/** Opens `CTMSCheckBoxDialog`; the marked entries, or nothing when it was closed otherwise. */
export function showCTMSCheckBoxDialog(optionList: readonly CTMSAuditType[], sheetTitle: string): Promise<CTMSAuditType[] | undefined> {
  return Navigator.current.showOverlay<CTMSAuditType[]>(() => <CTMSCheckBoxDialog optionList={optionList} sheetTitle={sheetTitle} />);
}
