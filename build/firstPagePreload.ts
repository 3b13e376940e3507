import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

type Chunk = Pick<Rolldown.OutputChunk, 'fileName' | 'imports' | 'facadeModuleId'>;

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

/**
 * The chunks that the first pages share: those every first page imports, directly or not, and
 * the start chunk does not, in the order the first page imports them. `firstPages` are the pages'
 * module ids; a missing one fails, as a renamed page would otherwise drop out unseen.
 */
export function sharedFirstPageChunks(chunks: readonly Chunk[], start: Chunk, firstPages: readonly string[]): string[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const started = importedFrom(start, byName);
  const [first, ...others] = firstPages.map((id) => {
    const page = chunks.find((chunk) => chunk.facadeModuleId === id);
    if (!page) throw new Error(`first page not in the build: ${id}`);
    return importedFrom(page, byName);
  });
  return [...(first ?? [])].filter((name) => !started.has(name) && others.every((imported) => imported.has(name)));
}

/**
 * index.html fetches the chunks that the entry points' first pages share (`sharedFirstPageChunks`)
 * as module preloads, alongside the start: an entry call then fetches only what its own page
 * adds, and no entry point loads a byte more than its page needs. Their style sheets stay with
 * the pages.
 */
export function firstPagePreload(firstPages: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'first-page-preload',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler(html, { path, bundle, chunk: start }) {
        // the module's page only: the benchmark's baselines and the demo's host stay as they are
        if (path !== '/index.html' || !bundle || !start) return html;
        const chunks = Object.values(bundle).filter((output): output is Rolldown.OutputChunk => output.type === 'chunk');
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
