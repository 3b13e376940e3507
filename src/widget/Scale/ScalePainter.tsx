import { memo } from 'react';
import { measureTextHeight } from '@/platform/TextMeasure';
import { SCALE_EXTENT, SCALE_GAP } from '@/widget/Scale/ScaleScrollController';

export const SCALE_HEIGHT = 70;
const UNITS = SCALE_EXTENT / SCALE_GAP;
const LABEL_SIZE = 13;

/** The height of a line of `text` at `fontSize`, rounded up to a whole pixel. */
export function calculateTextHeight(text: string, fontSize: number): number {
  return measureTextHeight(text, fontSize, 1000, 1);
}

/**
 * The scale under the ruler's marker: (1000 + width) by 70, tick i at width/2 + 10·i, a label
 * over every tenth tick, longer thick ticks every fifth, and the base line under the labels.
 * Drawn again only when the width changes.
 */
export const ScalePainter = memo(function ScalePainter({ width, backgroundColor = 'transparent' }: { width: number; backgroundColor?: string }) {
  const height = SCALE_HEIGHT;
  const total = SCALE_EXTENT + width;
  const top = height / 6;
  const labelLine = calculateTextHeight('10.0', LABEL_SIZE);
  const baseLine = top + calculateTextHeight('12.0', LABEL_SIZE);
  const ticks = [];
  const labels = [];
  for (let i = 0; i <= UNITS; i += 1) {
    const x = width / 2 + SCALE_GAP * i;
    const thick = i % 5 === 0;
    const bottom = thick ? (2 * height) / 3 + 18 : (2 * height) / 3 - height / 15 + 8;
    ticks.push(<line key={i} x1={x} x2={x} y1={top + labelLine} y2={bottom} stroke="#000000" strokeWidth={thick ? 2 : 1} />);
    if (i % 10 === 0) {
      labels.push(
        <span key={i} className="wb-scale-label" style={{ left: x, top }}>
          {i}
        </span>,
      );
    }
  }
  return (
    <div className="wb-scale-drawing" style={{ width: total, height, background: backgroundColor }}>
      <svg width={total} height={height} viewBox={`0 0 ${total} ${height}`} aria-hidden="true">
        {ticks}
        <line x1={width / 2} x2={total - width / 2} y1={baseLine} y2={baseLine} stroke="#000000" strokeWidth={1} />
      </svg>
      {labels}
    </div>
  );
});
