/**
 * The pictures the first pages draw in their first frame, fetched once the page has loaded: the
 * empty view's (most first pages show it while their list or form loads) and the site task list's
 * filter icon. A picture asked for only when the page draws it comes a frame or more after the
 * page. After the load event, so that the page's load, which the host waits for, does not wait
 * for them too.
 */
// named by their files rather than through AssetImages, whose table of every asset would come
// with the start: the same files, so the pages' images find them in the memory cache
import emptyPicture from '@/assets/images/ic_empty.svg?url';
import filterIcon from '@/assets/images/ic_task_screen.svg?url';

// held, so that the fetches are not dropped with unreferenced elements
export let firstPagePictures: readonly HTMLImageElement[] = [];

function fetchPictures(): void {
  firstPagePictures = [emptyPicture, filterIcon].map((src) => Object.assign(new Image(), { src }));
}

if (typeof window !== 'undefined') {
  if (document.readyState === 'complete') fetchPictures();
  else window.addEventListener('load', fetchPictures, { once: true });
}
