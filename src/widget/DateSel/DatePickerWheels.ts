/**
 * The rows and values of the wheel date picker, apart from the sheet that shows them: which
 * rows of each wheel carry a label (only those inside the range), how a change of one wheel
 * moves the wheels after it back into the range, and the date-time the wheels stand for.
 */
import { DatePickerModel } from '@/model/DatePickerModel';
import { VKDate } from '@/utils/VKDate';

export type Wheel = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';

/** The selected row of every wheel; a wheel the kind does not show keeps the start value's. */
export interface WheelIndices {
  /** Years after the current one (negative for past years). */
  readonly year: number;
  /** Month − 1. */
  readonly month: number;
  /** Day − 1. */
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

/** The wheels of each kind, left to right; a change of one re-aims the wheels after it. */
export const WHEELS: Record<DatePickerModel, readonly Wheel[]> = {
  [DatePickerModel.year]: ['year'],
  [DatePickerModel.month]: ['year', 'month'],
  [DatePickerModel.date]: ['year', 'month', 'day'],
  [DatePickerModel.time]: ['hour', 'minute'],
  [DatePickerModel.timeHMS]: ['hour', 'minute', 'second'],
  [DatePickerModel.dateTime]: ['year', 'month', 'day', 'hour', 'minute'],
};

const ORDER: readonly Wheel[] = ['year', 'month', 'day', 'hour', 'minute', 'second'];

/** The year wheel reaches this many years before and after the current one. */
export const YEAR_SPAN = 100;

type Parts = [year: number, month: number, day: number, hour: number, minute: number, second: number];

/** A local date-time from its parts, years below 100 as written. */
function dateOf(parts: readonly number[]): Date {
  const [year, month = 1, day = 1, hour = 0, minute = 0, second = 0] = parts;
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, 0);
  return date;
}

function partsOf(date: Date): Parts {
  return [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The number of days of `month` (1 to 12) in `year`. */
export function daysIn(year: number, month: number): number {
  return VKDate.daysInMonth(dateOf([year, month, 1]));
}

/** The picker's wheels for one kind, range and current year. */
export class PickerWheels {
  readonly wheels: readonly Wheel[];
  private readonly min: Parts;
  private readonly max: Parts;

  constructor(
    readonly kind: DatePickerModel,
    readonly minDateTime: Date,
    readonly maxDateTime: Date,
    /** The year the year wheel counts from (the current one when the sheet opens). */
    readonly nowYear: number,
  ) {
    this.wheels = WHEELS[kind];
    this.min = partsOf(minDateTime);
    this.max = partsOf(maxDateTime);
  }

  /**
   * The rows of the wheels at the start: the start value, moved to the nearer bound when it lies
   * outside the range and then into the year wheel's reach.
   */
  startIndices(start: Date): WheelIndices {
    let from = start;
    if (from.getTime() < this.minDateTime.getTime()) from = this.minDateTime;
    else if (from.getTime() > this.maxDateTime.getTime()) from = this.maxDateTime;
    const [year, month, day, hour, minute, second] = partsOf(from);
    const indices: WheelIndices = { year: year - this.nowYear, month: month - 1, day: day - 1, hour, minute, second };
    return this.reaim(indices, this.wheels[0], true);
  }

  /** The labelled rows of a wheel for the other wheels' rows, in order (a run of indices). */
  rows(wheel: Wheel, at: WheelIndices): number[] {
    const rows: number[] = [];
    const [first, last] = this.span(wheel, at);
    for (let index = first; index <= last; index += 1) if (this.label(wheel, index, at) !== undefined) rows.push(index);
    return rows;
  }

  /** The label of row `index` of a wheel, or undefined for a blank row (outside the range). */
  label(wheel: Wheel, index: number, at: WheelIndices): string | undefined {
    const [first, last] = this.span(wheel, at);
    if (index < first || index > last) return undefined;
    const parts = this.valueParts({ ...at, [wheel]: index }).slice(0, ORDER.indexOf(wheel) + 1);
    if (!VKDate.isInRange(dateOf(parts), dateOf(this.min.slice(0, parts.length)), dateOf(this.max.slice(0, parts.length)))) {
      return undefined;
    }
    const value = parts[parts.length - 1];
    switch (wheel) {
      case 'year':
        return `${value}年`;
      case 'month':
        return `${value}月`;
      case 'day':
        return `${value}日`;
      case 'hour':
        return `${pad2(value)}时`;
      case 'minute':
        return `${pad2(value)}分`;
      case 'second':
        return `${pad2(value)}秒`;
    }
  }

  /**
   * The rows after `changed` a wheel of the kind moved to: each later wheel, in order, keeps
   * its row when that row is labelled for the wheels before it, and otherwise goes to the
   * nearer end of its labelled rows. With `including`, `changed` itself is moved too.
   */
  reaim(at: WheelIndices, changed: Wheel, including = false): WheelIndices {
    let out = at;
    const from = this.wheels.indexOf(changed);
    for (let i = including ? from : from + 1; i < this.wheels.length; i += 1) {
      const wheel = this.wheels[i];
      const rows = this.rows(wheel, out);
      if (rows.length === 0) continue;
      const current = out[wheel];
      const next = Math.min(Math.max(current, rows[0]), rows[rows.length - 1]);
      if (next !== current) out = { ...out, [wheel]: next };
    }
    return out;
  }

  /** The date-time of the rows, the day kept within its month (a year or month kind opened on the 31st). */
  valueOf(at: WheelIndices): Date {
    const [year, month, day, hour, minute, second] = this.valueParts(at);
    return dateOf([year, month, Math.min(day, daysIn(year, month)), hour, minute, second]);
  }

  /** The candidate that a settled wheel reports (no seconds), or undefined while the day lies past its month. */
  changeCandidate(at: WheelIndices): Date | undefined {
    const [year, month, day, hour, minute] = this.valueParts(at);
    if (day > daysIn(year, month)) return undefined;
    return dateOf([year, month, day, hour, minute, 0]);
  }

  private valueParts(at: WheelIndices): Parts {
    return [this.nowYear + at.year, at.month + 1, at.day + 1, at.hour, at.minute, at.second];
  }

  /** The rows a wheel can have at all. */
  private span(wheel: Wheel, at: WheelIndices): [number, number] {
    switch (wheel) {
      case 'year':
        return [-YEAR_SPAN, YEAR_SPAN];
      case 'month':
        return [0, 11];
      case 'day':
        return [0, daysIn(this.nowYear + at.year, at.month + 1) - 1];
      case 'hour':
        return [0, 23];
      default:
        return [0, 59];
    }
  }
}
