/*
 * Checks how drop-down options, their optional group and the editable monitoring plan convert
 * between JSON and their fields. Shared helpers take the full samples and the malformed inputs,
 * while the cases here pin absent groups, written key order, integer conversion and changing an
 * option in place.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/base/model/JsonText';
import { CTMSAuditTaskEditDetails } from '@/model/CTMSAuditTaskEditDetails';
import { CTMSAuditType, CTMSAuditTypeGroup } from '@/model/CTMSAuditType';
import { sampleCases, wrongKindCases, type RecordSample } from '../../tests/recordCases';

/**
 * All eleven keys in the order of the record's fields, which is why the end date precedes the
 * start date.
 */
const plan = {
  auditPlanName: '第2次常规监查', auditTimes: 2, auditType: 2, auditWay: 1, hospitalName: '北京协和医院',
  hospitalNo: 'BJ-01', planEndTime: '2024-06-02', planId: 'plan-1', planStartTime: '2024-06-01',
  purpose: '核查', reportStatus: 6,
};

const samples: RecordSample[] = [
  ['CTMSAuditType', CTMSAuditType, { disabled: false, group: { disabled: true, name: '严重不良事件' }, selected: true, text: 'SAE-001', value: '1' }],
  ['CTMSAuditTypeGroup', CTMSAuditTypeGroup, { disabled: false, name: '方案偏离' }],
  ['CTMSAuditTaskEditDetails', CTMSAuditTaskEditDetails, plan],
];

describe('ethics and monitoring records', () => {
  sampleCases(samples);

  // Null and a missing key both give no group, but an empty object gives a group whose fields are
  // undefined.
  it.each([
    ['without "group"', '{"text":"A"}', undefined],
    ['with "group": null', '{"group":null}', undefined],
    ['with "group": {}', '{"group":{}}', { disabled: undefined, name: undefined }],
  ])('reads an option %s', (_name, text, group) => {
    expect(CTMSAuditType.fromJson(decodeJson(text)).group).toEqual(group);
  });

  it('writes an option read from {"text": "A"} with all five keys', () => {
    // Comparing text rather than objects pins the key order too, and shows real nulls, because
    // `JSON.stringify` leaves out undefined properties.
    expect(JSON.stringify(CTMSAuditType.toJson(CTMSAuditType.fromJson({ text: 'A' })))).toBe(
      '{"disabled":null,"group":null,"selected":null,"text":"A","value":null}',
    );
  });

  it('drops the fraction of the plan numbers and writes them as JSON integers', () => {
    const read = CTMSAuditTaskEditDetails.fromJson(decodeJson('{"auditTimes":2.9,"auditType":3.0,"auditWay":-1.5,"reportStatus":6}'));
    // The fraction is cut towards zero: -1.5 gives -1, where rounding down would give -2.
    expect([read.auditTimes, read.auditType, read.auditWay, read.reportStatus]).toEqual([2, 3, -1, 6]);
    expect(JSON.stringify(CTMSAuditTaskEditDetails.toJson(read))).toContain('"auditTimes":2,"auditType":3,"auditWay":-1');
  });

  // Lookalikes are included on purpose: the text "false" would be truthy if coerced, and 0 is a
  // number, not a flag.
  wrongKindCases([
    ['a code as a number', CTMSAuditType, '{"value":3}'],
    ['a flag as text', CTMSAuditType, '{"selected":"false"}'],
    ['a group as text', CTMSAuditType, '{"group":"方案偏离"}'],
    ['a wrong kind inside the group', CTMSAuditType, '{"group":{"disabled":0}}'],
    ['a monitoring type as text', CTMSAuditTaskEditDetails, '{"auditType":"3"}'],
    ['a plan identifier as a number', CTMSAuditTaskEditDetails, '{"planId":12}'],
  ]);

  it('keeps an option mutable for the multi-select dialog and makes fixed options in code', () => {
    const option = CTMSAuditType.create({ text: '其他', value: '0' });
    // Assigned after `create`, so the writer must take the field's current value; the two fields
    // never set come out as null.
    option.selected = true;
    expect(CTMSAuditType.toJson(option)).toEqual({ disabled: null, group: null, selected: true, text: '其他', value: '0' });
  });
});
