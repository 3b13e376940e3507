/** The kind of value that the wheel date picker edits; each value is its own text form. */
export const DatePickerModel = {
  year: 'DatePickerModel.year',
  month: 'DatePickerModel.month',
  date: 'DatePickerModel.date',
  time: 'DatePickerModel.time',
  /** Time with seconds. */
  timeHMS: 'DatePickerModel.timeHMS',
  dateTime: 'DatePickerModel.dateTime',
} as const;

export type DatePickerModel = (typeof DatePickerModel)[keyof typeof DatePickerModel];
