/**
 * The hooks that Node tests of picking and uploading share: the sample context stored, no
 * overlays, the loading indicator recorded in place of being shown, and the default picker, no
 * spies and no overlays after each test.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { setPickerForTests } from '@/platform/MediaPickers';
import { Overlay } from '@/platform/Overlay';
import { LoadingUtils } from '@/utils/LoadingUtils';
import { useSampleContext } from './sampleServer';

/** Registers the hooks; the getter gives every hold ("show 加载中...") and release ("dismiss") of the indicator in the running test, in order. */
export function setUpPickerTest(): () => string[] {
  let loading: string[] = [];

  beforeEach(() => {
    useSampleContext();
    Overlay.reset();
    loading = [];
    vi.spyOn(LoadingUtils, 'hold').mockImplementation(({ msg } = {}) => {
      loading.push(`show ${msg}`);
      return () => void loading.push('dismiss');
    });
  });

  afterEach(() => {
    setPickerForTests(undefined);
    vi.restoreAllMocks();
    Overlay.reset();
  });

  return () => loading;
}
