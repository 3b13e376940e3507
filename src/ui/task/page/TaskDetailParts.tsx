import type { ReactNode } from 'react';
import type { TaskDescFile } from '@/model/TaskDetailModel';
import { openPreview } from '@/widget/Preview';
import { BaseUtils } from '@/utils/BaseUtils';
import { RemoteImage } from '@/widget/RemoteImage';
import { ServerText } from '@/widget/ServerText';
import './TaskDetailParts.css';

/** A white card with a bold heading (the task information and the result cards). */
export function DetailCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="wb-detail-card">
      <h3 className="wb-detail-card-title">{title}</h3>
      {children}
    </section>
  );
}

/**
 * One labelled row: grey label, value right-aligned and wrapping; an empty value shows "--".
 * The value is a server text; `children` compose one of their own with `ServerText`.
 */
export function ItemInfo({ label, value, children }: { label: string; value?: string | null; children?: ReactNode }) {
  return (
    <div className="wb-item-info">
      <span className="wb-item-info-label">{label}</span>
      <span className="wb-item-info-value">{children ?? <ServerText text={value ? value : '--'} />}</span>
    </div>
  );
}

/** The picture of a file tile: the type's icon, or an image file's own picture over the whole tile. */
export function FileTypePicture({ file }: { file: TaskDescFile }) {
  const type = file.fileTypeEnum ?? -1;
  if (type === 5) return <RemoteImage url={file.fileUrl ?? ''} width="100%" height="100%" className="wb-file-tile-picture" />;
  return <>{BaseUtils.getFileTypeWidget(type, file.fileUrl ?? '')}</>;
}

/** A grid of three square file tiles per row; a tap previews the file. Hidden without files. */
export function FileGridView({ files }: { files?: readonly TaskDescFile[] | null }) {
  if (!files || files.length === 0) return null;
  return (
    <div className="wb-file-grid">
      {files.map((file, index) => (
        <button
          type="button"
          key={`${file.fileId ?? ''}-${index}`}
          className={`wb-file-tile${file.fileTypeEnum === 5 ? ' wb-file-tile-image' : ''}`}
          onClick={() => void openPreview(file.fileUrl ?? '')}
        >
          <FileTypePicture file={file} />
          {file.fileTypeEnum !== 5 && (
            <span className="wb-file-tile-name">
              <ServerText text={file.fileName} />
            </span>
          )}
        </button>
      ))}
    </div>
  );
}
