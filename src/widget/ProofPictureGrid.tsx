import { observer } from 'mobx-react-lite';
import type { TaskDescFile } from '@/model/TaskDetailModel';
import { unfocusAll } from '@/platform/FocusNode';
import { showAddFileSheet } from '@/widget/AddFileSheet';
import { AssetImage } from '@/widget/AssetImage';
import { showConfirmDialog } from '@/widget/CustomDialog';
import { RemoteImage } from '@/widget/RemoteImage';
import type { AddFileChoice } from '@/widget/SheetCallbacks';
import '@/widget/FormPage.css';
import './ProofPictureGrid.css';

export interface ProofPictureGridProps {
  pictures: readonly TaskDescFile[];
  /** The add-file sheet's choice ("照片" 2 or "拍照" 3), once it closed with one. */
  onAdd: (choice: AddFileChoice) => void;
  /** A tap on a picture (the page opens its preview). */
  onOpen: (picture: TaskDescFile) => void;
  /** The picture at `index`, once its removal was confirmed. */
  onRemove: (index: number) => void;
}

/**
 * The picture proof: three square tiles a row, the add tile first, then one tile per picture
 * with its clear icon. The add tile offers "照片" and "拍照" only; removing a picture asks first.
 */
export const ProofPictureGrid = observer(function ProofPictureGrid({ pictures, onAdd, onOpen, onRemove }: ProofPictureGridProps) {
  const add = async () => {
    unfocusAll();
    const choice = await showAddFileSheet({ withAttachment: false });
    if (choice !== undefined) onAdd(choice);
  };
  const remove = async (index: number) => {
    if (await showConfirmDialog('确定删除当前图片吗？')) onRemove(index);
  };
  return (
    <div className="wb-proof-grid">
      <button type="button" className="wb-proof-tile wb-proof-add" aria-label="添加图片" onClick={() => void add()}>
        <AssetImage name="assets/images/ic_addPic.png" />
      </button>
      {pictures.map((picture, index) => (
        <div key={`${picture.fileId ?? ''}-${index}`} className="wb-proof-tile">
          <button
            type="button"
            className="wb-proof-picture"
            aria-label={`查看图片${index + 1}`}
            onClick={() => {
              unfocusAll();
              onOpen(picture);
            }}
          >
            <RemoteImage url={picture.fileUrl} width="100%" height="100%" fit="cover" />
          </button>
          <button type="button" className="wb-tile-mark wb-proof-clear" aria-label={`删除图片${index + 1}`} onClick={() => void remove(index)}>
            <AssetImage name="assets/images/ic_clear.png" />
          </button>
        </div>
      ))}
    </div>
  );
});
