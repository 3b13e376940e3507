/*
 * Draws the form on which a signed agreement's headcount, amount, dates, paying account and
 * stamped file are entered, followed by its payment nodes. One controller holds the values; the
 * page and its observer parts read them during render, so a change in the controller redraws the
 * parts that read it. Input flows back through controller setters, through the date sheet by way
 * of applyDate, or through the account sheet by way of chooseAccount. The scroll controller is
 * attached to the scrolling element in Body, and the add button in the parent uses it to bring a
 * new node into view.
 */
import { type ReactNode, useState } from 'react';
import { add, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ListLife } from '@/base/widget/WidgetLife';
import { CTMSAuditType } from '@/model/CTMSAuditType';
import { CTMSAgreementTaskPaymentInfo } from '@/model/CTMSAgreementInfoByTaskModel';
import type { CalendarController } from '@/platform/CalendarController';
import type { ScrollController } from '@/platform/ScrollController';
import { usePageController } from '@/platform/usePageController';
import {
  DATE_EFFECTIVE,
  DATE_PAYMENT,
  DATE_SIGNING,
  type DateTarget,
  type PaymentNode,
  TaskCTMSAgreeSignController,
} from '@/ui/task/controller/TaskCTMSAgreeSignController';
import { AgreementBottomBar } from '@/ui/task/page/AgreementBottomBar';
import { showAgreementDateSheet } from '@/ui/task/page/AgreementDateSheet';
import { AgreementHeaderCard } from '@/ui/task/page/AgreementHeaderCard';
import { numberFormatter, PaymentNodeCard } from '@/ui/task/page/PaymentNodeCard';
import { unfocusOnBackgroundTap } from '@/utils/FocusUtils';
import { showAuditTypeSheet } from '@/widget/AuditTypeSheet';
import { FormFileTile } from '@/widget/FormFileTile';
import { FormPage } from '@/widget/FormPage';
import { ServerText } from '@/widget/ServerText';
import { SvgIcon } from '@/widget/SvgIcon';
import { useFilteredInput } from '@/widget/useFilteredInput';
import './TaskCTMSAgreeSignPage.css';

/** How long after adding a node the page scrolls to it, and how far short of the end. */
export const ADD_NODE_SCROLL_DELAY_MS = 100;
const ADD_NODE_SCROLL_SHORT = 180;

export interface TaskCTMSAgreeSignPageProps {
  scrollController: ScrollController;
  calendar: CalendarController;
}

/**
 * The signed agreement: the header card, the signing data ("协议信息") with the stamped copy,
 * and one card per payment node; "付款" adds a node.
 */
export const TaskCTMSAgreeSignPage = observer(function TaskCTMSAgreeSignPage({ scrollController, calendar }: TaskCTMSAgreeSignPageProps) {
  const controller = usePageController(TaskCTMSAgreeSignController, () => new TaskCTMSAgreeSignController());
  // the page follows nothing of the app's lifecycle, so it never reloads by itself
  const [life] = useState(() => new ListLife());

  const addNode = () => {
    // The new node starts with paymentId 0 and goes into the controller's list, so its card
    // appears through the observed render and not through local state.
    controller.addPayNode(CTMSAgreementTaskPaymentInfo.create({ paymentId: 0 }));
    // The extent is read inside the timer, not before it, because the new card adds height only
    // once it has been rendered. With an extent of 1000 after the delay, the page jumps to 820.
    setTimeout(() => scrollController.jumpTo(scrollController.maxScrollExtent - ADD_NODE_SCROLL_SHORT), ADD_NODE_SCROLL_DELAY_MS);
  };

  return (
    <FormPage className="wb-agree-sign" title="协议签署" lifecycle={life}>
      <Body controller={controller} scrollController={scrollController} calendar={calendar} />
      <button type="button" className="wb-agree-sign-fab" onPointerDown={unfocusOnBackgroundTap} onClick={addNode}>
        <SvgIcon icon={add} />
        付款
      </button>
    </FormPage>
  );
});

const Body = observer(function Body({
  controller,
  scrollController,
  calendar,
}: { controller: TaskCTMSAgreeSignController } & TaskCTMSAgreeSignPageProps) {
  const c = controller;
  // One handler serves the three dates. The node is passed only with DATE_PAYMENT; the form card
  // calls with a target alone, which leaves node undefined.
  const pickDate = (target: DateTarget, node?: PaymentNode) => void showDateDialog(c, calendar, target, node);
  return (
    <div className="wb-page-body" onPointerDown={unfocusOnBackgroundTap}>
      <div className="wb-page-scroll wb-agree-sign-scroll" ref={(element) => scrollController.attach(element)}>
        <AgreementHeaderCard header={c.header} />
        <FormCard controller={c} onPickDate={pickDate} />
        {c.paymentList.map((node, index) => (
          <PaymentNodeCard key={index} controller={c} node={node} index={index} onPickDate={(n) => pickDate(DATE_PAYMENT, n)} />
        ))}
      </div>
      <AgreementBottomBar
        showDraft={c.showDraft}
        submitText="提交"
        onDraft={() => void c.httpSaveDraftData()}
        onSubmit={() => void c.httpSubmitData()}
      />
    </div>
  );
});

function Label({ text }: { text: string }) {
  return (
    <span className="wb-line-label wb-agree-sign-label">
      <span className="wb-required-mark">*</span>
      {text}
    </span>
  );
}

/**
 * Without onTap the row stays a plain div, so the input inside it can be edited. With onTap the
 * whole row is a button named by label, and the date inputs inside are readOnly with tabIndex -1,
 * so keyboard focus lands on the button and not on them. A label given without onTap has no
 * effect.
 */
function Row({ children, onTap, label }: { children: ReactNode; onTap?: () => void; label?: string }) {
  if (!onTap) return <div className="wb-line-row wb-agree-sign-row">{children}</div>;
  return (
    <button type="button" className="wb-line-row wb-agree-sign-row wb-agree-sign-tappable" aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

const FormCard = observer(function FormCard({
  controller,
  onPickDate,
}: {
  controller: TaskCTMSAgreeSignController;
  onPickDate: (target: DateTarget) => void;
}) {
  const c = controller;
  // Headcount and amount pass through the same numberFormatter. The inputMode values below differ,
  // but they only suggest an on-screen keyboard and restrict nothing that is typed.
  const headcount = useFilteredInput(c.agreementNumberInput.text, c.agreementNumberInput.setText, numberFormatter);
  const amount = useFilteredInput(c.agreementAmountInput.text, c.agreementAmountInput.setText, numberFormatter);
  return (
    <section className="wb-agree-sign-form">
      <h2 className="wb-agree-sign-form-title">协议信息</h2>
      <Row>
        <Label text="协议人数" />
        <input {...headcount} className="wb-line-input wb-agree-sign-input" type="text" inputMode="numeric" aria-label="协议人数" placeholder="请输入协议人数" />
      </Row>
      <Row>
        <Label text="协议金额" />
        <span className="wb-agree-sign-sign">¥</span>
        <input {...amount} className="wb-line-input wb-agree-sign-input" type="text" inputMode="decimal" aria-label="协议金额" placeholder="请输入金额" />
      </Row>
      <Row label="签署日期" onTap={() => onPickDate(DATE_SIGNING)}>
        <Label text="签署日期" />
        <input className="wb-line-input wb-agree-sign-input" readOnly tabIndex={-1} value={c.dateSigning} placeholder="请选择日期" />
      </Row>
      <Row label="生效日期" onTap={() => onPickDate(DATE_EFFECTIVE)}>
        <Label text="生效日期" />
        <input className="wb-line-input wb-agree-sign-input" readOnly tabIndex={-1} value={c.effectiveDate} placeholder="请选择日期" />
      </Row>
      <Row label="付款帐号" onTap={() => void showAccountTypeNameDialog(c)}>
        <Label text="付款帐号" />
        {c.accountTypeName === '' ? (
          <span className="wb-agree-sign-value wb-agree-sign-hint">请选择账号</span>
        ) : (
          <span className="wb-agree-sign-value">
            <ServerText text={c.accountTypeName} />
          </span>
        )}
        <SvgIcon icon={chevronForward} className="wb-agree-sign-chevron" />
      </Row>
      <div className="wb-agree-sign-file">
        <Label text="盖章件" />
        <FormFileTile fileName={c.fileName} fileType={c.fileType} fileUrl={c.fileUrl} onAdd={() => void c.pickFile()} onRemove={c.removeFile} />
      </div>
    </section>
  );
});

/** showDateDialog: the calendar for the signing date (1), the effective date (2) or a node's planned date (3). */
function showDateDialog(controller: TaskCTMSAgreeSignController, calendar: CalendarController, target: DateTarget, node?: PaymentNode): Promise<void> {
  // The callback keeps hold of target and node, so the sheet only has to deliver a date and needs
  // no knowledge of which field it fills.
  return showAgreementDateSheet(controller.datePick, calendar, (date) => controller.applyDate(target, date, node));
}

/** showAccountTypeNameDialog: "选择账号", the account held marked; a tap takes that account. */
async function showAccountTypeNameDialog(controller: TaskCTMSAgreeSignController): Promise<void> {
  // The copy fixes the order for as long as the sheet is open. The pick comes back as a position,
  // so index 1 must still mean the second account shown even if the controller's list changes
  // meanwhile.
  const accounts = controller.accountList.slice();
  const pick = await showAuditTypeSheet({
    title: '选择账号',
    options: accounts.map((account) => CTMSAuditType.create({ text: account.account })),
    // The mark is found by comparing text, while the choice below is taken by position.
    isChecked: (option) => option.text === controller.accountTypeName,
  });
  // When the sheet ends without a pick, the account held before stays.
  if (pick) controller.chooseAccount(accounts[pick.index]);
}
