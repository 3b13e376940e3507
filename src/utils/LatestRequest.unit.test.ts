/*
 * Checks how a LatestRequest slot settles requests that overlap. Replies are held back and
 * answered by hand, so the order of arrival is chosen by the test and not by timing. The apply
 * callbacks push into an array, which shows what reached the state and in which order, while the
 * awaited promises show what the callers heard. The loading text lives in the shared Overlay, so
 * it is reset before every test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Overlay } from '@/platform/Overlay';
import { LatestRequest } from '@/utils/LatestRequest';

/** A request whose reply comes when told to. */
function reply<T>() {
  // The empty functions only satisfy the compiler: a Promise runs its executor at once, so both
  // are replaced before `reply` returns.
  let answer: (value: T) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { request: () => promise, answer: (value: T) => answer(value), fail: (error: Error) => fail(error) };
}

/**
 * A timer fires after the queued promise callbacks, so whatever an answer sets off in resolved
 * promises has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => Overlay.reset());

describe('latest request', () => {
  it.each([
    ['the older reply arrives last', ['B', 'A']],
    ['the older reply arrives first', ['A', 'B']],
  ])('applies only the newest reply when %s, and both callers hear it', async (_case, order) => {
    const slot = new LatestRequest<string>({ loading: '加载中...' });
    const applied: string[] = [];
    const replies = { A: reply<string>(), B: reply<string>() };
    const first = slot.run(replies.A.request, (value) => applied.push(value));
    const second = slot.run(replies.B.request, (value) => applied.push(value));
    const [earlier, later] = order as ('A' | 'B')[];
    replies[earlier].answer(earlier);
    await settle();
    // the indicator stays until the current request (B) has ended
    expect(Overlay.loadingMessage).toBe(earlier === 'A' ? '加载中...' : undefined);
    // With the order B, A this answer comes after B has applied and must change nothing; with A, B
    // it is the one that applies.
    replies[later].answer(later);
    expect(await Promise.all([first, second])).toEqual(['B', 'B']);
    expect(applied).toEqual(['B']);
    expect(Overlay.loadingMessage).toBeUndefined();
  });

  it('passes the current request\'s failure to every caller and lets the slot run again', async () => {
    const slot = new LatestRequest<string>({ loading: '加载中...' });
    const [a, b] = [reply<string>(), reply<string>()];
    const first = slot.run(a.request, () => undefined);
    const second = slot.run(b.request, () => undefined);
    // A succeeds, but B has replaced it, so the first caller must not resolve with 'A' and gets
    // B's failure instead.
    a.answer('A');
    b.fail(new Error('host gone'));
    await expect(first).rejects.toThrow('host gone');
    await expect(second).rejects.toThrow('host gone');
    expect(Overlay.loadingMessage).toBeUndefined();
    expect(await slot.run(async () => 'C', () => undefined)).toBe('C');
  });
});

describe('a request that follows the current one', () => {
  it('replaces nothing: the current reply and its own both apply, in either order', async () => {
    const slot = new LatestRequest<string>();
    const applied: string[] = [];
    const [first, next] = [reply<string>(), reply<string>()];
    const firstRun = slot.run(first.request, (value) => applied.push(value));
    const following = slot.follow(next.request, (value) => applied.push(value));
    // Page 2 is answered first, so it applies first; the results below still follow the order
    // given to `Promise.all`.
    next.answer('page 2');
    first.answer('page 1');
    expect(await Promise.all([firstRun, following])).toEqual(['page 1', 'page 2']);
    expect(applied).toEqual(['page 2', 'page 1']);
  });

  it.each([
    ['its reply', (r: ReturnType<typeof reply<string>>) => r.answer('old page 2')],
    ['its failure', (r: ReturnType<typeof reply<string>>) => r.fail(new Error('gone'))],
  ])('is dropped with %s once a newer run replaced the state; its caller hears the newer outcome', async (_case, end) => {
    const slot = new LatestRequest<string>();
    const applied: string[] = [];
    const [old, next, fresh] = [reply<string>(), reply<string>(), reply<string>()];
    void slot.run(old.request, (value) => applied.push(value));
    old.answer('old page 1');
    // Lets page 1 apply before `follow` starts, so the follower belongs to a state that the reload
    // then replaces.
    await settle();
    const following = slot.follow(next.request, (value) => applied.push(value));
    const reload = slot.run(fresh.request, (value) => applied.push(value));
    // The follower ends while the reload is still open, so its caller has to wait for 'new page
    // 1'.
    end(next);
    await settle();
    fresh.answer('new page 1');
    expect(await Promise.all([following, reload])).toEqual(['new page 1', 'new page 1']);
    expect(applied).toEqual(['old page 1', 'new page 1']);
  });

  it('passes its own failure to its caller while the state stands, and holds no indicator', async () => {
    const slot = new LatestRequest<string>({ loading: '加载中...' });
    await slot.run(async () => 'page 1', () => undefined);
    const next = reply<string>();
    const following = slot.follow(next.request, () => undefined);
    // The slot has a loading text, yet an open follower does not show it.
    expect(Overlay.loadingMessage).toBeUndefined();
    next.fail(new Error('page 2 failed'));
    await expect(following).rejects.toThrow('page 2 failed');
  });
});
