import { makeAutoObservable } from 'mobx';
import { ToastUtils } from '@/utils/ToastUtils';
import { VKDate } from '@/utils/VKDate';

/**
 * One date of a form chosen on a single-date sheet: the day last tapped in the calendar waits
 * until "确定" commits it. The pending day is never cleared, so a sheet reopened after
 * "取消" and confirmed without a new tap takes the day it still shows selected.
 */
export class PendingDate {
  /** The day last tapped, "yyyy-MM-dd"; empty until the first tap. */
  pending = '';
  /** The committed date, "yyyy-MM-dd"; empty when none. */
  value = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** A tap on a day of the calendar. */
  pick(day: Date): void {
    this.pending = VKDate.formatDate(day);
  }

  /** "确定": commits the pending day; without one, "请选择日期" and the sheet stays (false). */
  confirm(): boolean {
    if (this.pending === '') {
      void ToastUtils.show('请选择日期');
      return false;
    }
    this.value = this.pending;
    return true;
  }

  /** The stored date of a loaded record (the calendar keeps its own selection). */
  setValue(text: string): void {
    this.value = text;
  }
}
