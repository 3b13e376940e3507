import { LocalFiles } from '@/platform/LocalFiles';
import type { RouteInfo } from '@/platform/Navigator';
import { SignaturePadController } from '@/platform/SignaturePad';
import { uploadFile } from '@/utils/FileUploadUtils';
import { InFlightGuard } from '@/utils/InFlightGuard';
import { LoadingUtils } from '@/utils/LoadingUtils';
import { popOnSaved } from '@/utils/SaveResultHandlers';
import { ToastUtils } from '@/utils/ToastUtils';

/** What the pad gives back to its opener: the uploaded signature picture. */
export interface AutographResult {
  fileId: string | null;
  fileUrl: string | null;
}

/** "image_" and the millisecond part of the time (0 to 999), as the uploaded picture is named. */
export function signatureFileName(now: Date = new Date()): string {
  return `image_${now.getMilliseconds()}.png`;
}

/**
 * The signature pad page's controller: the pad, and "保存", which uploads the drawing as a PNG
 * picture and goes back with the uploaded file.
 */
export class AutographController {
  readonly padController: SignaturePadController;
  /** One save at a time: two would upload twice and go back twice. */
  readonly saving = new InFlightGuard();
  private route: RouteInfo = { id: -1 };

  constructor(padController: SignaturePadController = new SignaturePadController()) {
    this.padController = padController;
  }

  onReady(route: RouteInfo): void {
    this.route = route;
  }

  /** The clear icon. */
  clear(): void {
    this.padController.clear();
  }

  /** "保存": nothing for an empty pad; a failed upload keeps the drawing for another try. */
  toImage(): Promise<void> {
    return this.saving.run(async () => {
      if (this.padController.isEmpty) {
        void ToastUtils.show('请书写签名');
        return;
      }
      const bytes = await this.padController.toPng();
      if (!bytes) return;
      const path = this.saveImage(bytes);
      // the upload shows its own error and releases the file either way
      const upload = await LoadingUtils.during(() => uploadFile(path), { msg: '加载中...' });
      // a record without an identifier names no picture that the sign-off could send
      if (!upload || (upload.fileId ?? '') === '') return;
      const result: AutographResult = { fileId: upload.fileId ?? null, fileUrl: upload.fileUrl ?? null };
      popOnSaved(true, { route: this.route, guard: this.saving }, result);
    });
  }

  /** Keeps the picture in memory under "image_<ms>.png" for this page; its path. */
  saveImage(bytes: Blob): string {
    return LocalFiles.put(bytes, signatureFileName());
  }
}
