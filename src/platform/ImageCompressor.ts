/**
 * The image compressor: decodes a picture (turned upright by its orientation mark), scales it
 * down only as far as both sides stay at or above the minimum bounds, and re-encodes it as
 * JPEG on a canvas, which leaves the EXIF data behind. Tests replace it with
 * `setImageCompressorForTests` where no canvas exists (Node).
 */
import { debugPrint } from '@/platform/DebugConsole';

export interface CompressOptions {
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
  readonly minWidth: number;
  readonly minHeight: number;
  /** How often to try before giving up. */
  readonly attempts: number;
}

export type ImageCompressorFn = (picture: Blob, options: CompressOptions) => Promise<Blob | undefined>;

/** Size of the copy: the scale keeps both sides at or above their bounds, and never enlarges. */
export function compressedSize(width: number, height: number, minWidth: number, minHeight: number): [number, number] {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return [Math.max(1, Math.round(width / scale)), Math.max(1, Math.round(height / scale))];
}

async function encodeOnce(picture: Blob, options: CompressOptions): Promise<Blob> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const [width, height] = compressedSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    // JPEG has no transparency: transparent parts become white rather than black
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality / 100 });
  } finally {
    bitmap.close();
  }
}

const canvasCompressor: ImageCompressorFn = async (picture, options) => {
  for (let attempt = 1; attempt <= options.attempts; attempt += 1) {
    try {
      return await encodeOnce(picture, options);
    } catch (error) {
      debugPrint(`compressor: attempt ${attempt} failed: ${String((error as Error)?.message ?? error)}`);
    }
  }
  return undefined;
};

let testCompressor: ImageCompressorFn | undefined;

/** Writes `picture` as a JPEG copy; undefined when it cannot be converted. */
export function compressPicture(picture: Blob, options: CompressOptions): Promise<Blob | undefined> {
  return (testCompressor ?? canvasCompressor)(picture, options);
}

/** Replaces the compressor (tests); undefined restores the canvas one. */
export function setImageCompressorForTests(fake: ImageCompressorFn | undefined): void {
  testCompressor = fake;
}
