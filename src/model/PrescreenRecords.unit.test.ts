/*
 * Covers the records for uploaded medical-record images, the report modules they can be assigned
 * to, and the lists of standards. One image, one patient and one module serve both as samples of
 * their own and as parts of the full reply, so each shape is tried alone and nested. The other
 * cases deal with "ModuleIds", whose elements are left unchecked, and with "selModuleNames", which
 * is written but not read.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/base/model/JsonText';
import {
  PrescreenModuleModel,
  PrescreenModuleVisitImgModel,
  PrescreenVisitImgInfoModel,
  PrescreenVisitPatientModel,
  VisitImgModel,
} from '@/model/PrescreenModuleVisitImgModel';
import { StandardListModel, StandardListSubModel } from '@/model/StandardListModel';
import { sampleCases, wrongKindCases, type RecordSample } from '../../tests/recordCases';

// "selModuleNames" is the page's own: a server sample has it null.
const image = {
  ImgId: 'i1', Img_Url: 'http://x/1.png', ThumbnailUrl: 'http://x/1s.png', Approve_Type: 0, ApproveStatus: 1,
  ApproveTypeStr: '图片模糊', Remark: '请重新上传', ModuleName: '血常规', Patient_Id: 'p1', PatientName: '张伟',
  PatientNumber: 'BJ-01-001', VistName: '筛选期', ModuleIds: ['m1', 2, null], selModuleNames: null, ImgDate: '2024-05-01',
};
const patient = { PatientName: '张伟', PatientNumber: 'BJ-01-001', VistName: '筛选期' };
const module = { ModuleId: 'm1', ModuleName: '血常规' };

/**
 * The image's "ModuleIds" mix a text, a number and null, since the model sets no kind for the
 * elements.
 */
const samples: RecordSample[] = [
  ['PrescreenModuleVisitImgModel', PrescreenModuleVisitImgModel, { VisitImgList: [image], PrescreenModuleList: [module], PrescreenVisitPatient: patient }],
  ['VisitImgModel', VisitImgModel, image],
  ['PrescreenModuleModel', PrescreenModuleModel, module],
  ['PrescreenVisitPatientModel', PrescreenVisitPatientModel, patient],
  ['PrescreenVisitImgInfoModel', PrescreenVisitImgInfoModel, { ModuleIds: ['m1'], ImgDate: '2024-05-01' }],
  ['StandardListModel', StandardListModel, { ModuleId: 's1', ModuleName: '入选标准', List: [{ ColumnId: 'c1', ColumnName: '年龄18-75周岁' }] }],
  ['StandardListSubModel', StandardListSubModel, { ColumnId: 'c1', ColumnName: '年龄18-75周岁' }],
];

describe('pre-screening records', () => {
  sampleCases(samples);

  // The numbers have to come from JSON text: in TypeScript the literal 99.0 is simply 99, so an
  // object literal could not show the written fraction.
  it('reads a verdict of 99.0 as the placeholder kind 99', () => {
    expect(VisitImgModel.fromJson(decodeJson('{"Approve_Type":99.0,"ApproveStatus":3.0}'))).toMatchObject({ approveType: 99, approveStatus: 3 });
  });

  // Unlike a list of records, the elements are neither converted nor cut: 2.5 stays 2.5. Code that
  // compares them with a "ModuleId" text must convert them first.
  it('keeps "ModuleIds" exactly as they arrive', () => {
    expect(PrescreenVisitImgInfoModel.fromJson(decodeJson('{"ModuleIds":[1,2.5,"m",{"a":1}]}')).moduleIds).toEqual([1, 2.5, 'm', { a: 1 }]);
  });

  // A value under this key in the input is dropped, so the names can only come from an assignment
  // on the record. The writer still includes the key, as null until then, and afterwards with the
  // joined text.
  it('writes "selModuleNames" once the page set it, never reading it from the server', () => {
    const fresh = VisitImgModel.fromJson({ ImgId: 'i1', selModuleNames: '血常规' });
    expect(fresh.selModuleNames).toBeUndefined();
    expect(VisitImgModel.toJson(fresh).selModuleNames).toBeNull();
    fresh.selModuleNames = '血常规,肝功能';
    expect(VisitImgModel.toJson(fresh).selModuleNames).toBe('血常规,肝功能');
  });

  // Both a null record and an absent list become undefined, so a page has to check the header and
  // the standards before using them.
  it('reads a reply without a patient header and a module without standards', () => {
    expect(PrescreenModuleVisitImgModel.fromJson({ PrescreenVisitPatient: null }).prescreenVisitPatient).toBeUndefined();
    expect(StandardListModel.fromJson({ ModuleName: '排除标准' }).list).toBeUndefined();
  });

  // "ModuleIds" accepts elements of mixed kinds, but the value itself must be an array; the text
  // "m1,m2" is not split. Likewise the verdict "99" is not turned into a number. An identifier 1
  // is refused in a module's "ModuleId" although the same 1 may stand in "ModuleIds".
  wrongKindCases([
    ['a patient header as text', PrescreenModuleVisitImgModel, '{"PrescreenVisitPatient":"张伟"}'],
    ['an image address as a number deep in the image list', PrescreenModuleVisitImgModel, '{"VisitImgList":[{},{"Img_Url":1}]}'],
    ['an image that is no object', PrescreenModuleVisitImgModel, '{"VisitImgList":["i1"]}'],
    ['a module identifier as a number', PrescreenModuleVisitImgModel, '{"PrescreenModuleList":[{"ModuleId":1}]}'],
    ['a verdict as text', VisitImgModel, '{"Approve_Type":"99"}'],
    ['"ModuleIds" as text', PrescreenVisitImgInfoModel, '{"ModuleIds":"m1,m2"}'],
    ['a record date as a number', PrescreenVisitImgInfoModel, '{"ImgDate":20240501}'],
    ['a standard as a number', StandardListModel, '{"List":[{"ColumnName":1}]}'],
    ['standards as an object', StandardListModel, '{"List":{}}'],
  ]);
});
