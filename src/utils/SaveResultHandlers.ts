import type { BaseResult } from '@/base/model/BaseResult';
import { Navigator, type RouteInfo } from '@/platform/Navigator';
import type { InFlightGuard } from '@/utils/InFlightGuard';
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

/** A stored write closes its page, without a result (the opener reloads); otherwise nothing. */
export function popOnSaved(saved: boolean, page: WritingPage): void {
  if (!saved || page.guard.finished) return;
  page.guard.finish();
  // no navigator runs only in tests of a controller alone
  Navigator.running?.removeRoute(page.route);
}

/** A save of the ethics and monitoring pages: "保存成功" (submissions too) or the error; true when stored. */
export function saveResultHandler(result: BaseResult<unknown>): boolean {
  return announce(result, '保存成功');
}

/** A submission: "提交成功" and back one page, or the error's text and the form stays as it was. */
export function submitResultHandler(result: BaseResult<unknown>, page: WritingPage): boolean {
  const saved = announce(result, '提交成功');
  popOnSaved(saved, page);
  return saved;
}

/** A draft: "保存成功" and back one page, or the error's text and the form stays as it was. */
export function draftResultHandler(result: BaseResult<unknown>, page: WritingPage): boolean {
  const saved = announce(result, '保存成功');
  popOnSaved(saved, page);
  return saved;
}
