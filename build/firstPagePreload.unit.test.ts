import { describe, expect, it } from 'vitest';
import { firstPageStyleSheets, sharedFirstPageChunks, unusedFirstPageStyles } from './firstPagePreload';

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

describe("the style sheets an entry call would still load", () => {
  const styled = (base: ReturnType<typeof chunk>, ...sheets: string[]) => ({ ...base, viteMetadata: { importedCss: new Set(sheets) } });
  const withSheets = (overrides: Record<string, string[]>) =>
    bundle.map((c) => (overrides[c.fileName] ? styled(c, ...(overrides[c.fileName] as string[])) : styled(c)));

  it('names those of the chunks the pages import that index.html does not link', () => {
    const chunks = withSheets({ 'start.js': ['start.css'], 'two.js': ['two.css'], 'deep.js': ['deep.css', 'start.css'] });
    // deep.css comes through all.js, which every page imports; start.css is linked with the start
    expect(firstPageStyleSheets(chunks, chunks[0]!, pages)).toEqual(['deep.css', 'two.css']);
  });

  it('is empty once every sheet comes with the start', () => {
    const chunks = withSheets({ 'start.js': ['start.css', 'two.css'], 'two.js': ['two.css'] });
    expect(firstPageStyleSheets(chunks, chunks[0]!, pages)).toEqual([]);
  });
});

describe('the style list entries no first page imports', () => {
  // modules and their static imports: two pages, a widget one of them imports, and the list
  const modules: Record<string, string[]> = {
    '/A.tsx': ['/A.css', '/W.tsx'],
    '/B.tsx': ['/B.css'],
    '/W.tsx': ['/W.css'],
    '/Lazy.tsx': ['/Lazy.css'],
    '/list.ts': ['/A.css', '/B.css', '/W.css', '/Lazy.css', '/Gone.css'],
  };
  const graph = { getModuleInfo: (id: string) => (id in modules ? { importedIds: modules[id] as string[] } : null) };

  it('names the sheets the pages reach through none of their imports', () => {
    // W.css comes through the widget; Lazy.css only with a page no entry starts on
    expect(unusedFirstPageStyles(graph, ['/A.tsx', '/B.tsx'], '/list.ts')).toEqual(['/Lazy.css', '/Gone.css']);
  });
});
