/*
 * Shows what is due for one payment node, a card for each entry of the controller's list, and a
 * bottom sheet for adding a voucher. One controller instance is handed down to the body, the cards
 * and the sheet, and the observing components redraw when the state they read from it changes.
 * Adding runs through the sheet's route: "保存" removes the route with the result true, and only
 * then does the waiting function call addPay. The sheet's text inputs are not bound to the
 * controller; of its fields, only the file tiles call it.
 */
import { type ReactNode, useState } from 'react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ListLife } from '@/base/widget/WidgetLife';
import { unfocusAll } from '@/platform/FocusNode';
import { useKeyboardInset } from '@/platform/KeyboardInset';
import { Navigator } from '@/platform/Navigator';
import { useRoute } from '@/platform/NavigatorView';
import { ScreenMetrics } from '@/platform/ScreenMetrics';
import type { ScrollController } from '@/platform/ScrollController';
import { usePageController } from '@/platform/usePageController';
import { TaskActualPayInfoController } from '@/ui/task/controller/TaskActualPayInfoController';
import { AgreementBottomBar } from '@/ui/task/page/AgreementBottomBar';
import { BaseUtils } from '@/utils/BaseUtils';
import { unfocusOnBackgroundTap } from '@/utils/FocusUtils';
import { ToastUtils } from '@/utils/ToastUtils';
import { AssetImage } from '@/widget/AssetImage';
import { BottomSheet } from '@/widget/BottomSheet';
import { FormFileTile } from '@/widget/FormFileTile';
import { FormPage } from '@/widget/FormPage';
import { sheetCloseTap } from '@/widget/SheetCallbacks';
import { SheetTitleBar } from '@/widget/SheetTitleBar';
import { SvgIcon } from '@/widget/SvgIcon';
import './TaskActualPayInfoPage.css';

/** The sample voucher that every card shows. */
const SAMPLE_VOUCHER = {
  number: 'RHX237374647',
  amount: '200',
  date: '2023/02/13',
  remark: '已付款，付款超级快已付款，付款超级快已付款，付款超级快已付款，付款超',
};

/**
 * The demonstration of the actual payments against one payment node: what is due, the
 * vouchers saved in the "添加付款单" sheet, and draft and submit buttons that only say so.
 */
export const TaskActualPayInfoPage = observer(function TaskActualPayInfoPage({ scrollController }: { scrollController: ScrollController }) {
  // The instance comes from a factory and is passed on as a prop, never looked up again further
  // down, so the body, each card and the sheet work on the same list and the same file names.
  const controller = usePageController(TaskActualPayInfoController, () => new TaskActualPayInfoController());
  // the page follows nothing of the app's lifecycle
  const [life] = useState(() => new ListLife());
  return (
    <FormPage className="wb-actual-pay" title="实际付款信息" lifecycle={life}>
      <Body controller={controller} scrollController={scrollController} />
    </FormPage>
  );
});

/**
 * Reading payList while rendering makes this observer redraw after an addition or a removal. An
 * entry is itself the React key, so entries must differ from one another; the position is passed
 * separately for removePay. If the second of three entries goes, the third keeps its key and its
 * card receives index 1 instead of 2.
 */
const Body = observer(function Body({ controller, scrollController }: { controller: TaskActualPayInfoController; scrollController: ScrollController }) {
  const c = controller;
  // The ref callback is a new function on every render, so React runs it again after each render
  // of Body and not just on mount; attach has to tolerate repeated calls with the same element.
  return (
    <div className="wb-page-body" onPointerDown={unfocusOnBackgroundTap}>
      <div className="wb-page-scroll wb-actual-pay-scroll" ref={(element) => scrollController.attach(element)}>
        <div className="wb-actual-pay-block">
          <Row label="应付款节点：" value={c.payNode} />
          <Row label="应付款金额" value={c.payAmount} />
        </div>
        {c.payList.map((entry, index) => (
          <VoucherCard key={entry} controller={c} index={index} />
        ))}
        <div className="wb-actual-pay-block wb-actual-pay-add">
          <div className="wb-line-divider" />
          <button type="button" className="wb-actual-pay-add-button" onClick={() => void showPayInfoDialog(c)}>
            添加付款单
          </button>
        </div>
      </div>
      <AgreementBottomBar
        showDraft
        submitText="提交"
        onDraft={() => void ToastUtils.show('保存草稿')}
        onSubmit={() => void ToastUtils.show('数据提交')}
      />
    </div>
  );
});

/**
 * The value is a ReactNode because a row holds either plain text or the type picture that
 * fileValue returns. The required flag draws the star and checks nothing.
 */
function Row({ label, value, required = false }: { label: string; value: ReactNode; required?: boolean }) {
  return (
    <div className="wb-info-row wb-actual-pay-row">
      <span className="wb-info-label">
        {required && <span className="wb-required-mark">*</span>}
        {label}
      </span>
      <span className="wb-info-value wb-actual-pay-value">{value}</span>
    </div>
  );
}

/** A file's type picture when it has a name, else "无". */
const fileValue = (name: string, type: number) => (name !== '' ? BaseUtils.getFileTypeWidget(type, '') : '无');

/** _getBaseAgreeNodeContent: the card of one saved voucher (every card shows the sample values). */
const VoucherCard = observer(function VoucherCard({ controller, index }: { controller: TaskActualPayInfoController; index: number }) {
  // The invoice and receipt come from the controller, not from the list entry, so all cards show
  // the same two files. The index serves only the delete button and must be the card's present
  // position in payList.
  const c = controller;
  return (
    <section className="wb-actual-pay-card">
      <div className="wb-line-divider" />
      <div className="wb-info-row wb-actual-pay-row">
        <span className="wb-actual-pay-card-title">付款节点</span>
        <button type="button" className="wb-actual-pay-clear" aria-label="删除付款单" onClick={() => c.removePay(index)}>
          <AssetImage name="assets/images/ic_clear.png" />
        </button>
      </div>
      <Row label="易快报付款单号：" value={SAMPLE_VOUCHER.number} />
      <Row label="实际付款金额" value={SAMPLE_VOUCHER.amount} required />
      <Row label="实际付款日期" value={SAMPLE_VOUCHER.date} required />
      <Row label="发票" value={fileValue(c.invoiceName, c.invoiceType)} />
      <Row label="回执" value={fileValue(c.receiptName, c.receiptType)} />
      <Row label="备注：" value={SAMPLE_VOUCHER.remark} />
    </section>
  );
});

/** showPayInfoDialog: "添加付款单"; "保存" adds the sample voucher, whatever was typed. */
async function showPayInfoDialog(controller: TaskActualPayInfoController): Promise<void> {
  // The promise settles when the sheet's route is gone, and its value is the result the route was
  // removed with.
  const saved = await Navigator.current.showOverlay<boolean>(() => <PayInfoSheet controller={controller} />);
  // The strict comparison lets only the "保存" path add an entry; a sheet closed without a result
  // leaves the list as it is.
  if (saved === true) controller.addPay();
}

/** The sheet's fields are its own: every opening starts empty, and nothing typed is kept. */
function PayInfoSheet({ controller }: { controller: TaskActualPayInfoController }) {
  // The sheet needs its own route entry because both ways out, the title bar's close button and
  // "保存", act on this entry and not on whichever route is on top.
  const entry = useRoute();
  const keyboard = useKeyboardInset();
  // The keyboard's height goes in as the bottom inset so that the lower fields can stay above it.
  // The sheet takes four fifths of the screen height: 640 on a screen 800 high.
  return (
    <BottomSheet bottomInset={keyboard}>
      <div className="wb-pay-sheet" style={{ height: ScreenMetrics.height * 0.8 }} onPointerDown={unfocusOnBackgroundTap}>
        <SheetTitleBar className="wb-pay-sheet-top" title="添加付款单" onClose={() => sheetCloseTap(entry)} />
        <div className="wb-pay-sheet-list">
          <div className="wb-line-row wb-pay-sheet-row">
            <span className="wb-line-label">易快报付款单号</span>
            <input className="wb-line-input wb-pay-sheet-input" type="text" aria-label="易快报付款单号" placeholder="请输入" />
            <button type="button" className="wb-pay-sheet-confirm" onClick={unfocusAll}>
              确认
            </button>
          </div>
          <div className="wb-line-row wb-pay-sheet-row">
            <SheetLabel text="实际付款金额" required />
            <input className="wb-line-input wb-pay-sheet-input" type="text" aria-label="实际付款金额" placeholder="请输入" />
          </div>
          <button type="button" className="wb-line-row wb-pay-sheet-row wb-pay-sheet-date" onClick={() => void ToastUtils.show('选择实际付款日期')}>
            <SheetLabel text="实际付款日期" required />
            <input className="wb-line-input wb-pay-sheet-input" readOnly tabIndex={-1} aria-label="实际付款日期" placeholder="请选择" />
            <SvgIcon icon={chevronForward} className="wb-pay-sheet-chevron" />
          </button>
          <FileGrid label="回执" controller={controller} />
          <FileGrid label="发票" controller={controller} />
          <div className="wb-pay-sheet-files">
            <SheetLabel text="备注" />
            <textarea className="wb-line-text" rows={4} aria-label="备注" placeholder="请输入备注信息" />
          </div>
        </div>
        <button
          type="button"
          className="wb-filled-button wb-pay-sheet-save"
          onClick={() => {
            // Focus is given up while the input is still mounted, before the removal of the route
            // takes the sheet away.
            unfocusAll();
            // The second argument is the value that showPayInfoDialog waits for. Without true here
            // the sheet would still close, but no card would be added.
            Navigator.current.removeRoute(entry, true);
          }}
        >
          保存
        </button>
      </div>
    </BottomSheet>
  );
}

/**
 * The sheet's counterpart of the label inside Row, with other classes; the star is again only a
 * mark.
 */
function SheetLabel({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <span className="wb-line-label">
      {required && <span className="wb-required-mark">*</span>}
      {text}
    </span>
  );
}

/** A label over a grid of three columns holding one add tile. */
function FileGrid({ label, controller }: { label: string; controller: TaskActualPayInfoController }) {
  // The tile gets an empty name, type 0 and an empty address as constants, so it remains an add
  // tile whatever uploadFile does, and there is no file for onRemove to act on. The label reaches
  // only the heading and the data-files attribute; uploadFile is called without it, so both grids
  // start the same action.
  return (
    <div className="wb-pay-sheet-files" data-files={label}>
      <SheetLabel text={label} />
      <div className="wb-tile-grid">
        <FormFileTile fileName="" fileType={0} fileUrl="" onAdd={() => void controller.uploadFile()} onRemove={() => undefined} />
      </div>
    </div>
  );
}
