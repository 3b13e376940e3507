/*
 * Draws a dashed rule as a flex box of small spans, as many as fit the measured length of the
 * element. The length lives in state and is measured again on resize, so the dash count follows
 * the layout.
 */
import { useLayoutEffect, useRef, useState } from 'react';

/** A dashed rule across the width its parent allows. */
export function DashLine({
  dashWidth = 4,
  dashHeight = 1,
  color = '#4DD1CB',
  direction = 'horizontal',
}: {
  dashWidth?: number;
  dashHeight?: number;
  color?: string;
  direction?: 'horizontal' | 'vertical';
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [extent, setExtent] = useState(0);
  const horizontal = direction === 'horizontal';

  // A layout effect measures before the browser paints, so the empty first render (extent 0, no
  // dashes) isn't seen.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setExtent(horizontal ? element.clientWidth : element.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [horizontal]);

  // Half the length goes to dashes: 100 px with 4 px dashes gives floor(100 / 8) = 12, and
  // `space-between` spreads the remaining 52 px over 11 gaps.
  const count = Math.floor(extent / (2 * dashWidth));
  return (
    <div
      ref={ref}
      className="wb-dashline"
      style={{
        display: 'flex',
        flexDirection: horizontal ? 'row' : 'column',
        justifyContent: 'space-between',
        width: horizontal ? '100%' : dashHeight,
        height: horizontal ? dashHeight : '100%',
      }}
    >
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          style={{
            flex: 'none',
            width: horizontal ? dashWidth : dashHeight,
            height: horizontal ? dashHeight : dashWidth,
            backgroundColor: color,
          }}
        />
      ))}
    </div>
  );
}
