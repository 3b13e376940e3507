import * as ApiService from '@/base/net/ApiService';
import { debugPrint } from '@/platform/DebugConsole';
import { compressPicture } from '@/platform/ImageCompressor';
import { baseName, LocalFiles } from '@/platform/LocalFiles';
import { UploadFileModel } from '@/model/UploadFileModel';
import { ToastUtils } from '@/utils/ToastUtils';

/** Files above this many MiB are compressed before they go up (10,485,760 bytes itself is not). */
export const COMPRESS_ABOVE_MIB = 10;

/** What the user sees when a chosen file cannot be read back. */
export const FILE_UNREADABLE_TEXT = '文件读取失败';

/** The documents the attachment picker takes. */
export const DOCUMENT_EXTENSIONS = ['pdf', 'doc', 'docx', 'xls', 'xlsx'] as const;

/** Whether a file name ends in one of the document extensions, in any letter case. */
export function isDocument(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && (DOCUMENT_EXTENSIONS as readonly string[]).includes(name.slice(dot + 1).toLowerCase());
}

/** Size of the file at `path` in MiB with fraction; 0 for the empty path or no such file. */
export function calculateImageSize(path: string): number {
  if (path === '') return 0;
  const size = LocalFiles.get(path)?.size ?? 0;
  return size / 1024 / 1024;
}

/**
 * A JPEG copy of the picture at `path` (quality 88, at least 1080 × 1920 where the picture is
 * larger), named "compress_" + its base name + ".jpg"; "" when none was written.
 */
export async function compressImage(path: string): Promise<string> {
  const target = `compress_${baseName(path)}.jpg`;
  const picture = LocalFiles.get(path);
  const copy = picture && (await compressPicture(picture, { quality: 88, minWidth: 1080, minHeight: 1920, attempts: 5 }));
  debugPrint(`压缩后文件大小：${copy ? copy.size / 1024 / 1024 : 0}`);
  return copy ? LocalFiles.put(copy, target) : '';
}

/**
 * Uploads one local file under its own base name, compressing a picture over 10 MiB first.
 * Nothing for the empty path or a picture that does not compress; a server or network error,
 * or a file that cannot be read, shows its text as a toast and gives nothing. Either way the
 * upload ends with the file and its compressed copy released from memory.
 */
export async function uploadFile(path: string): Promise<UploadFileModel | undefined> {
  if (path === '') return undefined;
  let sent = path;
  try {
    const name = baseName(path);
    if (!LocalFiles.get(path)) {
      ToastUtils.show(FILE_UNREADABLE_TEXT);
      return undefined;
    }
    const size = calculateImageSize(path);
    debugPrint(`压缩前文件大小：${size}`);
    // documents are never pictures: the compressor would drop them, so they go up as they are
    if (size > COMPRESS_ABOVE_MIB && !isDocument(name)) sent = await compressImage(path);
    if (sent === '') return undefined;

    let result;
    try {
      result = await ApiService.uploadFile(sent, name);
    } catch (error) {
      // the file went away between choosing and sending: no request was made
      debugPrint(`upload: ${String((error as Error)?.message ?? error)}`);
      ToastUtils.show(FILE_UNREADABLE_TEXT);
      return undefined;
    }
    if (result.error) {
      ToastUtils.show(result.error.message);
      return undefined;
    }
    return UploadFileModel.create({
      fileId: result.response?.fileId,
      fileUrl: result.response?.fileUrl,
      fileName: name,
      filePath: sent,
    });
  } finally {
    LocalFiles.remove(path);
    LocalFiles.remove(sent);
  }
}

/** Uploads the files one after another; the successful results, in the order of the paths. */
export async function uploadFiles(paths: readonly string[]): Promise<UploadFileModel[]> {
  const results: UploadFileModel[] = [];
  for (const path of paths) {
    const result = await uploadFile(path);
    if (result) results.push(result);
  }
  return results;
}
