/*
 * Keeps the sample server's data in memory and answers the operations from it. Small lookups turn
 * the loosely typed request values into keys and throw a `SampleError` when nothing matches; reads
 * then hand out clones or newly built objects, while writes change the stored records in place, so
 * a later read sees them. Submissions also act on the task: several set its audit status to 3, and
 * those for agreements delete its draft. Drafts stay apart from the agreement and are laid over a
 * clone when it is read.
 */
import { draftBody, isReplyDraft, writeAgreement, writeReview } from '@demo/server/agreementWrites';
import { SampleError } from '@demo/server/SampleError';
import { writeEthics } from '@demo/server/ethicsWrites';
import {
  AUDIT_TYPES,
  ETHICS_AUDIT_TYPES,
  ETHICS_PROGRESS,
  ETHICS_RESULTS,
  PATIENT_SORT,
  STATUS_TEXT,
  UNPLANNED_VISIT,
  VISIT_PLAN,
  createSeed,
  dateTime,
  day,
  guid,
  prescreenImagesFor,
  type Json,
  type SampleState,
  type SampleTask,
} from '@demo/server/sampleSeed';

/**
 * The complete set of keys in a task detail reply. A key without a value is sent as null, and a
 * value whose key is not listed here is dropped.
 */
const TASK_DETAIL_KEYS = [
  'auditStatus', 'taskAddressType', 'assistanceTaskStatus', 'assistanceTaskId', 'assistanceTaskExecutorId', 'auditDesc',
  'auditStatusString', 'completionTime', 'expectedResults', 'noticeDate', 'taskAddress', 'taskDesc', 'taskName',
  'taskObject', 'taskResultDesc', 'taskType', 'hospitalName', 'projectId', 'customId', 'hospitalId', 'auditType',
  'auditWay', 'edcProjectId', 'assistanceTaskStatusDesc', 'assistanceTaskType', 'taskDescFile', 'taskResultDescFile',
  'researcherTemplateAndExpectedResultsFile', 'descList',
];

/**
 * The order decides the position and the identifiers in the flow tree. A task whose milestone is
 * not in this list does not appear in the tree.
 */
const MILESTONES = ['项目启动', '受试者招募', '项目执行', '项目关闭'];

/** A number from a JSON number or a numeric text; undefined otherwise. */
function num(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // The blank check is needed because `Number('')` is 0. So " 12 " gives 12, while "" and "12a"
  // give undefined.
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

function text(value: unknown): string | undefined {
  // Nothing is converted: the number 5 gives undefined and not "5".
  return typeof value === 'string' ? value : undefined;
}

/** The comma-joined values of a filter, without empty entries. */
function choices(value: string | null): string[] {
  // Splitting an empty text gives one empty entry, which the filter removes; "101,,102" becomes
  // two values, and null or "" becomes none.
  return (value ?? '').split(',').filter((v) => v !== '');
}

/**
 * A deep copy, so that changing a reply cannot change the stored record behind it.
 */
const clone = <T>(value: T): T => structuredClone(value);

/**
 * The sample server's state and the logic of every operation. Methods return the payload of
 * a success or throw `SampleError` for an error envelope.
 */
export class SampleStore {
  readonly state: SampleState;

  /**
   * The default is evaluated for each store that is built without a state, so `createSeed` runs
   * anew every time.
   */
  constructor(state: SampleState = createSeed()) {
    this.state = state;
  }

  // ---- helpers ----

  task(id: unknown): SampleTask {
    // The number 1004 and the text "1004" find the same task. NaN replaces an unreadable
    // identifier, so the lookup comes back empty and ends in the error below.
    const task = this.state.tasks.get(num(id) ?? NaN);
    if (!task) throw new SampleError('任务不存在');
    return task;
  }

  /**
   * Counts up before returning, so `nextId` is the last number given out. Visits, enrollments,
   * contract numbers and uploads share this one counter.
   */
  private newId(): number {
    this.state.nextId += 1;
    return this.state.nextId;
  }

  /**
   * An unknown site gives an empty name and not an error.
   */
  private siteName(id: number): string {
    return this.state.sites.find((s) => s.hospitalId === id)?.hospitalName ?? '';
  }

  // ---- main API: patients, pre-screening, configuration ----

  patientList(q: URLSearchParams): Json[] {
    const projectId = q.get('projectId') ?? '';
    const search = (q.get('searchText') ?? '').trim();
    // Each pair holds the accepted values and the way to read the matching value of a patient. Row
    // values are turned into text because the query's values are texts.
    const filters: [string[], (p: SampleState['patients'][number]) => string][] = [
      [choices(q.get('hospital')), (p) => String(p.row.HosId)],
      [choices(q.get('groupId')), (p) => String(p.row.GroupId ?? '')],
      [choices(q.get('tablename')), (p) => p.visitType],
      [choices(q.get('transformStatus')), (p) => String(p.row.TransformState)],
      [choices(q.get('patientDataStatus')), (p) => String(p.row.DataStatus)],
      [choices(q.get('isInGroup')), (p) => p.inGroup],
      [choices(q.get('cureStatus')), (p) => p.cureStatus],
      [choices(q.get('treatStatus')), (p) => p.treatStatus],
    ];
    // All filters must agree, but one of the values inside a filter is enough. A filter without
    // values lets everyone through, as do an empty project and an empty search text.
    let rows = this.state.patients.filter(
      (p) =>
        (projectId === '' || p.projectId === projectId) &&
        (search === '' || String(p.row.PatientName).includes(search) || String(p.row.PatientNumber).includes(search)) &&
        filters.every(([wanted, value]) => wanted.length === 0 || wanted.includes(value(p))),
    );
    const order = q.get('ordertype');
    // Values are compared as text, so times sort correctly as long as they share one fixed format.
    const by = (key: string, desc = false) => (a: (typeof rows)[number], b: (typeof rows)[number]) =>
      String(a.row[key]).localeCompare(String(b.row[key])) * (desc ? -1 : 1);
    // "2" sorts by next visit and "3" by patient number, both ascending; anything else, also a
    // missing order, puts the newest created first.
    rows = [...rows].sort(order === '2' ? by('NextVisitTime') : order === '3' ? by('PatientNumber') : by('CreateTime', true));
    // A missing or unreadable size becomes 10, and 0 or a negative one becomes 1.
    const size = Math.max(1, num(q.get('pageSize')) ?? 10);
    const index = Math.max(1, num(q.get('pageIndex')) ?? 1);
    // Pages start at 1: with size 10, page 2 takes rows 10 to 19 counted from zero. A page past
    // the end is an empty list. Copying comes last, so just the rows of the page are cloned.
    return rows.slice((index - 1) * size, index * size).map((p) => clone(p.row));
  }

  patientListDDL(): Json {
    return clone(PATIENT_SORT);
  }

  patientGroups(projectId: string | null): Json[] {
    // Without a project, or with an empty one, the groups of all projects are returned.
    return this.state.patientGroups.filter((g) => !projectId || g.ProjectId === projectId).map(clone);
  }

  columnConfig(q: URLSearchParams): Json {
    // These parameters must be present and not empty, but their values do not select anything: the
    // same configuration is returned for any of them.
    for (const key of ['projectId', 'patientId', 'id', 'userId', 'dataId', 'roleId']) {
      if (!q.get(key)) throw new SampleError(`缺少参数${key}`);
    }
    return clone(this.state.columnConfig);
  }

  prescreenEntry(body: Json): Json[] {
    // A project without standards gives an empty list and not an error.
    return clone(this.state.standards.get(String(body.projectId)) ?? []);
  }

  private imagesOf(patientId: string): Json[] {
    // Images are created on the first request for a patient and kept from then on. This keeps
    // their identifiers stable and lets later updates and deletions last. The stored list itself
    // is returned, so callers clone it before replying.
    let images = this.state.prescreenImages.get(patientId);
    if (!images) {
      const patient = this.state.patients.find((p) => p.row.PatientId === patientId);
      // An unknown patient still gets images, under the fallback name and number.
      images = prescreenImagesFor(patientId, String(patient?.row.PatientName ?? '李明'), String(patient?.row.PatientNumber ?? 'BJ-099'));
      this.state.prescreenImages.set(patientId, images);
    }
    return images;
  }

  prescreenModuleVisitImg(body: Json): Json {
    const patientId = text(body.patientId);
    if (!patientId) throw new SampleError('缺少患者信息');
    const images = this.imagesOf(patientId);
    // Undefined once all images have been deleted. An emptied list stays in the map and is not
    // filled again, so the patient block then becomes null.
    const first = images[0];
    return {
      VisitImgList: clone(images),
      PrescreenModuleList: clone(this.state.prescreenModules),
      PrescreenVisitPatient: first
        ? { PatientName: first.PatientName, PatientNumber: first.PatientNumber, VistName: first.VistName }
        : null,
    };
  }

  /**
   * Searches the images of all patients, because the request names the image alone. It finds just
   * those that `imagesOf` has already created, and returns the stored record so that
   * `updateVisitImg` can change it.
   */
  private image(imgId: unknown): Json {
    for (const images of this.state.prescreenImages.values()) {
      const found = images.find((i) => i.ImgId === imgId);
      if (found) return found;
    }
    throw new SampleError('图片不存在');
  }

  visitImgInfo(body: Json): Json {
    const image = this.image(body.visitImgId);
    return { ModuleIds: clone(image.ModuleIds), ImgDate: image.ImgDate };
  }

  updateVisitImg(body: Json): string {
    const image = this.image(body.ImgId);
    // A date that is missing or not a text keeps the stored one. The modules behave differently: a
    // missing list clears them.
    image.ImgDate = text(body.ImgDate) ?? image.ImgDate;
    // the module names ("selModuleNames") are the page's own: the server keeps identifiers only
    image.ModuleIds = Array.isArray(body.ModuleIds) ? [...(body.ModuleIds as unknown[])] : [];
    return '保存成功';
  }

  deleteVisitImg(body: Json): string {
    for (const images of this.state.prescreenImages.values()) {
      const at = images.findIndex((i) => i.ImgId === body.imgId);
      if (at >= 0) {
        // Removes the image from the stored list itself, so the next listing no longer has it.
        images.splice(at, 1);
        return '删除成功';
      }
    }
    throw new SampleError('图片不存在');
  }

  // ---- task-list API ----

  taskHome(q: URLSearchParams): Json {
    const projectId = q.get('projectId');
    const tasks = [...this.state.tasks.values()].filter((t) => !projectId || t.projectId === projectId);
    // Counts within the chosen project; without a project all tasks are counted.
    const count = (f: (t: SampleTask) => boolean) => tasks.filter(f).length;
    const todo = count((t) => t.auditStatus === 1);
    const review = count((t) => t.auditStatus === 3);
    const visits = count((t) => t.taskType === '访视任务' && t.auditStatus === 1);
    // The number is sent twice, as the identifier value and as the task count, both as text.
    const row = (title: string, subtitle: string, value: number, icon: string, type: number, edit: number) => ({
      Title: title,
      SecondaryTitle: subtitle,
      IdentifierValue: String(value),
      IconUrl: `/sample/files/seed/${icon}`,
      TaskType: type,
      TaskCount: String(value),
      IsEdit: edit,
    });
    return {
      MessageFlag: review > 0 ? 1 : 0,
      TaskData: [
        row('我的待办', `您有${todo}项任务待完成`, todo, 'icon-todo.svg', 1, 1),
        row('审核中', '等待项目经理审核的任务', review, 'icon-review.svg', 2, 0),
        row('访视提醒', '近7天内需完成的访视', visits, 'icon-visit.svg', 3, 1),
        row('患者随访', '本周待随访的受试者', 6, 'icon-patient.svg', 4, 0),
      ],
    };
  }

  // ---- milestone API: reads ----

  taskDetail(body: Json): Json {
    const task = this.task(body.taskId);
    const d = task.detail;
    // When the task refers to an assisting task that exists, that task's present status is sent in
    // place of the one noted in the detail.
    const assisted = num(d.assistanceTaskId) !== undefined ? this.state.tasks.get(num(d.assistanceTaskId)!) : undefined;
    // The order of the spreads matters. The stored detail comes first so that the task's own
    // fields win: writes change the status on the task and not in its detail.
    const values: Json = {
      ...clone(d),
      auditStatus: task.auditStatus,
      auditStatusString: STATUS_TEXT[task.auditStatus] ?? '已关闭',
      taskName: task.taskName,
      taskType: task.taskType,
      projectId: task.projectId,
      hospitalId: task.hospitalId,
      ...(assisted
        ? {
            assistanceTaskStatus: assisted.auditStatus,
            assistanceTaskStatusDesc: STATUS_TEXT[assisted.auditStatus] ?? '已关闭',
          }
        : {}),
    };
    const out: Json = {};
    // `??` replaces null and undefined alone, so false, 0 and an empty text reach the page
    // unchanged.
    for (const key of TASK_DETAIL_KEYS) out[key] = values[key] ?? null;
    return out;
  }

  centerTaskList(body: Json): Json {
    // Unreadable site numbers are dropped, and an empty result means all sites.
    const sites = Array.isArray(body.HospitalIds) ? (body.HospitalIds as unknown[]).map(num).filter((n) => n !== undefined) : [];
    // Unlike the sites, an empty list of statuses matches no task at all, so the request has to
    // name the ones it wants.
    const statuses = Array.isArray(body.taskStatus) ? (body.taskStatus as unknown[]).map(num) : [];
    const longTerm = num(body.longTermTask) === 1;
    const from = text(body.StartDate) ?? '';
    const to = text(body.EndDate) ?? '';
    // The dates are tested for overlap and not for containment: a task from 2024-03-01 to
    // 2024-03-10 is found by a range from 2024-03-05 to 2024-03-20. An empty bound is open, and
    // long-term tasks ignore the dates.
    const tasks = [...this.state.tasks.values()].filter(
      (t) =>
        (sites.length === 0 || sites.includes(t.hospitalId)) &&
        statuses.includes(t.auditStatus) &&
        (longTerm
          ? t.longTermTask === 1
          : t.longTermTask === 0 && (from === '' || t.endTime >= from) && (to === '' || t.startTime <= to)),
    );
    const groups = new Map<string, Json & { getCenterTaskListModel: Json[] }>();
    // Sorting comes before grouping because the map keeps its insertion order, which makes the
    // groups follow their start times. Tasks with the same start are ordered by number.
    for (const t of [...tasks].sort((a, b) => a.startTime.localeCompare(b.startTime) || a.taskId - b.taskId)) {
      // A group is one project and one start time. Its end time comes from the first task put into
      // it and is not adjusted for later ones.
      const key = t.projectId + t.startTime;
      if (!groups.has(key)) {
        groups.set(key, {
          projectId: t.projectId,
          projectName: this.state.projects.find((p) => p.projectId === t.projectId)?.projectName ?? null,
          startTime: t.startTime,
          endTime: t.endTime,
          isExpand: false,
          getCenterTaskListModel: [],
        });
      }
      groups.get(key)!.getCenterTaskListModel.push({
        taskId: t.taskId,
        taskType: t.taskType,
        taskName: t.taskName,
        longTermTask: t.longTermTask,
        hospitalName: this.siteName(t.hospitalId),
        taskStatus: t.auditStatus,
      });
    }
    // `taskNumber` counts the tasks, not the groups.
    return { taskNumber: tasks.length, taskList: [...groups.values()] };
  }

  userProjects(): Json[] {
    return this.state.projects.map((p) => ({ projectName: p.projectName, projectId: p.projectId, isSel: false }));
  }

  userHospitals(projectId: string | null): Json[] {
    const project = this.state.projects.find((p) => p.projectId === projectId);
    // An unknown or missing project gives an empty list and not an error.
    if (!project) return [];
    return project.siteIds.map((id) => {
      // A project's site numbers must all exist among the sites; a missing one would fail on the
      // next access.
      const site = this.state.sites.find((s) => s.hospitalId === id)!;
      return {
        hospitalName: site.hospitalName,
        hospitalId: String(site.hospitalId),
        sysHospitalId: String(site.hospitalId),
        hospitalIdNovexa: guid(`site-${site.hospitalId}`),
        hospitalNo: site.hospitalNo,
        projecId: project.projectId,
        researchers: site.researchers,
        disableStatus: 0,
        isSel: false,
      };
    });
  }

  taskFlowTree(body: Json): Json[] {
    const projectId = text(body.projectId);
    const site = num(body.hospitalId);
    // Without a readable site number the tree covers all sites of the project.
    const tasks = [...this.state.tasks.values()].filter(
      (t) => t.projectId === projectId && (site === undefined || t.hospitalId === site),
    );
    // All milestones are returned, even those without tasks, so the top level of the tree keeps
    // its shape.
    return MILESTONES.map((milestone, mi) => {
      const milestoneId = 900000 + mi;
      const inMilestone = tasks.filter((t) => t.milestone === milestone);
      // The set removes repeated stage names and keeps the order in which the tasks first mention
      // them.
      const stages = [...new Set(inMilestone.map((t) => t.stage))].map((stage, si) => {
        // Milestones and stages have no stored identifiers, so they are derived from their
        // positions: the second stage of the third milestone is 910000 + 2 * 100 + 1 = 910201. Up
        // to 100 stages fit into a milestone before its numbers run into the next one's.
        const stageId = 910000 + mi * 100 + si;
        const children = inMilestone
          .filter((t) => t.stage === stage)
          .map((t, ti) => ({
            parentId: stageId,
            isTask: true,
            nodeName: t.taskName,
            id: t.taskId,
            taskType: t.taskType,
            isCompletion: t.auditStatus === 2,
            sort: String(ti + 1),
            completionTime: t.detail.completionTime ?? null,
            isOpen: null,
            children: null,
          }));
        // A stage comes from at least one task, so `every` does not run over an empty list here.
        return {
          parentId: milestoneId,
          isTask: false,
          nodeName: stage,
          id: stageId,
          taskType: null,
          isCompletion: children.every((c) => c.isCompletion),
          sort: String(si + 1),
          completionTime: null,
          isOpen: null,
          children,
        };
      });
      // `every` is true for an empty list, so the length check keeps a milestone without stages
      // from counting as completed.
      return {
        parentId: 0,
        isTask: false,
        nodeName: milestone,
        id: milestoneId,
        taskType: null,
        isCompletion: stages.length > 0 && stages.every((s) => s.isCompletion),
        sort: String(mi + 1),
        completionTime: null,
        isOpen: null,
        children: stages,
      };
    });
  }

  taskResult(body: Json): Json | null {
    const task = this.task(body.taskId);
    // A task that exists but has no result gives null; an unknown task has already raised an error
    // above.
    return clone(this.state.results.get(task.taskId) ?? null);
  }

  // agreements

  private agreementOf(body: Json): { info: Json; details: Json; review: Json } {
    // The custom identifier is tried first. If it finds nothing, the task number leads to the
    // task's own custom identifier and from there to the agreement. The stored record is returned,
    // because the submissions change it in place.
    let found = this.state.agreements.get(String(body.customId));
    if (!found && body.taskId !== undefined) {
      const task = this.state.tasks.get(num(body.taskId) ?? NaN);
      found = task ? this.state.agreements.get(String(task.detail.customId)) : undefined;
    }
    if (!found) throw new SampleError('协议不存在');
    return found;
  }

  /** The task's agreement; an agreement page (not the task detail) sees its stored draft over it. */
  agreementInfo(body: Json): Json {
    const agreement = this.agreementOf(body);
    const info = clone(agreement.info);
    // The comparison is strict, so a request that leaves out `isDetail` gets the agreement without
    // its draft.
    const draft = body.isDetail === false ? this.agreementDraft(body) : undefined;
    // The draft is written into the clone alone, and the stored agreement stays as it was. A draft
    // with a `revisedFile` comes from the revision form and takes its file from there; others use
    // `agreementFile`. A reply's draft is skipped because it belongs to the review.
    if (draft && !isReplyDraft(draft)) writeAgreement({ info }, draft, draft.revisedFile !== undefined ? 'revisedFile' : 'agreementFile', this.isUploaded);
    return info;
  }

  agreementDetails(body: Json): Json {
    return clone(this.agreementOf(body).details);
  }

  /** The review; the reply page sees its stored draft over it. */
  pmReview(body: Json): Json {
    const review = clone(this.agreementOf(body).review);
    const draft = this.agreementDraft(body);
    // The counterpart of `agreementInfo`: here just a reply's draft is laid over the clone, and
    // one of the agreement form is ignored.
    if (draft && isReplyDraft(draft)) writeReview(review, draft, this.isUploaded);
    return review;
  }

  /** The draft stored for the agreement's task, as its form body. */
  private agreementDraft(body: Json): Json | undefined {
    const task = this.agreementTask(body);
    return task === undefined ? undefined : draftBody(this.state.drafts.get(task.taskId));
  }

  private agreementTask(body: Json): SampleTask | undefined {
    // The task number decides when it is known; otherwise the task is found by the custom
    // identifier in its detail.
    const byId = this.state.tasks.get(num(body.taskId) ?? NaN);
    if (byId) return byId;
    return [...this.state.tasks.values()].find((t) => t.detail.customId === body.customId);
  }

  /**
   * An arrow function in a field keeps its `this` when it is handed to the write functions as a
   * plain callback; a normal method would lose it.
   */
  private readonly isUploaded = (fileId: string): boolean => this.state.uploads.has(fileId);

  contractNo(body: Json): string {
    // Both sides are compared as text, so the site may arrive as a number or as a text.
    const site = this.state.sites.find((s) => String(s.hospitalId) === String(body.hospitalId));
    const type = text(body.agreementType) === '2' ? 'BC' : 'ZX';
    // Takes a new number at each call, so asking twice gives two contract numbers. The counter's
    // last three digits are used, padded with zeros: 5012 gives "012". An unknown site shows as
    // "XX".
    return `HT-${new Date().getFullYear()}-${site?.hospitalNo ?? 'XX'}-${type}${String(this.newId() % 1000).padStart(3, '0')}`;
  }

  partners(body: Json): Json[] {
    // Type "2" offers the sites as partners, with identifiers derived from the site number; any
    // other type gets the fixed list of companies.
    if (text(body.partyType) === '2') {
      return this.state.sites.map((s) => ({
        partnerNo: s.hospitalNo,
        partnerName: s.hospitalName,
        partnerId: guid(`partner-site-${s.hospitalId}`),
      }));
    }
    return [
      { partnerNo: 'C001', partnerName: '诺维萨医药科技（上海）有限公司', partnerId: guid('partner-sponsor') },
      { partnerNo: 'C002', partnerName: '北京康研临床研究有限公司', partnerId: guid('partner-cro') },
      { partnerNo: 'C003', partnerName: '上海启衡医药数据服务有限公司', partnerId: guid('partner-data') },
      { partnerNo: 'C004', partnerName: '杭州安途医学检验实验室有限公司', partnerId: guid('partner-lab') },
    ];
  }

  paymentNodes(): Json[] {
    // The value is the position counted from 1, as text, so "按年度" has the value "3". Changing the
    // order would change the meaning of stored nodes.
    return ['合同签署后', '按入组比例', '按年度', '项目关闭后', '其他'].map((text, i) => ({
      text,
      value: String(i + 1),
      selected: false,
      disabled: false,
    }));
  }

  accounts(): Json {
    return {
      data: [
        { account: '招商银行北京分行营业部 6225 **** 8842', accountId: 1, importEkuaiBao: 0 },
        { account: '中国工商银行上海分行 6222 **** 1037', accountId: 2, importEkuaiBao: 1 },
      ],
    };
  }

  // ethics

  private ethicsOf(body: Json): Json {
    // Works like the agreement lookup: custom identifier first, then the way through the task.
    // `saveEthicsInfo` writes into the returned record, so it must not be a copy.
    let found = this.state.ethics.get(String(body.customId));
    if (!found && body.taskId !== undefined) {
      const task = this.state.tasks.get(num(body.taskId) ?? NaN);
      found = task ? this.state.ethics.get(String(task.detail.customId)) : undefined;
    }
    if (!found) throw new SampleError('伦理记录不存在');
    return found;
  }

  ethicalInfo(body: Json): Json {
    return clone(this.ethicsOf(body));
  }

  ethicsAuditTypes(): Json[] {
    // The option is spread last, so a field of its own would win over the defaults before it.
    return ETHICS_AUDIT_TYPES.map((o) => ({ disabled: false, group: null, selected: false, ...o }));
  }

  ethicsProgress(auditType: string | null): Json[] {
    // the initial review has no follow-up review stage
    const values = auditType === '1' ? ['2', '3', '4', '7', '8'] : ETHICS_PROGRESS.map((p) => p.value);
    // The stages keep the order of the full list. Any audit type other than "1", also a missing
    // one, gets all of them.
    return ETHICS_PROGRESS.filter((p) => values.includes(p.value)).map((o) => ({ disabled: false, group: null, selected: false, ...o }));
  }

  ethicsResults(): Json[] {
    return ETHICS_RESULTS.map((o) => ({ disabled: false, group: null, selected: false, ...o }));
  }

  eventNumbers(kind: 'SAE' | 'PD', q: URLSearchParams): Json[] {
    const site = q.get('hospitalId') ?? '';
    // Builds three numbers for the site: kind "SAE" and site "102" give "SAE-102-001" to
    // "SAE-102-003", and without a site the middle part is "000".
    return [1, 2, 3].map((n) => {
      const value = `${kind}-${site || '000'}-${String(n).padStart(3, '0')}`;
      return { disabled: false, group: { disabled: false, name: kind === 'SAE' ? '严重不良事件' : '方案偏离' }, selected: false, text: value, value };
    });
  }

  auditTypes(): Json[] {
    return AUDIT_TYPES.map((o) => ({ disabled: false, group: null, selected: false, ...o }));
  }

  // monitoring

  private auditOf(planId: unknown): { report: Json; plan: Json | null } {
    // Monitoring records are keyed by plan identifier, which for a task is the custom identifier
    // in its detail. The report is there from the start, while the plan may still be null.
    const found = this.state.audits.get(String(planId));
    if (!found) throw new SampleError('监查计划不存在');
    return found;
  }

  auditInfo(customId: string | null): Json {
    return clone(this.auditOf(customId).report);
  }

  /** The task's plan; nothing before its first submission. */
  auditDetailByTask(body: Json): Json | null {
    // `||` makes an empty plan identifier fall back to the task's custom identifier, just as a
    // missing one does.
    const planId = text(body.planId) || String(this.task(body.taskId).detail.customId);
    const { plan } = this.auditOf(planId);
    return plan === null ? null : clone(plan);
  }

  // visits

  private visitRows(taskId: unknown): { row: Json; detail: Json; patientId: number }[] {
    // The stored list itself is returned, so that deleting and adding visits work on it. A task
    // without a list is refused, but an empty list is a valid answer.
    const rows = this.state.visits.get(num(taskId) ?? NaN);
    if (!rows) throw new SampleError('访视任务不存在');
    return rows;
  }

  visitList(body: Json): Json {
    const visitId = num(body.visitId);
    const name = (text(body.patientName) ?? '').trim();
    // Both conditions are optional: without a visit number or a name the list is not narrowed. The
    // name may match any part of the patient's name.
    const list = this.visitRows(body.taskId)
      .filter((r) => (visitId === undefined || r.row.visitId === visitId) && (name === '' || String(r.row.patientName).includes(name)))
      .map((r) => clone(r.row));
    return { list };
  }

  patientVisit(body: Json): Json {
    const found = this.visitRows(body.taskId).find((r) => r.row.id === num(body.id));
    if (!found) throw new SampleError('访视记录不存在');
    return clone(found.detail);
  }

  visitDrop(body: Json): Json {
    // Called for its check alone: a task that has no visit list ends in an error and gets no
    // options.
    this.visitRows(body.taskId);
    // The unplanned visit follows the planned ones, and each option is copied so that the shared
    // constants stay untouched.
    return { list: [...VISIT_PLAN, UNPLANNED_VISIT].map((v) => ({ ...v })) };
  }

  patientDrop(body: Json): Json {
    this.visitRows(body.taskId);
    // The number is known to be readable here, because the check above would have thrown
    // otherwise. A task without patients gives an empty list.
    return { list: clone(this.state.visitPatients.get(num(body.taskId)!) ?? []) };
  }

  // enrollment

  private enrollmentRows(taskId: unknown): { row: Json; detail: Json }[] {
    // The same contract as for visits: the stored list is returned, and a task without one is
    // refused.
    const rows = this.state.enrollments.get(num(taskId) ?? NaN);
    if (!rows) throw new SampleError('入组任务不存在');
    return rows;
  }

  enrollmentList(body: Json): Json {
    const key = (text(body.keyWord) ?? '').trim();
    return {
      list: this.enrollmentRows(body.taskId)
        .filter((r) => key === '' || String(r.row.patientName).includes(key))
        .map((r) => clone(r.row)),
    };
  }

  enrollmentDetail(body: Json): Json {
    const found = this.enrollmentRows(body.taskId).find((r) => r.row.id === num(body.id));
    if (!found) throw new SampleError('入组记录不存在');
    return clone(found.detail);
  }

  // ---- milestone API: deletes ----

  deleteVisit(body: Json): string {
    const rows = this.visitRows(body.taskId);
    const at = rows.findIndex((r) => r.row.id === num(body.id));
    if (at < 0) throw new SampleError('访视记录不存在');
    // Cuts the record out of the stored list, so it is missing from all later reads. Deleting it a
    // second time ends in the error above.
    rows.splice(at, 1);
    return '删除成功';
  }

  deleteEnrollment(body: Json): string {
    const rows = this.enrollmentRows(body.taskId);
    const at = rows.findIndex((r) => r.row.id === num(body.id));
    if (at < 0) throw new SampleError('入组记录不存在');
    rows.splice(at, 1);
    return '删除成功';
  }

  // ---- milestone API: writes ----

  saveDraft(body: Json): null {
    const task = this.task(body.taskId);
    if (typeof body.jsonData !== 'string') throw new SampleError('草稿内容不能为空');
    // The text is stored as it came, without being parsed, and replaces an earlier draft of the
    // same task.
    this.state.drafts.set(task.taskId, body.jsonData);
    return null;
  }

  saveTaskResult(body: Json): null {
    const task = this.task(body.taskId);
    // The record is built anew at each save, so a field missing from the body falls back to its
    // default and not to the value saved before. `isSubmit` must be the boolean true; a text
    // "true" counts as not submitted.
    const result: Json = {
      hospitalId: body.hospitalId ?? task.hospitalId,
      taskId: task.taskId,
      projectId: body.projectId ?? task.projectId,
      recordingTime: body.recordingTime ?? dateTime(0, '12:00:00'),
      resultDesc: body.resultDesc ?? null,
      isSubmit: body.isSubmit === true,
      taskFile: Array.isArray(body.taskFile) ? clone(body.taskFile) : null,
    };
    this.state.results.set(task.taskId, result);
    // A plain save ends with the stored result. Just a submission reaches the task, sends it to
    // review and copies the result into its detail.
    if (result.isSubmit) {
      task.auditStatus = 3;
      task.detail.taskResultDesc = result.resultDesc;
      // Files sit one level down: each entry of `taskFile` may carry a `resultFile` list. The
      // lists are joined into one, and entries without a list add nothing.
      const files = ((result.taskFile as Json[] | null) ?? []).flatMap((f) => (Array.isArray(f.resultFile) ? (f.resultFile as Json[]) : []));
      task.detail.taskResultDescFile = files.filter((f) => f.isDeleted !== true).map(clone);
      // The notes of an earlier audit are cleared, so they do not show beside the new submission.
      task.detail.descList = null;
      task.detail.auditDesc = null;
    }
    return null;
  }

  savePatientVisit(body: Json): null {
    const rows = this.visitRows(body.taskId);
    // Shared by an existing visit and a new one. A patient lost to follow-up keeps no date,
    // completion mark or images, even when the body sends them. A missing `isLossFollowUp` keeps
    // the old value, while other missing fields become null.
    const visitData = (target: { row: Json; detail: Json }) => {
      const lost = num(body.isLossFollowUp) === 1;
      target.detail.isLossFollowUp = body.isLossFollowUp ?? target.detail.isLossFollowUp;
      target.detail.completedEDC = lost ? null : (body.completedEDC ?? null);
      target.detail.visitDate = lost ? null : (body.visitDate ?? null);
      target.detail.imgList = lost ? null : Array.isArray(body.imgList) ? clone(body.imgList) : null;
      // The list shows the row and the visit page shows the detail, so the date has to be the same
      // in both.
      target.row.visitDate = target.detail.visitDate;
    };
    // The presence of a visit number decides what `id` means: a visit record to fill in, or a
    // patient who gets a new unplanned visit.
    if (num(body.visitId) !== undefined) {
      // a planned or unplanned visit's result: "id" is the visit record
      const found = rows.find((r) => r.row.id === num(body.id));
      if (!found) throw new SampleError('访视记录不存在');
      visitData(found);
      return null;
    }
    // a new unplanned visit: "id" is the patient
    const patient = (this.state.visitPatients.get(num(body.taskId)!) ?? []).find((p) => String(p.id) === String(body.id));
    if (!patient) throw new SampleError('患者不存在');
    const today = day(0);
    // Start and end are both the sent visit date, or today without one. The row's own visit date
    // starts as null and is filled by the call below; its wider type is there to allow that.
    const added = {
      patientId: patient.id,
      row: {
        id: this.newId(),
        patientName: patient.patientName,
        visitName: UNPLANNED_VISIT.visitName,
        visitId: UNPLANNED_VISIT.visitId,
        isPlanVisit: 0,
        startDate: text(body.visitDate) ?? today,
        endDate: text(body.visitDate) ?? today,
        visitDate: null as unknown,
      },
      detail: { patientName: patient.patientName, isLossFollowUp: 0, completedEDC: null, visitDate: null, imgList: null } as Json,
    };
    // Filled before it is added, so the list does not hold a half-built visit.
    visitData(added);
    rows.push(added);
    return null;
  }

  saveFollowUp(body: Json): null {
    const rows = this.enrollmentRows(body.taskId);
    const name = text(body.patientName);
    if (!name) throw new SampleError('患者姓名不能为空');
    // Just the text "1" counts as enrolled; the number 1 does not.
    const enrolled = body.whetherGroup === '1';
    const screening = text(body.ScreeningResult) ?? '1';
    // Some names in the body start with a capital letter, such as `ScreeningDate`, and are stored
    // with a small one. The group date and the images are kept for enrolled patients alone.
    const detail: Json = {
      patientName: name,
      whetherGroup: enrolled ? '1' : '0',
      joinGroupDate: enrolled ? (body.joinGroupDate ?? null) : null,
      screeningResult: screening,
      screeningDate: body.ScreeningDate ?? null,
      patientScreeningNumber: body.PatientScreeningNumber ?? null,
      imgList: enrolled && Array.isArray(body.imgList) ? clone(body.imgList) : null,
    };
    // An enrolled patient is shown as such whatever the screening result says. Otherwise "3" reads
    // as a failed screening and any other value as still in screening.
    const row: Json = {
      patientName: name,
      whetherGroup: detail.whetherGroup,
      whetherGroupDesc: enrolled ? '已入组' : screening === '3' ? '筛选失败' : '筛选中',
      joinGroupDate: detail.joinGroupDate,
    };
    const id = num(body.id);
    // A positive number updates that record; a missing, unreadable, zero or negative one adds a
    // new record.
    if (id !== undefined && id > 0) {
      const found = rows.find((r) => r.row.id === id);
      if (!found) throw new SampleError('入组记录不存在');
      // The new row carries no `id`, so merging it keeps the stored one. The detail is replaced as
      // a whole.
      Object.assign(found.row, row);
      found.detail = detail;
    } else {
      rows.push({ row: { id: this.newId(), ...row }, detail });
    }
    return null;
  }

  submitFirstDraft(body: Json): null {
    const agreement = this.agreementOf(body);
    // The body is written first and the statuses are set afterwards, so the outcome does not
    // depend on a status in the body.
    writeAgreement(agreement, body, 'agreementFile', this.isUploaded);
    this.submittedAgreement(body);
    // the project manager's review of the first draft comes back with queries at once
    agreement.info.agreementStatus = 3;
    agreement.details.agreementStatus = 3;
    // Filled just when empty, so a date that is already there is not overwritten by today's. The
    // details then receive the same value.
    agreement.info.firstSubmissionDate ??= day(0);
    agreement.details.firstSubmissionDate = agreement.info.firstSubmissionDate;
    agreement.review.questions = '1. 请核对乙方开户行信息；\n2. 受试者补偿标准请与伦理批件保持一致。';
    return null;
  }

  replyQuestion(body: Json): null {
    const agreement = this.agreementOf(body);
    // The review takes the reply from the body, while the agreement below is given the file alone,
    // so its other fields are not touched by a reply.
    writeReview(agreement.review, body, this.isUploaded);
    // the re-uploaded file is the agreement's file from now on
    writeAgreement(agreement, { agreementFile: body.agreementFile }, 'agreementFile', this.isUploaded);
    this.submittedAgreement(body);
    agreement.info.agreementStatus = 5;
    agreement.details.agreementStatus = 5;
    return null;
  }

  updateContractStatus(body: Json): null {
    const agreement = this.agreementOf(body);
    // Decides the rest of the method: where the file is read from, the new status and whether the
    // task goes to review.
    const signing = num(body.contractStatus) === 2;
    writeAgreement(agreement, body, signing ? 'agreementFile' : 'revisedFile', this.isUploaded);
    this.submittedAgreement(body);
    // a finalised revision goes on to signing; one still under revision stays there
    const status = signing ? 12 : agreement.info.isPmReview === true ? 11 : 9;
    // Signing gives 12. Otherwise the flag `isPmReview`, read after the body has been written,
    // gives 11 when true and 9 when not. Info and details are read by different operations, so
    // both need the status.
    agreement.info.agreementStatus = status;
    agreement.details.agreementStatus = status;
    if (signing) {
      // The agreement may have been found by its custom identifier alone, so a missing task is
      // tolerated here.
      const task = this.state.tasks.get(num(body.taskId) ?? NaN);
      if (task) task.auditStatus = 3;
    }
    return null;
  }

  /** A submission replaces the task's draft. */
  private submittedAgreement(body: Json): void {
    const task = this.agreementTask(body);
    // Drafts are laid over the agreement at reading time, so one left behind would hide the
    // submitted values. Deleting a draft that does not exist does nothing.
    if (task) this.state.drafts.delete(task.taskId);
  }

  saveEthicsInfo(body: Json): null {
    // Changes the stored record in place. The lookup throws for an unknown record before anything
    // is written, so the task's status then stays as it was.
    writeEthics(this.ethicsOf(body), body, this.isUploaded);
    const task = this.state.tasks.get(num(body.taskId) ?? NaN);
    if (task) task.auditStatus = 3;
    return null;
  }

  saveAuditPlan(body: Json): null {
    // The same rule as in `auditDetailByTask`, so the plan saved here is the one that is read back
    // there.
    const planId = text(body.planId) || String(this.task(body.taskId).detail.customId);
    const entry = this.auditOf(planId);
    const { report } = entry;
    // The first submission creates the plan, with the hospital taken from the report, and stores
    // it in the entry. Later ones find it there and update the same object.
    const plan = (entry.plan ??= { hospitalName: report.hospitalName, hospitalNo: report.hospitalNo, planId });
    const auditType = num(body.auditType) ?? null;
    // A value that is missing now becomes null even if an earlier submission had set it. The
    // report status returns to 1 each time.
    Object.assign(plan, {
      auditPlanName: body.planName ?? null,
      auditTimes: num(body.auditTimes) ?? null,
      auditType,
      auditWay: num(body.auditWay) ?? null,
      planStartTime: body.planStartTime ?? null,
      planEndTime: body.planEndTime ?? null,
      purpose: body.purpose ?? null,
      reportStatus: 1,
    });
    // The report repeats the plan's values, with names in place of the type and way codes. Its
    // identifier is created once and then kept, because the signing step finds the report by it.
    Object.assign(report, {
      auditPlanName: plan.auditPlanName,
      auditReportId: report.auditReportId ?? guid(`report-${planId}`),
      auditTimes: plan.auditTimes,
      auditTypeName: AUDIT_TYPES.find((a) => a.value === String(auditType))?.text ?? null,
      auditWayName: plan.auditWay === 2 ? '现场监查' : '远程监查',
      planStartTime: plan.planStartTime,
      planEndTime: plan.planEndTime,
      purpose: plan.purpose,
      reportStatus: 1,
    });
    // the submitted plan goes to review
    const task = this.state.tasks.get(num(body.taskId) ?? NaN);
    if (task) task.auditStatus = 3;
    return null;
  }

  submitAuditSign(body: Json): null {
    // The request names the report and not the plan, so the entries are searched by the report's
    // identifier.
    const entry = [...this.state.audits.values()].find((a) => a.report.auditReportId === body.auditReportId);
    if (!entry) throw new SampleError('监查报告不存在');
    let signature: Json | null = null;
    try {
      // The signature may be a list, of which the first item counts, or a single object. A missing
      // one becomes an empty text, which cannot be parsed and ends in the catch with no file
      // record.
      const item: unknown = JSON.parse(String(body.signSubmitterHandWritten ?? ''));
      const first = Array.isArray(item) ? item[0] : item;
      if (first && typeof first === 'object') {
        const f = first as Json;
        // the item names the uploaded picture by its identifier alone
        const upload = this.state.uploads.get(String(f.id ?? f.fileId));
        // An address is built when the upload is known, with the name encoded because it becomes
        // part of the path. An address carried by the item itself takes precedence over it below.
        const address = upload ? `/sample/files/${String(f.id ?? f.fileId)}/${encodeURIComponent(upload.name)}` : null;
        signature = {
          isDeleted: false, onlyId: 0, fileTypeEnum: 5, status: 0, isCheck: 0, customId: '',
          fileId: f.id ?? f.fileId ?? null, fileName: f.name ?? f.fileName ?? null, fileType: 'image',
          fileUrl: f.url ?? f.fileUrl ?? address, question: '', questionTime: null, latestResolutionDate: null,
          commentFile: null, commentFileInfo: null,
        };
      }
    } catch {
      // a signature that is not JSON text is kept as text only
    }
    // The text is stored exactly as it was sent, next to the file record derived from it, which is
    // null when nothing could be read.
    Object.assign(entry.report, {
      signSubmitterName: body.signSubmitterName ?? null,
      signSubmitterTime: body.signSubmitterTime ?? null,
      signSubmitterHandWritten: body.signSubmitterHandWritten ?? null,
      signSubmitterHandWrittenFileInfo: signature,
      reportStatus: 7,
    });
    // Report and plan each carry a status and are read by different operations, so both move to 7.
    // A report without a plan is still accepted.
    if (entry.plan) entry.plan.reportStatus = 7;
    const task = this.state.tasks.get(num(body.taskId) ?? NaN);
    if (task) task.auditStatus = 3;
    return null;
  }

  // ---- upload and files ----

  upload(file: Blob, name: string, origin: string): Json {
    // The counter is part of the source text, so uploading the same name twice gives two separate
    // files.
    const fileId = guid(`upload-${this.newId()}-${name}`);
    // Stored under the returned identifier, which is how the later submissions recognise a file as
    // uploaded.
    this.state.uploads.set(fileId, { blob: file, name });
    return {
      fileId,
      fileUrl: `${origin}/sample/files/${fileId}/${encodeURIComponent(name)}`,
      reSizeFile: null,
      fileName: name,
      filePath: null,
    };
  }

  uploaded(fileId: string): { blob: Blob; name: string } | undefined {
    // An unknown identifier gives undefined and no error, so the caller has to handle that case.
    return this.state.uploads.get(fileId);
  }
}
