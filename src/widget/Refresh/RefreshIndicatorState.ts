import { createContext, useContext } from 'react';
import type { LoadState, RefreshState } from '@/platform/RefreshController';

/** What the pull-to-refresh list tells its header and footer. */
export interface RefreshIndicatorState {
  /** Absent outside a list. */
  readonly refreshState?: RefreshState;
  readonly loadState?: LoadState;
  /** How far the list is pulled down now, in logical pixels. */
  readonly pullDistance: number;
}

export const RefreshIndicatorContext = createContext<RefreshIndicatorState>({ pullDistance: 0 });

export function useRefreshIndicatorState(): RefreshIndicatorState {
  return useContext(RefreshIndicatorContext);
}

/** The header's height and the time a finished refresh stays visible. */
export const REFRESH_HEADER_HEIGHT = 60;
export const REFRESH_RESULT_MS = 600;
export const REFRESH_FOOTER_HEIGHT = 60;
/** Pulling this far makes a release refresh. */
export const REFRESH_TRIGGER_DISTANCE = 80;

/** Pull progress from 0 to 1: the distance over 80, capped. */
export function pullProgress(distance: number): number {
  if (distance <= 0) return 0;
  if (distance >= REFRESH_TRIGGER_DISTANCE) return 1;
  return distance / REFRESH_TRIGGER_DISTANCE;
}
