import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BridgeMessage } from '@/bridge/BridgeMessage';
import { CodecError } from '@/bridge/CodecError';
import { HostConstantsListener } from '@/bridge/HostConstantsListener';
import { deliver, setTransport } from '@/bridge/HostMessenger';
import { HostPageListener } from '@/bridge/HostPageListener';
import { PlatformError } from '@/bridge/PlatformError';
import { onDebugLine } from '@/platform/DebugConsole';

const MODULE_ORIGIN = 'https://module.example';
const EMPTY_LIST = 'DAA='; // [] : success without a result

interface FakeWindow {
  location: { origin: string };
  parent?: unknown;
  webkit?: unknown;
  WorkbenchHost?: unknown;
  addEventListener(type: string, listener: (event: Partial<MessageEvent>) => void): void;
}

/**
 * The hooks replace these arrays rather than empty them. The closures in `stubWindow` and
 * `beforeEach` read the variables when they run, so they push into the current test's arrays.
 */
let listeners: ((event: Partial<MessageEvent>) => void)[] = [];
let lines: string[] = [];
let stop: () => void = () => {};

function stubWindow(extra: Partial<FakeWindow>): FakeWindow {
  // A new object for each call matters: `listenToHostFrame` remembers the windows it has listened
  // to by identity, so a window reused between tests would get no listener the second time.
  const win: FakeWindow = {
    location: { origin: MODULE_ORIGIN },
    addEventListener: (_type, listener) => listeners.push(listener),
    ...extra,
  };
  // `moduleWindow` reads `globalThis.window` at each use, so the stub takes effect without
  // importing the modules again.
  vi.stubGlobal('window', win);
  return win;
}

/**
 * The first argument of the latest post. Before any post it is undefined despite the cast, so call
 * it only after a call has been sent.
 */
const lastCall = (post: ReturnType<typeof vi.fn>) => post.mock.calls.at(-1)?.[0] as BridgeMessage;

beforeEach(() => {
  listeners = [];
  lines = [];
  stop = onDebugLine((line) => lines.push(line));
  // Clears a transport set by an earlier test; otherwise it would be used in place of the lookup
  // on the stubbed window.
  setTransport(undefined);
});
afterEach(() => {
  stop();
  vi.unstubAllGlobals();
  setTransport(undefined);
});

describe('web view transports', () => {
  it('posts the message object to the iOS script message handler, before any other transport', async () => {
    const ios = vi.fn();
    const android = vi.fn();
    // Both hosts are present on purpose: `detectTransport` tests the iOS handler first, so
    // swapping its checks would make the last expectation of this test fail.
    stubWindow({ webkit: { messageHandlers: { workbench: { postMessage: ios } } }, WorkbenchHost: { postMessage: android } });
    const popped = new HostPageListener().popPage();
    expect(lastCall(ios)).toEqual({ kind: 'call', id: expect.any(Number), channel: 'workbench.HostPageListener.popPage', data: null });
    deliver({ kind: 'reply', id: lastCall(ios).id, data: EMPTY_LIST });
    await expect(popped).resolves.toBeUndefined();
    expect(android).not.toHaveBeenCalled();
  });

  it('posts JSON text to the Android object', async () => {
    const android = vi.fn();
    stubWindow({ WorkbenchHost: { postMessage: android } });
    const popped = new HostPageListener().popPage();
    // Unlike the other two transports, this one sends `JSON.stringify(message)`, so the id for the
    // reply has to be parsed out of the text.
    const text = android.mock.calls[0][0] as string;
    expect(typeof text).toBe('string');
    const message = JSON.parse(text) as BridgeMessage;
    expect(message).toMatchObject({ kind: 'call', channel: 'workbench.HostPageListener.popPage', data: null });
    deliver({ kind: 'reply', id: message.id, data: EMPTY_LIST });
    await expect(popped).resolves.toBeUndefined();
  });

  it('posts to a framing parent at the module\'s own origin and takes replies only from it', async () => {
    const parent = { postMessage: vi.fn() };
    // The parent is a different object from the window and can post, which is what `framingParent`
    // asks for; a top-level page, whose parent is itself, would not count as framed.
    const win = stubWindow({ parent });
    const popped = new HostPageListener().popPage();
    expect(parent.postMessage).toHaveBeenCalledWith(expect.objectContaining({ kind: 'call' }), '/');
    const reply = { kind: 'reply', id: lastCall(parent.postMessage).id, data: EMPTY_LIST };

    const dispatch = (event: Partial<MessageEvent>) => listeners.forEach((listener) => listener(event));
    // Ignored without a debug line, because the source check comes before the origin check.
    dispatch({ source: win as unknown as Window, origin: MODULE_ORIGIN, data: reply }); // itself, not the parent
    // The source is right here, so the message reaches the origin check, which drops it and writes
    // the line expected next.
    dispatch({ source: parent as unknown as Window, origin: 'https://evil.example', data: reply });
    expect(lines).toContain(`bridge: message from origin https://evil.example dropped (host origin ${MODULE_ORIGIN})`);
    // The 5 ms timer gives an accepted reply time to settle the promise first; 'pending' therefore
    // means that neither message got through.
    const stillPending = await Promise.race([popped.then(() => 'settled'), new Promise((r) => setTimeout(() => r('pending'), 5))]);
    expect(stillPending).toBe('pending');

    // The same reply object as in the two dropped messages, now with matching source and origin:
    // the drops have not used up the call's id.
    dispatch({ source: parent as unknown as Window, origin: MODULE_ORIGIN, data: reply });
    await expect(popped).resolves.toBeUndefined();
    expect(listeners).toHaveLength(1); // listened once, however many calls
  });

  it('accepts nothing from a parent when the module\'s origin is opaque', () => {
    const parent = { postMessage: vi.fn() };
    // Both sides now say "null", so comparing the origins alone would let the message in; the
    // explicit test for 'null' in `listenToHostFrame` is what refuses it.
    stubWindow({ parent, location: { origin: 'null' } });
    // Made only so that the frame listener gets installed. The call is never answered, hence
    // `void` instead of an await.
    void new HostPageListener().popPage();
    listeners.forEach((listener) => listener({ source: parent as unknown as Window, origin: 'null', data: {} }));
    expect(lines.some((l) => l.startsWith('bridge: message from origin null dropped'))).toBe(true);
  });

  it('finds no host in a window without any of the three', async () => {
    stubWindow({});
    await expect(new HostPageListener().popPage()).rejects.toMatchObject({ code: 'channel-error' });
  });

  it('looks the transport up again at each call, so a host may add its handler late', async () => {
    stubWindow({});
    await expect(new HostPageListener().popPage()).rejects.toBeInstanceOf(PlatformError);
    const android = vi.fn();
    // Changes the window that the failed call has already seen instead of stubbing a new one, so a
    // "no host" result remembered for that window would show up here.
    (globalThis as unknown as { window: FakeWindow }).window.WorkbenchHost = { postMessage: android };
    void new HostPageListener().popPage();
    expect(android).toHaveBeenCalledTimes(1);
  });
});

describe('a broken reply fails its call instead of leaving it waiting', () => {
  // Each row gives the test name, the reply's data and a pattern for the error. The rows fail at
  // successive stages: the text encoding, the decoding of the bytes, and the shape of the decoded
  // value.
  it.each<[string, string, RegExp]>([
    ['bad Base64', 'not base64!', /not valid Base64/],
    ['undecodable bytes', 'DAEH', /truncated/], // 0c 01 07: a list whose text has no size
    ['a reply that is not a list', 'BwFh', /Expected a list/], // "a"
  ])('%s', async (_name, data, message) => {
    const sent: BridgeMessage[] = [];
    // With a transport set explicitly no window is needed. The message is posted before
    // `getConstants()` returns its promise, which is why `sent[0]` can be read on the line after
    // the call.
    setTransport({ name: 'capture', post: (m) => sent.push(m) });
    const call = new HostConstantsListener().getConstants();
    deliver({ kind: 'reply', id: sent[0].id, data });
    // Turns the rejection into a value so that both its class and its text can be checked. If the
    // call resolved instead, the result would fail the `CodecError` check.
    const error = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CodecError);
    expect(String(error)).toMatch(message);
    expect(lines.some((l) => l.startsWith('bridge: reply on workbench.HostConstantsListener.getConstants'))).toBe(true);
  });

  // These values are not text at all, so they must be refused by type, with a message that differs
  // from the one for bad Base64.
  it.each<[string, unknown]>([
    ['a number', 12],
    ['a list of bytes', [12, 0]],
  ])('a reply whose data is %s', async (_name, data) => {
    const sent: BridgeMessage[] = [];
    setTransport({ name: 'capture', post: (m) => sent.push(m) });
    const call = new HostConstantsListener().getConstants();
    deliver({ kind: 'reply', id: sent[0].id, data });
    const error = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CodecError);
    expect(String(error)).toMatch(/neither Base64 text nor null/);
  });

  it('answers a second reply to the same call as unknown', async () => {
    const sent: BridgeMessage[] = [];
    setTransport({ name: 'capture', post: (m) => sent.push(m) });
    const call = new HostPageListener().popPage();
    deliver({ kind: 'reply', id: sent[0].id, data: EMPTY_LIST });
    // Delivered before the promise is awaited: the first reply has already taken the call, so the
    // second finds no call with that id, leaves a debug line and does not disturb the result.
    deliver({ kind: 'reply', id: sent[0].id, data: EMPTY_LIST });
    await expect(call).resolves.toBeUndefined();
    expect(lines).toContain(`bridge: reply to unknown call ${sent[0].id} dropped`);
  });
});
