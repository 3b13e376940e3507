/*
 * Shows the sign-off form and passes each action to its controller, which holds the name, the
 * signature's address and the verdict on the route arguments. Typing goes through the name
 * controller and comes back as the field's value. A tap on the area asks for the signing pad, and
 * the address that results replaces the hint with the picture. Submitting is offered while the
 * route arguments fit; the checks on name and signature are left to the controller.
 */
import { useState } from 'react';
import { checkmarkCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ListLife } from '@/base/widget/WidgetLife';
import { usePageController } from '@/platform/usePageController';
import { TaskCTMSSuperviseAutographController } from '@/ui/task/controller/TaskCTMSSuperviseAutographController';
import { unfocusOnBackgroundTap } from '@/utils/FocusUtils';
import { FormPage } from '@/widget/FormPage';
import { RemoteImage } from '@/widget/RemoteImage';
import { SvgIcon } from '@/widget/SvgIcon';
import './TaskCTMSSupervisePage.css';

/** The sign-off of an approved monitoring report: the submitter's printed name and signature. */
export function TaskCTMSSuperviseAutographPage() {
  // This component reads no controller field itself, so it needs no observer wrapper; the body
  // below does the reading.
  const controller = usePageController(TaskCTMSSuperviseAutographController, () => new TaskCTMSSuperviseAutographController());
  // the page follows nothing of the app's lifecycle
  const [life] = useState(() => new ListLife());
  return (
    <FormPage className="wb-supervise" title="监查" lifecycle={life}>
      <Body controller={controller} />
    </FormPage>
  );
}

/**
 * Has to stay an observer: the name field is controlled, so typed text appears only when the
 * change to nameController redraws it. The same redraw swaps hint and picture.
 */
const Body = observer(function Body({ controller }: { controller: TaskCTMSSuperviseAutographController }) {
  // An empty signatureUrl means unsigned. The area remains a button while a picture shows, so it
  // is up to openPad to ignore a tap then; clearing goes through the rewrite button. Promises from
  // openPad and submitTap are dropped here, so their failures must be handled in the controller.
  // With a route that doesn't fit, the disabled button keeps submitTap from being called by a tap.
  return (
    // a tap anywhere but in the name field closes the keyboard, also before the buttons' actions
    <div className="wb-page-body" onPointerDown={unfocusOnBackgroundTap}>
      <div className="wb-card wb-sign-off-card">
        <div className="wb-sign-off-caption">监查报告名称</div>
        <div className="wb-sign-off-passed">
          <SvgIcon icon={checkmarkCircle} className="wb-sign-off-passed-icon" />
          <span>监查报告已通过，待递交人签字</span>
        </div>
      </div>
      <div className="wb-card wb-sign-off-card wb-sign-off-name">
        <label className="wb-sign-off-label" htmlFor="wb-sign-off-name">
          姓名（打印）<span className="wb-required-mark"> *</span>
        </label>
        <input
          id="wb-sign-off-name"
          className="wb-box-input wb-sign-off-input"
          type="text"
          placeholder="请输入你的姓名"
          value={controller.nameController.text}
          onChange={(event) => controller.nameController.setText(event.target.value)}
        />
      </div>
      <div className="wb-card wb-sign-off-card wb-sign-off-signature">
        <div className="wb-sign-off-head">
          <span className="wb-sign-off-label">
            签名（手写）<span className="wb-required-mark"> *</span>
          </span>
          <button
            type="button"
            className="wb-sign-off-rewrite"
            onClick={() => controller.rewrite()}
          >
            重写
          </button>
        </div>
        <button
          type="button"
          className="wb-sign-off-area"
          aria-label="签名区域"
          onClick={() => void controller.openPad()}
        >
          {controller.signatureUrl === '' ? (
            <span className="wb-sign-off-hint">请在区域内签名</span>
          ) : (
            <RemoteImage url={controller.signatureUrl} width="100%" height="100%" fit="fill" className="wb-sign-off-image" />
          )}
        </button>
      </div>
      <div className="wb-sign-off-bar">
        <button
          type="button"
          className="wb-filled-button wb-sign-off-submit"
          disabled={!controller.routeFits}
          onClick={() => void controller.submitTap()}
        >
          提交签名
        </button>
      </div>
    </div>
  );
});
