/*
 * Draws the ethics form of a task: a header card, up to four foldable stage cards and a bar to
 * keep a draft or submit. One controller holds the form's state and decides which cards show, what
 * is locked and which options exist. The observer components read it while rendering and pass
 * input back to its methods, which in turn redraws them. The field parts in the first half are
 * shared by the cards in the second. The async helpers at the end open the sheets for choices,
 * related numbers, dates and files, and hand the results to the same controller.
 */
import type { ReactNode } from 'react';
import { chevronDown, chevronForward, chevronUp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CTMSAuditType } from '@/model/CTMSAuditType';
import type { CalendarController } from '@/platform/CalendarController';
import type { TextController } from '@/platform/TextController';
import { usePageController } from '@/platform/usePageController';
import {
  DATE_PLACEHOLDERS,
  type EthicsDateField,
  type EthicsFileField,
  TaskCTMSEthicsSubmitController,
} from '@/ui/task/controller/TaskCTMSEthicsSubmitController';
import { unfocusOnBackgroundTap } from '@/utils/FocusUtils';
import { ToastUtils } from '@/utils/ToastUtils';
import { VKDate } from '@/utils/VKDate';
import { showAddFileSheet } from '@/widget/AddFileSheet';
import { AssetImage } from '@/widget/AssetImage';
import { showAuditTypeSheet, showCTMSCheckBoxDialog } from '@/widget/AuditTypeSheet';
import { FormButtonBar, FormPage } from '@/widget/FormPage';
import { showDateSheet } from '@/widget/DateSheet';
import { ResultFileTile } from '@/widget/ResultFileTile';
import { ServerText } from '@/widget/ServerText';
import { StoredRecordError } from '@/widget/StoredRecordError';
import { SvgIcon } from '@/widget/SvgIcon';
import './TaskCTMSEthicsSubmitPage.css';

type Controller = TaskCTMSEthicsSubmitController;

/** The ethics submission of one task: the header card and the four stage cards. */
export function TaskCTMSEthicsSubmitPage({ calendar }: { calendar: CalendarController }) {
  // The page reads no controller field itself, so it needs no observer; redraws start in Body and
  // the cards below it.
  const controller = usePageController(TaskCTMSEthicsSubmitController, () => new TaskCTMSEthicsSubmitController());
  return (
    <FormPage className="wb-ethics" title="伦理任务">
      <Body controller={controller} calendar={calendar} />
    </FormPage>
  );
}

/**
 * Replaces the cards with the error view when the stored record failed to load, while the button
 * bar stays in place. Each stage card hangs on its own flag, so one can appear without the others.
 * The bar sits outside the scrolling element and therefore does not move with the cards.
 */
const Body = observer(function Body({ controller, calendar }: { controller: Controller; calendar: CalendarController }) {
  const c = controller;
  return (
    <div className="wb-page-body" onPointerDown={unfocusOnBackgroundTap}>
      <div className="wb-page-scroll wb-page-sections wb-ethics-scroll">
        {c.stored.failed ? (
          <StoredRecordError load={c.stored} />
        ) : (
          <>
            <EthicsHeader controller={c} />
            {c.submitVisible && <EthicsSubmit controller={c} calendar={calendar} />}
            {c.examineVisible && <EthicsExamine controller={c} calendar={calendar} />}
            {c.approvalDrawn && <SubmitApprovalDocuments controller={c} calendar={calendar} />}
            {c.endVisible && <EndEthics controller={c} />}
          </>
        )}
      </div>
      <ButtonBar controller={c} />
    </div>
  );
});

// ---- field parts ----

/** A field's name, which is both its title and its box's label, and whether it is required. */
interface Titled {
  label: string;
  /**
   * Left out, this counts as true in the Titled component, so an optional field has to pass false
   * explicitly or it gets the red mark.
   */
  required?: boolean;
}

/** A field: its title, with the red mark when required, over its box (siblings in the card's column). */
function Titled({ label, required = true, children }: Titled & { children: ReactNode }) {
  return (
    <>
      <div className="wb-box-title">
        {label}
        {required && <span className="wb-required-mark"> *</span>}
      </div>
      {children}
    </>
  );
}

/**
 * Titled in this position is the interface, not the component. TypeScript keeps types and values
 * in separate namespaces, which lets both share the name.
 */
interface BoxProps extends Titled {
  /**
   * An empty string means nothing is chosen yet and brings up the placeholder.
   */
  text: string;
  placeholder: string;
  disabled: boolean;
  onTap: () => void;
}

/** A box that opens a sheet: its text or the placeholder, then the icon; grey and inert while disabled. */
function SheetBox({ label, text, placeholder, disabled, onTap, icon }: Omit<BoxProps, 'required'> & { icon: ReactNode }) {
  // The aria-label names the button after its field, so its accessible name stays the same
  // whatever value is chosen.
  return (
    <button
      type="button"
      className="wb-box wb-ethics-box"
      aria-label={label}
      data-disabled={disabled}
      onClick={() => {
        // The button carries no native disabled attribute, just data-disabled, so it still
        // receives clicks. This test is what makes a grey box inert; without it a locked field
        // would open its sheet.
        if (!disabled) onTap();
      }}
    >
      {text === '' ? (
        <span className="wb-box-hint wb-ethics-hint">{placeholder}</span>
      ) : (
        <span className="wb-box-value wb-ethics-value">
          <ServerText text={text} />
        </span>
      )}
      {icon}
    </button>
  );
}

/** A choice field: the chosen text or the placeholder, and the arrow; `unit` stands after the box. */
function ChoiceBox({ required, unit, ...props }: BoxProps & { unit?: string }) {
  // `required` and `unit` are taken out before the spread, so SheetBox receives just the props it
  // declares. With a unit, box and unit share a wrapper; without one, the box is placed directly
  // under its title.
  const choice = <SheetBox {...props} icon={<SvgIcon icon={chevronForward} className="wb-box-arrow" />} />;
  return (
    <Titled label={props.label} required={required}>
      {unit === undefined ? (
        choice
      ) : (
        <div className="wb-ethics-frequency">
          {choice}
          <span className="wb-ethics-per-time">{unit}</span>
        </div>
      )}
    </Titled>
  );
}

/** A date field: the date text up to its first blank, or the placeholder, and the calendar. */
function DateBox({ text, required, ...props }: BoxProps) {
  // A stored "2024-03-05 00:00:00" is shown as "2024-03-05". An empty text splits into one empty
  // string, so the placeholder still appears.
  return (
    <Titled label={props.label} required={required}>
      <SheetBox
        {...props}
        text={text.split(' ')[0]}
        icon={<AssetImage name="assets/images/ic_gray_calendar.png" className="wb-box-calendar" />}
      />
    </Titled>
  );
}

/** A read-only grey field. */
function ReadOnlyBox({ label, required, text }: Titled & { text: string }) {
  // Built from a div, so there is nothing to tap or focus. The bare data-disabled renders as
  // "true", the same value a disabled SheetBox gets. There is no placeholder: an empty text leaves
  // the box blank.
  return (
    <Titled label={label} required={required}>
        <div className="wb-box wb-ethics-box" aria-label={label} data-disabled>
          <span className="wb-box-value wb-ethics-value">
            <ServerText text={text} />
          </span>
        </div>
    </Titled>
  );
}

/** A text input with the hint "请输入"; several lines with `lines`. */
const TextInput = observer(function TextInput({
  label,
  required,
  text,
  disabled,
  lines,
  decimal = false,
}: Titled & {
  /**
   * Holds the text outside the component. The input shows its `text` and sends each change to
   * setText, so what was typed survives when folding the card removes the input.
   */
  text: TextController;
  disabled: boolean;
  /**
   * When set, draws a textarea of that many rows, limited to 200 characters. Without it a
   * single-line input is drawn, which sets no length limit.
   */
  lines?: number;
  /**
   * Affects just the on-screen keyboard offered for the single-line input. The type stays text, so
   * nothing is filtered here, and it has no effect together with `lines`.
   */
  decimal?: boolean;
}) {
  return (
    <Titled label={label} required={required}>
      <div className="wb-box wb-ethics-box" data-disabled={disabled}>
        {lines ? (
          <textarea
            className="wb-box-input wb-box-lines wb-ethics-input wb-ethics-lines"
            aria-label={label}
            placeholder="请输入"
            rows={lines}
            maxLength={200}
            disabled={disabled}
            value={text.text}
            onChange={(event) => text.setText(event.target.value)}
          />
        ) : (
          <input
            className="wb-box-input wb-ethics-input"
            type="text"
            inputMode={decimal ? 'decimal' : undefined}
            aria-label={label}
            placeholder="请输入"
            disabled={disabled}
            value={text.text}
            onChange={(event) => text.setText(event.target.value)}
          />
        )}
      </div>
    </Titled>
  );
});

/** A stage card: its name and the arrow that folds it; the fields while open. */
function StageCard({
  name,
  expanded,
  locked,
  onToggle,
  children,
}: {
  name: string;
  /**
   * While false the fields are not mounted at all. Anything that must outlast folding therefore
   * belongs in the controller, not in a field's local state.
   */
  expanded: boolean;
  /**
   * Sets data-locked on the card and nothing more. The fields have to be given their own disabled
   * state, and the arrow keeps working so a locked card can still be opened and read.
   */
  locked: boolean;
  onToggle: () => void;
  children: ReactNode;
}) {
  return (
    <section className="wb-card wb-ethics-card" aria-label={name} data-locked={locked}>
      <div className="wb-ethics-card-head">
        <span className="wb-ethics-card-name">{name}</span>
        <button type="button" className="wb-ethics-card-arrow" aria-label={name} aria-expanded={expanded} onClick={onToggle}>
          <SvgIcon icon={expanded ? chevronUp : chevronDown} />
        </button>
      </div>
      {expanded && (
        <>
          <div className="wb-ethics-card-divider" />
          <div className="wb-ethics-card-fields">{children}</div>
        </>
      )}
    </section>
  );
}

/**
 * A file field: its title, the upload strip ("<label>上传") and the grid of its files; a locked
 * card's field ignores every tap.
 */
const FileField = observer(function FileField({
  controller,
  field,
  label,
  title = label,
  required,
}: Titled & { controller: Controller; field: EthicsFileField; title?: string }) {
  // The field name is also the controller's property name, so each EthicsFileField must name a
  // file list there.
  const files = controller[field];
  // File fields ask the controller for their own lock instead of receiving it from the card as the
  // text and date fields do. The result turns off the upload button and the tiles together. Tile
  // keys add the index because fileId may be missing: two files without one get "-0" and "-1".
  // Deletion also goes by index, so the tiles must keep the order of the list.
  const locked = controller.isFileFieldLocked(field);
  return (
    <Titled label={title} required={required}>
      <div className="wb-ethics-files" data-locked={locked}>
        <button
          type="button"
          className="wb-ethics-upload"
          aria-label={`${label}上传`}
          disabled={locked}
          onClick={() => void uploadByType(controller, field)}
        >
          <span className="wb-ethics-upload-band">上传</span>
        </button>
        {files.length > 0 && (
          <div className="wb-tile-grid wb-ethics-grid">
            {files.map((file, index) => (
              <ResultFileTile
                key={`${file.fileId ?? ''}-${index}`}
                file={file}
                disabled={locked}
                onDelete={() => controller.deleteItemFileOrImage(field, index)}
              />
            ))}
          </div>
        )}
      </div>
    </Titled>
  );
});

// ---- the cards ----

/** ethicsHeader: the audit type, site, ethics type, related numbers and the progress. */
const EthicsHeader = observer(function EthicsHeader({ controller }: { controller: Controller }) {
  // The pick methods are handed over as bare references, here and in the cards below, so they must
  // stay bound to the controller if they use `this`. The related numbers and the linked failed
  // ethics record take up no space when they do not apply.
  const c = controller;
  return (
    <section className="wb-card wb-ethics-card wb-ethics-header">
      <ChoiceBox
        label="审核类型"
        text={c.auditTypeDesc}
        placeholder="请选择"
        disabled={!c.canChangeAuditType}
        onTap={() => void showRadioDialog(c.auditTypeDesc, c.auditTypeList, c.pickAuditType, '请选择审核类型')}
      />
      <ReadOnlyBox label="中心名称" text={c.hospitalName} />
      <ReadOnlyBox label="伦理类型" text={c.ethicsTypeDesc} />
      {c.hasRelatedNumbers && (
        <ChoiceBox
          label="关联编号"
          text={c.saeNumName}
          placeholder="请选择（多选）"
          disabled={!c.canChangeRelatedNumbers}
          onTap={() => void showRelatedNumbers(c)}
        />
      )}
      {c.initialEthicalName !== '' && <ReadOnlyBox label="关联未通过伦理" required={false} text={c.initialEthicalName} />}
      <ChoiceBox
        label="伦理进展"
        text={c.ethicsProgressDesc}
        placeholder="请选择"
        disabled={!c.canChangeProgress}
        onTap={() => {
          // The options for the progress depend on the audit type. With none available, a toast
          // asks for the audit type first instead of opening an empty sheet.
          if (c.ethicsProgressList.length === 0) void ToastUtils.show('请先选择审核类型');
          else void showRadioDialog(c.ethicsProgressDesc, c.ethicsProgressList, c.pickProgress, '请选择伦理进展');
        }}
      />
    </section>
  );
});

/** A date field of a card, named after its placeholder, opening the date sheet unless the card is locked. */
const CardDate = observer(function CardDate({
  controller,
  calendar,
  field,
  locked,
  required,
}: {
  controller: Controller;
  calendar: CalendarController;
  /**
   * Used twice: as the key into DATE_PLACEHOLDERS and as the controller property that holds the
   * date text.
   */
  field: EthicsDateField;
  locked: boolean;
  required?: boolean;
}) {
  // The label is the placeholder without its leading request: "请选择日期" would become "日期". An
  // omitted `required` travels down as undefined, which still triggers the default of true in
  // Titled.
  return (
    <DateBox
      label={DATE_PLACEHOLDERS[field].replace('请选择', '')}
      required={required}
      text={controller[field]}
      placeholder={DATE_PLACEHOLDERS[field]}
      disabled={locked}
      onTap={() => void showDateDialog(controller, calendar, field)}
    />
  );
});

/** ethicsSubmit: card 1 "伦理递交". */
const EthicsSubmit = observer(function EthicsSubmit({ controller, calendar }: { controller: Controller; calendar: CalendarController }) {
  const c = controller;
  // Two flags are at work: submitLocked disables the fields, while submitDisabled sets the locked
  // look of the card. The other stage cards split them the same way. The file fields get neither,
  // since they look up their own lock.
  const locked = c.submitLocked;
  return (
    <StageCard name="伦理递交" expanded={c.submitExpanded} locked={c.submitDisabled} onToggle={c.toggleSubmit}>
      <CardDate controller={c} calendar={calendar} field="scheduledDeliveryTime" locked={locked} />
      <TextInput label="递交人" text={c.submitter} disabled={locked} />
      <CardDate controller={c} calendar={calendar} field="submissionTime" locked={locked} />
      <FileField controller={c} field="ecLetterFiles" label="EC递交信" />
      <FileField controller={c} field="piLetterFiles" label="PI递交信" required={false} />
    </StageCard>
  );
});

/** ethicsExamine: card 2 "伦理审核". */
const EthicsExamine = observer(function EthicsExamine({ controller, calendar }: { controller: Controller; calendar: CalendarController }) {
  const c = controller;
  // The audit time below carries the red mark except for audit types 1 and 2: type 3 gives true,
  // type 2 gives false. This decides the mark alone.
  const locked = c.examineLocked;
  return (
    <StageCard name="伦理审核" expanded={c.examineExpanded} locked={c.examineDisabled} onToggle={c.toggleExamine}>
      <CardDate controller={c} calendar={calendar} field="auditTime" locked={locked} required={c.auditType !== 1 && c.auditType !== 2} />
      <ChoiceBox
        label="审核结果"
        text={c.auditResultDesc}
        placeholder="请选择审核结果"
        disabled={locked}
        onTap={() => void showRadioDialog(c.auditResultDesc, c.auditResultList, c.pickAuditResult, '请选择审核结果')}
      />
      <TextInput label="主委签字名称" required={false} text={c.signatureName} disabled={locked} />
      <TextInput label="审核意见" required={false} text={c.auditOpinion} disabled={locked} lines={5} />
      <ChoiceBox
        label="跟审频率"
        required={false}
        unit="/次"
        text={c.followUpFrequencyDesc}
        placeholder="请选择跟审频率"
        disabled={locked}
        onTap={() => void showRadioDialog(c.followUpFrequencyDesc, c.followUpFrequencyList, c.pickFollowUpFrequency, '请选择跟审频率')}
      />
    </StageCard>
  );
});

/** submitApprovalDocuments: card 3 "批件获得". */
const SubmitApprovalDocuments = observer(function SubmitApprovalDocuments({
  controller,
  calendar,
}: {
  controller: Controller;
  calendar: CalendarController;
}) {
  const c = controller;
  // Covers the batch number and the two dates, none of which is marked as required. The approval
  // files are marked, and take their lock from isFileFieldLocked.
  const locked = c.approvalLocked;
  return (
    <StageCard name="批件获得" expanded={c.approvalExpanded} locked={c.approvalDisabled} onToggle={c.toggleApproval}>
      <FileField controller={c} field="approvalFiles" label="批件" title="批件上传" />
      <TextInput label="批件号" required={false} text={c.batchNum} disabled={locked} decimal />
      <CardDate controller={c} calendar={calendar} field="dateApproval" locked={locked} required={false} />
      <CardDate controller={c} calendar={calendar} field="validityPeriodApproval" locked={locked} required={false} />
    </StageCard>
  );
});

/** endEthics: card 4 "终止", never locked. */
const EndEthics = observer(function EndEthics({ controller }: { controller: Controller }) {
  // The remark still becomes read-only when canSave is false, the same flag that switches off the
  // button bar.
  const c = controller;
  return (
    <StageCard name="终止" expanded={c.endExpanded} locked={false} onToggle={c.toggleEnd}>
      <TextInput label="终止/暂停备注" required={false} text={c.pauseRemarks} disabled={!c.canSave} lines={5} />
    </StageCard>
  );
});

/** "存为草稿" and "提交", always shown; both off while the record could not be loaded. */
const ButtonBar = observer(function ButtonBar({ controller }: { controller: Controller }) {
  // Both promises are dropped, so a failed save has to be reported inside the controller; nothing
  // here would catch it.
  return (
    <FormButtonBar disabled={!controller.canSave} onDraft={() => void controller.saveDraft()} onSubmit={() => void controller.saveEthicsInfo()} />
  );
});

// ---- sheets ----

/** showRadioDialog: one choice; the row whose text is the current one carries the tick. */
async function showRadioDialog(
  current: string,
  options: readonly CTMSAuditType[],
  onPick: (text: string, value: string) => void,
  title: string,
): Promise<void> {
  // Options are compared by text because the caller passes the text on display, not a value. Two
  // options with equal text would both be ticked, and a missing text counts as empty.
  const pick = await showAuditTypeSheet({ title, options, isChecked: (option) => (option.text ?? '') === current });
  // A sheet closed without a choice gives no pick, and the controller is left untouched. Missing
  // text or value is passed on as an empty string.
  if (pick) onPick(pick.option.text ?? '', pick.option.value ?? '');
}

/** showCTMSCheckBoxDialog: the related numbers, marked from the chosen ones each time it opens. */
async function showRelatedNumbers(controller: Controller): Promise<void> {
  // With nothing to choose from, the controller's own message is shown and no dialog opens.
  if (controller.relatedNumberList.length === 0) {
    void ToastUtils.show(controller.relatedNumbersMissing);
    return;
  }
  // Has to run before the dialog opens: the dialog receives just the list, not the numbers chosen
  // so far, so the marks must already be in place.
  controller.presetRelatedNumbers();
  const picked = await showCTMSCheckBoxDialog(controller.relatedNumberList, '请选择关联编号');
  // Tests for a result, not for its length. An empty array is truthy and would still be applied,
  // unlike a dialog that returns nothing.
  if (picked) controller.applyRelatedNumbers(picked);
}

/** showDateDialog: opens cleared (it never shows the current value); "确定" needs a picked day. */
function showDateDialog(controller: Controller, calendar: CalendarController, field: EthicsDateField): Promise<void> {
  // Both resets come before the sheet opens. The calendar controller is shared by the date fields,
  // so a day picked for one field would otherwise still be selected when the next one opens.
  controller.beginDatePick();
  calendar.setSelectedDate(undefined);
  return showDateSheet({
    calendar,
    mode: 'single',
    captionForm: 'chinese',
    // Passed as a function so the sheet can read the current month title again after setMonthTitle
    // changes it.
    caption: () => controller.monthTitle,
    setCaption: controller.setMonthTitle,
    // A tapped day is first kept in the controller as formatted text. The target field is not
    // named until confirmation, so tapping days and then leaving the sheet does not go through
    // confirmDate.
    onSelect: (date) => controller.setPickedDate(VKDate.formatDate(date)),
    onConfirm: () => controller.confirmDate(field),
  });
}

/** uploadByType: the add-file sheet's choice picks and uploads into the field's list. */
async function uploadByType(controller: Controller, field: EthicsFileField): Promise<void> {
  // Repeats the lock check of the upload button, so the sheet stays shut even if this is called
  // some other way.
  if (controller.isFileFieldLocked(field)) return;
  // The sheet is awaited first, and its result goes on as it is, so the controller also has to
  // handle a sheet closed without a choice.
  await controller.uploadByType(field, await showAddFileSheet());
}
