/*
 * Checks the records behind monitoring, agreement and ethics tasks against full sample maps and
 * small hand-written inputs. The samples are built once at module level, share one file map and go
 * to the shared case helpers through a single table. Tests written out here cover what a sample
 * alone doesn't show: separate read and write orders, values kept in whatever kind they arrive,
 * and what an empty record writes. Inputs with wrong kinds close the suite.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/base/model/JsonText';
import { CTMSAgreementInfoByTaskModel, CTMSAgreementTaskPaymentInfo } from '@/model/CTMSAgreementInfoByTaskModel';
import { CTMSAuditTaskDetails } from '@/model/CTMSAuditTaskDetails';
import { CTMSEthicsTaskDetails } from '@/model/CTMSEthicsTaskDetails';
import { TaskDescFile } from '@/model/TaskDetailModel';
import { readCases, sampleCases, wrongKindCases, type RecordSample } from '../../tests/recordCases';

/**
 * This is the written form, not a short literal: create fills the defaults and toJson adds null
 * for what is still unset, for example questionTime. A map with only these four keys would not
 * equal what the record writes, since the writer puts out all fifteen.
 */
const file = TaskDescFile.toJson(TaskDescFile.create({ fileId: 'f1', fileName: '签字.png', fileTypeEnum: 5, fileUrl: 'http://x/s.png' }));

// The report in its writer's order: the submitter's signature file before the reviewer's.
const report = {
  auditPlanName: '第2次常规监查', auditReportId: 'r1', auditTimes: 2, auditTypeName: '常规访视', auditWayName: '现场监查',
  hospitalName: '北京协和医院', hospitalNo: 'BJ-01', planEndTime: '2024-06-02', purpose: '核查', planId: 'p1',
  planStartTime: '2024-06-01', reportStatus: 7, reportUrl: 'http://x/r.pdf', signReviewerHandWritten: 'rv',
  signReviewerName: '孙经理', signReviewerTime: '2024-06-03 09:00:00', signSubmitterHandWritten: 'sb', signSubmitterName: '陈晓',
  signSubmitterTime: '2024-06-02 17:00:00', signSubmitterHandWrittenFileInfo: file, signReviewerHandWrittenFileInfo: { ...file, fileId: 'f2' },
};

/**
 * The fractions are deliberate test values: 40.5, 1200.25 and 1.5 would change if their fields
 * were cut to integers. The payment value 0 and the flag false must likewise survive as values and
 * not be taken for absent ones. The two file lists differ in length, one entry against two, so
 * swapping them would show.
 */
const node = {
  agreementFile: 'af', agreementType: 1, amountType: 2, groupProportion: 40.5, groupProportionstr: '40.5', hospitalId: '101',
  invoice: 'inv', invoiceFile: [file], other: '其他', otherStr: '其他', payment: 0, paymentAmount: 1200.25, paymentAmountstr: '1200.25',
  paymentDate: '2024-08-01', paymentId: 7001, paymentNode: 2, paymentStatus: 2, paymentNodeDesc: '按入组比例', paymentProportion: 40,
  paymentProportionstr: '40', paymentStatusDesc: '已付款', remark: '备注', returnReceipt: 'rr', returnReceiptFile: [file, file], sort: 1,
  statusDes: '待付款', year: 1.5, yearStr: '1.5', delPaymentNodeInput: true, delPayMoneyInput: false,
};

/**
 * Nests the other samples: one file map directly, and two payment nodes that differ only in
 * paymentId, 7001 and 7002, so a lost or swapped node can be noticed. The amount ends in .5
 * because it has to keep its fraction, while agreementNumber is read as an integer.
 */
const agreement = {
  accountType: 1, accountTypeName: '招商银行', agreementAmount: 1280000.5, agreementAmountstr: '1280000.50', agreementFileId: 'f1',
  agreementFil: 'stored', agreementFileInfo: file, agreementId: 7004, agreementNumber: 40, agreementStatus: 11, agreementType: 1,
  agreementTypeDesc: '主协议', contractNo: 'HT-1', contractStatus: 1, dateSigning: '2024-05-01', effectiveDate: '2024-05-02',
  firstSubmissionDate: '2024-04-01', progressDes: '修订中', hospitalId: '101', isPmReview: true, reply: '已回复', partyA: '甲',
  partyB: '乙', partyC: '丙', partyD: '丁', partyAId: 'a', partyBId: 'b', partyCId: 'c', partyDId: 'd', partyAType: 1, partyBType: 2,
  partyCType: 1, partyDType: 1, paymentInfos: [node, { ...node, paymentId: 7002 }], reviewStatus: 1,
};

/**
 * Several fields hold unusual kinds on purpose: an object in actualDeliveryTimeStr, a mixed list
 * in auditor, an object with an empty list in ethicalResults and a boolean in
 * followUpFrequencyRemark. These are carried as they come. The saeNum value looks like a JSON list
 * but is one text, and it must stay unparsed.
 */
const ethics = {
  scheduledDeliveryTimeStr: '2024-05-01', submissionTimeStr: '2024-05-03', ecLetterFileInfo: [file], piLetterFileInfo: [file],
  ethicalApprovalInfo: [file], followUpFrequencyDesc: '12个月', dateApprovalStr: '2024-05-20', validityPeriodApprovalStr: '2025-05-20',
  ethicalId: 8005, projectId: 'P1', saeNum: '["SAE-1","SAE-2"]', saeNumName: 'SAE-1,SAE-2', batchNum: '伦审-1', ethicsType: 2,
  ethicsTypeDesc: 'SAE', scheduledDeliveryTime: '2024-05-01', actualDeliveryTime: '2024-05-02', actualDeliveryTimeStr: { shown: ['5月2日'] },
  submitter: '陈晓', submissionTime: '2024-05-03', ecLetter: 'ec', piLetter: 'pi', processNode: 3, nodeStatus: 2, ethicsProgress: 4,
  ethicsProgressDesc: '获得批件', auditType: 2, auditTypeDesc: '修正案审查', auditResult: 1, auditResultDesc: '同意',
  auditTime: '2024-05-15 14:00:00', auditTimeDesc: '2024-05-15 14:00', auditor: ['伦理委员会', 2], auditOpinion: '同意',
  hospitalId: '101', hospitalName: '北京协和医院', hospitalNumber: 'BJ-01', ethicalResults: { result: 1, notes: [] },
  meetingDate: '2024-05-15', signatureName: '赵主任', followUpFrequency: 4, followUpFrequencyRemark: true, ethicalApproval: 'ea',
  dateApproval: '2024-05-20', validityPeriodApproval: '2025-05-20', pauseRemarks: '暂停', count: 1.5, taskId: '1005',
  isUpdateBase: false, initialEthicalName: '首次伦理递交', initialEthicalId: 'e1',
};

/**
 * Each entry joins a name, the record and its full JSON map. The payment node is listed by itself
 * as well as inside the agreement, so a failure in its own fields can be told from one in the
 * nesting.
 */
const samples: RecordSample[] = [
  ['CTMSAuditTaskDetails', CTMSAuditTaskDetails, report],
  ['CTMSAgreementInfoByTaskModel', CTMSAgreementInfoByTaskModel, agreement],
  ['CTMSAgreementTaskPaymentInfo', CTMSAgreementTaskPaymentInfo, node],
  ['CTMSEthicsTaskDetails', CTMSEthicsTaskDetails, ethics],
];

describe('monitoring, agreement and ethics records of a task', () => {
  // The key repeats the sample's name from the table. A payment node has one field that is not
  // absent when its key is missing: paymentId, which reads as 0.
  sampleCases(samples, { defaults: { CTMSAgreementTaskPaymentInfo: { paymentId: 0 } } });

  // The two orders are independent: keys gives the order of reading, toJson the order of writing.
  // Moving a field in one does not move it in the other, so both ends are pinned.
  it('reads the report with the reviewer file before the submitter file and writes them the other way round', () => {
    expect(CTMSAuditTaskDetails.keys.slice(-2)).toEqual(['signReviewerHandWrittenFileInfo', 'signSubmitterHandWrittenFileInfo']);
    const written = CTMSAuditTaskDetails.toJson(CTMSAuditTaskDetails.fromJson({ reportStatus: 2 }));
    expect(Object.keys(written)).toHaveLength(21);
    // With only reportStatus given, 21 keys minus that one leaves 20 nulls.
    expect(Object.values(written).filter((v) => v === null)).toHaveLength(20);
    expect(Object.keys(written).slice(-2)).toEqual(['signSubmitterHandWrittenFileInfo', 'signReviewerHandWrittenFileInfo']);
  });

  // Expected values list only the fields a case is about. Cases on number spelling start from text
  // because 6.0 and 6 are the same literal in TypeScript. Null and an empty map differ for a
  // nested file: null leaves the field undefined, while {} produces a file with its defaults,
  // equal to TaskDescFile.create(). The taskId pair shows that text and number are both kept, with
  // no conversion in either direction.
  readCases([
    ['"reportStatus": 6.0 as 6', () => CTMSAuditTaskDetails.fromJson(decodeJson('{"reportStatus":6.0}')), { reportStatus: 6 }],
    ['a null reviewer file as none', () => CTMSAuditTaskDetails.fromJson({ signReviewerHandWrittenFileInfo: null }), { signReviewerHandWrittenFileInfo: undefined }],
    ['an empty reviewer file with the file defaults', () => CTMSAuditTaskDetails.fromJson({ signReviewerHandWrittenFileInfo: {} }), { signReviewerHandWrittenFileInfo: TaskDescFile.create() }],
    ['"agreementNumber": 12.9 as 12', () => CTMSAgreementInfoByTaskModel.fromJson(decodeJson('{"agreementNumber":12.9}')), { agreementNumber: 12 }],
    ['"agreementAmount": 5000 as the real 5000', () => CTMSAgreementInfoByTaskModel.fromJson(decodeJson('{"agreementAmount":5000.0}')), { agreementAmount: 5000 }],
    ['a null agreement file as none', () => CTMSAgreementInfoByTaskModel.fromJson({ agreementFileInfo: null }), { agreementFileInfo: undefined }],
    ['a node without "paymentId" as 0', () => CTMSAgreementTaskPaymentInfo.fromJson({ paymentNode: 1 }), { paymentId: 0 }],
    ['"taskId": "17" unchanged', () => CTMSEthicsTaskDetails.fromJson({ taskId: '17' }), { taskId: '17' }],
    ['"taskId": 17 unchanged', () => CTMSEthicsTaskDetails.fromJson({ taskId: 17 }), { taskId: 17 }],
    ['"saeNum" as the text it is', () => CTMSEthicsTaskDetails.fromJson({ saeNum: '["SAE-1"]' }), { saeNum: '["SAE-1"]' }],
  ]);

  it('keeps "any" values as they came, nested ones included, and writes them back so', () => {
    // Chosen to catch unwanted conversion: ids mixes a number, a text and a null, count holds 3.5
    // inside a list, and ethicalResults is false, which a truthiness check would mistake for
    // absent.
    const values = { ethicalId: 'E-1', auditor: { name: '伦理委员会', ids: [1, '2', null] }, count: [3.5], ethicalResults: false, taskId: 17 };
    const read = CTMSEthicsTaskDetails.fromJson(decodeJson(JSON.stringify(values)));
    // A partial match is enough, since the record also has many fields that this input leaves out.
    expect(read).toMatchObject(values);
    expect(CTMSEthicsTaskDetails.toJson(read)).toMatchObject(values);
  });

  it('makes an empty payment node that writes "paymentId": 0 and nulls', () => {
    const written = CTMSAgreementTaskPaymentInfo.toJson(CTMSAgreementTaskPaymentInfo.create());
    expect(written.paymentId).toBe(0);
    // The strict comparison with null keeps the 0; a truthiness filter would drop it. The result
    // [0] therefore proves that paymentId is the single value that isn't null.
    expect(Object.values(written).filter((v) => v !== null)).toEqual([0]);
  });

  it('builds the ethics record from named fields, the others absent', () => {
    const made = CTMSEthicsTaskDetails.create({ processNode: 2, hospitalName: '北京协和医院' });
    // Here nodeStatus stands for the fields not passed to create: they stay undefined and get no
    // invented value.
    expect(made).toMatchObject({ processNode: 2, hospitalName: '北京协和医院', nodeStatus: undefined });
  });

  // Nothing is converted to fit: "6" is not accepted as the number 6, nor 1 as true. The
  // hospitalId of these records is a text, so the number 5 is wrong there. In the case with two
  // nodes the first is an empty, valid map, so the fault can only come from the fileId inside the
  // second.
  wrongKindCases([
    ['"reportStatus": "6"', CTMSAuditTaskDetails, '{"reportStatus":"6"}'],
    ['a signature file that is a list', CTMSAuditTaskDetails, '{"signSubmitterHandWrittenFileInfo":[]}'],
    ['"agreementAmount": "5000"', CTMSAgreementInfoByTaskModel, '{"agreementAmount":"5000"}'],
    ['"agreementFileInfo": []', CTMSAgreementInfoByTaskModel, '{"agreementFileInfo":[]}'],
    ['an agreement "hospitalId": 5', CTMSAgreementInfoByTaskModel, '{"hospitalId":5}'],
    ['a node "hospitalId": 5', CTMSAgreementTaskPaymentInfo, '{"hospitalId":5}'],
    ['an ethics "hospitalId": 5', CTMSEthicsTaskDetails, '{"hospitalId":5}'],
    ['a wrong kind in a file of the second node', CTMSAgreementInfoByTaskModel, '{"paymentInfos":[{},{"invoiceFile":[{"fileId":3}]}]}'],
    ['a node that is a number', CTMSAgreementInfoByTaskModel, '{"paymentInfos":[1]}'],
    ['a client flag that is a text', CTMSAgreementTaskPaymentInfo, '{"delPayMoneyInput":"true"}'],
    ['a letter file that is a text', CTMSEthicsTaskDetails, '{"ecLetterFileInfo":["a.pdf"]}'],
    ['"isUpdateBase": 1', CTMSEthicsTaskDetails, '{"isUpdateBase":1}'],
    ['"processNode": "3"', CTMSEthicsTaskDetails, '{"processNode":"3"}'],
  ]);
});
