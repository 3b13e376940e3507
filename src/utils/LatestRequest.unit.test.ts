import { beforeEach, describe, expect, it } from 'vitest';
import { Overlay } from '@/platform/Overlay';
import { LatestRequest } from '@/utils/LatestRequest';

/** A request whose reply comes when told to. */
function reply<T>() {
  let answer: (value: T) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { request: () => promise, answer: (value: T) => answer(value), fail: (error: Error) => fail(error) };
}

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
    a.answer('A');
    b.fail(new Error('host gone'));
    await expect(first).rejects.toThrow('host gone');
    await expect(second).rejects.toThrow('host gone');
    expect(Overlay.loadingMessage).toBeUndefined();
    expect(await slot.run(async () => 'C', () => undefined)).toBe('C');
  });
});
