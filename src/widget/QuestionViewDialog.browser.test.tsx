/*
 * Opens the query viewer over a freshly mounted start page and checks its content, layout and
 * effect on the navigation stack. Each test gets its own app, torn down afterwards, so stack
 * lengths count from one page. The layout checks measure real boxes and so need a browser.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { TaskDescFile } from '@/model/TaskDetailModel';
import type { Navigator } from '@/platform/Navigator';
import { PREVIEW_UNSUPPORTED_TEXT } from '@/widget/PreviewWebViewPage';
import { openQuestionView } from '@/widget/QuestionViewDialog';
import { mountApp, unmountApp } from '../../tests/mountApp';

/**
 * Hides the browser's global of the same name throughout this file.
 */
let navigator: Navigator;
beforeEach(async () => {
  navigator = await mountApp('/');
});
afterEach(() => unmountApp());

/**
 * Must stay long enough to wrap in the dialog, because the first test measures its height.
 */
const REASON = '签收表缺少研究者签字及日期，研究者履历未注明日期，GCP证书已超过有效期，请补签并更换有效期内的证书后重新上传。';

const queried = (commentFileInfo: TaskDescFile[] | undefined) =>
  TaskDescFile.create({ status: 4, question: REASON, latestResolutionDate: '2024-06-30 18:00:00', commentFileInfo });

const dialog = () => page.getByRole('dialog', { name: '质疑查看' });

describe('query viewer', () => {
  it('shows the reason, the latest date and the annotation files: pictures as themselves, documents by their icon', async () => {
    const files = [
      TaskDescFile.create({ fileTypeEnum: 5, fileName: '批注.png', fileUrl: 'assets/images/ic_default_pic.png' }),
      TaskDescFile.create({ fileTypeEnum: 3, fileName: '说明.pdf', fileUrl: 'https://files.test/a.pdf' }),
    ];
    // The promise is kept, not awaited, because it settles only when the dialog closes; awaiting
    // it here would block the test before "取消" is clicked.
    const closed = openQuestionView(queried(files));
    await expect.element(dialog()).toBeVisible();
    await expect.element(dialog().getByText('2024-06-30 18:00:00')).toBeVisible();
    const tiles = [...document.querySelectorAll('.wb-question-tile')];
    // The picture tile shows the file's own address, here a bundled asset, while the PDF tile
    // shows a type icon and never its address.
    expect(tiles.map((tile) => tile.querySelector('img')?.getAttribute('data-asset'))).toEqual(['ic_default_pic', 'ic_task_file_pdf']);
    expect(tiles.map((tile) => tile.querySelector('.wb-question-tile-name')?.textContent)).toEqual(['批注.png', '说明.pdf']);

    // a long reason wraps on the right while its label stays at the top left
    const label = page.getByText('原因', { exact: true }).element().getBoundingClientRect();
    const reason = page.getByText(REASON).element().getBoundingClientRect();
    // The label is a single line, so a height above 1.5 times its own means that the reason takes
    // at least two.
    expect(reason.height).toBeGreaterThan(label.height * 1.5);
    expect(label.top).toBe(reason.top);
    const box = document.querySelector('.wb-question-box')!.getBoundingClientRect();
    // With 0 digits the comparison allows less than half a pixel, enough for a fractional three
    // quarters of the window width.
    expect(box.width).toBeCloseTo(window.innerWidth * 0.75, 0);
    await page.screenshot({ path: '__screenshots__/question-view.png' });

    await page.getByRole('button', { name: '取消' }).click();
    expect(await closed).toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
  });

  it('shows the label "批注文件" with nothing under it when there are no annotation files', async () => {
    void openQuestionView(queried([]));
    await expect.element(dialog().getByText('批注文件')).toBeVisible();
    expect(document.querySelector('.wb-question-grid')).toBeNull();
    const label = page.getByText('批注文件').element().getBoundingClientRect();
    const divider = document.querySelector('.wb-question-divider')!.getBoundingClientRect();
    // The gap is exact: an empty grid left in the layout with a height or margin of its own would
    // push the divider further down.
    expect(divider.top - label.bottom).toBe(20);
  });

  it('opens an annotation file without an address in the preview’s "unsupported" view', async () => {
    void openQuestionView(queried([TaskDescFile.create({ fileTypeEnum: 1, fileName: '批注.docx' })]));
    await dialog().getByRole('button', { name: '批注.docx' }).click();
    await expect.element(page.getByText(PREVIEW_UNSUPPORTED_TEXT)).toBeVisible();
    // The dialog stays open beneath the preview: start page, dialog and preview make three
    // entries.
    expect(navigator.stack).toHaveLength(3);
  });
});
