/**
 * The bottom button of the task detail page: its label by the task's review status, and what
 * a tap opens for the task's kind and status. Pure: it reads the controller's values and says
 * what to do; the page does it.
 */
import type { RouteArguments } from '@/platform/Navigator';
import type { TaskDetailController } from '@/ui/task/controller/TaskDetailController';

/**
 * The variants are told apart by `kind`. The `host` values are positional: external project, the
 * record's project, task kind, task and the controller's site; their order must not change. `none`
 * means that the tap has no effect.
 */
export type DispatchAction =
  | { kind: 'route'; name: string; args?: RouteArguments }
  | { kind: 'host'; args: [string, string, string, number, number] }
  | { kind: 'toast'; text: string }
  | { kind: 'none' };

/**
 * Narrowed to the values read here, so a plain object with these eight fields will do and no
 * running controller is needed.
 */
type DispatchSource = Pick<
  TaskDetailController,
  'taskId' | 'taskType' | 'projectId' | 'hospitalId' | 'taskDetail' | 'ethicalInfo' | 'agreementInfo' | 'auditInfo'
>;

export const ASSIST_NOT_CONFIGURED = '请联系PM配置协助事项后，才可填写反馈。';
export const ASSISTED_NOT_DONE = '被协助任务还未完成，不可提交协助反馈。';

/** A done ethics task that may still be changed ("去修改"). */
export function isShowUpdate(source: Pick<DispatchSource, 'taskDetail' | 'ethicalInfo'>): boolean {
  const ethics = source.ethicalInfo;
  if (!ethics) return false;
  // All three conditions must hold. A missing progress counts as -1, which is outside the list;
  // status 2 with progress 5 but node status 1 gives false.
  return (
    source.taskDetail?.auditStatus === 2 &&
    [4, 5, 6].includes(ethics.ethicsProgress ?? -1) &&
    ethics.nodeStatus === 2
  );
}

/** The button's label, or undefined when no button is shown. */
export function bottomButtonLabel(status: number | undefined, showUpdate: boolean): string | undefined {
  // `showUpdate` matters for status 2 alone: status 4 with true still reads '重新编辑'. An unknown or
  // missing status shows no button.
  switch (status) {
    case 1:
      return '已完成';
    case 3:
      return '重新提交';
    case 4:
      return '重新编辑';
    case 2:
      return showUpdate ? '去修改' : undefined;
    default:
      return undefined;
  }
}

/** What a tap on the bottom button does, from the values at the moment of the tap. */
export function bottomButtonDispatch(source: DispatchSource, showUpdate: boolean): DispatchAction {
  const detail = source.taskDetail;
  // Stays undefined without a record, unlike the values below, which fall back to '' or -1.
  const status = detail?.auditStatus;
  const recordProject = detail?.projectId ?? '';
  const recordCustomId = detail?.customId ?? '';
  const recordSite = detail?.hospitalId ?? -1;
  const siteName = detail?.hospitalName ?? '';
  const fileTask = (): DispatchAction => ({
    kind: 'route',
    name: '/taskCTMSFileSelectPage',
    args: { taskType: source.taskType, taskId: source.taskId, auditStatus: status },
  });
  // A non-empty external project hands the list to the host; a missing or empty one opens the
  // module's own page. The host gets the record's project, the module's page the controller's, and
  // both get the controller's site. With 'EDC-9' the host receives 'EDC-9', the record's project,
  // the kind, the task and the site.
  const list = (name: string): DispatchAction => {
    const external = detail?.edcProjectId ?? '';
    if (external !== '') {
      return { kind: 'host', args: [external, recordProject, source.taskType, source.taskId, source.hospitalId] };
    }
    return {
      kind: 'route',
      name,
      args: { taskId: source.taskId, projectId: source.projectId, hospitalId: source.hospitalId, auditStatus: status },
    };
  };

  // The kind comes from the controller, not from the loaded record.
  switch (source.taskType) {
    case '常规任务':
    case '文件任务':
      return fileTask();
    case '监查任务':
      return intentAuditTask(source);
    case '协议任务':
      return intentAgreementTask(source);
    case '伦理任务':
      return {
        kind: 'route',
        name: '/taskCTMSEthicsSubmitPage',
        args: {
          taskId: source.taskId,
          projectId: recordProject,
          customId: recordCustomId,
          hospitalId: recordSite,
          hospitalName: siteName,
          isShowUpdate: showUpdate,
        },
      };
    case '入组任务':
      return list('/entryGroupListPage');
    case '访视任务':
      return list('/visitTaskListPage');
    case '协助任务':
      // The assisted task is checked before its status, so status 2 without an assisted task still
      // gives this text.
      if (detail?.assistanceTaskId === undefined) return { kind: 'toast', text: ASSIST_NOT_CONFIGURED };
      if (detail.assistanceTaskStatus !== 2) return { kind: 'toast', text: ASSISTED_NOT_DONE };
      return fileTask();
    default:
      return { kind: 'none' };
  }
}

/** The monitoring page by the report's status. */
export function intentAuditTask(source: DispatchSource): DispatchAction {
  const detail = source.taskDetail;
  const reportStatus = source.auditInfo?.reportStatus;
  // Without a monitoring record the status is undefined; it skips both checks and reaches the last
  // return, as 0, 3 or 7 do.
  if (reportStatus !== undefined && [1, 2, 4, 5].includes(reportStatus)) {
    return { kind: 'route', name: '/taskCTMSComputerPage' };
  }
  if (reportStatus === 6) {
    return {
      kind: 'route',
      name: '/taskCTMSSuperviseAutographPage',
      args: {
        taskId: source.taskId,
        projectId: detail?.projectId ?? '',
        hospitalId: detail?.hospitalId ?? -1,
        auditReportId: source.auditInfo?.auditReportId ?? '',
      },
    };
  }
  // Missing values become '' or -1, so this page receives a value under each key even from an
  // empty record.
  return {
    kind: 'route',
    name: '/taskCTMSSupervisePage',
    args: {
      taskId: source.taskId,
      projectId: detail?.projectId ?? '',
      customId: detail?.customId ?? '',
      hospitalId: detail?.hospitalId ?? -1,
      hospitalName: detail?.hospitalName ?? '',
      auditStatus: detail?.auditStatus ?? -1,
      auditType: detail?.auditType ?? -1,
      auditWay: detail?.auditWay ?? -1,
    },
  };
}

/** The agreement page by the agreement's status (-1 without an agreement record). */
export function intentAgreementTask(source: DispatchSource): DispatchAction {
  const detail = source.taskDetail;
  // A missing record, or one without a status, becomes -1 and so opens the same page as statuses 1
  // and 2.
  const agreementStatus = source.agreementInfo?.agreementStatus ?? -1;
  const args: RouteArguments = {
    taskId: source.taskId,
    projectId: detail?.projectId ?? '',
    hospitalId: detail?.hospitalId ?? -1,
    customId: detail?.customId ?? '',
    auditStatus: detail?.auditStatus ?? -1,
  };
  if ([-1, 1, 2].includes(agreementStatus)) return { kind: 'route', name: '/taskCTMSSignAgreePage', args };
  // Written out key by key to put `agreementStatus` before `auditStatus`; the unit test compares
  // the key order, and appending it to `args` would place it last.
  const withStatus: RouteArguments = {
    taskId: args.taskId,
    projectId: args.projectId,
    hospitalId: args.hospitalId,
    customId: args.customId,
    agreementStatus,
    auditStatus: args.auditStatus,
  };
  if ([3, 5, 9, 10].includes(agreementStatus)) return { kind: 'route', name: '/taskCTMSAgreeProcessPage', args: withStatus };
  if (agreementStatus === 11) return { kind: 'route', name: '/taskCTMSAgreeSignPage', args: withStatus };
  // Statuses outside the lists, such as 0, 4 or 12, leave the tap without effect.
  return { kind: 'none' };
}
