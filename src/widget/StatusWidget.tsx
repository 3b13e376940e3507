import type { ReactNode } from 'react';
import { AssetImage } from '@/widget/AssetImage';
import './StatusWidget.css';

export enum StatusEnum {
  EMPTY = 'EMPTY',
}

export const DEFAULT_EMPTY_TEXT = '这里是空的，快去逛逛吧';

/** The full-screen empty state: the empty picture over a text. */
export function StatusWidget({
  status: _status = StatusEnum.EMPTY,
  text,
  backgroundColor = 'rgba(255, 255, 255, 0)',
}: {
  status?: StatusEnum;
  /** Our text, or a server text in a `ServerText`. */
  text?: ReactNode;
  backgroundColor?: string;
}) {
  return (
    <div className="wb-status" style={{ backgroundColor }}>
      <div className="wb-status-column">
        <AssetImage name="assets/images/ic_empty.png" className="wb-status-picture" />
        <div className="wb-status-gap" />
        <span className="wb-status-text">{text ?? DEFAULT_EMPTY_TEXT}</span>
      </div>
    </div>
  );
}
