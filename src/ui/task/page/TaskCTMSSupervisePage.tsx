/*
 * Renders the form for planning a monitoring visit and passes each edit to one controller owned by
 * the page. The outer component only creates that controller and hands it down, while the observer
 * components below read it and redraw when the values they used change. The type and date rows
 * open sheets whose results go back into the same controller, so the form keeps no copy of a
 * value. When the stored record failed to load, an error with that load takes the place of the
 * fields, and the button bar stays mounted beside it.
 */
import type { ReactNode } from 'react';
import { checkmarkCircle, chevronForward, ellipseOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CalendarController } from '@/platform/CalendarController';
import { usePageController } from '@/platform/usePageController';
import {
  AUDIT_WAY_ON_SITE,
  AUDIT_WAY_REMOTE,
  TaskCTMSSuperviseController,
} from '@/ui/task/controller/TaskCTMSSuperviseController';
import { unfocusOnBackgroundTap } from '@/utils/FocusUtils';
import { AssetImage } from '@/widget/AssetImage';
import { showAuditTypeSheet } from '@/widget/AuditTypeSheet';
import { showDateSheet } from '@/widget/DateSheet';
import { FilterNumberTextInputFormatter } from '@/widget/FilterNumberTextInputFormatter';
import { FormButtonBar, FormPage } from '@/widget/FormPage';
import { ServerText } from '@/widget/ServerText';
import { StoredRecordError } from '@/widget/StoredRecordError';
import { SvgIcon } from '@/widget/SvgIcon';
import { useFilteredInput } from '@/widget/useFilteredInput';
import './TaskCTMSSupervisePage.css';

/**
 * One instance for the whole module, so TimesInput gives useFilteredInput the same formatter
 * object on each render.
 */
const timesFormatter = new FilterNumberTextInputFormatter(100, 30, true);

/** The plan of a monitoring visit, saved as a draft or submitted. */
export function TaskCTMSSupervisePage({ calendar }: { calendar: CalendarController }) {
  // This component is not an observer, so it must not read observable values itself: a change to
  // them would not redraw it. Form and Buttons do that reading.
  const controller = usePageController(TaskCTMSSuperviseController, () => new TaskCTMSSuperviseController());
  return (
    <FormPage className="wb-supervise" title="监查">
      <div className="wb-page-body wb-supervise-body" onPointerDown={unfocusOnBackgroundTap}>
        <div className="wb-card wb-supervise-card">
          <Form controller={controller} calendar={calendar} />
          <Buttons controller={controller} />
        </div>
      </div>
    </FormPage>
  );
}

/** A field title with the required mark. */
function titleWidget(text: string): ReactNode {
  return (
    <div className="wb-box-title">
      {text}
      <span className="wb-required-mark"> *</span>
    </div>
  );
}

/** A field box: white, a thin grey border, at least 50 high. */
function borderWidget(child: ReactNode): ReactNode {
  // The type and date rows do not go through this helper. They are buttons that carry the same two
  // box classes themselves, so a change of box style has to reach them too.
  return <div className="wb-box wb-supervise-box">{child}</div>;
}

/**
 * Calls no hook of its own, which is what allows the early return for a failed load. A hook added
 * below that return would break React's rule that hooks run in the same order on each render.
 */
const Form = observer(function Form({ controller, calendar }: { controller: TaskCTMSSuperviseController; calendar: CalendarController }) {
  // Checked before any field is built, so a record that could not be read never appears as an
  // empty form. The load object itself is passed on to the error view.
  if (controller.stored.failed) {
    return (
      <div className="wb-page-scroll wb-page-sections wb-supervise-list">
        <StoredRecordError load={controller.stored} />
      </div>
    );
  }
  // The same canSave also disables the button bar, so the text inputs turn read-only exactly when
  // saving is refused.
  const readOnly = !controller.canSave;
  // Both ends are needed before a range is shown. With a start of '2024-05-01' and an end of ''
  // the row still shows the hint.
  const hasRange = controller.planStartTime !== '' && controller.planEndTime !== '';
  return (
    <div className="wb-page-scroll wb-page-sections wb-supervise-list">
      {titleWidget('监查方式')}
      <div className="wb-supervise-ways" role="radiogroup" aria-label="监查方式">
        <WayChoice controller={controller} way={AUDIT_WAY_ON_SITE} label="现场监查" />
        <WayChoice controller={controller} way={AUDIT_WAY_REMOTE} label="远程监查" />
      </div>
      {titleWidget('中心名称')}
      {borderWidget(
        <span className="wb-box-value wb-supervise-value">
          <ServerText text={controller.hospitalName} />
        </span>,
      )}
      {titleWidget('监查名称')}
      {borderWidget(
        <input
          className="wb-box-input wb-supervise-input"
          type="text"
          aria-label="监查名称"
          placeholder="请输入监查名称"
          readOnly={readOnly}
          value={controller.planNameController.text}
          onChange={(event) => controller.planNameController.setText(event.target.value)}
        />,
      )}
      {titleWidget('监查类型')}
      <button
        type="button"
        className="wb-box wb-supervise-box"
        aria-label="监查类型"
        onClick={() => void showTypeDialog(controller)}
      >
        {controller.auditTypeName === '' ? (
          <span className="wb-box-hint wb-supervise-hint">请选择监查类型</span>
        ) : (
          <span className="wb-box-value wb-supervise-value">
            <ServerText text={controller.auditTypeName} />
          </span>
        )}
        <SvgIcon icon={chevronForward} className="wb-box-arrow" />
      </button>
      {controller.isRoutineVisit && (
        <>
          {titleWidget('监查次数')}
          {borderWidget(<TimesInput controller={controller} readOnly={readOnly} />)}
        </>
      )}
      {titleWidget('计划起止时间')}
      <button
        type="button"
        className="wb-box wb-supervise-box"
        aria-label="计划起止时间"
        onClick={() => void showDateDialog(controller, calendar)}
      >
        {hasRange ? (
          <span className="wb-box-value wb-supervise-value">
            <ServerText text={controller.planStartTime} />
            {'   ~   '}
            <ServerText text={controller.planEndTime} />
          </span>
        ) : (
          <span className="wb-box-hint wb-supervise-hint">开始日期  ~  结束日期</span>
        )}
        <AssetImage name="assets/images/ic_gray_calendar.png" className="wb-box-calendar" />
      </button>
      {titleWidget('拜访目的')}
      {borderWidget(
        <textarea
          className="wb-box-input wb-box-lines"
          aria-label="拜访目的"
          placeholder="请输入拜访目的"
          rows={5}
          maxLength={200}
          readOnly={readOnly}
          value={controller.purposeController.text}
          onChange={(event) => controller.purposeController.setText(event.target.value)}
        />,
      )}
    </div>
  );
});

/**
 * One radio of the pair. It holds no state: chosen is worked out from auditWay on each render, so
 * setting one way clears the other, and a value equal to neither constant leaves both unticked.
 */
const WayChoice = observer(function WayChoice({
  controller,
  way,
  label,
}: {
  controller: TaskCTMSSuperviseController;
  way: number;
  label: string;
}) {
  const chosen = controller.auditWay === way;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      className="wb-supervise-way"
      onClick={() => controller.setAuditWay(way)}
    >
      <SvgIcon
        icon={chosen ? checkmarkCircle : ellipseOutline}
        className="wb-supervise-way-icon"
        style={{ color: chosen ? '#4DD1CB' : '#333333' }}
      />
      {label}
    </button>
  );
});

/**
 * A component of its own because it calls a hook while Form shows it only for a routine visit.
 * Calling useFilteredInput inside that condition in Form would change the hook order when the type
 * changes.
 */
const TimesInput = observer(function TimesInput({ controller, readOnly }: { controller: TaskCTMSSuperviseController; readOnly: boolean }) {
  const times = controller.auditTimesController;
  // setText is handed over without its object, so it has to work when called as a plain function.
  // The same holds for the controller methods given to the date sheet.
  const input = useFilteredInput(times.text, times.setText, timesFormatter);
  // The hook's props are spread first, so an attribute written after them wins if both name the
  // same one.
  return (
    <input
      {...input}
      className="wb-box-input wb-supervise-input"
      type="text"
      inputMode="decimal"
      aria-label="监查次数"
      placeholder="请输入次数"
      readOnly={readOnly}
    />
  );
});

/**
 * Neither save is awaited here, so the bar does not learn the outcome. Success and failure have to
 * be dealt with inside the controller.
 */
const Buttons = observer(function Buttons({ controller }: { controller: TaskCTMSSuperviseController }) {
  return (
    <FormButtonBar
      className="wb-supervise-buttons"
      showDraft={controller.showDraft}
      disabled={!controller.canSave}
      onDraft={() => void controller.saveDraft()}
      onSubmit={() => void controller.saveAuditPlan()}
    />
  );
});

/** The type sheet: the tick only on a row picked during this visit of the page. */
async function showTypeDialog(controller: TaskCTMSSuperviseController): Promise<void> {
  // The form stays unchanged while the sheet is open, since the controller is touched only after
  // this promise resolves.
  const pick = await showAuditTypeSheet({
    title: '选择监查类型',
    options: controller.auditTypeList,
    // Compares positions, not names or codes, so the index has to refer to the same auditTypeList
    // that is passed as options. Two options with equal names would still give one tick.
    isChecked: (_option, index) => index === controller.selectedTypeIndex,
  });
  // An empty result leaves the earlier type in place.
  if (pick) controller.pickType(pick);
}

/** The range calendar of the planned days, on the page's calendar. */
function showDateDialog(controller: TaskCTMSSuperviseController, calendar: CalendarController): Promise<void> {
  // Tapping days and confirming are separate steps: a selection goes to setPendingRange, and
  // confirmDateRange runs only on confirmation.
  return showDateSheet({
    calendar,
    mode: 'range',
    captionForm: 'chinese',
    // Passed as a function, so the sheet can read the current title whenever it draws instead of
    // keeping the one from the moment it opened.
    caption: () => controller.monthTitle,
    setCaption: controller.setMonthTitle,
    onSelect: controller.setPendingRange,
    onConfirm: controller.confirmDateRange,
  });
}
