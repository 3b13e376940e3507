/*
 * Tests the shared overlay service through the toast and loading helpers, checking the state the
 * service exposes without rendering anything. Fake timers stand in for the toast durations, and a
 * reset before each case clears what the previous one left in the singleton.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Overlay, TOAST_DURATION_MS } from '@/platform/Overlay';
import { LoadingUtils } from '@/utils/LoadingUtils';
import { ToastUtils } from '@/utils/ToastUtils';

describe('toasts and the loading indicator', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Reset follows the switch to fake timers, so every toast timer started in a case runs on the
    // fake clock.
    Overlay.reset();
  });
  afterEach(() => vi.useRealTimers());

  it.each([undefined, null, ''])('shows nothing for %j', async (text) => {
    await ToastUtils.show(text);
    expect(Overlay.current).toBeUndefined();
    expect(Overlay.queue).toHaveLength(0);
  });

  it('shows toasts one after another, each for two seconds', () => {
    void ToastUtils.show('一');
    void ToastUtils.show('二');
    void ToastUtils.show('三');
    const seen = [Overlay.current?.text];
    // At 1999 ms the first toast is still current; one more millisecond replaces it with the
    // second. Two further full durations bring the third and then an empty slot.
    vi.advanceTimersByTime(TOAST_DURATION_MS - 1);
    seen.push(Overlay.current?.text);
    vi.advanceTimersByTime(1);
    seen.push(Overlay.current?.text);
    vi.advanceTimersByTime(TOAST_DURATION_MS);
    seen.push(Overlay.current?.text);
    vi.advanceTimersByTime(TOAST_DURATION_MS);
    seen.push(Overlay.current?.text);
    expect(seen).toEqual(['一', '一', '二', '三', undefined]);
  });

  it('shows "加载中..." by default and closes only the indicator', async () => {
    await LoadingUtils.show();
    expect(Overlay.loadingMessage).toBe('加载中...');
    await ToastUtils.show('保存成功');
    await LoadingUtils.show({ msg: '提交中...' });
    expect(Overlay.loadingMessage).toBe('提交中...');
    await LoadingUtils.dismiss();
    expect(Overlay.loadingMessage).toBeUndefined();
    expect(Overlay.current?.text).toBe('保存成功');
  });

  it('keeps the indicator up while any holder holds it, with the newest holder\'s message', async () => {
    const list = LoadingUtils.hold();
    let finish: () => void = () => undefined;
    // The promise stays pending until `finish` is called, which keeps this second holder active
    // while the first lets go.
    const submission = LoadingUtils.during(() => new Promise<void>((resolve) => (finish = resolve)), { msg: '提交中...' });
    expect(Overlay.loadingMessage).toBe('提交中...');
    list();
    // The repeated release must be harmless: its id is already gone, so the submission's hold
    // survives.
    list();
    expect(Overlay.loadingMessage).toBe('提交中...');
    // the plain indicator neither closes the holders' nor is closed by them
    await LoadingUtils.show({ msg: '上传中...' });
    await LoadingUtils.dismiss();
    expect(Overlay.loadingMessage).toBe('提交中...');
    finish();
    await submission;
    expect(Overlay.loadingMessage).toBeUndefined();
    // A rejected task must pass its error on and still give up its hold, or the indicator would
    // stay up for good.
    await expect(LoadingUtils.during(() => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(Overlay.loadingMessage).toBeUndefined();
  });
});
