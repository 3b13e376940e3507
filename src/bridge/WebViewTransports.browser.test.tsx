import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BridgeMessage } from '@/bridge/BridgeMessage';
import { setTransport } from '@/bridge/HostMessenger';
import { HostPageListener } from '@/bridge/HostPageListener';
import { onDebugLine } from '@/platform/DebugConsole';

// The test page runs in a frame of Vitest's own page, which stands in for a framing host page
// of the same origin.
const parent = window.parent;

/** Posts `message` to this frame from the parent's realm, so the event's source is the parent. */
function postFromParent(message: unknown): void {
  const post = new (parent as unknown as typeof globalThis).Function('target', 'message', 'target.postMessage(message, "*")');
  post(window, message);
}

afterEach(() => {
  vi.restoreAllMocks();
  setTransport(undefined);
});

describe('the framing host page transport in Chromium', () => {
  it('posts to the parent with "/" as target and takes the reply from the parent only', async () => {
    expect(parent).not.toBe(window);
    const posted: BridgeMessage[] = [];
    const original = parent.postMessage.bind(parent);
    const targets: unknown[] = [];
    vi.spyOn(parent, 'postMessage').mockImplementation((message: unknown, target?: unknown) => {
      posted.push(message as BridgeMessage);
      targets.push(target);
      // posted for real: Chromium throws on a target origin it does not accept
      original(message, target as string);
    });
    const call = new HostPageListener().popPage();
    expect(posted).toEqual([{ kind: 'call', id: expect.any(Number), channel: 'workbench.HostPageListener.popPage', data: null }]);
    expect(targets).toEqual(['/']);
    const reply = { kind: 'reply', id: posted[0].id, data: 'DAA=' };

    const lines: string[] = [];
    const stop = onDebugLine((line) => lines.push(line));
    window.postMessage(reply, '*'); // from this frame itself: not the host
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await Promise.race([call.then(() => 'settled'), Promise.resolve('pending')])).toBe('pending');

    postFromParent(reply);
    await expect(call).resolves.toBeUndefined();
    stop();
    expect(lines).toEqual([]);
  });
});
