/**
 * The file references that uploads become: a file-task result's files, the ethics page's files
 * and the picture proof of the visit and enrollment editors. All carry the same bookkeeping
 * values and differ only in how the type is told.
 */
import type { TaskDescFile as TaskDescFileType } from '@/model/TaskDetailModel';
import { TaskDescFile } from '@/model/TaskDetailModel';
import type { UploadFileModel } from '@/model/UploadFileModel';
import { BaseUtils } from '@/utils/BaseUtils';
import { pickerPhotos, takePhoto } from '@/utils/FilePickerUtils';
import { VKDate } from '@/utils/VKDate';
import { ADD_FILE_ALBUM, ADD_FILE_ATTACHMENT, ADD_FILE_CAMERA, type AddFileChoice } from '@/widget/SheetCallbacks';

/** The text after the last "." of a name (the whole name without one). */
function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

/** Local date and time with milliseconds ("2024-06-01 09:05:07.042"). */
export function fileTimestamp(now: Date = new Date()): string {
  return VKDate.format('yyyy-MM-dd HH:mm:ss.SSS', now);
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

/** A new, unqueried file reference of `upload` with the given type; `now` stamps its query times. */
function uploadedFile(upload: UploadFileModel, fileTypeEnum: number, fileType: string | undefined, now?: Date): TaskDescFileType {
  const time = now === undefined ? undefined : fileTimestamp(now);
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
    ...(time === undefined ? {} : { questionTime: time, latestResolutionDate: time }),
  });
}

/**
 * The file reference a task page makes for an upload: not deleted, no stored identity or
 * query yet, the upload's identifier, name and address, typed by the way it was chosen.
 */
export function newUploadedFile(upload: UploadFileModel, choice: AddFileChoice): TaskDescFileType {
  const { fileTypeEnum, fileType } = uploadedFileType(upload.fileName, choice);
  return uploadedFile(upload, fileTypeEnum, fileType);
}

/** The file reference that an upload adds to a file task's template, stamped with the time it was added. */
export function newResultFile(upload: UploadFileModel, choice: AddFileChoice, now: Date = new Date()): TaskDescFileType {
  const { fileTypeEnum, fileType } = uploadedFileType(upload.fileName, choice);
  // the result page keeps "" for a file without a name
  return uploadedFile(upload, fileTypeEnum, fileType ?? '', now);
}

/**
 * A picture of a visit's or an enrollment's proof: a camera photo is an image (5); an album
 * picture takes the document code of its name (-1 for picture names). Its type is the name's
 * extension, absent without a name.
 */
export function newProofPicture(upload: UploadFileModel, choice: typeof ADD_FILE_ALBUM | typeof ADD_FILE_CAMERA, now: Date = new Date()): TaskDescFileType {
  const name = upload.fileName;
  const fileTypeEnum = choice === ADD_FILE_CAMERA ? 5 : BaseUtils.getFileEnumCode(name ?? '');
  return uploadedFile(upload, fileTypeEnum, name === undefined ? undefined : extensionOf(name), now);
}

/**
 * Picks (album) or takes (camera) pictures and uploads them; the proof pictures of the uploads
 * that went up, none when cancelled. The proof offers no documents: an attachment adds nothing.
 */
export async function uploadProofPictures(choice: AddFileChoice): Promise<TaskDescFileType[]> {
  if (choice === ADD_FILE_ALBUM) {
    const uploads = await pickerPhotos();
    const now = new Date();
    return uploads.map((upload) => newProofPicture(upload, ADD_FILE_ALBUM, now));
  }
  if (choice === ADD_FILE_CAMERA) {
    const photo = await takePhoto();
    return photo ? [newProofPicture(photo, ADD_FILE_CAMERA)] : [];
  }
  return [];
}
