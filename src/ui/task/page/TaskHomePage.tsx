/*
 * Shows the kinds of work as tappable rows above a fixed submit button. The page, its list body
 * and its lifecycle object share one controller, so the first load, a pull-down, a return to the
 * foreground and a submission all act on the same state. The body is an observer and redraws from
 * the controller's loading flag and rows. A row does not go through the controller: its tap passes
 * the task's type, title and edit mark straight to the host.
 */
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { LoadingPage } from '@/base/app/LoadingPage';
import { BaseWidget } from '@/base/widget/BaseWidget';
import { ListLife } from '@/base/widget/WidgetLife';
import { HostVisitTaskListener } from '@/bridge/HostVisitTaskListener';
import type { TaskDataModel } from '@/model/TaskHomeModel';
import type { AppLifecycleState } from '@/platform/AppLifecycle';
import { debugPrint } from '@/platform/DebugConsole';
import { unfocusAll } from '@/platform/FocusNode';
import type { RefreshController } from '@/platform/RefreshController';
import { usePageController } from '@/platform/usePageController';
import { TaskHomeController } from '@/ui/task/controller/TaskHomeController';
import { RefreshList } from '@/widget/Refresh/RefreshList';
import { RemoteImage } from '@/widget/RemoteImage';
import { ServerText } from '@/widget/ServerText';
import { StatusWidget } from '@/widget/StatusWidget';
import { SvgIcon } from '@/widget/SvgIcon';
import '@/widget/FormPage.css';
import './TaskHomePage.css';

/** The host may have done the work of a row meanwhile: the rows load again on return. */
class TaskHomeLife extends ListLife {
  constructor(private readonly controller: TaskHomeController) {
    super();
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Other states, such as a pause, cause no load. The promise is dropped because the body picks
    // up the new rows from the controller.
    if (state === 'resumed') void this.controller.getTaskList();
  }
}

/**
 * Stands in for null or undefined fields only; an empty string from the server is passed on as it
 * is.
 */
const EMPTY_VALUE = '- -';

/**
 * The kinds of work the task list offers, each handed to the host on a tap, and the
 * submission of the task that the host named. No app bar: the host frames this page.
 */
export const TaskHomePage = observer(function TaskHomePage({ refreshController }: { refreshController: RefreshController }) {
  const controller = usePageController(TaskHomeController, () => new TaskHomeController());
  return (
    <div className="wb-page wb-page-white wb-task-home">
      <div className="wb-task-home-body">
        <BaseWidget lifecycle={new TaskHomeLife(controller)} child={<Body controller={controller} refreshController={refreshController} />} />
      </div>
      <div className="wb-task-home-bar">
        <button
          type="button"
          className="wb-filled-button wb-task-home-submit"
          onClick={() => {
            unfocusAll();
            void controller.httpSubmitData();
          }}
        >
          提交
        </button>
      </div>
    </div>
  );
});

const Body = observer(function Body({ controller, refreshController }: { controller: TaskHomeController; refreshController: RefreshController }) {
  // The loading test has to come before the empty test, or a list that has not arrived yet would
  // be drawn as an empty one.
  if (controller.isLoading) return <LoadingPage />;
  if (controller.taskList.length === 0) return <StatusWidget backgroundColor="transparent" />;

  // The result of the load is what refreshEnded receives, so the pull-down is ended only after the
  // request has resolved.
  const refresh = async () => refreshController.refreshEnded(await controller.getTaskList());

  return (
    <RefreshList controller={refreshController} onRefresh={() => void refresh()}>
      {controller.taskList.map((item, index) => (
        <ItemBuilder key={index} item={item} />
      ))}
    </RefreshList>
  );
});

function ItemBuilder({ item }: { item: TaskDataModel }) {
  // Absent fields get fixed substitutes because the host call takes plain values. An isEdit of 0
  // is passed as 0, while a missing one becomes -1, so the two stay distinct.
  const tap = () => {
    // A rejected host call is only logged: the page stays as it is and no unhandled rejection is
    // left behind.
    new HostVisitTaskListener()
      .taskItemClick(item.taskType ?? 0, item.title ?? '', item.isEdit ?? -1)
      .catch((error: unknown) => debugPrint(`taskItemClick: ${String(error)}`));
  };
  return (
    <div className="wb-task-home-row" role="button" onClick={tap}>
      <div className="wb-task-home-line">
        <RemoteImage url={item.iconUrl} width={40} height={40} fit="fill" className="wb-task-home-icon" />
        <div className="wb-task-home-titles">
          <span className="wb-task-home-title">
            <ServerText text={item.title ?? EMPTY_VALUE} />
          </span>
          <span className="wb-task-home-subtitle">
            <ServerText text={item.secondaryTitle ?? EMPTY_VALUE} />
          </span>
        </div>
        <span className="wb-task-home-value">
          <ServerText text={item.identifierValue ?? EMPTY_VALUE} />
        </span>
        <SvgIcon icon={chevronForward} className="wb-task-home-arrow" />
      </div>
      <div className="wb-task-home-divider" />
    </div>
  );
}
