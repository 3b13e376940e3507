/**
 * Property: whatever the host sends, the bridge never throws. The codecs decode a value or
 * refuse with a CodecError; a host call reaches its receiver only with arguments of the declared
 * kinds, and is otherwise refused with a debug line; a reply to a module call gives a value of
 * the declared kind or fails with a PlatformError or CodecError; and the held host context
 * changes only by a well-formed setConstants. The messages are the real ones of the host
 * contract, changed in their bytes, their Base64, their values and their shape, and random ones.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '@/base/config/Constants';
import { decodeBase64, encodeBase64 } from '@/bridge/Base64';
import { BRIDGE_INTERFACES, channelName, type BridgeInterfaceName } from '@/bridge/BridgeChannels';
import { HostConstantsListenerCodec, PreScreenListenerCodec, standardCodec } from '@/bridge/BridgeCodecs';
import type { BridgeMessage } from '@/bridge/BridgeMessage';
import { CodecError } from '@/bridge/CodecError';
import { CONSTANTS_INFO_FIELDS, ConstantsInfo } from '@/bridge/ConstantsInfo';
import { HostConstantsListener } from '@/bridge/HostConstantsListener';
import { deliver, setTransport } from '@/bridge/HostMessenger';
import { KavoConstantsListener } from '@/bridge/KavoConstantsListener';
import { KavoPreScreenListener } from '@/bridge/KavoPreScreenListener';
import { KavoTaskCTMSListener } from '@/bridge/KavoTaskCTMSListener';
import { PlatformError } from '@/bridge/PlatformError';
import { ValueType } from '@/bridge/StandardCodec';
import { SystemChannel } from '@/bridge/SystemChannel';
import { onDebugLine } from '@/platform/DebugConsole';
import { sampleConstantsInfo } from '@demo/sampleContext';
import { F64, hostBytes, Tagged } from '../../tests/hostBytes';
import { applyTextMutation, PROPERTY_SEED, runAsyncProperty, runProperty, textMutation } from '../../tests/propertyRuns';

const writer = hostBytes;

const INFO = new ConstantsInfo(sampleConstantsInfo('http://sample.test'));
const infoFields = () => CONSTANTS_INFO_FIELDS.map((key) => INFO[key] ?? null);

/** The host's real calls, each as its argument list (a record as its tagged field list). */
const HOST_CALLS: Record<string, unknown[]> = {
  'KavoConstantsListener.setConstants': [new Tagged(infoFields())],
  'KavoTaskCTMSListener.startCTMSTaskDetail': [1001, '文件任务', 'P1', 1, 2],
  'KavoTaskCTMSListener.taskHospitalItemClick': ['北京协和医院', 2, ['101', null, '103'], '2024-01-01', '2024-12-31'],
  'KavoPreScreenListener.startPreScreen': ['1', '标准', 't3', 't4', 't5', 't6', 'P1', 't8'],
  'KavoPreScreenListener.medicalRecordHandle': ['P1', 'patient', 'data', 'module', 'visit', '病历'],
};

/** The host's real replies to the module's two calls with a result. */
const HOST_REPLIES = {
  getConstants: [[new Tagged(infoFields())], [], ['ERR', 'denied', null]],
  getAndroidSdkInt: [[33], [], ['ERR', null, new Map([['a', 1]])]],
} as const;

/** A value the standard codec can write, of any type; nested lists and maps stay small. */
const codecValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constantFrom(null, true, false, 0, -1, 33, new F64(33), new F64(-0), 2 ** 31, -(2 ** 53), 2 ** 53 + 2, '', '数', '\u202e'),
    fc.integer().map((n) => n),
    fc.double().map((n) => n),
    fc.double().map((n) => new F64(n)),
    fc.bigInt({ min: -(1n << 63n), max: (1n << 63n) - 1n }),
    fc.string(),
    fc.uint8Array({ maxLength: 8 }),
    fc.array(fc.integer(), { maxLength: 4 }).map((list) => Int32Array.from(list)),
    fc.array(fc.double(), { maxLength: 4 }).map((list) => Float64Array.from(list)),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.array(fc.tuple(tie('value'), tie('value')), { maxLength: 3 }).map((entries) => new Map(entries)),
    fc.array(tie('value'), { maxLength: 24 }).map((fields) => new Tagged(fields)),
  ),
})).value;

type ListMutation =
  | { kind: 'replace'; at: number; value: unknown }
  | { kind: 'drop'; at: number }
  | { kind: 'add'; value: unknown }
  | { kind: 'field'; at: number; value: unknown };

/** One change to an argument list: an element replaced, dropped or added; or a record field replaced. */
const listMutation: fc.Arbitrary<ListMutation> = fc.oneof(
  fc.record({ kind: fc.constant('replace' as const), at: fc.nat(), value: codecValue }),
  fc.record({ kind: fc.constant('drop' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('add' as const), value: codecValue }),
  fc.record({ kind: fc.constant('field' as const), at: fc.nat(), value: codecValue }),
);

function applyListMutation(list: unknown[], mutation: ListMutation): unknown[] {
  const out = [...list];
  if (mutation.kind === 'add') {
    out.push(mutation.value);
    return out;
  }
  const at = mutation.at % Math.max(1, out.length);
  if (mutation.kind === 'replace') out[at] = mutation.value;
  else if (mutation.kind === 'drop') out.splice(at, 1);
  else {
    const index = out.findIndex((element) => element instanceof Tagged);
    if (index >= 0) {
      const fields = [...(out[index] as Tagged).list];
      fields[mutation.at % Math.max(1, fields.length)] = mutation.value;
      out[index] = new Tagged(fields);
    }
  }
  return out;
}

/** One change to the bytes: a byte set, put in or cut out, or the message cut short. */
const byteMutation = fc.oneof(
  fc.record({ kind: fc.constant('set' as const), at: fc.nat(), byte: fc.oneof(fc.constantFrom(0, 3, 4, 6, 7, 12, 13, 128, 253, 254, 255), fc.nat(255)) }),
  fc.record({ kind: fc.constant('insert' as const), at: fc.nat(), byte: fc.nat(255) }),
  fc.record({ kind: fc.constant('cut' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('truncate' as const), at: fc.nat() }),
);

function applyByteMutation(bytes: Uint8Array, mutation: { kind: string; at: number; byte?: number }): Uint8Array {
  const list = [...bytes];
  const at = mutation.at % (list.length + 1);
  if (mutation.kind === 'set' && list.length > 0) list[at % list.length] = mutation.byte!;
  else if (mutation.kind === 'insert') list.splice(at, 0, mutation.byte!);
  else if (mutation.kind === 'cut') list.splice(at, 1);
  else if (mutation.kind === 'truncate') list.length = at;
  return Uint8Array.from(list);
}

/** Bytes made from a real list: its values changed, its bytes changed, or both. */
function bytesFrom(list: readonly unknown[]): fc.Arbitrary<Uint8Array> {
  const encode = (changes: ListMutation[]) => writer.encode(changes.reduce(applyListMutation, [...list])) ?? new Uint8Array();
  const values = fc.array(listMutation, { maxLength: 2 });
  const bytes = fc.array(byteMutation, { minLength: 1, maxLength: 2 });
  return fc.oneof(
    { weight: 3, arbitrary: values.map(encode) },
    { weight: 2, arbitrary: bytes.map((changes) => changes.reduce(applyByteMutation, encode([]))) },
    { weight: 1, arbitrary: fc.tuple(values, bytes).map(([valueChanges, byteChanges]) => byteChanges.reduce(applyByteMutation, encode(valueChanges))) },
  );
}

/** The Base64 `data` of a message made from a real list, its text changed now and then; or none. */
function base64From(list: readonly unknown[]): fc.Arbitrary<string | null> {
  return fc.oneof(
    { weight: 8, arbitrary: bytesFrom(list).map((b) => encodeBase64(b)) },
    { weight: 1, arbitrary: fc.tuple(bytesFrom(list), fc.array(textMutation, { minLength: 1, maxLength: 2 })).map(([b, changes]) => changes.reduce(applyTextMutation, encodeBase64(b))) },
    { weight: 1, arbitrary: fc.oneof(fc.constant(null), fc.uint8Array().map((b) => encodeBase64(b)), fc.string()) },
  );
}

/** A host call: a real one changed, or one of a random shape. */
const hostCall: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 10,
    arbitrary: fc
      .constantFrom(...Object.keys(HOST_CALLS))
      .chain((operation) => fc.record({ kind: fc.constant('call'), id: fc.oneof(fc.nat(), fc.string()), channel: fc.constant(`workbench.${operation}`), data: fc.oneof({ weight: 20, arbitrary: base64From(HOST_CALLS[operation]) }, { weight: 1, arbitrary: fc.anything() }) })),
  },
  {
    weight: 1,
    arbitrary: fc.record(
      {
        kind: fc.constantFrom('call', 'reply', 'event', '', undefined),
        id: fc.oneof(fc.nat(), fc.string(), fc.double(), fc.constant(null), fc.object()),
        channel: fc.oneof(fc.constantFrom(...Object.keys(HOST_CALLS).map((op) => `workbench.${op}`), 'workbench.NoSuch.call', 'other.KavoConstantsListener.setConstants'), fc.string()),
        data: fc.oneof(fc.constant(null), fc.string(), fc.integer()),
      },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: fc.anything() },
);

type Kind = 'text' | 'integer' | 'textList' | 'record';

function holds(kind: Kind, value: unknown): boolean {
  if (kind === 'text') return typeof value === 'string';
  if (kind === 'integer') return Number.isSafeInteger(value);
  if (kind === 'textList') return Array.isArray(value) && value.every((e) => e === null || typeof e === 'string');
  return value instanceof ConstantsInfo && CONSTANTS_INFO_FIELDS.every((key) => value[key] === undefined || typeof value[key] === 'string');
}

function kindsOf(interfaceName: BridgeInterfaceName, operation: string): Kind[] {
  const spec = BRIDGE_INTERFACES[interfaceName].operations as Record<string, { args: readonly unknown[] }>;
  return spec[operation].args.map((kind) => (typeof kind === 'string' ? (kind as Kind) : 'record'));
}

let lines: string[] = [];
let stopListening = () => {};
const sent: BridgeMessage[] = [];
const received: { operation: string; args: unknown[] }[] = [];

function receiverOf(interfaceName: string, operations: string[]) {
  return Object.fromEntries(operations.map((operation) => [operation, (...args: unknown[]) => received.push({ operation: `${interfaceName}.${operation}`, args })]));
}

beforeAll(() => {
  stopListening = onDebugLine((line) => lines.push(line));
  setTransport({ name: 'capture', post: (message) => sent.push(message) });
  KavoConstantsListener.setup(Constants.instance);
  KavoTaskCTMSListener.setup(receiverOf('KavoTaskCTMSListener', ['startCTMSTaskDetail', 'taskHospitalItemClick']) as unknown as KavoTaskCTMSListener);
  KavoPreScreenListener.setup(receiverOf('KavoPreScreenListener', ['startPreScreen', 'medicalRecordHandle']) as unknown as KavoPreScreenListener);
});

afterAll(() => {
  stopListening();
  setTransport(undefined);
  Constants.instance.constantsInfo = undefined;
});

beforeEach(() => {
  Constants.instance.constantsInfo = INFO;
});

describe('the codecs', () => {
  it('decode a value or refuse with a CodecError, for every codec and any bytes', () => {
    const codecs = [standardCodec, HostConstantsListenerCodec, PreScreenListenerCodec];
    const real = [...Object.values(HOST_CALLS), ...Object.values(HOST_REPLIES).flat()].map((list) => writer.encode(list)!);
    runProperty(
      fc.property(
        fc.constantFrom(...codecs),
        fc.oneof(
          fc.tuple(fc.constantFrom(...real), fc.array(byteMutation, { minLength: 1, maxLength: 3 })).map(([bytes, changes]) => changes.reduce(applyByteMutation, bytes)),
          fc.uint8Array({ maxLength: 64 }),
          codecValue.map((value) => writer.encode(value) ?? new Uint8Array()),
        ),
        (codec, bytes) => {
          for (const decode of [() => codec.decode(bytes), () => codec.decodeList(bytes)]) {
            try {
              decode();
            } catch (error) {
              expect(error).toBeInstanceOf(CodecError);
            }
          }
          try {
            decodeBase64(encodeBase64(bytes));
          } catch (error) {
            expect(error).toBeInstanceOf(CodecError);
          }
        },
      ),
    );
  });
});

describe('host calls through the host-call handler', () => {
  it('reach the receiver only with arguments of their kinds, else are refused with a line; the context changes only by a valid setConstants', () => {
    runProperty(
      fc.property(hostCall, (message) => {
        lines = [];
        received.length = 0;
        const before = Constants.instance.constantsInfo;
        expect(() => deliver(message)).not.toThrow();
        const changed = Constants.instance.constantsInfo !== before;
        if (changed) {
          expect(holds('record', Constants.instance.constantsInfo)).toBe(true);
          expect((message as { channel?: unknown }).channel).toBe(channelName('KavoConstantsListener', 'setConstants'));
        } else {
          expect({ ...Constants.instance.constantsInfo }).toEqual({ ...INFO });
        }
        for (const { operation, args } of received) {
          const [interfaceName, name] = operation.split('.') as [BridgeInterfaceName, string];
          const kinds = kindsOf(interfaceName, name);
          expect(args).toHaveLength(kinds.length);
          kinds.forEach((kind, index) => expect(holds(kind, args[index]), `${operation} argument ${index}`).toBe(true));
        }
        if (!changed && received.length === 0) expect(lines.some((line) => line.startsWith('bridge: '))).toBe(true);
        Constants.instance.constantsInfo = INFO;
      }),
    );
  });
});

/** The type byte of element 0 of a reply list, where the reply decodes as one. */
function typeFirst(replyData: string | null): number | undefined {
  try {
    return standardCodec.decodeList(replyData === null ? null : decodeBase64(replyData))[0]?.type;
  } catch {
    return undefined;
  }
}

describe('the changed messages', () => {
  it('reach deep: many calls still reach their receiver, and many are refused for one argument or record field', () => {
    // a check on the mutations themselves, so the property cannot pass on shallow noise alone
    lines = [];
    received.length = 0;
    let stored = 0;
    for (const message of fc.sample(hostCall, { seed: PROPERTY_SEED, numRuns: 400 })) {
      deliver(message);
      if (Constants.instance.constantsInfo !== INFO) stored += 1;
      Constants.instance.constantsInfo = INFO;
    }
    const refusedInside = lines.filter((line) => / refused: (argument \d|ConstantsInfo\.)/.test(line));
    expect(received.length + stored).toBeGreaterThan(50);
    expect(stored).toBeGreaterThan(5);
    expect(refusedInside.length).toBeGreaterThan(25);
  });
});

describe('replies to the module’s calls', () => {
  // a reply whose data is neither text nor null is dropped as a whole (the call then waits), so
  // the replies here carry text or null: the Base64 and the bytes are what is changed
  async function reply<T>(call: () => Promise<T>, data: string | null): Promise<{ value?: T; error?: unknown }> {
    sent.length = 0;
    const pending = call();
    const id = sent.find((message) => message.kind === 'call')!.id;
    deliver({ kind: 'reply', id, data });
    return pending.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
  }

  it('give a context or an SDK level of their kind, or fail with a PlatformError or CodecError; the held context stays', async () => {
    await runAsyncProperty(
      fc.asyncProperty(
        fc.oneof(
          fc.constantFrom(...HOST_REPLIES.getConstants).chain((list) => fc.tuple(fc.constant('getConstants' as const), base64From(list))),
          fc.constantFrom(...HOST_REPLIES.getAndroidSdkInt).chain((list) => fc.tuple(fc.constant('getAndroidSdkInt' as const), base64From(list))),
        ),
        async ([operation, replyData]) => {
          const before = Constants.instance.constantsInfo;
          if (operation === 'getConstants') {
            const outcome = await reply(() => new HostConstantsListener().getConstants(), replyData);
            if ('error' in outcome) expect(outcome.error instanceof PlatformError || outcome.error instanceof CodecError).toBe(true);
            else expect(holds('record', outcome.value)).toBe(true);
          } else {
            const outcome = await reply(() => new SystemChannel().getAndroidSdkInt(), replyData);
            expect(outcome.error).toBeUndefined();
            expect(Number.isSafeInteger(outcome.value)).toBe(true);
            // a level only from an integer on the wire: a float, even a whole one, is 0
            if (typeFirst(replyData) === ValueType.float64) expect(outcome.value).toBe(0);
          }
          expect(Constants.instance.constantsInfo).toBe(before);
        },
      ),
    );
  });
});
