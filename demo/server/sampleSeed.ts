/**
 * The seeded world of the sample server: three projects at five hospitals, tasks of every
 * kind and status with their agreement, ethics, monitoring, visit and enrollment details,
 * patients, pre-screening images and a server-described form. Values are in the server's
 * wire shapes; file addresses are root-relative ("/sample/files/…") and made absolute per
 * request origin when a reply is sent.
 */

export type Json = Record<string, unknown>;

/**
 * A hospital of the seeded world. Tasks and patients refer to it by hospitalId, while hospitalNo
 * is built into contract numbers and patient numbers, for example "BJ-01-001".
 */
export interface SampleSite {
  hospitalId: number;
  hospitalName: string;
  hospitalNo: string;
  researchers: string;
  city: string;
}

export interface SampleProject {
  projectId: string;
  projectName: string;
  /**
   * Ids from SITES, never empty: buildPatients picks a site with an index modulo this length and
   * then looks it up without a fallback.
   */
  siteIds: number[];
}

/**
 * A task as the store holds it: the fields that identify, group and schedule it are typed, and the
 * rest of the wire record stays in detail. The detail's customId links agreement, ethics and
 * monitoring tasks to their records in the other maps.
 */
export interface SampleTask {
  taskId: number;
  projectId: string;
  hospitalId: number;
  taskType: string;
  taskName: string;
  /**
   * One of the keys of STATUS_TEXT, 1 to 5. The result, rejection and assistance data are derived
   * from it while seeding.
   */
  auditStatus: number;
  /**
   * A number flag on the wire: 1 when the seed sets longTerm, otherwise 0.
   */
  longTermTask: number;
  /** Period of the task's group in the site task list. */
  startTime: string;
  endTime: string;
  /** Milestone and stage of the project's milestone tree. */
  milestone: string;
  stage: string;
  /** The other keys of the task detail record. */
  detail: Json;
}

/**
 * A patient row together with the codes it can be filtered by. The codes use the same values as
 * the choice lists in PATIENT_SORT, such as "V1" for a visit or "0" for not enrolled, so both
 * sides have to change together.
 */
export interface SamplePatient {
  row: Json;
  projectId: string;
  visitType: string;
  inGroup: string;
  cureStatus: string;
  treatStatus: string;
}

/**
 * Everything the sample server can read or change. Results, visits, visit patients and enrollments
 * are keyed by task id; agreements, ethics records and audits by the customId in the task's
 * detail; standards by project id and pre-screening images by PatientId. A lookup from a task to
 * its agreement therefore goes through the task detail first.
 */
export interface SampleState {
  sites: SampleSite[];
  projects: SampleProject[];
  tasks: Map<number, SampleTask>;
  /**
   * Holds an entry just for file, regular and assistance tasks whose seeded status is 1 to 4. A
   * closed task such as 1010 has none, so a lookup may come back undefined.
   */
  results: Map<number, Json>;
  drafts: Map<number, string>;
  agreements: Map<string, { info: Json; details: Json; review: Json }>;
  ethics: Map<string, Json>;
  /** A plan is null until its first submission (the server then has no detail to give). */
  audits: Map<string, { report: Json; plan: Json | null }>;
  /**
   * The patient id sits beside the row and the detail because neither of those wire records
   * contains it.
   */
  visits: Map<number, { row: Json; detail: Json; patientId: number }[]>;
  visitPatients: Map<number, { id: number; patientName: string }[]>;
  enrollments: Map<number, { row: Json; detail: Json }[]>;
  patients: SamplePatient[];
  patientGroups: Json[];
  standards: Map<string, Json[]>;
  prescreenImages: Map<string, Json[]>;
  prescreenModules: Json[];
  columnConfig: Json;
  uploads: Map<string, { blob: Blob; name: string }>;
  /**
   * Starts at 50001, above the seeded ranges that begin at 20001 for visit patients, 30001 for
   * visits and 40001 for enrollments, so a new record does not take an id already in use.
   */
  nextId: number;
}

/** A stable GUID text for a label. */
export function guid(label: string): string {
  // Hashes the label four times from different start values, giving 4 × 8 = 32 hex digits. The
  // same label gives the same id in every run, which lets separate builders refer to one record
  // without passing ids around: ethicsRecord writes guid('ethics-1005') and buildTasks gives task
  // 1005 that same customId.
  const hex = [0x811c9dc5, 0x01000193, 0x9e3779b9, 0x85ebca6b]
    .map((seed) => {
      let h = seed >>> 0;
      // Math.imul keeps the product to 32 bits where a plain multiplication would lose low digits,
      // and ">>> 0" makes it unsigned so that toString(16) never yields a minus sign.
      for (const c of label) h = Math.imul(h ^ c.charCodeAt(0), 0x01000193) >>> 0;
      return h.toString(16).padStart(8, '0');
    })
    .join('');
  // Cuts the 32 digits into the 8-4-4-4-12 shape. The digits at positions 12 and 16 are replaced
  // by "4" and "a", the places where a UUID states its version and variant, so the text passes as
  // a version 4 id.
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/** The date `offset` days from today as "yyyy-MM-dd". */
export function day(offset: number): string {
  const d = new Date();
  // setDate accepts values outside the month and rolls over: on 5 March an offset of -10 gives -5,
  // which is 23 February in a year without a leap day.
  d.setDate(d.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from local date parts, since toISOString would convert to UTC and could show the
  // neighbouring day.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Joins a relative day with a fixed clock time as "yyyy-MM-dd HH:mm:ss", with no zone marker. The
 * time is not checked, so callers pass it already padded.
 */
export function dateTime(offset: number, time = '10:30:00'): string {
  return `${day(offset)} ${time}`;
}

/**
 * Labels for auditStatus. buildTasks copies one into each assistance task to describe the state of
 * the task it supports.
 */
export const STATUS_TEXT: Record<number, string> = {
  1: '未完成',
  2: '已完成',
  3: '审核中',
  4: '审核不通过',
  5: '已关闭',
};

/**
 * File type codes by lower-case extension. Code 5 also decides in seedFile whether a file is
 * reported as an image, so a new picture format needs that code here.
 */
const FILE_TYPES: Record<string, number> = { doc: 1, docx: 1, xls: 2, xlsx: 2, pdf: 3, ppt: 4, pptx: 4, png: 5, jpg: 5, svg: 5 };

/**
 * Shared by every seedFile call, so the order of the calls decides the onlyId values. createSeed
 * sets it back to 0, which makes the numbering repeat from 501 for each new world.
 */
let fileCounter = 0;

/** A file reference of the server (TaskDescFile keys) for a seeded file. */
export function seedFile(name: string, extra: Json = {}): Json {
  fileCounter += 1;
  // Without a dot lastIndexOf returns -1, so the whole name becomes the extension and the type
  // code falls back to -1. The match is case-sensitive as well: "PDF" would not be recognised.
  const ext = name.slice(name.lastIndexOf('.') + 1);
  const picture = FILE_TYPES[ext] === 5;
  // The custom id, file id and address depend on the name alone, so two references with the same
  // name point to the same file and differ just in onlyId. The extra keys are spread last and
  // replace the defaults, which is how a rejected file gets its question and status.
  return {
    isDeleted: false,
    onlyId: 500 + fileCounter,
    fileTypeEnum: FILE_TYPES[ext] ?? -1,
    status: 1,
    isCheck: 0,
    customId: guid(`file-custom-${name}`),
    fileId: guid(`file-${name}`),
    fileName: name,
    fileType: picture ? 'image' : ext,
    fileUrl: `/sample/files/seed/${encodeURIComponent(name)}`,
    question: '',
    questionTime: null,
    latestResolutionDate: null,
    commentFile: null,
    commentFileInfo: null,
    ...extra,
  };
}

/**
 * The lookup table behind every hospital id in the seeds. Some builders assert that the id is
 * found, so removing a site means removing the tasks and project entries that use it too.
 */
export const SITES: SampleSite[] = [
  { hospitalId: 101, hospitalName: '北京协和医院', hospitalNo: 'BJ-01', researchers: '张建国、李雪梅', city: '北京市东城区' },
  { hospitalId: 102, hospitalName: '上海交通大学医学院附属瑞金医院', hospitalNo: 'SH-02', researchers: '王海涛、陈露', city: '上海市黄浦区' },
  { hospitalId: 103, hospitalName: '中山大学附属第一医院', hospitalNo: 'GZ-03', researchers: '黄志明', city: '广州市越秀区' },
  { hospitalId: 104, hospitalName: '四川大学华西医院', hospitalNo: 'CD-04', researchers: '刘晓燕、杨帆', city: '成都市武侯区' },
  { hospitalId: 105, hospitalName: '浙江大学医学院附属第一医院', hospitalNo: 'HZ-05', researchers: '周立新', city: '杭州市上城区' },
];

/**
 * The project ids come from fixed labels and stay the same across runs, so tests and hosts can
 * import them. They must be declared before PROJECTS and TASK_SEEDS, which read them while the
 * module loads.
 */
export const PROJECT_LUNG = guid('project-lung');
export const PROJECT_DIABETES = guid('project-diabetes');
export const PROJECT_JOINT = guid('project-joint');

/**
 * The order matters: buildPatients takes the first entry for the first 18 patients and the second
 * for the others, so the third project has no patients. PROJECT_LUNG therefore has to stay first
 * for the default pre-screening patient to belong to it.
 */
export const PROJECTS: SampleProject[] = [
  { projectId: PROJECT_LUNG, projectName: 'NX-101片治疗晚期非小细胞肺癌的多中心III期临床研究', siteIds: [101, 102, 104] },
  { projectId: PROJECT_DIABETES, projectName: 'NX-205注射液治疗2型糖尿病的随机双盲对照研究', siteIds: [101, 103] },
  { projectId: PROJECT_JOINT, projectName: 'NX-330胶囊治疗类风湿关节炎的II期临床试验', siteIds: [102, 105] },
];

/** The executor of the assisted tasks (another staff member). */
export const ASSIST_EXECUTOR = 9001;

/**
 * The short form in which tasks are written below; buildTasks expands it and taskDetail fills in
 * the full wire record.
 */
interface TaskSeed {
  id: number;
  project: string;
  site: number;
  type: string;
  name: string;
  status: number;
  milestone: string;
  stage: string;
  /**
   * Shifts the task's period by blocks of 30 days. Left out it counts as 0 and the period runs
   * from day -10 to day 20; with 1 it runs from day 20 to day 50.
   */
  month?: number;
  longTerm?: boolean;
  extra?: Json;
}

/**
 * Gives an empty name for an unknown id instead of failing, unlike the builders that assert the
 * site exists.
 */
const siteName = (id: number) => SITES.find((s) => s.hospitalId === id)?.hospitalName ?? '';

/**
 * Ids must be unique, since a repeated one would overwrite the earlier task in the map. The order
 * is kept by that map, and buildVisits and buildEnrollments hand out names and row ids along it,
 * so moving a visit or enrollment task changes who belongs to it. The type text selects the
 * builders that add further records; agreement, ethics, monitoring and assistance tasks are also
 * listed by id further down.
 */
const TASK_SEEDS: TaskSeed[] = [
  { id: 1001, project: PROJECT_LUNG, site: 101, type: '文件任务', name: '递交研究者手册（第3版）', status: 1, milestone: '项目启动', stage: '启动准备' },
  { id: 1002, project: PROJECT_LUNG, site: 101, type: '常规任务', name: '完成中心启动会培训记录', status: 2, milestone: '项目启动', stage: '中心启动' },
  { id: 1003, project: PROJECT_LUNG, site: 101, type: '监查任务', name: '第2次常规监查访视', status: 1, milestone: '项目执行', stage: '中心监查' },
  { id: 1004, project: PROJECT_LUNG, site: 101, type: '协议任务', name: '签署临床试验主协议', status: 1, milestone: '项目启动', stage: '启动准备' },
  { id: 1005, project: PROJECT_LUNG, site: 101, type: '伦理任务', name: '首次伦理递交', status: 3, milestone: '项目启动', stage: '伦理审查' },
  { id: 1006, project: PROJECT_LUNG, site: 101, type: '入组任务', name: '受试者筛选与入组登记', status: 1, milestone: '受试者招募', stage: '筛选入组' },
  { id: 1007, project: PROJECT_LUNG, site: 101, type: '访视任务', name: '第1周期访视数据核查', status: 1, milestone: '项目执行', stage: '访视管理' },
  { id: 1008, project: PROJECT_LUNG, site: 101, type: '协助任务', name: '协助完成伦理递交材料整理', status: 4, milestone: '项目启动', stage: '伦理审查' },
  { id: 1009, project: PROJECT_LUNG, site: 101, type: '文件任务', name: '更新研究者履历与GCP证书', status: 4, milestone: '项目启动', stage: '启动准备' },
  { id: 1010, project: PROJECT_LUNG, site: 101, type: '常规任务', name: '试验用药品管理培训', status: 5, milestone: '项目启动', stage: '中心启动' },
  { id: 1011, project: PROJECT_LUNG, site: 101, type: '协议任务', name: '补充协议（受试者交通补贴）', status: 1, milestone: '项目执行', stage: '合同管理', month: 1 },
  { id: 1012, project: PROJECT_LUNG, site: 101, type: '监查任务', name: '首次监查报告签字确认', status: 1, milestone: '项目执行', stage: '中心监查', month: 1 },
  { id: 1013, project: PROJECT_LUNG, site: 101, type: '访视任务', name: 'EDC访视数据录入（外部系统）', status: 1, milestone: '项目执行', stage: '访视管理', month: 1, extra: { edcProjectId: 'EDC-NX101-2024' } },
  { id: 1014, project: PROJECT_LUNG, site: 101, type: '协议任务', name: '主协议初稿拟定', status: 1, milestone: '项目启动', stage: '启动准备', month: 1 },
  { id: 1015, project: PROJECT_LUNG, site: 101, type: '监查任务', name: '第3次常规监查访视', status: 1, milestone: '项目执行', stage: '中心监查', month: 1 },
  { id: 1016, project: PROJECT_LUNG, site: 101, type: '伦理任务', name: '方案修正案伦理递交（第2版）', status: 1, milestone: '项目执行', stage: '伦理跟踪', month: 1 },
  { id: 1021, project: PROJECT_LUNG, site: 102, type: '协议任务', name: '主协议盖章签署', status: 1, milestone: '项目启动', stage: '启动准备' },
  { id: 1022, project: PROJECT_LUNG, site: 102, type: '伦理任务', name: '方案修正案伦理递交', status: 1, milestone: '项目执行', stage: '伦理跟踪' },
  { id: 1023, project: PROJECT_LUNG, site: 102, type: '监查任务', name: '第1次常规监查访视', status: 1, milestone: '项目执行', stage: '中心监查' },
  { id: 1024, project: PROJECT_LUNG, site: 102, type: '文件任务', name: '递交研究人员授权分工表', status: 3, milestone: '项目启动', stage: '启动准备' },
  { id: 1025, project: PROJECT_LUNG, site: 102, type: '访视任务', name: '第2周期访视核查', status: 1, milestone: '项目执行', stage: '访视管理', month: 1 },
  { id: 1026, project: PROJECT_LUNG, site: 102, type: '入组任务', name: '首例受试者入组', status: 2, milestone: '受试者招募', stage: '筛选入组' },
  { id: 1027, project: PROJECT_LUNG, site: 102, type: '协议任务', name: '补充协议（影像检查费用）', status: 1, milestone: '项目执行', stage: '合同管理', month: 1 },
  { id: 1028, project: PROJECT_LUNG, site: 102, type: '监查任务', name: '第2次常规监查访视', status: 1, milestone: '项目执行', stage: '中心监查', month: 1 },
  { id: 1029, project: PROJECT_LUNG, site: 102, type: '伦理任务', name: '严重不良事件跟踪报告', status: 3, milestone: '项目执行', stage: '伦理跟踪', month: 1 },
  { id: 1031, project: PROJECT_LUNG, site: 104, type: '常规任务', name: '每月药品库存盘点', status: 1, milestone: '项目执行', stage: '药品管理', longTerm: true },
  { id: 1032, project: PROJECT_LUNG, site: 104, type: '协议任务', name: '主协议修订', status: 1, milestone: '项目启动', stage: '启动准备' },
  { id: 1033, project: PROJECT_LUNG, site: 104, type: '协助任务', name: '协助整理研究者文件夹', status: 1, milestone: '项目启动', stage: '启动准备' },
  { id: 1034, project: PROJECT_LUNG, site: 104, type: '协议任务', name: '补充协议（延长研究期限）', status: 1, milestone: '项目执行', stage: '合同管理', month: 1 },
  { id: 1035, project: PROJECT_LUNG, site: 104, type: '监查任务', name: '中心关闭访视', status: 1, milestone: '项目执行', stage: '中心监查', month: 1 },
  { id: 2001, project: PROJECT_DIABETES, site: 101, type: '文件任务', name: '递交研究中心资质文件', status: 1, milestone: '项目启动', stage: '启动准备' },
  { id: 2002, project: PROJECT_DIABETES, site: 101, type: '伦理任务', name: '年度跟踪审查递交', status: 2, milestone: '项目执行', stage: '伦理跟踪' },
  { id: 2003, project: PROJECT_DIABETES, site: 101, type: '协助任务', name: '协助收集中心资质文件', status: 1, milestone: '项目启动', stage: '启动准备' },
  { id: 2004, project: PROJECT_DIABETES, site: 101, type: '入组任务', name: '受试者筛选登记', status: 1, milestone: '受试者招募', stage: '筛选入组', month: 1 },
  { id: 2011, project: PROJECT_DIABETES, site: 103, type: '监查任务', name: '启动访视', status: 2, milestone: '项目启动', stage: '中心启动' },
  { id: 2012, project: PROJECT_DIABETES, site: 103, type: '访视任务', name: '随访期访视核查', status: 3, milestone: '项目执行', stage: '访视管理' },
  { id: 2013, project: PROJECT_DIABETES, site: 103, type: '监查任务', name: '第1次常规监查访视', status: 4, milestone: '项目执行', stage: '中心监查' },
  { id: 2014, project: PROJECT_DIABETES, site: 103, type: '访视任务', name: '基线期访视核查', status: 4, milestone: '项目执行', stage: '访视管理' },
  { id: 2015, project: PROJECT_DIABETES, site: 103, type: '入组任务', name: '受试者入组登记', status: 4, milestone: '受试者招募', stage: '筛选入组' },
  { id: 3001, project: PROJECT_JOINT, site: 102, type: '常规任务', name: '中心筛选表更新', status: 1, milestone: '受试者招募', stage: '筛选入组' },
  { id: 3002, project: PROJECT_JOINT, site: 102, type: '协议任务', name: '补充协议（研究费用调整）', status: 1, milestone: '项目执行', stage: '合同管理' },
  { id: 3012, project: PROJECT_JOINT, site: 105, type: '协议任务', name: '主协议初稿（审核中）', status: 3, milestone: '项目启动', stage: '启动准备' },
  { id: 3013, project: PROJECT_JOINT, site: 105, type: '协议任务', name: '主协议盖章签署（首次录入）', status: 1, milestone: '项目启动', stage: '启动准备' },
  { id: 3003, project: PROJECT_JOINT, site: 102, type: '伦理任务', name: '研究暂停伦理报告', status: 2, milestone: '项目执行', stage: '伦理跟踪' },
  { id: 3011, project: PROJECT_JOINT, site: 105, type: '文件任务', name: '递交实验室正常值范围', status: 2, milestone: '项目启动', stage: '启动准备' },
];

/**
 * A function, not a constant, so that each file task gets its own objects and the file counter
 * advances after its reset in createSeed.
 */
const templates = (): Json[] => [seedFile('研究者手册签收确认表.docx'), seedFile('研究者手册（第3版）.pdf')];

function taskDetail(seed: TaskSeed): Json {
  // Same start as the task's period in buildTasks, so completionTime lands inside it: month 1
  // gives start 20 and completion on day 45, within days 20 to 50.
  const start = (seed.month ?? 0) * 30 - 10;
  const detail: Json = {
    taskAddressType: 2,
    assistanceTaskStatus: null,
    assistanceTaskId: null,
    assistanceTaskExecutorId: null,
    auditDesc: null,
    completionTime: day(start + 25),
    expectedResults: '按要求完成并上传相关文件，经项目经理审核通过。',
    noticeDate: day(start),
    taskAddress: siteName(seed.site),
    taskDesc: `请于预期完成时间前完成“${seed.name}”，如有问题请及时与项目经理沟通。`,
    taskObject: 'CRA',
    taskResultDesc: null,
    hospitalName: siteName(seed.site),
    customId: null,
    auditType: null,
    auditWay: null,
    edcProjectId: seed.type === '访视任务' || seed.type === '入组任务' ? '' : null,
    assistanceTaskStatusDesc: null,
    assistanceTaskType: null,
    taskDescFile: [seedFile(`${seed.name}-任务说明.pdf`)],
    taskResultDescFile: null,
    researcherTemplateAndExpectedResultsFile: seed.type === '文件任务' ? templates() : null,
    descList: null,
  };
  // Status 4 is a rejection, so the detail carries the reviewer's remarks. Its result file is not
  // set here; buildTasks adds one to task 1009 afterwards.
  if (seed.status === 4) {
    detail.auditDesc = '审核不通过，请根据意见修改后重新提交。';
    detail.descList = [
      { title: '审核意见', remark: '上传的GCP证书已过期，请上传有效期内的证书。' },
      { title: '补充说明', remark: '研究者履历需本人签字并注明日期。' },
    ];
  }
  // Done and under review both mean that something was handed in, so the detail shows a result
  // text and file. For the other statuses both stay null.
  if (seed.status === 2 || seed.status === 3) {
    detail.taskResultDesc = '已按要求完成，相关文件已上传。';
    detail.taskResultDescFile = [seedFile(`${seed.name}-完成记录.pdf`)];
  }
  // The seed's extra keys win over the computed ones: task 1013 replaces the empty edcProjectId of
  // its type with a real text. Spreading an undefined extra adds nothing.
  return { ...detail, ...seed.extra };
}

/**
 * Works in two passes. The first creates every task from its seed; the second patches details that
 * depend on other tasks or on a list of ids. The customId values set at the end are the keys under
 * which the agreement, ethics and audit builders store their records, so those builders must run
 * on the finished map.
 */
function buildTasks(): Map<number, SampleTask> {
  const tasks = new Map<number, SampleTask>();
  for (const seed of TASK_SEEDS) {
    const month = seed.month ?? 0;
    tasks.set(seed.id, {
      taskId: seed.id,
      projectId: seed.project,
      hospitalId: seed.site,
      taskType: seed.type,
      taskName: seed.name,
      auditStatus: seed.status,
      longTermTask: seed.longTerm ? 1 : 0,
      startTime: day(month * 30 - 10),
      endTime: day(month * 30 + 20),
      milestone: seed.milestone,
      stage: seed.stage,
      detail: taskDetail(seed),
    });
  }
  // a rejected file whose query carries annotation files two levels deep
  const rejected = tasks.get(1009)!;
  // Replaces the null that taskDetail leaves for a rejected task. The annotation files are nested
  // through commentFileInfo: the file carries a picture, which in turn carries another picture.
  rejected.detail.taskResultDescFile = [
    seedFile('研究者履历-张建国.pdf', {
      status: 2,
      isCheck: 1,
      question: '履历未签字，GCP证书有效期已过。',
      questionTime: dateTime(-3, '15:20:00'),
      latestResolutionDate: dateTime(4, '18:00:00'),
      commentFile: 'comment-1009',
      commentFileInfo: [
        seedFile('批注-履历签字位置.png', {
          commentFileInfo: [seedFile('批注-GCP证书示例.jpg')],
        }),
      ],
    }),
  ];
  // assistance tasks point at the task they support
  const assists: [number, number][] = [
    [1008, 1005],
    [1033, 1001],
    [2003, 2001],
  ];
  // The status and type of the supported task are copied, not linked. Task 1008 points at 1005 and
  // so gets status 3 with its label; a later change to 1005 does not reach this copy by itself.
  for (const [assist, target] of assists) {
    const t = tasks.get(target)!;
    Object.assign(tasks.get(assist)!.detail, {
      assistanceTaskId: target,
      assistanceTaskExecutorId: ASSIST_EXECUTOR,
      assistanceTaskStatus: t.auditStatus,
      assistanceTaskStatusDesc: STATUS_TEXT[t.auditStatus],
      assistanceTaskType: t.taskType,
    });
  }
  // [task, monitoring type (the codes of AUDIT_TYPES, after the task's name), way: 2 on site, 1 remote]
  const monitoring: [number, number, number][] = [
    [1003, 3, 2],
    [1012, 3, 2],
    [1023, 3, 1],
    [2011, 2, 2],
    [1015, 3, 2],
    [1028, 3, 1],
    [1035, 4, 2],
    [2013, 3, 2],
  ];
  // The list covers every monitoring task in the seeds. buildAudits reads the three values set
  // here, and a monitoring task missing from the list would keep a null customId and have no plan
  // to refer to.
  for (const [id, auditType, auditWay] of monitoring) {
    Object.assign(tasks.get(id)!.detail, { customId: guid(`plan-${id}`), auditType, auditWay });
  }
  // The customId is derived from the task id, so it is unique per record and can be recomputed
  // from a label elsewhere, as the ethics records do for their initial review.
  for (const t of tasks.values()) {
    if (t.taskType === '协议任务') t.detail.customId = guid(`agreement-${t.taskId}`);
    if (t.taskType === '伦理任务') t.detail.customId = guid(`ethics-${t.taskId}`);
  }
  return tasks;
}

/**
 * The result templates of a task: a file task's templates; a regular or assistance task
 * answers with one attachment slot of its own.
 */
function resultTemplates(t: SampleTask): Json[] {
  // The detail holds null for tasks without templates, which becomes an empty list so that the
  // caller can map over it.
  if (t.taskType === '文件任务') return (t.detail.researcherTemplateAndExpectedResultsFile as Json[] | null) ?? [];
  return [{ fileId: guid(`result-template-${t.taskId}`), fileName: '任务结果附件' }];
}

/** The reviewer's query on a rejected result file, with two annotation files. */
function queried(file: Json): Json {
  // Copies the file before marking it, so the object passed in keeps its status of 1.
  return {
    ...file,
    status: 4,
    question: '签收表缺少研究者签字及日期，请补签后重新上传。',
    questionTime: dateTime(-3, '15:20:00'),
    latestResolutionDate: dateTime(4, '18:00:00'),
    commentFile: 'comment-result-1009',
    commentFileInfo: [seedFile('批注-签字位置示意.png'), seedFile('签收表填写说明.pdf')],
  };
}

/**
 * Creates the stored results that go with the task statuses. For a task still to do, the entry
 * exists with its template slots but without text, time or files, so a page can show what is
 * expected; the other statuses have one returned file per slot.
 */
function buildResults(tasks: Map<number, SampleTask>): Map<number, Json> {
  const results = new Map<number, Json>();
  for (const t of tasks.values()) {
    if (![1, 2, 3, 4].includes(t.auditStatus)) continue;
    // The remaining task types keep their outcome in their own maps, such as visits or agreements,
    // and get no entry here.
    if (!['文件任务', '常规任务', '协助任务'].includes(t.taskType)) continue;
    const todo = t.auditStatus === 1;
    results.set(t.taskId, {
      hospitalId: t.hospitalId,
      taskId: t.taskId,
      projectId: t.projectId,
      // a task still to do has its templates and nothing stored yet
      recordingTime: todo ? null : dateTime(-2, '16:45:00'),
      resultDesc: todo ? null : t.auditStatus === 4 ? '已上传研究者履历，请审核。' : '已按要求完成，相关文件已上传。',
      isSubmit: !todo,
      taskFile: resultTemplates(t).map((tpl, index) => {
        // A file task's template name already ends in an extension, while the single slot of the
        // other types does not, so ".pdf" is added for those: "任务结果附件" becomes "已签收-任务结果附件.pdf".
        // Without it seedFile would take the whole name as the extension.
        const file = seedFile(`已签收-${String(tpl.fileName)}${t.taskType === '文件任务' ? '' : '.pdf'}`);
        // templateFileId repeats the template's fileId so that a returned file can be matched to
        // its slot. For task 1009 just the first slot carries the reviewer's query; the second
        // file stays in its normal state.
        return {
          templateFileId: tpl.fileId,
          templateFolderId: guid(`folder-${t.taskId}`),
          templateFileName: tpl.fileName,
          resultFile: todo ? [] : [t.taskId === 1009 && index === 0 ? queried(file) : file],
        };
      }),
    });
  }
  return results;
}

/**
 * Builds one payment node of a contract, by default a fixed amount still to be paid. The position
 * in the list sets both the due day and the id: sort 2 falls 120 days from today and has id 7002.
 * Ids are thus distinct within one agreement but would repeat in another. Values in extra override
 * the defaults, which is how a node becomes paid or proportional.
 */
function paymentNode(sort: number, node: number, desc: string, amount: number, extra: Json = {}): Json {
  return {
    agreementFile: null,
    agreementType: 1,
    amountType: 1,
    groupProportion: null,
    groupProportionstr: null,
    hospitalId: '101',
    invoice: null,
    invoiceFile: null,
    other: null,
    otherStr: null,
    payment: amount,
    paymentAmount: amount,
    paymentAmountstr: String(amount),
    paymentDate: day(sort * 60),
    paymentId: 7000 + sort,
    paymentNode: node,
    // 2 to be paid, 3 paid: the two statuses a signing accepts
    paymentStatus: 2,
    paymentNodeDesc: desc,
    paymentProportion: null,
    paymentProportionstr: null,
    paymentStatusDesc: '待付款',
    remark: null,
    returnReceipt: null,
    returnReceiptFile: null,
    sort,
    statusDes: '待付款',
    year: null,
    yearStr: null,
    delPaymentNodeInput: false,
    delPayMoneyInput: false,
    ...extra,
  };
}

/**
 * The agreement status with which each agreement task starts, by task id; null means that no draft
 * has been submitted. Every key must be a seeded task of the agreement type, because its customId
 * becomes the key of the record.
 */
const AGREEMENT_STATUS: Record<number, number | null> = {
  1004: null,
  1011: 3,
  1021: 11,
  1032: 5,
  3002: 10,
  1014: 1,
  1027: 2,
  1034: 9,
  // a first draft under review: the new agreement page offers only its submission
  3012: 2,
  // to be signed, with no account and no payment node recorded yet
  3013: 11,
};

/** Agreements to be signed that start without the signing data of the other seeds. */
const UNSIGNED = new Set([3013]);

/**
 * Builds three views of each agreement from one status: the full info, the shorter details and the
 * review with its questions. They are separate objects with copied values, so code that changes a
 * status or party in one has to update the others that show it.
 */
function buildAgreements(tasks: Map<number, SampleTask>): SampleState['agreements'] {
  const out: SampleState['agreements'] = new Map();
  // Object.entries gives the ids as strings in ascending numeric order, whatever order the table
  // is written in, hence the conversions with Number below.
  for (const [taskId, status] of Object.entries(AGREEMENT_STATUS)) {
    const t = tasks.get(Number(taskId))!;
    const site = SITES.find((s) => s.hospitalId === t.hospitalId)!;
    // The kind of agreement is read from the start of the task name, not from a field. Renaming a
    // supplementary task so that it no longer begins with "补充协议" would give it the main
    // agreement's file, amount and third party.
    const main = !t.taskName.startsWith('补充协议');
    const file = seedFile(main ? '临床试验主协议.docx' : '补充协议.docx');
    const amount = main ? 1280000 : 86000;
    // Status 11 is not enough: task 1021 gets account and payment data, while 3013 has the same
    // status but is listed in UNSIGNED and starts with both null.
    const signing = status === 11 && !UNSIGNED.has(Number(taskId));
    // A null status stands for an agreement without a first draft, so the file, contract number,
    // submission date and review status are null too. The file id and the amount are filled in
    // regardless. agreementId is 6000 plus the task id, for example 7021 for task 1021.
    const info: Json = {
      accountType: signing ? 1 : null,
      accountTypeName: signing ? '招商银行北京分行营业部 6225 **** 8842' : null,
      agreementAmount: amount,
      agreementAmountstr: amount.toFixed(2),
      agreementFileId: file.fileId,
      agreementFil: null,
      agreementFileInfo: status === null ? null : file,
      agreementId: 6000 + Number(taskId),
      agreementNumber: main ? 40 : 0,
      agreementStatus: status,
      agreementType: main ? 1 : 2,
      agreementTypeDesc: main ? '主协议' : '补充协议',
      contractNo: status === null ? null : `HT-2024-${site.hospitalNo}-${taskId}`,
      contractStatus: status === 11 ? 1 : 0,
      dateSigning: null,
      effectiveDate: null,
      firstSubmissionDate: status === null ? null : day(-20),
      progressDes: status === 5 || status === 9 ? '根据法务意见修订保密条款' : null,
      hospitalId: String(t.hospitalId),
      isPmReview: status !== null,
      reply: null,
      partyA: '诺维萨医药科技（上海）有限公司',
      partyB: site.hospitalName,
      partyC: main ? '北京康研临床研究有限公司' : null,
      partyD: null,
      partyAId: guid('partner-sponsor'),
      partyBId: guid(`partner-site-${site.hospitalId}`),
      partyCId: main ? guid('partner-cro') : null,
      partyDId: null,
      partyAType: 1,
      partyBType: 2,
      partyCType: main ? 1 : null,
      partyDType: null,
      paymentInfos:
        signing
          ? [
              paymentNode(1, 1, '合同签署后', 384000, { paymentStatus: 3, paymentStatusDesc: '已付款', statusDes: '已付款' }),
              paymentNode(2, 2, '按入组比例', 0, {
                amountType: 2,
                groupProportion: 40,
                groupProportionstr: '40',
                paymentProportion: 40,
                paymentProportionstr: '40',
                paymentAmountstr: '40',
              }),
              paymentNode(3, 4, '项目关闭后', 384000),
            ]
          : null,
      reviewStatus: status === null ? null : 1,
    };
    // The amount paid has to agree with the payment nodes above: for the agreement with signing
    // data it is 384000, the first node, which is the one marked as paid.
    const details: Json = {
      agreementType: info.agreementType,
      agreementStatus: status,
      partyA: info.partyA,
      partyB: info.partyB,
      partyC: info.partyC,
      partyD: info.partyD,
      firstSubmissionDate: info.firstSubmissionDate,
      agreementNumber: info.agreementNumber,
      agreementAmount: amount,
      amountPaid: signing ? 384000 : 0,
      agreementFileInfo: { fileId: file.fileId, fileName: file.fileName, fileTypeEnum: file.fileTypeEnum },
    };
    // Questions exist in status 3, and in status 10 together with the reply to them. The revised
    // file is a copy under a new name and keeps the original's file id and address.
    const review: Json = {
      reply: status === 10 ? '已按意见修改第七条，开户行信息见附件。' : null,
      questions:
        status === 3 || status === 10
          ? '1. 第七条受试者补偿标准与伦理批件不一致，请核对；\n2. 乙方开户行信息缺失，请补充。'
          : null,
      agreementFileId: file.fileId,
      questionId: guid(`question-${taskId}`),
      agreementFileInfo: status === 10 ? { ...file, fileName: '补充协议（修订稿）.docx' } : null,
    };
    // Relies on the customId set by buildTasks. If it were null, String would turn it into the key
    // "null" and such agreements would overwrite one another.
    out.set(String(t.detail.customId), { info, details, review });
  }
  return out;
}

/**
 * Derives a whole ethics record from how far the review has come. From progress 3 on it has a
 * meeting date, auditor and review time, and from 4 on also the approval with its number and
 * validity. Task 1005 with progress 3 thus has a meeting but no approval file.
 */
function ethicsRecord(t: SampleTask, progress: number, auditType: number | null, extra: Json = {}): Json {
  const site = SITES.find((s) => s.hospitalId === t.hospitalId)!;
  const approved = progress >= 4;
  // The two description texts are looked up by comparing strings, as the choice lists hold text
  // values; a null type becomes "null", matches nothing and yields null. A review other than the
  // initial one refers back to the record of task 1005. The extra keys come last, so a seed can
  // depart from what its progress implies.
  return {
    scheduledDeliveryTimeStr: day(-30),
    submissionTimeStr: day(-25),
    ecLetterFileInfo: [seedFile('伦理递交信.pdf')],
    piLetterFileInfo: [seedFile('主要研究者递交信.pdf')],
    ethicalApprovalInfo: approved ? [seedFile('伦理批件.pdf')] : null,
    followUpFrequencyDesc: approved ? '12个月' : null,
    dateApprovalStr: approved ? day(-10) : null,
    validityPeriodApprovalStr: approved ? day(355) : null,
    ethicalId: 8000 + t.taskId,
    projectId: t.projectId,
    saeNum: '[]',
    saeNumName: null,
    batchNum: approved ? `伦审-2024-${t.taskId}` : null,
    ethicsType: 1,
    ethicsTypeDesc: '会议审查',
    scheduledDeliveryTime: day(-30),
    actualDeliveryTime: day(-28),
    actualDeliveryTimeStr: day(-28),
    submitter: '陈晓',
    submissionTime: day(-25),
    ecLetter: null,
    piLetter: null,
    processNode: progress,
    nodeStatus: 1,
    ethicsProgress: progress,
    ethicsProgressDesc: ETHICS_PROGRESS.find((p) => p.value === String(progress))?.text ?? null,
    auditType,
    auditTypeDesc: ETHICS_AUDIT_TYPES.find((p) => p.value === String(auditType))?.text ?? null,
    auditResult: approved ? 1 : null,
    auditResultDesc: approved ? '同意' : null,
    auditTime: progress >= 3 ? dateTime(-15, '14:00:00') : null,
    auditTimeDesc: progress >= 3 ? dateTime(-15, '14:00:00') : null,
    auditor: progress >= 3 ? '伦理委员会' : null,
    auditOpinion: approved ? '同意开展本项研究。' : null,
    hospitalId: String(t.hospitalId),
    hospitalName: site.hospitalName,
    hospitalNumber: site.hospitalNo,
    ethicalResults: null,
    meetingDate: progress >= 3 ? day(-15) : null,
    signatureName: approved ? '赵主任' : null,
    followUpFrequency: approved ? 4 : null,
    followUpFrequencyRemark: null,
    ethicalApproval: null,
    dateApproval: approved ? day(-10) : null,
    validityPeriodApproval: approved ? day(355) : null,
    pauseRemarks: null,
    count: 1,
    taskId: t.taskId,
    isUpdateBase: true,
    initialEthicalName: auditType === 1 ? null : '首次伦理递交',
    initialEthicalId: auditType === 1 ? null : guid('ethics-1005'),
    ...extra,
  };
}

/**
 * Choice values are strings while the records hold numbers, so lookups convert first. The list is
 * read when a record is built, not while the module loads, so it may stand below the function that
 * uses it.
 */
export const ETHICS_AUDIT_TYPES = [
  { text: '初始审查', value: '1' },
  { text: '修正案审查', value: '2' },
  { text: '年度/定期跟踪审查', value: '3' },
  { text: '严重不良事件审查', value: '4' },
  { text: '违背方案审查', value: '5' },
];

/**
 * Starts at value 2: a record with progress 1 would find no text here and have a null description.
 */
export const ETHICS_PROGRESS = [
  { text: '伦理递交', value: '2' },
  { text: '伦理审核', value: '3' },
  { text: '获得批件', value: '4' },
  { text: '复审', value: '5' },
  { text: '补充批件', value: '6' },
  { text: '暂停研究', value: '7' },
  { text: '终止研究', value: '8' },
];

/**
 * The first entry has to keep matching ethicsRecord, which writes result 1 with the text "同意"
 * directly instead of looking it up here.
 */
export const ETHICS_RESULTS = [
  { text: '同意', value: '1' },
  { text: '作必要修改后同意', value: '2' },
  { text: '作必要修改后重审', value: '3' },
  { text: '不同意', value: '4' },
  { text: '终止或暂停已批准的研究', value: '5' },
];

/** The monitoring types (AuditTypeDDL); the codes are those the module names itself. */
export const AUDIT_TYPES = [
  { text: '筛选访视', value: '1' },
  { text: '启动访视', value: '2' },
  { text: '常规访视', value: '3' },
  { text: '关闭访视', value: '4' },
  { text: 'CRA交接报告', value: '5' },
  { text: 'PM交接报告', value: '6' },
  { text: 'CTA交接报告', value: '7' },
  { text: '沟通报告', value: '8' },
];

/**
 * Stores one record for each ethics task of the seeds. The fourth item of a seed overrides single
 * keys to reach states that progress alone cannot express, such as a closed node.
 */
function buildEthics(tasks: Map<number, SampleTask>): Map<string, Json> {
  const out = new Map<string, Json>();
  // the result card's stages follow "processNode" and "nodeStatus" (2 closes the node)
  const seeds: [number, number, number | null, Json?][] = [
    // the review node is closed and the base data may no longer change: cards 1 and 2 locked
    [1005, 3, 1, { nodeStatus: 2, isUpdateBase: false }],
    // a protocol deviation report: its related PD numbers are still to be chosen
    [1022, 2, 2, { ethicsType: 3, ethicsTypeDesc: 'PD/PV' }],
    // done with its approval node closed: the task detail offers "去修改"
    [2002, 4, 3, { nodeStatus: 2 }],
    // just started: no review type chosen yet
    [1016, 2, null, { processNode: 1, initialEthicalName: null, initialEthicalId: null, submitter: null, submissionTime: null, submissionTimeStr: null, ecLetterFileInfo: null, piLetterFileInfo: null, auditor: null }],
    // an amendment review (type 2) whose review node is closed, with related SAE numbers
    [1029, 3, 2, { processNode: 3, nodeStatus: 2, ethicsType: 2, ethicsTypeDesc: 'SAE', saeNum: '["SAE-102-001","SAE-102-002"]', saeNumName: 'SAE-102-001,SAE-102-002' }],
    // past every stage: the study was paused
    [3003, 7, 3, { processNode: 5, nodeStatus: 2, pauseRemarks: '因申办方安全性评估暂停入组，待数据安全监查委员会结论。', isUpdateBase: false }],
  ];
  // An absent fourth item arrives as undefined and the parameter's default turns it into an empty
  // object. The non-null assertion requires each id to exist among the tasks.
  for (const [id, progress, type, extra] of seeds) {
    const t = tasks.get(id)!;
    out.set(String(t.detail.customId), ethicsRecord(t, progress, type, extra));
  }
  return out;
}

/**
 * Builds a report and a plan for each monitoring task. The same planId is the map key, the
 * report's planId and the task's customId, so all three lead to the same entry.
 */
function buildAudits(tasks: Map<number, SampleTask>): SampleState['audits'] {
  const out: SampleState['audits'] = new Map();
  // every report status that the task detail dispatches on, and none
  const reportStatus: Record<number, number | null> = { 1003: null, 1015: 1, 1023: 2, 1028: 3, 1035: 4, 2013: 5, 1012: 6, 2011: 7 };
  for (const [id, status] of Object.entries(reportStatus)) {
    const t = tasks.get(Number(id))!;
    const site = SITES.find((s) => s.hospitalId === t.hospitalId)!;
    // The casts rest on the monitoring list in buildTasks, which has an entry for every id in
    // reportStatus. An id missing there would bring null through unnoticed.
    const auditType = t.detail.auditType as number;
    const auditWay = t.detail.auditWay as number;
    const planId = String(t.detail.customId);
    // A null status marks a plan that was never submitted, as for task 1003. Its report still
    // exists with type, way and hospital, but without a name, days or id.
    const planned = status !== null;
    const signed = status === 7;
    // a returned report (5) carries the reviewer's signature alone
    const reviewed = signed || status === 5;
    // The signatures depend on the status: 5 has the reviewer's alone, 7 has both, and 6 has
    // neither although its report file is available. The file address appears from status 4 on;
    // the null check comes first because the status may be absent.
    const report: Json = {
      auditPlanName: planned ? t.taskName : null,
      auditReportId: planned ? guid(`report-${id}`) : null,
      auditTimes: planned ? 2 : null,
      auditTypeName: AUDIT_TYPES.find((a) => a.value === String(auditType))?.text ?? null,
      auditWayName: auditWay === 2 ? '现场监查' : '远程监查',
      hospitalName: site.hospitalName,
      hospitalNo: site.hospitalNo,
      planEndTime: planned ? day(-5) : null,
      purpose: planned ? '核查知情同意书签署及原始病历与EDC一致性' : null,
      planId,
      planStartTime: planned ? day(-7) : null,
      reportStatus: status,
      reportUrl: status !== null && status >= 4 ? `/sample/files/seed/${encodeURIComponent('监查报告.pdf')}` : null,
      signReviewerHandWritten: reviewed ? 'signature-reviewer' : null,
      signReviewerName: reviewed ? '孙经理' : null,
      signReviewerTime: reviewed ? dateTime(-1, '09:12:00') : null,
      signSubmitterHandWritten: signed ? 'signature-submitter' : null,
      signSubmitterName: signed ? '陈晓' : null,
      signSubmitterTime: signed ? dateTime(-2, '17:40:00') : null,
      signReviewerHandWrittenFileInfo: reviewed ? seedFile('审阅人签字.png') : null,
      signSubmitterHandWrittenFileInfo: signed ? seedFile('递交人签字.png') : null,
    };
    // the plan's days come as the server's date-times; a task without a report has no plan yet
    const plan: Json | null = planned
      ? {
          auditPlanName: report.auditPlanName,
          auditTimes: report.auditTimes,
          auditType,
          auditWay,
          hospitalName: site.hospitalName,
          hospitalNo: site.hospitalNo,
          planEndTime: `${String(report.planEndTime)}T00:00:00`,
          planId,
          planStartTime: `${String(report.planStartTime)}T00:00:00`,
          purpose: report.purpose,
          reportStatus: status,
        }
      : null;
    out.set(planId, { report, plan });
  }
  return out;
}

/**
 * 24 names shared by the visit, enrollment and patient builders, which take them by position. The
 * same name in two of these lists does not mean the same record, as each builder gives out its own
 * ids. Changing the length also changes how many patients are created.
 */
const NAMES = ['张伟', '王芳', '李娜', '刘洋', '陈静', '杨磊', '赵敏', '黄勇', '周婷', '吴强', '徐丽', '孙浩', '马超', '朱琳', '胡军', '郭佳', '何平', '林峰', '罗欣', '高翔', '梁晨', '宋雨', '郑凯', '谢楠'];

/**
 * The visits every planned schedule is cut from, in order. The ids also form the patient filter
 * codes, "V1" to "V5", so renumbering a visit changes the filter as well.
 */
const VISIT_PLAN = [
  { visitId: 1, visitName: '筛选期访视' },
  { visitId: 2, visitName: 'C1D1访视' },
  { visitId: 3, visitName: 'C2D1访视' },
  { visitId: 4, visitName: 'C3D1访视' },
  { visitId: 5, visitName: '安全性随访' },
];
/**
 * The id 99 lies outside the plan and marks rows that are not scheduled; saving and reading such a
 * visit passes it as the visitId.
 */
export const UNPLANNED_VISIT = { visitId: 99, visitName: '计划外访视' };
export { VISIT_PLAN };

/** An unplanned visit of `patient` on the day `offset` from today, with its lost-to-follow-up mark. */
function unplannedVisit(id: number, patient: { id: number; patientName: string }, offset: number, isLossFollowUp: number) {
  // Start and end fall on the same day, and visitDate is null in both row and detail because
  // nothing has been recorded. The lost-to-follow-up mark is in the detail only.
  return {
    patientId: patient.id,
    row: {
      id,
      patientName: patient.patientName,
      visitName: UNPLANNED_VISIT.visitName,
      visitId: UNPLANNED_VISIT.visitId,
      isPlanVisit: 0,
      startDate: day(offset),
      endDate: day(offset),
      visitDate: null,
    },
    detail: { patientName: patient.patientName, isLossFollowUp, completedEDC: null, visitDate: null, imgList: null },
  };
}

/**
 * Asks for just the tasks, so it can run before the rest of the state exists. Each visit task gets
 * four patients of its own, their planned visits and two unplanned ones, 16 rows altogether.
 */
function buildVisits(state: Pick<SampleState, 'tasks'>): { visits: SampleState['visits']; visitPatients: SampleState['visitPatients'] } {
  const visits: SampleState['visits'] = new Map();
  const visitPatients: SampleState['visitPatients'] = new Map();
  // Counts on across tasks, so a row id is unique in the whole map: the first visit task uses
  // 30001 to 30016 and the next begins at 30017.
  let rowId = 30001;
  let offset = 0;
  for (const task of state.tasks.values()) {
    if (task.taskType !== '访视任务') continue;
    // The slice does not wrap around, unlike the enrollment names. Five visit tasks use 20 of the
    // 24 names; with more than six, the list would be empty and the unplanned visits below would
    // have no patient to read. Patient ids follow the same offset, so the second task has 20005 to
    // 20008.
    const patients = NAMES.slice(offset, offset + 4).map((patientName, i) => ({ id: 20001 + offset + i, patientName }));
    offset += 4;
    visitPatients.set(task.taskId, patients);
    const rows: { row: Json; detail: Json; patientId: number }[] = [];
    patients.forEach((p, pi) => {
      // Patients alternate between three and four planned visits, since pi % 2 adds one for the
      // second and fourth.
      VISIT_PLAN.slice(0, 3 + (pi % 2)).forEach((v, vi) => {
        // The remainder is taken before the addition, so the four patients have 1, 2, 3 and 1
        // recorded visits. A recorded visit has a date in row and detail plus a screenshot; the
        // others hold null there.
        const done = vi < 1 + pi % 3;
        // Visits are 21 days apart and each patient starts two days after the one before. The
        // first visit of the first patient opens on day -40, closes on day -33 and is recorded on
        // day -37.
        const start = -40 + vi * 21 + pi * 2;
        const id = rowId++;
        rows.push({
          patientId: p.id,
          row: {
            id,
            patientName: p.patientName,
            visitName: v.visitName,
            visitId: v.visitId,
            isPlanVisit: 1,
            startDate: day(start),
            endDate: day(start + 7),
            visitDate: done ? day(start + 3) : null,
          },
          detail: {
            patientName: p.patientName,
            isLossFollowUp: null,
            completedEDC: done ? '1' : null,
            visitDate: done ? day(start + 3) : null,
            imgList: done ? [seedFile(`EDC截图-${p.patientName}-${v.visitName}.png`)] : null,
          },
        });
      });
    });
    // an unplanned visit still to record, and one of a patient lost to follow-up
    rows.push(unplannedVisit(rowId++, patients[0], -6, 0), unplannedVisit(rowId++, patients[1], -12, 1));
    visits.set(task.taskId, rows);
  }
  return { visits, visitPatients };
}

/**
 * Gives each enrollment task five entries that run through the three outcomes. Row and detail are
 * filled from the same state, so the list and the detail page agree on the enrollment.
 */
function buildEnrollments(tasks: Map<number, SampleTask>): SampleState['enrollments'] {
  const out: SampleState['enrollments'] = new Map();
  let id = 40001;
  let offset = 8;
  for (const task of tasks.values()) {
    if (task.taskType !== '入组任务') continue;
    // the names wrap around: there are more entries than sample names
    const names = [0, 1, 2, 3, 4].map((i) => NAMES[(offset + i) % NAMES.length]);
    const entries = names.map((patientName, i) => {
      const state = i % 3; // 0 enrolled, 1 screening, 2 failed
      // Ids count on across tasks, whereas the screening numbers start again at 001 for each task
      // and carry the hospital id, as in "S101-001".
      const entryId = id++;
      // The codes differ between fields: an enrolled entry has whetherGroup "1" but
      // screeningResult "2", screening has "0" and "1", and a failed one "0" and "3". Only an
      // enrolled entry has a joining date and a proof image.
      return {
        row: {
          id: entryId,
          patientName,
          whetherGroup: state === 0 ? '1' : '0',
          whetherGroupDesc: state === 0 ? '已入组' : state === 1 ? '筛选中' : '筛选失败',
          joinGroupDate: state === 0 ? day(-20 + i) : null,
        },
        detail: {
          patientName,
          whetherGroup: state === 0 ? '1' : '0',
          joinGroupDate: state === 0 ? day(-20 + i) : null,
          screeningResult: state === 0 ? '2' : state === 1 ? '1' : '3',
          screeningDate: day(-30 + i),
          patientScreeningNumber: `S${task.hospitalId}-${String(i + 1).padStart(3, '0')}`,
          imgList: state === 0 ? [seedFile(`入组证明-${patientName}.png`)] : null,
        },
      };
    });
    // Moves on by the five names just used. The offsets are 8, 13, 18 and 23, so the fourth task
    // takes the last name and then the first four again.
    offset += 5;
    out.set(task.taskId, entries);
  }
  return out;
}

/** The lung-study patient whose pre-screening images the demo host names by default. */
export const PRESCREEN_PATIENT_ID = guid('patient-0');

/**
 * Creates the groups first, two per project, because a patient row copies the name and id of its
 * group. Everything else about a patient follows from its position in NAMES, so the data is the
 * same in each run apart from the dates.
 */
function buildPatients(): { patients: SamplePatient[]; groups: Json[] } {
  const groups: Json[] = [];
  for (const project of PROJECTS) {
    ['A组（试验组）', 'B组（对照组）'].forEach((name, i) =>
      groups.push({ ProjectId: project.projectId, GroupName: name, GroupId: guid(`group-${project.projectId}-${i}`) }),
    );
  }
  const patients: SamplePatient[] = NAMES.map((name, i) => {
    // The first 18 names go to the first project and the remaining six to the second.
    const project = i < 18 ? PROJECTS[0] : PROJECTS[1];
    // Spreads the patients evenly over the project's sites. Patient 4 is in the first project with
    // three sites, and 4 % 3 = 1 selects site 102.
    const siteId = project.siteIds[i % project.siteIds.length];
    const site = SITES.find((s) => s.hospitalId === siteId)!;
    const group = groups.filter((g) => g.ProjectId === project.projectId)[i % 2];
    // Every fifth patient, starting with index 4, is not enrolled and so has neither a random
    // number nor a group in the row.
    const inGroup = i % 5 === 4 ? '0' : '1';
    const visit = VISIT_PLAN[i % VISIT_PLAN.length];
    // Runs through 1, 2 and 3, the codes of VisitStatusDDL. Status 3 also adds a second label to
    // the patient's status list and sets IsBeyondRange.
    const visitStatus = (i % 3) + 1;
    // Gives ages from 38 to 72: index 4 yields 38 + 28 = 66, and index 5 wraps back to 38 because
    // 35 % 35 is 0.
    const age = 38 + ((i * 7) % 35);
    const treat = String((i % 3) + 1);
    const cure = String((i % 3) + 1);
    // The filter codes stay outside the row, so they hold even where the row shows nothing.
    // Patient 17 has a null visit name and date in the row but still the visitType "V3". Patients
    // 16 and 23, one in each project, are marked as deleted.
    return {
      projectId: project.projectId,
      visitType: `V${visit.visitId}`,
      inGroup,
      cureStatus: cure,
      treatStatus: treat,
      row: {
        Id: guid(`patient-row-${i}`),
        PatientId: guid(`patient-${i}`),
        PatientName: name,
        PatientShortName: name.length > 1 ? `${name[0]}*${name.slice(-1)}` : name,
        PatientNumber: `${site.hospitalNo}-${String(i + 1).padStart(3, '0')}`,
        PatientCode: `NX${String(1000 + i)}`,
        RandomNumber: inGroup === '1' ? `R${String(2000 + i)}` : null,
        CreateTime: dateTime(-90 + i * 3, '09:00:00'),
        Sex: i % 2 === 0 ? '男' : '女',
        Age: String(age),
        AgeDes: `${age}岁`,
        NextVisitTime: day(2 + i),
        Mobile: `138${String(10000000 + i * 7331).slice(0, 8)}`,
        Phone: null,
        GroupName: inGroup === '1' ? group.GroupName : null,
        GroupId: inGroup === '1' ? group.GroupId : null,
        HosId: String(siteId),
        HosName: site.hospitalName,
        // one patient of the lung study whose visit is not planned yet
        VistName: i === 17 ? null : visit.visitName,
        TransformState: visitStatus,
        StatusList: [
          {
            StatusIcon: null,
            StatusDes: inGroup === '1' ? '已入组' : '筛选中',
            // the server may send a colour text that is none
            StatusColor: i === 17 ? 'teal' : inGroup === '1' ? '#4DD1CB' : '#FF9F2D',
          },
          ...(visitStatus === 3 ? [{ StatusIcon: null, StatusDes: '超窗', StatusColor: '#F60D27' }] : []),
        ],
        QStatus: i % 4 === 0 ? 1 : 0,
        VisitDate: i === 17 ? null : day(-10 + i),
        Completion: (i * 13) % 100,
        DataStatus: i % 7 === 6 ? '2' : '1',
        DeptId: guid('dept-oncology'),
        DoctorId: guid(`doctor-${siteId}`),
        DoubtImg: null,
        IsBeyondRange: visitStatus === 3 ? 1 : 0,
        CureStatusList: [{ StatusIcon: null, StatusDes: ['治愈', '好转', '未愈'][Number(cure) - 1], StatusColor: '#5B8FF9' }],
        PatientTagList: i % 4 === 0 ? [{ TagName: '重点关注' }, { TagName: '依从性差' }] : i % 4 === 1 ? [{ TagName: '老年患者' }] : null,
        IsDeleted: i === 16 || i === 23 ? 1 : 0,
        Address: `${site.city}健康路${i + 1}号`,
      },
    };
  });
  return { patients, groups };
}

/**
 * The choices for filtering and sorting the patient list. Visit values are built in the same "V"
 * plus id form as visitType in buildPatients, and the enrollment, cure and treatment values match
 * the codes stored there as text.
 */
export const PATIENT_SORT = {
  // more visit kinds than the filter shows collapsed
  VisitDDL: [...VISIT_PLAN, UNPLANNED_VISIT, { visitId: 100, visitName: '研究结束访视' }].map((v) => ({ Text: v.visitName, Value: `V${v.visitId}` })),
  VisitStatusDDL: [
    { Text: '待访视', Value: '1' },
    { Text: '已访视', Value: '2' },
    { Text: '超窗', Value: '3' },
  ],
  PatientDataStatusDDL: [
    { Text: '正常', Value: '1' },
    { Text: '脱落', Value: '2' },
  ],
  IsInGroupDDL: [
    { Text: '已入组', Value: '1' },
    { Text: '未入组', Value: '0' },
  ],
  OrderTypeDDL: [
    { Text: '按创建时间倒序', Value: '1' },
    { Text: '按下次访视时间', Value: '2' },
    { Text: '按患者编号', Value: '3' },
  ],
  CureStatusDDL: [
    { Text: '治愈', Value: '1' },
    { Text: '好转', Value: '2' },
    { Text: '未愈', Value: '3' },
  ],
  TreatStatusDDL: [
    { Text: '治疗中', Value: '1' },
    { Text: '已停药', Value: '2' },
    { Text: '随访中', Value: '3' },
  ],
};

function buildStandards(): Map<string, Json[]> {
  // Item ids are derived from the item's text and module ids from the module's name. "入选标准"
  // therefore has the same ModuleId in all three projects, and rewording an item gives it a new
  // id.
  const module = (name: string, items: string[]) => ({
    ModuleId: guid(`standard-${name}`),
    ModuleName: name,
    List: items.map((item) => ({ ColumnId: guid(`standard-item-${item}`), ColumnName: item })),
  });
  return new Map([
    [
      PROJECT_LUNG,
      [
        module('入选标准', ['年龄18-75周岁，性别不限', '经组织学或细胞学确诊的IIIB-IV期非小细胞肺癌', 'ECOG体能状态评分0-1分', '至少有一个可测量病灶（RECIST 1.1）']),
        module('排除标准', ['既往接受过EGFR-TKI治疗', '存在未控制的中枢神经系统转移', '妊娠或哺乳期女性']),
        module('实验室检查要求', ['中性粒细胞绝对计数≥1.5×10⁹/L', '血小板计数≥100×10⁹/L', '血清肌酐≤1.5倍正常值上限']),
      ],
    ],
    [PROJECT_DIABETES, [module('入选标准', ['确诊2型糖尿病至少6个月', '糖化血红蛋白7.0%-10.5%', '体重指数20-40 kg/m²'])]],
    [PROJECT_JOINT, [module('入选标准', ['符合2010年ACR/EULAR类风湿关节炎分类标准', '压痛关节数≥6个'])]],
  ]);
}

/**
 * Shared by the image list and the form state. The names are the lookup keys used in
 * prescreenImagesFor, so a name changed here must change there too.
 */
export const PRESCREEN_MODULES = ['血常规', '肝功能', '肾功能', '影像学检查', '病理报告'].map((name) => ({
  ModuleId: guid(`prescreen-module-${name}`),
  ModuleName: name,
}));

/**
 * The images of one patient's pre-screening, one per look of the handling page: anomalies
 * (kinds 0 to 3), placeholders (kind 99 with status 3, 0 and 1) and a plain image.
 */
export function prescreenImagesFor(patientId: string, patientName: string, patientNumber: string): Json[] {
  // The items are, in order, the anomaly kind, its approval status, the kind's label, the remark
  // and the module name. The last entry has no kind, which makes it an ordinary image.
  const kinds: [number | null, number | null, string | null, string | null, string][] = [
    [0, 1, '图片模糊', '报告单拍摄模糊，请重新上传清晰照片', '血常规'],
    [1, 0, '非本人报告', '报告单姓名与受试者不一致', '血常规'],
    [2, 0, '日期异常', '报告日期早于知情同意日期', '肝功能'],
    [3, 1, '信息不全', '报告单缺少医院盖章', '肾功能'],
    [99, 3, '缺少报告', '未上传病理报告', '病理报告'],
    [99, 0, '缺少报告', '请补充上传影像学检查报告', '影像学检查'],
    [99, 1, '缺少报告', '心电图报告待补充', '影像学检查'],
    [null, null, null, null, '影像学检查'],
  ];
  return kinds.map(([type, status, typeText, remark, moduleName], i) => {
    // The assertion requires each module name in the list above to be spelled exactly as in
    // PRESCREEN_MODULES.
    const module = PRESCREEN_MODULES.find((m) => m.ModuleName === moduleName)!;
    // Three seeded pictures are used in turn, so index 3 shows record-1.svg again.
    const image = `record-${(i % 3) + 1}.svg`;
    // Kind 99 stands for a picture that does not exist yet: it has no addresses, no date and an
    // empty list of module ids, though it still names the module. The image id combines patient
    // and position, so it is unique per patient and the same on each call.
    return {
      ImgId: guid(`prescreen-img-${patientId}-${i}`),
      Img_Url: type === 99 ? null : `/sample/files/seed/${image}`,
      ThumbnailUrl: type === 99 ? null : `/sample/files/seed/${image}`,
      Approve_Type: type,
      ApproveStatus: status,
      ApproveTypeStr: typeText,
      Remark: remark,
      ModuleName: moduleName,
      Patient_Id: patientId,
      PatientName: patientName,
      PatientNumber: patientNumber,
      VistName: '筛选期',
      ModuleIds: type === 99 ? [] : [module.ModuleId],
      ImgDate: type === 99 ? null : day(-12 + i),
    };
  });
}

/**
 * The keys that a form field has on the wire. formField sets each of them to null first, so a
 * reader meets a null and not a missing key.
 */
const FIELD_KEYS = [
  'Id', 'GenrateId', 'PFieldId', 'ProjectId', 'ColumnName', 'EnName', 'MapName', 'ColumnType', 'ColumnInputType',
  'Labelcolor', 'RemarkType', 'ScaleStart', 'ScaleEnd', 'IsRequired', 'IsReadOnly', 'Sort', 'Na', 'Nd', 'Uk', 'Uc',
  'MaxValue', 'MinValue', 'MaxWarnvalue', 'MinWarnvalue', 'MaxNormalvalue', 'MinNormalvalue', 'Accuracy', 'ColumnLength',
  'SecondMaxValue', 'SecondMinValue', 'SecondMaxWarnvalue', 'SecondMinWarnvalue', 'SecondMaxNormalvalue',
  'SecondMinNormalvalue', 'SecondAccuracy', 'SecondColumnLength', 'ThirdMaxValue', 'ThirdMinValue', 'ThirdMaxWarnvalue',
  'ThirdMinWarnvalue', 'ThirdMaxNormalvalue', 'ThirdMinNormalvalue', 'ThirdAccuracy', 'ThirdColumnLength', 'Description',
  'Remark', 'Option', 'Unit', 'HiddenColumn', 'TableColumn', 'ValueForShow', 'ParentColumnId', 'ThreeLevelLinkage',
  'TableStyle', 'TableRequired', 'CalculateColIds', 'LinedIds', 'IsMulitHide', 'HideUnitValue', 'IsAdjustColumnlength',
  'IsAdjust', 'IsGenrate', 'RangeTrigger', 'RangeCols', 'ColumnImg', 'ColumnlevelIndent', 'Optionstyle', 'unitStyle',
  'TableaddIshidden', 'TableColRequired', 'TableTitle', 'IsLimitTableRow', 'IsSkipVisit', 'RulerMin', 'RulerMax',
  'AudioUrl', 'IsShow', 'ActivityName', 'OutDataJudgment', 'NotIsReadOnly', 'IsOutData', 'IsKeyIndicator',
];

/**
 * Fills a field in three layers: null for each known key, then common defaults, then extra. Later
 * layers win, so extra can even replace the sort number or the ids. Both ids come from the field
 * name, so two fields with the same name would share them.
 */
function formField(sort: number, name: string, inputType: number, extra: Json = {}): Json {
  const field: Json = {};
  for (const key of FIELD_KEYS) field[key] = null;
  Object.assign(field, {
    Id: guid(`field-${name}`),
    GenrateId: guid(`field-gen-${name}`),
    ProjectId: PROJECT_LUNG,
    ColumnName: name,
    ColumnType: 1,
    ColumnInputType: inputType,
    IsRequired: 0,
    IsReadOnly: 0,
    Sort: sort,
    Na: 0,
    Nd: 0,
    Uk: 0,
    Uc: 0,
    IsShow: 1,
    ...extra,
  });
  return field;
}

/**
 * The value is text even where it looks like a number, and the three unused keys are sent as null.
 */
const option = (text: string, value: string) => ({
  EnName: null,
  SelectData: text,
  SelectValue: value,
  SelectImg: null,
  IsNull: null,
  IsOther: null,
});

/**
 * Builds the form as the server describes it, with one field for each input type or edge case to
 * be shown. Sort numbers follow the position within one list and start again at 1 inside the table
 * columns and hidden columns.
 */
function buildColumnConfig(): Json {
  const fields = [
    formField(1, '基本信息', 11),
    formField(2, '姓名缩写', 0, { IsRequired: 1, ColumnLength: 10, Na: 1, Uk: 1 }),
    formField(3, '性别', 1, { Option: [option('男', '1'), option('女', '2')] }),
    formField(4, '既往病史', 2, { Option: [option('高血压', '1'), option('糖尿病', '2'), option('冠心病', '3'), option('其他', '4')], Na: 1, Uk: 1 }),
    // choice fields without choices: no list, an empty one with a tag, an empty one-choice list
    formField(5, '过敏史', 2, { Option: null, Na: 1 }),
    formField(6, '家族史', 2, { Option: [], Na: 1 }),
    formField(7, '民族', 1, { Option: [] }),
    formField(8, '签署知情同意日期', 4, { IsRequired: 1, Na: 1, Nd: 1, Uk: 1 }),
    formField(9, '末次给药时间', 10, { Uc: 1 }),
    formField(10, '不良事件开始时间', 18, { Nd: 1, Uk: 1 }),
    formField(11, '采血时间', 54, { IsMulitHide: false }),
    formField(12, '生命体征', 23),
    formField(13, '体重(kg)', 39, { RulerMin: 30, RulerMax: 150, Unit: [{ UnitName: 'kg', UnitSort: 1, IsDefaultUnit: 1 }] }),
    formField(14, '收缩压(mmHg)', 7, { MaxValue: '250', MinValue: '50', SecondMaxValue: 140 }),
    formField(15, '化验单照片', 13, { Na: 1, Nd: 1, Uc: 1 }),
    formField(16, '备注', 5, { ColumnLength: 500, Nd: 1, Uk: 1 }),
    // a type without a control: the placeholder
    formField(17, '合并用药', 3, {
      IsGenrate: true,
      ScaleStart: '0',
      TableColumn: [
        formField(1, '药物名称', 0, {
          HiddenColumn: [formField(1, '剂量单位', 1, { Option: [option('mg', '1'), option('g', '2')] })],
        }),
        formField(2, '用药开始日期', 4),
      ],
    }),
  ];
  // The actual form: the outer record below carries it as text, not as a nested object.
  const form = {
    VisitId: guid('visit-screening'),
    VisitName: '筛选期访视',
    ModuleId: guid('module-baseline'),
    ModuleName: '人口学资料及基线',
    Fields: fields,
  };
  // DataContent is JSON inside a JSON reply and has to be parsed a second time by its reader. Null
  // keys survive that conversion, whereas undefined ones would disappear, which is why formField
  // fills with null.
  return {
    ContentTitle: '人口学资料及基线',
    DataContent: JSON.stringify(form),
    Version: '1.3.0',
    SaveModuleBson: null,
    OcrIsAdditional: 0,
    // credentials of the recognition services the form may call: the response log masks them
    AliAppcode: 'sample-ali-appcode-3f9c2e71',
    TencentSign: 'sample-tencent-sign-8d41b6a0',
    IsShowSubmit: 1,
    PatVisitData: VISIT_PLAN.map((v) => ({ Text: v.visitName, Value: String(v.visitId) })),
  };
}

/** A fresh seeded world. */
export function createSeed(): SampleState {
  // Must come before the first builder, since they all draw onlyId values from this counter;
  // otherwise a second seed would go on counting from the first.
  fileCounter = 0;
  // The tasks come first because the visit, result, agreement, ethics, audit and enrollment
  // builders read their ids, types, statuses or customId values.
  const tasks = buildTasks();
  const { visits, visitPatients } = buildVisits({ tasks });
  const { patients, groups } = buildPatients();
  const prescreenImages = new Map<string, Json[]>();
  // The first three patients get images, and the first of them is the one PRESCREEN_PATIENT_ID
  // names. Any other patient has no entry in the map, so a lookup there gives undefined.
  for (const p of patients.slice(0, 3)) {
    const row = p.row;
    prescreenImages.set(String(row.PatientId), prescreenImagesFor(String(row.PatientId), String(row.PatientName), String(row.PatientNumber)));
  }
  // The maps and records built here are new for each call, so changes to them vanish with the next
  // seed. The sites, projects and pre-screening modules are the shared constants themselves and
  // are not copied: treat them as read-only, since a change would carry over into later worlds.
  return {
    sites: SITES,
    projects: PROJECTS,
    tasks,
    results: buildResults(tasks),
    drafts: new Map(),
    agreements: buildAgreements(tasks),
    ethics: buildEthics(tasks),
    audits: buildAudits(tasks),
    visits,
    visitPatients,
    enrollments: buildEnrollments(tasks),
    patients,
    patientGroups: groups,
    standards: buildStandards(),
    prescreenImages,
    prescreenModules: PRESCREEN_MODULES,
    columnConfig: buildColumnConfig(),
    uploads: new Map(),
    nextId: 50001,
  };
}
