/**
 * The camera, the gallery and the document picker. The camera and the gallery go through the
 * Camera plugin (in a plain web view its web form: a file input, with the capture hint for the
 * camera); documents through a file input restricted to the given extensions. Tests swap the
 * whole picker for a fake with `setPickerForTests`.
 */
import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { baseName } from '@/platform/LocalFiles';
import { debugPrint } from '@/platform/DebugConsole';

/** One chosen file: its name and a way to read it, which fails when the file is unreadable. */
export interface PickedFile {
  readonly name: string;
  read(): Promise<Blob>;
}

export interface MediaPicker {
  /** One photo from the camera; undefined when the user cancels. */
  takePhoto(): Promise<PickedFile | undefined>;
  /** Up to `limit` pictures from the gallery, in the order chosen; empty when cancelled. */
  pickPhotos(limit: number): Promise<PickedFile[]>;
  /** One document whose extension is one of `extensions`; undefined when cancelled. */
  pickDocument(extensions: readonly string[]): Promise<PickedFile | undefined>;
}

const EXTENSION_OF_FORMAT: Readonly<Record<string, string>> = { jpeg: 'jpg', jpg: 'jpg', png: 'png', gif: 'gif', heic: 'heic', webp: 'webp' };

let pictureCount = 0;

/** The file name of a picture: the one of its native path, or a new one in the web form. */
function pictureName(result: MediaResult): string {
  const native = result.uri ? baseName(decodeURIComponent(result.uri.split('?')[0])) : '';
  if (native.includes('.')) return native;
  pictureCount += 1;
  const extension = EXTENSION_OF_FORMAT[result.metadata?.format?.toLowerCase() ?? ''] ?? 'jpg';
  return `IMG_${Date.now()}_${pictureCount}.${extension}`;
}

async function fetchBlob(address: string | undefined): Promise<Blob> {
  if (!address) throw new Error('The picture has no address');
  const response = await fetch(address);
  if (!response.ok) throw new Error(`The picture cannot be read (${response.status})`);
  return response.blob();
}

function picked(result: MediaResult): PickedFile {
  return { name: pictureName(result), read: () => fetchBlob(result.webPath) };
}

function cancelled(what: string, error: unknown): void {
  debugPrint(`${what}: ${String((error as Error)?.message ?? error)}`);
}

/** A file input of the page for one file, removed again once answered. */
function chooseFile(accept: string): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

const platformPicker: MediaPicker = {
  async takePhoto() {
    try {
      return picked(await Camera.takePhoto({ webUseInput: true, includeMetadata: true }));
    } catch (error) {
      cancelled('camera', error);
      return undefined;
    }
  },

  async pickPhotos(limit) {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: true,
        limit,
        includeMetadata: true,
      });
      // the web form does not enforce the limit itself
      return results.slice(0, limit).map(picked);
    } catch (error) {
      cancelled('gallery', error);
      return [];
    }
  },

  async pickDocument(extensions) {
    const file = await chooseFile(extensions.map((extension) => `.${extension}`).join(','));
    return file && { name: file.name, read: () => Promise.resolve(file) };
  },
};

let testPicker: Partial<MediaPicker> | undefined;

/** The picker in use: the platform's, with any operation a test has replaced. */
export function mediaPicker(): MediaPicker {
  return { ...platformPicker, ...testPicker };
}

/** Replaces picker operations with fakes (tests); undefined restores the platform's. */
export function setPickerForTests(fake: Partial<MediaPicker> | undefined): void {
  testPicker = fake;
}

/** A picked file made of a fixture blob (tests, the demo). */
export function fixtureFile(name: string, blob: Blob): PickedFile {
  return { name, read: () => Promise.resolve(blob) };
}
