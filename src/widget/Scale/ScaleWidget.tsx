import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { debugPrint } from '@/platform/DebugConsole';
import { SCALE_HEIGHT, ScalePainter } from '@/widget/Scale/ScalePainter';
import { easeOut, ScaleScrollController, scaleValueText, snapTarget } from '@/widget/Scale/ScaleScrollController';
import './ScaleWidget.css';

/** The pause after a stop before the easing starts; a press meanwhile cancels it. */
export const SNAP_DELAY_MS = 16;
export const SNAP_DURATION_MS = 100;

export interface ScaleWidgetProps {
  /** The ruler's visible width; it is laid out exactly this wide. */
  width: number;
  /** The value under the marker as a whole-number text, on every movement (below 0 or above 100 while pulled past an end). */
  onChanged: (valueText: string) => void;
}

/**
 * A horizontal ruler from 0 to 100, ten pixels per unit, dragged under a fixed centre marker
 * (mouse, touch or pen). It opens at 0 and eases onto the nearer unit when a drag or fling stops
 * between two.
 */
export function ScaleWidget({ width, onChanged }: ScaleWidgetProps) {
  const [scrollController] = useState(() => new ScaleScrollController());
  const drawing = useRef<HTMLDivElement>(null);
  const snapTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const valueText = useRef('0');
  const changed = useRef(onChanged);
  useEffect(() => {
    changed.current = onChanged;
  }, [onChanged]);

  useEffect(() => {
    const controller = scrollController;
    const removeMove = controller.addListener(() => {
      if (drawing.current) drawing.current.style.transform = `translateX(${-controller.offset}px)`;
      valueText.current = scaleValueText(controller.offset);
      changed.current(valueText.current);
    });
    const removeEnd = controller.onScrollEnd(() => {
      const offset = controller.offset;
      debugPrint(`---------------------------停止数值-${offset}`);
      const target = snapTarget(offset);
      if (target === undefined) {
        debugPrint('---------------------------校正结束');
        return;
      }
      debugPrint(`---------------------------校正数值-${target}`);
      if (target === offset) return;
      clearInterval(snapTimer.current);
      snapTimer.current = setInterval(() => {
        clearInterval(snapTimer.current);
        snapTimer.current = undefined;
        controller.animateTo(target, SNAP_DURATION_MS, easeOut);
      }, SNAP_DELAY_MS);
    });
    return () => {
      removeMove();
      removeEnd();
      clearInterval(snapTimer.current);
      controller.stopMotion();
    };
  }, [scrollController]);

  const down = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    clearInterval(snapTimer.current);
    snapTimer.current = undefined;
    try {
      // the drag goes on when the pointer leaves the ruler
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // a pointer the browser no longer tracks: the drag simply ends at the ruler's edge
    }
    scrollController.dragStart(event.clientX, event.timeStamp);
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (scrollController.isDragging) scrollController.dragUpdate(event.clientX, event.timeStamp);
  };
  const up = (event: PointerEvent<HTMLDivElement>) => scrollController.dragEnd(event.timeStamp);
  const cancel = (event: PointerEvent<HTMLDivElement>) => scrollController.dragEnd(event.timeStamp, true);

  return (
    <div className="wb-scale" style={{ width, height: SCALE_HEIGHT }}>
      <div
        className="wb-scale-track"
        data-testid="scale"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={cancel}
      >
        <div ref={drawing} className="wb-scale-layer">
          <ScalePainter width={width} />
        </div>
      </div>
      <div className="wb-scale-marker" aria-hidden="true">
        <span className="wb-scale-marker-thin" />
        <span className="wb-scale-marker-thick" />
        <span className="wb-scale-marker-thin" />
      </div>
    </div>
  );
}
