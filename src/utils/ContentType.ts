import { baseName } from '@/platform/LocalFiles';

// the upload's media type, apart from the rest of BaseUtils so the HTTP client carries no dialogs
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

/**
 * Media type of an upload, looked up by the second dot-separated part of the base name
 * (case-sensitive: "compress_a.png.jpg" gives "image/png"). Anything else, a name without
 * a dot included, gives "application/pdf".
 */
export function contentTypeOf(path: string): string {
  const second = baseName(path).split('.')[1];
  return (second !== undefined && Object.prototype.hasOwnProperty.call(MEDIA_TYPES, second) ? MEDIA_TYPES[second] : undefined) ?? 'application/pdf';
}
