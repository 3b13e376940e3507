/**
 * The wheel date picker: a bottom sheet with a wheel for each part of the kind (year, month,
 * day, hour, minute, second), limited to a range, and optionally the answer tags that stand for
 * an answer without a date. Results go to the callbacks, never through the sheet's result.
 *
 *   VKDatePicker.showPicker({
 *     startValue: image.imgDate,            // a date text, a Date, or nothing (now)
 *     minDate: '1950-01-01',
 *     maxDate: '2050-12-31',
 *     pickerModel: DatePickerModel.date,
 *     onPicked: (date) => setImgDate(VKDate.formatDate(date)),
 *   });
 *
 * A start value that cannot be read opens at now; one outside the range at the nearer bound.
 */
import { DatePickerModel } from '@/model/DatePickerModel';
import type { WidgetOtherBean } from '@/model/WidgetOtherBean';
import { Navigator } from '@/platform/Navigator';
import { type PickerStartValue, readPickerStart } from '@/widget/DateSel/DatePickerStart';
import { MyDatePicker } from '@/widget/DateSel/DateSelWidget';
import { VKDate } from '@/utils/VKDate';

/** Called by "确认" with the wheels' date-time and the selected tag's text ("" when none). */
export type OnPicked = (date: Date, tag: string) => void;

export interface ShowPickerOptions {
  startValue?: PickerStartValue;
  /** The bounds, both included: texts that `VKDate.parse` reads (a time alone is today) or dates. */
  minDate: Date | string;
  maxDate: Date | string;
  /** The tags offered; the sheet marks these very objects. None: no tag area. */
  otherTags?: WidgetOtherBean[];
  pickerModel: DatePickerModel;
  onPicked: OnPicked;
  /** "取消" (not a tap outside or a drag down, which call nothing). */
  onCancel?: () => void;
}

const nothing = () => {};

function showBottom(options: ShowPickerOptions): Promise<void> {
  // the bounds are the caller's fixed texts: a wrong one is a fault to see at once
  const minDateTime = VKDate.parse(options.minDate);
  const maxDateTime = VKDate.parse(options.maxDate);
  const startDate = readPickerStart(options.startValue);
  return Navigator.current
    .showOverlay(() => (
      <MyDatePicker
        startDate={startDate}
        minDateTime={minDateTime}
        maxDateTime={maxDateTime}
        otherTags={options.otherTags ?? []}
        pickerModel={options.pickerModel}
        onCancel={options.onCancel ?? nothing}
        onChange={nothing}
        onPicked={options.onPicked}
      />
    ))
    .then(() => undefined);
}

export const VKDatePicker = {
  /** Opens the picker; the promise settles when the sheet has closed (callers need not wait). */
  showPicker(options: ShowPickerOptions): Promise<void> {
    return showBottom(options);
  },

  /** Date and time (year to minute), from "2012-08-12" to "2052-09-12". */
  showDateTimePicker(startValue: PickerStartValue, otherTags: WidgetOtherBean[], onPicked: OnPicked): Promise<void> {
    return showBottom({ startValue, otherTags, onPicked, pickerModel: DatePickerModel.dateTime, minDate: '2012-08-12', maxDate: '2052-09-12' });
  },

  /** Hour and minute, from "00:00" to "23:59" today. */
  showTimePicker(startValue: PickerStartValue, otherTags: WidgetOtherBean[], onPicked: OnPicked): Promise<void> {
    return showBottom({ startValue, otherTags, onPicked, pickerModel: DatePickerModel.time, minDate: '00:00', maxDate: '23:59' });
  },

  /** Hour, minute and second, from "00:00:00" to "23:59:59" today. */
  showTimeHMSPicker(startValue: PickerStartValue, otherTags: WidgetOtherBean[], onPicked: OnPicked): Promise<void> {
    return showBottom({ startValue, otherTags, onPicked, pickerModel: DatePickerModel.timeHMS, minDate: '00:00:00', maxDate: '23:59:59' });
  },
};
