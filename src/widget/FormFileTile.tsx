import { add } from 'ionicons/icons';
import { BaseUtils } from '@/utils/BaseUtils';
import { AssetImage } from '@/widget/AssetImage';
import { ServerText } from '@/widget/ServerText';
import { SvgIcon } from '@/widget/SvgIcon';
import '@/widget/FormPage.css';
import './FormFileTile.css';

/**
 * The square grey tile of a form's one file. Without a file it is a plus that starts the pick;
 * with one, a remove mark above the file's type picture and its name on one line. A tap on the
 * picture or the name does nothing of its own (the page's background tap closes the keyboard).
 */
export function FormFileTile({
  fileName,
  fileType,
  fileUrl,
  onAdd,
  onRemove,
}: {
  /** The file's name ("" without a file); it may be the server's. */
  fileName: string;
  /** Its type code (`BaseUtils.getFileTypeWidget`). */
  fileType: number;
  fileUrl: string;
  onAdd: () => void;
  onRemove: () => void;
}) {
  if (fileName === '') {
    return (
      <button type="button" className="wb-form-file-tile wb-form-file-add" aria-label="添加文件" onClick={onAdd}>
        <SvgIcon icon={add} />
      </button>
    );
  }
  return (
    <div className="wb-form-file-tile">
      <button type="button" className="wb-tile-mark wb-form-file-remove" aria-label="删除文件" onClick={onRemove}>
        <AssetImage name="assets/images/ic_clear.png" />
      </button>
      <span className="wb-form-file-type">{BaseUtils.getFileTypeWidget(fileType, fileUrl)}</span>
      <span className="wb-form-file-name">
        <ServerText text={fileName} />
      </span>
    </div>
  );
}
