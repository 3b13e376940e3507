/*
 * Drives the add-file sheet in a real browser: its look, the number each choice resolves with, and
 * what a refused permission does. Each test mounts the app afresh and sets the platform and
 * permission answers through overrides, which `afterEach` clears so that none reaches the next
 * test. The promise of `showAddFileSheet` stays pending while the sheet is open, so tests keep it,
 * act on the page, and await it only after the step that should close the sheet.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { mountApp, unmountApp } from '../../tests/mountApp';
import { tapOutside } from '../../tests/sheets';
import { setPlatformOverride } from '@/platform/DeviceIdentity';
import type { Navigator } from '@/platform/Navigator';
import { clearPermissionOverrides, onOpenAppSettings, setPermissionOverride } from '@/platform/Permissions';
import { showAddFileSheet } from '@/widget/AddFileSheet';

/**
 * Reads the document at once without retrying, so tests first wait for something visible or gone.
 */
const sheetOpen = () => document.querySelector('.wb-add-file') !== null;
const dialog = () => page.getByRole('alertdialog');
const choice = (text: string) => page.getByRole('button', { name: text, exact: true });

let navigator: Navigator;
beforeEach(async () => {
  navigator = await mountApp('/');
  setPlatformOverride('android', 33);
});
afterEach(() => {
  unmountApp();
  clearPermissionOverrides();
  setPlatformOverride(undefined);
});

describe('add-file sheet', () => {
  it('looks as designed', async () => {
    // Nothing closes this sheet, so its promise is not awaited; `unmountApp` ends the test with it
    // still open.
    void showAddFileSheet();
    await expect.element(page.getByText('添加文件')).toBeVisible();
    const box = document.querySelector('.wb-add-file')!;
    expect(box.getBoundingClientRect().height).toBe(206);
    expect(getComputedStyle(box).borderBottomRightRadius).toBe('8px');
    const title = getComputedStyle(page.getByText('添加文件').element());
    expect([title.color, title.fontSize]).toEqual(['rgb(51, 51, 51)', '16px']);
    expect([...document.querySelectorAll('.wb-add-file-caption')].map((caption) => caption.textContent)).toEqual(['附件', '照片', '拍照']);
    // The sheet passes full paths such as 'assets/images/ic_choose_pic.png'; the attribute is
    // expected to hold just the bare name.
    expect([...document.querySelectorAll('.wb-add-file-picture')].map((image) => image.getAttribute('data-asset'))).toEqual([
      'ic_choose_annex',
      'ic_choose_pic',
      'ic_choose_take_pic',
    ]);
    expect(document.querySelector('.wb-add-file-picture')!.getBoundingClientRect().width).toBe(50);
    await page.screenshot({ path: '__screenshots__/add-file.png' });
  });

  // Only the two picture choices ask for a permission, and no override refuses one here; the
  // attachment closes the sheet directly.
  it.each([
    ['附件', 1],
    ['照片', 2],
    ['拍照', 3],
  ])('closes with the choice of %s once allowed', async (text, result) => {
    const chosen = showAddFileSheet();
    await choice(text).click();
    expect(await chosen).toBe(result);
  });

  it('keeps the sheet open under the settings dialog when the album is refused on Android', async () => {
    setPermissionOverride('photos', 'denied');
    let settingsOpened = 0;
    // Counts the openings instead of setting a flag, so that opening the settings twice would fail
    // the test.
    const stop = onOpenAppSettings(() => (settingsOpened += 1));
    // Kept through the refusal and awaited at the very end, which shows that the first, refused
    // tap did not resolve it.
    const chosen = showAddFileSheet();
    await choice('照片').click();
    await expect.element(dialog()).toBeVisible();
    await expect.element(dialog().getByText('权限申请')).toBeVisible();
    await expect.element(dialog().getByText('您未授权相册存储权限，请在设置中开启相关权限！')).toBeVisible();
    await page.screenshot({ path: '__screenshots__/permission-dialog.png' });
    expect([...dialog().element().querySelectorAll('button')].map((button) => button.textContent)).toEqual(['取消', '去设置']);

    await dialog().getByText('去设置').click();
    await expect.element(dialog()).not.toBeInTheDocument();
    stop();
    expect(settingsOpened).toBe(1);
    expect(sheetOpen()).toBe(true);

    // the user allows it in the settings and tries again
    setPermissionOverride('photos', 'granted');
    // Each tap requests the permission again, so the new grant counts without reopening the sheet.
    await choice('照片').click();
    expect(await chosen).toBe(2);
  });

  it('on iOS never asks for the camera when the photos are refused', async () => {
    setPlatformOverride('ios');
    setPermissionOverride('photos', 'permanentlyDenied');
    void showAddFileSheet();
    await choice('拍照').click();
    // The camera choice was tapped, yet the message names the album: on iOS the refused photos
    // already decide the answer.
    await expect.element(dialog().getByText('您未授权相册存储权限，请在设置中开启相关权限！')).toBeVisible();
    await dialog().getByText('取消').click();
    await expect.element(dialog()).not.toBeInTheDocument();
    expect(sheetOpen()).toBe(true);
  });

  it('closes the settings dialog by a tap outside it', async () => {
    setPermissionOverride('camera', 'denied');
    void showAddFileSheet();
    await choice('拍照').click();
    await expect.element(dialog().getByText('您未授权相机存储权限，请在设置中开启相关权限！')).toBeVisible();
    // Clicks near the barrier's corner, because a click without a position lands in the middle of
    // the element, where the dialog could take it.
    await userEvent.click(page.elementLocator(document.querySelector('.wb-dialog-barrier')!), { position: { x: 10, y: 10 } });
    await expect.element(dialog()).not.toBeInTheDocument();
    expect(sheetOpen()).toBe(true);
  });

  it('gives nothing by its close icon or by going back, and ignores taps outside', async () => {
    const closed = showAddFileSheet();
    await expect.element(page.getByText('添加文件')).toBeVisible();
    // The sheet is built with `dismissOnBackdrop` false, so this tap must leave it open and the
    // promise pending.
    await tapOutside();
    expect(sheetOpen()).toBe(true);
    await page.getByRole('button', { name: 'close' }).click();
    expect(await closed).toBeUndefined();

    // A second sheet is needed, as the first has already given its answer. Going back also
    // resolves with undefined, so a caller cannot tell it from the close icon.
    const back = showAddFileSheet();
    await expect.element(page.getByText('添加文件')).toBeVisible();
    navigator.back();
    expect(await back).toBeUndefined();
  });

  it('offers only the pictures to the visit and enrollment editors', async () => {
    void showAddFileSheet({ withAttachment: false });
    await expect.element(page.getByText('添加文件')).toBeVisible();
    // Leaving out the attachment keeps the order of the other two.
    expect([...document.querySelectorAll('.wb-add-file-caption')].map((caption) => caption.textContent)).toEqual(['照片', '拍照']);
  });
});
