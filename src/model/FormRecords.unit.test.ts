/*
 * Checks the form description records against key lists kept by hand in this test, so a changed
 * kind, spelling or position in the model shows up as a failure. `kindOf` finds a key's kind by
 * trying values on the reader, and `fullField` uses the same lists to build samples with the 82
 * keys filled. Those samples are nested into a form, and the form is turned into text inside a
 * column configuration. The later cases cover rounding, untyped values, null handling, changes
 * made in place and input of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/base/model/JsonText';
import { RecordReadError } from '@/base/model/RecordReadError';
import { ColumnConfigModel, VisitSelectModel } from '@/model/ColumnConfigModel';
import { FormFieldsModel, FormModel, OptionModel, UnitModel } from '@/model/FormModel';
import { sampleCases, wrongKindCases, type RecordSample } from '../../tests/recordCases';

// The kinds of the 82 keys of a field description, as the server defines them; every key
// not named here is untyped.
const TEXT = ['Id', 'GenrateId', 'ProjectId', 'ColumnName', 'EnName', 'MapName', 'MaxValue', 'MinValue', 'Description', 'Remark'];
const WHOLE = [
  'ColumnType', 'ColumnInputType', 'RemarkType', 'IsRequired', 'IsReadOnly', 'Sort', 'Na', 'Nd', 'Uk', 'Uc', 'Accuracy',
  'ColumnLength', 'TableStyle', 'IsAdjustColumnlength', 'IsAdjust', 'RangeTrigger', 'Optionstyle', 'unitStyle', 'IsShow',
  'OutDataJudgment', 'NotIsReadOnly', 'IsOutData', 'IsKeyIndicator',
];
const FLAG = ['IsMulitHide', 'IsGenrate'];
const LIST = ['Option', 'Unit', 'HiddenColumn', 'TableColumn'];

/** Which probe values a key accepts tells its kind. */
function kindOf(key: string): string {
  // Only a `RecordReadError` counts as a refusal. Another error is thrown on, since a defect in
  // the reader would otherwise pass for a key that refuses the value.
  const accepts = (value: unknown) => {
    try {
      FormFieldsModel.fromJson({ [key]: value });
      return true;
    } catch (error) {
      if (!(error instanceof RecordReadError)) throw error;
      return false;
    }
  };
  // The probes are a text, a fraction, a flag, a list and an object, in the order the lookup below
  // expects. "Sort" refuses all but 1.5, which gives "false,true,false,false,false" and so
  // "whole"; a whole-number key takes 1.5 because reading cuts the fraction off. The list is empty
  // so that no element can cause a refusal. A pattern missing from the table is returned as it is,
  // which makes it visible in the failed comparison.
  const probes = ['x', 1.5, true, [], {}].map(accepts).join();
  return ({ 'true,false,false,false,false': 'text', 'false,true,false,false,false': 'whole', 'false,false,true,false,false': 'flag', 'false,false,false,true,false': 'list', 'true,true,true,true,true': 'untyped' } as Record<string, string>)[probes] ?? probes;
}

/** A field description with every key set to a value of its kind. */
function fullField(nested: unknown[] = []): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // The position `i` varies the values. For untyped keys `i % 5` picks a text, a number, a flag,
  // an object or null: "ScaleStart" at 11 gets 11, "ScaleEnd" at 12 gets true because 12 divides
  // by 3, and "Labelcolor" at 9 gets null. "Option" and "Unit" must be tested before `LIST`, which
  // also contains them; otherwise they would receive nested field descriptions.
  FormFieldsModel.keys.forEach((key, i) => {
    if (TEXT.includes(key)) out[key] = `${key}-text`;
    else if (WHOLE.includes(key)) out[key] = i;
    else if (FLAG.includes(key)) out[key] = i % 2 === 0;
    else if (key === 'Option') out[key] = [OptionModel.toJson(OptionModel.create({ selectData: '男', selectValue: '1', isChecked: true }))];
    else if (key === 'Unit') out[key] = [{ UnitName: 'kg', UnitSort: 1, IsDefaultUnit: 1 }];
    else if (LIST.includes(key)) out[key] = nested;
    else out[key] = [`${key}`, i, i % 3 === 0, { k: [i, null] }, null][i % 5];
  });
  return out;
}

/**
 * Three levels of descriptions; the innermost has empty "HiddenColumn" and "TableColumn" lists,
 * which ends the recursion. At each level both keys hold the same array.
 */
const deepField = fullField([fullField([fullField()])]);
const form = { VisitId: 'v1', VisitName: '筛选期访视', ModuleId: 'm1', ModuleName: '基线', Fields: [deepField, fullField()] };
/**
 * "DataContent" is a text that contains JSON, not a nested object, hence the `JSON.stringify`; the
 * object form is among the refused cases at the end.
 */
const config = {
  ContentTitle: '基线', DataContent: JSON.stringify(form), Version: '1.3.0', SaveModuleBson: 'b', OcrIsAdditional: 0,
  AliAppcode: 'a', TencentSign: 't', IsShowSubmit: 1, PatVisitData: [{ Text: '筛选期访视', Value: '1' }],
};

/**
 * `OptionModel` has no row of its own here; its written form is part of `deepField` under
 * "Option".
 */
const samples: RecordSample[] = [
  ['ColumnConfigModel', ColumnConfigModel, config],
  ['VisitSelectModel', VisitSelectModel, { Text: 'C1D1访视', Value: '2' }],
  ['FormModel', FormModel, form],
  ['FormFieldsModel', FormFieldsModel, deepField],
  ['UnitModel', UnitModel, { UnitName: 'mmHg', UnitSort: 2, IsDefaultUnit: 0 }],
];

const readField = (text: string) => FormFieldsModel.fromJson(decodeJson(text));

describe('form and column-configuration records', () => {
  it('gives each of the 82 keys of a field description its kind: 10 text, 23 whole, 2 flags, 4 lists, 43 untyped', () => {
    expect(FormFieldsModel.keys).toHaveLength(82);
    // Comparing whole key-to-kind maps names the wrong keys in one failure, where a bare count
    // would hide two kinds that were swapped.
    const kinds = Object.fromEntries(FormFieldsModel.keys.map((key) => [key, kindOf(key)]));
    const expected = (key: string) =>
      TEXT.includes(key) ? 'text' : WHOLE.includes(key) ? 'whole' : FLAG.includes(key) ? 'flag' : LIST.includes(key) ? 'list' : 'untyped';
    expect(kinds).toEqual(Object.fromEntries(FormFieldsModel.keys.map((key) => [key, expected(key)])));
    expect(Object.values(kinds).filter((k) => k === 'untyped')).toHaveLength(43);
  });

  it('keeps the server spelling and order of the keys', () => {
    const keys = FormFieldsModel.keys;
    expect(keys.slice(0, 5)).toEqual(['Id', 'GenrateId', 'PFieldId', 'ProjectId', 'ColumnName']);
    // The 46 head keys end at index 45 with "Remark", the four lists take 46 to 49, and the tail
    // starts at 50. Moving a spread in the record definition would change the written order and
    // fail here.
    expect(keys.slice(44, 52)).toEqual(['Description', 'Remark', 'Option', 'Unit', 'HiddenColumn', 'TableColumn', 'ValueForShow', 'ParentColumnId']);
    expect(keys.slice(-4)).toEqual(['OutDataJudgment', 'NotIsReadOnly', 'IsOutData', 'IsKeyIndicator']);
    for (const key of ['Labelcolor', 'LinedIds', 'IsMulitHide', 'IsAdjustColumnlength', 'IsGenrate', 'ColumnlevelIndent', 'Optionstyle', 'TableaddIshidden', 'unitStyle']) {
      expect(keys).toContain(key);
    }
  });

  sampleCases(samples);

  // Whole numbers are cut toward zero, not rounded down: -4.9 gives -4, where a floor would give
  // -5. A null list becomes undefined but an empty one stays empty. `as const` keeps the field
  // names as literal types, which lets them index the record.
  it.each([
    ['"ColumnInputType": 4.0', '{"ColumnInputType":4.0}', 'columnInputType', 4],
    ['"ColumnInputType": 4.9', '{"ColumnInputType":4.9}', 'columnInputType', 4],
    ['"Sort": -4.9', '{"Sort":-4.9}', 'sort', -4],
    ['"Na": 1.0', '{"Na":1.0}', 'na', 1],
    ['"Option": null', '{"Option":null}', 'option', undefined],
    ['"Option": []', '{"Option":[]}', 'option', []],
    ['"SecondMaxValue": 5', '{"SecondMaxValue":5}', 'secondMaxValue', 5],
  ] as const)('reads %s', (_name, text, field, value) => {
    expect(readField(text)[field]).toEqual(value);
  });

  it.each([
    ['the text "0"', '"0"'],
    ['the number 0', '0'],
    ['a number written with a fraction', '2.50'],
    ['an object', '{"a":[1,"b",null],"c":{"d":true}}'],
    ['an array', '[0,"0",false]'],
    ['a flag', 'false'],
  ])('writes an untyped key back unchanged: %s', (_name, value) => {
    const written = FormFieldsModel.toJson(readField(`{"ScaleStart":${value},"RulerMax":${value}}`));
    // Comparing as JSON text also catches a changed key order inside objects. The number 2.50 is
    // expected as 2.5, since its value is kept but not its notation.
    expect(JSON.stringify([written.ScaleStart, written.RulerMax])).toBe(JSON.stringify([JSON.parse(value), JSON.parse(value)]));
  });

  it('reads absent and null keys alike, drops unknown keys and writes all 82 keys', () => {
    const written = FormFieldsModel.toJson(readField('{"ColumnName":null,"Unknown":1,"ScaleStart":null}'));
    expect(Object.keys(written)).toEqual([...FormFieldsModel.keys]);
    // The two flags of this record declare no default, so they too are written as null, unlike
    // "isChecked" of an option.
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  it('carries the changes that the choice controls make in place', () => {
    const field = readField('{"Option":[{"SelectData":"男","SelectValue":"1"}]}');
    // The `!` holds because the text above contains "Option"; for an absent key the list would be
    // undefined. The writer must pick up both the changed element and the pushed one, so `toJson`
    // has to work from the live list.
    field.option![0].isChecked = true;
    field.option!.push(OptionModel.create({ enName: 'NA', selectData: 'NA', selectValue: 'NA', isChecked: false }));
    expect(FormFieldsModel.toJson(field).Option).toEqual([
      { EnName: null, SelectData: '男', SelectValue: '1', SelectImg: null, IsNull: null, IsOther: null, isChecked: true },
      { EnName: 'NA', SelectData: 'NA', SelectValue: 'NA', SelectImg: null, IsNull: null, IsOther: null, isChecked: false },
    ]);
  });

  // Nested records are checked while the outer one is read, so a wrong kind three levels down
  // fails the whole form. In "Fields":[{},[]] the empty object is a valid field, which leaves the
  // array as the cause.
  wrongKindCases([
    ['"ColumnInputType" as text', FormFieldsModel, '{"ColumnInputType":"4"}'],
    ['"Na" as a flag', FormFieldsModel, '{"Na":true}'],
    ['"Na" as text', FormFieldsModel, '{"Na":"1"}'],
    ['"MaxValue" as a number', FormFieldsModel, '{"MaxValue":5}'],
    ['"IsGenrate" as a number', FormFieldsModel, '{"IsGenrate":1}'],
    ['an option that is no object', FormFieldsModel, '{"Option":[1]}'],
    ['"Option" as an object', FormFieldsModel, '{"Option":{}}'],
    ['a unit sort as text', FormFieldsModel, '{"Unit":[{"UnitSort":"1"}]}'],
    ['a wrong kind three levels down', FormModel, '{"Fields":[{"TableColumn":[{"HiddenColumn":[{"ColumnInputType":"4"}]}]}]}'],
    ['a field that is no object', FormModel, '{"Fields":[{},[]]}'],
    ['"DataContent" as an object', ColumnConfigModel, '{"DataContent":{}}'],
    ['"IsShowSubmit" as text', ColumnConfigModel, '{"IsShowSubmit":"1"}'],
    ['a visit value as a number', ColumnConfigModel, '{"PatVisitData":[{"Value":1}]}'],
  ]);
});
