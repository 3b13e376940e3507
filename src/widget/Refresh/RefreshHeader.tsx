/*
 * Turns the refresh state and pull distance from the list's context into one line of text with an
 * icon beside it. The state picks both, while the distance only turns the arrows.
 */
import type { ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { arrowDown, arrowUp, checkmark, close } from 'ionicons/icons';
import { pullProgress, REFRESH_HEADER_HEIGHT, useRefreshIndicatorState } from '@/widget/Refresh/RefreshIndicatorState';
import { SvgIcon } from '@/widget/SvgIcon';
import './Refresh.css';

const TEXTS = {
  idle: '下拉可以刷新',
  canRefresh: '松手立即刷新',
  refreshing: '正在刷新...',
  completed: '刷新完成',
  failed: '刷新失败, 请稍后重试~',
} as const;

/** The view above a pull-to-refresh list: its text and icon follow the list's refresh state. */
export function RefreshHeader() {
  const { refreshState, pullDistance } = useRefreshIndicatorState();
  const progress = pullProgress(pullDistance);
  // The arrow's angle follows the finger: a pull of 40 gives progress 0.5 and 90 degrees, and from
  // 80 on it stays at 180.
  const turned = (icon: string) => (
    <SvgIcon
      icon={icon}
      className="wb-refresh-icon"
      style={{ transform: `rotate(${progress * 180}deg)` }}
      data-icon={icon === arrowDown ? 'arrow-down' : 'arrow-up'}
    />
  );

  // The string annotation is needed because TEXTS is const: without it the variable would accept
  // only the idle text.
  let text: string = TEXTS.idle;
  // The spinner is the starting value, so it stays for "refreshing" and for a missing state, which
  // also keeps the idle text.
  let leftWidget: ReactNode = <IonSpinner name="lines-small" className="wb-refresh-spinner" />;
  switch (refreshState) {
    case 'idle':
      leftWidget = turned(arrowDown);
      break;
    case 'canRefresh':
      text = TEXTS.canRefresh;
      leftWidget = turned(arrowUp);
      break;
    case 'refreshing':
      text = TEXTS.refreshing;
      break;
    case 'completed':
      text = TEXTS.completed;
      leftWidget = <SvgIcon icon={checkmark} className="wb-refresh-icon" data-icon="check" />;
      break;
    case 'failed':
      text = TEXTS.failed;
      leftWidget = <SvgIcon icon={close} className="wb-refresh-icon" data-icon="cross" />;
      break;
    default:
      break;
  }

  return (
    <div className="wb-refresh-header" style={{ height: REFRESH_HEADER_HEIGHT }} data-state={refreshState ?? 'none'}>
      <div className="wb-refresh-row">
        {leftWidget}
        <span className="wb-refresh-text">{text}</span>
      </div>
    </div>
  );
}
