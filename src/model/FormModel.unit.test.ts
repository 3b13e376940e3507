/*
 * Reads option JSON text through `decodeJson` and `OptionModel.fromJson`, then writes the record
 * back with `toJson`, checking names, defaults, key order and refused kinds along the way. An
 * absent text or untyped key becomes undefined and is written as null, while an absent "isChecked"
 * becomes false and is written so.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/base/model/JsonText';
import { RecordReadError } from '@/base/model/RecordReadError';
import { OptionModel } from '@/model/FormModel';

describe('OptionModel', () => {
  it('reads the server keys into its own field names and writes them back in order', () => {
    const option = OptionModel.fromJson(decodeJson('{"SelectValue":"1","SelectData":"男","EnName":"male"}'));
    expect(option).toEqual({
      enName: 'male',
      selectData: '男',
      selectValue: '1',
      selectImg: undefined,
      isNull: undefined,
      isOther: undefined,
      isChecked: false,
    });
    expect(OptionModel.toJson(option)).toEqual({
      EnName: 'male',
      SelectData: '男',
      SelectValue: '1',
      SelectImg: null,
      IsNull: null,
      IsOther: null,
      isChecked: false,
    });
    // `toEqual` ignores key order, so the order needs its own check; the input above starts with
    // "SelectValue", yet "EnName" is written first.
    expect(Object.keys(OptionModel.toJson(option))).toEqual(['EnName', 'SelectData', 'SelectValue', 'SelectImg', 'IsNull', 'IsOther', 'isChecked']);
  });

  it.each([
    ['a text and a number', '"yes"', '2'],
    ['a flag and a map', 'true', '{"a":[1,2.0]}'],
  ])('keeps "IsNull" and "IsOther" unchanged: %s', (_name, isNull, isOther) => {
    const option = OptionModel.fromJson(decodeJson(`{"IsNull":${isNull},"IsOther":${isOther}}`));
    const written = OptionModel.toJson(option);
    expect(written.IsNull).toEqual(JSON.parse(isNull));
    expect(written.IsOther).toEqual(JSON.parse(isOther));
  });

  // Kinds are not converted: 1 does not pass for "1" or for true.
  it.each(['{"SelectValue":1}', '{"isChecked":1}', '{"SelectData":["a"]}'])('fails on %s', (text) => {
    expect(() => OptionModel.fromJson(decodeJson(text))).toThrow(RecordReadError);
  });
});
