/*
 * Draws the form of one visit task from a single controller, which holds the names, the loading
 * and stored flags and the loss choice. As an observer, the component redraws when these change.
 * The loss question appears only for an unplanned visit, and the proof rows only while
 * showsVisitRows is true.
 */
import { observer } from 'mobx-react-lite';
import type { CalendarController } from '@/platform/CalendarController';
import { usePageController } from '@/platform/usePageController';
import { TaskCTMSVisitEditController, YES_NO } from '@/ui/task/controller/TaskCTMSVisitEditController';
import { ProofFormFrame, VisitProofRows } from '@/ui/task/page/ProofFormParts';
import { ChoiceRow, FormRow } from '@/widget/FormRows';
import { ServerText } from '@/widget/ServerText';

/** The result of one visit: its date, the data entry and the picture proof; an unplanned visit may be marked lost. */
export const TaskCTMSVisitEditPage = observer(function TaskCTMSVisitEditPage({ calendar }: { calendar: CalendarController }) {
  // The rows get this same controller, and httpSubmitData is called without arguments, so a new
  // field must keep its value in the controller to be part of the submission.
  const controller = usePageController(TaskCTMSVisitEditController, () => new TaskCTMSVisitEditController());
  return (
    <ProofFormFrame
      title="访视任务"
      labelWidth={130}
      loading={controller.isLoading}
      stored={controller.stored}
      onSubmit={() => void controller.httpSubmitData()}
    >
      <FormRow label="患者姓名">
        <ServerText text={controller.patientName} />
      </FormRow>
      <FormRow label="访视名称">
        <ServerText text={controller.visitName} />
      </FormRow>
      {controller.isUnplanned && (
        <FormRow label="是否失访">
          <ChoiceRow options={YES_NO} value={controller.lossChoice} onChoose={controller.setLossChoice} />
        </FormRow>
      )}
      {controller.showsVisitRows && <VisitProofRows visit={controller} calendar={calendar} />}
    </ProofFormFrame>
  );
});
