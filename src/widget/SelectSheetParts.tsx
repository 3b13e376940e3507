import type { OptionModel } from '@/model/FormModel';
import { ScreenMetrics } from '@/platform/ScreenMetrics';
import { BaseUtils } from '@/utils/BaseUtils';
import './SelectSheets.css';

/** A row shorter than this counts as one row of 45. */
const SHORT_ROW = 25;
const ONE_ROW = 45;

/**
 * The estimated height of the rows of a choice list: each choice's text measured as its row
 * shows it (size 16, the screen width less 55, at most 100 lines), a short one counting 45.
 */
export function getHeight(options: readonly OptionModel[]): number {
  const width = ScreenMetrics.width - 55;
  return options.reduce((sum, option) => {
    const height = BaseUtils.calculateTextHeight(option.selectData ?? '', 16, width, 100);
    return sum + (height < SHORT_ROW ? ONE_ROW : height);
  }, 0);
}

/** Whether the list is taller than half the screen, so it fills the sheet and scrolls. */
export function listOverflows(options: readonly OptionModel[]): boolean {
  return getHeight(options) > ScreenMetrics.height / 2;
}

/** The title of the multi-choice and single-choice sheets, with the divider and gap under it. */
export function SelectSheetTitle({ title }: { title: string }) {
  return (
    <>
      <div className="wb-select-title">{title}</div>
      <div className="wb-select-divider" />
      <div className="wb-select-gap" />
    </>
  );
}
