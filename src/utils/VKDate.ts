import { TextMemo } from '@/utils/TextMemo';

/** A date read from text; `utc` is set when the text carried a zone. */
interface ReadDate {
  readonly date: Date;
  readonly utc: boolean;
}

/**
 * The ISO 8601 forms the server and the pickers write, read leniently: an optional sign and a
 * year of 4 to 6 digits, month and day with optional "-", then optionally a time after a blank
 * or "T" (hour, optional minute, optional second with a fraction) and, only after a time, a
 * zone ("Z" or an offset), with an optional blank before it.
 */
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function readIso(text: string): ReadDate | undefined {
  const match = ISO_DATE.exec(text);
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second, fraction, zone, sign, zoneHours, zoneMinutes] = match;
  const number = (value: string | undefined) => (value === undefined ? 0 : Number.parseInt(value, 10));
  // a fraction is cut to the millisecond, the finest a JavaScript date holds
  const millis = fraction === undefined ? 0 : Number.parseInt(`${fraction}00`.slice(0, 3), 10);
  const parts = [number(hour), number(minute), number(second), millis] as const;
  if (zone === undefined) {
    // setFullYear keeps years below 100 as written (the Date constructor would add 1900)
    const date = new Date(2000, 0, 1);
    date.setFullYear(Number.parseInt(year, 10), number(month) - 1, number(day));
    date.setHours(...parts);
    return { date, utc: false };
  }
  const date = new Date(0);
  date.setUTCFullYear(Number.parseInt(year, 10), number(month) - 1, number(day));
  date.setUTCHours(...parts);
  if (sign !== undefined) {
    const offsetMinutes = (number(zoneHours) * 60 + number(zoneMinutes)) * (sign === '-' ? -1 : 1);
    date.setTime(date.getTime() - offsetMinutes * 60_000);
  }
  return { date, utc: true };
}

const PATTERN_PART = /y+|M+|d+|H+|m+|s+|S+|[A-Za-z]|[^A-Za-z]+/g;

/** `value` in decimal, at least `width` digits. */
function padded(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * `date` written with `pattern`: years "y…" (of the era, as many digits as letters, "yy" the last
 * two), "M"/"MM", "d"/"dd", "H"/"HH", "m"/"mm", "s"/"ss" and fractions "S…"; any character that
 * is not a letter stands as it is. The module's own patterns need no more; another letter is an
 * error rather than a silent wrong text.
 */
function formatPattern(date: Date, pattern: string): string {
  return pattern.replace(PATTERN_PART, (part) => {
    const width = part.length;
    const fieldWidth = (max: number) => {
      if (width > max) throw new RangeError(`VKDate: the pattern part "${part}" is not supported`);
      return width;
    };
    switch (part[0]) {
      case 'y': {
        const year = date.getFullYear();
        const ofEra = year > 0 ? year : 1 - year;
        return width === 2 ? padded(ofEra % 100, 2) : padded(ofEra, width);
      }
      case 'M':
        return padded(date.getMonth() + 1, fieldWidth(2));
      case 'd':
        return padded(date.getDate(), fieldWidth(2));
      case 'H':
        return padded(date.getHours(), fieldWidth(2));
      case 'm':
        return padded(date.getMinutes(), fieldWidth(2));
      case 's':
        return padded(date.getSeconds(), fieldWidth(2));
      case 'S':
        return padded(date.getMilliseconds(), 3).slice(0, width).padEnd(width, '0');
      default:
        if (/^[A-Za-z]$/.test(part)) throw new RangeError(`VKDate: the pattern letter "${part}" is not supported`);
        return part;
    }
  });
}

/** The fields of a zoned date are written as they stand in UTC, as the text gave them. */
function fieldsToWrite({ date, utc }: ReadDate): Date {
  if (!utc) return date;
  const local = new Date(2000, 0, 1);
  local.setFullYear(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  local.setHours(date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds(), date.getUTCMilliseconds());
  return local;
}

// a long list writes the same few dates again as its rows come and go; the answer depends on the text alone
const shortDates = new TextMemo<string>(512);

/** Date helpers of the pages and controls; date-times are local unless a text says otherwise. */
export class VKDate {
  /** The date as "yyyy-MM-dd". */
  static formatDate(date: Date): string {
    return formatPattern(date, 'yyyy-MM-dd');
  }

  /** `VKDate.parse(value)` written with `pattern` ("yyyy-MM-dd HH:mm", "HH:mm:ss", …). */
  static format(pattern: string, value?: Date | string | null): string {
    return formatPattern(fieldsToWrite(VKDate.read(value)), pattern);
  }

  /**
   * An absent value is now, a date stays as it is, a text is read by `VKDate._parse`; an
   * unreadable text, or a value of any other kind, is an error.
   */
  static parse(value?: Date | string | null): Date {
    return VKDate.read(value).date;
  }

  /** The text as a date, a time alone ("10:30") being that time today; undefined when unreadable. */
  static _parse(text: string): Date | undefined {
    return VKDate.readText(text)?.date;
  }

  /** The text's date as "yyyy-MM-dd", or the text unchanged when it is not an ISO date. */
  static formatStrDate(text: string): string {
    return shortDates.get(text, () => {
      const read = readIso(text);
      return read ? VKDate.formatDate(fieldsToWrite(read)) : text;
    });
  }

  /** Whether t lies between a and b, both bounds included. */
  static isInRange(t: Date, a: Date, b: Date): boolean {
    const time = t.getTime();
    return (time > a.getTime() && time < b.getTime()) || time === a.getTime() || time === b.getTime();
  }

  /** The number of days of the month of `date`, 28 to 31. */
  static daysInMonth(date: Date): number {
    return new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
  }

  private static read(value: unknown): ReadDate {
    if (value === undefined || value === null) return { date: new Date(), utc: false };
    if (value instanceof Date) return { date: value, utc: false };
    if (typeof value !== 'string') throw new TypeError(`VKDate: ${String(value)} is neither a date nor a text`);
    const read = VKDate.readText(value);
    if (!read) throw new RangeError(`VKDate: invalid date format "${value}"`);
    return read;
  }

  private static readText(text: string): ReadDate | undefined {
    const full = text.includes('-') ? text : `${VKDate.formatDate(new Date())} ${text}`;
    return readIso(full);
  }
}
