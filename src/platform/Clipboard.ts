/**
 * The system clipboard. In a Capacitor shell through its plugin; in a plain web view through
 * the asynchronous clipboard, or the older copy command where that is not allowed (a frame
 * without clipboard permission).
 */
import { debugPrint } from '@/platform/DebugConsole';

/** Puts `text` on the clipboard; true when it got there. */
export async function copyText(text: string): Promise<boolean> {
  try {
    // the plugin (and Capacitor with it) loads with the first copy, not with the pages that offer one
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
    return true;
  } catch (error) {
    if (copyWithCommand(text)) return true;
    debugPrint(`clipboard: ${String((error as Error)?.message ?? error)}`);
    return false;
  }
}

function copyWithCommand(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:-1000px;opacity:0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}
