import { makeAutoObservable } from 'mobx';
import type { BaseResult } from '@/base/model/BaseResult';
import type { RouteInfo } from '@/platform/Navigator';
import { InFlightGuard } from '@/utils/InFlightGuard';
import { ProofPictures } from '@/utils/ProofPictures';
import { NO_CHECK, submitResultHandler, writeForm } from '@/utils/SaveResultHandlers';
import type { AddFileChoice } from '@/widget/SheetCallbacks';

/**
 * What the visit and enrollment editors share: the picture proof with its uploads, the caption
 * of their date sheets, and the one way a submission goes out and ends. Uploads and the
 * submission exclude each other; once the page has closed (or a save was stored) nothing runs.
 */
export class ProofForm {
  /** One upload or submission at a time; a stored submission ends the page's work. */
  readonly writing = new InFlightGuard();
  readonly pictures = new ProofPictures();
  /** The caption of the date sheets' month row. */
  monthCaption = '';
  private route: RouteInfo = { id: -1 };

  constructor() {
    makeAutoObservable<this, 'route'>(this, { writing: false, pictures: false, route: false }, { autoBind: true });
  }

  /** The page's route, which a stored submission closes. */
  open(route: RouteInfo): void {
    this.route = route;
  }

  /** The page has closed: no upload or submission starts any more. */
  close(): void {
    this.writing.finish();
  }

  setMonthCaption(text: string): void {
    this.monthCaption = text;
  }

  /** Picks or takes and uploads pictures by the add-file sheet's choice. */
  uploadByType(choice: AddFileChoice | undefined): Promise<void> {
    return this.pictures.upload(choice, this.writing);
  }

  /**
   * Submits when `ready` (the checks, which show their own text) passes: the request runs under
   * the loading indicator and ends through `submitResultHandler`. True when stored, false when
   * refused, undefined when not sent.
   */
  submit(ready: () => boolean, request: () => Promise<BaseResult<unknown>>): Promise<boolean | undefined> {
    return writeForm({ route: this.route, guard: this.writing }, ready, NO_CHECK, request, submitResultHandler);
  }
}
