import { useVirtualizer } from '@tanstack/react-virtual';
import { ScreenMetrics } from '@/platform/ScreenMetrics';
import type { WindowedRowsProps } from '@/widget/WindowedRows';
import './WindowedRows.css';

/** A row not measured yet counts this high unless told; rows this far beyond the view stay drawn. */
const ESTIMATED_ROW_HEIGHT = 120;
const OVERSCAN_ROWS = 4;

/** The windowed rows of `WindowedRows`, loaded apart with the windowing library. */
export function WindowedRowsView({ count, scrollElement, renderRow, rowKey, estimateHeight }: WindowedRowsProps) {
  const estimate = estimateHeight ?? (() => ESTIMATED_ROW_HEIGHT);
  // the module is not built with the React Compiler: nothing memoizes the virtualizer's functions
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: estimate,
    overscan: OVERSCAN_ROWS,
    getItemKey: rowKey,
    // until the scroll view is known, the first screenful is drawn
    initialRect: { width: 0, height: ScreenMetrics.height },
    // a row not laid out yet (the content still hidden while it starts) keeps its estimate
    measureElement: (element, entry) => {
      const measured = entry?.borderBoxSize?.[0]?.blockSize || (element as HTMLElement).offsetHeight;
      return measured || estimate(Number((element as HTMLElement).dataset.index));
    },
    // scrolling moves the drawn rows in place; React draws again only when the window changes
    directDomUpdates: true,
    directDomUpdatesMode: 'transform',
    // new rows are drawn in the next task, for several scroll events at once, not inside each one
    useFlushSync: false,
  });
  return (
    <div ref={virtualizer.containerRef} className="wb-windowed-rows">
      {virtualizer.getVirtualItems().map((item) => (
        <div key={item.key} ref={virtualizer.measureElement} data-index={item.index} className="wb-windowed-row">
          {renderRow(item.index)}
        </div>
      ))}
    </div>
  );
}
