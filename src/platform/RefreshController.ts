import { makeAutoObservable } from 'mobx';

export type RefreshState = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type LoadState = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/**
 * Drives a pull-to-refresh list: the list sets the pulling states, the page's controller
 * reports how its refresh or load ended. Created idle for both.
 */
export class RefreshController {
  refreshState: RefreshState = 'idle';
  loadState: LoadState = 'idle';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setRefreshState(state: RefreshState): void {
    this.refreshState = state;
  }

  setLoadState(state: LoadState): void {
    this.loadState = state;
  }

  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this.refreshState = 'completed';
    if (resetFooterState) this.loadState = 'idle';
  }

  refreshFailed(): void {
    this.refreshState = 'failed';
  }

  /**
   * A pull-down's reload has ended: failed with its error, else completed with the footer's
   * no-more-data state reset.
   */
  refreshEnded(result: { error?: unknown }): void {
    if (result.error) {
      this.refreshFailed();
    } else {
      this.resetNoData();
      this.refreshCompleted();
    }
  }

  loadComplete(): void {
    this.loadState = 'idle';
  }

  loadNoData(): void {
    this.loadState = 'noMore';
  }

  loadFailed(): void {
    this.loadState = 'failed';
  }

  resetNoData(): void {
    this.loadState = 'idle';
  }
}
