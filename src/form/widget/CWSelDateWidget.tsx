import { useState } from 'react';
import { BaseFormWidget } from '@/form/base/BaseFormWidget';
import { FieldValueRow, NO_VALUE_TEXT } from '@/form/widget/FieldValueRow';
import { useFieldTags } from '@/form/widget/useFieldTags';
import { DatePickerModel } from '@/model/DatePickerModel';
import type { FormFieldsModel } from '@/model/FormModel';
import type { WidgetOtherBean } from '@/model/WidgetOtherBean';
import { type OnPicked, VKDatePicker } from '@/widget/DateSel/DateSelPickerWidget';
import type { PickerStartValue } from '@/widget/DateSel/DatePickerStart';
import { VKDate } from '@/utils/VKDate';

interface DatePicking {
  open: (startValue: PickerStartValue, otherTags: WidgetOtherBean[], onPicked: OnPicked) => Promise<void>;
  /** How the picked value is written. */
  pattern: string;
}

/** The picker and written form of each date-time type; 4 is a date and time too. */
export const DATE_PICKING: Readonly<Record<number, DatePicking>> = {
  4: {
    open: (startValue, otherTags, onPicked) =>
      VKDatePicker.showPicker({
        startValue,
        maxDate: '2052-09-12',
        minDate: '2012-08-12',
        otherTags,
        pickerModel: DatePickerModel.dateTime,
        onPicked,
      }),
    pattern: 'yyyy-MM-dd HH:mm',
  },
  18: { open: VKDatePicker.showDateTimePicker, pattern: 'yyyy-MM-dd HH:mm' },
  10: { open: VKDatePicker.showTimePicker, pattern: 'HH:mm' },
  54: { open: VKDatePicker.showTimeHMSPicker, pattern: 'HH:mm:ss' },
};

const TAG_VALUES = new Set(['NA', 'ND', 'UK', 'UC']);

/** A date, time or date and time from the wheel picker, or an answer tag in its place. */
export class CWSelDateWidget extends BaseFormWidget<FormFieldsModel> {
  constructor(model: FormFieldsModel) {
    super(model, { builder: (field) => <CWSelDateState field={field} />, enabled: true, autovalidateMode: 'disabled' });
  }
}

function CWSelDateState({ field }: { field: BaseFormWidget<FormFieldsModel> }) {
  const [tagList] = useFieldTags(field);
  const [value, setValue] = useState<string | undefined>(undefined);

  const tap = () => {
    const picking = DATE_PICKING[field.model.columnInputType ?? -1];
    if (!picking) return;
    // a tag in place of a date opens the wheels at now
    const start = value === '' || (value !== undefined && TAG_VALUES.has(value)) ? new Date() : value;
    // the picker marks this field's own tags, so they stay marked for the next opening
    void picking.open(start, tagList, (date, tag) => setValue(tag !== '' ? tag : VKDate.format(picking.pattern, date)));
  };

  return field.parentWidget(<FieldValueRow field={field} value={value ?? NO_VALUE_TEXT} onTap={tap} />);
}
