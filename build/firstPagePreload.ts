import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

type Chunk = Pick<Rolldown.OutputChunk, 'fileName' | 'imports' | 'facadeModuleId'> & {
  /** The style sheets the build made of the chunk's style imports. */
  viteMetadata?: { importedCss: ReadonlySet<string> };
};

/** `from` and every chunk it imports, directly or not. */
function importedFrom(from: Chunk, chunks: ReadonlyMap<string, Chunk>, into = new Set<string>()): Set<string> {
  if (into.has(from.fileName)) return into;
  into.add(from.fileName);
  for (const name of from.imports) {
    const imported = chunks.get(name);
    if (imported) importedFrom(imported, chunks, into);
  }
  return into;
}

/** The chunks by name, those the start imports, and those each first page imports. */
function firstPageGraph(chunks: readonly Chunk[], start: Chunk, firstPages: readonly string[]) {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const pages = firstPages.map((id) => {
    const page = chunks.find((chunk) => chunk.facadeModuleId === id);
    if (!page) throw new Error(`first page not in the build: ${id}`);
    return importedFrom(page, byName);
  });
  return { byName, started: importedFrom(start, byName), pages };
}

/**
 * The chunks that the first pages share: those every first page imports, directly or not, and
 * the start chunk does not, in the order the first page imports them. `firstPages` are the pages'
 * module ids; a missing one fails, as a renamed page would otherwise drop out unseen.
 */
export function sharedFirstPageChunks(chunks: readonly Chunk[], start: Chunk, firstPages: readonly string[]): string[] {
  const { started, pages } = firstPageGraph(chunks, start, firstPages);
  const [first, ...others] = pages;
  return [...(first ?? [])].filter((name) => !started.has(name) && others.every((imported) => imported.has(name)));
}

/**
 * The style sheets that an entry call would still load for a first page: those of the chunks it
 * imports that index.html does not link already. The first pages' styles come with the start
 * (src/base/app/firstPageStyles.ts), so each of these is a style import that list lacks.
 */
export function firstPageStyleSheets(chunks: readonly Chunk[], start: Chunk, firstPages: readonly string[]): string[] {
  const { byName, started, pages } = firstPageGraph(chunks, start, firstPages);
  const sheetsOf = (name: string) => byName.get(name)?.viteMetadata?.importedCss ?? [];
  // index.html links the start's sheets; a page's chunk may name one of them again
  const linked = new Set([...started].flatMap((name) => [...sheetsOf(name)]));
  const sheets = new Set<string>();
  for (const imported of pages) {
    for (const name of imported) for (const sheet of sheetsOf(name)) if (!linked.has(sheet)) sheets.add(sheet);
  }
  return [...sheets];
}

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/**
 * The style imports of `list` (src/base/app/firstPageStyles.ts) that no first page imports,
 * directly or not: each would only make the start's sheet bigger.
 */
export function unusedFirstPageStyles(graph: ModuleGraph, firstPages: readonly string[], list: string): string[] {
  const reached = new Set<string>();
  const waiting = [...firstPages];
  while (waiting.length > 0) {
    const id = waiting.pop() as string;
    if (reached.has(id)) continue;
    reached.add(id);
    waiting.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return (graph.getModuleInfo(list)?.importedIds ?? []).filter((id) => !reached.has(id));
}

/**
 * index.html fetches the chunks that the entry points' first pages share (`sharedFirstPageChunks`)
 * as module preloads, alongside the start: an entry call then fetches only what its own page
 * adds, and no entry point loads a byte more than its page needs. Their style sheets come with
 * the start instead (`styleList`); the build fails on one that a first page would still load
 * after the call, and on one in the list that no first page imports.
 */
export function firstPagePreload(firstPages: readonly string[], styleList: string): Plugin {
  let base = '/';
  return {
    name: 'first-page-preload',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    buildEnd(error) {
      if (error) return;
      const unused = unusedFirstPageStyles(this, firstPages, styleList);
      if (unused.length > 0) this.error(`no first page imports these; take them out of ${styleList}: ${unused.join(', ')}`);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { path, bundle, chunk: start }) {
        // the module's page only: the benchmark's baselines and the demo's host stay as they are
        if (path !== '/index.html' || !bundle || !start) return html;
        const chunks = Object.values(bundle).filter((output): output is Rolldown.OutputChunk => output.type === 'chunk');
        const late = firstPageStyleSheets(chunks, start, firstPages);
        if (late.length > 0) {
          throw new Error(`a first page's styles would load after the host's call; import them in src/base/app/firstPageStyles.ts: ${late.join(', ')}`);
        }
        const tags = sharedFirstPageChunks(chunks, start, firstPages).map(
          (fileName): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
            injectTo: 'head',
          }),
        );
        return { html, tags };
      },
    },
  };
}
