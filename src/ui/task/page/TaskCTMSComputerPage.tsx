/*
 * Shows a fixed notice with a link and a button that copies it. The page keeps no state of its
 * own: the link comes from the controller, and the same property feeds both the visible text and
 * the copy action, so the user copies exactly what is displayed.
 */
import { usePageController } from '@/platform/usePageController';
import { TaskCTMSComputerController } from '@/ui/task/controller/TaskCTMSComputerController';
import { copyWithToast } from '@/utils/ClipboardUtils';
import { CustomAppBar } from '@/widget/CustomAppBar';
import { RemoteImage } from '@/widget/RemoteImage';
import './TaskCTMSComputerPage.css';

/** Tells the user to continue the task on a computer and offers the web front end's link. */
export function TaskCTMSComputerPage() {
  // The factory hands the controller's creation to usePageController, so the component itself does
  // not build a new one in its body on every render.
  const controller = usePageController(TaskCTMSComputerController, () => new TaskCTMSComputerController());
  return (
    <div className="wb-computer">
      <CustomAppBar title={<span style={{ color: '#FFFFFF', fontSize: 18 }}>任务详情</span>} />
      <div className="wb-computer-body">
        <div className="wb-computer-card">
          <RemoteImage url="assets/images/ic_task_write_tips.png" height={90} fit="contain" className="wb-computer-picture" />
          <p className="wb-computer-tip">当前任务手机端填写不便，请复制链接，前往电脑端填写</p>
          <div className="wb-computer-link-box">
            <div className="wb-computer-label">链接地址：</div>
            <div className="wb-computer-link">{controller.computerLink}</div>
            <div className="wb-computer-button-row">
              <button type="button" className="wb-computer-copy" onClick={() => void copyWithToast(controller.computerLink)}>
                复制链接
              </button>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
