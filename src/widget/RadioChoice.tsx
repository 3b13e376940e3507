import type { CSSProperties } from 'react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { SvgIcon } from '@/widget/SvgIcon';
import './RadioChoice.css';

/**
 * One choice of a row of radio choices: a round mark (a filled check circle in the accent colour
 * when chosen, an empty grey circle otherwise) before its text. The row is the caller's
 * `role="radiogroup"`.
 */
export function RadioChoice({ text, chosen, onTap, style }: { text: string; chosen: boolean; onTap: () => void; style?: CSSProperties }) {
  return (
    <button type="button" role="radio" aria-checked={chosen} className="wb-radio-choice" style={style} onClick={onTap}>
      <SvgIcon icon={chosen ? checkmarkCircle : ellipseOutline} className={chosen ? 'wb-radio-mark wb-chosen' : 'wb-radio-mark'} />
      {text}
    </button>
  );
}
