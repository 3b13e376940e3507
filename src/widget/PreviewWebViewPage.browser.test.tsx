/*
 * Runs the preview and the computer page in a mounted app. Opening a preview first loads its page
 * and then pushes it, so the tests wait for visible text before they look at the document.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Settings } from '@/base/config/Settings';
import { openPreview } from '@/widget/Preview';
import { PREVIEW_UNSUPPORTED_TEXT, previewAddress } from '@/widget/PreviewWebViewPage';
import { mountApp } from '../../tests/mountApp';
import { setUpPageTest } from '../../tests/pageTest';

setUpPageTest({ sampleServer: false });

describe('document preview', () => {
  // Chinese characters take three bytes each in UTF-8, and "ab" is two bytes, which Base64 pads to
  // "YWI=". "+", "/" and "=" go into the query as they are, so percent-escaping them would fail
  // these rows.
  it.each([
    ['a Chinese file name', 'https://files.example.cn/任务/研究者手册.pdf', 'aHR0cHM6Ly9maWxlcy5leGFtcGxlLmNuL+S7u+WKoS/noJTnqbbogIXmiYvlhowucGRm'],
    ['padding and slashes kept unescaped', 'https://a.cn/f?x=1', 'aHR0cHM6Ly9hLmNuL2Y/eD0x'],
    ['a trailing "="', 'ab', 'YWI='],
  ])('encodes %s from its UTF-8 bytes', (_case, fileUrl, base64) => {
    expect(previewAddress(fileUrl)).toBe(`${Settings.previewBaseUrl}onlinePreview?url=${base64}`);
  });

  it('loads the address in a sandboxed frame without the module origin', async () => {
    const navigator = await mountApp('/taskCTMSComputerPage');
    void openPreview('https://files.example.cn/a.pdf');
    await expect.element(page.getByText('查看')).toBeVisible();
    const frame = document.querySelector<HTMLIFrameElement>('iframe.wb-preview-frame')!;
    expect(frame.getAttribute('src')).toBe(previewAddress('https://files.example.cn/a.pdf'));
    // `allow-same-origin` is present only because the preview address lies outside the module's
    // origin; otherwise the value would be `allow-scripts` alone.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(navigator.top?.name).toBeUndefined();
  });

  it('shows the notice and loads nothing for an empty address', async () => {
    await mountApp('/taskCTMSComputerPage');
    void openPreview(undefined);
    await expect.element(page.getByText(PREVIEW_UNSUPPORTED_TEXT)).toBeVisible();
    // Checked after the notice is visible, since before the page renders there is no frame either.
    expect(document.querySelector('iframe')).toBeNull();
    await page.screenshot({ path: '__screenshots__/preview-unsupported.png' });
  });
});

describe('continue on a computer', () => {
  it('shows and copies the web front-end link', async () => {
    await mountApp('/taskCTMSComputerPage');
    const link = `${Settings.webFrontEndBaseUrl}vue/sampleweb/`;
    await expect.element(page.getByText(link)).toBeVisible();
    await page.getByRole('button', { name: '复制链接' }).click();
    await expect.element(page.getByText('复制成功')).toBeVisible();
    // Here `navigator` is the browser's global, not the app's navigator that `mountApp` returns.
    expect(await navigator.clipboard.readText()).toBe(link);
    await page.screenshot({ path: '__screenshots__/computer.png' });
  });
});
