/*
 * Draws the load state taken from the list's context as one line of text with an icon or spinner,
 * changing nothing itself.
 */
import type { ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { arrowUp, close } from 'ionicons/icons';
import { REFRESH_FOOTER_HEIGHT, useRefreshIndicatorState } from '@/widget/Refresh/RefreshIndicatorState';
import { SvgIcon } from '@/widget/SvgIcon';
import './Refresh.css';

/** The view below a pull-to-refresh list, always shown: its text and icon follow the load state. */
export function RefreshFooter() {
  const { loadState } = useRefreshIndicatorState();
  const up = <SvgIcon icon={arrowUp} className="wb-refresh-icon" data-icon="arrow-up" />;

  let text = '上拉加载更多';
  let icon: ReactNode = up;
  // Starts from the idle look, so "idle" and a missing state need no case, and "canLoading"
  // replaces only the text.
  switch (loadState) {
    case 'canLoading':
      text = '松手立即加载';
      break;
    case 'loading':
      text = '正在加载...';
      icon = <IonSpinner name="lines-small" className="wb-refresh-spinner" />;
      break;
    case 'noMore':
      text = '没有更多了';
      // Null draws no icon, leaving the text alone in the row.
      icon = null;
      break;
    case 'failed':
      text = '加载失败, 请稍后重试~';
      icon = <SvgIcon icon={close} className="wb-refresh-icon" data-icon="cross" />;
      break;
    default:
      break;
  }

  // The data-state attribute exposes the state to styles and tests, with "none" outside a list.
  return (
    <div className="wb-refresh-footer" style={{ height: REFRESH_FOOTER_HEIGHT }} data-state={loadState ?? 'none'}>
      <div className="wb-refresh-row">
        {icon}
        <span className="wb-refresh-text">{text}</span>
      </div>
    </div>
  );
}
