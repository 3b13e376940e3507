/*
 * Pins down how server JSON becomes records and goes back: number decoding, the field kinds,
 * `defineRecord`, the payload readers and the error texts. Most cases run a JSON text through
 * `decodeJson` and then through one of two records, the self-nesting `Node` or `Sample`, which
 * holds a `Node`. Texts with numbers such as `2.0` need a lossless decoder installed before the
 * tests run, since none of the modules imported here installs one.
 */
import { describe, expect, it } from 'vitest';
import { Field } from '@/base/model/Field';
import { FractionalWhole } from '@/base/model/FractionalWhole';
import { decodeJson, jsonDecoderKind, plainJson } from '@/base/model/JsonText';
import { readList, readRaw, readRecord } from '@/base/model/PayloadReader';
import { defineRecord, type RecordDef } from '@/base/model/RecordDef';
import { RecordReadError } from '@/base/model/RecordReadError';

/**
 * Shares its name with the constant below, one being a type and the other a value. `label` is
 * never undefined because its field has a default.
 */
interface Node {
  id: number | undefined;
  label: string;
  children: Node[] | undefined;
}
/**
 * The explicit type breaks the inference cycle, and the thunk in `children` delays the use of
 * `Node` until a read or write, when the constant is assigned.
 */
const Node: RecordDef<Node> = defineRecord('Node', {
  id: Field.intOnly('Id'),
  label: Field.text('Label', ''),
  children: Field.list('Children', () => Node),
});

/**
 * Uses a different kind for nearly every field. The write order moves `on` to the front, so a
 * writer that followed the table order would be noticed.
 */
const Sample = defineRecord(
  'Sample',
  {
    count: Field.intFromNumber('count'),
    amount: Field.number('amount'),
    exact: Field.intOnly('exact'),
    on: Field.flag('on', false),
    raw: Field.any('raw'),
    ids: Field.array('ids'),
    node: Field.record('node', () => Node),
    picked: Field.clientOnly(Field.flag('picked', false)),
  },
  { writeOrder: ['on', 'count', 'amount', 'exact', 'raw', 'ids', 'node', 'picked'] },
);

/**
 * Starts from text rather than an object literal, because only decoding can produce a
 * `FractionalWhole`; in a literal, 12.0 is already plain 12.
 */
const read = (text: string) => Sample.fromJson(decodeJson(text));

describe('JSON decoding', () => {
  it('uses lossless-json in Node 20 and marks only whole numbers written with a fraction or exponent', () => {
    // Holds only on an engine whose `JSON.parse` passes no source to the reviver; elsewhere the
    // answer is 'native'.
    expect(jsonDecoderKind()).toBe('lossless');
    const value = decodeJson('{"a":12,"b":12.0,"c":1e3,"d":3.5,"e":-0.0,"a2":[1.50]}') as Record<string, unknown>;
    expect(value.a).toBe(12);
    expect(value.b).toEqual(new FractionalWhole(12));
    expect(value.c).toEqual(new FractionalWhole(1000));
    expect(value.d).toBe(3.5);
    expect(value.a2).toEqual([1.5]);
    expect(plainJson(value)).toEqual({ a: 12, b: 12, c: 1000, d: 3.5, e: -0, a2: [1.5] });
  });

  it('lets the last of duplicate keys win and keeps "__proto__" a plain key', () => {
    expect(decodeJson('{"a":1,"a":2}')).toEqual({ a: 2 });
    const value = plainJson(decodeJson('{"__proto__":{"x":1}}')) as Record<string, unknown>;
    // `plainJson` defines its keys as properties. With a simple assignment, `__proto__` would
    // replace the copy's prototype and this key list would be empty.
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  // a text without such a number anywhere takes the native parser alone; every form still reads alike
  it.each([
    ['2.0', new FractionalWhole(2)],
    ['2.00', new FractionalWhole(2)],
    ['-0.0', new FractionalWhole(-0)],
    ['1e3', new FractionalWhole(1000)],
    ['1E+3', new FractionalWhole(1000)],
    ['1.5e1', new FractionalWhole(15)],
    ['2.005', 2.005],
    ['2.05', 2.05],
    ['20', 20],
    ['-7', -7],
  ])('reads %s among plain members', (source, expected) => {
    // The source decides the route: 2.05 stays with the native parser, while 2.005 matches the
    // pattern at "2.0", goes to the number-source decoder and stays plain there because it is no
    // integer.
    expect(decodeJson(`{"s":"text","n":${source},"list":[1,"2.5",true]}`)).toEqual({ s: 'text', n: expected, list: [1, '2.5', true] });
  });

  // The "9.0" inside the string triggers the slower route, but only number tokens reach
  // `markNumber`, so the text survives as it is.
  it('reads a fraction-like text inside a string as the string', () => {
    expect(decodeJson('{"version":"169.0","n":3}')).toEqual({ version: '169.0', n: 3 });
  });

  // The last text contains `1.0` and so tests the number-source decoder's failure; the other four
  // fail in `JSON.parse`.
  it.each(['', '{', '{"a":}', 'nope', '{"a":1.0'])('throws on %j', (text) => {
    expect(() => decodeJson(text)).toThrow();
  });
});

describe('field kinds', () => {
  it.each([
    ['integer from number cuts the fraction toward zero', '{"count":7.9}', { count: 7 }],
    ['integer from number of a negative', '{"count":-3.7}', { count: -3 }],
    ['integer from number of 12.0', '{"count":12.0}', { count: 12 }],
    ['number keeps the value', '{"amount":5}', { amount: 5 }],
    ['number of 5.0 is 5', '{"amount":5.0}', { amount: 5 }],
    ['integer only takes 12', '{"exact":12}', { exact: 12 }],
    ['null gives the default', '{"on":null,"exact":null}', { on: false, exact: undefined }],
    ['an array keeps its elements as they arrive', '{"ids":[1,"a",2.0,null]}', { ids: [1, 'a', 2, null] }],
  ])('%s', (_name, text, expected) => {
    // Compares just the fields named in the row, as a read fills in all the other `Sample` fields
    // too.
    expect(read(text)).toMatchObject(expected);
  });

  // `exact` refuses 12.0 and 1e3 because they arrive as wrappers, and 3.5 because it is a plain
  // number but no integer.
  it.each([
    ['integer only rejects 12.0', '{"exact":12.0}', 'Sample.exact'],
    ['integer only rejects 1e3', '{"exact":1e3}', 'Sample.exact'],
    ['integer only rejects 3.5', '{"exact":3.5}', 'Sample.exact'],
    ['a number is no text', '{"node":{"Label":3}}', 'Sample.node.Label'],
    ['a text is no number', '{"count":"12"}', 'Sample.count'],
    ['a text is no flag', '{"on":"true"}', 'Sample.on'],
    ['a list is no record', '{"node":[]}', 'Sample.node'],
    ['a text is no array', '{"ids":"1,2"}', 'Sample.ids'],
    ['a list element must be a record', '{"node":{"Children":[{"Id":1},null]}}', 'Sample.node.Children[1]'],
    ['a wrong kind deep in nested lists', '{"node":{"Children":[{"Children":[{"Id":2.0}]}]}}', 'Sample.node.Children[0].Children[0].Id'],
  ])('%s', (_name, text, path) => {
    const attempt = () => read(text);
    expect(attempt).toThrow(RecordReadError);
    expect(attempt).toThrow(path);
  });

  it('keeps "any" values unchanged, numbers written with a fraction as plain numbers', () => {
    const value = { s: '1', n: 1, f: 2.5, whole: 3.0, list: [true, null], map: { a: 'b' } };
    // `JSON.stringify` writes 3.0 as 3, so the fraction is put back into the text; otherwise no
    // wrapper would reach the `any` field.
    expect(read(JSON.stringify({ raw: value }).replace('"whole":3', '"whole":3.0')).raw).toEqual(value);
  });

  it('reads self-nesting records to any depth', () => {
    const node = Node.fromJson(decodeJson('{"Id":1,"Children":[{"Id":2,"Children":[{"Id":3,"Children":[]}]}]}'));
    // An empty list stays an empty list, whereas an absent one reads as undefined.
    expect(node.children?.[0].children?.[0]).toEqual({ id: 3, label: '', children: [] });
  });
});

describe('records', () => {
  it('reads an empty map with defaults and absent fields, and writes every key in write order', () => {
    const empty = Sample.fromJson({});
    expect(empty).toEqual({
      count: undefined,
      amount: undefined,
      exact: undefined,
      on: false,
      raw: undefined,
      ids: undefined,
      node: undefined,
      picked: false,
    });
    // Comparing entries instead of objects also checks the key order, and shows absent values
    // written as null.
    expect(Object.entries(Sample.toJson(empty))).toEqual([
      ['on', false],
      ['count', null],
      ['amount', null],
      ['exact', null],
      ['raw', null],
      ['ids', null],
      ['node', null],
      ['picked', false],
    ]);
  });

  it('never reads client-only fields from the server but writes them', () => {
    const record = Sample.fromJson({ picked: true });
    expect(record.picked).toBe(false);
    record.picked = true;
    expect(Sample.toJson(record).picked).toBe(true);
  });

  // Without the own-key check, `{}` would yield the inherited `constructor` function, and the text
  // kind would throw instead of leaving the field absent.
  it('reads a server key that every object inherits ("constructor", "toString") only when the reply has it', () => {
    const Keys = defineRecord('Keys', { made: Field.text('constructor'), shown: Field.text('toString', '') });
    expect(Keys.fromJson({})).toEqual({ made: undefined, shown: '' });
    expect(Keys.fromJson(decodeJson('{"constructor":"c","toString":"t"}'))).toEqual({ made: 'c', shown: 't' });
  });

  it('writes nested records through their own writers', () => {
    const record = Sample.create({ node: Node.create({ id: 1, children: [Node.create({ label: 'x' })] }) });
    // The child was created without an id or children, so both are written as null, not left out.
    expect(JSON.stringify(Sample.toJson(record).node)).toBe('{"Id":1,"Label":"","Children":[{"Id":null,"Label":"x","Children":null}]}');
  });

  it('creates plain objects with the defaults', () => {
    const node = Node.create({ id: 4 });
    expect(Object.getPrototypeOf(node)).toBe(Object.prototype);
    expect(node).toEqual({ id: 4, label: '', children: undefined });
  });

  it('refuses a write order that does not name every field once', () => {
    // `['a', 'a']` has the right length and only known names; the count of distinct names, 1
    // against 2, is what rejects it.
    expect(() => defineRecord('Bad', { a: Field.text('a'), b: Field.text('b') }, { writeOrder: ['a', 'a'] })).toThrow();
  });
});

describe('payload readers', () => {
  it('reads a record, a list of records and a raw payload', () => {
    expect(readRecord(Node)({ Id: 1 })).toEqual({ id: 1, label: '', children: undefined });
    expect(readList(Node)([{ Id: 1 }, { Id: 2 }]).map((n) => n.id)).toEqual([1, 2]);
    expect(readRaw(decodeJson('{"a":[1.0,"x"]}'))).toEqual({ a: [1, 'x'] });
  });

  it.each([
    ['a list where a record is read', () => readRecord(Node)([])],
    ['a record where a list is read', () => readList(Node)({})],
    ['a list element that is no record', () => readList(Node)([{ Id: 1 }, 'x'])],
  ])('fails on %s', (_name, attempt) => {
    expect(attempt).toThrow(RecordReadError);
  });
});

// Places grow from the inside out. In the two-list case the field fails at ".Label", the inner
// list makes it ".Children[2].Label", the outer list puts ".Children[1]" in front, and the nested
// record read adds "Sample.node".
describe('the place of a failure', () => {
  // the places of elements and nested records are joined only on the way out of a failed read
  it.each([
    ['a nested record', () => read('{"node":{"Label":3}}'), 'Sample.node.Label: expected text, got number 3'],
    ['a nested record that is no object', () => read('{"node":[{"Label":"a"}]}'), 'Sample.node: expected object, got array'],
    ['an element that is no record', () => read('{"node":{"Children":[{"Id":1},null]}}'), 'Sample.node.Children[1]: expected object, got null'],
    [
      'the element that fails, past good ones, in two lists',
      () => read('{"node":{"Children":[{"Id":1},{"Id":2,"Children":[{"Id":3},{"Id":4},{"Label":[]}]}]}}'),
      'Sample.node.Children[1].Children[2].Label: expected text, got array',
    ],
    ['a list where a record payload is read', () => readRecord(Node)([]), 'Node: expected object, got array'],
    ['a record where a list payload is read', () => readList(Node)({}), 'Node[]: expected array, got object'],
    ['a list payload element that is no record', () => readList(Node)([{ Id: 1 }, 'x']), 'Node[1]: expected object, got text "x"'],
    ['a wrong field in a list payload element', () => readList(Node)([{ Id: 1 }, { Id: 2 }, { Id: '3' }]), 'Node[2].Id: expected integer, got text "3"'],
  ])('%s is named whole', (_name, attempt, message) => {
    // Caught by hand so that the whole message can be compared; `toThrow` with a string accepts
    // any message containing it. If nothing is thrown, this stays undefined and the class check
    // fails.
    let thrown: unknown;
    try {
      attempt();
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(RecordReadError);
    expect((thrown as RecordReadError).message).toBe(message);
  });
});
