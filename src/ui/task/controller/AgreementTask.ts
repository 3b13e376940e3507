import { BaseResult } from '@/base/model/BaseResult';
import type { RouteArguments } from '@/platform/Navigator';
import { readRouteArguments } from '@/platform/RouteArguments';
import type { StoredRecordLoad } from '@/utils/StoredRecordLoad';
import { writeForm, type WritingPage } from '@/utils/SaveResultHandlers';
import { ToastUtils } from '@/utils/ToastUtils';

/** The load's error when the task detail opened an agreement page with a map that does not fit. */
export const AGREEMENT_ARGUMENTS_ERROR = '协议任务信息不完整';

/** The argument map every agreement page is opened with (the task detail always passes it whole). */
export interface AgreementTaskArgs {
  taskId: number;
  customId: string;
  projectId: string;
  hospitalId: number;
  /** The task's review status: 1 to do, 2 done, 3 under review, 4 rejected; -1 when absent. */
  auditStatus: number;
  /** The agreement's status as the task detail read it (-1 without one); absent on the new agreement page. */
  agreementStatus?: number;
}

/**
 * Reads the page's argument map into `target`, `agreementStatus` too when asked for; false when
 * a value is missing or of another kind (the values read before it stay set).
 */
export function readAgreementTaskArgs(args: RouteArguments | undefined, target: AgreementTaskArgs, withStatus: boolean): boolean {
  return readRouteArguments(args, (read) => {
    target.taskId = read.int('taskId');
    target.customId = read.text('customId');
    target.projectId = read.text('projectId');
    target.hospitalId = read.int('hospitalId');
    if (withStatus) target.agreementStatus = read.int('agreementStatus');
    target.auditStatus = read.int('auditStatus');
  });
}

/** The result of a load that cannot be made: the map did not fit. */
export function argumentsFailure<T>(): Promise<BaseResult<T>> {
  return Promise.resolve(new BaseResult<T>().fail(AGREEMENT_ARGUMENTS_ERROR));
}

/**
 * Whether a draft or submission must not go out: the page's load failed (its form is empty and
 * would overwrite the stored agreement) or still runs. The load's error is then shown; the load
 * itself stayed silent, as the agreement pages' loads do.
 */
function refusedWithoutRecord(stored: Pick<StoredRecordLoad<unknown>, 'canSave' | 'error'>): boolean {
  if (stored.canSave) return false;
  if (stored.error !== undefined) void ToastUtils.show(stored.error);
  return true;
}

/**
 * One draft or submission of an agreement page (`writeForm`): refused with the load's error after
 * a failed load, then the page's checks, the request and its end (`draftResultHandler` or
 * `submitResultHandler`), which closes the page once stored.
 */
export function writeAgreementForm(
  form: { stored: Pick<StoredRecordLoad<unknown>, 'canSave' | 'error'>; page: WritingPage },
  check: () => string | undefined,
  send: () => Promise<BaseResult<undefined>>,
  end: (result: BaseResult<undefined>, page: WritingPage) => boolean,
): Promise<boolean | undefined> {
  return writeForm(form.page, () => !refusedWithoutRecord(form.stored), check, send, end);
}
