/*
 * Describes patient rows, their status tags and labels, patient groups and the sort and filter
 * options as sample server objects, and hands them to the shared case helpers. The remaining cases
 * state what the samples alone leave open: the number of keys, cut fractions, absent lists,
 * written order and unknown keys. The last table holds values whose kind does not fit the key.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/base/model/JsonText';
import { PatientGroupModel } from '@/model/PatientGroupModel';
import { PatientModel, PatientStatusModel, PatientTagModel } from '@/model/PatientModel';
import { PatientSortBean, PatientSortModel } from '@/model/PatientSortModel';
import { sampleCases, wrongKindCases, type RecordSample } from '../../tests/recordCases';

const status = { StatusIcon: 'icon', StatusDes: '已入组', StatusColor: '#4DD1CB' };

/**
 * Fills all 33 keys in the declared order. A key added to the model belongs here too, or it stays
 * without a sample value. The null "StatusIcon" puts an empty text inside a nested record.
 */
const patient = {
  Id: 'r1', PatientId: 'p1', PatientName: '张伟', PatientShortName: '张*伟', PatientNumber: 'BJ-01-001',
  PatientCode: 'NX1000', RandomNumber: 'R2000', CreateTime: '2024-01-01 09:00:00', Sex: '男', Age: '56',
  AgeDes: '56岁', NextVisitTime: '2024-06-10', Mobile: '13800000000', Phone: '010-1234', GroupName: 'A组',
  GroupId: 'g1', HosId: '101', HosName: '北京协和医院', VistName: 'C1D1访视', TransformState: 3,
  StatusList: [status, { StatusIcon: null, StatusDes: '超窗', StatusColor: '#F60D27' }], QStatus: 1,
  VisitDate: '2024-06-01', Completion: 45, DataStatus: '1', DeptId: 'd1', DoctorId: 'doc1', DoubtImg: 'x',
  IsBeyondRange: 1, CureStatusList: [{ StatusIcon: null, StatusDes: '好转', StatusColor: '#5B8FF9' }],
  PatientTagList: [{ TagName: '重点关注' }, { TagName: '依从性差' }], IsDeleted: 0, Address: '北京市东城区',
};

/**
 * The parameters are capitalised so that the shorthand yields the server's keys "Text" and
 * "Value".
 */
const bean = (Text: string, Value: string) => ({ Text, Value });
/**
 * "CureStatusDDL" is deliberately empty: an empty list is a different value from an absent one,
 * which reads as undefined.
 */
const sort = {
  VisitDDL: [bean('筛选期访视', 'V1')], VisitStatusDDL: [bean('待访视', '1'), bean('超窗', '3')],
  PatientDataStatusDDL: [bean('正常', '1')], IsInGroupDDL: [bean('已入组', '1')], OrderTypeDDL: [bean('按患者编号', '3')],
  CureStatusDDL: [], TreatStatusDDL: [bean('治疗中', '1')],
};

const samples: RecordSample[] = [
  ['PatientModel', PatientModel, patient],
  ['PatientStatusModel', PatientStatusModel, status],
  ['PatientTagModel', PatientTagModel, { TagName: '老年患者' }],
  ['PatientGroupModel', PatientGroupModel, { ProjectId: 'pr1', GroupName: 'A组', GroupId: 'g1' }],
  ['PatientSortModel', PatientSortModel, sort],
  ['PatientSortBean', PatientSortBean, bean('治愈', '1')],
];

describe('patient records', () => {
  sampleCases(samples, { rereads: true });

  it('has the 33 keys of a patient row, the server spelling kept', () => {
    expect(PatientModel.keys).toHaveLength(33);
    expect(PatientModel.keys).toContain('VistName');
  });

  // Code that uses `statusList` must expect undefined, as the reader does not supply an empty
  // list. The fraction is cut, not rounded, so 3.9 gives 3 and not 4.
  it('reads "TransformState" 3.9 as 3 and keeps an absent status list absent, writing it as null', () => {
    const read = PatientModel.fromJson(decodeJson('{"TransformState":3.9,"Completion":2.0}'));
    expect([read.transformState, read.completion, read.statusList]).toEqual([3, 2, undefined]);
    expect(PatientModel.toJson(read).StatusList).toBeNull();
  });

  // The comparison is made on text because `toEqual` would accept the keys in another order. The
  // two keys missing from the input are still written, as null.
  it('writes a group read from only "GroupId" in the order ProjectId, GroupName, GroupId', () => {
    expect(JSON.stringify(PatientGroupModel.toJson(PatientGroupModel.fromJson({ GroupId: 'g' })))).toBe(
      '{"ProjectId":null,"GroupName":null,"GroupId":"g"}',
    );
  });

  it('ignores keys it does not know', () => {
    expect(PatientModel.toJson(PatientModel.fromJson({ Extra: 1, PatientName: '王芳' }))).not.toHaveProperty('Extra');
  });

  // A list element has to be an object, so null is refused there, although null as the value of a
  // key reads as absent. The leading {} in the cure list is valid, which puts the failure on the
  // second element. Marks such as "IsDeleted" are numbers, and true is not taken for 1.
  wrongKindCases([
    ['an age as a number', PatientModel, '{"Age":56}'],
    ['a status list as text', PatientModel, '{"StatusList":"已入组"}'],
    ['a status that is no object', PatientModel, '{"StatusList":[{"StatusDes":"a"},null]}'],
    ['a colour as a number deep in the cure list', PatientModel, '{"CureStatusList":[{},{"StatusColor":16777215}]}'],
    ['a label as a number', PatientModel, '{"PatientTagList":[{"TagName":1}]}'],
    ['a deletion mark as a flag', PatientModel, '{"IsDeleted":true}'],
    ['an option value as a number', PatientSortModel, '{"OrderTypeDDL":[{"Text":"a","Value":1}]}'],
    ['an option list as an object', PatientSortModel, '{"VisitDDL":{}}'],
    ['a group identifier as a number', PatientGroupModel, '{"GroupId":7}'],
  ]);
});
