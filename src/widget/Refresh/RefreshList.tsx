import { Children, type Key, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { IonContent, IonInfiniteScroll, IonRefresher } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { afterNextPaint } from '@/platform/AfterPaint';
import type { RefreshController } from '@/platform/RefreshController';
import { RefreshFooter } from '@/widget/Refresh/RefreshFooter';
import { RefreshHeader } from '@/widget/Refresh/RefreshHeader';
import {
  REFRESH_HEADER_HEIGHT,
  REFRESH_RESULT_MS,
  REFRESH_TRIGGER_DISTANCE,
  RefreshIndicatorContext,
} from '@/widget/Refresh/RefreshIndicatorState';
import { preloadWindowedRows, WindowedRows } from '@/widget/WindowedRows';
import './Refresh.css';

export interface RefreshListProps {
  controller: RefreshController;
  /** Pull down to reload (on unless told). */
  enablePullDown?: boolean;
  /** Load the next page at the end of the list, with the footer below it (off unless told). */
  enablePullUp?: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
  header?: ReactNode;
  footer?: ReactNode;
  className?: string;
  /** Shown in place of the rows while there are none (the empty view). */
  empty?: ReactNode;
  /** The rows: each child is one row, of any height. */
  children?: ReactNode;
}

/**
 * The pull-to-refresh list: the page's rows in a scroll view with the refresh header above
 * them and the load footer below, driven by the page's refresh controller. The page's controller
 * reports how a refresh or a load ended; a finished refresh stays visible for 600 ms.
 *
 * The rows are windowed: only those in and near the view are in the DOM, each measured as it
 * is drawn, so a list of any length scrolls and grows at the cost of a screenful.
 */
export const RefreshList = observer(function RefreshList({
  controller,
  enablePullDown = true,
  enablePullUp = false,
  onRefresh,
  onLoading,
  header = <RefreshHeader />,
  footer = <RefreshFooter />,
  className,
  empty,
  children,
}: RefreshListProps) {
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const infinite = useRef<HTMLIonInfiniteScrollElement>(null);
  const [pullDistance, setPullDistance] = useState(0);
  const { refreshState, loadState } = controller;
  // a list that starts empty shows its empty view in a plain box that looks like the content view
  // in the page's first frame; the content view, the pull and the end-of-list watch take over once
  // that frame is painted, or once rows come: setting up Ionic's components (and the pull's gesture
  // module) would otherwise hold the frame up, and nothing can be scrolled, pulled or reached
  // before it is out. Rows are never drawn in the plain box, so none is drawn twice.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextPaint(() => setDrawn(true)), []);
  const rows = Children.toArray(children);
  const inContent = drawn || rows.length > 0;

  // the rows' windowing loads once the list is drawn, before its first rows arrive
  useEffect(preloadWindowedRows, []);

  // a refresh that ended keeps its text for a moment, then the header closes
  useEffect(() => {
    if (refreshState !== 'completed' && refreshState !== 'failed') return;
    const timer = setTimeout(() => void refresher.current?.complete(), REFRESH_RESULT_MS);
    return () => clearTimeout(timer);
  }, [refreshState]);

  // a load that ended lets the list ask for the next page again
  useEffect(() => {
    if (loadState !== 'loading') void infinite.current?.complete();
  }, [loadState]);

  const indicator = useMemo(() => ({ refreshState, loadState, pullDistance }), [refreshState, loadState, pullDistance]);

  // the rows follow the scroll view inside the content's shadow root, once the content is in
  useEffect(() => {
    if (!inContent) return;
    let current = true;
    void content.current?.getScrollElement().then((element) => {
      if (current) setScrollElement(element);
    });
    return () => {
      current = false;
    };
  }, [inContent]);

  const pulled = async () => {
    const distance = ((await refresher.current?.getProgress()) ?? 0) * REFRESH_TRIGGER_DISTANCE;
    setPullDistance(distance);
    const state = controller.refreshState;
    if (state === 'idle' || state === 'canRefresh') {
      controller.setRefreshState(distance >= REFRESH_TRIGGER_DISTANCE ? 'canRefresh' : 'idle');
    }
  };

  const refresh = () => {
    // a touch drag can fire the event twice
    if (controller.refreshState === 'refreshing') return;
    controller.setRefreshState('refreshing');
    onRefresh?.();
  };

  const pullEnded = () => {
    setPullDistance(0);
    controller.setRefreshState('idle');
  };

  const loadMore = () => {
    if (controller.loadState === 'loading' || controller.loadState === 'noMore') {
      void infinite.current?.complete();
      return;
    }
    controller.setLoadState('loading');
    onLoading?.();
  };

  const listClass = `wb-refresh-list${className ? ` ${className}` : ''}`;
  const body = (
    <>
      {rows.length === 0 ? (
        empty
      ) : (
        <WindowedRows count={rows.length} scrollElement={scrollElement} renderRow={(index) => rows[index]} rowKey={(index) => rowKey(rows[index], index)} />
      )}
      {enablePullUp && footer}
    </>
  );
  return (
    <RefreshIndicatorContext.Provider value={indicator}>
      {inContent ? (
        <IonContent ref={content} className={listClass} scrollY>
          {enablePullDown && drawn && (
            <IonRefresher
              ref={refresher}
              slot="fixed"
              pullMin={REFRESH_TRIGGER_DISTANCE}
              pullMax={Number.MAX_SAFE_INTEGER}
              onIonPull={() => void pulled()}
              onIonRefresh={refresh}
              onIonPullEnd={pullEnded}
            >
              {/* the header moves down with the list instead of waiting behind it */}
              <div
                className="wb-refresh-follow"
                style={{ transform: `translateY(${Math.max(0, Math.min(pullDistance, REFRESH_TRIGGER_DISTANCE) - REFRESH_HEADER_HEIGHT)}px)` }}
              >
                {header}
              </div>
            </IonRefresher>
          )}
          {body}
          {enablePullUp && drawn && (
            <IonInfiniteScroll ref={infinite} threshold="20px" disabled={loadState === 'noMore'} onIonInfinite={loadMore}>
              {/* the scroll watches only while it has a height; the footer above shows the state */}
              <div style={{ height: 1 }} />
            </IonInfiniteScroll>
          )}
        </IonContent>
      ) : (
        <div className={`${listClass} wb-refresh-first`}>
          {body}
        </div>
      )}
    </RefreshIndicatorContext.Provider>
  );
});

/** A row's own key, else its place. */
function rowKey(row: ReturnType<typeof Children.toArray>[number], index: number): Key {
  return typeof row === 'object' && row !== null && 'key' in row && row.key !== null ? row.key : index;
}
