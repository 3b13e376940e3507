/*
 * Shows either the progress form or the reply form for an agreement, below a header card, once the
 * controller has finished its initial loading. The controller holds all the form's state: each
 * input shows a value read from it and reports changes back through its methods, and isProgress
 * selects the variant. The bottom bar hands drafting and submitting to the same controller. The
 * calendar comes in from outside and is passed down to the date sheet alone.
 */
import { useState } from 'react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { LoadingPage } from '@/base/app/LoadingPage';
import { ListLife } from '@/base/widget/WidgetLife';
import type { CalendarController } from '@/platform/CalendarController';
import { usePageController } from '@/platform/usePageController';
import { TaskCTMSAgreeProcessController } from '@/ui/task/controller/TaskCTMSAgreeProcessController';
import { AgreementBottomBar } from '@/ui/task/page/AgreementBottomBar';
import { showAgreementDateSheet } from '@/ui/task/page/AgreementDateSheet';
import { AgreementHeaderCard } from '@/ui/task/page/AgreementHeaderCard';
import { unfocusOnBackgroundTap } from '@/utils/FocusUtils';
import { AssetImage } from '@/widget/AssetImage';
import { FormFileTile } from '@/widget/FormFileTile';
import { FormPage } from '@/widget/FormPage';
import { RadioChoice } from '@/widget/RadioChoice';
import { ServerText } from '@/widget/ServerText';
import { SvgIcon } from '@/widget/SvgIcon';
import './TaskCTMSAgreeProcessPage.css';

/**
 * The agreement's progress (revision state, first submission date, description, revised file)
 * or the answer to the reviewer's questions, under the agreement's header card.
 */
export const TaskCTMSAgreeProcessPage = observer(function TaskCTMSAgreeProcessPage({ calendar }: { calendar: CalendarController }) {
  // Page, body and form share this one instance. While it is loading, Body is not mounted, so the
  // form never shows fields for a header that is not there yet.
  const controller = usePageController(TaskCTMSAgreeProcessController, () => new TaskCTMSAgreeProcessController());
  // the page follows nothing of the app's lifecycle
  const [life] = useState(() => new ListLife());
  return (
    <FormPage className="wb-agree-process" title="协议流程" lifecycle={life}>
      {controller.isLoading ? <LoadingPage /> : <Body controller={controller} calendar={calendar} />}
    </FormPage>
  );
});

/**
 * The bar is a sibling of the scrolling area and not part of it, so it does not scroll away with
 * the form. Its caption and the draft button's presence are read from the controller while
 * rendering, which is why Body has to be an observer.
 */
const Body = observer(function Body({ controller, calendar }: { controller: TaskCTMSAgreeProcessController; calendar: CalendarController }) {
  return (
    <div className="wb-page-body" onPointerDown={unfocusOnBackgroundTap}>
      <div className="wb-page-scroll wb-agree-process-scroll">
        <AgreementHeaderCard header={controller.header} />
        <FormCard controller={controller} calendar={calendar} />
      </div>
      <AgreementBottomBar
        showDraft={controller.showDraft}
        submitText={controller.buttonText}
        onDraft={() => void controller.draftTap()}
        onSubmit={() => void controller.submitTap()}
      />
    </div>
  );
});

/**
 * Draws the star unconditionally, so it suits required fields only; it checks nothing itself.
 */
function Label({ text }: { text: string }) {
  return (
    <h3 className="wb-agree-process-label">
      <span className="wb-required-mark">*</span>
      {text}
    </h3>
  );
}

/**
 * The date row appears only while asksFirstSubmissionDate holds. Its input is read-only and out of
 * the tab order, so the date can change only through the sheet that the surrounding button opens.
 * The text area is controlled: a typed character stays visible only because setText stores it in
 * the controller.
 */
const FormCard = observer(function FormCard({ controller, calendar }: { controller: TaskCTMSAgreeProcessController; calendar: CalendarController }) {
  const c = controller;
  // Status values count from one and list positions from zero, so the first option is chosen when
  // selectedStatus is 1 and tapping the second calls selectStatus(2). The option texts double as
  // keys and must differ. removeFile is passed without its object, so it must not depend on being
  // called as a method.
  return (
    <section className="wb-agree-process-form">
      {c.isProgress ? (
        <>
          <div className="wb-agree-process-status-row">
            <Label text="协议状态" />
            <div className="wb-agree-process-options" role="radiogroup" aria-label="协议状态">
              {c.statusOptions.map((text, index) => (
                <RadioChoice key={text} text={text} chosen={c.selectedStatus === index + 1} onTap={() => c.selectStatus(index + 1)} />
              ))}
            </div>
          </div>
          <div className="wb-line-divider" />
        </>
      ) : (
        <div className="wb-agree-process-questions">
          <AssetImage name="assets/images/ic_warning.png" className="wb-agree-process-tip" />
          <span className="wb-agree-process-questions-text">
            <ServerText text={c.questions} />
          </span>
        </div>
      )}
      {c.asksFirstSubmissionDate && (
        <>
          <button type="button" className="wb-agree-process-date-row" onClick={() => void showDateDialog(c, calendar)}>
            <Label text="首次提交日期" />
            <input className="wb-line-input" readOnly tabIndex={-1} value={c.firstSubmissionDate} placeholder="请选择" aria-label="首次提交日期" />
            <SvgIcon icon={chevronForward} className="wb-agree-process-chevron" />
          </button>
          <div className="wb-line-divider" />
        </>
      )}
      <Label text={c.isProgress ? '进展描述' : '回复质疑'} />
      <textarea
        className="wb-line-text wb-agree-process-text"
        rows={4}
        placeholder={c.isProgress ? '请输入描述' : '请输入说明'}
        value={c.textController.text}
        onChange={(event) => c.setText(event.target.value)}
      />
      <div className="wb-line-divider" />
      <Label text="重新上传" />
      <FormFileTile fileName={c.fileName} fileType={c.fileType} fileUrl={c.fileUrl} onAdd={() => void c.pickFile()} onRemove={c.removeFile} />
    </section>
  );
});

/** showDateDialog: the calendar of the first submission date; "确定" applies the picked day. */
function showDateDialog(controller: TaskCTMSAgreeProcessController, calendar: CalendarController): Promise<void> {
  // The selection lives in the controller's datePick and outlasts the sheet, so a day tapped
  // before "取消" is still selected at the next opening. The setter is handed over as a bare
  // function and has to keep its controller by itself.
  return showAgreementDateSheet(controller.datePick, calendar, controller.setFirstSubmissionDate);
}
