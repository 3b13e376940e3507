/*
 * Exercises PickerWheels without rendering a sheet: a start date becomes wheel rows, a moved wheel
 * re-aims the later ones, and the rows are turned back into a date-time for comparison. The first
 * group covers which rows are labelled and how selections are pulled into range; the second covers
 * what survives in the resulting value, including parts the kind has no wheel for.
 */
import { describe, expect, it } from 'vitest';
import { DatePickerModel } from '@/model/DatePickerModel';
import { PickerWheels, type Wheel, type WheelIndices } from '@/widget/DateSel/DatePickerWheels';
import { readPickerStart } from '@/widget/DateSel/DatePickerStart';
import { VKDate } from '@/utils/VKDate';

/**
 * Year rows are offsets from this fixed year, so 2052 is row 28 and expectations don't depend on
 * when the tests run.
 */
const NOW_YEAR = 2024;
const date = (text: string) => VKDate.parse(text);
/**
 * The upper bound falls at midnight, so on 12 September 2052 the hour and minute wheels have just
 * their 00 rows.
 */
const dateTime = () => new PickerWheels(DatePickerModel.dateTime, date('2012-08-12'), date('2052-09-12'), NOW_YEAR);

/** The labels of a wheel's rows, first and last. */
function ends(wheels: PickerWheels, wheel: Wheel, at: WheelIndices): [string, string] {
  const rows = wheels.rows(wheel, at);
  return [wheels.label(wheel, rows[0], at)!, wheels.label(wheel, rows[rows.length - 1], at)!];
}

/** Moves one wheel as a user would and lets the picker re-aim the others. */
const move = (wheels: PickerWheels, at: WheelIndices, wheel: Wheel, index: number) => wheels.reaim({ ...at, [wheel]: index }, wheel);

const written = (wheels: PickerWheels, at: WheelIndices) => VKDate.format('yyyy-MM-dd HH:mm:ss', wheels.valueOf(at));

describe('wheel date picker rows', () => {
  it('labels only the rows inside the range, down to the part each wheel shows', () => {
    const wheels = dateTime();
    const start = wheels.startIndices(date('2052-01-31 10:30'));
    expect(ends(wheels, 'year', start)).toEqual(['2012年', '2052年']);
    expect(ends(wheels, 'month', start)).toEqual(['1月', '9月']);
    // Rows count from 0, so 8 is September. The 31st has no row there and day, hour and minute are
    // re-aimed in turn, already landing on the 12th at 00:00.
    const september = move(wheels, start, 'month', 8);
    expect(ends(wheels, 'day', september)).toEqual(['1日', '12日']);
    const twelfth = move(wheels, september, 'day', 11);
    expect(ends(wheels, 'hour', twelfth)).toEqual(['00时', '00时']);
    expect(ends(wheels, 'minute', twelfth)).toEqual(['00分', '00分']);
    // Labels depend on the rows passed in, so changing the year by spread, without re-aiming, is
    // enough to see the lower bound cut the months before August.
    expect(ends(wheels, 'month', { ...start, year: 2012 - NOW_YEAR })).toEqual(['8月', '12月']);
    expect(wheels.label('hour', 5, start)).toBe('05时');
    expect(wheels.label('month', 9, start)).toBeUndefined();
  });

  it('moves the month back to 9月 and the day into the range when the year becomes 2052', () => {
    const wheels = dateTime();
    const november2051 = wheels.startIndices(date('2051-11-30 10:30'));
    const moved = move(wheels, november2051, 'year', 2052 - NOW_YEAR);
    // Each clamp narrows the next wheel: November goes to September, the 30th then to the 12th,
    // and only on that last day do 10:30 fall back to 00:00.
    expect(written(wheels, moved)).toBe('2052-09-12 00:00:00');
  });

  it('moves 31 January to the last day of February', () => {
    const wheels = dateTime();
    const january = wheels.startIndices(date('2024-01-31 08:00'));
    // February 2024 has day rows 0 to 28, so row 30 is pulled to 28, the 29th; the hour is still
    // in range and stays.
    expect(written(wheels, move(wheels, january, 'month', 1))).toBe('2024-02-29 08:00:00');
    const january2023 = wheels.startIndices(date('2023-01-31 08:00'));
    expect(written(wheels, move(wheels, january2023, 'month', 1))).toBe('2023-02-28 08:00:00');
  });

  it('never offers more than 100 years before or after the current one', () => {
    const wheels = new PickerWheels(DatePickerModel.year, date('1800-01-01'), date('2300-12-31'), NOW_YEAR);
    expect(ends(wheels, 'year', wheels.startIndices(date('2024-01-01')))).toEqual(['1924年', '2124年']);
    // a start beyond the wheel's reach starts at its last row
    expect(written(wheels, wheels.startIndices(date('2200-06-01')))).toBe('2124-06-01 00:00:00');
  });

  it('starts a time picker from a time alone, today', () => {
    const today = VKDate.formatDate(new Date());
    const wheels = new PickerWheels(DatePickerModel.time, date('00:00'), date('23:59'), NOW_YEAR);
    const start = wheels.startIndices(date('08:30'));
    expect([wheels.label('hour', start.hour, start), wheels.label('minute', start.minute, start)]).toEqual(['08时', '30分']);
    // The time kind has no year wheel to clamp, so the date read from the start value passes
    // through the rows unchanged.
    expect(written(wheels, start)).toBe(`${today} 08:30:00`);
    expect(ends(wheels, 'minute', start)).toEqual(['00分', '59分']);
  });

  it.each([
    ['before the range', '2001-05-05 10:00', '2012-08-12 00:00:00'],
    ['after the range', '2060-01-01 10:00', '2052-09-12 00:00:00'],
    ['inside the range', '2020-02-29 23:45', '2020-02-29 23:45:00'],
  ])('starts %s at %s', (_case, start, expected) => {
    const wheels = dateTime();
    // An out-of-range start is replaced by the whole bound, time included, so 10:00 isn't carried
    // over.
    expect(written(wheels, wheels.startIndices(date(start)))).toBe(expected);
  });
});

describe('wheel date picker values', () => {
  it('keeps what the kind does not show from the start value', () => {
    const year = new PickerWheels(DatePickerModel.year, date('1950-01-01'), date('2050-12-31'), NOW_YEAR);
    const start = year.startIndices(date('2024-03-05 14:07:09'));
    expect(written(year, move(year, start, 'year', 1))).toBe('2025-03-05 14:07:09');
    const day = new PickerWheels(DatePickerModel.date, date('1950-01-01'), date('2050-12-31'), NOW_YEAR);
    const dayStart = day.startIndices(date('2024-03-05 14:07:09'));
    expect(written(day, move(day, dayStart, 'day', 9))).toBe('2024-03-10 14:07:09');
  });

  it('keeps the day within its month for the year and month kinds', () => {
    const year = new PickerWheels(DatePickerModel.year, date('1950-01-01'), date('2050-12-31'), NOW_YEAR);
    const leapDay = year.startIndices(date('2024-02-29 09:00'));
    // With no day wheel, re-aiming leaves day row 28 alone and `valueOf` shortens it to the 28th.
    // The row itself still means the 29th, which is why the move to 2028 below gets the leap day
    // back.
    expect(written(year, move(year, leapDay, 'year', 1))).toBe('2025-02-28 09:00:00');
    expect(written(year, move(year, leapDay, 'year', 4))).toBe('2028-02-29 09:00:00');
    const month = new PickerWheels(DatePickerModel.month, date('1950-01-01'), date('2050-12-31'), NOW_YEAR);
    const thirtyFirst = month.startIndices(date('2024-01-31 09:00'));
    expect(written(month, move(month, thirtyFirst, 'month', 1))).toBe('2024-02-29 09:00:00');
    expect(written(month, move(month, thirtyFirst, 'month', 3))).toBe('2024-04-30 09:00:00');
  });

  it('reports no change while the day lies past its month, and no seconds', () => {
    const wheels = new PickerWheels(DatePickerModel.month, date('1950-01-01'), date('2050-12-31'), NOW_YEAR);
    const thirtyFirst = wheels.startIndices(date('2024-01-31 09:00:30'));
    // `valueOf` would shorten 31 February to the 29th, whereas `changeCandidate` gives nothing for
    // such a day.
    expect(wheels.changeCandidate(move(wheels, thirtyFirst, 'month', 1))).toBeUndefined();
    expect(VKDate.format('yyyy-MM-dd HH:mm:ss', wheels.changeCandidate(thirtyFirst)!)).toBe('2024-01-31 09:00:00');
  });

  it('opens at now when the start value cannot be read', () => {
    const now = new Date(2024, 2, 5, 14, 7);
    // `toBe` checks identity: the fallback is the very Date passed as `now`, not a copy.
    expect(readPickerStart('2024-13-45x', now)).toBe(now);
    expect(readPickerStart('', now)).toBe(now);
    expect(readPickerStart(undefined, now)).toBe(now);
    expect(VKDate.formatDate(readPickerStart('2020-06-01', now))).toBe('2020-06-01');
    // the reader itself still refuses it
    expect(() => VKDate.parse('2024-13-45x')).toThrow();
  });
});
