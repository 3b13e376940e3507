/**
 * The pictures an entry point's first page draws in its first frame, fetched with the page when
 * the host calls the entry (`preloadRoute`), so that the frame has them. Each entry fetches only
 * its own: every picture costs the page a document of its own to decode, and when all of them
 * were fetched once the page had loaded, their decoding held up the host's call to every entry.
 */
import { assetUrl } from '@/assets/AssetImages';

// held, so that the fetches are not dropped with unreferenced elements
export let firstPagePictures: readonly HTMLImageElement[] = [];

/** Fetches the module's image assets called `names`, as `AssetImage` draws them (the same files, so the page's images find them in the memory cache). */
export function fetchFirstPagePictures(names: readonly string[]): void {
  firstPagePictures = names.flatMap((name) => {
    const src = assetUrl(name);
    return src ? [Object.assign(new Image(), { src })] : [];
  });
}
