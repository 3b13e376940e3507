import { type Key, memo, type ReactNode, useState } from 'react';
import { defaultRangeExtractor, type Range, useVirtualizer, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import { ScreenMetrics } from '@/platform/ScreenMetrics';
import type { WindowedRowsProps } from '@/widget/WindowedRows';
import './WindowedRows.css';

/** How high a row not measured yet counts while no row has been measured, unless the list tells. */
const ESTIMATED_ROW_HEIGHT = 120;

/**
 * The rows of `range` (those in the view) and those within a screenful above and below it, by
 * their places in `items`: a fast flick finds its rows drawn, whatever their heights.
 */
function screenfulAround(range: Range, items: readonly VirtualItem[], screen: number): number[] {
  const first = items[range.startIndex];
  const last = items[range.endIndex];
  if (range.count === 0 || !first || !last) return defaultRangeExtractor(range);
  let start = range.startIndex;
  while (start > 0 && items[start - 1].end > first.start - screen) start -= 1;
  let end = range.endIndex;
  while (end < range.count - 1 && items[end + 1].start < last.end + screen) end += 1;
  return Array.from({ length: end - start + 1 }, (_, at) => start + at);
}

/** The windowed rows of `WindowedRows`, loaded apart with the windowing library. */
export function WindowedRowsView({ count, scrollElement, renderRow, rowKey, estimateHeight }: WindowedRowsProps) {
  // rows not measured yet count as high as those measured so far, on average: the window then
  // reaches a screenful beyond the view at once, and does not drop rows again once they are measured
  const [measured] = useState(() => ({ heights: new Map<Key, number>(), total: 0 }));
  const estimate = estimateHeight ?? (() => (measured.heights.size > 0 ? measured.total / measured.heights.size : ESTIMATED_ROW_HEIGHT));
  // the library asks for the range before it hands the virtualizer back
  const [own] = useState<{ virtualizer?: Virtualizer<HTMLElement, Element> }>({});
  // read once: the window's height read while rows are going in would lay the page out there and then
  const [initialRect] = useState(() => ({ width: 0, height: ScreenMetrics.height }));
  const [rangeExtractor] = useState(() => (range: Range) => {
    const made = own.virtualizer;
    return made ? screenfulAround(range, made.measurementsCache, made.scrollRect?.height || initialRect.height) : defaultRangeExtractor(range);
  });
  // the module is not built with the React Compiler: nothing memoizes the virtualizer's functions
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: estimate,
    rangeExtractor,
    getItemKey: rowKey,
    // until the scroll view is known, the first screenful is drawn
    initialRect,
    // a row not laid out yet (the content still hidden while it starts) keeps its estimate
    measureElement: (element, entry) => {
      const index = Number((element as HTMLElement).dataset.index);
      const height = entry?.borderBoxSize?.[0]?.blockSize || (element as HTMLElement).offsetHeight;
      if (!height) return estimate(index);
      if (estimateHeight || index >= count) return height;
      const key = rowKey(index);
      measured.total += height - (measured.heights.get(key) ?? 0);
      measured.heights.set(key, height);
      return height;
    },
    // scrolling moves the drawn rows in place; React draws again only when the window changes
    directDomUpdates: true,
    directDomUpdatesMode: 'transform',
    // new rows are drawn in the next task, for several scroll events at once, not inside each one
    useFlushSync: false,
  });
  own.virtualizer = virtualizer;
  return (
    <div ref={virtualizer.containerRef} className="wb-windowed-rows">
      {virtualizer.getVirtualItems().map((item) => (
        <div key={item.key} ref={virtualizer.measureElement} data-index={item.index} className="wb-windowed-row">
          <Row index={item.index} renderRow={renderRow} />
        </div>
      ))}
    </div>
  );
}

/**
 * One drawn row. When the window moves, only the rows that came into it are drawn; those that
 * stay are drawn again only when the list gives new rows (a new `renderRow`) or they move.
 */
const Row = memo(function Row({ index, renderRow }: { index: number; renderRow: (index: number) => ReactNode }) {
  return renderRow(index);
});
