/*
 * Drives the signature pad in a browser: the app is mounted on the task list, the pad is pushed
 * over it, strokes are drawn with the mouse and the uploaded picture is read back from the
 * recorded request. A recorder must be started before "保存" is tapped, or the upload is missed. The
 * pad's result comes from the promise of its push, which settles when the page closes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { LocalFiles } from '@/platform/LocalFiles';
import type { Navigator } from '@/platform/Navigator';
import { Overlay } from '@/platform/Overlay';
import type { AutographResult } from '@/ui/task/controller/AutographController';
import { sampleStore, sampleSwitches } from '@demo/server/handlers';
import { mountApp } from '../../../../tests/mountApp';
import { centreOf, line, mouseDrag } from '../../../../tests/pointer';
import { type MultipartField, recordRequests } from '../../../../tests/sampleServer';
import { setUpPageTest } from '../../../../tests/pageTest';

setUpPageTest({ context: 'stored' });
let navigator: Navigator;

// The task list lies under the pad, so that going back has a page to land on; several cases check
// that it is on top again.
beforeEach(async () => {
  navigator = await mountApp('/taskCTMSListPage');
});

const toast = () => Overlay.current?.text;
const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * The "!" only quiets the type checker: before the pad is mounted this yields null, which is why
 * `openPad` reads the width with "?.".
 */
const canvas = () => document.querySelector<HTMLCanvasElement>('.wb-autograph-canvas')!;

/** Opens the pad as the sign-off does; resolves with its result when it closes. */
async function openPad(): Promise<{ closed: Promise<AutographResult | undefined> }> {
  // Not awaited, since it settles only on closing. It is returned inside an object because an
  // async function would otherwise adopt the promise, and `await openPad()` would wait for the pad
  // to close.
  const closed = navigator.push<AutographResult>('/autographPage');
  await expect.element(page.getByText('签名', { exact: true }), { timeout: 5000 }).toBeVisible();
  await expect.poll(() => canvas()?.width ?? 0).toBeGreaterThan(1);
  return { closed };
}

/** The uploaded file of the last upload. */
async function uploaded(recorder: ReturnType<typeof recordRequests>): Promise<Extract<MultipartField, { blob: Blob }>> {
  const request = await recorder.last('File/Upload');
  // The form may hold text parts too; the type guard picks the part with a blob and narrows its
  // type for the callers.
  const file = request.multipart?.find((part): part is Extract<MultipartField, { blob: Blob }> => 'blob' in part);
  if (!file) throw new Error('no file went up');
  return file;
}

/** Width and height from a PNG's header, after checking its signature. */
async function pngSize(blob: Blob): Promise<[number, number]> {
  // A PNG begins with 8 signature bytes and the IHDR chunk, whose width stands at byte 16 and
  // height at byte 20. Both are big-endian, which is how `DataView` reads by default.
  const bytes = new DataView(await blob.arrayBuffer());
  expect([...new Uint8Array(bytes.buffer, 0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  expect(String.fromCharCode(...new Uint8Array(bytes.buffer, 12, 4))).toBe('IHDR');
  return [bytes.getUint32(16), bytes.getUint32(20)];
}

/** The picture's pixels as grey levels by row. */
async function greys(blob: Blob): Promise<number[][]> {
  const bitmap = await createImageBitmap(blob);
  const board = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = board.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
  // Each pixel takes four bytes and only the red one is read, enough for a black and white
  // picture. In a picture 84 wide, column 2 of row 1 is at (1 * 84 + 2) * 4 = 344.
  return Array.from({ length: bitmap.height }, (_, y) => Array.from({ length: bitmap.width }, (_, x) => data[(y * bitmap.width + x) * 4]));
}

describe('signature pad', () => {
  it('asks for a signature while the pad is empty, also right after the clear icon', async () => {
    // Recording starts before the pad opens, so the zero at the end covers both refused saves.
    const recorder = recordRequests();
    await openPad();
    await page.screenshot({ path: '__screenshots__/autograph-empty.png' });
    await button('保存').click();
    await expect.poll(toast).toBe('请书写签名');
    const centre = centreOf(canvas());
    await mouseDrag(centre, line(centre, { x: centre.x + 30, y: centre.y + 10 }, 5));
    // Removes the first message; otherwise the last poll could be satisfied by it without the
    // second save having said anything.
    Overlay.reset();
    await button('清除').click();
    await button('保存').click();
    await expect.poll(toast).toBe('请书写签名');
    expect(await recorder.all()).toHaveLength(0);
  });

  it('uploads one tap as a 4 × 4 PNG named image_<ms>.png and goes back with the file', async () => {
    const { closed } = await openPad();
    const recorder = recordRequests();
    const before = LocalFiles.count;
    // No moves between press and release, so the drawing is a single dot.
    await mouseDrag(centreOf(canvas()), []);
    await button('保存').click();
    const result = await closed;
    const file = await uploaded(recorder);
    // The number in the name runs from 0 to 999 without padding: "7" and "70" match, "07" does
    // not.
    expect(file.fileName).toMatch(/^image_([0-9]|[1-9][0-9]{1,2})\.png$/);
    expect(file.type).toBe('image/png');
    expect(await pngSize(file.blob)).toEqual([4, 4]);
    expect(result).toEqual({ fileId: expect.any(String), fileUrl: expect.stringContaining('/sample/files/') });
    expect(result!.fileUrl).toContain(encodeURIComponent(file.fileName));
    // the drawn file is gone from memory once it went up
    expect(LocalFiles.count).toBe(before);
    expect(navigator.top?.name).toBe('/taskCTMSListPage');
  });

  it('crops a stroke drawn in the middle of the pad to the stroke, black on white', async () => {
    const { closed } = await openPad();
    const box = canvas().getBoundingClientRect();
    const centre = centreOf(canvas());
    // Whole pixels keep the line on the pixel grid, so the exact size and the rows checked below
    // don't depend on where the pad's centre falls.
    const from = { x: Math.round(centre.x) - 40, y: Math.round(centre.y) };
    // the pad takes a move at most every 16 ms and one less than 5 px from the last as none: the
    // pen holds still at the end, so its last move is taken before it lifts, however fast the moves came
    await mouseDrag(from, line(from, { x: from.x + 80, y: from.y }, 16), { holdMs: 50 });
    await page.screenshot({ path: '__screenshots__/autograph-stroke.png' });
    const recorder = recordRequests();
    await button('保存').click();
    await closed;
    const file = await uploaded(recorder);
    const [width, height] = await pngSize(file.blob);
    // The 80 px between the ends plus 2 px on either side make 84; the flat stroke has no height
    // of its own, which leaves 2 + 2 = 4. The single tap gives 4 × 4 by the same sum.
    expect([width, height]).toEqual([84, 4]);
    expect(width).toBeLessThan(box.width / 2);
    const pixels = await greys(file.blob);
    // the line runs through the middle two rows, the margin rows stay white
    expect(pixels[0].every((grey) => grey === 255)).toBe(true);
    expect(pixels[3].every((grey) => grey === 255)).toBe(true);
    // Columns 2 to 81 are the stroke without its side margins. The limit of 64 instead of 0 leaves
    // room for smoothed edges.
    expect(pixels[1].slice(2, 82).every((grey) => grey < 64)).toBe(true);
    expect(pixels[2].slice(2, 82).every((grey) => grey < 64)).toBe(true);
  });

  it('keeps the drawing after a failed upload, and a second "保存" while one runs uploads once', async () => {
    const { closed } = await openPad();
    await mouseDrag(centreOf(canvas()), line(centreOf(canvas()), { x: centreOf(canvas()).x + 20, y: centreOf(canvas()).y + 20 }, 4));
    sampleSwitches.set('Upload', { mode: 'error', message: '网络请求失败' });
    await button('保存').click();
    await expect.poll(toast).toBe('网络请求失败');
    expect(navigator.top?.name).toBe('/autographPage');
    // The drawn file is released after a failed upload as well, not only after a stored one.
    expect(LocalFiles.count).toBe(0);

    // Nothing is drawn again before this second attempt, so its success shows that the strokes
    // outlived the failure.
    sampleSwitches.set('Upload', { mode: 'delay', ms: 300 });
    const recorder = recordRequests();
    // Clicking the element itself puts both clicks into the same turn, well within the 300 ms of
    // the upload. Awaited locator clicks would leave time between them.
    const save = button('保存').element() as HTMLButtonElement;
    save.click();
    save.click();
    const result = await closed;
    expect(result?.fileId).toEqual(expect.any(String));
    expect((await recorder.all()).filter((r) => r.path.endsWith('File/Upload'))).toHaveLength(1);
    expect(navigator.stack.map((route) => route.name)).toEqual(['/taskCTMSListPage']);
  });

  it('stays without a message when the upload names no file', async () => {
    await openPad();
    await mouseDrag(centreOf(canvas()), []);
    // The cast lets the case return a reply with a null identifier. An address alone is not enough
    // for the page to close.
    const store = sampleStore() as unknown as { upload: () => unknown };
    store.upload = () => ({ fileId: null, fileUrl: 'https://files.example.cn/x.png' });
    await button('保存').click();
    await expect.poll(() => Overlay.loadingMessage).toBeUndefined();
    expect([navigator.top?.name, toast()]).toEqual(['/autographPage', undefined]);
  });

  it('goes back from the app bar without a result', async () => {
    const { closed } = await openPad();
    await mouseDrag(centreOf(canvas()), []);
    // The name may match a back button of more than one page; the last match in the document is
    // taken.
    await page.getByRole('button', { name: '返回' }).last().click();
    expect(await closed).toBeUndefined();
  });
});
