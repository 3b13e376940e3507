/*
 * Turns the result data of a task into a read-only card. The controller's task type picks the
 * card: ethics, agreement and monitoring tasks each have their own record and show nothing until
 * it is present, and other types use the plain text and files of the task detail. The three
 * special cards are built from stages, where a heading marks a stage as completed or pending and
 * its rows follow only if the data allows. Nothing here changes the controller; the one action is
 * copying the report address.
 */
import { observer } from 'mobx-react-lite';
import type { CTMSAgreementInfoByTaskModel, CTMSAgreementTaskPaymentInfo } from '@/model/CTMSAgreementInfoByTaskModel';
import type { CTMSAuditTaskDetails } from '@/model/CTMSAuditTaskDetails';
import type { CTMSEthicsTaskDetails } from '@/model/CTMSEthicsTaskDetails';
import type { TaskDetailModel } from '@/model/TaskDetailModel';
import type { TaskDetailController } from '@/ui/task/controller/TaskDetailController';
import { DetailCard, FileGridView, ItemInfo } from '@/ui/task/page/TaskDetailParts';
import { copyWithToast } from '@/utils/ClipboardUtils';
import { VKDate } from '@/utils/VKDate';
import { DashLine } from '@/widget/DashLine';
import { RemoteImage } from '@/widget/RemoteImage';
import { ServerText } from '@/widget/ServerText';
import './TaskResultCards.css';

/** The result card of the controller's kind (not the record's). */
export const TaskResult = observer(function TaskResult({ controller }: { controller: TaskDetailController }) {
  // The record is tested within its own case, so a monitoring task whose auditInfo is absent gives
  // null and does not fall back to the plain card.
  switch (controller.taskType) {
    case '监查任务':
      return controller.auditInfo ? <AuditTaskResult info={controller.auditInfo} /> : null;
    case '协议任务':
      return controller.agreementInfo ? <AgreementTaskResult info={controller.agreementInfo} /> : null;
    case '伦理任务':
      return controller.ethicalInfo ? <EthicsTaskResult info={controller.ethicalInfo} /> : null;
    default:
      // Takes in every other type, the empty one included; whether there is anything to show is
      // decided in NormalTaskResult.
      return <NormalTaskResult detail={controller.taskDetail} taskType={controller.taskType} />;
  }
});

/** A stage heading, drawn completed (accent) or pending (grey). */
export function ResultTitle({ title, completed }: { title: string; completed: boolean }) {
  return (
    <div className={`wb-result-title${completed ? ' wb-result-title-done' : ''}`} data-completed={completed}>
      <span className="wb-result-title-dot" />
      <span>{title}</span>
    </div>
  );
}

/** The result text and files of a file, regular, assistance, visit or enrollment task. */
function NormalTaskResult({ detail, taskType }: { detail: TaskDetailModel | undefined; taskType: string }) {
  const text = detail?.taskResultDesc ?? '';
  const files = detail?.taskResultDescFile ?? [];
  // Without this test a task with no result yet would show a card holding only its title. Absent
  // text and files were turned into empty ones above, so both forms count as nothing.
  if (text === '' && files.length === 0) return null;
  return (
    <DetailCard title="任务结果">
      {taskType === '常规任务' && <ItemInfo label="结果说明:" value={text} />}
      <FileGridView files={files} />
    </DetailCard>
  );
}

/**
 * Stage k of an ethics submission is completed once the process is past it, or at it with node
 * status 2; the approval stage never is for a review of type 2.
 */
export function ethicsStageCompleted(info: CTMSEthicsTaskDetails, stage: 1 | 2 | 3 | 4): boolean {
  // An absent node counts as 0, which lies before stage 1, so an empty record has no completed
  // stage.
  const node = info.processNode ?? 0;
  // With node 3 and status 1, stages 1 and 2 are done because 3 is greater than both, and stage 3
  // is not. Status 2 would complete stage 3 as well; stage 4 remains ahead either way.
  const done = node > stage || (node === stage && (info.nodeStatus ?? 0) === 2);
  // Completion therefore need not be continuous: with node 5 and review type 2, stages 1, 2 and 4
  // are done while 3 is not. Do not infer an earlier stage from a later one.
  return stage === 3 ? done && (info.auditType ?? 0) !== 2 : done;
}

function EthicsTaskResult({ info }: { info: CTMSEthicsTaskDetails }) {
  // Only types 2 and 3 bring the related-number row; an absent type becomes 0 and leaves it out.
  const ethicsType = info.ethicsType ?? 0;
  const completed = (stage: 1 | 2 | 3 | 4) => ethicsStageCompleted(info, stage);
  const stage3 = completed(3);
  // The first and last headings are always drawn and change colour, while the two in the middle
  // appear only once completed, which is why those pass a constant completed. Rows whose value is
  // a single space serve as captions for the file grid below them.
  return (
    <DetailCard title="任务结果">
      <ResultTitle title="伦理递交" completed={completed(1)} />
      {completed(1) && (
        <>
          <ItemInfo label="中心名称：" value={info.hospitalName} />
          <ItemInfo label="审核类型：" value={info.auditTypeDesc} />
          <ItemInfo label="伦理类型：" value={info.ethicsTypeDesc} />
          {(ethicsType === 2 || ethicsType === 3) && <ItemInfo label="关联编号：" value={info.saeNumName} />}
          <ItemInfo label="伦理进展：" value={info.ethicsProgressDesc} />
          <ItemInfo label="计划递交时间：" value={info.scheduledDeliveryTimeStr} />
          <ItemInfo label="递交人：" value={info.submitter} />
          <ItemInfo label="EC签收时间：" value={info.submissionTimeStr} />
          <ItemInfo label="EC递交信：" value=" " />
          <FileGridView files={info.ecLetterFileInfo} />
          <ItemInfo label="PI递交信：" value=" " />
          <FileGridView files={info.piLetterFileInfo} />
        </>
      )}
      {completed(2) && (
        <>
          <ResultTitle title="伦理审查结果" completed />
          <ItemInfo label="伦理进展：" value={info.ethicsProgressDesc} />
          <ItemInfo label="会议时间：" value={info.auditTimeDesc} />
          <ItemInfo label="审核结果：" value={info.auditResultDesc} />
          <ItemInfo label="主委签字名称：" value={info.signatureName} />
          <ItemInfo label="审核意见：" value={info.auditOpinion} />
          <ItemInfo label="跟审频率：">
            <ServerText text={info.followUpFrequencyDesc} />
            /次
          </ItemInfo>
        </>
      )}
      {stage3 && (
        <>
          <ResultTitle title="批件/意见函获得" completed />
          <ItemInfo label="伦理进展：" value={info.ethicsProgressDesc} />
          <ItemInfo label="批件上传：" value=" " />
          <FileGridView files={info.ethicalApprovalInfo} />
          <ItemInfo label="批件号：" value={info.batchNum} />
          <ItemInfo label="批件日期：" value={info.dateApprovalStr} />
          <ItemInfo label="批件有效期：" value={info.validityPeriodApprovalStr} />
        </>
      )}
      <ResultTitle title="终止/暂停" completed={completed(4)} />
      {completed(4) && (
        <>
          <ItemInfo label="伦理进展：" value={info.ethicsProgressDesc} />
          <ItemInfo label="伦理终止：" value={info.pauseRemarks} />
        </>
      )}
    </DetailCard>
  );
}

/**
 * Has no fields, so each row of a block built from it receives undefined as its value.
 */
const EMPTY_NODE: Partial<CTMSAgreementTaskPaymentInfo> = {};

function AgreementTaskResult({ info }: { info: CTMSAgreementInfoByTaskModel }) {
  // The signing date alone decides this, and an absent date and an empty one both mean unsigned.
  // It controls the signing rows, the payment blocks and the colour of both their headings.
  const signed = (info.dateSigning ?? '') !== '';
  // Only a null or undefined list is replaced by the two blank nodes; an empty array is kept and
  // draws no block. The Partial type lets real and blank nodes run through the same mapping.
  const nodes: readonly Partial<CTMSAgreementTaskPaymentInfo>[] = info.paymentInfos ?? [EMPTY_NODE, EMPTY_NODE];
  // The agreement has a single attachment while the grid takes a list, so the file is wrapped in
  // an array, or undefined is passed when there is none. The head count is compared with undefined
  // instead of being tested for truth, so a count of 0 is shown as "0". Payment blocks are keyed
  // by position because blank nodes carry nothing to identify them.
  return (
    <DetailCard title="任务结果">
      <ResultTitle title="协议信息" completed />
      <ItemInfo label="合同编号：" value={info.contractNo} />
      <ItemInfo label="甲方：" value={info.partyA} />
      <ItemInfo label="乙方：" value={info.partyB} />
      <ItemInfo label="丙方：" value={info.partyC} />
      <ItemInfo label="丁方：" value={info.partyD} />
      <ItemInfo label="协议类型：" value={info.agreementTypeDesc} />
      <ItemInfo label="协议附件：" value=" " />
      <FileGridView files={info.agreementFileInfo ? [info.agreementFileInfo] : undefined} />
      <ResultTitle title="协议签署" completed={signed} />
      {signed && (
        <>
          <ItemInfo label="协议人数：" value={info.agreementNumber === undefined ? '' : String(info.agreementNumber)} />
          <ItemInfo label="协议金额：" value={info.agreementAmountstr} />
          <ItemInfo label="签署日期：" value={info.dateSigning} />
          <ItemInfo label="生效日期：" value={info.effectiveDate} />
          <ItemInfo label="首次提交日期：" value={info.firstSubmissionDate} />
          <ItemInfo label="付款账号：" value={info.accountTypeName} />
        </>
      )}
      <ResultTitle title="付款节点" completed={signed} />
      {signed &&
        nodes.map((node, index) => (
          <div className="wb-payment-node" key={index}>
            <ItemInfo label="付款节点：" value={node.paymentNodeDesc} />
            <ItemInfo label="付款金额(比例)：" value={node.paymentAmountstr} />
            <ItemInfo label="计划付款日期：" value={node.paymentDate} />
            <ItemInfo label="备注：" value={node.remark} />
            <DashLine />
          </div>
        ))}
    </DetailCard>
  );
}

function AuditTaskResult({ info }: { info: CTMSAuditTaskDetails }) {
  // One normalised value drives the heading's state, the presence of the address row and the text
  // that is copied, so the three cannot disagree.
  const reportUrl = info.reportUrl ?? '';
  // What counts as a signature is the presence of the file record, not of its address: a record
  // without fileUrl still completes the heading and draws an empty frame.
  const submitter = info.signSubmitterHandWrittenFileInfo;
  const reviewer = info.signReviewerHandWrittenFileInfo;
  // The number of visits gets its suffix only when known: 3 becomes "3次", and undefined becomes an
  // empty text and not "undefined次". The separator between the plan dates is fixed text, so it
  // remains even when both dates are missing.
  return (
    <DetailCard title="任务结果">
      <ResultTitle title="监查计划" completed />
      <ItemInfo label="监查方式：" value={info.auditWayName} />
      <ItemInfo label="中心名称：" value={info.hospitalName} />
      <ItemInfo label="监查名称：" value={info.auditPlanName} />
      <ItemInfo label="监查类型：" value={info.auditTypeName} />
      <ItemInfo label="监查次数：" value={info.auditTimes === undefined ? '' : `${info.auditTimes}次`} />
      <ItemInfo label="计划起止时间：">
        <ServerText text={VKDate.formatStrDate(info.planStartTime ?? '')} /> 至 <ServerText text={VKDate.formatStrDate(info.planEndTime ?? '')} />
      </ItemInfo>
      <ItemInfo label="拜访目的：" value={info.purpose} />
      <ResultTitle title="监查报告" completed={reportUrl !== ''} />
      {reportUrl !== '' && (
        <div className="wb-item-info">
          <span className="wb-item-info-label">报告地址：</span>
          <span className="wb-report-url">
            <ServerText text={reportUrl} />
          </span>
          <button type="button" className="wb-copy-chip" onClick={() => void copyWithToast(reportUrl)}>
            复制
          </button>
        </div>
      )}
      <ResultTitle title="监查签字" completed={submitter !== undefined || reviewer !== undefined} />
      {submitter && <SignImage label="递交人签字：" address={submitter.fileUrl ?? ''} />}
      {reviewer && <SignImage label="审阅人签字：" address={reviewer.fileUrl ?? ''} />}
    </DetailCard>
  );
}

/** A labelled signature picture in a white frame 100 high. */
export function SignImage({ label, address }: { label: string; address: string }) {
  // The frame is drawn even without an address, which keeps the row's layout, but the picture is
  // left out so that no image is requested with an empty address.
  return (
    <div className="wb-item-info">
      <span className="wb-item-info-label">{label}</span>
      <span className="wb-sign-frame">{address !== '' && <RemoteImage url={address} width="100%" height="100%" fit="contain" />}</span>
    </div>
  );
}
