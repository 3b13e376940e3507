import type { CalendarController } from '@/platform/CalendarController';
import type { AgreementDatePick } from '@/ui/task/controller/AgreementDatePick';
import { VKDate } from '@/utils/VKDate';
import { showDateSheet } from '@/widget/DateSheet';

/**
 * The agreement pages' date sheet: one day on the page's calendar, the month caption as
 * "2024 - 3"; "确定" hands the day picked last to `apply`.
 */
export function showAgreementDateSheet(pick: AgreementDatePick, calendar: CalendarController, apply: (date: string) => void): Promise<void> {
  return showDateSheet({
    calendar,
    mode: 'single',
    captionForm: 'dash',
    caption: () => pick.monthCaption,
    setCaption: pick.setMonthCaption,
    onSelect: (date) => pick.setStartDate(VKDate.formatDate(date)),
    onConfirm: () => pick.confirm(apply),
  });
}
