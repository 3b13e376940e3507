/*
 * Runs the save, draft and submission handlers against a real navigator and checks what a stored
 * or a refused write leaves behind: the route stack, the page's guard and the toasts. `beforeEach`
 * builds the navigator and makes it current, because the handlers reach it through the `Navigator`
 * class and are never handed one. `formPage` then pushes the form and pairs its route with a fresh
 * guard, the same pair that `popOnSaved` works on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseResult } from '@/base/model/BaseResult';
import { ControllerRegistry } from '@/platform/ControllerRegistry';
import { Navigator, type RouteDefinition } from '@/platform/Navigator';
import { Overlay } from '@/platform/Overlay';
import { InFlightGuard } from '@/utils/InFlightGuard';
import { draftResultHandler, saveResultHandler, submitResultHandler, type WritingPage } from '@/utils/SaveResultHandlers';
import { toasts } from '../../tests/toasts';

const page = () => () => null;
const table: RouteDefinition[] = [
  { name: '/', builder: page },
  { name: '/form', builder: page },
  { name: '/next', builder: page },
];

let navigator: Navigator;

beforeEach(() => {
  Overlay.reset();
  navigator = new Navigator(table, '/', new ControllerRegistry());
  Navigator.setCurrent(navigator);
});

afterEach(() => {
  navigator.dispose();
  Navigator.setCurrent(undefined);
  Overlay.reset();
});

const stored = () => new BaseResult<unknown>().succeed(undefined);
const refused = () => new BaseResult<unknown>().fail('任务已关闭');

/** The form page on top of the first page. */
function formPage(): { page: WritingPage; closed: Promise<unknown> } {
  // The promise settles only once the route is closed, so it is handed back without being awaited;
  // waiting here would hang the test.
  const closed = navigator.push('/form');
  const route = navigator.top;
  if (!route) throw new Error('no route');
  return { page: { route, guard: new InFlightGuard() }, closed };
}

describe('the end of a write', () => {
  it.each([
    ['submission', submitResultHandler, '提交成功'],
    ['draft', draftResultHandler, '保存成功'],
    ['save with its page', saveResultHandler, '保存成功'],
  ])('a stored %s shows its text and closes its page once', async (_name, handler, text) => {
    const { page, closed } = formPage();
    expect(handler(stored(), page)).toBe(true);
    // The second call still returns true, as the text is announced before the guard is looked at,
    // but the finished guard stops a second removal.
    expect(handler(stored(), page)).toBe(true);
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.stack.map((route) => route.name)).toEqual(['/']);
    expect(page.guard.finished).toBe(true);
    expect(toasts()[0]).toBe(text);
  });

  it('a refused write shows the error and keeps the page and its guard open', () => {
    const { page } = formPage();
    expect(submitResultHandler(refused(), page)).toBe(false);
    expect(draftResultHandler(refused(), page)).toBe(false);
    // Called without a page, so only the toast and the returned value are left to check.
    expect(saveResultHandler(refused())).toBe(false);
    expect(navigator.stack.map((route) => route.name)).toEqual(['/', '/form']);
    expect(page.guard.idle).toBe(true);
    expect(toasts()).toEqual(['任务已关闭', '任务已关闭', '任务已关闭']);
  });

  it('a save says "保存成功" and leaves the closing to popOnSaved', () => {
    const { page } = formPage();
    // With no page given the handler cannot close anything, so both routes stay and the guard is
    // unfinished.
    expect(saveResultHandler(stored())).toBe(true);
    expect(navigator.stack).toHaveLength(2);
    expect(page.guard.finished).toBe(false);
    expect(toasts()).toEqual(['保存成功']);
  });
});
