/*
 * Reads the sample server's task, visit and enrollment replies through ApiService and checks what
 * comes back. The first suite takes its tasks from the sample store, calls the matching operation
 * for each, and gathers the kinds and statuses it meets, so that the seeded data is shown to cover
 * the cases as well as to be readable. The second suite gives wrongKindReplyCases a table of
 * calls, each with an edit that spoils one value of the payload. Task, visit and site ids are
 * written out as literals, so a change to the seeded records can require a change here.
 */
import { describe, expect, it } from 'vitest';
import * as ApiService from '@/base/net/ApiService';
import { sampleStore } from '@demo/server/handlers';
import { PROJECT_DIABETES, PROJECT_JOINT, PROJECT_LUNG, type Json } from '@demo/server/sampleSeed';
import { customIdOf, list, ok, setUpSampleReplies, wrongKindReplyCases } from '../../tests/sampleReplies';

setUpSampleReplies();

/**
 * A function rather than a constant: resetSampleServer puts a new store in place, and an array
 * taken at load time would still list the old store's tasks.
 */
const tasks = () => [...sampleStore().state.tasks.values()];
const ofKind = (kind: string) => tasks().filter((t) => t.taskType === kind);
/**
 * The const assertion keeps the literal types 1 to 4, which is why the includes call further down
 * has to cast its argument.
 */
const ALL_STATUSES = [1, 2, 3, 4] as const;

describe('sample replies of the task, visit and enrollment operations', () => {
  it('read as task details for every seeded task, of every kind and review status', async () => {
    // Both sets span all tasks, so a kind or status needs just one seeded task to count as
    // covered.
    const kinds = new Set<string | undefined>();
    const statuses = new Set<number | undefined>();
    for (const t of tasks()) {
      const detail = await ok(ApiService.getTaskDetail(t.taskId));
      kinds.add(detail.taskType);
      statuses.add(detail.auditStatus);
      expect(detail).toMatchObject({ projectId: t.projectId, hospitalId: t.hospitalId, taskName: t.taskName });
      // The ethics and monitoring tests below look their records up by this identifier, so a task
      // of these kinds without one would lead nowhere.
      if (['监查任务', '协议任务', '伦理任务'].includes(t.taskType)) expect(detail.customId).toBeTruthy();
    }
    // Set equality works both ways: a kind that is no longer seeded fails, and so does a new kind
    // that is not listed here.
    expect(kinds).toEqual(new Set(['常规任务', '文件任务', '监查任务', '协议任务', '伦理任务', '入组任务', '访视任务', '协助任务']));
    // Only presence is asked for, since the next check needs a further value outside these four.
    for (const s of ALL_STATUSES) expect(statuses).toContain(s);
    // and at least one status that the detail shows as closed
    expect([...statuses].some((s) => !ALL_STATUSES.includes(s as 1))).toBe(true);
    const rejected = await ok(ApiService.getTaskDetail(1009));
    expect(rejected.descList?.length).toBeGreaterThan(0);
    // The file list is nested: a result file holds comment files, which hold files of their own. A
    // missing level gives undefined or throws, and either fails the test.
    expect(rejected.taskResultDescFile?.[0].commentFileInfo?.[0].commentFileInfo?.[0].fileName).toBeTruthy();
    // The second argument names the assistance, and the reply must then point at the assisted
    // task: 1008 read with 9001 refers to ethics task 1005.
    const assisting = await ok(ApiService.getTaskDetail(1008, 9001));
    expect(assisting).toMatchObject({ assistanceTaskId: 1005, assistanceTaskType: '伦理任务' });
  });

  it('read as the site task list, the milestone tree, the projects and their sites', async () => {
    const center = await ok(ApiService.getCTMSCenterTaskList('北京协和医院', 2, ['101', '102'], '', '', 0, [1, 2, 3, 4]));
    const rows = center.taskList?.flatMap((g) => g.getCenterTaskListModel ?? []) ?? [];
    // The count covers the rows of all groups together, not the groups: two groups of 3 and 2 rows
    // need a taskNumber of 5.
    expect(center.taskNumber).toBe(rows.length);
    expect(center.taskList?.every((g) => g.isExpand === false && g.projectName)).toBe(true);
    // A row without a status would add undefined to the set and fail here too.
    expect(new Set(rows.map((r) => r.taskStatus))).toEqual(new Set(ALL_STATUSES));
    const longTerm = await ok(ApiService.getCTMSCenterTaskList('', 2, [], '', '', 1, [1]));
    expect(longTerm.taskList?.[0].getCenterTaskListModel?.[0].longTermTask).toBe(1);

    const projects = await ok(ApiService.getUserProject());
    // Array equality also fixes the order of the projects.
    expect(projects.map((p) => p.projectId)).toEqual([PROJECT_LUNG, PROJECT_DIABETES, PROJECT_JOINT]);
    for (const project of projects) {
      const sites = await ok(ApiService.getUserHospitalByProject(project.projectId));
      expect(sites.length).toBeGreaterThan(1);
      // The spelling projecId is the reply's own field name.
      expect(sites.every((s) => s.projecId === project.projectId && s.sysHospitalId)).toBe(true);
      const tree = await ok(ApiService.getTaskFlowTree(project.projectId, sites[0].sysHospitalId));
      // Flattens milestones to their children and those to theirs, so the leaves are the third
      // level of the tree.
      const leaves = tree.flatMap((m) => m.children ?? []).flatMap((s) => s.children ?? []);
      expect(leaves.length).toBeGreaterThan(0);
      // A leaf must have no children at all; an empty list would fail.
      expect(leaves.every((l) => l.isTask && l.id !== undefined && l.children === undefined)).toBe(true);
    }
  });

  it('read as task home rows', async () => {
    const home = await ok(ApiService.getTaskList());
    expect(home.taskData?.length).toBeGreaterThan(1);
    // The last two fields are compared with undefined because 0 or false is a valid value there,
    // whereas an empty title or icon address is not.
    expect(home.taskData?.every((r) => r.title && r.iconUrl && r.taskType !== undefined && r.isEdit !== undefined)).toBe(true);
  });

  it('read as agreements of every status that the task detail dispatches on', async () => {
    const statuses = new Set<number | undefined>();
    const signing: { nodes: number[]; amountTypes: number[]; account: string | undefined }[] = [];
    for (const t of ofKind('协议任务')) {
      const info = await ok(ApiService.getAgreementInfoByTask(undefined, t.taskId, true));
      statuses.add(info.agreementStatus);
      if (info.agreementStatus === 11) {
        const nodes = info.paymentInfos ?? [];
        // A missing status or amount type becomes 0, which the expected lists below do not
        // contain, so a gap shows up as a failure.
        signing.push({ nodes: nodes.map((n) => n.paymentStatus ?? 0), amountTypes: nodes.map((n) => n.amountType ?? 0), account: info.accountTypeName });
      }
    }
    // Here undefined stands for an agreement whose reply has no status, a case that has to stay
    // seeded.
    expect(statuses).toEqual(new Set([undefined, 1, 2, 3, 5, 9, 10, 11]));
    // one agreement to sign with its nodes (every status one a signing accepts) and one without
    expect(signing).toEqual([
      { nodes: [3, 2, 2], amountTypes: [1, 2, 1], account: expect.any(String) },
      { nodes: [], amountTypes: [], account: undefined },
    ]);
  });

  it('read as ethics submissions at every stage of the result card', async () => {
    const stages = new Set<string>();
    for (const t of ofKind('伦理任务')) {
      const byTask = await ok(ApiService.getEthicalInfoByTask(t.taskId, undefined));
      // Reading by task alone and by task with the record's identifier must give the same
      // submission.
      expect(await ok(ApiService.getEthicalInfo(t.taskId, String(t.detail.customId)))).toEqual(byTask);
      // The key is node/status/review type, with 0 for a missing type: node 1, status 1 and no
      // type give "1/1/0".
      stages.add(`${byTask.processNode}/${byTask.nodeStatus}/${byTask.auditType ?? 0}`);
      // The numbers travel as JSON text. A missing value counts as an empty list, but an empty
      // string would make JSON.parse throw.
      expect(JSON.parse(byTask.saeNum ?? '[]')).toEqual(expect.any(Array));
    }
    // nodes 1 and 2 open; closed nodes 3 (of an initial and of an amendment review, type 2) and 4; past every node
    for (const stage of ['1/1/0', '2/1/2', '3/2/1', '3/2/2', '4/2/3', '5/2/3']) expect(stages).toContain(stage);
  });

  it('read as monitoring reports of every status that the task detail dispatches on', async () => {
    const statuses = new Set<number | undefined>();
    for (const t of ofKind('监查任务')) {
      const report = await ok(ApiService.getAuditInfo(String(t.detail.customId)));
      statuses.add(report.reportStatus);
      if (report.reportStatus === 6) expect(report.auditReportId).toBeTruthy();
      // Status 5 is the half-signed state: the reviewer's signature is there and the submitter's
      // is not.
      if (report.reportStatus === 5) {
        expect(report.signReviewerHandWrittenFileInfo?.fileUrl).toBeTruthy();
        expect(report.signSubmitterHandWrittenFileInfo).toBeUndefined();
      }
    }
    expect(statuses).toEqual(new Set([undefined, 1, 2, 3, 4, 5, 6, 7]));
  });

  it('read as visits, planned and unplanned, with their options and results', async () => {
    for (const t of ofKind('访视任务')) {
      const visits = (await ok(ApiService.getVisitTaskList(t.hospitalId, t.taskId, t.projectId, undefined, ''))).list ?? [];
      expect(new Set(visits.map((v) => v.isPlanVisit))).toEqual(new Set([0, 1]));
      // Needs visits both with and without a date in every visit task; the lookup of a dated visit
      // below relies on the first sort.
      expect(visits.some((v) => v.visitDate) && visits.some((v) => v.visitDate === undefined)).toBe(true);
      for (const v of visits) {
        const detail = await ok(ApiService.getPatientVisit(v.id, t.taskId, v.visitId));
        expect(detail.patientName).toBe(v.patientName);
      }
      const visitOptions = (await ok(ApiService.getVisitOptionList(t.taskId, t.hospitalId, t.projectId))).list ?? [];
      // Every visit used by a row must be offered as an option, while options without a row are
      // allowed. The set removes repeats, so rows with visits 1, 1 and 2 ask for 1 and 2.
      expect(visitOptions.map((o) => o.visitId)).toEqual(expect.arrayContaining([...new Set(visits.map((v) => v.visitId))]));
      const patients = (await ok(ApiService.getPatientOptionList(t.taskId, t.hospitalId, t.projectId))).list ?? [];
      expect(patients.length).toBeGreaterThan(1);
    }
    // If no visit had a date, done would be undefined and the next line would throw, failing the
    // test.
    const done = (await ok(ApiService.getVisitTaskList(101, 1007, PROJECT_LUNG, undefined, ''))).list!.find((v) => v.visitDate)!;
    expect((await ok(ApiService.getPatientVisit(done.id, 1007, done.visitId))).imgList?.length).toBe(1);
  });

  it('read as enrollment rows and entries: enrolled, in screening and failed', async () => {
    for (const t of ofKind('入组任务')) {
      const rows = (await ok(ApiService.getEntryInGroupTaskList('', t.taskId, t.projectId))).list ?? [];
      // Created inside the loop, unlike the sets of the other tests: each enrollment task must
      // show all three screening results by itself.
      const results = new Set<string | undefined>();
      for (const row of rows) {
        const entry = await ok(ApiService.getPatientEnrollment(row.id, t.taskId));
        results.add(entry.screeningResult);
        expect(entry.whetherGroup).toBe(row.whetherGroup);
        if (row.whetherGroup === '1') expect(entry.imgList?.length).toBeGreaterThan(0);
      }
      expect(results).toEqual(new Set(['1', '2', '3']));
    }
  });
});

describe('a task, visit or enrollment reply with one value of the wrong kind', () => {
  // A case holds a title, the name of the store method behind the operation, the edit and the
  // call. Edits use the payload's own keys, such as TaskData where the reader returns taskData,
  // and positions such as [3] need that many seeded rows. The expected kind depends on the reply:
  // hospitalId is spoiled with text in the task detail, but with a number in the site list and the
  // ethics record.
  wrongKindReplyCases([
    ['getTaskList', 'taskHome', (p) => (list(p.TaskData)[3].IsEdit = '1'), () => ApiService.getTaskList()],
    ['getAuditInfo', 'auditInfo', (p) => (p.reportStatus = '6'), () => ApiService.getAuditInfo(customIdOf(1012))],
    ['getAuditInfo (signature file)', 'auditInfo', (p) => (p.signSubmitterHandWrittenFileInfo = []), () => ApiService.getAuditInfo(customIdOf(2011))],
    ['getUserHospitalByProject', 'userHospitals', (p) => (p[1].hospitalId = 102), () => ApiService.getUserHospitalByProject(PROJECT_LUNG)],
    ['getTaskDetail', 'taskDetail', (p) => (p.hospitalId = '101'), () => ApiService.getTaskDetail(1001)],
    ['getTaskDetail (deep in a file list)', 'taskDetail', (p) => (list(list(p.taskResultDescFile)[0].commentFileInfo)[0].fileName = 7), () => ApiService.getTaskDetail(1009)],
    ['getEthicalInfoByTask', 'ethicalInfo', (p) => (list(p.ecLetterFileInfo)[0].isDeleted = 'false'), () => ApiService.getEthicalInfoByTask(1005, undefined)],
    ['getEthicalInfo', 'ethicalInfo', (p) => (p.hospitalId = 101), () => ApiService.getEthicalInfo(1005, undefined)],
    ['getAgreementInfoByTask', 'agreementInfo', (p) => (list(p.paymentInfos)[1].groupProportion = '40'), () => ApiService.getAgreementInfoByTask(undefined, 1021, true)],
    ['getCTMSCenterTaskList', 'centerTaskList', (p) => (list(list(p.taskList)[0].getCenterTaskListModel)[0].taskStatus = '1'), () => ApiService.getCTMSCenterTaskList('', 2, ['101'], '', '', 0, [1])],
    ['getUserProject', 'userProjects', (p) => (p[2].isSel = 0), () => ApiService.getUserProject()],
    ['getTaskFlowTree', 'taskFlowTree', (p) => (list(list(p[0].children)[0].children)[0] = '递交研究者手册' as unknown as Json), () => ApiService.getTaskFlowTree(PROJECT_LUNG, '101')],
    ['getVisitTaskList', 'visitList', (p) => (list(p.list)[2].visitId = 2.5), () => ApiService.getVisitTaskList(101, 1007, PROJECT_LUNG, undefined, '')],
    ['getPatientVisit', 'patientVisit', (p) => (p.isLossFollowUp = true), () => ApiService.getPatientVisit(30001, 1007, 1)],
    ['getVisitOptionList', 'visitDrop', (p) => (list(p.list)[0].visitName = 1), () => ApiService.getVisitOptionList(1007, 101, PROJECT_LUNG)],
    ['getPatientOptionList', 'patientDrop', (p) => (list(p.list)[1].id = '20002'), () => ApiService.getPatientOptionList(1007, 101, PROJECT_LUNG)],
    ['getEntryInGroupTaskList', 'enrollmentList', (p) => (list(p.list)[4] = null as unknown as Json), () => ApiService.getEntryInGroupTaskList('', 1006, PROJECT_LUNG)],
    ['getPatientEnrollment', 'enrollmentDetail', (p) => (p.imgList = {}), () => ApiService.getPatientEnrollment(40001, 1006)],
  ]);
});
