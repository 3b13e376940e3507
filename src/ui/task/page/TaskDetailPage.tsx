import { lazy, Suspense, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { HostTaskCTMSListener } from '@/bridge/HostTaskCTMSListener';
import { ListLife } from '@/base/widget/WidgetLife';
import type { AppLifecycleState } from '@/platform/AppLifecycle';
import { debugPrint } from '@/platform/DebugConsole';
import { Navigator } from '@/platform/Navigator';
import { controllers } from '@/platform/ControllerRegistry';
import { usePageController } from '@/platform/usePageController';
import { TaskDetailController } from '@/ui/task/controller/TaskDetailController';
import { bottomButtonDispatch, bottomButtonLabel, isShowUpdate } from '@/ui/task/controller/TaskKindDispatch';
import { DetailCard, FileGridView, ItemInfo } from '@/ui/task/page/TaskDetailParts';
import { ToastUtils } from '@/utils/ToastUtils';
import { AssetImage } from '@/widget/AssetImage';
import { FormPage } from '@/widget/FormPage';
import { ServerText } from '@/widget/ServerText';
import './TaskDetailPage.css';

/** Reloads a visit or enrollment task when the app comes back: the host may have done its work. */
class TaskDetailLife extends ListLife {
  constructor(private readonly controller: TaskDetailController) {
    super();
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    const { taskId, taskType } = this.controller;
    if (state === 'resumed' && taskId !== -1 && (taskType === '访视任务' || taskType === '入组任务')) {
      void this.controller.getTaskDetail();
    }
  }
}

// every lookup makes a new task detail controller, so task detail pages can stack; registered
// with the page, so the module's start carries none of the task code
controllers.create(TaskDetailController, () => new TaskDetailController(), { permanent: true });

// the result cards show only once a task's records have come: they load when a task is asked for
const loadResultCards = () => import('@/ui/task/page/TaskResultCards');
const TaskResult = lazy(() => loadResultCards().then((module) => ({ default: module.TaskResult })));

/** One task: its status, its information, the result of its kind and the button that opens its work. */
export const TaskDetailPage = observer(function TaskDetailPage() {
  const controller = usePageController(TaskDetailController, () => new TaskDetailController());
  const asked = controller.taskId !== -1;
  useEffect(() => {
    // a failed load shows when the cards are drawn
    if (asked) loadResultCards().catch(() => undefined);
  }, [asked]);
  const status = controller.taskDetail?.auditStatus;
  return (
    <FormPage className="wb-page-white wb-task-detail" title={status === 4 ? '原因' : '任务详情'} lifecycle={new TaskDetailLife(controller)}>
      <DetailBody controller={controller} />
    </FormPage>
  );
});

const DetailBody = observer(function DetailBody({ controller }: { controller: TaskDetailController }) {
  const status = controller.taskDetail?.auditStatus;
  return (
    <div className="wb-page-body wb-task-detail-body">
      {status === 2 || status === 4 ? (
        <ReasonsView controller={controller} />
      ) : (
        <div className="wb-page-scroll">
          <ApproveBanner status={status} />
          <TaskInfo controller={controller} />
          {controller.taskDetail && (
            <Suspense fallback={null}>
              <TaskResult controller={controller} />
            </Suspense>
          )}
          <div className="wb-task-detail-gap" />
        </div>
      )}
      <BottomButton controller={controller} />
    </div>
  );
});

function ApproveBanner({ status }: { status: number | undefined }) {
  if (status === 1) return null;
  const review = status === 3;
  return (
    <div className="wb-approve-banner" style={{ background: review ? '#FBF0EA' : '#EAEBEE' }}>
      <AssetImage name={review ? 'assets/images/ic_task_wait.png' : 'assets/images/ic_task_close.png'} />
      <span style={{ color: review ? '#FF7D4D' : '#9A9A9A' }}>{review ? '审核中' : '已关闭'}</span>
    </div>
  );
}

const ReasonsView = observer(function ReasonsView({ controller }: { controller: TaskDetailController }) {
  const detail = controller.taskDetail;
  const done = detail?.auditStatus === 2;
  return (
    <div className="wb-reasons">
      <div className="wb-reasons-card">
        <div className="wb-reasons-status">
          <AssetImage name={done ? 'assets/images/ic_task_completed.png' : 'assets/images/ic_task_fail.png'} />
          <span style={{ color: done ? '#4DD1CB' : '#D04D4D' }}>{done ? '已完成' : '审核不通过'}</span>
        </div>
        <div className="wb-reasons-divider" />
        {(detail?.descList ?? []).map((reason, index) => (
          <div className="wb-reason" key={index}>
            <span className="wb-reason-tag">
              <ServerText text={reason.title} />
            </span>
            <p className="wb-reason-remark">
              <ServerText text={reason.remark} />
            </p>
          </div>
        ))}
      </div>
    </div>
  );
});

const TaskInfo = observer(function TaskInfo({ controller }: { controller: TaskDetailController }) {
  const detail = controller.taskDetail;
  return (
    <DetailCard title="任务信息">
      <ItemInfo label="通知时间:" value={detail?.noticeDate} />
      <ItemInfo label="任务名称:" value={detail?.taskName} />
      <ItemInfo label="中心名称:" value={detail?.hospitalName} />
      {controller.taskType === '协助任务' && (
        <ItemInfo label="协助任务：">
          <HelpTaskStatus controller={controller} />
        </ItemInfo>
      )}
      <ItemInfo label="预期完成时间:" value={detail?.completionTime} />
      <ItemInfo label="任务对象:" value={detail?.taskObject} />
      <ItemInfo label="任务地点:" value={detail?.taskAddress} />
      <ItemInfo label="任务预期结果:" value={detail?.expectedResults} />
      <FileGridView files={detail?.researcherTemplateAndExpectedResultsFile} />
      <ItemInfo label="任务说明:" value={detail?.taskDesc} />
      <FileGridView files={detail?.taskDescFile} />
    </DetailCard>
  );
});

/** The assisted task's status; while it is not done, a tap opens its own detail page on top. */
const HelpTaskStatus = observer(function HelpTaskStatus({ controller }: { controller: TaskDetailController }) {
  const detail = controller.taskDetail;
  const text = <ServerText text={detail?.assistanceTaskStatusDesc} />;
  if (detail?.assistanceTaskId === undefined) {
    return <span className="wb-help-chip wb-help-chip-none">{text}</span>;
  }
  if (detail.assistanceTaskStatus === 2) {
    return <span className="wb-help-chip wb-help-chip-done">{text}</span>;
  }
  const open = () =>
    void controller.opening.run(() =>
      Navigator.current.push('/taskDetailPage', {
        taskId: detail.assistanceTaskId ?? -1,
        taskType: detail.assistanceTaskType ?? '',
        taskExecutorId: detail.assistanceTaskExecutorId ?? -1,
        hospitalId: detail.hospitalId ?? -1,
        projectId: detail.projectId,
      }),
    );
  return (
    <button type="button" className="wb-help-chip wb-help-chip-open" onClick={open}>
      {text}
      <span className="wb-help-chip-arrow" aria-hidden="true">
        ›
      </span>
    </button>
  );
});

/** The bottom button: its label by the status; a tap opens the work for the task's kind. */
const BottomButton = observer(function BottomButton({ controller }: { controller: TaskDetailController }) {
  const showUpdate = isShowUpdate(controller);
  const label = bottomButtonLabel(controller.taskDetail?.auditStatus, showUpdate);
  if (label === undefined) return null;
  // One tap at a time: the opened page covers this one, so a second tap before it shows must
  // not open another. The kind's record decides the page (an agreement's status, say): a tap
  // made before it has arrived waits for it.
  const tap = () =>
    void controller.opening.run(async () => {
      await controller.kindRecordReady();
      const action = bottomButtonDispatch(controller, isShowUpdate(controller));
      if (action.kind === 'toast') {
        void ToastUtils.show(action.text);
      } else if (action.kind === 'host') {
        new HostTaskCTMSListener().doCTMSTasks(...action.args).catch((error: unknown) => debugPrint(`doCTMSTasks: ${String(error)}`));
      } else if (action.kind === 'route') {
        await Navigator.current.push(action.name, action.args).then(
          () => controller.getTaskDetail(),
          (error: unknown) => debugPrint(String(error)),
        );
      }
    });
  return (
    <div className="wb-bottom-strip">
      <button type="button" className="wb-bottom-button" onClick={tap}>
        {label}
      </button>
    </div>
  );
});
