/*
 * Exercises the monitoring plan form in a real browser against the sample server: loading, type
 * and date sheets, checks, submission, drafts and refused states. Before a case runs, the app is
 * mounted afresh on the list page; the case may then replace the server's plan, and has to do so
 * before opening the form, because opening is what loads it. Helpers read the form back as plain
 * text, and recorders started after the load isolate the writes. Request bodies are mostly
 * compared as exact text, so key order and value types count as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { Navigator } from '@/platform/Navigator';
import { Overlay } from '@/platform/Overlay';
import { VKDate } from '@/utils/VKDate';
import { sampleStore, sampleSwitches } from '@demo/server/handlers';
import type { Json } from '@demo/server/sampleSeed';
import { button, commonParameters as common } from '../../../../tests/agreementPages';
import { mountApp } from '../../../../tests/mountApp';
import { recordRequests } from '../../../../tests/sampleServer';
import { setUpPageTest } from '../../../../tests/pageTest';
import { expectButtonsRefuse } from '../../../../tests/refusedButtons';

setUpPageTest({ context: 'stored' });
/**
 * Shared by the helpers and replaced before each case, so no navigation stack carries over.
 */
let navigator: Navigator;

beforeEach(async () => {
  navigator = await mountApp('/taskCTMSListPage');
});

const toast = () => Overlay.current?.text;
/**
 * Exact matching keeps a label from also finding a field whose name merely contains it.
 */
const field = (name: string) => page.getByRole('textbox', { name, exact: true });
const value = (name: string) => (field(name).element() as HTMLInputElement).value;
/**
 * Tells a missing element (null) from one that is there but empty ('').
 */
const shownText = (selector: string) => document.querySelector(selector)?.textContent ?? null;
const typeRow = () => document.querySelector('[aria-label="监查类型"]')!.textContent;
const rangeRow = () => document.querySelector('[aria-label="计划起止时间"]')!.textContent;
/**
 * Null when no way is checked, which is how a value the form has no radio for shows up.
 */
const chosenWay = () => document.querySelector('.wb-supervise-way[aria-checked="true"]')?.textContent ?? null;
const titles = () => [...document.querySelectorAll('.wb-box-title')].map((title) => title.textContent);
/**
 * A day relative to today, for comparison with seeded dates. setDate carries across month ends: on
 * 3 March of a common year an offset of -7 gives 24 February.
 */
const iso = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return VKDate.formatDate(d);
};
/**
 * Day n of the current month, matching the month the calendar opens on.
 */
const dayOfMonth = (n: number) => VKDate.formatDate(new Date(new Date().getFullYear(), new Date().getMonth(), n));
/**
 * The word boundary in front keeps 3 from matching "13th" or "23rd", while "3rd" still matches.
 */
const calendarDay = (n: number) => page.getByRole('button', { name: new RegExp(`\\b${n}(st|nd|rd|th)\\b`) });

/** The argument map the task detail builds for a seeded monitoring task. */
function argsOf(taskId: number, overrides: Json = {}): Json {
  // Overrides are spread last, so they win over the seeded values. An override of undefined also
  // replaces the value, which is how a case leaves out the hospital's name.
  const task = sampleStore().state.tasks.get(taskId)!;
  return {
    taskId,
    projectId: task.projectId,
    customId: String(task.detail.customId),
    hospitalId: task.hospitalId,
    hospitalName: task.detail.hospitalName,
    auditStatus: task.auditStatus,
    auditType: task.detail.auditType,
    auditWay: task.detail.auditWay,
    ...overrides,
  };
}

/** The plan answered in place of the stored one (null: no plan). */
function planReply(plan: Json | null): void {
  // Overwrites the method on the store object, so it affects loads that start afterwards; call it
  // before openPlan.
  (sampleStore() as unknown as { auditDetailByTask: () => Json | null }).auditDetailByTask = () => plan;
}

/** Opens the plan over the list as the task detail does; waits until the plan's load has ended. */
async function openPlan(args: Json): Promise<{ closed: Promise<unknown> }> {
  // The recorder must be running before the push or the load's request could be missed. The two
  // waits also need this order: the loading message is undefined before loading begins, so
  // checking it first could pass too early. The recorder is stopped at the end because it serves
  // this helper alone. The closing promise is wrapped in an object so that awaiting the helper
  // doesn't wait for the page to close.
  const recorder = recordRequests();
  const closed = navigator.push('/taskCTMSSupervisePage', args);
  await expect.element(page.getByText('监查', { exact: true }), { timeout: 5000 }).toBeVisible();
  await expect.poll(async () => (await recorder.all()).some((r) => r.path.endsWith('GetAuditDetailByTask'))).toBe(true);
  await expect.poll(() => Overlay.loadingMessage).toBeUndefined();
  recorder.stop();
  return { closed };
}

/** Fills what the checks ask for, as a person would (the plan of task 1003 starts empty). */
async function fillPlan(): Promise<void> {
  // The type is not filled in because the task's route arguments already supply it. Days 3 and 5
  // are tapped in that order to form the range, and the sheet must be gone before the next field
  // is filled.
  await page.getByRole('radio', { name: '现场监查' }).click();
  await userEvent.fill(field('监查名称'), '第2次常规监查访视');
  await userEvent.fill(field('监查次数'), '2');
  await button('计划起止时间').click();
  await calendarDay(3).click();
  await calendarDay(5).click();
  await button('确定').click();
  await expect.poll(() => document.querySelector('.wb-date-sheet')).toBeNull();
  await userEvent.fill(field('拜访目的'), '核查知情同意书');
}

describe('monitoring plan', () => {
  it('loads the types and the plan with the route’s task and plan, and shows a filled plan', async () => {
    // Separate from the recorder inside openPlan, and started first so that it sees the load as
    // well.
    const recorder = recordRequests();
    await openPlan(argsOf(1028));
    const requests = (await recorder.all()).filter((r) => r.path.includes('/Milestone/'));
    expect(requests.map((r) => `${r.method} ${r.path.slice(r.path.lastIndexOf('/') + 1)}`)).toEqual([
      'GET AuditTypeDDL',
      'POST GetAuditDetailByTask',
    ]);
    // The type list is asked for in general, without narrowing it to the plan's type.
    expect(requests[0].query.map(([key]) => key)).not.toContain('auditType');
    // Comparing the raw text pins the key order, the number for taskId, the text for planId, and
    // the common parameters at the end.
    expect(requests[1].text).toBe(JSON.stringify({ taskId: 1028, planId: String(sampleStore().state.tasks.get(1028)!.detail.customId), ...common() }));

    expect(chosenWay()).toBe('远程监查');
    expect(shownText('.wb-supervise-box .wb-supervise-value')).toBe('上海交通大学医学院附属瑞金医院');
    expect(value('监查名称')).toBe('第2次常规监查访视');
    expect(typeRow()).toBe('常规访视');
    expect(value('监查次数')).toBe('2');
    // The seeded plan moves with the current date, so the expected range is worked out from today.
    expect(rangeRow()).toBe(`${iso(-7)}   ~   ${iso(-5)}`);
    expect(value('拜访目的')).toBe('核查知情同意书签署及原始病历与EDC一致性');
    expect(titles()).toEqual(['监查方式 *', '中心名称 *', '监查名称 *', '监查类型 *', '监查次数 *', '计划起止时间 *', '拜访目的 *']);
    expect([...document.querySelectorAll('.wb-supervise-buttons button')].map((b) => b.textContent)).toEqual(['存为草稿', '提交']);
    await page.screenshot({ path: '__screenshots__/supervise-plan.png' });
  });

  // Pairs a stored plan with what the form should show. For times, null means the field is absent
  // and '' that it is there but empty. Type 2 hides the count although 4 is stored; 2.9 is cut to
  // 2, not rounded to 3; an unreadable date is shown as it came. Once a plan exists, its missing
  // type is not filled from the task, whose own type and way count only when there is no plan.
  it.each([
    [
      'a full plan of another type',
      { auditPlanName: '启动访视', auditTimes: 4, auditType: 2, auditWay: 2, planStartTime: '2023-05-06T00:00:00', planEndTime: '2023-05-08 10:00:00', purpose: '启动会' },
      { way: '现场监查', name: '启动访视', type: '启动访视', times: null, range: '2023-05-06   ~   2023-05-08', purpose: '启动会' },
    ],
    [
      'a plan without a type, with a date the page cannot read',
      { auditPlanName: 'A', auditWay: 1, planStartTime: 'abc', planEndTime: '2023-05-06T00:00:00' },
      { way: '远程监查', name: 'A', type: '请选择监查类型', times: null, range: 'abc   ~   2023-05-06', purpose: '' },
    ],
    [
      'a routine plan whose count has a fraction, and a way the form has not',
      { auditType: 3, auditTimes: 2.9, auditWay: -1 },
      { way: null, name: '', type: '常规访视', times: '2', range: '开始日期  ~  结束日期', purpose: '' },
    ],
    [
      'no plan: the task’s own way and type',
      null,
      { way: '现场监查', name: '', type: '常规访视', times: '', range: '开始日期  ~  结束日期', purpose: '' },
    ],
  ])('shows %s', async (_name, plan, shown) => {
    planReply(plan);
    await openPlan(argsOf(1003));
    // Queried directly because the field may be absent, and the locator's element() would throw
    // instead of giving null.
    const times = document.querySelector<HTMLInputElement>('[aria-label="监查次数"]');
    expect({
      way: chosenWay(),
      name: value('监查名称'),
      type: typeRow(),
      times: times ? times.value : null,
      range: rangeRow(),
      purpose: value('拜访目的'),
    }).toEqual(shown);
  });

  it('without a plan shows the hints and, with a route type of none, no type', async () => {
    // The value -1 stands for "none" in both type and way, so neither falls back to a default, and
    // the missing hospital name shows as empty text.
    await openPlan(argsOf(1003, { auditType: -1, auditWay: -1, hospitalName: undefined }));
    expect([chosenWay(), typeRow(), shownText('.wb-supervise-box .wb-supervise-value')]).toEqual([null, '请选择监查类型', '']);
    await page.screenshot({ path: '__screenshots__/supervise-plan-empty.png' });
    Overlay.reset();
    await button('提交').click();
    await expect.poll(toast).toBe('请选择监查方式');
    await page.getByRole('radio', { name: '远程监查' }).click();
    // With way and name supplied, the type is the next thing asked for. The count is not
    // mentioned, since its field belongs to one particular type.
    await userEvent.fill(field('监查名称'), '名称');
    Overlay.reset();
    await button('提交').click();
    await expect.poll(toast).toBe('请选择监查类型');
  });

  it('ticks in the type sheet only the row picked on this visit; a type other than 常规访视 hides 监查次数', async () => {
    await openPlan(argsOf(1028));
    await button('监查类型').click();
    await expect.element(page.getByText('选择监查类型')).toBeVisible();
    const rows = () => [...document.querySelectorAll('.wb-audit-sheet-row')];
    expect(rows().map((row) => row.textContent)).toEqual(['筛选访视', '启动访视', '常规访视', '关闭访视', 'CRA交接报告', 'PM交接报告', 'CTA交接报告', '沟通报告']);
    // the loaded type is shown, but no row carries the tick yet
    expect(document.querySelectorAll('.wb-audit-sheet-tick')).toHaveLength(0);
    // Dividers lie between rows: eight rows give seven.
    expect(document.querySelectorAll('.wb-audit-sheet-card .wb-sheet-list-divider')).toHaveLength(7);
    const top = document.querySelector('.wb-audit-sheet-top')!.getBoundingClientRect();
    expect([top.height, top.width]).toEqual([50, window.innerWidth]);
    await page.screenshot({ path: '__screenshots__/supervise-type-sheet.png' });
    // Closing the sheet without picking leaves the type as it was.
    await page.getByRole('button', { name: 'close' }).click();
    await expect.poll(() => document.querySelector('.wb-audit-sheet')).toBeNull();
    expect(typeRow()).toBe('常规访视');

    await button('监查类型').click();
    await button('关闭访视').click();
    await expect.poll(() => document.querySelector('.wb-audit-sheet')).toBeNull();
    expect(typeRow()).toBe('关闭访视');
    expect(titles()).not.toContain('监查次数 *');
    await button('监查类型').click();
    // Reopened after a pick, the sheet marks the fourth row, 关闭访视. The tick follows that pick, not
    // the type the plan was loaded with.
    await expect.poll(() => rows().map((row) => row.getAttribute('data-checked'))).toEqual(['false', 'false', 'false', 'true', 'false', 'false', 'false', 'false']);
    await expect.poll(() => rows()[3].querySelector('.wb-audit-sheet-tick')?.getBoundingClientRect()).toMatchObject({ width: 20, height: 20 });
    await page.screenshot({ path: '__screenshots__/supervise-type-sheet-ticked.png' });
  });

  it('shows no type rows when the type list fails its record, and still loads the plan', async () => {
    const store = sampleStore() as unknown as { auditTypes: () => Json[] };
    // Taken before the method is replaced; calling store.auditTypes() inside the replacement would
    // call itself without end.
    const seeded = store.auditTypes();
    // One record with a number as its value is enough: the whole list is dropped, not just the
    // third entry.
    store.auditTypes = () => seeded.map((option, index) => (index === 2 ? { ...option, value: 3 } : option));
    await openPlan(argsOf(1028));
    // The label is still right without the list, so the type's name on the form does not depend on
    // the loaded options.
    expect(typeRow()).toBe('常规访视');
    await button('监查类型').click();
    await expect.element(page.getByText('选择监查类型')).toBeVisible();
    expect(document.querySelectorAll('.wb-audit-sheet-row')).toHaveLength(0);
    // The failed list stays silent; the empty sheet is the one sign of it.
    expect(toast()).toBeUndefined();
  });

  it('checks the form in order, as typed, before anything is sent', async () => {
    // Without a plan the form takes the task's own type, so no step for the type appears below;
    // the way is overridden to -1 to make it the first thing missing.
    planReply(null);
    await openPlan(argsOf(1003, { auditWay: -1 }));
    const recorder = recordRequests();
    // Pairs the refusal expected at that point with the action that satisfies it. A single blank
    // is entered for name and purpose on purpose, to show that the checks don't trim. One tapped
    // day is enough for the range.
    const steps: [string, () => Promise<void>][] = [
      ['请选择监查方式', () => page.getByRole('radio', { name: '现场监查' }).click()],
      ['请输入监查名称', () => userEvent.fill(field('监查名称'), ' ')],
      ['请输入监查次数', () => userEvent.fill(field('监查次数'), '3')],
      [
        '请选择开始日期和结束日期',
        async () => {
          await button('计划起止时间').click();
          await calendarDay(10).click();
          await button('确定').click();
        },
      ],
      ['请输入拜访目的', () => userEvent.fill(field('拜访目的'), ' ')],
    ];
    for (const [expected, mend] of steps) {
      // Clears the previous message, so the poll can't succeed on a leftover toast.
      Overlay.reset();
      await button('提交').click();
      await expect.poll(toast).toBe(expected);
      await mend();
    }
    // Read before the final submission: five refused attempts must have sent nothing.
    expect(await recorder.all()).toHaveLength(0);
    Overlay.reset();
    await button('提交').click();
    await expect.poll(toast).toBe('保存成功');
    const body = (await recorder.last('SaveAuditPlan')).json as Json;
    // blanks count as text; a one-day plan starts and ends on the tapped day
    expect(body).toMatchObject({ planName: ' ', purpose: ' ', auditTimes: '3', planStartTime: dayOfMonth(10), planEndTime: dayOfMonth(10) });
  });

  // The last column is the count in the request. Both runs type 2, but picking 启动访视 afterwards
  // hides the field, and the submission then sends null in its place.
  it.each([
    ['常规访视', undefined, '2'],
    ['启动访视', '启动访视', null],
  ])('submits a %s plan with the twelve keys in order, then closes with "保存成功"', async (_type, pick, auditTimes) => {
    planReply(null);
    const args = argsOf(1003);
    const { closed } = await openPlan(args);
    await fillPlan();
    if (pick) {
      await button('监查类型').click();
      await button(pick).click();
      await expect.poll(() => document.querySelector('.wb-audit-sheet')).toBeNull();
    }
    const recorder = recordRequests();
    await button('提交').click();
    await expect.poll(toast).toBe('保存成功');
    const request = await recorder.last('SaveAuditPlan');
    // The exact text also fixes the types: auditType is text ('3' or '2'), auditWay a number, and
    // isSubmit follows the plan's own fields.
    expect(request.text).toBe(
      JSON.stringify({
        taskId: 1003,
        planId: args.customId,
        projectId: args.projectId,
        hospitalId: 101,
        auditType: pick ? '2' : '3',
        auditTimes,
        planName: '第2次常规监查访视',
        auditWay: 2,
        planStartTime: dayOfMonth(3),
        planEndTime: dayOfMonth(5),
        purpose: '核查知情同意书',
        isSubmit: true,
        ...common(),
      }),
    );
    expect(await closed).toBeUndefined();
    expect(navigator.top?.name).toBe('/taskCTMSListPage');
  });

  // Unlike a submission, a draft keeps the count after a type without that field is picked: 沟通报告
  // still sends '2'.
  it.each([
    ['常规访视', undefined, '2'],
    ['沟通报告', '沟通报告', '2'],
  ])('saves a %s draft unchecked as the plan’s JSON text, the count always as typed', async (_type, pick, auditTimes) => {
    planReply(null);
    const args = argsOf(1003);
    const { closed } = await openPlan(args);
    await userEvent.fill(field('监查次数'), '2');
    if (pick) {
      await button('监查类型').click();
      await button(pick).click();
      await expect.poll(() => document.querySelector('.wb-audit-sheet')).toBeNull();
    }
    const recorder = recordRequests();
    await button('存为草稿').click();
    await expect.poll(toast).toBe('保存成功');
    const request = await recorder.last('SaveJsonData');
    // Fields left untouched go out as empty text, not null, and the way comes from the task. There
    // is no isSubmit key in a draft.
    const plan = {
      taskId: 1003,
      planId: args.customId,
      projectId: args.projectId,
      hospitalId: 101,
      auditType: pick ? '8' : '3',
      auditTimes,
      planName: '',
      auditWay: 2,
      planStartTime: '',
      planEndTime: '',
      purpose: '',
    };
    // Encoded twice: the plan becomes a JSON string, and that string is the value of jsonData in
    // the outer body.
    expect(request.text).toBe(JSON.stringify({ taskId: 1003, jsonData: JSON.stringify(plan), ...common() }));
    expect(await closed).toBeUndefined();
  });

  // Statuses 1 and 4 offer the draft button; 2, 3 and the "none" value -1 leave submission alone.
  it.each([
    [1, ['存为草稿', '提交']],
    [2, ['提交']],
    [3, ['提交']],
    [4, ['存为草稿', '提交']],
    [-1, ['提交']],
  ])('with review status %i offers %o', async (auditStatus, labels) => {
    await openPlan(argsOf(1028, { auditStatus }));
    expect([...document.querySelectorAll('.wb-supervise-buttons button')].map((b) => b.textContent)).toEqual(labels);
  });

  it('keeps a failed save’s form as entered, and a second tap while a save runs sends nothing more', async () => {
    const { closed } = await openPlan(argsOf(1028));
    // First a refused save, after which the form must be unchanged and still open; the same form
    // is then saved again below.
    sampleSwitches.set('SaveAuditPlan', { mode: 'error', message: '计划已锁定' });
    await button('提交').click();
    await expect.poll(toast).toBe('计划已锁定');
    expect([value('监查名称'), typeRow(), navigator.top?.name]).toEqual(['第2次常规监查访视', '常规访视', '/taskCTMSSupervisePage']);

    // Replaces the error with a delayed success, so the first save is still running when the
    // further taps come.
    sampleSwitches.set('SaveAuditPlan', { mode: 'delay', ms: 300 });
    const recorder = recordRequests();
    Overlay.reset();
    const submit = button('提交').element() as HTMLButtonElement;
    submit.click();
    submit.click();
    // The draft button is tapped as well, to show that both kinds of save share one guard. The
    // event must bubble, because React listens at the root and not on the button.
    button('存为草稿').element().dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await expect.poll(toast).toBe('保存成功');
    await closed;
    // Matches both write requests, so a draft that slipped through would raise the count to 2.
    const writes = (await recorder.all()).filter((r) => /SaveAuditPlan|SaveJsonData/.test(r.path));
    expect(writes).toHaveLength(1);
  });
});

describe('date sheet of the plan', () => {
  it('asks for a day before "确定", keeps the pending days on "取消", and applies a range', async () => {
    planReply(null);
    await openPlan(argsOf(1003));
    await button('计划起止时间').click();
    await expect.element(page.getByText('选择日期')).toBeVisible();
    const now = new Date();
    // getMonth counts from 0, hence the + 1: January gives 1月.
    await expect.poll(() => shownText('.wb-date-caption')).toBe(`${now.getFullYear()}年${now.getMonth() + 1}月`);
    // Confirming without a day is refused and leaves the sheet open, so the choice can still be
    // made.
    await button('确定').click();
    await expect.poll(toast).toBe('请选择起止日期');
    expect(document.querySelector('.wb-date-sheet')).not.toBeNull();

    await calendarDay(8).click();
    await calendarDay(12).click();
    await page.screenshot({ path: '__screenshots__/supervise-date-sheet.png' });
    await button('取消').click();
    await expect.poll(() => document.querySelector('.wb-date-sheet')).toBeNull();
    // Cancelling applies nothing to the form, although the tapped days are kept for the next
    // opening.
    expect(rangeRow()).toBe('开始日期  ~  结束日期');

    // the calendar and the pending days outlive the sheet: "确定" now applies them
    await button('计划起止时间').click();
    await expect.element(page.getByText('选择日期')).toBeVisible();
    // Both ends of the earlier range, 8 and 12, are still marked before anything is tapped, so
    // confirming straight away applies them.
    expect(document.querySelectorAll('.wb-day-edge')).toHaveLength(2);
    await button('确定').click();
    await expect.poll(() => document.querySelector('.wb-date-sheet')).toBeNull();
    expect(rangeRow()).toBe(`${dayOfMonth(8)}   ~   ${dayOfMonth(12)}`);
  });
});

describe('plan that could not be loaded', () => {
  // The second row is a successful reply that can't be read: the type comes as the text '3' where
  // the form expects a number. It ends in the same refused state as a server error, but with the
  // general network message.
  it.each([
    ['an error reply', () => sampleSwitches.set('GetAuditDetailByTask', { mode: 'error', message: '监查计划加载失败' }), '监查计划加载失败'],
    ['a plan whose type is text', () => planReply({ auditType: '3', auditPlanName: '第2次常规监查访视' }), '网络不给力'],
  ])('after %s shows the error and refuses both buttons, so an empty draft never replaces the stored plan', async (_name, arrange, text) => {
    arrange();
    await openPlan(argsOf(1028));
    await expect.element(page.getByText(text)).toBeVisible();
    // The form is not drawn at all after a failed load, so there are no empty fields to fill in or
    // save.
    expect(document.querySelector('[aria-label="监查名称"]')).toBeNull();
    await page.screenshot({ path: '__screenshots__/supervise-plan-failed.png' });
    await expectButtonsRefuse(['存为草稿', '提交']);
  });

  it('sends nothing for a route map that does not fit', async () => {
    const recorder = recordRequests();
    // taskId is text here instead of a number, which makes the map unfit. The page is pushed
    // directly because openPlan would wait for a plan request that is never sent.
    void navigator.push('/taskCTMSSupervisePage', { ...argsOf(1028), taskId: '1028' });
    await expect.element(page.getByText('监查', { exact: true }), { timeout: 5000 }).toBeVisible();
    await expect.poll(() => (button('提交').element() as HTMLButtonElement).disabled).toBe(true);
    (button('提交').element() as HTMLButtonElement).click();
    // Allows 50 ms for a stray request. The recorder was started before the push, so the zero
    // covers the load as well as the tap.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await recorder.all()).toHaveLength(0);
  });
});
