import { debugPrint } from '@/platform/DebugConsole';
import { VKDate } from '@/utils/VKDate';

/** What callers hand the picker as its start: a date text, a date-time, or nothing (now). */
export type PickerStartValue = Date | string | null | undefined;

/**
 * The picker's start: the value read with `VKDate.parse`, or now when it is absent or
 * unreadable (a server's date text may be anything; the sheet must open all the same).
 */
export function readPickerStart(value: PickerStartValue, now: Date = new Date()): Date {
  if (value === undefined || value === null) return now;
  try {
    return VKDate.parse(value);
  } catch {
    debugPrint(`VKDatePicker: unreadable start value ${JSON.stringify(value)}, starting now`);
    return now;
  }
}
