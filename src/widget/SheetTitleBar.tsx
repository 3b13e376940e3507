import { close } from 'ionicons/icons';
import { ServerText } from '@/widget/ServerText';
import { SvgIcon } from '@/widget/SvgIcon';
import './SheetTitleBar.css';

/**
 * The title bar of a bottom sheet: its title in the middle and a close icon at the right.
 * Each sheet sizes and colours it through its own class (the bar's height, the text, and the
 * `--wb-sheet-close-size` / `--wb-sheet-close-color` of the icon, whose tap area stays 30 square).
 */
export function SheetTitleBar({
  title,
  onClose,
  closeLabel = 'close',
  className,
}: {
  title: string;
  onClose: () => void;
  closeLabel?: string;
  className?: string;
}) {
  return (
    <div className={`wb-sheet-title-bar${className ? ` ${className}` : ''}`}>
      <span className="wb-sheet-title-bar-text">
        <ServerText text={title} />
      </span>
      <button type="button" className="wb-sheet-close" aria-label={closeLabel} onClick={onClose}>
        <SvgIcon icon={close} />
      </button>
    </div>
  );
}
