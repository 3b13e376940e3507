import { createElement, type ReactNode } from 'react';
import { contentTypeOf } from '@/utils/ContentType';
import { Permissions } from '@/platform/Permissions';
import type { TextController } from '@/platform/TextController';
import { measureTextHeight } from '@/platform/TextMeasure';
import { AssetImage } from '@/widget/AssetImage';
import { showCustomDialog } from '@/widget/CustomDialog';
import { RemoteImage } from '@/widget/RemoteImage';

const FILE_ICONS: Readonly<Record<number, string>> = {
  1: 'assets/images/ic_task_file_word.png',
  2: 'assets/images/ic_task_file_excel.png',
  3: 'assets/images/ic_task_file_pdf.png',
  4: 'assets/images/ic_task_file_ppt.png',
};

/** Small helpers shared by several areas; none keeps state. */
export class BaseUtils {
  /** Height of the text as a row lays it out (regular weight), rounded up to a whole pixel. */
  static calculateTextHeight(text: string, fontSize: number, maxWidth: number, maxLines: number): number {
    return measureTextHeight(BaseUtils.filterText(text), fontSize, maxWidth, maxLines);
  }

  /** Every "<br>" of a server text becomes two line breaks. */
  static filterText(text: string): string {
    return text.replaceAll('<br>', '\n\n');
  }

  /** The picture of a file by its type code: the type's icon, or for 5 the picture itself. */
  static getFileTypeWidget(type: number | undefined, url: string | undefined): ReactNode {
    if (type === 5) return createElement(RemoteImage, { url, width: 65, height: 65, fit: 'cover' });
    const icon = (type !== undefined && FILE_ICONS[type]) || 'assets/images/ic_task_file_unknown.png';
    return createElement(AssetImage, { name: icon, style: { width: 30, height: 30 } });
  }

  /**
   * The type code from the end of the whole name, case-sensitive and without needing a dot
   * ("mypdf" is 3, "REPORT.PDF" is -1).
   */
  static getFileEnumCode(name: string): number {
    if (name.endsWith('pdf')) return 3;
    if (name.endsWith('docx') || name.endsWith('doc')) return 1;
    if (name.endsWith('xls') || name.endsWith('xlsx')) return 2;
    return -1;
  }

  /**
   * Media type of an upload, looked up by the second dot-separated part of the base name
   * (case-sensitive: "compress_a.png.jpg" gives "image/png"). Anything else, a name without
   * a dot included, gives "application/pdf".
   */
  static getContentType(path: string): string {
    return contentTypeOf(path);
  }

  /**
   * The dialog that sends the user to the system settings for a missing permission. "去设置"
   * asks for the settings page and closes at once; "取消" and a tap outside just close.
   */
  static showOpenAppSettingsDialog(message: string): Promise<void> {
    return showCustomDialog({
      title: '权限申请',
      content: message,
      actions: [
        { text: '取消' },
        { text: '去设置', onTap: () => void Permissions.openAppSettings() },
      ],
    }).then(() => undefined);
  }

  /** Fills a text field from loaded data; the field puts the caret after the last character. */
  static setTextEditingControllerDefault(controller: TextController, text: string): void {
    controller.setText(text);
  }

  /**
   * A floating-point number's default text: always with a fraction below 1e21 (10000 is
   * "10000.0", 12.5 stays "12.5").
   */
  static doubleText(value: number): string {
    return Object.is(value, -0) ? '-0.0' : Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
  }

  /** The number's shortest text, without a fraction that is only zeros (12.0 is "12", 12.5 stays). */
  static getDoubleStr(value: number): string {
    const text = BaseUtils.doubleText(value);
    if (!text.includes('.')) return text;
    const [whole, fraction] = text.split('.');
    if (fraction === '0' || BaseUtils.isAllZero(fraction)) return whole;
    return text;
  }

  /** True for a text of at least two characters that are all "0". */
  static isAllZero(text: string): boolean {
    return text.length >= 2 && /^0+$/.test(text);
  }
}
