import { makeAutoObservable } from 'mobx';
import { LocalFiles } from '@/platform/LocalFiles';
import { uploadFile } from '@/utils/FileUploadUtils';
import { UPLOAD_SUCCESS_TEXT } from '@/utils/FormFileUpload';
import { InFlightGuard } from '@/utils/InFlightGuard';
import { LoadingUtils } from '@/utils/LoadingUtils';
import { ToastUtils } from '@/utils/ToastUtils';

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
   * Uploads a picked file under "加载中..." and hands its address and identifier to `onDone`
   * (none after a failure, whose text the upload shows); "上传成功" after a success. A file
   * picked while another upload runs goes nowhere.
   */
  async uploadFile(path: string, onDone: (fileUrl: string | undefined, fileId: string | undefined) => void): Promise<void> {
    const ran = await this.uploading.run(async () => {
      const result = await LoadingUtils.during(() => uploadFile(path));
      onDone(result?.fileUrl, result?.fileId);
      if (result) void ToastUtils.show(UPLOAD_SUCCESS_TEXT);
      return true;
    });
    if (ran === undefined) LocalFiles.remove(path);
  }
}
