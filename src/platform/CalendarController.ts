import { makeAutoObservable } from 'mobx';

/**
 * The state of one calendar (a date-range picker controller): the month on display and the
 * chosen date or range. Created empty; each page keeps its own for its life.
 */
export class CalendarController {
  /** First day of the month on display. */
  displayMonth: Date;
  selectedDate: Date | undefined = undefined;
  rangeStart: Date | undefined = undefined;
  rangeEnd: Date | undefined = undefined;
  /** The range on show was picked on an earlier opening: the next tap starts a new one. */
  private rangeSettled = false;

  constructor(today: Date = new Date()) {
    this.displayMonth = new Date(today.getFullYear(), today.getMonth(), 1);
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setDisplayMonth(month: Date): void {
    this.displayMonth = new Date(month.getFullYear(), month.getMonth(), 1);
  }

  /** Shows the next view (one month on). */
  forward(): void {
    this.setDisplayMonth(new Date(this.displayMonth.getFullYear(), this.displayMonth.getMonth() + 1, 1));
  }

  /** Shows the previous view (one month back). */
  backward(): void {
    this.setDisplayMonth(new Date(this.displayMonth.getFullYear(), this.displayMonth.getMonth() - 1, 1));
  }

  setSelectedDate(date: Date | undefined): void {
    this.selectedDate = date;
  }

  setRange(start: Date | undefined, end: Date | undefined): void {
    this.rangeStart = start;
    this.rangeEnd = end;
  }

  /**
   * A sheet opens on this calendar: it shows the last range again, but that range is done
   * with (a one-day range has only its start), so the first tap starts a new one.
   */
  beginSelection(): void {
    this.rangeSettled = true;
  }

  /**
   * A tap on a day in range mode: a tap without an open range starts one; the next tap ends
   * it (the earlier day first, the same day making a one-day range).
   */
  tapRangeDay(day: Date): void {
    const start = this.rangeStart;
    if (!start || this.rangeEnd || this.rangeSettled) {
      this.rangeSettled = false;
      this.setRange(day, undefined);
    } else if (day.getTime() < start.getTime()) {
      this.setRange(day, start);
    } else {
      this.setRange(start, day);
    }
  }
}
