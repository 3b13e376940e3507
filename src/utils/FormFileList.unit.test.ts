/*
 * Pins the exact text that FormFileList produces for a form body: key order, null values, escaping
 * and the type taken from a name. Most cases compare whole strings, because parsing first would
 * hide a change in order or spacing. The uid comes from the shared Constants instance, so a test
 * sets a host context where it needs one and afterEach clears it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Constants } from '@/base/config/Constants';
import { TaskDescFile } from '@/model/TaskDetailModel';
import { FormFileList } from '@/utils/FormFileList';
import { useSampleContext } from '../../tests/sampleServer';

afterEach(() => {
  // Without this the uid of an earlier test would remain, and the case that expects a null uid
  // would fail.
  Constants.instance.constantsInfo = undefined;
});

describe('file list of a form body', () => {
  it('writes a long-form item with its keys in order, without spaces, inside brackets', () => {
    useSampleContext(undefined, { uid: 'u1' });
    expect(FormFileList.text([FormFileList.longItem('合同初稿.docx', 'f1')])).toBe(
      '[{"uid":"u1","name":"合同初稿.docx","size":"0","status":"done","type":"docx","id":"f1"}]',
    );
  });

  it('writes "uid" null in every item while no host context is held, read when the item is made', () => {
    // Made before the context exists, so its uid stays null although the text is written after u2
    // is set. The missing identifier becomes null because JSON.stringify would drop an undefined
    // key.
    const before = FormFileList.shortItem('a.pdf', undefined);
    useSampleContext(undefined, { uid: 'u2' });
    const after = FormFileList.shortItem('a.pdf', 'f');
    expect(FormFileList.text([before, after])).toBe('[{"uid":null,"name":"a.pdf","size":"0","id":null},{"uid":"u2","name":"a.pdf","size":"0","id":"f"}]');
    expect(FormFileList.text([])).toBe('[]');
  });

  // The type is the second piece of a split at ".": "a..pdf" gives "a", "", "pdf" and so "", while
  // ".pdf" gives "", "pdf" and so "pdf".
  it.each([
    ['协议.pdf', 'pdf'],
    ['a.b.pdf', 'b'],
    ['合同.修订.pdf', '修订'],
    ['a..pdf', ''],
    ['', ''],
    // a name without any "." (only the server sends one) has no type, and is no crash
    ['README', ''],
    ['.pdf', 'pdf'],
  ])('gives the long-form item of %j the type %j', (name, type) => {
    expect(FormFileList.longItem(name, '').type).toBe(type);
  });

  it('lists the short items of an ethics list that carry no deletion mark, in order, with no space after the comma', () => {
    useSampleContext(undefined, { uid: 'u' });
    // The first and third files leave isDeleted unset; only an explicit true removes an item.
    const files = [
      TaskDescFile.create({ fileName: '批件.pdf', fileId: '1' }),
      TaskDescFile.create({ fileName: '已删除.pdf', fileId: '2', isDeleted: true }),
      TaskDescFile.create({ fileName: '函.docx', fileId: '3' }),
    ];
    expect(FormFileList.text(FormFileList.shortItemsOf(files))).toBe(
      '[{"uid":"u","name":"批件.pdf","size":"0","id":"1"},{"uid":"u","name":"函.docx","size":"0","id":"3"}]',
    );
    expect(FormFileList.text(FormFileList.shortItemsOf(undefined))).toBe('[]');
  });

  it('escapes quotation marks, backslashes and control characters, and again inside a draft’s "jsonData"', () => {
    useSampleContext(undefined, { uid: 'u' });
    const text = FormFileList.text([FormFileList.longItem('a"b\\c\n.pdf', 'x')]);
    expect(text).toBe('[{"uid":"u","name":"a\\"b\\\\c\\n.pdf","size":"0","status":"done","type":"pdf","id":"x"}]');
    const jsonData = JSON.stringify({ agreementFile: text });
    expect(jsonData).toBe(`{"agreementFile":${JSON.stringify(text)}}`);
    // Two parses undo two layers: the outer one yields agreementFile as a string, the inner one
    // the array.
    expect(JSON.parse(JSON.parse(jsonData).agreementFile)).toEqual([
      { uid: 'u', name: 'a"b\\c\n.pdf', size: '0', status: 'done', type: 'pdf', id: 'x' },
    ]);
  });
});
