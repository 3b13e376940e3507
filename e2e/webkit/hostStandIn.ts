/**
 * The native iOS host, reduced to what the tests need, as a script the loopback server puts
 * first in the module's page (as a WKUserScript at document start would be): it defines
 * `window.webkit.messageHandlers.workbench` before the module runs, answers the module's calls
 * later (as `evaluateJavaScript` would), and keeps every message and every page error.
 */
import { channelName, operationInfo } from '@/bridge/BridgeChannels';
import { encodeBase64 } from '@/bridge/Base64';
import { standardCodec } from '@/bridge/BridgeCodecs';
import { ConstantsInfo } from '@/bridge/ConstantsInfo';
import { sampleConstantsInfo } from '@demo/sampleContext';

/** Where the stand-in keeps what it saw, on the page's window. */
export const SEEN = '__hostStandIn';

/** What the stand-in saw: the module's messages (copies, as a script message carries) and page errors. */
export interface StandInSeen {
  messages: { kind: string; id: string | number; channel?: string; data: string | null }[];
  errors: string[];
}

/** Runs in the page: no imports, only its arguments. */
function standIn(answers: Record<string, string | null>, success: string, seenName: string): void {
  const seen: StandInSeen = { messages: [], errors: [] };
  Object.defineProperty(window, seenName, { value: seen });
  window.addEventListener('error', (event) => {
    seen.errors.push(`error: ${event.message} at ${event.filename || 'a script'}:${event.lineno}`);
  });
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    // WebKit's stack leaves out the message
    seen.errors.push(`unhandled rejection: ${String(reason)}${reason instanceof Error && reason.stack ? `\n${reason.stack}` : ''}`);
  });
  const handler = {
    postMessage(message: unknown) {
      const copy = JSON.parse(JSON.stringify(message)) as StandInSeen['messages'][number];
      seen.messages.push(copy);
      if (copy.kind !== 'call') return;
      const data = copy.channel !== undefined && Object.hasOwn(answers, copy.channel) ? answers[copy.channel] : success;
      const module = (window as unknown as { workbench: { deliver(reply: unknown): void } }).workbench;
      setTimeout(() => module.deliver({ kind: 'reply', id: copy.id, data }), 0);
    },
  };
  Object.defineProperty(window, 'webkit', { value: { messageHandlers: { workbench: handler } } });
}

/**
 * The stand-in's script for a module whose server is `origin`: `getConstants` answers the
 * sample context with its base addresses there; every other call answers success ([]).
 */
export function hostStandInScript(origin: string): string {
  const { spec } = operationInfo('HostConstantsListener', 'getConstants');
  const context = spec.codec.encode([new ConstantsInfo(sampleConstantsInfo(origin))]);
  const answers = { [channelName('HostConstantsListener', 'getConstants')]: context && encodeBase64(context) };
  const success = encodeBase64(standardCodec.encode([])!);
  return `(${standIn.toString()})(${JSON.stringify(answers)}, ${JSON.stringify(success)}, ${JSON.stringify(SEEN)});\n`;
}
