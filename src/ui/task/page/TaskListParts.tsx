/**
 * What the visit task list and the enrollment list share: the reload that leaves the pull-down
 * at rest, the delete icon of a card and the bottom bar with the add and review buttons.
 */
import type { RefreshController } from '@/platform/RefreshController';
import { AssetImage } from '@/widget/AssetImage';

/**
 * Reloads a list and puts its pull-to-refresh back at rest: the body gives way to the loading
 * placeholder meanwhile and the list is built anew, but its controller would stay "refreshing"
 * and ignore every later pull.
 */
export async function reloadList(refreshController: RefreshController, load: () => Promise<unknown>): Promise<void> {
  await load();
  refreshController.resetNoData();
  refreshController.setRefreshState('idle');
}

/** The delete icon of a card: its tap is the icon's alone, never the card's. */
export function ListRowDelete({ onDelete }: { onDelete: () => void }) {
  return (
    <button type="button" className="wb-tile-mark wb-task-list-delete" aria-label="删除" onClick={onDelete}>
      <AssetImage name="assets/images/ic_delete.png" />
    </button>
  );
}

/** The white bar under a list: the outlined add button and, while offered, "提交审核"; the two share the width. */
export function ListBottomBar({
  addLabel,
  onAdd,
  showSubmit,
  onSubmit,
}: {
  addLabel: string;
  onAdd: () => void;
  showSubmit: boolean;
  onSubmit: () => void;
}) {
  return (
    <div className="wb-task-list-bar">
      <button type="button" className="wb-outlined-button" onClick={onAdd}>
        {addLabel}
      </button>
      {showSubmit && (
        <button type="button" className="wb-filled-button" onClick={onSubmit}>
          提交审核
        </button>
      )}
    </div>
  );
}
