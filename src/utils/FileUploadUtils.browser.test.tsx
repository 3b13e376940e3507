/*
 * Feeds real pictures through compressImage and uploadFile with no substitute compressor installed
 * here, so the pixel sizes come from actual encoding. Each picture is drawn on a canvas and put
 * into LocalFiles; a test then reads the copy back, or inspects the request its recorder caught.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recordRequests } from '../../tests/sampleServer';
import { LocalFiles } from '@/platform/LocalFiles';
import { Overlay } from '@/platform/Overlay';
import { compressImage, uploadFile } from '@/utils/FileUploadUtils';
import { setUpPageTest } from '../../tests/pageTest';

/** A 4000 × 3000 photo-like JPEG, padded after its end mark to `bytes` (decoders ignore the tail). */
async function bigPhoto(bytes: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(4000, 3000);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, 4000, 3000);
  gradient.addColorStop(0, '#4dd1cb');
  gradient.addColorStop(1, '#333333');
  context.fillStyle = gradient;
  context.fillRect(0, 0, 4000, 3000);
  const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  // The padding length is clamped at 0 because a typed array of negative length throws;
  // bigPhoto(0) therefore gives the bare JPEG.
  return new Blob([jpeg, new Uint8Array(Math.max(0, bytes - jpeg.size))], { type: 'image/jpeg' });
}

async function sizeOf(blob: Blob): Promise<[number, number]> {
  const bitmap = await createImageBitmap(blob);
  const size: [number, number] = [bitmap.width, bitmap.height];
  // Width and height are copied out first, since a closed bitmap reports 0 × 0.
  bitmap.close();
  return size;
}

setUpPageTest({ host: false, context: 'stored' });

beforeEach(() => Overlay.reset());

describe('compression in Chromium', () => {
  it('re-encodes a picture as JPEG, scaled only down to 1080 × 1920 bounds', async () => {
    const path = LocalFiles.put(await bigPhoto(0), 'IMG_7.jpg');
    const copy = await compressImage(path);
    expect(copy).toMatch(/\/compress_IMG_7\.jpg\.jpg$/);
    const blob = LocalFiles.get(copy)!;
    expect(blob.type).toBe('image/jpeg');
    // The factors are 1080 / 4000 = 0.27 and 1920 / 3000 = 0.64. The larger one applies, so both
    // sides stay at or above their minimum: 4000 × 0.64 = 2560.
    expect(await sizeOf(blob)).toEqual([2560, 1920]);
  });

  it('gives "" for a file that is no picture', async () => {
    expect(await compressImage(LocalFiles.put(new Blob(['not a picture'], { type: 'image/png' }), 'x.png'))).toBe('');
  });

  it('sends a photo over 10 MiB as its compressed copy under the photo’s own name', async () => {
    const photo = await bigPhoto(10 * 1024 * 1024 + 1);
    // Holds only while the bare JPEG is smaller than the target, as padding can add bytes but not
    // remove them.
    expect(photo.size).toBe(10_485_761);
    const recorder = recordRequests();
    const result = await uploadFile(LocalFiles.put(photo, 'IMG_big.jpg'));
    const request = await recorder.last('Upload');
    recorder.stop();

    const part = request.multipart?.find((field) => field.name === 'file');
    expect(part).toMatchObject({ fileName: 'IMG_big.jpg', type: 'image/jpg' });
    expect(part && 'size' in part && part.size).toBeLessThan(10 * 1024 * 1024);
    expect(result?.fileName).toBe('IMG_big.jpg');
    // The path is compared as text: uploadFile has already removed the copy from LocalFiles.
    expect(result?.filePath).toMatch(/compress_IMG_big\.jpg\.jpg$/);
  });
});
