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

  constructor(today: Date = new Date()) {
    this.displayMonth = new Date(today.getFullYear(), today.getMonth(), 1);
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setDisplayMonth(month: Date): void {
    this.displayMonth = new Date(month.getFullYear(), month.getMonth(), 1);
  }

  forward(): void {
    this.setDisplayMonth(new Date(this.displayMonth.getFullYear(), this.displayMonth.getMonth() + 1, 1));
  }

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
}
