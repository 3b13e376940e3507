/**
 * Reading a windowed list in page tests: only the rows near the view are in the document, so a
 * test scrolls to reach the others, as a person would.
 */
import { framesUntil, nextFrames } from './mountApp';

/** Waits until the rows on `route` are windowed (the windowing loads after the list is drawn, the first rows come plain). */
async function windowingIn(route: string): Promise<void> {
  await framesUntil(() => !document.querySelector(`[data-route="${route}"] .wb-windowed-rows[data-plain]`), `the rows on ${route} were never windowed`);
}

/**
 * The pull-to-refresh list's content view under `selector` in `within`: an empty list's first
 * frame is a plain box, and the content view takes over once that frame is painted.
 */
export function contentView(selector = 'ion-content', within: ParentNode = document): Promise<HTMLIonContentElement> {
  return framesUntil(() => within.querySelector<HTMLIonContentElement>(selector), `no content view at ${selector}`);
}

/** The scroll view around the windowed rows on the page of `route`: a pull-to-refresh list's content view's, or the box the rows are in. */
export async function listScroller(route: string): Promise<HTMLElement> {
  await windowingIn(route);
  if (document.querySelector(`[data-route="${route}"] .wb-refresh-list`)) {
    return (await contentView(`[data-route="${route}"] ion-content.wb-refresh-list`)).getScrollElement();
  }
  let element = document.querySelector(`[data-route="${route}"] .wb-windowed-rows`)?.parentElement;
  for (; element; element = element.parentElement) {
    if (/auto|scroll/.test(getComputedStyle(element).overflowY)) return element;
  }
  throw new Error(`no list on ${route}`);
}

/** The drawn rows, by their index in the list. */
function drawnRows(route: string): Map<number, HTMLElement> {
  const rows = new Map<number, HTMLElement>();
  for (const element of document.querySelectorAll<HTMLElement>(`[data-route="${route}"] .wb-windowed-row[data-index]`)) {
    rows.set(Number(element.dataset.index), element);
  }
  return rows;
}

/** The text of every row, read while the list scrolls from its top to its end. */
export async function everyRowText(route: string): Promise<string[]> {
  const scroller = await listScroller(route);
  const texts = new Map<number, string>();
  scroller.scrollTop = 0;
  for (;;) {
    await nextFrames();
    for (const [index, row] of drawnRows(route)) texts.set(index, row.textContent ?? '');
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
    scroller.scrollTop += Math.max(1, scroller.clientHeight / 2);
  }
  return [...texts.entries()].sort(([a], [b]) => a - b).map(([, text]) => text);
}

/** The row at `index`, scrolled into the window. */
export async function rowAt(route: string, index: number): Promise<HTMLElement> {
  const scroller = await listScroller(route);
  for (let tries = 0; tries < 100; tries += 1) {
    const row = drawnRows(route).get(index);
    if (row) {
      row.scrollIntoView({ block: 'center' });
      await nextFrames();
      return drawnRows(route).get(index) ?? row;
    }
    const shown = [...drawnRows(route).keys()];
    scroller.scrollTop += shown.length > 0 && index < Math.min(...shown) ? -scroller.clientHeight / 2 : scroller.clientHeight / 2;
    await nextFrames();
  }
  throw new Error(`row ${index} never drawn on ${route}`);
}
