/*
 * Checks that the in-memory file store gives back what it takes: files go away when their upload
 * ends, whether it succeeds or fails, and otherwise when the page they were made on closes. Each
 * test gets a fresh navigator set as the current one, because the store asks the running navigator
 * for the top page whenever a file is put.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sampleSwitches } from '@demo/server/handlers';
import { ControllerRegistry } from '@/platform/ControllerRegistry';
import { setImageCompressorForTests } from '@/platform/ImageCompressor';
import { LocalFiles } from '@/platform/LocalFiles';
import { fixtureFile, setPickerForTests } from '@/platform/MediaPickers';
import { Navigator, type RouteDefinition } from '@/platform/Navigator';
import { Overlay } from '@/platform/Overlay';
import { pickerPhotos } from '@/utils/FilePickerUtils';
import { uploadFile } from '@/utils/FileUploadUtils';
import { useSampleContext } from '../../tests/sampleServer';

const MIB = 1024 * 1024;
const file = (bytes: number) => new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });
const page = () => () => null;
const table: RouteDefinition[] = [
  { name: '/', builder: page },
  { name: '/form', builder: page },
];

let navigator: Navigator;

beforeEach(() => {
  useSampleContext();
  Overlay.reset();
  navigator = new Navigator(table, '/', new ControllerRegistry());
  Navigator.setCurrent(navigator);
  // Stands in for the canvas compressor, which needs `OffscreenCanvas`; every copy comes out at 2
  // MiB whatever the input.
  setImageCompressorForTests(async () => file(2 * MIB));
});

afterEach(() => {
  navigator.dispose();
  Navigator.setCurrent(undefined);
  setImageCompressorForTests(undefined);
  setPickerForTests(undefined);
  Overlay.reset();
});

describe('files in memory', () => {
  // Each row gives a name, a step that prepares the failure or does nothing, and the file size in
  // bytes. The compressor rows use one byte more than 10 MiB.
  it.each<[string, () => void, number]>([
    ['a successful upload', () => {}, 10],
    ['an upload the server refuses', () => sampleSwitches.set('Upload', { mode: 'error', message: '上传失败' }), 10],
    ['an upload that fails with status 500', () => sampleSwitches.set('Upload', { mode: 'status', status: 500 }), 10],
    ['a compressed picture and its copy, uploaded', () => {}, 10 * MIB + 1],
    ['a picture the compressor cannot convert', () => setImageCompressorForTests(async () => undefined), 10 * MIB + 1],
  ])('are released when their upload has ended: %s', async (_name, arrange, bytes) => {
    arrange();
    // The store is one module-wide map, so tests compare with the count at their start rather than
    // with zero.
    const before = LocalFiles.count;
    const path = LocalFiles.put(file(bytes), 'IMG_1.jpg');
    await uploadFile(path);
    expect(LocalFiles.get(path)).toBeUndefined();
    expect(LocalFiles.count).toBe(before);
  });

  it('a batch of 50 gallery pictures, some compressed, leaves nothing behind', async () => {
    const before = LocalFiles.count;
    // Indices 0, 10, 20, 30 and 40 get the large size, so 5 pictures are large and 45 are 100
    // bytes.
    const pictures = Array.from({ length: 50 }, (_, i) => fixtureFile(`IMG_${i}.jpg`, file(i % 10 === 0 ? 10 * MIB + 1 : 100)));
    setPickerForTests({ pickPhotos: async () => pictures });
    expect(await pickerPhotos()).toHaveLength(50);
    expect(LocalFiles.count).toBe(before);
  });

  it('still held when their page closes are released with it; the pages below keep theirs', async () => {
    const below = LocalFiles.put(file(10), 'below.jpg');
    void navigator.push('/form');
    // a sheet over the page: files made under it belong to the page
    void navigator.showOverlay(() => null);
    const drawn = LocalFiles.put(file(10), 'sign.png');
    // Closes only the sheet. `drawn` survives because its owner is the id of `/form`, not that of
    // the sheet.
    navigator.back();
    const taken = LocalFiles.put(file(10), 'IMG_2.jpg');
    expect(LocalFiles.get(drawn)).toBeDefined();

    navigator.back();
    expect(LocalFiles.get(drawn)).toBeUndefined();
    expect(LocalFiles.get(taken)).toBeUndefined();
    expect(LocalFiles.get(below)).toBeDefined();

    // `back` never removes the first route, so only `dispose` can release the file made on it.
    navigator.dispose();
    expect(LocalFiles.get(below)).toBeUndefined();
  });
});
