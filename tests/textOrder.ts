/** How a text is laid out on screen, for tests of right-to-left overrides in server texts. */

/**
 * The left edges of the characters of `text` as laid out, in the order they are written: from
 * the first text node under `container` that holds `text`.
 */
export function characterLefts(container: Element, text: string): number[] {
  const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const at = node.textContent?.indexOf(text) ?? -1;
    if (at < 0) continue;
    return [...text].map((_, index) => {
      const range = document.createRange();
      range.setStart(node, at + index);
      range.setEnd(node, at + index + 1);
      return range.getBoundingClientRect().left;
    });
  }
  throw new Error(`No text "${text}" under the element`);
}

/** Whether `text` reads left to right on screen as written (no override reversed it). */
export function readsLeftToRight(container: Element, text: string): boolean {
  const lefts = characterLefts(container, text);
  return lefts.every((left, index) => index === 0 || left > lefts[index - 1]);
}
