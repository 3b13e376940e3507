import { makeAutoObservable, runInAction } from 'mobx';
import * as ApiService from '@/base/net/ApiService';
import { Navigator, type RouteInfo } from '@/platform/Navigator';
import { readRouteArguments } from '@/platform/RouteArguments';
import { TextController } from '@/platform/TextController';
import type { AutographResult } from '@/ui/task/controller/AutographController';
import { fileTimestamp } from '@/utils/ResultFiles';
import { InFlightGuard } from '@/utils/InFlightGuard';
import { saveResultHandler, writeForm } from '@/utils/SaveResultHandlers';

/** The signature pad's route, opened without arguments. */
export const AUTOGRAPH_ROUTE = '/autographPage';

function isAutographResult(value: unknown): value is Partial<AutographResult> {
  return typeof value === 'object' && value !== null;
}

/**
 * The monitoring report sign-off: the submitter's printed name and hand-written signature
 * (uploaded by the signature pad), sent with "提交签名".
 */
export class TaskCTMSSuperviseAutographController {
  taskId = -1;
  projectId = '';
  hospitalId = -1;
  auditReportId = '';
  /** Address of the uploaded signature picture; empty while there is none. */
  signatureUrl = '';
  /** Identifier of the uploaded signature picture. */
  fileId = '';
  readonly nameController = new TextController();
  /** The route's map had every value of its kind; otherwise nothing is sent. */
  routeFits = false;
  /** The pad's opening and the submission: one at a time, and none once the page is done. */
  readonly writing = new InFlightGuard();
  private route: RouteInfo = { id: -1 };

  constructor() {
    makeAutoObservable<this, 'route'>(this, { nameController: false, writing: false, route: false }, { autoBind: true });
  }

  onReady(route: RouteInfo): void {
    this.route = route;
    this.routeFits = readRouteArguments(route.args, (read) => {
      this.taskId = read.int('taskId');
      this.projectId = read.text('projectId');
      this.hospitalId = read.int('hospitalId');
      this.auditReportId = read.text('auditReportId');
    });
  }

  /** The signature area: opens the pad while there is no signature, and takes what it uploaded. */
  openPad(): Promise<void | undefined> {
    return this.writing.run(async () => {
      if (this.signatureUrl !== '') return;
      const result = await Navigator.current.push<unknown>(AUTOGRAPH_ROUTE);
      if (!isAutographResult(result)) return;
      runInAction(() => {
        this.fileId = typeof result.fileId === 'string' ? result.fileId : '';
        if (typeof result.fileUrl === 'string') this.signatureUrl = result.fileUrl;
      });
    });
  }

  /** "重写": the signature is dropped; the next tap on the area opens the pad. */
  rewrite(): void {
    this.fileId = '';
    this.signatureUrl = '';
  }

  /** "提交签名": the two checks, then the submission. True when stored; undefined when not sent. */
  submitTap(): Promise<boolean | undefined> {
    return writeForm(
      { route: this.route, guard: this.writing },
      () => this.routeFits,
      () => this.firstMissing(),
      () => ApiService.submitAuditSign(this.body()),
      saveResultHandler,
    );
  }

  /** The first failing check's toast: the name (blanks count), then the signature. */
  private firstMissing(): string | undefined {
    if (this.nameController.text === '') return '请输入你的姓名';
    if (this.signatureUrl === '') return '请手写签字';
    return undefined;
  }

  /** The body, keys in the server's order; the item's time is taken before the submission's. */
  body(): Record<string, unknown> {
    const handWritten = JSON.stringify([{ type: 'png', name: fileTimestamp(new Date()), id: this.fileId }]);
    return {
      taskId: this.taskId,
      projectId: this.projectId,
      hospitalId: this.hospitalId,
      auditReportId: this.auditReportId,
      signSubmitterName: this.nameController.text,
      signSubmitterHandWritten: handWritten,
      signSubmitterTime: fileTimestamp(new Date()),
    };
  }
}
