import { LocalFiles } from '@/platform/LocalFiles';
import { mediaPicker, type PickedFile } from '@/platform/MediaPickers';
import type { UploadFileModel } from '@/model/UploadFileModel';
import { DOCUMENT_EXTENSIONS, isDocument, uploadFile, uploadFiles } from '@/utils/FileUploadUtils';
import { LoadingUtils } from '@/utils/LoadingUtils';
import { ToastUtils } from '@/utils/ToastUtils';
import { ADD_FILE_ALBUM, ADD_FILE_ATTACHMENT, type AddFileChoice } from '@/widget/SheetCallbacks';

/** The gallery hands over at most this many pictures at a time. */
export const GALLERY_LIMIT = 50;

/**
 * What the user sees when the chosen document is of another type: the picker's filter is only
 * a hint to the system's file screen, which may still hand over any file.
 */
export const DOCUMENT_TYPE_TEXT = `仅支持上传${DOCUMENT_EXTENSIONS.join('、')}格式的文件`;

const UPLOADING = '上传中...';

/**
 * Keeps a chosen file among the local files and gives its path. A file that cannot be read
 * gets a path that names no local file, so its upload reports it instead of dropping it.
 */
async function keepLocally(file: PickedFile): Promise<string> {
  try {
    return LocalFiles.put(await file.read(), file.name);
  } catch {
    return `unreadable:/${file.name}`;
  }
}

/** Runs the uploads of one choice under a single loading indicator, which always closes. */
function whileUploading<T>(upload: () => Promise<T>): Promise<T> {
  return LoadingUtils.during(upload, { msg: UPLOADING });
}

/** One photo from the camera, uploaded; nothing when cancelled or when the upload failed. */
export async function takePhoto(): Promise<UploadFileModel | undefined> {
  const photo = await mediaPicker().takePhoto();
  if (!photo) return undefined;
  const path = await keepLocally(photo);
  return whileUploading(() => uploadFile(path));
}

/** Up to 50 gallery pictures, uploaded in the order chosen; the successful results. */
export async function pickerPhotos(): Promise<UploadFileModel[]> {
  const pictures = await mediaPicker().pickPhotos(GALLERY_LIMIT);
  if (pictures.length === 0) return [];
  const paths: string[] = [];
  for (const picture of pictures) paths.push(await keepLocally(picture));
  return whileUploading(() => uploadFiles(paths));
}

/**
 * One document (pdf, doc, docx, xls, xlsx) chosen and kept among the local files; its path, or
 * undefined when cancelled. A file of another type is refused with a toast naming the types,
 * before anything is read.
 */
export async function pickDocument(): Promise<string | undefined> {
  const document = await mediaPicker().pickDocument(DOCUMENT_EXTENSIONS);
  if (!document) return undefined;
  if (!isDocument(document.name)) {
    ToastUtils.show(DOCUMENT_TYPE_TEXT);
    return undefined;
  }
  return keepLocally(document);
}

/** One document, chosen as `pickDocument` does and uploaded; empty when cancelled or failed. */
export async function pickerFiles(): Promise<UploadFileModel[]> {
  const path = await pickDocument();
  if (path === undefined) return [];
  return whileUploading(() => uploadFiles([path]));
}

/** The uploads of the add-file sheet's choice: a document, album pictures or one camera photo. */
export async function pickerByChoice(choice: AddFileChoice): Promise<UploadFileModel[]> {
  if (choice === ADD_FILE_ATTACHMENT) return pickerFiles();
  if (choice === ADD_FILE_ALBUM) return pickerPhotos();
  const photo = await takePhoto();
  return photo ? [photo] : [];
}
