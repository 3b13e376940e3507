/**
 * The empty view's picture, fetched once the page has loaded: most first pages show the empty
 * view in their first frame (a list before its rows come), and a picture asked for only when the
 * page draws it comes a frame or more after the page. After the load event, so that the page's
 * load, which the host waits for, does not wait for it too.
 */
import emptyPicture from '@/assets/images/ic_empty.svg?url';

// held, so that the fetch is not dropped with an unreferenced element; the page's image then
// comes from the memory cache, already read
let picture: HTMLImageElement | undefined;

function fetchPicture(): void {
  picture ??= Object.assign(new Image(), { src: emptyPicture });
}

if (typeof window !== 'undefined') {
  if (document.readyState === 'complete') fetchPicture();
  else window.addEventListener('load', fetchPicture, { once: true });
}
