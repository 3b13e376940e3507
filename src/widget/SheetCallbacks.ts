/**
 * The callbacks that every page's date sheet, add-file sheet and selection-sheet title bar
 * share. A sheet is closed through its own route, so a dialog opened above it stays.
 */
import type { CalendarController } from '@/platform/CalendarController';
import { Navigator, type RouteInfo } from '@/platform/Navigator';

/** The add-file sheet's choices. */
export const ADD_FILE_ATTACHMENT = 1;
export const ADD_FILE_ALBUM = 2;
export const ADD_FILE_CAMERA = 3;
export type AddFileChoice = typeof ADD_FILE_ATTACHMENT | typeof ADD_FILE_ALBUM | typeof ADD_FILE_CAMERA;

function close(sheet: RouteInfo, result?: unknown): void {
  Navigator.current.removeRoute(sheet, result);
}

/** "取消" of a date sheet: closes it; nothing is committed. */
export function dateSheetCancel(sheet: RouteInfo): void {
  close(sheet);
}

/** The left arrow of a date sheet: the calendar shows the month before (nothing without one). */
export function dateSheetPreviousMonth(calendar: CalendarController | undefined): void {
  calendar?.backward();
}

/** The right arrow of a date sheet: the calendar shows the month after (nothing without one). */
export function dateSheetNextMonth(calendar: CalendarController | undefined): void {
  calendar?.forward();
}

/** The close icon of a selection sheet's title bar: closes it without a result. */
export function sheetCloseTap(sheet: RouteInfo): void {
  close(sheet);
}

/** "附件": closes the add-file sheet with 1, no permission needed. */
export function addFileSheetAttachment(sheet: RouteInfo): void {
  close(sheet, ADD_FILE_ATTACHMENT);
}

/** The album permission's answer: granted closes the add-file sheet with 2. */
export function addFileSheetAlbum(sheet: RouteInfo, granted: boolean): void {
  if (granted) close(sheet, ADD_FILE_ALBUM);
}

/** The camera permission's answer: granted closes the add-file sheet with 3. */
export function addFileSheetCamera(sheet: RouteInfo, granted: boolean): void {
  if (granted) close(sheet, ADD_FILE_CAMERA);
}

/** The close icon of the add-file sheet: closes it without a result. */
export function addFileSheetClose(sheet: RouteInfo): void {
  close(sheet);
}
