/*
 * Checks how the agreement, review, payment-choice, account and party records convert between JSON
 * and their fields. Full samples and malformed inputs are handed to the shared `sampleCases` and
 * `wrongKindCases`; the cases written out here cover number conversion, missing values and the
 * written key set. Input reaches `fromJson` either as JSON text through `decodeJson` or as a plain
 * object.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/base/model/JsonText';
import { CTMSAccountItemModel, CTMSAccountListModel } from '@/model/CTMSAccountListModel';
import { CTMSAgreementDetailsFileInfoModel, CTMSAgreementDetailsModel } from '@/model/CTMSAgreementDetailsModel';
import { CTMSAgreementDropModel } from '@/model/CTMSAgreementDropModel';
import { CTMSPartChooseModel } from '@/model/CTMSPartChooseModel';
import { CTMSPMReviewDetailModel } from '@/model/CTMSPMReviewDetailModel';
import { TaskDescFile } from '@/model/TaskDetailModel';
import { sampleCases, wrongKindCases, type RecordSample } from '../../tests/recordCases';

/**
 * The same object serves as a sample of its own and nested in the agreement details, so changing
 * it alters both samples.
 */
const file = { fileId: 'f1', fileName: '主协议.docx', fileTypeEnum: 1 };
/**
 * Built through `create` and `toJson`, so the sample carries whatever keys the writer gives a
 * `TaskDescFile`, not just the three set here.
 */
const taskFile = TaskDescFile.toJson(TaskDescFile.create({ fileId: 'f2', fileName: '回复.pdf', fileTypeEnum: 3 }));

// Full samples in the server's key order, every key set.
const samples: RecordSample[] = [
  [
    'CTMSAgreementDetailsModel',
    CTMSAgreementDetailsModel,
    {
      agreementType: 1, agreementStatus: 3, partyA: '甲', partyB: '乙', partyC: '丙', partyD: '丁',
      firstSubmissionDate: '2024-05-01', agreementNumber: 40, agreementAmount: 1280000.5, amountPaid: 0,
      agreementFileInfo: file,
    },
  ],
  ['CTMSAgreementDetailsFileInfoModel', CTMSAgreementDetailsFileInfoModel, file],
  [
    'CTMSPMReviewDetailModel',
    CTMSPMReviewDetailModel,
    { reply: '已修改', questions: '1. 请核对', agreementFileId: 'f1', questionId: 'q1', agreementFileInfo: taskFile },
  ],
  ['CTMSAgreementDropModel', CTMSAgreementDropModel, { text: '合同签署后', value: '1', selected: true, disabled: false }],
  [
    'CTMSAccountListModel',
    CTMSAccountListModel,
    { data: [{ account: '招商银行 6225', accountId: 1, importEkuaiBao: 0 }, { account: '工商银行 6222', accountId: 2, importEkuaiBao: 1 }] },
  ],
  ['CTMSAccountItemModel', CTMSAccountItemModel, { account: '招商银行 6225', accountId: 1, importEkuaiBao: 0 }],
  ['CTMSPartChooseModel', CTMSPartChooseModel, { partnerNo: 'C001', partnerName: '北京康研', partnerId: 'p1' }],
];

describe('agreement records', () => {
  sampleCases(samples);

  it('converts numbers: a headcount of 12.9 is 12, an amount of 5 is 5.0', () => {
    // `agreementNumber` is an `intFromNumber` field and loses its fraction, 12.9 to 12; the two
    // amounts are `number` fields, so 0.25 survives.
    const details = CTMSAgreementDetailsModel.fromJson(decodeJson('{"agreementNumber":12.9,"agreementAmount":5,"amountPaid":0.25}'));
    expect([details.agreementNumber, details.agreementAmount, details.amountPaid]).toEqual([12, 5, 0.25]);
  });

  // A null and a missing key must both read as undefined; a null let through would fail
  // `toBeUndefined`.
  it.each(['{"agreementFileInfo":null}', '{}'])('reads %s as details without a file', (text) => {
    expect(CTMSAgreementDetailsModel.fromJson(decodeJson(text)).agreementFileInfo).toBeUndefined();
  });

  // An empty list must not collapse into undefined, or callers could no longer tell "no accounts"
  // from "no answer".
  it('tells an empty account list from an absent one', () => {
    expect(CTMSAccountListModel.fromJson({ data: [] }).data).toEqual([]);
    expect(CTMSAccountListModel.fromJson({}).data).toBeUndefined();
  });

  it('writes details read from only "partyA" with all eleven keys, ten of them null', () => {
    const written = CTMSAgreementDetailsModel.toJson(CTMSAgreementDetailsModel.fromJson({ partyA: '甲' }));
    // Array equality also compares order, so this pins the keys to the order of `detailsFields`.
    expect(Object.keys(written)).toEqual([
      'agreementType', 'agreementStatus', 'partyA', 'partyB', 'partyC', 'partyD', 'firstSubmissionDate',
      'agreementNumber', 'agreementAmount', 'amountPaid', 'agreementFileInfo',
    ]);
    // Eleven keys less the one given leaves ten. The strict test counts only null, so a field
    // written as undefined would make the count fall short.
    expect(Object.values(written).filter((v) => v === null)).toHaveLength(10);
  });

  // Every row holds one value of a kind that its field does not declare, digits as text included.
  // A list is tried where a record belongs and the reverse, since both are objects to `typeof`.
  // The "x" follows a well-formed account, so checking only the first element would miss it.
  wrongKindCases([
    ['an identifier as a number', CTMSPartChooseModel, '{"partnerId":42}'],
    ['a flag as the text true', CTMSAgreementDropModel, '{"selected":"true"}'],
    ['a code as a number', CTMSAgreementDropModel, '{"value":1}'],
    ['a headcount as text', CTMSAgreementDetailsModel, '{"agreementNumber":"40"}'],
    ['an amount as text', CTMSAgreementDetailsModel, '{"agreementAmount":"5"}'],
    ['the file as a list', CTMSAgreementDetailsModel, '{"agreementFileInfo":[]}'],
    ['a file type as text inside the file', CTMSAgreementDetailsModel, '{"agreementFileInfo":{"fileTypeEnum":"1"}}'],
    ['a wrong kind deep in the reply file', CTMSPMReviewDetailModel, '{"agreementFileInfo":{"commentFileInfo":[{"fileName":1}]}}'],
    ['accounts as an object', CTMSAccountListModel, '{"data":{}}'],
    ['an account that is no object', CTMSAccountListModel, '{"data":[{"accountId":1},"x"]}'],
    ['an account name as a number', CTMSAccountListModel, '{"data":[{"account":6225}]}'],
  ]);
});
