/*
 * Lays out the editor for a patient's screening and enrollment as rows inside the shared proof
 * form frame. The controller owns the values, the load state and the submit; the rows show its
 * fields and report changes back to it. The choice of enrollment decides whether the enrollment
 * date and picture rows exist at all, while the calendars come in from the caller.
 */
import { observer } from 'mobx-react-lite';
import type { CalendarController } from '@/platform/CalendarController';
import type { TextController } from '@/platform/TextController';
import { usePageController } from '@/platform/usePageController';
import { SCREENING_RESULTS, TaskCTMSJoinAddController } from '@/ui/task/controller/TaskCTMSJoinAddController';
import { YES_NO } from '@/ui/task/controller/TaskCTMSVisitEditController';
import { ProofFormFrame, ProofPictureRow } from '@/ui/task/page/ProofFormParts';
import { ChoiceRow, DateFormRow, FormRow } from '@/widget/FormRows';

export interface TaskCTMSJoinAddPageProps {
  /** The calendars of the screening date and of the enrollment date, each kept between openings. */
  screeningCalendar: CalendarController;
  /**
   * Reaches a date row just while the patient counts as enrolled; with "否" chosen nothing on the
   * page uses it.
   */
  enrollmentCalendar: CalendarController;
}

/** The screening and enrollment of one patient, with the enrollment's date and picture proof. */
export const TaskCTMSJoinAddPage = observer(function TaskCTMSJoinAddPage({ screeningCalendar, enrollmentCalendar }: TaskCTMSJoinAddPageProps) {
  const controller = usePageController(TaskCTMSJoinAddController, () => new TaskCTMSJoinAddController());
  // The screening choice is shifted by one between the two sides: the options carry values from 1,
  // the controller an index from 0. Index 0 thus shows option 1, and choosing option 3 sets index
  // 2. Both shifts must change together. The enrollment choice passes through unshifted.
  return (
    <ProofFormFrame
      title="筛选任务"
      loading={controller.isLoading}
      stored={controller.stored}
      onSubmit={() => void controller.httpSubmitData()}
    >
      <FormRow label="患者姓名">
        <TextInput text={controller.nameController} placeholder="请输入患者姓名" />
      </FormRow>
      <DateFormRow
        label="筛选日期"
        placeholder="请选择筛选日期"
        date={controller.screeningDate}
        calendar={screeningCalendar}
        caption={controller.form}
      />
      <FormRow label="筛选结果">
        <ChoiceRow
          options={SCREENING_RESULTS}
          value={controller.screeningResultIndex + 1}
          onChoose={(value) => controller.setScreeningResultIndex(value - 1)}
        />
      </FormRow>
      <FormRow label="筛选号">
        <TextInput text={controller.screeningNumberController} placeholder="请输入筛选号" />
      </FormRow>
      <FormRow label="是否入组">
        <ChoiceRow options={YES_NO} value={controller.enrolledChoice} onChoose={controller.setEnrolledChoice} />
      </FormRow>
      {controller.enrolled && (
        <>
          <DateFormRow
            label="入组日期"
            placeholder="请选择入组日期"
            date={controller.enrollmentDate}
            calendar={enrollmentCalendar}
            caption={controller.form}
          />
          <ProofPictureRow label="图片证明" form={controller.form} />
        </>
      )}
    </ProofFormFrame>
  );
});

/**
 * Shows whatever the text controller holds and writes each keystroke back to it, so a loaded name
 * or number appears without extra steps. As its own observer, it can redraw on typing without the
 * rest of the form.
 */
const TextInput = observer(function TextInput({ text, placeholder }: { text: TextController; placeholder: string }) {
  return <input value={text.text} placeholder={placeholder} onChange={(event) => text.setText(event.target.value)} />;
});
