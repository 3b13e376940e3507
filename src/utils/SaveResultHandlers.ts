import type { BaseResult } from '@/base/model/BaseResult';
import { Navigator, type RouteInfo } from '@/platform/Navigator';
import type { InFlightGuard } from '@/utils/InFlightGuard';
import { LoadingUtils } from '@/utils/LoadingUtils';
import { ToastUtils } from '@/utils/ToastUtils';

/**
 * The page a write leaves once it is stored: its own route (closed by identity, not by whatever
 * is on top) and the guard of its writes, finished so that nothing writes again and the page
 * never goes back twice.
 */
export interface WritingPage {
  route: RouteInfo;
  guard: InFlightGuard;
}

/**
 * How every form page ends a write: the caller has held the loading indicator for the request
 * (`LoadingUtils.during`), so it is gone by now. Shows `success` or the error's text and tells
 * whether the write was stored.
 */
function announce(result: BaseResult<unknown>, success: string): boolean {
  if (result.error) {
    void ToastUtils.show(result.error.message);
    return false;
  }
  void ToastUtils.show(success);
  return true;
}

/**
 * A stored write closes its page, handing `result` to the opener (none unless given: the
 * opener reloads); otherwise nothing.
 */
export function popOnSaved(saved: boolean, page: WritingPage, result?: unknown): void {
  if (!saved || page.guard.finished) return;
  page.guard.finish();
  // no navigator runs only in tests of a controller alone
  Navigator.running?.removeRoute(page.route, result);
}

/**
 * A save of the ethics and monitoring pages: "保存成功" (submissions too) or the error; true when
 * stored. Given the page, a stored save also closes it (`popOnSaved`).
 */
export function saveResultHandler(result: BaseResult<unknown>, page?: WritingPage): boolean {
  const saved = announce(result, '保存成功');
  if (page) popOnSaved(saved, page);
  return saved;
}

/** A submission: "提交成功" and back one page, or the error's text and the form stays as it was. */
export function submitResultHandler(result: BaseResult<unknown>, page: WritingPage): boolean {
  const saved = announce(result, '提交成功');
  popOnSaved(saved, page);
  return saved;
}

/** A draft: "保存成功" and back one page, or the error's text and the form stays as it was. */
export function draftResultHandler(result: BaseResult<unknown>, page: WritingPage): boolean {
  return saveResultHandler(result, page);
}

/** A write that checks nothing (a draft). */
export const NO_CHECK = (): undefined => undefined;

/**
 * One save, draft or submission of a form page, through the page's write guard (a write under
 * way or a finished page ignores it): nothing goes out unless `allowed` (which may say why
 * itself), nor when `check` gives the first failing check's text, which is shown (an empty text
 * stops it without a message). Then the request under "加载中..." and its `end`, which closes the
 * page once stored. Resolves with whether it was stored; undefined when nothing went out.
 */
export function writeForm<T>(
  page: WritingPage,
  allowed: () => boolean,
  check: () => string | undefined,
  send: () => Promise<BaseResult<T>>,
  end: (result: BaseResult<T>, page: WritingPage) => boolean,
): Promise<boolean | undefined> {
  return page.guard.run(async () => {
    if (!allowed()) return undefined;
    const failed = check();
    if (failed !== undefined) {
      void ToastUtils.show(failed);
      return undefined;
    }
    return end(await LoadingUtils.during(send), page);
  });
}
