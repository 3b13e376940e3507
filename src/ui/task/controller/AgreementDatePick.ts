import { makeAutoObservable } from 'mobx';
import { ToastUtils } from '@/utils/ToastUtils';

/**
 * The date sheet of the agreement pages: the day last picked in its calendar and the caption of
 * the month it shows. The day is never reset, so it carries over from one opening of the sheet
 * to the next, whichever field that opening served: "确定" without a new tap applies it again.
 */
export class AgreementDatePick {
  /** "yyyy-MM-dd"; empty until a day is first picked on the page. */
  startDate = '';
  monthCaption = '';

  constructor() {
    makeAutoObservable(this, { startDate: false }, { autoBind: true });
  }

  setStartDate(date: string): void {
    this.startDate = date;
  }

  setMonthCaption(text: string): void {
    this.monthCaption = text;
  }

  /** "确定": hands the picked day to `apply` (true closes the sheet), or asks for one first. */
  confirm(apply: (date: string) => void): boolean {
    if (this.startDate === '') {
      void ToastUtils.show('请选择日期');
      return false;
    }
    apply(this.startDate);
    return true;
  }
}
