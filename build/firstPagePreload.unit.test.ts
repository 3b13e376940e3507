import { describe, expect, it } from 'vitest';
import { sharedFirstPageChunks } from './firstPagePreload';

/** A chunk of a fake bundle: its file, what it imports and, for a page, the page's module. */
const chunk = (fileName: string, imports: string[] = [], facadeModuleId: string | null = null) => ({ fileName, imports, facadeModuleId });

// three first pages over a start chunk that carries the stack
const start = chunk('start.js', ['stack.js']);
const bundle = [
  start,
  chunk('stack.js'),
  chunk('a.js', ['stack.js', 'all.js', 'two.js', 'one.js'], '/src/A.tsx'),
  chunk('b.js', ['stack.js', 'all.js', 'two.js'], '/src/B.tsx'),
  chunk('c.js', ['via.js'], '/src/C.tsx'),
  // c reaches `all` and the stack only through `via`, which b and a do not import
  chunk('via.js', ['all.js', 'stack.js']),
  chunk('all.js', ['deep.js']),
  chunk('deep.js'),
  chunk('two.js'),
  chunk('one.js'),
];
const pages = ['/src/A.tsx', '/src/B.tsx', '/src/C.tsx'];

describe('the chunks the first pages share', () => {
  it('takes those every page imports, directly or not, and leaves the start and what only some pages import', () => {
    // all, deep: every page (c through via); two: all but c; a, b, c, via, one: fewer; stack: every page, but the start's
    expect(sharedFirstPageChunks(bundle, start, pages)).toEqual(['all.js', 'deep.js']);
    expect(sharedFirstPageChunks(bundle, start, ['/src/A.tsx', '/src/B.tsx'])).toEqual(['all.js', 'deep.js', 'two.js']);
  });

  it('fails on a first page the build does not have', () => {
    expect(() => sharedFirstPageChunks(bundle, start, [...pages, '/src/Renamed.tsx'])).toThrow('first page not in the build: /src/Renamed.tsx');
  });
});
