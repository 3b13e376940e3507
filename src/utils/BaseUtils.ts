import { baseName } from '@/platform/LocalFiles';

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  jpeg: 'image/jpeg',
  jpg: 'image/jpg',
  png: 'image/png',
};

/** Small helpers shared by several areas; none keeps state. */
export class BaseUtils {
  /**
   * Media type of an upload, looked up by the second dot-separated part of the base name
   * (case-sensitive: "compress_a.png.jpg" gives "image/png"). Anything else, a name without
   * a dot included, gives "application/pdf".
   */
  static getContentType(path: string): string {
    const second = baseName(path).split('.')[1];
    return (second !== undefined && Object.prototype.hasOwnProperty.call(MEDIA_TYPES, second)
      ? MEDIA_TYPES[second]
      : undefined) ?? 'application/pdf';
  }
}
