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
