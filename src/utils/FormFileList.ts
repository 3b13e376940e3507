import { Constants } from '@/base/config/Constants';
import type { TaskDescFile } from '@/model/TaskDetailModel';

/**
 * The attachments of a form body (the agreement pages, the ethics submission): not records but
 * one text value of the body, the JSON text of an array of file items. The same text goes into
 * a submission and into the form body a draft stores, where it is escaped once more as a string
 * inside "jsonData".
 */

/** The long form of an item, keys in this order. */
export interface LongFileItem {
  uid: string | null;
  name: string;
  size: '0';
  status: 'done';
  type: string;
  id: string;
}

/** The short form of an item, keys in this order. */
export interface ShortFileItem {
  uid: string | null;
  name: string;
  size: '0';
  id: string | null;
}

/** The client identifier of the host context held at this moment; null without one. */
function clientId(): string | null {
  return Constants.instance.constantsInfo?.uid ?? null;
}

export const FormFileList = {
  /**
   * The "type" of a long-form item: the text after the first "." up to the next "." or the end
   * ("协议.pdf" gives "pdf", "a.b.pdf" gives "b", "a..pdf" gives ""); "" for an empty name and
   * for a name without any ".".
   */
  itemType(name: string): string {
    return name.split('.')[1] ?? '';
  },

  /** A long-form item of the form's file as it holds it (the name may be "", as may the identifier). */
  longItem(name: string, id: string): LongFileItem {
    return { uid: clientId(), name, size: '0', status: 'done', type: FormFileList.itemType(name), id };
  },

  /** A short-form item; the identifier is null when none is held. */
  shortItem(name: string, id: string | undefined | null): ShortFileItem {
    return { uid: clientId(), name, size: '0', id: id ?? null };
  },

  /** Short-form items of the files that carry no deletion mark, in list order. */
  shortItemsOf(files: readonly TaskDescFile[] | undefined): ShortFileItem[] {
    return (files ?? []).filter((file) => file.isDeleted !== true).map((file) => FormFileList.shortItem(file.fileName ?? '', file.fileId));
  },

  /**
   * The file-list text: the items in order as JSON without insignificant whitespace ("[]" for
   * none). Quotation marks, backslashes and control characters are escaped; every other
   * character, Chinese text included, is written as it is.
   */
  text(items: readonly (LongFileItem | ShortFileItem)[]): string {
    return JSON.stringify(items);
  },
};
