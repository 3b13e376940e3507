/*
 * Draws the form for a new agreement and leaves its data and rules to one controller. While that
 * controller reports loading, the page frame holds the loading view; afterwards it holds the form,
 * whose parts are observers that read the controller's fields directly. Taps go back as controller
 * calls, and the changed fields then redraw the parts that read them, so the page keeps no form
 * values of its own. Parties C and D are optional and are revealed in sequence, D becoming
 * available once C is there.
 */
import { type ReactNode, useState } from 'react';
import { addCircle, chevronForward, removeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { LoadingPage } from '@/base/app/LoadingPage';
import { ListLife } from '@/base/widget/WidgetLife';
import { usePageController } from '@/platform/usePageController';
import { type PartyKey, TaskCTMSSignAgreeController } from '@/ui/task/controller/TaskCTMSSignAgreeController';
import { AgreementBottomBar } from '@/ui/task/page/AgreementBottomBar';
import { unfocusOnBackgroundTap } from '@/utils/FocusUtils';
import { FormFileTile } from '@/widget/FormFileTile';
import { FormPage } from '@/widget/FormPage';
import { RadioChoice } from '@/widget/RadioChoice';
import { ServerText } from '@/widget/ServerText';
import { SvgIcon } from '@/widget/SvgIcon';
import './TaskCTMSSignAgreePage.css';

/** The new agreement: contract number, parties A to D, the agreement type and the first draft. */
export const TaskCTMSSignAgreePage = observer(function TaskCTMSSignAgreePage() {
  // The controller and the life object are created through initialiser functions, and the life
  // object is kept in state, so a redraw of this observer hands the same life object to the frame
  // again instead of a new one.
  const controller = usePageController(TaskCTMSSignAgreeController, () => new TaskCTMSSignAgreeController());
  // the page follows nothing of the app's lifecycle
  const [life] = useState(() => new ListLife());
  return (
    <FormPage className="wb-sign-agree" title="签署协议" lifecycle={life}>
      {controller.isLoading ? <LoadingPage /> : <Body controller={controller} />}
    </FormPage>
  );
});

/**
 * An observer in its own right: it reads the controller's fields itself, so a change to one of
 * them redraws the form without the page frame having to pass anything down.
 */
const Body = observer(function Body({ controller }: { controller: TaskCTMSSignAgreeController }) {
  const c = controller;
  // With both off, party C is a bare heading with its switch and a line. Turning C on shows its
  // row and brings up D's heading. Turning D on hides C's switch, so C can't be taken out while D
  // is there; D has to be removed first.
  const cOrD = c.partyCOn || c.partyDOn;
  // Agreement types count from 1 in the controller's field but from 0 in the list: the second
  // label has index 1 and is chosen when agreementType is 2, while chooseType receives the index,
  // 1. The labels serve as React keys, so they must differ from each other. The wider 150 also
  // goes by position, so reordering the labels moves it to another text.
  return (
    <div className="wb-page-body" onPointerDown={unfocusOnBackgroundTap}>
      <div className="wb-page-scroll wb-sign-agree-scroll">
        <div className="wb-card wb-sign-agree-card">
          <Heading text="合同编号" />
          <input className="wb-sign-agree-contract" readOnly value={c.contractNo} placeholder="请输入合同编号" aria-label="合同编号" />
          <Heading text="甲方" required />
          <PartyRow controller={c} party="A" />
          <Heading text="乙方" required />
          <PartyRow controller={c} party="B" />
          <Heading text="丙方" required>
            {!c.partyDOn && <PartySwitch on={c.partyCOn} onTap={() => c.toggleParty('C')} />}
          </Heading>
          {cOrD ? <PartyRow controller={c} party="C" /> : <div className="wb-sign-agree-line" />}
          {cOrD && (
            <>
              <Heading text="丁方" required>
                <PartySwitch on={c.partyDOn} onTap={() => c.toggleParty('D')} />
              </Heading>
              {c.partyDOn ? <PartyRow controller={c} party="D" /> : <div className="wb-sign-agree-line" />}
            </>
          )}
          <Heading text="协议类型" />
          <div className="wb-sign-agree-types" role="radiogroup" aria-label="协议类型">
            {c.agreementTypes.map((text, index) => (
              <RadioChoice
                key={text}
                text={text}
                chosen={c.agreementType === index + 1}
                style={{ width: index === 1 ? 150 : 90 }}
                onTap={() => void c.chooseType(index)}
              />
            ))}
          </div>
          <Heading text="初稿" required />
          <FormFileTile
            fileName={c.fileName}
            fileType={c.fileType}
            fileUrl={c.fileUrl}
            onAdd={() => void c.pickFile()}
            onRemove={c.removeFile}
          />
        </div>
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

/**
 * The star belongs to the heading's text, while children, such as a party switch, are placed
 * beside the h3 and stay out of the heading element.
 */
function Heading({ text, required = false, children }: { text: string; required?: boolean; children?: ReactNode }) {
  return (
    <div className="wb-sign-agree-heading">
      <h3>
        {required && <span className="wb-required-mark">*</span>}
        {text}
      </h3>
      {children}
    </div>
  );
}

/** "添加" while the party is off, "删除" while it is on. */
function PartySwitch({ on, onTap }: { on: boolean; onTap: () => void }) {
  // Holds no state: icon, label and data-on follow the same flag, which changes when the
  // controller's toggle redraws the parent.
  return (
    <button type="button" className="wb-sign-agree-switch" data-on={on} onClick={onTap}>
      <SvgIcon icon={on ? removeCircle : addCircle} />
      {on ? '删除' : '添加'}
    </button>
  );
}

/** The party's kind, " ｜ " and its name (or "请选择"); a tap opens the chooser. */
const PartyRow = observer(function PartyRow({ controller, party }: { controller: TaskCTMSSignAgreeController; party: PartyKey }) {
  // Looked up during this observer's own render, so choosing a party can redraw its row alone. An
  // empty name is the "not chosen" state and selects the placeholder; the kind is shown in either
  // case.
  const { isCore, name } = controller.partyOf(party);
  return (
    <button type="button" className="wb-sign-agree-party" data-party={party} onClick={() => void controller.chooseParty(party)}>
      <span className="wb-sign-agree-kind">{isCore ? '中心' : '公司'}</span>
      <span className="wb-sign-agree-separator"> ｜ </span>
      {name === '' ? (
        <span className="wb-sign-agree-party-name wb-sign-agree-placeholder">请选择</span>
      ) : (
        <span className="wb-sign-agree-party-name">
          <ServerText text={name} />
        </span>
      )}
      <SvgIcon icon={chevronForward} className="wb-sign-agree-arrow" />
    </button>
  );
});
