/*
 * Shows the form for adding an unplanned visit and submits it through a controller created for the
 * page. Choosing a patient first loads the list, then opens a search sheet, and the sheet's result
 * goes back to the controller.
 */
import { observer } from 'mobx-react-lite';
import { slideWithSearchBottomDialog } from '@/form/utils/CustomBottomSheet';
import type { CalendarController } from '@/platform/CalendarController';
import { usePageController } from '@/platform/usePageController';
import { TaskCTMSVisitAddController } from '@/ui/task/controller/TaskCTMSVisitAddController';
import { ProofFormFrame, VisitProofRows } from '@/ui/task/page/ProofFormParts';
import { FormChooserRow, FormRow } from '@/widget/FormRows';

/** An unplanned visit added for a patient of the task, with its date, data entry and picture proof. */
export const TaskCTMSVisitAddPage = observer(function TaskCTMSVisitAddPage({ calendar }: { calendar: CalendarController }) {
  const controller = usePageController(TaskCTMSVisitAddController, () => new TaskCTMSVisitAddController());
  const choosePatient = async () => {
    // A false result stops before the sheet opens. A server error does not count as one: the sheet
    // then opens without rows.
    if (!(await controller.httpGetPatientNameList())) return;
    // The current patientId goes in so the sheet can mark that patient.
    controller.choosePatient(await slideWithSearchBottomDialog(controller.patientOptions, '患者选择', controller.patientId));
  };
  // Loading is fixed to false because no record is fetched on opening.
  return (
    <ProofFormFrame title="添加计划外访视" loading={false} labelWidth={130} onSubmit={() => void controller.httpSubmitData()}>
      <FormChooserRow label="患者姓名" value={controller.patientName} placeholder="请选择患者姓名" onTap={() => void choosePatient()} />
      <FormRow label="访视名称">{controller.visitName}</FormRow>
      <VisitProofRows visit={controller} calendar={calendar} />
    </ProofFormFrame>
  );
});
