import { runInAction } from 'mobx';
import { baseName, LocalFiles } from '@/platform/LocalFiles';
import { BaseUtils } from '@/utils/BaseUtils';
import { pickDocument } from '@/utils/FilePickerUtils';
import { uploadFile } from '@/utils/FileUploadUtils';
import type { InFlightGuard } from '@/utils/InFlightGuard';
import { LoadingUtils } from '@/utils/LoadingUtils';
import { ToastUtils } from '@/utils/ToastUtils';

/** The one file of a form that a new pick replaces: what its tile shows and its body sends. */
export interface FormFile {
  fileName: string;
  /** The name's type code (`BaseUtils.getFileEnumCode`): 1 word, 2 spreadsheet, 3 PDF, -1 other. */
  fileType: number;
  fileId: string;
  fileUrl: string;
}

export const UPLOAD_SUCCESS_TEXT = '上传成功';

/**
 * Picks one document (pdf, doc, docx, xls, xlsx) and uploads it in place of the form's file:
 * the tile shows the new name at once, the upload runs under "加载中..." (documents go up as they
 * are, never compressed) and ends with "上传成功" or the error's text.
 *
 * A failed upload restores the previous file name, type and identifier (and address): a file
 * check never passes for a file that never went up, and the form keeps sending what is stored.
 *
 * The upload runs through the page's `guard`, so its draft and submit taps are ignored until it
 * ends. True when the new file went up.
 */
export async function replaceFormFile(file: FormFile, guard: InFlightGuard): Promise<boolean> {
  if (!guard.idle) return false;
  const path = await pickDocument();
  if (path === undefined) return false;
  const uploaded = await guard.run(() => upload(file, path));
  // another write began while the picker was open: the chosen file goes nowhere
  if (uploaded === undefined) LocalFiles.remove(path);
  return uploaded === true;
}

/** The remove control of the form's file tile: no name and no identifier are held any more. */
export function removeFormFile(file: FormFile): void {
  runInAction(() => {
    file.fileName = '';
    file.fileId = '';
  });
}

async function upload(file: FormFile, path: string): Promise<boolean> {
  const name = baseName(path);
  const previous: FormFile = { fileName: file.fileName, fileType: file.fileType, fileId: file.fileId, fileUrl: file.fileUrl };
  runInAction(() => {
    file.fileName = name;
    file.fileType = BaseUtils.getFileEnumCode(name);
  });
  // shows the error's text itself
  const result = await LoadingUtils.during(() => uploadFile(path));
  runInAction(() => {
    if (!result) {
      Object.assign(file, previous);
      return;
    }
    if (result.fileUrl !== undefined) file.fileUrl = result.fileUrl;
    if (result.fileId !== undefined) file.fileId = result.fileId;
  });
  if (result) void ToastUtils.show(UPLOAD_SUCCESS_TEXT);
  return result !== undefined;
}
