import { type ReactNode, useState } from 'react';
import { chevronBack } from 'ionicons/icons';
import { HostPageListener } from '@/bridge/HostPageListener';
import { debugPrint } from '@/platform/DebugConsole';
import type { Navigator } from '@/platform/Navigator';
import { useNavigator } from '@/platform/NavigatorView';
import { SvgIcon } from '@/widget/SvgIcon';
import './CustomAppBar.css';

export interface CustomAppBarProps {
  title: ReactNode;
  backgroundColor?: string;
  whiteBackIcon?: boolean;
  height?: number;
  /** The navigator to ask whether the page can go back; the running one by default. */
  context?: Navigator;
}

/** The app bar's height, which page frames reserve. */
export const CUSTOM_APP_BAR_HEIGHT = 50;

/**
 * The app bar of every page. Its back control goes back one page; on the module's first
 * page it asks the host to close the module instead.
 */
export function CustomAppBar({
  title,
  backgroundColor = '#4DD1CB',
  whiteBackIcon = true,
  height = CUSTOM_APP_BAR_HEIGHT,
  context,
}: CustomAppBarProps) {
  const running = useNavigator();
  const navigator = context ?? running;
  // the back control is made once per app bar
  const [leftItem] = useState(() => (
    <button
      type="button"
      className="wb-appbar-back"
      aria-label="返回"
      onClick={() => {
        if (navigator.canPop()) {
          navigator.back();
        } else {
          new HostPageListener().popPage().catch((error: unknown) => debugPrint(`popPage: ${String(error)}`));
        }
      }}
    >
      <SvgIcon icon={chevronBack} style={{ color: whiteBackIcon ? '#FFFFFF' : '#000000' }} />
    </button>
  ));
  return (
    <header className="wb-appbar" style={{ backgroundColor }}>
      <div className="wb-appbar-row" style={{ height }}>
        <div className="wb-appbar-left">{leftItem}</div>
        <div className="wb-appbar-title">{title}</div>
        <div className="wb-appbar-right" />
      </div>
    </header>
  );
}
