import { useEffect } from 'react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { DayPicker } from 'react-day-picker';
import type { CalendarController } from '@/platform/CalendarController';
import { Navigator } from '@/platform/Navigator';
import { useRoute } from '@/platform/NavigatorView';
import { ScreenMetrics } from '@/platform/ScreenMetrics';
import { BottomSheet } from '@/widget/BottomSheet';
import { dateSheetCancel, dateSheetNextMonth, dateSheetPreviousMonth } from '@/widget/SheetCallbacks';
import { SvgIcon } from '@/widget/SvgIcon';
import './DateSheet.css';

/** How long the caption waits after the calendar shows another month. */
export const CAPTION_DELAY_MS = 100;

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/** "2024年6月" (chinese) or "2024 - 6" (dash): the caption of the month a view starts with. */
export type CaptionForm = 'chinese' | 'dash';

export function monthCaption(form: CaptionForm, monthStart: Date): string {
  const year = monthStart.getFullYear();
  const month = monthStart.getMonth() + 1;
  return form === 'chinese' ? `${year}年${month}月` : `${year} - ${month}`;
}

export interface DateSheetProps {
  /** The page's calendar, kept between openings (it shows the last month and selection again). */
  calendar: CalendarController;
  mode: 'single' | 'range';
  captionForm: CaptionForm;
  /** The page's caption (an observable of its controller). */
  caption: () => string;
  /** Sets the page's caption; called 100 ms after each month the calendar shows. */
  setCaption: (text: string) => void;
  /** A tap on a day: the picked date, or the range so far (no end until the second tap). */
  onSelect: (start: Date, end: Date | undefined) => void;
  /** "确定": checks and commits the page's pending value; true closes the sheet. */
  onConfirm: () => boolean;
}

const day = (date: Date | undefined) => (date ? new Date(date.getFullYear(), date.getMonth(), date.getDate()) : undefined);

/** The calendar sheet under a title bar with "取消", "选择日期" and "确定". */
export const DateSheet = observer(function DateSheet({
  calendar,
  mode,
  captionForm,
  caption,
  setCaption,
  onSelect,
  onConfirm,
}: DateSheetProps) {
  const entry = useRoute();
  const shownMonth = calendar.displayMonth;

  // the range of an earlier opening is shown, but the first tap starts a new one
  useEffect(() => calendar.beginSelection(), [calendar]);

  // the calendar reports the month it shows (also the first); the last report to run wins
  const monthTime = shownMonth.getTime();
  useEffect(() => {
    const text = monthCaption(captionForm, new Date(monthTime));
    setTimeout(() => setCaption(text), CAPTION_DELAY_MS);
  }, [monthTime, captionForm, setCaption]);

  const start = day(calendar.rangeStart);
  const end = day(calendar.rangeEnd);
  const modifiers =
    mode === 'single'
      ? { wbPicked: calendar.selectedDate ? [calendar.selectedDate] : [] }
      : {
          wbRangeEdge: [start, end].filter((date): date is Date => date !== undefined),
          wbRangeMiddle: start && end ? [{ after: start, before: end }] : [],
        };

  const tap = (date: Date) => {
    if (mode === 'single') {
      calendar.setSelectedDate(date);
      onSelect(date, undefined);
    } else {
      calendar.tapRangeDay(date);
      if (calendar.rangeStart) onSelect(calendar.rangeStart, calendar.rangeEnd);
    }
  };

  const cell = { width: ScreenMetrics.width / 7 - 0.1 };

  return (
    <BottomSheet>
      <div className="wb-date-sheet" data-mode={mode}>
        <div className="wb-date-title">
          <button type="button" className="wb-date-cancel" onClick={() => dateSheetCancel(entry)}>
            取消
          </button>
          <span className="wb-date-title-text">选择日期</span>
          <button
            type="button"
            className="wb-date-confirm"
            onClick={() => {
              if (onConfirm()) Navigator.current.removeRoute(entry, undefined);
            }}
          >
            确定
          </button>
        </div>
        <div className="wb-date-month-row">
          <button type="button" className="wb-date-arrow" aria-label="previous month" onClick={() => dateSheetPreviousMonth(calendar)}>
            <SvgIcon icon={chevronBack} />
          </button>
          <span className="wb-date-caption">{caption()}</span>
          <button type="button" className="wb-date-arrow" aria-label="next month" onClick={() => dateSheetNextMonth(calendar)}>
            <SvgIcon icon={chevronForward} />
          </button>
        </div>
        <div className="wb-date-weekdays">
          {WEEKDAYS.map((name) => (
            <span key={name} className="wb-date-weekday" style={cell}>
              {name}
            </span>
          ))}
        </div>
        <div className="wb-date-calendar" style={{ ['--wb-date-cell' as string]: `${cell.width}px` }}>
          <DayPicker
            month={shownMonth}
            onMonthChange={calendar.setDisplayMonth}
            weekStartsOn={0}
            fixedWeeks
            showOutsideDays={false}
            hideNavigation
            hideWeekdays
            classNames={{ month_caption: 'wb-date-hidden' }}
            modifiers={modifiers}
            modifiersClassNames={{ wbPicked: 'wb-day-picked', wbRangeEdge: 'wb-day-edge', wbRangeMiddle: 'wb-day-middle' }}
            onDayClick={(date, dayModifiers) => {
              if (!dayModifiers.outside && !dayModifiers.hidden) tap(date);
            }}
          />
        </div>
      </div>
    </BottomSheet>
  );
});

/** Opens the date sheet over the current page; resolves when it has closed. */
export function showDateSheet(props: DateSheetProps): Promise<void> {
  return Navigator.current.showOverlay<void>(() => <DateSheet {...props} />).then(() => undefined);
}
