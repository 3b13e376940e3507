/**
 * The pictures the first pages draw in their first frame, fetched once the page has loaded: the
 * empty view's (most first pages show it while their list or form loads) and the site task list's
 * filter icon. A picture asked for only when the page draws it comes a frame or more after the
 * page. After the load event, so that the page's load, which the host waits for, does not wait
 * for them too.
 */
import emptyPicture from '@/assets/images/ic_empty.svg?url';
import filterIcon from '@/assets/images/ic_task_screen.svg?url';

// held, so that the fetches are not dropped with unreferenced elements; the pages' images then
// come from the memory cache, already read
let pictures: HTMLImageElement[] | undefined;

function fetchPictures(): void {
  pictures ??= [emptyPicture, filterIcon].map((src) => Object.assign(new Image(), { src }));
}

if (typeof window !== 'undefined') {
  if (document.readyState === 'complete') fetchPictures();
  else window.addEventListener('load', fetchPictures, { once: true });
}
