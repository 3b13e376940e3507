/*
 * Draws the editable card of one payment node on top of the signing controller. The card keeps no
 * state of its own: texts are read from the node or through the controller, and edits go back
 * through controller methods, after which the observer redraws. The node's kind and amount type
 * are codes chosen in bottom sheets, and each code decides which input and unit appear beside it.
 * The planned date is picked by the page, through a callback.
 */
import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { slideBottomDialog } from '@/form/utils/CustomBottomSheet';
import { OptionModel } from '@/model/FormModel';
import {
  AMOUNT_TYPE_CHOICES,
  amountInputOf,
  getPaymentNodeDesc,
  kindInputOf,
  type PaymentNode,
  type TaskCTMSAgreeSignController,
} from '@/ui/task/controller/TaskCTMSAgreeSignController';
import { AssetImage } from '@/widget/AssetImage';
import { FilterNumberTextInputFormatter } from '@/widget/FilterNumberTextInputFormatter';
import { ServerText } from '@/widget/ServerText';
import { SvgIcon } from '@/widget/SvgIcon';
import { useFilteredInput } from '@/widget/useFilteredInput';
import './PaymentNodeCard.css';

/** The number filter of every number input of the signing page, the cards' and the form's. */
export const numberFormatter = new FilterNumberTextInputFormatter(100, 30, true);

/**
 * Every option starts unchecked; the current selection reaches the sheet separately, as the code
 * text passed to slideBottomDialog.
 */
const choice = (text: string | undefined, value: string | undefined) =>
  OptionModel.create({ enName: text, selectData: text, selectValue: value, isChecked: false });

/** initDataList: the node kinds offered, fresh for each opening of the sheet. */
function initDataList(controller: TaskCTMSAgreeSignController): OptionModel[] {
  return controller.paymentNodeOptions.map((option) => choice(option.text, option.value));
}

/** initAmountList: "金额" and "比例". */
function initAmountList(): OptionModel[] {
  return AMOUNT_TYPE_CHOICES.map(({ text, value }) => choice(text, value));
}

/**
 * Codes are numbers on the node but strings in the options, so 3 becomes "3". Undefined stays
 * undefined rather than turning into the text "undefined", which would stand for a selection.
 */
const codeText = (code: number | undefined) => (code === undefined ? undefined : String(code));

/**
 * The card of one payment node: its kind with the value the kind needs, the amount type with
 * the amount or proportion, the planned payment date and a remark. Every card but the first
 * can be deleted.
 */
export const PaymentNodeCard = observer(function PaymentNodeCard({
  controller,
  node,
  index,
  onPickDate,
}: {
  controller: TaskCTMSAgreeSignController;
  node: PaymentNode;
  /**
   * Position in the controller's list: it decides whether the delete head appears, and it is what
   * removePayNode receives, so it must match the list's current order.
   */
  index: number;
  /** Opens the page's date sheet for this node's planned payment date. */
  onPickDate: (node: PaymentNode) => void;
}) {
  const c = controller;
  // Without a result here the row stops after the choice field. With one, its numeric flag selects
  // the filtered number input or the plain text input, and an empty unit leaves the unit label
  // out.
  const kind = kindInputOf(node.paymentNode);
  // Undefined until an amount type is known; the choice field then gets an empty text and shows
  // its hint, and no amount can be typed.
  const amount = amountInputOf(node.amountType);

  // The options are built when the sheet opens, so they reflect the controller's list at that
  // moment.
  const chooseKind = async () => {
    const picked = await slideBottomDialog(initDataList(c), '请选择', codeText(node.paymentNode));
    // A sheet that yields no option leaves the node as it was, including the value already typed.
    if (picked) c.chooseNodeKind(node, picked);
  };
  // Works like chooseKind, but from a fixed pair of choices that doesn't depend on the controller.
  const chooseAmountType = async () => {
    const picked = await slideBottomDialog(initAmountList(), '请选择', codeText(node.amountType));
    if (picked) c.chooseAmountType(node, picked);
  };

  // The first card has index 0 and therefore no head and no delete button, so the card offers no
  // way to remove it. The date row is one large button: the input inside is read-only and out of
  // the tab order, serving just to display the date. Missing dates and remarks become empty
  // strings, which keeps those inputs controlled by React.
  return (
    <section className="wb-pay-node" data-index={index}>
      {index > 0 && (
        <div className="wb-pay-node-head">
          <span className="wb-pay-node-title">付款节点</span>
          <button type="button" className="wb-pay-node-delete" onClick={() => c.removePayNode(index)}>
            <AssetImage name="assets/images/ic_delete.png" />
            删除
          </button>
        </div>
      )}
      <div className="wb-line-row wb-pay-node-row">
        <Label text="付款节点" required />
        <ChoiceField label="付款节点" text={getPaymentNodeDesc(c.paymentNodeOptions, node.paymentNode)} onTap={() => void chooseKind()} />
        {kind && (
          <>
            <span className="wb-pay-node-split" />
            {kind.numeric ? (
              <NumberInput label="付款节点数值" text={c.kindText(node)} onText={(text) => c.setKindText(node, text)} />
            ) : (
              <input
                className="wb-line-input wb-pay-node-input"
                type="text"
                aria-label="付款节点数值"
                placeholder="请输入"
                value={c.kindText(node)}
                onChange={(event) => c.setKindText(node, event.target.value)}
              />
            )}
            {kind.unit !== '' && <span className="wb-pay-node-unit">{kind.unit}</span>}
          </>
        )}
      </div>
      <div className="wb-line-row wb-pay-node-row">
        <Label text="付款金额" required />
        <ChoiceField label="付款金额" text={amount?.caption ?? ''} onTap={() => void chooseAmountType()} />
        {amount && (
          <>
            <span className="wb-pay-node-split" />
            <NumberInput label="付款金额数值" text={c.amountText(node)} onText={(text) => c.setAmountText(node, text)} />
            <span className="wb-pay-node-unit">{amount.unit}</span>
          </>
        )}
      </div>
      <button type="button" className="wb-line-row wb-pay-node-row wb-pay-node-date" onClick={() => onPickDate(node)}>
        <Label text="计划付款日期" />
        <input className="wb-line-input" readOnly tabIndex={-1} aria-label="计划付款日期" value={node.paymentDate ?? ''} placeholder="请选择日期" />
        <SvgIcon icon={chevronDown} className="wb-pay-node-arrow" />
      </button>
      <div className="wb-pay-node-remark">
        <Label text="备注" />
        <div className="wb-pay-node-remark-box">
          <textarea className="wb-line-text" rows={4} aria-label="备注" placeholder="请输入备注信息" value={node.remark ?? ''} onChange={(event) => c.setRemark(node, event.target.value)} />
        </div>
      </div>
    </section>
  );
});

/**
 * The asterisk is a visual mark only; nothing here checks that a required value was entered.
 */
function Label({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <span className="wb-line-label wb-pay-node-label">
      {required && <span className="wb-required-mark">*</span>}
      {text}
    </span>
  );
}

/** A read-only centred field that opens a sheet: the chosen text, or the hint "请选择". */
function ChoiceField({ label, text, onTap }: { label: string; text: string; onTap: () => void }) {
  // The hint depends on the text being exactly empty, so callers pass '' rather than undefined
  // when nothing is chosen. The button's accessible name is the label, not the chosen text.
  return (
    <button type="button" className="wb-pay-node-choice" aria-label={label} onClick={onTap}>
      {text === '' ? (
        <span className="wb-pay-node-hint">请选择</span>
      ) : (
        <span className="wb-pay-node-chosen">
          <ServerText text={text} />
        </span>
      )}
      <SvgIcon icon={chevronDown} className="wb-pay-node-arrow" />
    </button>
  );
}

/** A centred decimal input through the number filter. */
function NumberInput({ label, text, onText }: { label: string; text: string; onText: (text: string) => void }) {
  // The hook supplies the input's props, which are spread first so that the attributes written
  // after them take precedence. All number inputs share the one formatter instance.
  const input = useFilteredInput(text, onText, numberFormatter);
  return <input {...input} className="wb-line-input wb-pay-node-input" type="text" inputMode="decimal" aria-label={label} placeholder="请输入" />;
}
