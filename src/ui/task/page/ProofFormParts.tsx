/**
 * The frame and rows that the visit result editor, the unplanned visit editor and the screening
 * and enrollment editor share: the app bar over a scrolling white card and the bar with
 * "提交", and the picture-proof row whose pictures open in the preview.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { LoadingPage } from '@/base/app/LoadingPage';
import { BaseWidget } from '@/base/widget/BaseWidget';
import type { WidgetLife } from '@/base/widget/WidgetLife';
import { openPreview } from '@/ui/task/page/PreviewWebViewPage';
import { unfocusOnBackgroundTap } from '@/utils/FocusUtils';
import type { ProofForm } from '@/utils/ProofForm';
import type { StoredRecordLoad } from '@/utils/StoredRecordLoad';
import { CustomAppBar } from '@/widget/CustomAppBar';
import { FormRow, FormSubmitBar } from '@/widget/FormRows';
import { ProofPictureGrid } from '@/widget/ProofPictureGrid';
import { StoredRecordError } from '@/widget/StoredRecordError';
import './ProofFormParts.css';

export interface ProofFormFrameProps {
  title: string;
  /** The page's lifecycle object (the editors react to nothing). */
  lifecycle: WidgetLife;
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
export const ProofFormFrame = observer(function ProofFormFrame({ title, lifecycle, loading, stored, onSubmit, labelWidth = 100, children }: ProofFormFrameProps) {
  const failed = stored?.failed ?? false;
  const body = loading ? (
    <LoadingPage />
  ) : (
    <div className="wb-proof-form-body" onPointerDown={unfocusOnBackgroundTap}>
      <div className="wb-proof-form-scroll">
        {stored && <StoredRecordError load={stored} />}
        {!failed && (
          <div className="wb-proof-form-card" style={{ ['--wb-form-label-width' as string]: `${labelWidth}px` }}>
            {children}
          </div>
        )}
      </div>
      <FormSubmitBar onSubmit={onSubmit} disabled={stored !== undefined && !stored.canSave} />
    </div>
  );
  return (
    <div className="wb-proof-form">
      <CustomAppBar title={<span className="wb-proof-form-title">{title}</span>} />
      <BaseWidget lifecycle={lifecycle} child={body} />
    </div>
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
