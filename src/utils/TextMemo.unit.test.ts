/*
 * Counts the calls of `compute` to show which answers `TextMemo` still holds, with room for two
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { TextMemo } from '@/utils/TextMemo';

describe('TextMemo', () => {
  it('computes each text once, null answers included, and starts afresh when full', () => {
    const asked: string[] = [];
    const memo = new TextMemo<number | null>(2);
    const get = (text: string) =>
      memo.get(text, (t) => {
        asked.push(t);
        return t === 'none' ? null : t.length;
      });
    expect([get('ab'), get('none'), get('ab'), get('none')]).toEqual([2, null, 2, null]);
    expect(asked).toEqual(['ab', 'none']);
    // a third text clears the table: the first two are computed again
    expect([get('abc'), get('ab'), get('abc')]).toEqual([3, 2, 3]);
    // 'abc' is computed once: after the clearing it is held beside 'ab', so its second request
    // finds it.
    expect(asked).toEqual(['ab', 'none', 'abc', 'ab']);
  });
});
