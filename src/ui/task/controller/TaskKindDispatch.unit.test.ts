/*
 * Checks the bottom button's label and the action chosen for a tap, using plain objects in place
 * of a controller. `source` builds the input from a shared record plus optional ethics, agreement
 * and monitoring records, and the tables vary one value at a time around it. Most expected actions
 * go through `expectSame`, which compares the order of the argument keys as well as the values.
 * Nothing here is asynchronous, since the functions under test just map values to a result.
 */
import { describe, expect, it } from 'vitest';
import type { CTMSAgreementInfoByTaskModel } from '@/model/CTMSAgreementInfoByTaskModel';
import type { CTMSAuditTaskDetails } from '@/model/CTMSAuditTaskDetails';
import type { CTMSEthicsTaskDetails } from '@/model/CTMSEthicsTaskDetails';
import type { TaskDetailModel } from '@/model/TaskDetailModel';
import {
  ASSIST_NOT_CONFIGURED,
  ASSISTED_NOT_DONE,
  bottomButtonDispatch,
  bottomButtonLabel,
  isShowUpdate,
} from '@/ui/task/controller/TaskKindDispatch';

/**
 * Project and site differ on purpose from those in `source`: 'P-REC' and 101 here, 'P-CTRL' and 55
 * there. An expected action thus shows whether a value came from the record or from the
 * controller.
 */
const record: Partial<TaskDetailModel> = {
  auditStatus: 1,
  projectId: 'P-REC',
  customId: 'C-1',
  hospitalId: 101,
  hospitalName: '北京协和医院',
  auditType: 2,
  auditWay: 1,
};

/**
 * Leaving out `detail`, or passing undefined, gives the shared record; pass `{}` to get a record
 * without values. The casts let a case name just the fields it needs.
 */
function source(
  taskType: string,
  detail: Partial<TaskDetailModel> | undefined = record,
  extra: {
    ethicalInfo?: Partial<CTMSEthicsTaskDetails>;
    agreementInfo?: Partial<CTMSAgreementInfoByTaskModel>;
    auditInfo?: Partial<CTMSAuditTaskDetails>;
  } = {},
) {
  return {
    taskId: 7,
    taskType,
    projectId: 'P-CTRL',
    hospitalId: 55,
    taskDetail: detail as TaskDetailModel | undefined,
    ethicalInfo: extra.ethicalInfo as CTMSEthicsTaskDetails | undefined,
    agreementInfo: extra.agreementInfo as CTMSAgreementInfoByTaskModel | undefined,
    auditInfo: extra.auditInfo as CTMSAuditTaskDetails | undefined,
  };
}

describe('bottom button label', () => {
  // The row with status 4 and true shows that the update flag does not disturb the other labels;
  // status 2 appears with both flags because its label depends on it.
  it.each([
    [1, false, '已完成'],
    [3, false, '重新提交'],
    [4, true, '重新编辑'],
    [2, true, '去修改'],
    [2, false, undefined],
    [5, false, undefined],
    [undefined, false, undefined],
  ])('status %s with update %s', (status, update, label) => {
    expect(bottomButtonLabel(status, update)).toBe(label);
  });

  // Each false row breaks exactly one condition: progress 3 is below the range, node status 1 is
  // not 2, and task status 1 is not 2. Progress 4 and 6 are the two ends of the accepted range.
  it.each([
    [2, 4, 2, true],
    [2, 6, 2, true],
    [2, 3, 2, false],
    [2, 5, 1, false],
    [1, 5, 2, false],
  ])('"去修改" for status %s, progress %s, node status %s: %s', (auditStatus, ethicsProgress, nodeStatus, expected) => {
    const input = source('伦理任务', { ...record, auditStatus }, { ethicalInfo: { ethicsProgress, nodeStatus } });
    expect(isShowUpdate(input)).toBe(expected);
  });

  it('is never "去修改" without an ethics record', () => {
    // Status 2 meets the task's own condition, so the missing ethics record is what makes this
    // false.
    expect(isShowUpdate(source('伦理任务', { ...record, auditStatus: 2 }))).toBe(false);
  });
});

/** The argument maps travel with their keys in this order. */
function expectSame(actual: ReturnType<typeof bottomButtonDispatch>, expected: object) {
  // `toEqual` ignores key order and treats a key holding undefined like an absent one. The key
  // comparison below covers both, for example `auditStatus: undefined` for a file task without a
  // status.
  expect(actual).toEqual(expected);
  // A toast or an empty action has no `args` and yields an empty list; for the host's array the
  // keys are its indexes.
  const args = (value: object) => Object.keys((value as { args?: object }).args ?? {});
  expect(args(actual)).toEqual(args(expected));
}

describe('dispatch by kind and status', () => {
  // The list kinds appear both with and without an external project, as that value decides between
  // the host and the module's page. The assisted kind is taken through its checks in order: no
  // assisted task, a status without a task, an open task, then a finished one.
  it.each([
    ['常规任务', source('常规任务'), { kind: 'route', name: '/taskCTMSFileSelectPage', args: { taskType: '常规任务', taskId: 7, auditStatus: 1 } }],
    ['文件任务 without a status', source('文件任务', { ...record, auditStatus: undefined }), {
      kind: 'route',
      name: '/taskCTMSFileSelectPage',
      args: { taskType: '文件任务', taskId: 7, auditStatus: undefined },
    }],
    ['伦理任务', source('伦理任务'), {
      kind: 'route',
      name: '/taskCTMSEthicsSubmitPage',
      args: { taskId: 7, projectId: 'P-REC', customId: 'C-1', hospitalId: 101, hospitalName: '北京协和医院', isShowUpdate: false },
    }],
    ['入组任务 in the module', source('入组任务', { ...record, edcProjectId: '' }), {
      kind: 'route',
      name: '/entryGroupListPage',
      args: { taskId: 7, projectId: 'P-CTRL', hospitalId: 55, auditStatus: 1 },
    }],
    ['访视任务 in the module', source('访视任务', { ...record, auditStatus: 3 }), {
      kind: 'route',
      name: '/visitTaskListPage',
      args: { taskId: 7, projectId: 'P-CTRL', hospitalId: 55, auditStatus: 3 },
    }],
    ['访视任务 of an external project', source('访视任务', { ...record, edcProjectId: 'EDC-9' }), {
      kind: 'host',
      args: ['EDC-9', 'P-REC', '访视任务', 7, 55],
    }],
    ['入组任务 of an external project', source('入组任务', { ...record, edcProjectId: 'EDC-9' }), {
      kind: 'host',
      args: ['EDC-9', 'P-REC', '入组任务', 7, 55],
    }],
    ['协助任务 without an assisted task', source('协助任务'), { kind: 'toast', text: ASSIST_NOT_CONFIGURED }],
    ['协助任务 with a status but no assisted task', source('协助任务', { ...record, assistanceTaskStatus: 2 }), {
      kind: 'toast',
      text: ASSIST_NOT_CONFIGURED,
    }],
    ['协助任务 whose assisted task is open', source('协助任务', { ...record, assistanceTaskId: 9, assistanceTaskStatus: 1 }), {
      kind: 'toast',
      text: ASSISTED_NOT_DONE,
    }],
    ['协助任务 ready', source('协助任务', { ...record, assistanceTaskId: 9, assistanceTaskStatus: 2 }), {
      kind: 'route',
      name: '/taskCTMSFileSelectPage',
      args: { taskType: '协助任务', taskId: 7, auditStatus: 1 },
    }],
    ['an unknown kind', source('其他任务'), { kind: 'none' }],
  ])('%s', (_case, input, expected) => {
    // The flag is derived from the same input. It is false in each row here, as none carries an
    // ethics record.
    expectSame(bottomButtonDispatch(input, isShowUpdate(input)), expected);
  });

  // Shared by the rows whose report status has no page of its own, and by the row without a
  // monitoring record.
  const supervise = {
    kind: 'route',
    name: '/taskCTMSSupervisePage',
    args: { taskId: 7, projectId: 'P-REC', customId: 'C-1', hospitalId: 101, hospitalName: '北京协和医院', auditStatus: 1, auditType: 2, auditWay: 1 },
  };
  it.each([
    [undefined, supervise],
    [0, supervise],
    [3, supervise],
    [7, supervise],
    [1, { kind: 'route', name: '/taskCTMSComputerPage' }],
    [5, { kind: 'route', name: '/taskCTMSComputerPage' }],
    [6, { kind: 'route', name: '/taskCTMSSuperviseAutographPage', args: { taskId: 7, projectId: 'P-REC', hospitalId: 101, auditReportId: 'R-1' } }],
  ])('监查任务 with report status %s', (reportStatus, expected) => {
    // The undefined row drops the whole monitoring record rather than just its status. The report
    // identifier is given in the others but expected in the arguments for status 6 alone.
    const input = source('监查任务', record, { auditInfo: reportStatus === undefined ? undefined : { reportStatus, auditReportId: 'R-1' } });
    expectSame(bottomButtonDispatch(input, false), expected);
  });

  it('监查任务 of a record without values falls back to the defaults', () => {
    // The empty record leaves `taskId` as the one value that still comes from the controller; the
    // others show their fallbacks of '' and -1.
    expect(bottomButtonDispatch(source('监查任务', {}), false)).toEqual({
      kind: 'route',
      name: '/taskCTMSSupervisePage',
      args: { taskId: 7, projectId: '', customId: '', hospitalId: -1, hospitalName: '', auditStatus: -1, auditType: -1, auditWay: -1 },
    });
  });

  // Holds the keys common to the agreement pages. The statuses are appended per row,
  // `agreementStatus` before `auditStatus`, because `expectSame` also checks the order.
  const base = { taskId: 7, projectId: 'P-REC', hospitalId: 101, customId: 'C-1' };
  // The signing page gets no `agreementStatus`, while the process and sign pages do. The row with
  // -2 shows that negative values in general do not count as a missing record; -1 is the one that
  // does.
  it.each([
    [undefined, { kind: 'route', name: '/taskCTMSSignAgreePage', args: { ...base, auditStatus: 1 } }],
    [2, { kind: 'route', name: '/taskCTMSSignAgreePage', args: { ...base, auditStatus: 1 } }],
    [3, { kind: 'route', name: '/taskCTMSAgreeProcessPage', args: { ...base, agreementStatus: 3, auditStatus: 1 } }],
    [10, { kind: 'route', name: '/taskCTMSAgreeProcessPage', args: { ...base, agreementStatus: 10, auditStatus: 1 } }],
    [11, { kind: 'route', name: '/taskCTMSAgreeSignPage', args: { ...base, agreementStatus: 11, auditStatus: 1 } }],
    [0, { kind: 'none' }],
    [4, { kind: 'none' }],
    [12, { kind: 'none' }],
    [-2, { kind: 'none' }],
  ])('协议任务 with agreement status %s', (agreementStatus, expected) => {
    // With undefined there is no agreement record at all, so this row runs the fallback to -1
    // rather than an explicit status.
    const input = source('协议任务', record, { agreementInfo: agreementStatus === undefined ? undefined : { agreementStatus } });
    expectSame(bottomButtonDispatch(input, false), expected);
  });
});
