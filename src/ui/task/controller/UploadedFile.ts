import { TaskDescFile } from '@/model/TaskDetailModel';
import type { UploadFileModel } from '@/model/UploadFileModel';
import { BaseUtils } from '@/utils/BaseUtils';
import { ADD_FILE_ATTACHMENT, ADD_FILE_CAMERA, type AddFileChoice } from '@/widget/SheetCallbacks';

/** The text after the last "." of a name (the whole name without one). */
function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

/**
 * The type of a file that an upload adds to a task page's list, by the way it was chosen: a
 * document gets the type code of its name and its extension; an album picture is a picture
 * with its extension; a camera photo is a picture of type "image". Without a name there is
 * no extension.
 */
export function uploadedFileType(name: string | undefined, choice: AddFileChoice): { fileTypeEnum: number; fileType: string | undefined } {
  if (choice === ADD_FILE_CAMERA) return { fileTypeEnum: 5, fileType: 'image' };
  const fileType = name === undefined ? undefined : extensionOf(name);
  if (choice === ADD_FILE_ATTACHMENT) return { fileTypeEnum: BaseUtils.getFileEnumCode(name ?? ''), fileType };
  return { fileTypeEnum: 5, fileType };
}

/**
 * The file reference a task page makes for an upload: not deleted, no stored identity or
 * query yet, the upload's identifier, name and address, typed by the way it was chosen.
 */
export function newUploadedFile(upload: UploadFileModel, choice: AddFileChoice): TaskDescFile {
  const { fileTypeEnum, fileType } = uploadedFileType(upload.fileName, choice);
  return TaskDescFile.create({
    isDeleted: false,
    onlyId: 0,
    fileTypeEnum,
    status: 0,
    isCheck: 0,
    customId: '',
    fileId: upload.fileId,
    fileName: upload.fileName,
    fileType,
    fileUrl: upload.fileUrl,
    question: '',
  });
}
