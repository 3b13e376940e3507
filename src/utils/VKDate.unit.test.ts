/*
 * Checks reading, writing and comparing dates with `VKDate`. Expected values are built from local
 * fields, or with `Date.UTC` where the text carries a zone, so the results do not depend on the
 * time zone of the machine. Pattern output is compared with date-fns over dates chosen for their
 * padding and year widths.
 */
import { describe, expect, it, vi } from 'vitest';
import { VKDate } from '@/utils/VKDate';
import { format as formatWithLibrary } from 'date-fns';

/**
 * Takes the month as people write it, 3 for March, and shifts it to the zero-based month of the
 * `Date` constructor.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms);

describe('VKDate', () => {
  it('formats 5 March 2024, 14:07 as 2024-03-05, and by pattern', () => {
    const date = local(2024, 3, 5, 14, 7, 9);
    expect(VKDate.formatDate(date)).toBe('2024-03-05');
    expect(VKDate.format('yyyy-MM-dd HH:mm', date)).toBe('2024-03-05 14:07');
    expect(VKDate.format('HH:mm:ss', '2024-03-05 08:04:02')).toBe('08:04:02');
  });

  it('formats the current time when no value is given', () => {
    // The clock is held still so that "now" and "today" have known values; `finally` gives the
    // real clock back even when an expectation fails, or later tests would run on the fixed one.
    vi.useFakeTimers({ now: local(2024, 6, 1, 9, 5) });
    try {
      expect(VKDate.format('HH:mm')).toBe('09:05');
      expect(VKDate.format('yyyy-MM-dd', null)).toBe('2024-06-01');
      // a time alone is read as that time today
      expect(VKDate.parse('14:07')).toEqual(local(2024, 6, 1, 14, 7));
      expect(VKDate.parse('23:59:59')).toEqual(local(2024, 6, 1, 23, 59, 59));
    } finally {
      vi.useRealTimers();
    }
  });

  // An offset is subtracted to reach UTC: 10:00 +08:00 is 02:00 and 10:00 -0130 is 11:30. A day
  // past the month's end rolls over, so 30 February 2024, a month of 29 days, becomes 1 March. The
  // fraction .1234 is cut to 123 ms.
  it.each<[string, Date]>([
    ['2024-03-05', local(2024, 3, 5)],
    ['2024-03-05 14:07', local(2024, 3, 5, 14, 7)],
    ['2024-03-05T14:07:09.1234', local(2024, 3, 5, 14, 7, 9, 123)],
    ['2024-03-05 1407', local(2024, 3, 5, 14, 7)],
    ['2024-0305T14', local(2024, 3, 5, 14)],
    ['2012-08-12', local(2012, 8, 12)],
    ['2024-02-30', local(2024, 3, 1)],
    ['2024-03-05T10:00:00Z', new Date(Date.UTC(2024, 2, 5, 10))],
    ['2024-03-05 10:00 +08:00', new Date(Date.UTC(2024, 2, 5, 2))],
    ['2024-03-05T10:00-0130', new Date(Date.UTC(2024, 2, 5, 11, 30))],
  ])('parses %j', (text, expected) => {
    expect(VKDate.parse(text)).toEqual(expected);
    expect(VKDate._parse(text)).toEqual(expected);
  });

  // A text without "-" is taken for a time and gets today's date in front, so '20240305' and
  // '2024/03/05' fail as times. '2024-03-05Z' fails because a zone needs a time before it.
  it.each(['20240305', '2024/03/05', '2024-03-05Z', '2024-3-5', ' 2024-03-05', '2024-03-05 10:00 x'])(
    'refuses %j',
    (text) => {
      expect(VKDate._parse(text)).toBeUndefined();
      expect(() => VKDate.parse(text)).toThrow();
      expect(() => VKDate.format('yyyy-MM-dd', text)).toThrow();
    },
  );

  it('returns a date unchanged and refuses values that are neither dates nor texts', () => {
    const date = local(2024, 3, 5);
    // `toBe` asks for the very same object: the caller's date is passed through, not copied.
    expect(VKDate.parse(date)).toBe(date);
    // The cast gets a number past the type checker, to reach the check made at run time.
    expect(() => VKDate.parse(20240305 as unknown as string)).toThrow();
  });

  // Zoned texts are written by their UTC day: 01:00 at +08:00 is 17:00 UTC the day before, hence 4
  // March. '10:30' comes back unchanged because this method, unlike `parse`, does not put today's
  // date before a time.
  it.each([
    ['2024-03-05T10:00:00', '2024-03-05'],
    ['2024-03-05 23:59', '2024-03-05'],
    ['2024-03-05T23:30:00Z', '2024-03-05'],
    ['2024-03-05T01:00:00+08:00', '2024-03-04'],
    ['2024/03/05', '2024/03/05'],
    ['', ''],
    ['10:30', '10:30'],
    ['长期', '长期'],
  ])('formatStrDate(%j) is %j', (text, expected) => {
    expect(VKDate.formatStrDate(text)).toBe(expected);
  });

  it('includes both bounds of a range', () => {
    const a = local(2024, 3, 1);
    const b = local(2024, 3, 31);
    expect(VKDate.isInRange(a, a, b)).toBe(true);
    expect(VKDate.isInRange(b, a, b)).toBe(true);
    expect(VKDate.isInRange(local(2024, 3, 15), a, b)).toBe(true);
    // a JavaScript date holds milliseconds, the finest step after a bound
    expect(VKDate.isInRange(new Date(b.getTime() + 1), a, b)).toBe(false);
    expect(VKDate.isInRange(new Date(a.getTime() - 1), a, b)).toBe(false);
    // bounds the wrong way round: only the bounds themselves
    expect(VKDate.isInRange(local(2024, 3, 15), b, a)).toBe(false);
    expect(VKDate.isInRange(b, b, a)).toBe(true);
  });

  it.each([
    [local(2024, 2, 10), 29],
    [local(2023, 2, 28), 28],
    [local(2024, 12, 31), 31],
    [local(2024, 4, 1), 30],
  ])('daysInMonth(%s) is %i', (date, days) => {
    // The length comes from day 0 of the following month; for December that is day 0 of the next
    // January, which is 31 December.
    expect(VKDate.daysInMonth(date)).toBe(days);
  });
});

describe('VKDate.format patterns', () => {
  const dates = [
    new Date(2024, 2, 5, 14, 7, 9, 5),
    new Date(2024, 11, 31, 23, 59, 59, 999),
    new Date(2000, 0, 1, 0, 0, 0, 50),
    (() => {
      const early = new Date(2000, 0, 1);
      // 8 July of the year 7, which "yyyy" must write as 0007 and "yy" as 07.
      early.setFullYear(7, 6, 8);
      return early;
    })(),
    new Date(10_000, 4, 17, 9, 3, 1, 0),
  ];
  const patterns = ['yyyy-MM-dd', 'yyyy-MM-dd HH:mm', 'yyyy-MM-dd HH:mm:ss', 'yyyy-MM-dd HH:mm:ss.SSS', 'HH:mm', 'HH:mm:ss', 'yy/M/d H:m:s.S', 'y年MM月dd日 SS'];

  it.each(patterns)('writes %j as the common date library does', (pattern) => {
    for (const date of dates) expect(VKDate.format(pattern, date)).toBe(formatWithLibrary(date, pattern));
  });

  it.each(['MMM', 'EEEE', 'yyyy-MM-dd a'])('refuses the pattern %j instead of writing it wrong', (pattern) => {
    // 'MMM' is refused for its width, as a month takes two letters at most; 'EEEE' and 'a' are
    // refused as letters with no field.
    expect(() => VKDate.format(pattern, dates[0])).toThrow(RangeError);
  });
});
