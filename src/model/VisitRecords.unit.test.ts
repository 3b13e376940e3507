/*
 * Runs the visit, enrollment and patient option records through shared sample cases, then checks
 * rules that a plain sample would not show. A list given empty must stay apart from one left out,
 * integer fields must refuse numbers written with a fraction or exponent, and a value of the wrong
 * kind must be refused even inside a row or an image. The integer and wrong-kind cases start from
 * JSON text, because the spelling of a number is gone once it is a JavaScript number.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/base/model/JsonText';
import type { RecordDef } from '@/base/model/RecordDef';
import { RecordReadError } from '@/base/model/RecordReadError';
import { EntryGroupListModel, EntryGroupModel } from '@/model/EntryGroupModel';
import { FollowUpDetailModel } from '@/model/FollowUpDetailModel';
import { PatientOptionListModel, PatientOptionModel } from '@/model/PatientOptionModel';
import { PatientVisitDetailModel } from '@/model/PatientVisitDetailModel';
import { TaskDescFile } from '@/model/TaskDetailModel';
import { VisitOptionListModel, VisitOptionModel } from '@/model/VisitOptionModel';
import { VisitTaskListModel, VisitTaskModel } from '@/model/VisitTaskListModel';
import { sampleCases, wrongKindCases, type RecordSample } from '../../tests/recordCases';

/**
 * Built through create and toJson, so the samples hold an image in the form the record itself
 * writes.
 */
const img = TaskDescFile.toJson(TaskDescFile.create({ fileId: 'f1', fileName: 'EDC截图.png', fileTypeEnum: 5 }));
const visit = { id: 30001, patientName: '张伟', visitName: 'C1D1访视', visitId: 2, isPlanVisit: 1, startDate: '2024-06-01', endDate: '2024-06-08', visitDate: '2024-06-03' };
const entry = { id: 40001, patientName: '周婷', whetherGroup: '1', whetherGroupDesc: '已入组', joinGroupDate: '2024-05-20' };
const patient = { id: 20001, patientName: '张伟' };
const option = { visitId: 99, visitName: '计划外访视' };

/**
 * The list samples reuse the row objects of the single records. The second visit differs only in
 * id and isPlanVisit, so both 1 and 0 are covered.
 */
const samples: RecordSample[] = [
  ['VisitTaskListModel', VisitTaskListModel, { list: [visit, { ...visit, id: 30002, isPlanVisit: 0 }] }],
  ['VisitTaskModel', VisitTaskModel, visit],
  ['EntryGroupListModel', EntryGroupListModel, { list: [entry] }],
  ['EntryGroupModel', EntryGroupModel, entry],
  ['PatientOptionListModel', PatientOptionListModel, { list: [patient, { id: 20002, patientName: '王芳' }] }],
  ['PatientOptionModel', PatientOptionModel, patient],
  ['VisitOptionListModel', VisitOptionListModel, { list: [option] }],
  ['VisitOptionModel', VisitOptionModel, option],
  ['PatientVisitDetailModel', PatientVisitDetailModel, { patientName: '张伟', isLossFollowUp: 0, completedEDC: '1', visitDate: '2024-06-03', imgList: [img] }],
  [
    'FollowUpDetailModel',
    FollowUpDetailModel,
    { patientName: '周婷', whetherGroup: '1', joinGroupDate: '2024-05-20', screeningResult: '2', screeningDate: '2024-05-01', patientScreeningNumber: 'S101-001', imgList: [img, img] },
  ],
];

describe('visit and enrollment records', () => {
  sampleCases(samples);

  it.each([
    ['VisitTaskListModel', VisitTaskListModel],
    ['EntryGroupListModel', EntryGroupListModel],
    ['PatientOptionListModel', PatientOptionListModel],
    ['VisitOptionListModel', VisitOptionListModel],
  ] as [string, RecordDef<{ list?: unknown[] }>][])(
    '%s tells an empty list from an absent one',
    (_name, wrapper) => {
      // An empty list comes back as an empty array, while a missing key and an explicit null both
      // come back as undefined, so a caller cannot tell those two apart.
      expect(wrapper.fromJson({ list: [] }).list).toEqual([]);
      expect(wrapper.fromJson({}).list).toBeUndefined();
      expect(wrapper.fromJson({ list: null }).list).toBeUndefined();
    },
  );

  // Every identifier that accepts only a JSON integer, read on its own and inside its list
  // (these records name their fields after the server keys).
  const integerOnly: [string, RecordDef<unknown>, string, RecordDef<unknown> | undefined][] = [
    ['VisitTaskModel "id"', VisitTaskModel, 'id', VisitTaskListModel],
    ['VisitTaskModel "visitId"', VisitTaskModel, 'visitId', VisitTaskListModel],
    ['VisitTaskModel "isPlanVisit"', VisitTaskModel, 'isPlanVisit', VisitTaskListModel],
    ['EntryGroupModel "id"', EntryGroupModel, 'id', EntryGroupListModel],
    ['PatientOptionModel "id"', PatientOptionModel, 'id', PatientOptionListModel],
    ['VisitOptionModel "visitId"', VisitOptionModel, 'visitId', VisitOptionListModel],
    ['PatientVisitDetailModel "isLossFollowUp"', PatientVisitDetailModel, 'isLossFollowUp', undefined],
  ];

  it.each(integerOnly)('%s accepts 12 and null, and refuses 12.0, 1e1 and 3.5', (_name, record, key, wrapper) => {
    // The number goes in as text: written in TypeScript, 12.0 would already be 12 and 1e1 already
    // 10, and the refusal could not be seen.
    const read = (text: string) => record.fromJson(decodeJson(text)) as Record<string, unknown>;
    expect(read(`{"${key}":12}`)[key]).toBe(12);
    expect(read(`{"${key}":null}`)[key]).toBeUndefined();
    for (const number of ['12.0', '1e1', '3.5']) {
      expect(() => read(`{"${key}":${number}}`)).toThrow(RecordReadError);
      // The bad value sits in the second row, behind an empty one, so that checking the first row
      // alone is not enough. isLossFollowUp has no list record here and skips this step.
      if (wrapper) expect(() => wrapper.fromJson(decodeJson(`{"list":[{},{"${key}":${number}}]}`))).toThrow(RecordReadError);
    }
  });

  it('reads a screening entry without images with no list and one with "imgList": [] with an empty list', () => {
    // Images follow the same rule as the list records: no key gives undefined, an empty array
    // stays one.
    expect(FollowUpDetailModel.fromJson({}).imgList).toBeUndefined();
    expect(FollowUpDetailModel.fromJson({ imgList: [] }).imgList).toEqual([]);
  });

  // Flags differ by field: completedEDC and whetherGroup are texts in the samples, so a bare 1 is
  // wrong for them, while isLossFollowUp takes a number.
  wrongKindCases([
    ['a visit date that is a number', VisitTaskListModel, '{"list":[{"visitDate":20240603}]}'],
    ['a null row', EntryGroupListModel, '{"list":[null]}'],
    ['a row that is a text', PatientOptionListModel, '{"list":["张伟"]}'],
    ['"list" that is an object', VisitOptionListModel, '{"list":{}}'],
    ['an enrollment flag as a number', EntryGroupModel, '{"whetherGroup":1}'],
    ['a wrong kind inside an image', PatientVisitDetailModel, '{"imgList":[{"fileUrl":false}]}'],
    ['"completedEDC": 1', PatientVisitDetailModel, '{"completedEDC":1}'],
    ['a screening result as a number', FollowUpDetailModel, '{"screeningResult":2}'],
  ]);
});
