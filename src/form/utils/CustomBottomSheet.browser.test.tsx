/*
 * Drives the selection sheets in a real browser, each test against a freshly mounted app, and
 * checks the plain helpers for row height, query marking and filtering. A test that needs the
 * choice keeps the sheet's promise, waits until the title or a row is visible, taps, and awaits
 * the promise only then, because it settles when the sheet closes. The sheets work on the very
 * option objects passed in, so marks such as `isChecked` and `isNull` are read back from the
 * test's own list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { mountApp, unmountApp } from '../../../tests/mountApp';
import { tapOutside } from '../../../tests/sheets';
import { slideBottomDialog, slideMultiBottomDialog, slideWithSearchBottomDialog } from '@/form/utils/CustomBottomSheet';
import { OptionModel } from '@/model/FormModel';
import type { Navigator } from '@/platform/Navigator';
import { getHeight } from '@/widget/SelectSheetParts';
import { filterOptions, highlightText } from '@/widget/SingleSelectWithSearchSlideBottomDialog';

/**
 * The value of an option is its index as text, so a current value of '1' means the second one. An
 * undefined text gives an option that has a value but nothing to show.
 */
const options = (...texts: (string | undefined)[]) =>
  texts.map((text, index) => OptionModel.create({ selectData: text, selectValue: String(index) }));

/**
 * Without the exact match the name 'A' would also find the rows 'NA' and 'na'.
 */
const row = (text: string) => page.getByRole('button', { name: text, exact: true });

/**
 * A short pause for the moments that offer nothing to wait for, such as a sheet that has to stay
 * open.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/**
 * Replaced before each test; going back through it closes the sheet on top.
 */
let navigator: Navigator;
beforeEach(async () => {
  navigator = await mountApp('/');
});
// Several tests leave their sheet open, so the app is taken down before the next one starts.
afterEach(() => unmountApp());

describe('multi-choice sheet', () => {
  it('lets answer tags exclude the ordinary choices', async () => {
    const list = options('A', 'B', 'NA', 'UK');
    // Checked beforehand, so that the tap on 'NA' has something to clear: A alone becomes NA
    // alone.
    list[0].isChecked = true;
    const result = slideMultiBottomDialog(list, '报告名称');
    await expect.element(page.getByText('报告名称')).toBeVisible();
    // Evaluated anew at each call, since the sheet changes the marks in place while it is open.
    const checked = () => list.filter((option) => option.isChecked).map((option) => option.selectData);

    await row('NA').click();
    expect(checked()).toEqual(['NA']);
    await expect.element(row('A')).toHaveAttribute('aria-disabled', 'true');
    await expect.element(row('B')).toHaveAttribute('aria-disabled', 'true');
    expect(getComputedStyle(row('B').element()).backgroundColor).toBe('rgba(158, 158, 158, 0.5)');
    // a greyed row takes the tap and does nothing with it
    await row('B').click({ force: true });
    expect(checked()).toEqual(['NA']);
    // Tags exclude ordinary choices but not one another, so 'NA' and 'UK' are checked together.
    await row('UK').click();
    expect(checked()).toEqual(['NA', 'UK']);
    await page.screenshot({ path: '__screenshots__/multi-choice.png' });

    // Both tags have to be unchecked before the ordinary rows can be tapped again.
    await row('NA').click();
    await row('UK').click();
    expect(checked()).toEqual([]);
    await expect.element(row('B')).toHaveAttribute('aria-disabled', 'false');
    await row('B').click();
    await row('A').click();
    await page.getByText('确定', { exact: true }).click();
    // in list order, not in tap order
    expect((await result)?.map((option) => option.selectData)).toEqual(['A', 'B']);
  });

  it('looks as designed', async () => {
    void slideMultiBottomDialog(options('A', 'B'), '报告名称');
    await expect.element(page.getByText('报告名称')).toBeVisible();
    const style = getComputedStyle(document.querySelector('.wb-select-title')!);
    // Computed styles come back resolved, with colours as rgb() and lengths in pixels, whatever
    // notation the style sheet uses.
    expect([style.fontSize, style.color, style.height]).toEqual(['18px', 'rgb(0, 0, 0)', '40px']);
    const confirm = getComputedStyle(page.getByText('确定', { exact: true }).element());
    expect([confirm.backgroundColor, confirm.color, confirm.height, confirm.fontSize]).toEqual([
      'rgb(77, 209, 203)',
      'rgb(255, 255, 255)',
      '45px',
      '16px',
    ]);
    const sheet = document.querySelector('.wb-select-sheet')!;
    expect(getComputedStyle(sheet).borderTopLeftRadius).toBe('10px');
  });

  it('counts "na" as an answer tag and greys the others from the start when a tag is checked', async () => {
    const list = options('A', 'na', 'UC');
    // The mark is set before the sheet opens, so the greying must follow from the options
    // themselves and not only from a tap.
    list[2].isChecked = true;
    void slideMultiBottomDialog(list, '多选');
    await expect.element(row('A')).toHaveAttribute('aria-disabled', 'true');
    await expect.element(row('na')).toHaveAttribute('aria-disabled', 'false');
  });

  it('gives nothing when dismissed, and the taps stay in the options', async () => {
    const list = options('A', 'B');
    const result = slideMultiBottomDialog(list, '多选');
    await row('B').click();
    await tapOutside();
    expect(await result).toBeUndefined();
    // Dismissing undoes nothing: the promise gives undefined, yet B stays checked in the caller's
    // list. A caller showing the marks has to reckon with that.
    expect(list.map((option) => option.isChecked)).toEqual([false, true]);
  });

  it('lets a short list take its own height and makes a long one fill half the screen and scroll', async () => {
    // A one-line row is 45 high, so five rows make 5 × 45 = 225.
    expect(getHeight(options('一', '二', '三', '四', '五'))).toBe(225);
    void slideMultiBottomDialog(options('一', '二', '三', '四', '五'), '短');
    await expect.element(row('五')).toBeVisible();
    expect(document.querySelector('.wb-select-list-fill')).toBeNull();
    // The first sheet has to be gone before the second opens, because the queries below take the
    // first element of a class in the whole document.
    navigator.back();
    await settle();

    const ten = options(...'一二三四五六七八九十'.split(''));
    // Ten rows need 10 × 45 = 450, more than the half screen the sheet may take, so the list gets
    // the fill class and scrolls.
    expect(getHeight(ten)).toBe(450);
    void slideMultiBottomDialog(ten, '长');
    await expect.element(row('一')).toBeVisible();
    const list = document.querySelector('.wb-select-list-fill')!;
    expect(list).not.toBeNull();
    expect(document.querySelector('.wb-select-sheet')!.getBoundingClientRect().height).toBe(window.innerHeight / 2);
    expect(list.scrollHeight).toBeGreaterThan(list.clientHeight);
  });

  it('measures a row that wraps at its real height', () => {
    const long = '很长的选项文字'.repeat(12);
    expect(getHeight(options(long))).toBeGreaterThan(45);
  });
});

describe('single-choice sheet', () => {
  it('marks the current value and gives the tapped choice unchanged', async () => {
    const list = options('男', '女');
    const result = slideBottomDialog(list, '请选择', '1');
    await expect.element(row('女')).toHaveAttribute('data-checked', 'true');
    await expect.element(row('男')).toHaveAttribute('data-checked', 'false');
    await page.screenshot({ path: '__screenshots__/single-choice.png' });
    await row('女').click();
    // Compares identity: the caller receives its own option object, not a copy. It was already the
    // current choice, and unlike the search sheet this one sets no `isNull` on it.
    expect(await result).toBe(list[1]);
    expect(list[1].isNull).toBeUndefined();
  });

  it('with no current value marks the choices without a value', async () => {
    // The first option has no `selectValue`, which is what an omitted current value matches.
    const list = [OptionModel.create({ selectData: '无值' }), OptionModel.create({ selectData: '有值', selectValue: '1' })];
    void slideBottomDialog(list, '请选择');
    await expect.element(row('无值')).toHaveAttribute('data-checked', 'true');
    await expect.element(row('有值')).toHaveAttribute('data-checked', 'false');
  });

  it('gives nothing when dismissed or when going back', async () => {
    const tapped = slideBottomDialog(options('男'), '请选择');
    await expect.element(row('男')).toBeVisible();
    await tapOutside();
    expect(await tapped).toBeUndefined();
    const back = slideBottomDialog(options('男'), '请选择');
    await expect.element(row('男')).toBeVisible();
    navigator.back();
    expect(await back).toBeUndefined();
  });
});

describe('search sheet', () => {
  it('marks the query with exact case inside a filter that ignores case', () => {
    // 'AB' at index 1 differs in case and stays in the plain part; only the 'ab' at index 4 is
    // marked.
    expect(highlightText('xAByab', 'ab')).toEqual([
      { text: 'xABy', highlighted: false },
      { text: 'ab', highlighted: true },
    ]);
    // Matches that touch stay two separate pieces, with no empty piece between them.
    expect(highlightText('abab', 'ab')).toEqual([
      { text: 'ab', highlighted: true },
      { text: 'ab', highlighted: true },
    ]);
    expect(highlightText('Alpha', '')).toEqual([{ text: 'Alpha', highlighted: false }]);
    expect(highlightText('Alpha', 'AL')).toEqual([{ text: 'Alpha', highlighted: false }]);
    // An empty query keeps every option that has a text and drops the one without.
    expect(filterOptions(options('xAByab', 'Alpha', undefined), '').map((o) => o.selectData)).toEqual(['xAByab', 'Alpha']);
  });

  it('filters, marks, ignores taps outside and clears the current choice when it is tapped', async () => {
    const list = options('xAByab', 'Alpha', '张三', undefined);
    const result = slideWithSearchBottomDialog(list, '患者选择', '2');
    await expect.element(page.getByText('患者选择')).toBeVisible();
    // Before anything is typed the list is unfiltered, so the option without text has a row too.
    expect(document.querySelectorAll('.wb-search-row')).toHaveLength(4);
    const search = page.getByPlaceholder('请输入搜索内容');

    await search.fill('ab');
    expect([...document.querySelectorAll('.wb-search-row')].map((node) => node.textContent)).toEqual(['xAByab']);
    expect([...document.querySelectorAll('.wb-search-mark')].map((node) => node.textContent)).toEqual(['ab']);
    expect(getComputedStyle(document.querySelector('.wb-search-mark')!).color).toBe('rgb(77, 209, 203)');
    expect(getComputedStyle(document.querySelector('.wb-search-mark')!).fontWeight).toBe('700');
    await page.screenshot({ path: '__screenshots__/search-ab.png' });

    // The filter finds 'Alpha' for 'AL' by ignoring case, while the marking respects case and so
    // marks nothing.
    await search.fill('AL');
    expect([...document.querySelectorAll('.wb-search-row')].map((node) => node.textContent)).toEqual(['Alpha']);
    expect(document.querySelectorAll('.wb-search-mark')).toHaveLength(0);

    // once typed, a choice without text stays hidden
    await search.fill('');
    expect([...document.querySelectorAll('.wb-search-row')].map((node) => node.textContent)).toEqual(['xAByab', 'Alpha', '张三']);
    await page.screenshot({ path: '__screenshots__/search.png' });

    await tapOutside();
    // Gives the sheet time to close, so that finding it still open means something.
    await settle();
    await expect.element(page.getByText('患者选择')).toBeVisible();

    const current = page.getByRole('button', { name: '张三' });
    expect(getComputedStyle(current.element()).backgroundColor).toBe('rgba(88, 198, 202, 0.1)');
    await current.click();
    const chosen = await result;
    // Tapping the current choice resolves with that same object, and `isNull` tells the caller to
    // clear the field instead of setting it.
    expect(chosen).toBe(list[2]);
    expect(chosen?.isNull).toBe(true);
  });

  it('gives another choice without the clear mark, and nothing by the close icon', async () => {
    const list = options('甲', '乙');
    const other = slideWithSearchBottomDialog(list, '患者选择', '0');
    await row('乙').click();
    expect((await other)?.isNull).toBeUndefined();

    const closed = slideWithSearchBottomDialog(list, '患者选择', '0');
    await expect.element(page.getByText('患者选择')).toBeVisible();
    await page.getByRole('button', { name: 'close' }).click();
    expect(await closed).toBeUndefined();
    // Closing by the icon must leave the current option unmarked, or the caller's list would carry
    // a clear request nobody made.
    expect(list[0].isNull).toBeUndefined();
  });

  it('is half the screen plus 80 high', async () => {
    void slideWithSearchBottomDialog(options('甲'), '患者选择');
    await expect.element(page.getByText('患者选择')).toBeVisible();
    expect(document.querySelector('.wb-search-sheet')!.getBoundingClientRect().height).toBe(window.innerHeight / 2 + 80);
  });
});
