/*
 * Checks the record that holds a task's result and also forms the body of its submission. Text is
 * decoded and read through one helper, then the record is written and compared, partly as exact
 * JSON text. Other cases start from create, as code that builds a submission does.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/base/model/JsonText';
import { RecordReadError } from '@/base/model/RecordReadError';
import { TaskDescFile } from '@/model/TaskDetailModel';
import { TaskFileModel, TaskResultModel } from '@/model/TaskResultModel';

const read = (text: string) => TaskResultModel.fromJson(decodeJson(text));

describe('TaskResultModel', () => {
  it('reads an empty map with every field absent and writes seven nulls in order', () => {
    // Comparing entries checks names, order and values at once.
    expect(Object.entries(TaskResultModel.toJson(read('{}')))).toEqual([
      ['hospitalId', null],
      ['taskId', null],
      ['projectId', null],
      ['recordingTime', null],
      ['resultDesc', null],
      ['isSubmit', null],
      ['taskFile', null],
    ]);
  });

  // Null and an empty list stay distinct both ways: null becomes undefined and is written as null
  // again, while [] remains [].
  it.each([
    ['"taskFile": null has no list and writes null', '{"taskFile":null}', undefined, null],
    ['"taskFile": [] has an empty list and writes []', '{"taskFile":[]}', [], []],
  ])('%s', (_name, text, list, written) => {
    const result = read(text);
    expect(result.taskFile).toEqual(list);
    expect(TaskResultModel.toJson(result).taskFile).toEqual(written);
  });

  it('reads numbers with fractions as integers and writes the submission body as JSON', () => {
    const result = read(
      '{"hospitalId":101.0,"taskId":1001.9,"projectId":"P","isSubmit":true,' +
        '"taskFile":[{"templateFileId":"t","resultFile":[{"fileId":"f","onlyId":3.2}]}]}',
    );
    expect(result.hospitalId).toBe(101);
    expect(result.taskId).toBe(1001);
    expect(result.taskFile?.[0].resultFile?.[0].onlyId).toBe(3);
    const body = JSON.parse(JSON.stringify(TaskResultModel.toJson(result)));
    expect(Object.keys(body.taskFile[0])).toEqual(['templateFileId', 'templateFolderId', 'templateFileName', 'resultFile']);
    // The input file had two keys; the other thirteen are filled in on writing, at this depth too.
    expect(Object.keys(body.taskFile[0].resultFile[0])).toHaveLength(15);
  });

  it('builds the body that the task home list submits', () => {
    const result = TaskResultModel.create({ hospitalId: -1, taskId: -1, projectId: '', isSubmit: true });
    // The exact text matters: JSON.stringify leaves out undefined properties, so recordingTime
    // appears only because toJson turns it into null. The -1 ids and the empty projectId must pass
    // through unchanged.
    expect(JSON.stringify(TaskResultModel.toJson(result))).toBe(
      '{"hospitalId":-1,"taskId":-1,"projectId":"","recordingTime":null,"resultDesc":null,"isSubmit":true,"taskFile":null}',
    );
  });

  // One bad value inside a result file rejects the whole task result; no partial record is
  // returned.
  it.each([
    ['"hospitalId": "12" (a text)', '{"hospitalId":"12"}'],
    ['a template that is no map', '{"taskFile":[1]}'],
    ['a wrong kind in a result file', '{"taskFile":[{"resultFile":[{"fileUrl":false}]}]}'],
  ])('fails the whole read on %s', (_name, text) => {
    expect(() => read(text)).toThrow(RecordReadError);
  });

  it('writes a template entry made in code with its files', () => {
    const entry = TaskFileModel.create({ templateFileId: 't', resultFile: [TaskDescFile.create({ fileId: 'f' })] });
    // The fragment stops after onlyId, so it proves that defaults are written for a file made in
    // code without fixing its remaining keys.
    expect(JSON.stringify(TaskFileModel.toJson(entry))).toContain('"resultFile":[{"isDeleted":false,"onlyId":0');
  });
});
