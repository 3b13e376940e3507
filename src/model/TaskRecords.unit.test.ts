/*
 * Checks the records for task details, site task lists, milestone trees, sites, projects and the
 * task home list. Sample maps are composed from smaller ones, so that nested records are exercised
 * both alone and inside their parents. A table hands them to the shared case helpers, and further
 * tests pin key orders, number truncation, defaults and deep nesting. The samples are only read,
 * so one map can appear in several places.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/base/model/JsonText';
import { CTMSCenterModel, CTMSCenterTaskListModel, CTMSCenterTaskModel } from '@/model/CTMSCenterModel';
import { CTMSCoreModel } from '@/model/CTMSCoreModel';
import { CTMSProjectModel } from '@/model/CTMSProjectModel';
import { ProjectProcessModel } from '@/model/ProjectProcessModel';
import { AuditDescModel, TaskDescFile, TaskDetailModel } from '@/model/TaskDetailModel';
import { TaskDataModel, TaskHomeModel } from '@/model/TaskHomeModel';
import { readCases, sampleCases, wrongKindCases, type RecordSample } from '../../tests/recordCases';

/**
 * Written out by the record itself, so the map already has its defaults and nulls and can equal
 * what a nested write produces.
 */
const file = TaskDescFile.toJson(TaskDescFile.create({ fileId: 'f1', fileName: '说明.pdf', fileTypeEnum: 3, fileUrl: 'http://x/f1' }));
/**
 * The detail sample uses this same map twice, so its list has two equal entries.
 */
const reason = { title: '审核意见', remark: '请补充签字页' };

// The detail in its writer's order: the eight integers first.
const detail = {
  auditStatus: 4, taskAddressType: 2, assistanceTaskStatus: 2, assistanceTaskId: 1005, assistanceTaskExecutorId: 9001,
  hospitalId: 101, auditType: 2, auditWay: 1, auditDesc: '审核不通过', auditStatusString: '审核不通过',
  completionTime: '2024-06-30', expectedResults: '上传签收表', noticeDate: '2024-06-01', taskAddress: '北京协和医院',
  taskDesc: '请递交', taskName: '递交研究者手册', taskObject: 'CRA', taskResultDesc: '已上传', taskType: '协助任务',
  hospitalName: '北京协和医院', projectId: 'P1', customId: 'c1', edcProjectId: 'EDC-1', assistanceTaskStatusDesc: '已完成',
  assistanceTaskType: '伦理任务', taskDescFile: [file], taskResultDescFile: [file, file],
  researcherTemplateAndExpectedResultsFile: [file], descList: [reason, reason],
};
const row = { taskId: 1001, taskType: '文件任务', taskName: '递交研究者手册', longTermTask: 0, hospitalName: '北京协和医院', taskStatus: 3 };
/**
 * The flag is true because false is what a group gets when the key is missing; a reader that
 * ignored the key would go unnoticed with false.
 */
const group = { projectId: 'P1', projectName: '肺癌III期', startTime: '2024-06-01', endTime: '2024-06-30', isExpand: true, getCenterTaskListModel: [row] };
/**
 * The empty child list is a value of its own: it must come back as [] and not turn into an absent
 * list.
 */
const leaf = {
  parentId: 91, isTask: true, nodeName: '递交研究者手册', id: 1001, taskType: '文件任务', isCompletion: false,
  sort: '1', completionTime: '2024-06-30', isOpen: false, children: [],
};
/**
 * Spreading the leaf supplies every key, and the later properties override it. The ids form a
 * chain: the leaf's parentId 91 is this node's id, and this node's parentId 90 is the milestone's.
 */
const stage = { ...leaf, parentId: 90, isTask: false, id: 91, isOpen: true, children: [leaf] };
const milestone = { ...leaf, parentId: 0, isTask: false, id: 90, children: [stage] };
/**
 * The key projecId is spelled as the record reads it. Identifiers are texts here, whereas the task
 * detail carries hospitalId as the number 101.
 */
const site = {
  hospitalName: '北京协和医院', hospitalId: '101', sysHospitalId: 's101', hospitalIdNovexa: 'n101', hospitalNo: 'BJ-01',
  projecId: 'P1', researchers: '张建国', disableStatus: 0, isSel: true,
};
// The row in its writer's order: the count before the icon.
const homeRow = { Title: '我的待办', SecondaryTitle: '3项待完成', IdentifierValue: '3', TaskCount: '3', IconUrl: 'http://x/i.svg', TaskType: 1, IsEdit: 0 };

/**
 * The site list gets two groups, the second with an empty row list, so a filled and an empty inner
 * list occur in one sample.
 */
const samples: RecordSample[] = [
  ['TaskDetailModel', TaskDetailModel, detail],
  ['AuditDescModel', AuditDescModel, reason],
  ['CTMSCenterModel', CTMSCenterModel, { taskNumber: 2, taskList: [group, { ...group, getCenterTaskListModel: [] }] }],
  ['CTMSCenterTaskListModel', CTMSCenterTaskListModel, group],
  ['CTMSCenterTaskModel', CTMSCenterTaskModel, row],
  ['ProjectProcessModel', ProjectProcessModel, milestone],
  ['CTMSCoreModel', CTMSCoreModel, site],
  ['CTMSProjectModel', CTMSProjectModel, { projectName: '肺癌III期', projectId: 'P1', isSel: false }],
  ['TaskHomeModel', TaskHomeModel, { MessageFlag: 1, TaskData: [homeRow, homeRow] }],
  ['TaskDataModel', TaskDataModel, homeRow],
];

describe('task, site and task home records', () => {
  // A group without isExpand reads as false and not as undefined, so this record needs its own
  // entry.
  sampleCases(samples, { defaults: { CTMSCenterTaskListModel: { isExpand: false } } });

  it('reads the detail in table order and writes "hospitalId" sixth, before "auditDesc"', () => {
    // Counting from zero, hospitalId is at index 19 in reading order but index 5 in writing order,
    // where it follows the five leading integers.
    expect(TaskDetailModel.keys.slice(17, 20)).toEqual(['projectId', 'customId', 'hospitalId']);
    expect(Object.keys(TaskDetailModel.toJson(TaskDetailModel.fromJson({}))).slice(5, 9)).toEqual(['hospitalId', 'auditType', 'auditWay', 'auditDesc']);
  });

  it('writes a task home row with "TaskCount" between "IdentifierValue" and "IconUrl"', () => {
    // These are JSON names such as TaskCount, not property names such as taskCount. TaskCount is
    // read sixth and written fourth.
    expect(TaskDataModel.keys).toEqual(['Title', 'SecondaryTitle', 'IdentifierValue', 'IconUrl', 'TaskType', 'TaskCount', 'IsEdit']);
    // An empty input is enough to see the order, because absent fields are still written, as null.
    // The sample's own key order is the expectation, so rearranging that literal changes this
    // test.
    expect(Object.keys(TaskDataModel.toJson(TaskDataModel.fromJson({})))).toEqual(Object.keys(homeRow));
  });

  // Fractions are cut toward zero: -3.7 gives -3, where rounding down would give -4. A correctly
  // spelled projectId is not picked up by the site record, and a missing child list stays
  // undefined, unlike the empty list in the samples.
  readCases([
    ['a count of 3.9 as 3', () => CTMSCenterModel.fromJson(decodeJson('{"taskNumber":3.9,"taskList":[]}')), { taskNumber: 3, taskList: [] }],
    ['an empty site list as null fields', () => CTMSCenterModel.fromJson({}), { taskNumber: undefined, taskList: undefined }],
    ['"hospitalId": 12.0 as 12 and -3.7 as -3', () => TaskDetailModel.fromJson(decodeJson('{"hospitalId":12.0,"auditType":-3.7}')), { hospitalId: 12, auditType: -3 }],
    ['"TaskType": 2.0 as 2', () => TaskDataModel.fromJson(decodeJson('{"TaskType":2.0}')), { taskType: 2 }],
    ['"TaskData": [] as no rows', () => TaskHomeModel.fromJson({ TaskData: [] }), { taskData: [] }],
    ['a site with only "projectId" without its misspelt key', () => CTMSCoreModel.fromJson({ projectId: 'P1' }), { projecId: undefined }],
    ['a tree node without "children" with no child list', () => ProjectProcessModel.fromJson({ id: 1 }), { id: 1, children: undefined }],
  ]);

  it('reads a milestone tree three levels deep whole', () => {
    const tree = ProjectProcessModel.fromJson(decodeJson(JSON.stringify(milestone)));
    // The path goes from the milestone through its stage to the leaf, so matching id 1001 shows
    // that both lower levels were read.
    expect(tree.children?.[0].children?.[0]).toMatchObject({ id: 1001, isTask: true, children: [] });
  });

  it('writes "isExpand": false for a group read without it', () => {
    expect(CTMSCenterTaskListModel.toJson(CTMSCenterTaskListModel.fromJson({})).isExpand).toBe(false);
  });

  // Faults sit at different depths to show that a valid outer map does not hide them. A null is
  // accepted for an ordinary field but not as an element of children. In the TaskData case the
  // first row is good and the second has IsEdit as text, so later rows are checked too.
  wrongKindCases([
    ['a detail with "hospitalId": "12"', TaskDetailModel, '{"hospitalId":"12"}'],
    ['a detail with a number for a text', TaskDetailModel, '{"taskName":1}'],
    ['a reason that is a text', TaskDetailModel, '{"descList":["请补充"]}'],
    ['a file two levels down with a wrong kind', TaskDetailModel, '{"taskResultDescFile":[{"commentFileInfo":[{"fileName":1}]}]}'],
    ['a file list that is an object', TaskDetailModel, '{"taskDescFile":{}}'],
    ['a row status deep in a group', CTMSCenterModel, '{"taskList":[{"getCenterTaskListModel":[{"taskStatus":"1"}]}]}'],
    ['"isExpand": "false"', CTMSCenterTaskListModel, '{"isExpand":"false"}'],
    ['a text child three levels down', ProjectProcessModel, '{"children":[{"children":[{"children":["x"]}]}]}'],
    ['a null child', ProjectProcessModel, '{"children":[null]}'],
    ['a number for "sort"', ProjectProcessModel, '{"sort":1}'],
    ['"disableStatus": true', CTMSCoreModel, '{"disableStatus":true}'],
    ['a number for the site identifier', CTMSCoreModel, '{"hospitalId":101}'],
    ['"isSel": 0', CTMSProjectModel, '{"isSel":0}'],
    ['a row with "IsEdit": "1"', TaskHomeModel, '{"TaskData":[{"Title":"a"},{"IsEdit":"1"}]}'],
    ['"TaskData" that is an object', TaskHomeModel, '{"TaskData":{}}'],
  ]);
});
