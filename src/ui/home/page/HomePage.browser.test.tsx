/*
 * Drives the form page in a browser, from the description the server sends to the control each
 * field gets and the value a row shows after taps, picks and drags. A case writes the description
 * or sets a switch first and opens the page afterwards, because the controller asks for the form
 * once, when it is ready. Cases then wait for the form, or for the toast or empty state when there
 * is none. Rows are found by their title, while sheets and pickers are looked up in the whole
 * document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { Navigator } from '@/platform/Navigator';
import { Overlay } from '@/platform/Overlay';
import { sampleStore, sampleSwitches } from '@demo/server/handlers';
import type { Json } from '@demo/server/sampleSeed';
import { mountApp } from '../../../../tests/mountApp';
import { centreOf, line, mouseDrag } from '../../../../tests/pointer';
import { recordRequests } from '../../../../tests/sampleServer';
import { setUpPageTest } from '../../../../tests/pageTest';
import { tapOutside } from '../../../../tests/sheets';

const host = setUpPageTest({ context: 'stored' });

// a fixed clock for the date fields (timers stay real: Ionic animates with them)
const NOW = new Date(2024, 2, 5, 14, 7, 9);
// Months count from zero, so NOW is 5 March 2024, 14:07:09, the moment the date cases expect to
// see written.
beforeEach(() => vi.setSystemTime(NOW));
afterEach(() => vi.useRealTimers());

const config = () => sampleStore().state.columnConfig as Json;
const toast = () => Overlay.current?.text;
/**
 * Read again on every call, since the page redraws its rows. The page wraps each field in a
 * Fragment, which adds no element, so a row's index here is its field's index in the description.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('.wb-home-fields > *')];
/**
 * The first row with exactly this title wins, so cases that use it give their fields different
 * titles.
 */
const row = (title: string) => rows().find((r) => r.querySelector('.wb-field-title')?.textContent === title)!;
const valueOf = (title: string) => row(title).querySelector('.wb-cw-value')?.textContent;
/**
 * Waits until the modal has left the document. Reopening sooner could let the next lookup find the
 * sheet that is still closing.
 */
const sheetClosed = () => expect.poll(() => document.querySelector('ion-modal')).toBeNull();

/** A row of the open selection sheet, once the sheet is there. */
async function sheetRow(text: string) {
  await expect.poll(() => document.querySelector('.wb-select-sheet')).not.toBeNull();
  // The exact name matters: a loose match for "A" would also take "NA". Searching inside the sheet
  // keeps out the row's own button, which can carry the same text as a choice.
  return page.elementLocator(document.querySelector('.wb-select-sheet')!).getByRole('button', { name: text, exact: true });
}
const pickerOpen = () => document.querySelector('.wb-date-picker') !== null;
/**
 * Limited to the picker because the row behind it may show the same text, as it does once "UK" has
 * been written.
 */
const pickerTag = (text: string) => page.elementLocator(document.querySelector('.wb-date-picker')!).getByText(text, { exact: true });

/** A field description as the server writes it. */
const field = (name: string | undefined, type: number | undefined, extra: Json = {}): Json => ({
  ...(name === undefined ? {} : { ColumnName: name }),
  ...(type === undefined ? {} : { ColumnInputType: type }),
  ...extra,
});
const option = (text: string, value: string) => ({ SelectData: text, SelectValue: value });

/** The form description the server sends from now on. */
function serve(fields: Json[]): void {
  // The field list is turned into text before it is stored, as DataContent holds a form as JSON
  // text and not as an object.
  config().DataContent = JSON.stringify({ VisitName: '筛选期', Fields: fields });
}

/** Opens the page as a push does and waits for its request to be answered. */
async function openHome(): Promise<Navigator> {
  const navigator = await mountApp('/');
  // Started after the app is mounted, so the count below covers just what the push sets off.
  const recorder = recordRequests();
  void navigator.push('/homePage');
  await expect.element(page.getByText('首页'), { timeout: 5000 }).toBeVisible();
  // A recorded request does not yet mean that the rows are drawn, so cases go on to wait for the
  // form, the toast or the empty state.
  await expect.poll(async () => (await recorder.all()).length).toBe(1);
  recorder.stop();
  return navigator;
}

/**
 * The submit label belongs to the form, which is drawn only when there is at least one field; for
 * an empty form this would wait until it fails.
 */
async function formShown(): Promise<void> {
  await expect.element(page.getByText('提交', { exact: true })).toBeVisible();
}

/** What a row is, by what it shows. */
function kind(element: HTMLElement): string {
  // The first marker found decides, so the order counts: a plain title is the answer only when no
  // control, bar or tag area was found. A placeholder brings its text along, so its name, blanks
  // and type number are compared too.
  if (element.classList.contains('wb-cw-placeholder')) return `placeholder ${element.textContent}`;
  if (element.querySelector('.wb-scale')) return 'ruler';
  if (element.querySelector('input.wb-cw-input')) return 'text';
  if (element.querySelector('textarea')) return 'multiline';
  if (element.querySelector('.wb-cw-value')) return 'picking';
  if (element.querySelector('.wb-cw-title-bar')) return 'title with bar';
  if (element.querySelector('.wb-cw-tags-start')) return 'picture';
  return 'title';
}

describe('demonstration form page', () => {
  it('shows the empty state until the reply, then the sample form under the save and submit row', async () => {
    // The delay keeps the field list empty long enough for the empty state to be seen before the
    // form takes its place.
    sampleSwitches.set('ColumnConfig', { mode: 'delay', ms: 400 });
    const navigator = await mountApp('/');
    // Counted after mounting, since starting the app may call the host itself; the equal count
    // further down shows that opening this page adds no call.
    const callsBefore = host().calls.length;
    const recorder = recordRequests();
    void navigator.push('/homePage');
    await expect.element(page.getByText('这里是空的，快去逛逛吧'), { timeout: 5000 }).toBeVisible();
    await formShown();
    recorder.stop();

    const requests = await recorder.all();
    expect(requests.map((r) => [r.method, r.path])).toEqual([['GET', '/sample/main/Config/ColumnConfig']]);
    expect(host().calls.length).toBe(callsBefore);
    const fields = (JSON.parse(config().DataContent as string) as { Fields: Json[] }).Fields;
    expect(rows()).toHaveLength(fields.length);
    expect(rows().map(kind)).toContain('placeholder 合并用药  ———  3');

    const bar = getComputedStyle(document.querySelector('.wb-home .wb-appbar')!);
    expect(bar.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(document.querySelector('.wb-home .wb-appbar-back .wb-svg-icon')!).color).toBe('rgb(0, 0, 0)');
    expect(document.querySelector<HTMLElement>('.wb-home .wb-appbar-row')!.getBoundingClientRect().height).toBe(50);
    await page.screenshot({ path: '__screenshots__/home-form.png' });
    // Far more than the form's height: the browser stops at the end of the scroll range, so the
    // second picture shows the last rows.
    document.querySelector('.wb-home-fields')!.scrollTop = 10_000;
    await page.screenshot({ path: '__screenshots__/home-form-end.png' });
  });

  it('asks the host to close the module from its back arrow when it is the first page', async () => {
    // Mounted directly on the page, so nothing lies beneath it to go back to.
    const navigator = await mountApp('/homePage');
    await formShown();
    await page.getByRole('button', { name: '返回' }).click();
    await host().waitForCall('HostPageListener.popPage');
    // The page stays on the stack: the module only asks, and closing is left to the host.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/homePage']);
  });

  it('gives each input type its control, and the placeholder with its blanks to the others', async () => {
    const types: [number | undefined, string][] = [
      [0, 'text'],
      [1, 'picking'],
      [2, 'picking'],
      [4, 'picking'],
      [5, 'multiline'],
      [10, 'picking'],
      [11, 'title with bar'],
      [13, 'picture'],
      [18, 'picking'],
      [23, 'title'],
      [39, 'ruler'],
      [54, 'picking'],
      [3, 'placeholder 体重  ———  3'],
      [12, 'placeholder 体重  ———  12'],
      [55, 'placeholder 体重  ———  55'],
      [-1, 'placeholder 体重  ———  -1'],
    ];
    // The sixteen types take rows 0 to 15. Row 16 has neither name nor type and shows the blanks
    // and dashes alone; row 17 has type 4.7, which is read as 4 and so gets a picking control.
    serve([...types.map(([type]) => field('体重', type, { Na: 1 })), field(undefined, undefined), field('<b>体温</b>', 4.7)]);
    await openHome();
    await formShown();
    expect(rows().map(kind)).toEqual([...types.map(([, shown]) => shown), 'placeholder   ———  ', 'picking']);
    // the blanks stay as they are, and a server's markup stays text
    const placeholder = rows()[12];
    expect(getComputedStyle(placeholder).whiteSpace).toBe('pre-wrap');
    expect(getComputedStyle(placeholder).backgroundColor).toBe('rgb(77, 209, 203)');
    expect(placeholder.getBoundingClientRect().height).toBeGreaterThanOrEqual(50);
    // No b element may exist in the row: the title has to appear letter for letter, angle brackets
    // included.
    expect(rows()[17].querySelector('b')).toBeNull();
    expect(rows()[17].querySelector('.wb-field-title')?.textContent).toBe('<b>体温</b>');
    await page.screenshot({ path: '__screenshots__/home-factory.png' });
  });

  // The cases spoil different layers: the reply as a whole, the record around the form, or the
  // form text. In the last one the first field is sound and only the second has a text where a
  // number belongs, yet no field at all is shown.
  it.each<[string, () => void]>([
    ['a failed request', () => sampleSwitches.set('ColumnConfig', { mode: 'error', message: '无权限' })],
    ['an unreadable payload', () => (config().OcrIsAdditional = 'x')],
    ['no "DataContent"', () => (config().DataContent = null)],
    ['a "DataContent" that is not JSON', () => (config().DataContent = '{"Fields":')],
    ['a JSON array', () => (config().DataContent = '[{"Fields":[]}]')],
    ['a value of the wrong kind', () => serve([field('体重', 39), field('身高', 0, { Na: '1' })])],
  ])('shows "获取配置失败" and the empty state after %s', async (_case, spoil) => {
    spoil();
    await openHome();
    // The toast is awaited first because the empty state is also there before the reply, so seeing
    // it alone would not prove that the reply was handled.
    await expect.poll(toast).toBe('获取配置失败');
    await expect.element(page.getByText('这里是空的，快去逛逛吧')).toBeVisible();
    expect(document.querySelector('.wb-home-form')).toBeNull();
  });

  it.each([
    ['no "Fields"', {}],
    ['an empty "Fields"', { Fields: [] }],
  ])('shows the empty state without a message for %s', async (_case, form) => {
    config().DataContent = JSON.stringify(form);
    await openHome();
    await expect.element(page.getByText('这里是空的，快去逛逛吧')).toBeVisible();
    // the reply has been handled by now: the request ended before the page was looked at
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(toast()).toBeUndefined();
  });
});

describe('text fields', () => {
  it('shows the tags of a single-line field behind its more icon, and at most one is marked', async () => {
    // Three fields for three layouts: tags folded behind an icon, no tags, and tags that are open
    // from the start.
    serve([field('姓名缩写', 0, { Na: 1, Uc: 1 }), field('备注', 5), field('化验单照片', 13, { Nd: 1, Uk: 1 })]);
    await openHome();
    await formShown();
    const text = row('姓名缩写');
    expect(text.querySelector('.wb-tag-row')).toBeNull();
    await userEvent.click(page.elementLocator(text.querySelector('.wb-field-more')!));
    expect([...text.querySelectorAll('.wb-tag-chip')].map((chip) => chip.textContent)).toEqual(['NA', 'UC']);
    const chip = (name: string) => page.elementLocator(text).getByText(name, { exact: true });
    // Marking "UC" after "NA" takes the mark from "NA", and a second tap on "UC" clears it too, so
    // the marks go from one to none.
    await chip('NA').click();
    await chip('UC').click();
    expect([...text.querySelectorAll('.wb-tag-chip')].map((c) => (c as HTMLElement).dataset.selected)).toEqual(['false', 'true']);
    await chip('UC').click();
    expect(text.querySelectorAll('.wb-tag-chip[data-selected="true"]')).toHaveLength(0);
    // the tags are not the typed text, and the text stays through the tag taps
    await page.getByRole('textbox', { name: '姓名缩写' }).fill('ZS');
    await chip('NA').click();
    expect((text.querySelector('input') as HTMLInputElement).value).toBe('ZS');
    await userEvent.click(page.elementLocator(text.querySelector('.wb-field-more')!));
    expect(text.querySelector('.wb-tag-row')).toBeNull();

    // no tags: no more icon, a gap instead; the picture field shows its tags at once
    expect(row('备注').querySelector('.wb-field-more')).toBeNull();
    expect(row('备注').querySelector('.wb-cw-gap')).not.toBeNull();
    expect([...row('化验单照片').querySelectorAll('.wb-tag-chip')].map((c) => c.textContent)).toEqual(['ND', 'UK']);

    // a tap on the form outside the rows closes the keyboard, one on a row does not
    await page.getByRole('textbox', { name: '姓名缩写' }).click();
    // The tap lands near the corner of another row, away from its input; the focus staying where
    // it was shows that a row keeps the tap from reaching the form.
    await userEvent.click(page.elementLocator(row('备注')), { position: { x: 5, y: 5 } });
    expect(document.activeElement?.getAttribute('aria-label')).toBe('姓名缩写');
    // The point has to lie beside the two boxes, since they stop their clicks; from the bare bar
    // the click reaches the form, which drops the focus.
    await userEvent.click(page.elementLocator(document.querySelector('.wb-home-actions')!), { position: { x: 300, y: 10 } });
    // With no field focused the active element falls back to the body, which has no label, hence
    // null.
    expect(document.activeElement?.getAttribute('aria-label')).toBeNull();
  });
});

describe('date-time fields', () => {
  // Types 4 and 18 behave alike. Type 10 leaves out the date, and type 54 adds the seconds, which
  // is why the fixed clock has them.
  it.each([
    [4, ['year', 'month', 'day', 'hour', 'minute'], '2024-03-05 14:07'],
    [18, ['year', 'month', 'day', 'hour', 'minute'], '2024-03-05 14:07'],
    [10, ['hour', 'minute'], '14:07'],
    [54, ['hour', 'minute', 'second'], '14:07:09'],
  ])('type %i picks with the wheels %o and writes %s', async (type, wheels, written) => {
    serve([field('时间', type)]);
    await openHome();
    await formShown();
    expect(valueOf('时间')).toBe('请选择');
    await page.getByRole('button', { name: '请选择' }).click();
    await expect.poll(pickerOpen).toBe(true);
    expect([...document.querySelectorAll<HTMLElement>('.wb-date-wheel')].map((w) => w.dataset.wheel)).toEqual(wheels);
    // Confirmed without turning a wheel, so what is written is the moment the picker opened with.
    await page.getByText('确认').click();
    await expect.poll(() => valueOf('时间')).toBe(written);
  });

  it('keeps a marked "UK" however the sheet closes, writes it on "确认", and reopens at now', async () => {
    serve([field('签署日期', 4, { Na: 1, Uk: 1 })]);
    await openHome();
    await formShown();
    await page.getByRole('button', { name: '请选择' }).click();
    await expect.poll(pickerOpen).toBe(true);
    await pickerTag('UK').click();
    // Leaving by a tap outside writes nothing to the row, but the mark made before it is kept for
    // the next opening.
    await tapOutside();
    await expect.poll(pickerOpen).toBe(false);
    expect(valueOf('签署日期')).toBe('请选择');

    await page.getByRole('button', { name: '请选择' }).click();
    await expect.poll(pickerOpen).toBe(true);
    expect(document.querySelector<HTMLElement>('.wb-tag-chip[data-selected="true"]')?.textContent).toBe('UK');
    // While a tag is marked the wheels are disabled, as the tag stands in place of a date.
    expect(document.querySelector<HTMLElement>('.wb-date-wheel')!.dataset.disabled).toBe('true');
    await page.getByText('确认').click();
    await expect.poll(() => valueOf('签署日期')).toBe('UK');

    // the next opening starts at now with "UK" still marked; unmarking it writes the date
    await page.getByRole('button', { name: 'UK' }).click();
    await expect.poll(pickerOpen).toBe(true);
    const year = document.querySelector<HTMLElement & { value?: number }>('.wb-date-wheel[data-wheel="year"] ion-picker-column')!;
    expect(year.value).toBe(0);
    // Taking the mark off gives the wheels back their say, so the confirm below writes the date
    // over "UK".
    await pickerTag('UK').click();
    await page.getByText('确认').click();
    await expect.poll(() => valueOf('签署日期')).toBe('2024-03-05 14:07');
  });
});

describe('choice fields', () => {
  it('joins the marked choices, lets a tag clear them, and keeps the list after an empty confirm', async () => {
    serve([field('既往病史', 2, { Option: [option('A', '1'), option('B', '2')], Na: 1 })]);
    await openHome();
    await formShown();
    await page.getByRole('button', { name: '请选择' }).click();
    await expect.element(await sheetRow('NA')).toBeVisible();
    // The tag is listed as one more row, after the options.
    expect([...document.querySelectorAll('.wb-select-row')].map((r) => r.textContent)).toEqual(['A', 'B', 'NA']);
    await (await sheetRow('A')).click();
    await (await sheetRow('B')).click();
    await page.getByText('确定').click();
    // The shown texts are joined with a comma, not the values "1" and "2" that belong to them.
    await expect.poll(() => valueOf('既往病史')).toBe('A,B');
    await sheetClosed();

    await page.getByRole('button', { name: 'A,B' }).click();
    // "A" and "B" are still marked from the last confirm; marking the tag clears them, so the row
    // reads "NA" and not "A,B,NA".
    await (await sheetRow('NA')).click();
    await page.getByText('确定').click();
    await expect.poll(() => valueOf('既往病史')).toBe('NA');
    await sheetClosed();

    await page.elementLocator(row('既往病史').querySelector('.wb-cw-value')!).click();
    // This takes off the only mark left. Confirming with nothing marked brings the prompt back.
    await (await sheetRow('NA')).click();
    await page.getByText('确定').click();
    await expect.poll(() => valueOf('既往病史')).toBe('请选择');
  });

  // A null list gives no sheet even with a tag, and an empty list gives none without a tag. The
  // next case has the remaining pair, an empty list with a tag, which does open.
  it.each([
    ['no "Option", with a tag', { Option: null, Na: 1 }],
    ['an empty "Option"', { Option: [] }],
  ])('shows "暂无数据" for a multi-choice field with %s', async (_case, extra) => {
    serve([field('过敏史', 2, extra)]);
    await openHome();
    await formShown();
    await page.getByRole('button', { name: '请选择' }).click();
    await expect.poll(toast).toBe('暂无数据');
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it('offers the tag alone when the list is empty, and adds it once', async () => {
    const description = field('家族史', 2, { Option: [], Na: 1 });
    serve([description]);
    await openHome();
    await formShown();
    await page.getByRole('button', { name: '请选择' }).click();
    await expect.element(await sheetRow('NA')).toBeVisible();
    // Just one row: the tag is neither missing for want of options nor listed twice.
    expect(document.querySelectorAll('.wb-select-row')).toHaveLength(1);
  });

  it('shows the chosen option, marks it on reopening and keeps it when dismissed', async () => {
    // The three fields differ in their list: filled, empty, and absent altogether.
    serve([field('性别', 1, { Option: [option('男', '1'), option('女', '2')] }), field('民族', 1, { Option: [] }), field('血型', 1)]);
    await openHome();
    await formShown();
    await page.elementLocator(row('性别')).getByRole('button', { name: '请选择' }).click();
    // The title now stands both in the row and in the open sheet; the last match is the one in the
    // sheet.
    await expect.element(page.getByText('性别', { exact: true }).last()).toBeVisible();
    // A single choice needs no confirm: the tap itself sets the value.
    await (await sheetRow('女')).click();
    await expect.poll(() => valueOf('性别')).toBe('女');
    await page.getByRole('button', { name: '女' }).click();
    await expect.element(await sheetRow('女')).toBeVisible();
    expect(document.querySelector('.wb-select-row[data-checked="true"]')?.textContent).toBe('女');
    await tapOutside();
    await sheetClosed();
    expect(valueOf('性别')).toBe('女');

    // an empty list opens an empty sheet; no list at all has nothing to offer
    await page.elementLocator(row('民族')).getByRole('button', { name: '请选择' }).click();
    await expect.poll(() => document.querySelector('.wb-select-sheet')).not.toBeNull();
    // Unlike the multiple choice above, a single choice with an empty list still opens its sheet,
    // with no rows in it. Only the field without a list answers with the toast.
    expect(document.querySelectorAll('.wb-select-row')).toHaveLength(0);
    await tapOutside();
    await sheetClosed();
    await page.elementLocator(row('血型')).getByRole('button', { name: '请选择' }).click();
    await expect.poll(toast).toBe('暂无数据');
  });
});

describe('ruler field', () => {
  it('keeps its value between "0" and "100" while the ruler is pulled past its ends', async () => {
    serve([field('疼痛评分', 39)]);
    await openHome();
    await formShown();
    const value = () => row('疼痛评分').querySelector('[data-testid="ruler-value"]')?.textContent;
    expect(value()).toBe('0');
    const scale = row('疼痛评分').querySelector('[data-testid="scale"]')!;
    expect(scale.getBoundingClientRect().width).toBe(390 - 30);
    const from = centreOf(scale);
    // Pulling to the left raises the value. The distance of 57.4 is deliberately uneven, and the
    // value shown is still the whole number 6.
    await mouseDrag(from, line(from, { x: from.x - 57.4, y: from.y }, 6), { holdMs: 150 });
    await expect.poll(value).toBe('6');
    // The way back to the right is 150, much longer than the 57.4 that led to 6, so the pull runs
    // past the lower end; the value must stop at 0 and not turn negative.
    await mouseDrag(from, line(from, { x: from.x + 150, y: from.y }, 10), { holdMs: 150 });
    await expect.poll(value).toBe('0');
  });
});
