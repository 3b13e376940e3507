import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ListLife } from '@/base/widget/WidgetLife';
import { slideWithSearchBottomDialog } from '@/form/utils/CustomBottomSheet';
import type { CalendarController } from '@/platform/CalendarController';
import { usePageController } from '@/platform/usePageController';
import { TaskCTMSVisitAddController } from '@/ui/task/controller/TaskCTMSVisitAddController';
import { YES_NO } from '@/ui/task/controller/TaskCTMSVisitEditController';
import { ProofFormFrame, ProofPictureRow } from '@/ui/task/page/ProofFormParts';
import { ChoiceRow, DateFormRow, FormChooserRow, FormRow } from '@/widget/FormRows';

/** An unplanned visit added for a patient of the task, with its date, data entry and picture proof. */
export const TaskCTMSVisitAddPage = observer(function TaskCTMSVisitAddPage({ calendar }: { calendar: CalendarController }) {
  const controller = usePageController(TaskCTMSVisitAddController, () => new TaskCTMSVisitAddController());
  // the editor follows nothing of the app's lifecycle
  const [life] = useState(() => new ListLife());
  const choosePatient = async () => {
    if (!(await controller.httpGetPatientNameList())) return;
    controller.choosePatient(await slideWithSearchBottomDialog(controller.patientOptions, '患者选择', controller.patientId));
  };
  return (
    <ProofFormFrame title="添加计划外访视" lifecycle={life} loading={false} labelWidth={130} onSubmit={() => void controller.httpSubmitData()}>
      <FormChooserRow label="患者姓名" value={controller.patientName} placeholder="请选择患者姓名" onTap={() => void choosePatient()} />
      <FormRow label="访视名称">{controller.visitName}</FormRow>
      <DateFormRow
        label="实际访视日期"
        placeholder="请选择实际访视日期"
        date={controller.visitDate}
        calendar={calendar}
        caption={controller.form}
      />
      <FormRow label="是否完成EDC录入">
        <ChoiceRow options={YES_NO} value={controller.edcChoice} onChoose={controller.setEdcChoice} />
      </FormRow>
      <ProofPictureRow label="EDC图片证明" form={controller.form} />
    </ProofFormFrame>
  );
});
