/*
 * Samples what a route displays on every animation frame while it opens, and checks that the
 * loading placeholder comes first and never returns once the page is shown. Sampling by frame
 * catches a brief flash of an empty page that a check on the final state would miss.
 */
import { describe, expect, it } from 'vitest';
import { PROJECT_LUNG } from '@demo/server/sampleSeed';
import { agreementArgs } from '../../../../tests/agreementPages';
import { mountApp } from '../../../../tests/mountApp';
import { setUpPageTest } from '../../../../tests/pageTest';

setUpPageTest({ context: 'both' });

type Frame = 'placeholder' | 'page';

/**
 * What `route` shows in each frame, from the first frame it is in on: a frame's callbacks see
 * what that frame paints.
 */
function watchFrames(route: string): { frames: Frame[]; stop(): void } {
  const frames: Frame[] = [];
  let watching = true;
  // Nothing is recorded until the route's element exists, so frames of the previous page don't
  // count. The callback re-queues itself until stopped.
  const look = () => {
    const element = document.querySelector(`[data-route="${route}"]`);
    if (element) frames.push(element.querySelector('.wb-loading-page') ? 'placeholder' : 'page');
    if (watching) requestAnimationFrame(look);
  };
  // Sampling has to begin before the route is pushed, or its first frame could be missed.
  requestAnimationFrame(look);
  return {
    frames,
    stop: () => {
      watching = false;
    },
  };
}

describe('a page that loads as it opens', () => {
  // each starts its load once its first frame is painted
  it.each([
    ['/visitTaskListPage', () => ({ taskId: 1007, projectId: PROJECT_LUNG, hospitalId: 101, auditStatus: 1 })],
    ['/entryGroupListPage', () => ({ taskId: 1006, projectId: PROJECT_LUNG, hospitalId: 101, auditStatus: 1 })],
    ['/taskCTMSFileSelectPage', () => ({ taskId: 1009, taskType: '文件任务', auditStatus: 4 })],
    ['/taskCTMSSignAgreePage', () => agreementArgs(1004)],
  ])('%s shows its placeholder from its first frame until its reply, never its empty page before it', async (route, args) => {
    // Each route is pushed over an already mounted list page.
    const navigator = await mountApp('/taskCTMSListPage');
    const watch = watchFrames(route);
    void navigator.push(route, args());
    // Waiting for both conditions guarantees that "page" occurs in the list, so the index below
    // can't be -1.
    await expect.poll(() => watch.frames.includes('placeholder') && watch.frames.at(-1) === 'page', { timeout: 5000 }).toBe(true);
    watch.stop();
    // For placeholder, placeholder, page, page this is 2, and the slice from there must hold no
    // placeholder.
    const firstPage = watch.frames.indexOf('page');
    expect(watch.frames[0]).toBe('placeholder');
    expect(watch.frames.slice(firstPage)).not.toContain('placeholder');
  });
});
