import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { TaskDescFile } from '@/model/TaskDetailModel';
import { openPreview } from '@/widget/Preview';
import { BaseUtils } from '@/utils/BaseUtils';
import { AssetImage } from '@/widget/AssetImage';
import { ServerText } from '@/widget/ServerText';
import '@/widget/FormPage.css';
import './ResultFileTile.css';

/**
 * A network picture filling its tile with rounded corners; an absent address is the empty one.
 * Straight from the network: a task's picture may change under the same address.
 */
export function roundCornerImage(url: string | null | undefined, name?: string): ReactNode {
  const address = url ?? '';
  return <img className="wb-result-tile-image" src={address === '' ? undefined : address} alt={name ?? ''} />;
}

/**
 * One file of a task page's file grid: the picture, or the type icon above the name; a tap
 * opens the preview. The clear icon at the top left inverts the deletion mark; while the mark
 * is set a grey cover with "删除" lies over the tile, and a tap on it restores the file.
 * A disabled tile (a locked card) ignores every tap, the preview included.
 */
export const ResultFileTile = observer(function ResultFileTile({
  file,
  onDelete,
  disabled = false,
  children,
}: {
  file: TaskDescFile;
  /** The clear icon and the cover: the page inverts the file's deletion mark. */
  onDelete: () => void;
  disabled?: boolean;
  /** Further marks over the tile (the query mark of a result file). */
  children?: ReactNode;
}) {
  const address = file.fileUrl ?? '';
  return (
    <div className="wb-result-tile" data-deleted={file.isDeleted === true} data-disabled={disabled}>
      <button type="button" className="wb-result-tile-content" disabled={disabled} onClick={() => void openPreview(address)}>
        {file.fileTypeEnum === 5 ? (
          roundCornerImage(address, file.fileName)
        ) : (
          <span className="wb-result-tile-placeholder">
            <span className="wb-result-tile-type">{BaseUtils.getFileTypeWidget(file.fileTypeEnum, address)}</span>
            <span className="wb-result-tile-name">
              <ServerText text={file.fileName} />
            </span>
          </span>
        )}
      </button>
      <button type="button" className="wb-tile-mark wb-result-tile-mark wb-result-tile-delete" aria-label="删除文件" disabled={disabled} onClick={onDelete}>
        <AssetImage name="assets/images/ic_clear.png" />
      </button>
      {children}
      {file.isDeleted === true && (
        <button type="button" className="wb-result-tile-cover" aria-label="恢复文件" disabled={disabled} onClick={onDelete}>
          <AssetImage name="assets/images/ic_recovery.png" className="wb-result-tile-recovery" />
          <span>删除</span>
        </button>
      )}
    </div>
  );
});
