import { afterNextPaint } from '@/platform/AfterPaint';
import { debugPrint } from '@/platform/DebugConsole';

/**
 * Loads what a tap needs (a sheet, a picker, a page) with the tap, not with the page that offers
 * it. A load that fails is logged and gives undefined: the tap then does nothing.
 */
export async function loadOnUse<M>(load: () => Promise<M>, what: string): Promise<M | undefined> {
  try {
    return await load();
  } catch (error) {
    debugPrint(`${what} could not be loaded: ${String(error)}`);
    return undefined;
  }
}

/**
 * Starts `load` once the frame being drawn is painted: what a page needs only later (the list
 * windowing) comes in without holding up the page's first paint. A load that fails is left for
 * the page's own use of it, which shows or logs the error. Returns the cancel, for an effect's
 * clean-up.
 */
export function preloadAfterPaint(load: () => Promise<unknown>): () => void {
  return afterNextPaint(() => void load().catch(() => undefined));
}
