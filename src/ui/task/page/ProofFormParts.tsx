/**
 * The frame and rows that the visit result editor, the unplanned visit editor and the screening
 * and enrollment editor share: the app bar over a scrolling white card and the bar with
 * "提交", and the picture-proof row whose pictures open in the preview.
 */
import { type ReactNode, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { LoadingPage } from '@/base/app/LoadingPage';
import { ListLife } from '@/base/widget/WidgetLife';
import type { CalendarController } from '@/platform/CalendarController';
import { YES_NO } from '@/ui/task/controller/TaskCTMSVisitEditController';
import { openPreview } from '@/widget/Preview';
import { unfocusOnBackgroundTap } from '@/utils/FocusUtils';
import type { PendingDate } from '@/utils/PendingDate';
import type { ProofForm } from '@/utils/ProofForm';
import type { StoredRecordLoad } from '@/utils/StoredRecordLoad';
import { FormPage } from '@/widget/FormPage';
import { ChoiceRow, DateFormRow, FormRow, FormSubmitBar } from '@/widget/FormRows';
import { ProofPictureGrid } from '@/widget/ProofPictureGrid';
import { StoredRecordError } from '@/widget/StoredRecordError';
import './ProofFormParts.css';

export interface ProofFormFrameProps {
  title: string;
  /** The loading placeholder in place of the form. */
  loading: boolean;
  /** The stored record's load, whose failure replaces the form with its text; none for a form that loads nothing. */
  stored?: Pick<StoredRecordLoad<unknown>, 'failed' | 'error' | 'canSave'>;
  onSubmit: () => void;
  /** Where the values start, after the longest caption. */
  labelWidth?: number;
  /** The rows of the white card. */
  children: ReactNode;
}

/** The editor's page: app bar, the rows on a light grey page, the bar with "提交" (off after a failed load). */
export const ProofFormFrame = observer(function ProofFormFrame({ title, loading, stored, onSubmit, labelWidth = 100, children }: ProofFormFrameProps) {
  // the editors follow nothing of the app's lifecycle
  const [lifecycle] = useState(() => new ListLife());
  const failed = stored?.failed ?? false;
  const body = loading ? (
    <LoadingPage />
  ) : (
    <div className="wb-page-body" onPointerDown={unfocusOnBackgroundTap}>
      <div className="wb-page-scroll wb-page-sections wb-proof-form-scroll">
        {stored && <StoredRecordError load={stored} />}
        {!failed && (
          <div className="wb-card wb-proof-form-card" style={{ ['--wb-form-label-width' as string]: `${labelWidth}px` }}>
            {children}
          </div>
        )}
      </div>
      <FormSubmitBar onSubmit={onSubmit} disabled={stored !== undefined && !stored.canSave} />
    </div>
  );
  return (
    <FormPage className="wb-proof-form" title={title} lifecycle={lifecycle}>
      {body}
    </FormPage>
  );
});

/** The picture proof under its caption; a picture opens in the preview, "查看". */
export const ProofPictureRow = observer(function ProofPictureRow({ label, form }: { label: string; form: ProofForm }) {
  return (
    <FormRow label={label} column>
      <ProofPictureGrid
        pictures={form.pictures.images}
        onAdd={(choice) => void form.uploadByType(choice)}
        onOpen={(picture) => void openPreview(picture.fileUrl, '查看')}
        onRemove={form.pictures.remove}
      />
    </FormRow>
  );
});

/** What the visit rows read of a visit editor's controller. */
export interface VisitProof {
  readonly visitDate: PendingDate;
  readonly edcChoice: number;
  setEdcChoice(choice: number): void;
  readonly form: ProofForm;
}

/** The rows both visit editors end with: the actual date, the data entry and its picture proof. */
export const VisitProofRows = observer(function VisitProofRows({ visit, calendar }: { visit: VisitProof; calendar: CalendarController }) {
  return (
    <>
      <DateFormRow label="实际访视日期" placeholder="请选择实际访视日期" date={visit.visitDate} calendar={calendar} caption={visit.form} />
      <FormRow label="是否完成EDC录入">
        <ChoiceRow options={YES_NO} value={visit.edcChoice} onChoose={visit.setEdcChoice} />
      </FormRow>
      <ProofPictureRow label="EDC图片证明" form={visit.form} />
    </>
  );
});
