/*
 * Checks the calendar sheet against a small MobX page state that holds the caption, the pending
 * range and the committed text. A tap on a day goes to the calendar first, and onSelect then
 * passes the dates on to the page; in range mode these are the calendar's range so far. The
 * confirm button asks the page to commit, and the page's answer decides whether the sheet closes.
 * Page state and calendar are new for each test but shared by the openings within it, which lets
 * the tests check what survives closing.
 */
import { makeAutoObservable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { mountApp, unmountApp } from '../../tests/mountApp';
import { CalendarController } from '@/platform/CalendarController';
import { ToastUtils } from '@/utils/ToastUtils';
import { VKDate } from '@/utils/VKDate';
import { CAPTION_DELAY_MS, showDateSheet, type DateSheetProps } from '@/widget/DateSheet';

/** What a page keeps for its date sheet. */
class PageState {
  caption = '';
  pendingStart = '';
  pendingEnd = '';
  committed = '';
  /**
   * A log of the captions with their times, from which the tests read both the order and the
   * delay.
   */
  captions: { text: string; at: number }[] = [];

  constructor() {
    // The methods are handed to the sheet as bare functions, so autoBind must keep their "this".
    // The log stays unobserved because nothing is drawn from it.
    makeAutoObservable(this, { captions: false }, { autoBind: true });
  }

  setCaption(text: string) {
    // Uses the same clock as the tests' own readings, so the two can be subtracted.
    this.captions.push({ text, at: performance.now() });
    this.caption = text;
  }

  select(start: Date, end: Date | undefined) {
    this.pendingStart = VKDate.formatDate(start);
    // After the first tap there is no end yet, so the range counts as one day: a tap on 4 June
    // gives 2024-06-04 for both.
    this.pendingEnd = end ? VKDate.formatDate(end) : this.pendingStart;
  }

  /**
   * Returning false keeps the sheet open. The pending dates are not cleared on success, so a later
   * opening can confirm them again without a tap.
   */
  confirm(): boolean {
    if (!this.pendingStart) {
      void ToastUtils.show('请选择起止日期');
      return false;
    }
    this.committed = `${this.pendingStart} ~ ${this.pendingEnd}`;
    return true;
  }
}

/**
 * Finds a day by the ordinal in its button's name, such as "4th". The word boundary keeps 4 from
 * also matching 14th or 24th.
 */
const day = (n: number) => page.getByRole('button', { name: new RegExp(`\\b${n}(st|nd|rd|th)\\b`) });
const sheetOpen = () => document.querySelector('.wb-date-sheet') !== null;

let state: PageState;
let calendar: CalendarController;
let props: DateSheetProps;

beforeEach(async () => {
  await mountApp('/');
  state = new PageState();
  // Month index 5 is June, so the calendar opens on June 2024.
  calendar = new CalendarController(new Date(2024, 5, 10));
  props = {
    calendar,
    mode: 'range',
    captionForm: 'chinese',
    // Read through a function while the sheet renders, so MobX redraws the sheet when the caption
    // changes.
    caption: () => state.caption,
    setCaption: state.setCaption,
    onSelect: state.select,
    onConfirm: state.confirm,
  };
});
afterEach(() => unmountApp());

describe('date sheet', () => {
  it('shows the title bar, the month row and the weekdays from 日 to 六', async () => {
    // Taken before the sheet opens, so the time measured to the first caption includes the whole
    // delay.
    const opened = performance.now();
    void showDateSheet(props);
    await expect.element(page.getByText('选择日期')).toBeVisible();
    await expect.element(page.getByText('2024年6月')).toBeVisible();
    // The wait for the caption text above ensures that a first entry exists. The 5 ms are
    // tolerance for timer rounding: 95 ms is enough.
    expect(state.captions[0].at - opened).toBeGreaterThanOrEqual(CAPTION_DELAY_MS - 5);
    expect([...document.querySelectorAll('.wb-date-weekday')].map((cell) => cell.textContent)).toEqual(['日', '一', '二', '三', '四', '五', '六']);
    const cell = document.querySelector('.wb-date-weekday')!.getBoundingClientRect();
    expect(cell.width).toBeCloseTo(window.innerWidth / 7 - 0.1, 1);

    const style = (text: string) => getComputedStyle(page.getByText(text, { exact: true }).element());
    expect([style('取消').color, style('取消').fontSize]).toEqual(['rgb(102, 102, 102)', '14px']);
    expect([style('选择日期').color, style('选择日期').fontSize]).toEqual(['rgb(51, 51, 51)', '18px']);
    expect([style('确定').color, style('确定').fontSize]).toEqual(['rgb(77, 209, 203)', '14px']);
    expect([style('2024年6月').color, style('2024年6月').fontSize]).toEqual(['rgb(51, 51, 51)', '16px']);
    expect(getComputedStyle(document.querySelector('.wb-date-sheet')!).borderTopLeftRadius).toBe('15px');
    // six weeks, starting on Sunday (1 June 2024 is a Saturday)
    const weeks = document.querySelectorAll('.rdp-week');
    // The first week holds one day, 2 to 29 June fill four more, and Sunday the 30th begins the
    // sixth.
    expect(weeks).toHaveLength(6);
    expect(weeks[0].querySelectorAll('td')[6].textContent).toBe('1');
  });

  it('picks a range in two taps and draws it in the accent', async () => {
    void showDateSheet(props);
    await day(4).click();
    expect([state.pendingStart, state.pendingEnd]).toEqual(['2024-06-04', '2024-06-04']);
    await day(12).click();
    expect([state.pendingStart, state.pendingEnd]).toEqual(['2024-06-04', '2024-06-12']);

    const cell = (n: number) => day(n).element().closest('td')!;
    expect(getComputedStyle(day(4).element()).backgroundColor).toBe('rgb(77, 209, 203)');
    expect(getComputedStyle(day(12).element()).backgroundColor).toBe('rgb(77, 209, 203)');
    expect(getComputedStyle(cell(8)).backgroundImage).toContain('rgba(77, 209, 203, 0.533)');
    // The middle excludes both ends, so for 4 to 12 June it covers 5 to 11. The 3rd and the 13th
    // are the nearest days outside the range.
    expect(cell(3).className).not.toContain('wb-day-middle');
    expect(cell(13).className).not.toContain('wb-day-middle');
    await page.screenshot({ path: '__screenshots__/date-range.png' });

    // a third tap starts a new range; an earlier second tap ends it the right way round
    await day(20).click();
    // The 15th comes before the 20th tapped first, so the calendar has to exchange the two before
    // it reports the range.
    await day(15).click();
    expect([state.pendingStart, state.pendingEnd]).toEqual(['2024-06-15', '2024-06-20']);

    await page.getByText('确定', { exact: true }).click();
    expect(state.committed).toBe('2024-06-15 ~ 2024-06-20');
    await expect.poll(sheetOpen).toBe(false);
  });

  it('follows the visible month 100 ms after the last move', async () => {
    void showDateSheet(props);
    await expect.element(page.getByText('2024年6月')).toBeVisible();
    // when the taps really happen, not when the driver reports them
    let lastTap = 0;
    const noteTap = () => (lastTap = performance.now());
    // Listening in the capture phase notes the time before the button's own handler changes the
    // month, so the measured delay cannot come out too short.
    document.addEventListener('click', noteTap, true);
    const next = page.getByRole('button', { name: 'next month' });
    await next.click();
    await next.click();
    await next.click();
    await page.getByRole('button', { name: 'previous month' }).click();
    document.removeEventListener('click', noteTap, true);
    // One caption for the month shown at opening and one for each of the four moves. Quick taps do
    // not cancel earlier captions; these arrive in order and the last one stays.
    await expect.poll(() => state.captions.length).toBe(5);
    expect(state.captions.map((caption) => caption.text)).toEqual(['2024年6月', '2024年7月', '2024年8月', '2024年9月', '2024年8月']);
    expect(state.captions[4].at - lastTap).toBeGreaterThanOrEqual(CAPTION_DELAY_MS - 5);
    await expect.element(page.getByText('2024年8月')).toBeVisible();
    expect(calendar.displayMonth).toEqual(new Date(2024, 7, 1));
  });

  it('keeps the month and the selection for the next opening, also after 取消', async () => {
    void showDateSheet(props);
    await page.getByRole('button', { name: 'next month' }).click();
    await day(9).click();
    await page.getByText('取消', { exact: true }).click();
    await expect.poll(sheetOpen).toBe(false);
    // Cancelling commits nothing, but the calendar keeps its month and range and the page its
    // pending dates.
    expect(state.committed).toBe('');

    void showDateSheet(props);
    await expect.element(page.getByText('2024年7月')).toBeVisible();
    expect(getComputedStyle(day(9).element()).backgroundColor).toBe('rgb(77, 209, 203)');
    // No day is tapped in this opening; the pending 9 July from the cancelled one is committed, as
    // both start and end.
    await page.getByText('确定', { exact: true }).click();
    expect(state.committed).toBe('2024-07-09 ~ 2024-07-09');
  });

  // Each row gives a name, the taps of the first opening, those of the second, and the text
  // committed at the end. The first row leaves a range without an end: if the reopened sheet
  // continued it, the tap on 5 would complete 5 to 5 and the 20 would start another range.
  it.each([
    ['a one-day range', [5], [5, 20], '2024-06-05 ~ 2024-06-20'],
    ['a range of days', [4, 12], [20, 15], '2024-06-15 ~ 2024-06-20'],
  ])('after %s is confirmed, the first tap on the reopened sheet starts a new range', async (_case, first, second, committed) => {
    void showDateSheet(props);
    // Taps are awaited one by one because their order decides which day starts the range and which
    // ends it.
    for (const n of first) await day(n).click();
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(sheetOpen).toBe(false);

    void showDateSheet(props);
    await expect.element(page.getByText('选择日期')).toBeVisible();
    // the last range is shown again until the first tap
    expect(getComputedStyle(day(first[0]).element()).backgroundColor).toBe('rgb(77, 209, 203)');
    for (const n of second) await day(n).click();
    await page.screenshot({ path: `__screenshots__/date-reopened-${first.length}.png` });
    await page.getByText('确定', { exact: true }).click();
    expect(state.committed).toBe(committed);
  });

  it('stays open when the page refuses the confirmation', async () => {
    void showDateSheet(props);
    await page.getByText('确定', { exact: true }).click();
    await expect.element(page.getByText('请选择起止日期')).toBeVisible();
    // Checked after the message is visible, so the refusal has already been handled and the sheet
    // had its chance to close.
    expect(sheetOpen()).toBe(true);
  });

  it('picks one date in single mode with the dash caption', async () => {
    const picked: string[] = [];
    // The recorder replaces the page's select, so the page state gets no dates here. Writing the
    // end as text makes its absence visible in the result.
    void showDateSheet({ ...props, mode: 'single', captionForm: 'dash', onSelect: (date, end) => picked.push(`${VKDate.formatDate(date)} ${String(end)}`) });
    await expect.element(page.getByText('2024 - 6')).toBeVisible();
    await day(3).click();
    await day(5).click();
    expect(picked).toEqual(['2024-06-03 undefined', '2024-06-05 undefined']);
    expect(getComputedStyle(day(5).element()).backgroundColor).toBe('rgb(77, 209, 203)');
    // Single mode marks just the calendar's one selected date, so the tap on the 5th takes the
    // colour off the 3rd.
    expect(getComputedStyle(day(3).element()).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    await page.screenshot({ path: '__screenshots__/date-single.png' });
  });
});
