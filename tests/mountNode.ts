/** Renders bare React nodes into the Chromium test page, outside the application root. */
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach } from 'vitest';

export interface MountOptions {
  /** Inline style of the element that holds the node. */
  style?: string;
  /** Renders before returning, for tests that read the page at once. */
  sync?: boolean;
}

const mounted = new Map<HTMLElement, Root>();

/** Unmounts one node before its test ends (the others go after the test). */
export function unmountNode(element: HTMLElement): void {
  const root = mounted.get(element);
  if (!root) return;
  mounted.delete(element);
  root.unmount();
  element.remove();
}

/** Registers the removal of every mounted node after each test; the function mounts one and gives its element. */
export function setUpNodeMounts({ style, sync = false }: MountOptions = {}): (node: ReactNode) => HTMLElement {
  afterEach(() => {
    for (const element of [...mounted.keys()]) unmountNode(element);
  });
  return (node) => {
    const element = document.body.appendChild(document.createElement('div'));
    if (style) element.style.cssText = style;
    const root = createRoot(element);
    if (sync) flushSync(() => root.render(node));
    else root.render(node);
    mounted.set(element, root);
    return element;
  };
}
