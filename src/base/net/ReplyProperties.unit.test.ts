/**
 * Property: whatever body the server sends, every operation of the catalogue ends in a result
 * holder with a record (or nothing) or one of the fixed texts or the server's own message, never
 * an exception, and the held host context stays as it was. The bodies are the sample server's
 * real replies, changed deep inside (a value of another kind, a member gone, a cut, a stray
 * character), and random ones.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Constants } from '@/base/config/Constants';
import { BaseResult } from '@/base/model/BaseResult';
import { readRaw, type PayloadReader } from '@/base/model/PayloadReader';
import * as ApiService from '@/base/net/ApiService';
import { HttpHelper } from '@/base/net/HttpHelper';
import { NET_CANCELLED, NET_FAILED, NET_TIMEOUT, NET_UNREADABLE } from '@/base/net/NetErrors';
import { onDebugLine } from '@/platform/DebugConsole';
import { resetSampleServer } from '@demo/server/handlers';
import { catalogueCalls } from '../../../tests/catalogueCalls';
import { applyTextMutation, PROPERTY_SEED, runProperty, textMutation } from '../../../tests/propertyRuns';
import { useSampleContext } from '../../../tests/sampleServer';

interface Reply {
  readonly operation: string;
  readonly body: string;
  readonly reader: PayloadReader<unknown> | undefined;
}

const FIXED_TEXTS = [NET_TIMEOUT, NET_FAILED, NET_CANCELLED, NET_UNREADABLE];

/** A JSON value written as text; some of these (12.0, 1e2) JSON.stringify never writes. */
const rawValue: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom('1.0', '12.0', '1e2', '-0', '0.5', '-1', '0', '2147483648', '9007199254740993', '1e400', '"1"', '""', 'true', 'false', 'null', '[]', '{}', '[null]', '[{}]', '{"":null}', '"\u202eexe.live"', '"<b>x</b>"'),
  fc.jsonValue({ maxDepth: 2 }).map((value) => JSON.stringify(value) ?? 'null'),
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  fc.string({ maxLength: 8 }).map((text) => JSON.stringify(text)),
);

type ValueMutation = { kind: 'replace'; path: number[]; value: string } | { kind: 'delete'; path: number[] } | { kind: 'add'; path: number[]; key: string; value: string };

// two steps at least: the whole body is replaced by the random bodies below
const path = fc.array(fc.nat(), { minLength: 2, maxLength: 8 });
const valueMutation: fc.Arbitrary<ValueMutation> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('replace' as const), path, value: rawValue }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('delete' as const), path }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('add' as const),
      path,
      key: fc.constantFrom('Result', 'ErrorMsg', 'Data', 'detailedStatus', 'detailedMessage', 'data', 'list', 'id', '__proto__', 'constructor'),
      value: rawValue,
    }),
  },
);

const MARK = '\u0000mutated\u0000';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function children(node: Json): [key: string | number, child: Json][] {
  if (Array.isArray(node)) return node.map((child, index) => [index, child]);
  if (node !== null && typeof node === 'object') return Object.entries(node);
  return [];
}

interface Spot {
  readonly node: Json;
  /** Where the node stands; none for the whole body. */
  readonly parent?: Json[] | { [key: string]: Json };
  readonly key?: string | number;
}

/**
 * The value that `choices` lead to from the top, one step per choice until a leaf: an even
 * choice steps into a list or record where there is one, so changes reach deep into the payload.
 */
function locate(root: Json, choices: number[]): Spot {
  let spot: Spot = { node: root };
  for (const choice of choices) {
    const kids = children(spot.node);
    if (kids.length === 0) break;
    const containers = kids.filter(([, child]) => children(child).length > 0);
    const pool = choice % 2 === 0 && containers.length > 0 ? containers : kids;
    const [key, node] = pool[Math.floor(choice / 2) % pool.length];
    spot = { node, parent: spot.node as Json[] | { [key: string]: Json }, key };
  }
  return spot;
}

/** The reply's body with one value changed, removed or added; at the top the whole body changes. */
function applyValueMutation(body: string, mutation: ValueMutation): string {
  const root = JSON.parse(body) as Json;
  const { node, parent, key } = locate(root, mutation.path);
  if (mutation.kind === 'delete') {
    if (parent === undefined) return '';
    if (Array.isArray(parent)) parent.splice(key as number, 1);
    else delete parent[key as string];
  } else if (mutation.kind === 'add' && node !== null && typeof node === 'object') {
    // an own member even for "__proto__", as a server's JSON would give it
    if (Array.isArray(node)) node.push(MARK);
    else Object.defineProperty(node, mutation.key, { value: MARK, enumerable: true, configurable: true, writable: true });
  } else if (parent === undefined) {
    return mutation.value;
  } else {
    (parent as Record<string, Json>)[key!] = MARK;
  }
  return JSON.stringify(root).split(JSON.stringify(MARK)).join(mutation.kind === 'delete' ? 'null' : mutation.value);
}

/** The server's own message in a body, where the body is an envelope that has one. */
function serverMessages(body: string): unknown[] {
  try {
    const json = JSON.parse(body) as Record<string, unknown> | null;
    return json && typeof json === 'object' ? [json.ErrorMsg, json.detailedMessage] : [];
  } catch {
    return [];
  }
}

const replies: Reply[] = [];
const replyOf = (operation: string) => replies.find((reply) => reply.operation === operation)!;

beforeAll(async () => {
  resetSampleServer();
  HttpHelper.resetForTests();
  useSampleContext();
  const decode = vi.spyOn(HttpHelper, 'decodeReply');
  for (const [operation, call] of await catalogueCalls()) {
    decode.mockClear();
    await call();
    const [body, reader] = decode.mock.lastCall!;
    replies.push({ operation, body, reader });
  }
  decode.mockRestore();
});

describe('every reply of every operation, changed or random', () => {
  it('the table holds the real reply of every operation of the catalogue', () => {
    const operations = Object.getOwnPropertyNames(ApiService).filter((name) => typeof (ApiService as unknown as Record<string, unknown>)[name] === 'function');
    expect(replies.map((reply) => reply.operation).sort()).toEqual(operations.sort());
  });

  const body = (reply: Reply) =>
    fc.oneof(
      { weight: 6, arbitrary: valueMutation.map((mutation) => applyValueMutation(reply.body, mutation)) },
      { weight: 2, arbitrary: fc.array(textMutation, { minLength: 1, maxLength: 3 }).map((mutations) => mutations.reduce(applyTextMutation, reply.body)) },
      { weight: 1, arbitrary: fc.jsonValue().map((payload) => JSON.stringify({ Result: 1, Data: payload, data: payload, detailedStatus: 1 })) },
      { weight: 1, arbitrary: fc.oneof(fc.string(), fc.json()) },
    );

  it('ends in a result holder: a record or nothing on success, a fixed text or the server message on failure', () => {
    const held = Constants.instance.constantsInfo;
    const heldCopy = { ...held };
    runProperty(
      fc.property(
        // by name, so a failing case prints the operation and the body, not the whole table
        fc.constantFrom(...replies.map((reply) => reply.operation)).chain((operation) => fc.tuple(fc.constant(operation), body(replyOf(operation)))),
        ([operation, text]) => {
          const reply = replyOf(operation);
          const result = HttpHelper.decodeReply(text, reply.reader);
          expect(result).toBeInstanceOf(BaseResult);
          if (result.error) {
            expect(result.response).toBeUndefined();
            expect([...FIXED_TEXTS, ...serverMessages(text)]).toContain(result.error.message);
          } else if (reply.reader === undefined) {
            expect(result.response).toBeUndefined();
          } else if (result.response !== undefined && reply.reader !== readRaw) {
            expect(typeof result.response).toBe('object');
          }
          expect(Constants.instance.constantsInfo).toBe(held);
          expect({ ...Constants.instance.constantsInfo }).toEqual(heldCopy);
        },
      ),
    );
  });

  it('reaches deep: many changed replies still read, and many are refused inside a record', () => {
    // a check on the mutations themselves, so the property above cannot pass on shallow noise alone
    const lines: string[] = [];
    const stop = onDebugLine((line) => lines.push(line));
    const outcomes = fc
      .sample(
        fc.constantFrom(...replies).chain((reply) => fc.tuple(fc.constant(reply), valueMutation.map((m) => applyValueMutation(reply.body, m)))),
        { seed: PROPERTY_SEED, numRuns: 400 },
      )
      .map(([reply, text]) => HttpHelper.decodeReply(text, reply.reader));
    stop();
    // "TaskDetailModel.descFile[0].fileId: expected …": two steps or more into the record
    const deep = lines.filter((line) => /^RecordReadError: [^:\s]*[.[][^:\s]*[.[]/.test(line));
    expect(outcomes.filter((result) => !result.error).length).toBeGreaterThan(80);
    expect(deep.length).toBeGreaterThan(40);
  });
});
