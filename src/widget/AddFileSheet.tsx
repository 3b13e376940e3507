import { Navigator } from '@/platform/Navigator';
import { useRoute } from '@/platform/NavigatorView';
import { requestAlbumPermission, requestCameraPermission } from '@/utils/AddFilePermissions';
import { AssetImage } from '@/widget/AssetImage';
import { BottomSheet } from '@/widget/BottomSheet';
import {
  type AddFileChoice,
  addFileSheetAlbum,
  addFileSheetAttachment,
  addFileSheetCamera,
  addFileSheetClose,
} from '@/widget/SheetCallbacks';
import './AddFileSheet.css';
import { SheetTitleBar } from '@/widget/SheetTitleBar';

export interface AddFileSheetProps {
  /** Offer "附件" before the pictures (the visit and enrollment editors do not). */
  withAttachment?: boolean;
}

/**
 * "添加文件": an attachment, a photo from the album or one from the camera. The picture
 * choices close the sheet only once their permission is granted; a refusal shows the
 * settings dialog above the sheet, which stays.
 */
export function AddFileSheet({ withAttachment = true }: AddFileSheetProps) {
  const entry = useRoute();
  const choices = [
    ...(withAttachment
      ? [{ caption: '附件', image: 'assets/images/ic_choose_annex.png', tap: () => addFileSheetAttachment(entry) }]
      : []),
    {
      caption: '照片',
      image: 'assets/images/ic_choose_pic.png',
      tap: async () => addFileSheetAlbum(entry, await requestAlbumPermission()),
    },
    {
      caption: '拍照',
      image: 'assets/images/ic_choose_take_pic.png',
      tap: async () => addFileSheetCamera(entry, await requestCameraPermission()),
    },
  ];

  return (
    <BottomSheet dismissOnBackdrop={false}>
      <div className="wb-add-file">
        <SheetTitleBar className="wb-add-file-head" title="添加文件" onClose={() => addFileSheetClose(entry)} />
        <div className="wb-add-file-choices">
          {choices.map(({ caption, image, tap }) => (
            <button key={caption} type="button" className="wb-add-file-choice" onClick={() => void tap()}>
              <AssetImage name={image} className="wb-add-file-picture" />
              <span className="wb-add-file-caption">{caption}</span>
            </button>
          ))}
        </div>
      </div>
    </BottomSheet>
  );
}

/** Opens the add-file sheet; resolves with 1 (附件), 2 (照片), 3 (拍照), or nothing when closed. */
export function showAddFileSheet(props: AddFileSheetProps = {}): Promise<AddFileChoice | undefined> {
  return Navigator.current.showOverlay<AddFileChoice>(() => <AddFileSheet {...props} />);
}
