import { makeAutoObservable } from 'mobx';
import { replaceFormFile, type FormFile } from '@/utils/FormFileUpload';
import { InFlightGuard } from '@/utils/InFlightGuard';

/**
 * The demonstration of the actual payments made against one payment node: fixed sample values
 * and a list of vouchers that only grows and shrinks on the page. Nothing is read from or
 * stored on the server; only the picked files go up, and their results are not kept.
 */
export class TaskActualPayInfoController {
  readonly payNode = '入组完成后';
  readonly payAmount = '200';
  /** One entry per saved voucher; the entries carry nothing but their own key. */
  payList: number[] = [];
  readonly invoiceName = '111';
  readonly invoiceType = 0;
  readonly receiptName = '111';
  /** A PDF. */
  readonly receiptType = 3;
  /** One upload at a time. */
  readonly uploading = new InFlightGuard();
  private nextEntry = 1;

  constructor() {
    makeAutoObservable<this, 'nextEntry'>(this, { uploading: false, nextEntry: false }, { autoBind: true });
  }

  /** "保存" of the sheet: one more (always the same) sample voucher. */
  addPay(): void {
    this.payList.push(this.nextEntry++);
  }

  /** The clear mark of a voucher card. */
  removePay(index: number): void {
    this.payList.splice(index, 1);
  }

  /**
   * An add tile of the sheet: picks a document and uploads it under "加载中...", with "上传成功"
   * or the error's text. The upload's result goes into a file of its own that nobody reads, so
   * the tile stays as it is. A tap while another upload runs does nothing.
   */
  uploadFile(): Promise<boolean> {
    const discarded: FormFile = { fileName: '', fileType: 0, fileId: '', fileUrl: '' };
    return replaceFormFile(discarded, this.uploading);
  }
}
