import type { CSSProperties, ReactNode } from 'react';
import { playTapFeedback } from '@/platform/TapFeedback';
import './CustomContainer.css';

/** Controls inside the surface that take their own taps. */
const TAP_TAKERS = 'button, input, textarea, select, a[href], [role="button"]';

/**
 * A plain surface around `children` that takes the taps its controls leave: no ripple, no
 * highlight, the tap feedback of a native control. A tap on a control inside (a row's button, a
 * search field) is that control's; a tap anywhere else runs `onTap`. Either way the tap goes no
 * further, so a surface without `onTap` keeps taps on its blank parts from reaching what lies
 * below (a sheet's outside area, say).
 */
export function CustomContainer({
  children,
  onTap,
  className,
  style,
  label,
}: {
  children?: ReactNode;
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
  /** Read by assistive technology when the surface has an action. */
  label?: string;
}) {
  const tap = () => {
    playTapFeedback();
    onTap?.();
  };
  return (
    <div
      className={`wb-custom-container${className ? ` ${className}` : ''}`}
      style={style}
      role={onTap ? 'button' : undefined}
      aria-label={onTap ? label : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={(event) => {
        // the surface is the last to take a tap: nothing below it hears one
        event.stopPropagation();
        const taker = event.target instanceof Element ? event.target.closest(TAP_TAKERS) : null;
        if (onTap && (taker === null || taker === event.currentTarget)) tap();
      }}
      onKeyDown={(event) => {
        if (!onTap || (event.key !== 'Enter' && event.key !== ' ')) return;
        event.preventDefault();
        tap();
      }}
    >
      {children}
    </div>
  );
}
