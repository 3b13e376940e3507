/*
 * Reads the sample server's replies through the API layer and checks that they decode into the
 * models and cover the cases the pages depend on. The first group walks the seeded data and
 * compares the statuses, options and input types found with the expected ones. The second spoils a
 * single value in a payload, and the last replaces a payload with null. These two work by changing
 * what a method of the store returns, so the store that the tests reach must be the one that
 * answers the calls.
 */
import { describe, expect, it } from 'vitest';
import type { BaseResult } from '@/base/model/BaseResult';
import * as ApiService from '@/base/net/ApiService';
import { decodeJson } from '@/base/model/JsonText';
import { FormModel } from '@/model/FormModel';
import { sampleStore } from '@demo/server/handlers';
import type { SampleStore } from '@demo/server/SampleStore';
import { PROJECT_DIABETES, PROJECT_JOINT, PROJECT_LUNG } from '@demo/server/sampleSeed';
import { customIdOf, list, map, ok, setUpSampleReplies, wrongKindReplyCases } from '../../tests/sampleReplies';

setUpSampleReplies();

/**
 * Fetched on each use and not kept in a constant, so a store exchanged between cases would be
 * picked up.
 */
const store = () => sampleStore();
const tasks = () => [...store().state.tasks.values()];

describe('sample replies of the agreement, ethics, monitoring, patient, pre-screening and form operations', () => {
  it('read as agreement records, covering every agreement status that the pages branch on', async () => {
    const agreements = tasks().filter((t) => t.taskType === '协议任务');
    // Undefined is part of the type because an agreement may carry no status yet.
    const statuses = new Set<number | undefined>();
    for (const t of agreements) {
      const details = await ok(ApiService.getAgreementDetails(customIdOf(t.taskId), t.projectId));
      statuses.add(details.agreementStatus);
      expect(details.partyA).toBeTruthy();
      expect(details.agreementFileInfo?.fileName).toMatch(/\.docx$/);
      const review = await ok(ApiService.pMReviewDetail(customIdOf(t.taskId), t.projectId, t.hospitalId, t.taskId));
      expect(review.questionId).toBeTruthy();
      // At statuses 3 and 10 the project manager's queries have come back, so the review must
      // contain their text.
      if (details.agreementStatus === 3 || details.agreementStatus === 10) expect(review.questions).toBeTruthy();
      // Status 10 also needs an earlier reply and its file, since the page shows both.
      if (details.agreementStatus === 10) expect(review).toMatchObject({ reply: expect.any(String), agreementFileInfo: { fileTypeEnum: 1 } });
    }
    // The sets must be equal, so a status missing from the seed and an unexpected new one both
    // fail. 12 is absent because signing an agreement sets it, and this case writes nothing.
    expect(statuses).toEqual(new Set([undefined, 1, 2, 3, 5, 9, 10, 11]));
    const nodes = await ok(ApiService.getPaymentNode());
    expect(nodes.map((n) => n.value)).toEqual(['1', '2', '3', '4', '5']);
    expect((await ok(ApiService.getAccountList())).data?.map((a) => a.accountId)).toEqual([1, 2]);
    // The two types take different paths in the store: "2" lists the sites as partners and "1" a
    // fixed list of companies.
    for (const partyType of ['1', '2']) {
      const parties = await ok(ApiService.getPartnerDropDown(PROJECT_LUNG, partyType, '101'));
      expect(parties.length).toBeGreaterThan(1);
      expect(parties.every((p) => p.partnerName && p.partnerId)).toBe(true);
    }
  });

  it('read as ethics and monitoring lists and plans', async () => {
    expect((await ok(ApiService.getEthicalAuditType())).map((o) => o.value)).toEqual(['1', '2', '3', '4', '5']);
    // For audit type 1 the store leaves out stages 5 and 6; for type 2 below it returns the full
    // list.
    expect((await ok(ApiService.getEthicsProgress(1))).map((o) => o.value)).not.toContain('5');
    expect((await ok(ApiService.getEthicsProgress(2))).map((o) => o.value)).toEqual(['2', '3', '4', '5', '6', '7', '8']);
    expect((await ok(ApiService.getEthicalAuditResult())).length).toBe(5);
    // The site is given once as a number and once as a text, and both must yield three numbers
    // with a named group.
    for (const numbers of [await ok(ApiService.getSaeNo(PROJECT_LUNG, 101)), await ok(ApiService.getPdNo(PROJECT_LUNG, '101'))]) {
      expect(numbers).toHaveLength(3);
      expect(numbers[0].group?.name).toBeTruthy();
    }
    expect((await ok(ApiService.getAuditType())).map((o) => o.value)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    expect((await ok(ApiService.getAuditType())).map((o) => o.text)).toEqual([
      '筛选访视', '启动访视', '常规访视', '关闭访视', 'CRA交接报告', 'PM交接报告', 'CTA交接报告', '沟通报告',
    ]);
    const plans = [];
    // Task 1003 is left out because it has no plan yet; it is read on its own further down.
    for (const t of tasks().filter((t) => t.taskType === '监查任务' && t.taskId !== 1003)) {
      plans.push(await ok(ApiService.getAuditDetailByTask(t.taskId, customIdOf(t.taskId))));
    }
    // The seeded plans together must show all report statuses from 1 to 7.
    expect(new Set(plans.map((p) => p.reportStatus))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]));
    expect(plans.find((p) => p.reportStatus === 6)).toMatchObject({ auditTimes: 2, auditType: 3, auditWay: 2, planId: expect.any(String) });
    // a task whose plan was never submitted has none
    const none = await ApiService.getAuditDetailByTask(1003, customIdOf(1003));
    // A null payload counts as success: there is no error, and no record either.
    expect([none.error, none.response]).toEqual([undefined, undefined]);
  });

  it('read as patient records with tags, statuses, groups and every option list', async () => {
    const rows = [];
    // Pages are counted from 1. The rows of three pages are gathered into one list, which must
    // hold 18 patients.
    for (let page = 1; page <= 3; page += 1) rows.push(...(await ok(ApiService.patientList(page))));
    expect(rows.length).toBe(18);
    expect(rows.some((p) => (p.patientTagList?.length ?? 0) > 1)).toBe(true);
    // A patient without tags has no list at all, which the page must tell apart from an empty one.
    expect(rows.some((p) => p.patientTagList === undefined)).toBe(true);
    expect(rows.some((p) => p.statusList?.some((s) => s.statusColor === '#F60D27') && p.isBeyondRange === 1)).toBe(true);
    expect(rows.every((p) => p.cureStatusList?.length === 1)).toBe(true);
    // a deleted patient, and one without a visit whose status colour is none
    expect(rows.some((p) => p.isDeleted === 1)).toBe(true);
    // The patient without a visit is recognised by the missing visit name. Its status colour is a
    // word and not a hex value like the one above.
    const unvisited = rows.find((p) => p.vistName === undefined);
    expect([unvisited?.visitDate, unvisited?.statusList?.[0].statusColor]).toEqual([undefined, 'teal']);
    expect((await ok(ApiService.getPatientGroup())).map((g) => g.groupName)).toEqual(['A组（试验组）', 'B组（对照组）']);
    const sort = await ok(ApiService.getPatientListDDL());
    // An option list that is missing counts as length 0 here and fails, just as an empty one does.
    expect(Object.values(sort).every((list) => (list?.length ?? 0) > 0)).toBe(true);
    expect(sort.visitDDL).toHaveLength(7);
  });

  it('read as pre-screening records with standards, modules and images of every verdict', async () => {
    for (const project of [PROJECT_LUNG, PROJECT_DIABETES, PROJECT_JOINT]) {
      const standards = await ok(ApiService.getPrescreenEntry(project));
      expect(standards.every((m) => (m.list?.length ?? 0) > 0)).toBe(true);
    }
    // The row's values have no fixed type, so the identifier is turned into text before it goes
    // into the request.
    const patientId = String(store().state.patients[0].row.PatientId);
    const reply = await ok(ApiService.getPreScreenModuleVisitImg(PROJECT_LUNG, patientId, 'd', 'v', 'm'));
    expect(reply.prescreenModuleList?.length).toBe(5);
    // The name in the reply is taken from the first image, which the store creates with the
    // patient's own name, so the two must agree.
    expect(reply.prescreenVisitPatient?.patientName).toBe(store().state.patients[0].row.PatientName);
    const images = reply.visitImgList ?? [];
    // The pairs follow the order in which the images are created. The last image has neither a
    // type nor a status, so the page also meets an image without a verdict.
    expect(images.map((i) => [i.approveType, i.approveStatus])).toEqual([
      [0, 1], [1, 0], [2, 0], [3, 1], [99, 3], [99, 0], [99, 1], [undefined, undefined],
    ]);
    // The module names are worked out by the page; the server sends identifiers alone.
    expect(images.every((i) => i.selModuleNames === undefined)).toBe(true);
    for (const image of images) {
      // This lookup depends on the call above: the store creates a patient's images when they are
      // first listed and searches just those it has already created.
      const info = await ok(ApiService.getPreScreenVisitImgInfo(image.imgId));
      expect(info.moduleIds).toEqual(image.moduleIds);
    }
  });

  it('read as a column configuration whose form has every input type of the field controls', async () => {
    const config = await ok(ApiService.getColumnConfig());
    // The form is JSON text inside the JSON reply, so it needs a second decoding before the model
    // can read it.
    const form = FormModel.fromJson(decodeJson(config.dataContent!));
    const types = new Set(form.fields?.map((f) => f.columnInputType));
    // The second argument puts the input type into the failure message, since the bare set would
    // not show which one the loop was checking.
    for (const type of [0, 1, 2, 4, 5, 10, 11, 13, 18, 23, 39, 54]) expect(types, String(type)).toContain(type);
    // At least one field must have a type outside the list, so that the handling of an unlisted
    // type is covered as well.
    expect([...types].some((t) => ![0, 1, 2, 4, 5, 10, 11, 13, 18, 23, 39, 54].includes(t!))).toBe(true);
    expect(form.fields?.some((f) => f.na === 1 && f.uk === 1)).toBe(true);
    expect(form.fields?.find((f) => f.tableColumn)?.tableColumn?.[0].hiddenColumn?.[0].option).toHaveLength(2);
    expect(config.patVisitData?.length).toBeGreaterThan(0);
  });
});

/**
 * Listing the images of patient "p" makes the store create them, so the returned identifier can be
 * found by the image lookup that follows.
 */
const firstImageId = () => String(list(store().prescreenModuleVisitImg({ patientId: 'p' }).VisitImgList)[0].ImgId);

describe('a reply with one value of the wrong kind', () => {
  // A row holds the operation's name, the store method behind it, a change that spoils one value
  // of the payload, and the call. The spoiled value is often close to the right one, such as the
  // text "3" for the number 3 or 0 for false, so a lenient conversion would let it through.
  wrongKindReplyCases([
    ['patientList', 'patientList', (p) => (list(p[0].StatusList)[0].StatusColor = 0xffffff), () => ApiService.patientList(1)],
    ['getPatientListDDL', 'patientListDDL', (p) => (list(p.OrderTypeDDL)[2].Value = 3), () => ApiService.getPatientListDDL()],
    ['getPatientGroup', 'patientGroups', (p) => (p[1].GroupId = 7), () => ApiService.getPatientGroup()],
    ['getColumnConfig', 'columnConfig', (p) => (p.IsShowSubmit = '1'), () => ApiService.getColumnConfig()],
    ['getPrescreenEntry', 'prescreenEntry', (p) => (list(p[0].List)[1].ColumnName = 1), () => ApiService.getPrescreenEntry(PROJECT_LUNG)],
    ['getPreScreenModuleVisitImg', 'prescreenModuleVisitImg', (p) => (list(p.VisitImgList)[1].Approve_Type = '2'), () => ApiService.getPreScreenModuleVisitImg(PROJECT_LUNG, 'p', 'd', 'v', 'm')],
    ['getPreScreenVisitImgInfo', 'visitImgInfo', (p) => (p.ModuleIds = 'm1'), () => ApiService.getPreScreenVisitImgInfo(firstImageId())],
    ['getPaymentNode', 'paymentNodes', (p) => (p[0].selected = 'true'), () => ApiService.getPaymentNode()],
    ['getAccountList', 'accounts', (p) => (list(p.data)[1].accountId = '2'), () => ApiService.getAccountList()],
    ['getEthicalAuditResult', 'ethicsResults', (p) => (p[0].value = 1), () => ApiService.getEthicalAuditResult()],
    ['getEthicalAuditType', 'ethicsAuditTypes', (p) => (p[2].disabled = 0), () => ApiService.getEthicalAuditType()],
    ['getEthicsProgress', 'ethicsProgress', (p) => (p[0].text = 2), () => ApiService.getEthicsProgress(2)],
    ['getPdNo', 'eventNumbers', (p) => (map(p[0].group).name = 1), () => ApiService.getPdNo(PROJECT_LUNG, '101')],
    ['getSaeNo', 'eventNumbers', (p) => (p[2].group = '严重不良事件'), () => ApiService.getSaeNo(PROJECT_LUNG, '101')],
    ['getAuditType', 'auditTypes', (p) => (p[7].selected = 1), () => ApiService.getAuditType()],
    ['getAgreementDetails', 'agreementDetails', (p) => (map(p.agreementFileInfo).fileTypeEnum = '1'), () => ApiService.getAgreementDetails(customIdOf(1011), PROJECT_LUNG)],
    ['pMReviewDetail', 'pmReview', (p) => (p.agreementFileInfo = []), () => ApiService.pMReviewDetail(customIdOf(1011), PROJECT_LUNG, '101', 1011)],
    ['getPartnerDropDown', 'partners', (p) => (p[0].partnerId = 42), () => ApiService.getPartnerDropDown(PROJECT_LUNG, '1', '101')],
    ['getAuditDetailByTask', 'auditDetailByTask', (p) => (p.auditType = '3'), () => ApiService.getAuditDetailByTask(1012, undefined)],
  ]);
});

describe('a reply without payload', () => {
  // Agreement details and the monitoring plan are single records and the payment nodes are a list;
  // with null in place of the payload the three must behave alike.
  it.each([
    ['getAgreementDetails', 'agreementDetails', () => ApiService.getAgreementDetails(customIdOf(1011), PROJECT_LUNG)],
    ['getAuditDetailByTask', 'auditDetailByTask', () => ApiService.getAuditDetailByTask(1012, undefined)],
    ['getPaymentNode', 'paymentNodes', () => ApiService.getPaymentNode()],
  ] as [string, keyof SampleStore, () => Promise<BaseResult<unknown>>][])('succeeds for %s with no record', async (_name, method, call) => {
    // The assignment puts a function on the store object that hides the class's method of the same
    // name. The cast is needed because the method's declared type does not allow a null result.
    (store() as unknown as Record<string, () => null>)[method] = () => null;
    const result = await call();
    // Neither an error nor a response may be present: null is not a failure and must not turn into
    // an empty record.
    expect(result.error).toBeUndefined();
    expect(result.response).toBeUndefined();
  });
});
