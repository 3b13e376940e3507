import type { ReactNode } from 'react';
import { checkmarkCircleOutline, ellipseOutline } from 'ionicons/icons';
import type { OptionModel } from '@/model/FormModel';
import { ScreenMetrics } from '@/platform/ScreenMetrics';
import { BaseUtils } from '@/utils/BaseUtils';
import { ServerText } from '@/widget/ServerText';
import { SvgIcon } from '@/widget/SvgIcon';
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
      <div className="wb-select-title">
        <ServerText text={title} />
      </div>
      <div className="wb-select-divider" />
      <div className="wb-select-gap" />
    </>
  );
}

/**
 * The frame of the multi-choice and single-choice sheets: half the screen at most (and all of
 * it, scrolling, when the rows are taller), the title, the rows and an optional footer.
 */
export function SelectSheetFrame({
  kind,
  title,
  options,
  children,
  footer,
}: {
  kind: 'single' | 'multi';
  title: string;
  options: readonly OptionModel[];
  children: ReactNode;
  footer?: ReactNode;
}) {
  const overflows = listOverflows(options);
  const half = ScreenMetrics.height / 2;
  return (
    <div className="wb-select-sheet" data-sheet={kind} style={{ maxHeight: half, height: overflows ? half : undefined }}>
      <SelectSheetTitle title={title} />
      <div className={`wb-select-list${overflows ? ' wb-select-list-fill' : ''}`}>{children}</div>
      {footer}
    </div>
  );
}

/** One row of those sheets: a round mark, accent when checked, and the choice's text. */
export function SelectOptionRow({
  option,
  checked,
  uncheckedColor,
  disabled,
  onTap,
}: {
  option: OptionModel;
  checked: boolean;
  uncheckedColor: string;
  disabled?: boolean;
  onTap: () => void;
}) {
  return (
    <div
      className="wb-select-row"
      role="button"
      aria-disabled={disabled}
      data-checked={checked}
      style={disabled ? { background: 'rgba(158, 158, 158, 0.5)' } : undefined}
      onClick={onTap}
    >
      <SvgIcon
        icon={checked ? checkmarkCircleOutline : ellipseOutline}
        className="wb-select-icon"
        style={{ color: checked ? '#4dd1cb' : uncheckedColor }}
      />
      <span className="wb-select-text wb-select-text-clamp">
        <ServerText text={option.selectData} />
      </span>
    </div>
  );
}
