import { type Key, lazy, type ReactNode, Suspense } from 'react';
import { preloadAfterPaint } from '@/utils/LazyLoad';
import './WindowedRows.css';

export interface WindowedRowsProps {
  /** How many rows the list has. */
  count: number;
  /** The scroll view the rows are in (null until it is known: the first screenful is drawn). */
  scrollElement: HTMLElement | null;
  /** The row at `index`. */
  renderRow: (index: number) => ReactNode;
  /** A key that stays with its row while rows come and go (a row's measured height is kept under it). */
  rowKey: (index: number) => Key;
  /** The height a row counts until it is drawn; a close guess keeps the scroll bar steady. */
  estimateHeight?: (index: number) => number;
}

// the windowing library is not needed for the first page (a list starts empty): it loads after it
const loadView = () => import('@/widget/WindowedRowsView');
const View = lazy(() => loadView().then((module) => ({ default: module.WindowedRowsView })));

/** Rows drawn plainly until the windowing is in: about a screenful. */
const FIRST_ROWS = 10;

/**
 * Starts loading the windowing once the frame being drawn is painted; a list page calls it
 * when it is drawn, so the load never holds up the page's first paint. A failed load is tried
 * again when the rows are drawn, where the page shows the error.
 */
export function preloadWindowedRows(): () => void {
  return preloadAfterPaint(loadView);
}

/**
 * A list's rows, windowed: only those in the view and a screenful above and below it are in the
 * DOM, each measured as it is drawn and placed where the rows above it end, so a list of any
 * length scrolls and grows at the cost of about three screenfuls. Rows may be of any height and
 * change it. Until the windowing code is in, the first rows are drawn as a plain column.
 */
export function WindowedRows(props: WindowedRowsProps) {
  return (
    <Suspense fallback={<FirstRows {...props} />}>
      <View {...props} />
    </Suspense>
  );
}

function FirstRows({ count, renderRow, rowKey }: WindowedRowsProps) {
  return (
    <div className="wb-windowed-rows" data-plain="">
      {Array.from({ length: Math.min(count, FIRST_ROWS) }, (_, index) => (
        <div key={rowKey(index)} data-index={index} className="wb-windowed-row">
          {renderRow(index)}
        </div>
      ))}
    </div>
  );
}
