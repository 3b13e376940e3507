import { type ReactNode, useLayoutEffect, useState } from 'react';
import type { WidgetLife } from '@/base/widget/WidgetLife';

/**
 * The base page frame: shows the page body unchanged and hands its set-up and tear-down to
 * the page's lifecycle object. Only the first lifecycle object is ever set up: pages rebuild
 * the frame with a new one on each change, and those are ignored.
 */
export function BaseWidget({ child, lifecycle }: { child: ReactNode; lifecycle?: WidgetLife }) {
  const [kept] = useState(lifecycle);
  useLayoutEffect(() => {
    kept?.initState();
    return () => kept?.dispose();
  }, [kept]);
  return <>{child}</>;
}
