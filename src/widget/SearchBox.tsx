import { closeCircle, search } from 'ionicons/icons';
import type { FocusNode } from '@/platform/FocusNode';
import { SvgIcon } from '@/widget/SvgIcon';
import './SearchBox.css';

export interface SearchBoxProps {
  /** The page's own class, for its look. */
  className: string;
  placeholder: string;
  text: string;
  onChange: (text: string) => void;
  /** Enter: the keyboard's search key. */
  onSubmit: () => void;
  /** A tap on the search icon, which is then the button "搜索"; without it the icon is a picture. */
  onIconTap?: () => void;
  /** The clear button "清除" is shown. */
  showClear: boolean;
  onClear: () => void;
  /** The page's hold on the field's focus. */
  focus?: FocusNode;
}

/** The search field of a list or a chooser: the search icon, the text and, while there is one, the clear button. */
export function SearchBox({ className, placeholder, text, onChange, onSubmit, onIconTap, showClear, onClear, focus }: SearchBoxProps) {
  return (
    <form
      className={`wb-searchbox ${className}`}
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {onIconTap ? (
        <button type="button" className="wb-searchbox-icon" aria-label="搜索" onClick={onIconTap}>
          <SvgIcon icon={search} />
        </button>
      ) : (
        <SvgIcon icon={search} className="wb-searchbox-icon" />
      )}
      <input
        ref={focus ? (element) => focus.attach(element) : undefined}
        className="wb-searchbox-input"
        type="search"
        enterKeyHint="search"
        placeholder={placeholder}
        value={text}
        onChange={(event) => onChange(event.target.value)}
      />
      {showClear && (
        <button type="button" className="wb-searchbox-clear" aria-label="清除" onClick={onClear}>
          <SvgIcon icon={closeCircle} />
        </button>
      )}
    </form>
  );
}
