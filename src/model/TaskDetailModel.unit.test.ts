/*
 * Checks how TaskDescFile reads JSON text into a record and writes it back. The cases read through
 * one helper, which decodes the text and passes the result to fromJson, and the writing cases
 * compare the keys of toJson with a shared list. They cover defaults, nested annotation files,
 * number truncation and the refusal of wrong kinds. No case changes shared state, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/base/model/JsonText';
import { RecordReadError } from '@/base/model/RecordReadError';
import { TaskDescFile } from '@/model/TaskDetailModel';

/**
 * The order matters as well as the names, because toEqual compares arrays position by position.
 */
const KEYS = [
  'isDeleted', 'onlyId', 'fileTypeEnum', 'status', 'isCheck', 'customId', 'fileId', 'fileName', 'fileType',
  'fileUrl', 'question', 'questionTime', 'latestResolutionDate', 'commentFile', 'commentFileInfo',
];

const read = (text: string) => TaskDescFile.fromJson(decodeJson(text));

describe('TaskDescFile', () => {
  it('reads an empty map with its six defaults and writes all fifteen keys in order', () => {
    const file = read('{}');
    expect(file).toMatchObject({ isDeleted: false, onlyId: 0, status: 0, isCheck: 0, customId: '', question: '' });
    expect(file.fileId).toBeUndefined();
    const written = TaskDescFile.toJson(file);
    expect(Object.keys(written)).toEqual(KEYS);
    // Fields without a default are undefined in the record but null here, so a key is written even
    // when nothing was read for it.
    expect(Object.values(written)).toEqual([false, 0, null, 0, 0, '', null, null, null, null, '', null, null, null, null]);
  });

  it('round-trips a full reference with nested annotation files, key for key', () => {
    const text =
      '{"isDeleted":true,"onlyId":7,"fileTypeEnum":3,"status":2,"isCheck":1,"customId":"c","fileId":"f","fileName":"a.pdf",' +
      '"fileType":"pdf","fileUrl":"http://x/a.pdf","question":"q","questionTime":"t","latestResolutionDate":"d","commentFile":"cf",' +
      '"commentFileInfo":[{"fileId":"g","commentFileInfo":[{"fileId":"h","commentFileInfo":[]}]}]}';
    const file = read(text);
    expect(file.commentFileInfo?.[0].commentFileInfo?.[0].fileId).toBe('h');
    expect(file.commentFileInfo?.[0].commentFileInfo?.[0].commentFileInfo).toEqual([]);
    // Going through real JSON text drops undefined values and shared references, so the second
    // read sees only what a receiver of the text would get.
    const again = JSON.parse(JSON.stringify(TaskDescFile.toJson(file)));
    expect(Object.keys(again)).toEqual(KEYS);
    expect(again.commentFileInfo[0].commentFileInfo[0].fileId).toBe('h');
    expect(TaskDescFile.fromJson(again)).toEqual(file);
  });

  it.each([
    ['"onlyId":7.9 reads as 7', '{"onlyId":7.9}', 'onlyId', 7],
    ['"fileTypeEnum":5.0 reads as 5', '{"fileTypeEnum":5.0}', 'fileTypeEnum', 5],
    ['null "customId" gives the default', '{"customId":null}', 'customId', ''],
  ] as const)('%s', (_name, text, field, value) => {
    expect(read(text)[field]).toBe(value);
  });

  // A bad value at depth must not be skipped or replaced by a default: in the nested case both
  // outer files are valid, and one numeric fileName still rejects everything.
  it.each([
    ['"fileId": 12 (a number)', '{"fileId":12}'],
    ['"isDeleted": "false"', '{"isDeleted":"false"}'],
    ['a wrong kind two levels down', '{"commentFileInfo":[{"commentFileInfo":[{"fileName":1}]}]}'],
    ['a list element that is no map', '{"commentFileInfo":[{}, "x"]}'],
    ['"commentFileInfo" that is no list', '{"commentFileInfo":{}}'],
  ])('fails the whole read on %s', (_name, text) => {
    expect(() => read(text)).toThrow(RecordReadError);
  });
});
