/*
 * Drives the calls that the host makes into the module: encoded messages enter the shared
 * messenger, which runs the handler that a listener's setup registered, and that handler checks
 * the arguments before the receiver sees them. Outcomes are read in three places: the receiver's
 * mocks, the replies captured in `sent` and the debug lines captured in `lines`. Registrations
 * stay in the shared messenger after a test ends, so tests register fresh receivers before they
 * deliver. The last group needs a channel without a handler and therefore creates its own
 * messenger.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '@/base/config/Constants';
import { encodeBase64 } from '@/bridge/Base64';
import type { BridgeMessage } from '@/bridge/BridgeMessage';
import { ConstantsInfo } from '@/bridge/ConstantsInfo';
import { deliver, setTransport } from '@/bridge/HostMessenger';
import { KavoConstantsListener } from '@/bridge/KavoConstantsListener';
import { KavoPreScreenListener } from '@/bridge/KavoPreScreenListener';
import { KavoTaskCTMSListener } from '@/bridge/KavoTaskCTMSListener';
import { onDebugLine } from '@/platform/DebugConsole';
import { FakeHost } from '../../tests/FakeHost';
import { F64, hostBytes, Tagged } from '../../tests/hostBytes';

/**
 * Test-side encoder that can also build messages the module has to refuse, such as a whole number
 * sent as a float.
 */
const raw = hostBytes;
const sent: BridgeMessage[] = [];
let lines: string[] = [];
let stopListening: () => void = () => {};
/**
 * Not reset between tests, so an id is used once in this file. The ids are texts such as 'raw-1'
 * and cannot be mistaken for the messenger's own numeric ids.
 */
let nextId = 1;

/** Delivers a host call with hand-made bytes; returns the module's reply. */
function hostCall(operation: string, message: unknown): BridgeMessage | undefined {
  const id = `raw-${nextId++}`;
  const bytes = raw.encode(message);
  // When the encoder yields null, `data` stays null, which stands for a call without a message.
  deliver({ kind: 'call', id, channel: `workbench.${operation}`, data: bytes && encodeBase64(bytes) });
  // The messenger posts its reply before deliver returns, so the search needs no waiting. It gives
  // undefined if the message was dropped before it was recognised as a call.
  return sent.find((m) => m.id === id);
}

function taskReceiver() {
  return { taskHospitalItemClick: vi.fn(), startCTMSTaskDetail: vi.fn() };
}

function preScreenReceiver() {
  return { startPreScreen: vi.fn(), medicalRecordHandle: vi.fn() };
}

beforeEach(() => {
  // Emptied in place because the array is a constant; `lines` can be replaced, since its callback
  // looks the variable up for each line.
  sent.length = 0;
  lines = [];
  stopListening = onDebugLine((line) => lines.push(line));
  setTransport({ name: 'capture', post: (message) => sent.push(message) });
});
afterEach(() => {
  stopListening();
  setTransport(undefined);
  // Some tests register this shared holder as the receiver, so a context stored by one would still
  // be there in the next.
  Constants.instance.constantsInfo = undefined;
});

describe('KavoConstantsListener with the Constants holder', () => {
  it('stores a pushed context and prints its line', async () => {
    KavoConstantsListener.setup(Constants.instance);
    const host = FakeHost.install();
    // Fixes the clock, because the printed line contains the current time and is compared as a
    // whole.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    await expect(host.setConstants({ apiBaseUrl: 'https://api.example/', token: 't' })).resolves.toBeNull();
    expect(Constants.instance.constantsInfo).toEqual(new ConstantsInfo({ apiBaseUrl: 'https://api.example/', token: 't' }));
    expect(lines).toContain('原生调用Kavo---1700000000123---https://api.example/');
    await host.setConstants({ token: 'u' });
    // Nothing follows the last dashes: a context without an address prints neither 'undefined' nor
    // the address of the push before it.
    expect(lines.at(-1)).toBe('原生调用Kavo---1700000000123---');
    vi.restoreAllMocks();
    host.uninstall();
  });

  // The cases fail at different depths: no message at all, a list without a record, something else
  // in the record's place, and a record whose contents do not fit.
  it.each<[string, unknown]>([
    ['a record of 19 texts', [new Tagged(Array(19).fill('x'))]],
    ['19 texts without the record', Array(19).fill('x')],
    ['a map in place of the record', [{ apiBaseUrl: 'x' }]],
    ['an absent record', [null]],
    ['no message', null],
  ])('refuses %s and keeps the held context', (_name, message) => {
    const held = new ConstantsInfo({ apiBaseUrl: 'https://held/' });
    Constants.instance.constantsInfo = held;
    KavoConstantsListener.setup(Constants.instance);
    const reply = hostCall('KavoConstantsListener.setConstants', message);
    // toBe asks for the very same object, so replacing the held context with an equal copy would
    // fail too.
    expect(Constants.instance.constantsInfo).toBe(held);
    // A refusal looks just like a success to the host, since the reply carries no value in either
    // case. The debug line is the only trace of it.
    expect(reply).toEqual({ kind: 'reply', id: expect.any(String), data: null });
    expect(lines.some((l) => l.startsWith('bridge: KavoConstantsListener.setConstants refused'))).toBe(true);
  });
});

describe('registrations', () => {
  it('sends the host calls to the receiver that registered last, for good', () => {
    const first = taskReceiver();
    const second = taskReceiver();
    KavoTaskCTMSListener.setup(first);
    KavoTaskCTMSListener.setup(second);
    hostCall('KavoTaskCTMSListener.startCTMSTaskDetail', [31, '文件任务', 'P9', 4, 7]);
    // Each operation has a channel of its own, so both are called to show that the second setup
    // replaced both handlers.
    hostCall('KavoTaskCTMSListener.taskHospitalItemClick', ['addr', 1, ['h1'], '2024-01-01', '2024-12-31']);
    expect(first.startCTMSTaskDetail).not.toHaveBeenCalled();
    expect(first.taskHospitalItemClick).not.toHaveBeenCalled();
    expect(second.startCTMSTaskDetail).toHaveBeenCalledWith(31, '文件任务', 'P9', 4, 7);
    expect(second.taskHospitalItemClick).toHaveBeenCalledWith('addr', 1, ['h1'], '2024-01-01', '2024-12-31');

    const standards = preScreenReceiver();
    const handling = preScreenReceiver();
    KavoPreScreenListener.setup(standards);
    KavoPreScreenListener.setup(handling);
    hostCall('KavoPreScreenListener.medicalRecordHandle', ['P', 'pt', 'd', 'm', 'v', '标题']);
    expect(standards.medicalRecordHandle).not.toHaveBeenCalled();
    expect(handling.medicalRecordHandle).toHaveBeenCalledWith('P', 'pt', 'd', 'm', 'v', '标题');
  });

  it('answers the host with no value, also when nobody has registered the channel', () => {
    KavoPreScreenListener.setup(preScreenReceiver());
    expect(hostCall('KavoPreScreenListener.startPreScreen', Array(8).fill('a'))).toMatchObject({ kind: 'reply', data: null });
    // This channel is not in the channel table, so the call is reported and not held for a later
    // registration. The host still gets its reply.
    expect(hostCall('NoSuchListener.anything', [])).toMatchObject({ kind: 'reply', data: null });
    expect(lines).toContain('bridge: no handler on workbench.NoSuchListener.anything');
  });

  it('does not let a receiver that throws reach the host', () => {
    KavoTaskCTMSListener.setup({
      taskHospitalItemClick: () => {
        // not even a value that breaks String()
        throw Object.create(null);
      },
      startCTMSTaskDetail: () => {
        throw new Error('receiver bug');
      },
    });
    expect(hostCall('KavoTaskCTMSListener.startCTMSTaskDetail', [1, 'a', 'b', 2, 3])).toMatchObject({ data: null });
    // The line names the operation without the 'workbench.' prefix. The messenger's own wording
    // would be 'call on' and the full channel, so the error was caught before it got back there.
    expect(lines).toContain('bridge: KavoTaskCTMSListener.startCTMSTaskDetail failed: Error: receiver bug');
    expect(hostCall('KavoTaskCTMSListener.taskHospitalItemClick', ['a', 0, [], 's', 'e'])).toMatchObject({ data: null });
    // An object without a prototype has no toString, so printing it carelessly would throw a
    // second error while the first one is being reported.
    expect(lines.at(-1)).toBe('bridge: KavoTaskCTMSListener.taskHospitalItemClick failed: {}');
  });
});

describe('argument checks', () => {
  it('delivers taskHospitalItemClick with an empty site list, and with absent sites in the list', () => {
    const receiver = taskReceiver();
    KavoTaskCTMSListener.setup(receiver);
    hostCall('KavoTaskCTMSListener.taskHospitalItemClick', ['addr', 0, [], '', '']);
    // null is allowed for a single site inside the list but not for the list itself, which is
    // refused further down.
    hostCall('KavoTaskCTMSListener.taskHospitalItemClick', ['addr', 0, [null, 'h2'], 's', 'e']);
    expect(receiver.taskHospitalItemClick.mock.calls).toEqual([
      ['addr', 0, [], '', ''],
      ['addr', 0, [null, 'h2'], 's', 'e'],
    ]);
  });

  it('takes an int64 for an integer argument and ignores extra arguments', () => {
    const receiver = taskReceiver();
    KavoTaskCTMSListener.setup(receiver);
    // 2 ** 40 is 1099511627776, too large for 32 bits but still exact as a JavaScript number, so
    // it has to arrive unchanged. The sixth entry must not reach the receiver, and the check below
    // would notice it as one argument too many.
    hostCall('KavoTaskCTMSListener.startCTMSTaskDetail', [2 ** 40, 'k', 'p', -1, 0, 'extra']);
    expect(receiver.startCTMSTaskDetail).toHaveBeenCalledWith(2 ** 40, 'k', 'p', -1, 0);
  });

  // Integers are judged by how they were sent as well as by value: F64(31) equals 31 but is a
  // float and is refused. 2n ** 60n is a proper int64, yet it lies beyond 2 ** 53, where numbers
  // stop holding every integer exactly. With seven texts the eighth is missing, which is refused
  // just like a null in that place.
  it.each<[string, string, unknown]>([
    ['startPreScreen with its first text absent', 'KavoPreScreenListener.startPreScreen', [null, ...Array(7).fill('a')]],
    ['startPreScreen with its last text absent', 'KavoPreScreenListener.startPreScreen', [...Array(7).fill('a'), null]],
    ['startPreScreen with seven texts', 'KavoPreScreenListener.startPreScreen', Array(7).fill('a')],
    ['startPreScreen with a number for a text', 'KavoPreScreenListener.startPreScreen', [...Array(7).fill('a'), 1]],
    ['startPreScreen with no message', 'KavoPreScreenListener.startPreScreen', null],
    ['startPreScreen with a map for the list', 'KavoPreScreenListener.startPreScreen', { 0: 'a' }],
    ['medicalRecordHandle with a list for a text', 'KavoPreScreenListener.medicalRecordHandle', [[], 'a', 'a', 'a', 'a', 'a']],
    ['startCTMSTaskDetail with a text for the task id', 'KavoTaskCTMSListener.startCTMSTaskDetail', ['31', 'k', 'p', 1, 2]],
    ['startCTMSTaskDetail with a fraction', 'KavoTaskCTMSListener.startCTMSTaskDetail', [31.5, 'k', 'p', 1, 2]],
    ['startCTMSTaskDetail with a whole float', 'KavoTaskCTMSListener.startCTMSTaskDetail', [new F64(31), 'k', 'p', 1, 2]],
    ['startCTMSTaskDetail with an int64 beyond exact numbers', 'KavoTaskCTMSListener.startCTMSTaskDetail', [2n ** 60n, 'k', 'p', 1, 2]],
    ['taskHospitalItemClick with a number among the sites', 'KavoTaskCTMSListener.taskHospitalItemClick', ['a', 0, ['h', 3], 's', 'e']],
    ['taskHospitalItemClick with the site list absent', 'KavoTaskCTMSListener.taskHospitalItemClick', ['a', 0, null, 's', 'e']],
    ['taskHospitalItemClick with a text for the sites', 'KavoTaskCTMSListener.taskHospitalItemClick', ['a', 0, 'h', 's', 'e']],
  ])('refuses %s: no receiver is invoked', (_name, operation, message) => {
    const tasks = taskReceiver();
    const preScreens = preScreenReceiver();
    // Both receivers are registered because the table mixes their operations, and a refused call
    // must not end up at the other one either.
    KavoTaskCTMSListener.setup(tasks);
    KavoPreScreenListener.setup(preScreens);
    expect(hostCall(operation, message)).toMatchObject({ kind: 'reply', data: null });
    for (const receiver of [tasks, preScreens]) {
      for (const operationMock of Object.values(receiver)) expect(operationMock).not.toHaveBeenCalled();
    }
    // One refusal gives exactly one line, in either of two wordings: one names the operation and
    // the argument at fault, the other says that a list was expected.
    expect(lines.filter((l) => l.startsWith(`bridge: ${operation} refused: argument`) || l.includes('Expected a list'))).toHaveLength(1);
  });
});

describe('malformed deliveries', () => {
  // The messages fail at different stages. Most have the wrong shape and are rejected on parsing,
  // the bad Base64 and the truncated bytes fail only on decoding, and the throwing getter fails
  // while the message is being read. The last two are hard to print, which matters because the
  // debug line may have to show the value.
  it.each<[string, unknown]>([
    ['undefined', undefined],
    ['null', null],
    ['a text', '{"kind":"call"}'],
    ['an array', []],
    ['an unknown kind', { kind: 'event', id: 1, data: null }],
    ['a call without a channel', { kind: 'call', id: 1, data: null }],
    ['an id that is an object', { kind: 'reply', id: {}, data: null }],
    ['a reply to an unknown call', { kind: 'reply', id: 987654, data: null }],
    ['data that is a number', { kind: 'call', id: 1, channel: 'workbench.KavoTaskCTMSListener.startCTMSTaskDetail', data: 5 }],
    ['data that is not Base64', { kind: 'call', id: 1, channel: 'workbench.KavoTaskCTMSListener.startCTMSTaskDetail', data: 'DA*=' }],
    ['truncated bytes', { kind: 'call', id: 1, channel: 'workbench.KavoTaskCTMSListener.startCTMSTaskDetail', data: encodeBase64(new Uint8Array([12, 5, 3, 1])) }],
    ['a throwing getter', Object.defineProperty({}, 'kind', { get: () => { throw new Error('boom'); } })],
    ['a kind that cannot be printed', { kind: Object.create(null) as object, id: 1, data: null }],
    ['a BigInt kind', { kind: 1n, id: 1, data: null }],
  ])('drops %s with a debug line and never throws', (_name, message) => {
    const receiver = taskReceiver();
    KavoTaskCTMSListener.setup(receiver);
    expect(() => deliver(message)).not.toThrow();
    expect(receiver.startCTMSTaskDetail).not.toHaveBeenCalled();
    // Several layers catch errors on this path, so a count of one also shows that a failure is not
    // reported again further up.
    expect(lines.filter((l) => l.startsWith('bridge: '))).toHaveLength(1);
  });
});

describe('calls that come before a screen registers', () => {
  it('are held for a known channel and handed to the first receiver once it has started', async () => {
    const { HostMessenger } = await import('@/bridge/HostMessenger');
    const { encodeBase64 } = await import('@/bridge/Base64');
    const { standardCodec } = await import('@/bridge/BridgeCodecs');
    const channel = 'workbench.KavoTaskCTMSListener.startCTMSTaskDetail';
    // a messenger of its own: the shared one already has receivers from the tests above
    const messenger = new HostMessenger();
    // null means no host, so the replies to the two calls below are posted nowhere.
    messenger.setTransport(null);
    const data = encodeBase64(standardCodec.encode([1001, '文件任务', 'P', 1, 2])!);
    messenger.deliver({ kind: 'call', id: 'h1', channel, data });
    // Unlike the first channel, this one is not in the channel table, so its call is dropped and
    // not held.
    messenger.deliver({ kind: 'call', id: 'h2', channel: 'workbench.NoSuch.call', data: null });
    const received: unknown[] = [];
    messenger.setHandler(channel, (bytes) => received.push(standardCodec.decode(bytes)));
    // Registering does not run the handler at once: held calls wait for a microtask, so that a
    // screen can finish its own start first.
    expect(received).toEqual([]);
    // The hand-over was queued before this await, and microtasks run in order, so it is done by
    // the time the test goes on.
    await Promise.resolve();
    expect(received).toEqual([[1001, '文件任务', 'P', 1, 2]]);
    messenger.setHandler('workbench.NoSuch.call', (bytes) => received.push(bytes));
    await Promise.resolve();
    // Still the one call from before: registering for the unknown channel brought nothing back.
    expect(received).toHaveLength(1);
  });
});
