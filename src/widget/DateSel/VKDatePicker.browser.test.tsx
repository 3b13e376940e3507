/*
 * Drives the wheel date picker in a browser and checks what the wheels show, what a tag changes
 * and what reaches the callbacks. The tests open a sheet, wait in opened() until it is at rest,
 * and then read the DOM through small helpers that query afresh on every call. Callback results
 * land in local arrays, with dates written as text down to the second. The clock is fixed at one
 * moment, on which the default start and the time-only texts depend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { DatePickerModel } from '@/model/DatePickerModel';
import { WidgetOtherBean } from '@/model/WidgetOtherBean';
import { Navigator } from '@/platform/Navigator';
import { VKDatePicker } from '@/widget/DateSel/DateSelPickerWidget';
import { MyDatePicker } from '@/widget/DateSel/DateSelWidget';
import { VKDate } from '@/utils/VKDate';
import { mountApp } from '../../../tests/mountApp';
import { setUpPageTest } from '../../../tests/pageTest';
import { tapOutside } from '../../../tests/sheets';

setUpPageTest({ sampleServer: false });

/**
 * Month index 2 is March. A missing or unreadable start therefore opens at 5 March 2024 14:07:09,
 * and "08:30" means that time on the same day.
 */
const NOW = new Date(2024, 2, 5, 14, 7, 9);
beforeEach(async () => {
  // Without fake timers this fixes only Date. Timeouts keep running, which the change report's 5
  // ms delay and the polling need.
  vi.setSystemTime(NOW);
  await mountApp('/');
});
// Gives Date back its real clock, so the fixed moment does not outlast the test.
afterEach(() => vi.useRealTimers());

type Column = HTMLElement & { value?: number; disabled: boolean; setValue(value: number): Promise<void> };

const sheet = () => document.querySelector<HTMLElement>('.wb-date-picker');
/**
 * The "!" holds only for a wheel that the opened kind has; asking a time picker for its year would
 * give null.
 */
const column = (wheel: string) => document.querySelector<Column>(`.wb-date-wheel[data-wheel="${wheel}"] ion-picker-column`)!;
const labels = (wheel: string) => [...column(wheel).querySelectorAll('ion-picker-column-option')].map((option) => option.textContent);
/**
 * Matches the column's value with an option's value, not with its position. The two differ on the
 * year wheel: 2052 has the value 28 but is the 41st row of a range from 2012.
 */
const selected = (wheel: string) =>
  [...column(wheel).querySelectorAll<HTMLElement & { value?: number }>('ion-picker-column-option')].find((option) => option.value === column(wheel).value)
    ?.textContent;
const wheels = () => [...document.querySelectorAll<HTMLElement>('.wb-date-wheel')].map((wheel) => wheel.dataset.wheel);
/**
 * Includes the seconds, so a test can tell a confirmed value that keeps them from a report that
 * drops them.
 */
const written = (date: Date) => VKDate.format('yyyy-MM-dd HH:mm:ss', date);

async function opened(): Promise<void> {
  // A sheet not yet in the document counts as height 0, so the poll goes on instead of failing on
  // null.
  await expect.poll(() => sheet()?.getBoundingClientRect().height ?? 0).toBeGreaterThan(0);
  // the sheet has slid in when its top stops moving
  let top = -1;
  // Each try compares the top with the one before it. The first compares with -1, so it takes two
  // equal readings in a row to end the wait.
  await expect.poll(() => {
    const now = sheet()!.getBoundingClientRect().top;
    const still = now === top;
    top = now;
    return still;
  }).toBe(true);
}

/** Moves a wheel as a settled scroll would. */
async function scrollTo(wheel: string, value: number): Promise<void> {
  // Setting the value this way also fires the column's change event, so MyDatePicker runs its
  // change handler and re-aims the other wheels.
  await column(wheel).setValue(value);
  await expect.poll(() => column(wheel).value).toBe(value);
}

describe('wheel date picker', () => {
  it('shows a date and time from now with the answer tags, and a tag greys the wheels', async () => {
    const tags = ['NA', 'UK'].map((text) => new WidgetOtherBean(text));
    const picked: [string, string][] = [];
    // The promise settles only when the sheet has closed, so awaiting it here would block the test
    // before its first tap.
    void VKDatePicker.showDateTimePicker(undefined, tags, (date, tag) => picked.push([written(date), tag]));
    await opened();
    await expect.element(page.getByText('请选择日期')).toBeVisible();
    await expect.element(page.getByText('如没有时间，请选择以下选项')).toBeVisible();
    expect(wheels()).toEqual(['year', 'month', 'day', 'hour', 'minute']);
    // No start value means now. Month and day are written without a leading zero, hour and minute
    // with two digits.
    expect(['year', 'month', 'day', 'hour', 'minute'].map(selected)).toEqual(['2024年', '3月', '5日', '14时', '07分']);
    // only labelled rows: the years of the range, not a hundred either side
    expect(labels('year')).toHaveLength(2052 - 2012 + 1);
    expect([labels('year')[0], labels('year').at(-1)]).toEqual(['2012年', '2052年']);
    // The height with the tag area; the sheet without tags is 260 px high.
    expect(sheet()!.getBoundingClientRect().height).toBe(340);
    const style = getComputedStyle(sheet()!);
    expect([style.backgroundColor, style.borderTopLeftRadius]).toEqual(['rgb(255, 255, 255)', '12px']);
    expect(getComputedStyle(page.getByText('取消').element()).color).toBe('rgb(153, 153, 153)');
    expect(getComputedStyle(page.getByText('如没有时间，请选择以下选项').element()).backgroundColor).toBe('rgb(233, 233, 233)');

    await page.screenshot({ path: '__screenshots__/picker-datetime.png' });

    await page.getByText('UK', { exact: true }).click();
    // The tap marks the caller's own objects, so the test can read the result from the array it
    // passed in.
    expect(tags.map((tag) => tag.selected)).toEqual([false, true]);
    expect(wheels().map((wheel) => column(wheel!).disabled)).toEqual([true, true, true, true, true]);
    const grey = getComputedStyle(document.querySelector('.wb-date-wheel ion-picker')!).backgroundColor;
    expect(grey).toBe('rgba(0, 0, 0, 0.12)');
    await page.screenshot({ path: '__screenshots__/picker-tagged.png' });

    await page.getByText('确认').click();
    // Greyed wheels still deliver their date along with the tag. The 9 seconds come from the start
    // value, although this kind has no wheel for them.
    expect(picked).toEqual([['2024-03-05 14:07:09', 'UK']]);
    await expect.poll(sheet).toBeNull();
  });

  it('starts disabled with a tag already marked, and unmarking it confirms the wheels alone', async () => {
    const tags = ['NA', 'ND'].map((text) => new WidgetOtherBean(text));
    // Must be set before opening: the sheet reads the marks once, on its first render, to decide
    // whether the wheels start disabled.
    tags[1].selected = true;
    const picked: [string, string][] = [];
    void VKDatePicker.showTimePicker('08:30', tags, (date, tag) => picked.push([written(date), tag]));
    await opened();
    expect(wheels()).toEqual(['hour', 'minute']);
    expect([selected('hour'), selected('minute')]).toEqual(['08时', '30分']);
    expect(column('hour').disabled).toBe(true);
    await page.getByText('ND', { exact: true }).click();
    expect(column('hour').disabled).toBe(false);
    // "UK" replaces "NA": at most one tag stays marked
    await page.getByText('NA', { exact: true }).click();
    // The second tap on the same tag takes its mark off again, which is why the confirmed tag text
    // below is empty.
    await page.getByText('NA', { exact: true }).click();
    expect(tags.map((tag) => tag.selected)).toEqual([false, false]);
    await page.getByText('确认').click();
    expect(picked).toEqual([['2024-03-05 08:30:00', '']]);
  });

  it('moves the later wheels back into the range when a wheel changes, and reports each settled value once', async () => {
    const changes: [string, string][] = [];
    // Shown directly because VKDatePicker passes an empty onChange, so the reports could not be
    // observed through it.
    void Navigator.current.showOverlay(() => (
      <MyDatePicker
        startDate={VKDate.parse('2051-11-30 10:30:45')}
        minDateTime={VKDate.parse('2012-08-12')}
        maxDateTime={VKDate.parse('2052-09-12')}
        otherTags={[]}
        pickerModel={DatePickerModel.dateTime}
        onCancel={() => {}}
        onChange={(date, tag) => changes.push([written(date), tag])}
        onPicked={() => {}}
      />
    ));
    await opened();
    expect(sheet()!.getBoundingClientRect().height).toBe(260);
    // Year values count from the current year, so 28 is 2052. The upper bound is 2052-09-12 at
    // midnight, so November falls back to September, day 30 to 12, and 10:30 to 00:00.
    await scrollTo('year', 2052 - 2024);
    await expect.poll(() => selected('month')).toBe('9月');
    expect(labels('month').at(-1)).toBe('9月');
    expect(selected('day')).toBe('12日');
    expect(labels('day').at(-1)).toBe('12日');
    expect([selected('hour'), selected('minute')]).toEqual(['00时', '00分']);
    // the report leaves out the seconds
    await expect.poll(() => changes).toEqual([['2052-09-12 00:00:00', '']]);
    // Month values start at 0, so 7 is August. The day stays at 12 and does not return to the 30
    // it had before the year changed.
    await scrollTo('month', 7);
    await expect.poll(() => changes.length).toBe(2);
    expect(changes[1]).toEqual(['2052-08-12 00:00:00', '']);
  });

  it('serves a record date: date wheels from 1950 to 2050, no tags, an unreadable start at now', async () => {
    const picked: string[] = [];
    const options = { minDate: '1950-01-01', maxDate: '2050-12-31', pickerModel: DatePickerModel.date, onPicked: (date: Date) => picked.push(written(date)) };
    // This text cannot be read as a date, so the wheels open at the fixed now instead of raising
    // an error.
    void VKDatePicker.showPicker({ ...options, startValue: '2024/02/30' });
    await opened();
    expect(wheels()).toEqual(['year', 'month', 'day']);
    expect(['year', 'month', 'day'].map(selected)).toEqual(['2024年', '3月', '5日']);
    expect(document.querySelector('.wb-date-picker-hint')).toBeNull();
    await page.getByText('确认').click();
    // A picker with date wheels alone still hands over the time of day of its start value.
    expect(picked).toEqual(['2024-03-05 14:07:09']);
    // The first sheet must be gone before the next one opens, or the helpers could find the old
    // wheels.
    await expect.poll(sheet).toBeNull();

    // a start before the range starts at its first day
    void VKDatePicker.showPicker({ ...options, startValue: '1900-05-05' });
    await opened();
    // The nearer bound replaces the whole date: May 1900 becomes 1 January 1950, not 5 May 1950.
    expect(['year', 'month', 'day'].map(selected)).toEqual(['1950年', '1月', '1日']);
  });

  it('calls "取消"\'s callback, and nothing when dismissed outside, keeping the marked tag', async () => {
    // Both callbacks write to one list, so a single comparison shows which ran and that the other
    // did not.
    const calls: string[] = [];
    const tags = [new WidgetOtherBean('UK')];
    void VKDatePicker.showPicker({
      startValue: new Date(2020, 0, 31, 9, 0),
      minDate: '2012-08-12',
      maxDate: '2052-09-12',
      otherTags: tags,
      pickerModel: DatePickerModel.month,
      onPicked: () => calls.push('picked'),
      onCancel: () => calls.push('cancel'),
    });
    await opened();
    expect(wheels()).toEqual(['year', 'month']);
    await page.getByText('取消').click();
    expect(calls).toEqual(['cancel']);
    await expect.poll(sheet).toBeNull();

    // The promise is kept this time: awaiting it after the outside tap puts the checks after the
    // sheet has closed.
    const closed = VKDatePicker.showDateTimePicker(undefined, tags, () => calls.push('picked'));
    await opened();
    await page.getByText('UK', { exact: true }).click();
    await tapOutside();
    await closed;
    expect(calls).toEqual(['cancel']);
    // The mark is made at the tap and not at the confirmation, so dismissing the sheet does not
    // undo it.
    expect(tags[0].selected).toBe(true);
  });
});
