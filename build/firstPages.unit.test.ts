import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { FIRST_PAGE_FILES } from './firstPages';

// the route table's source: its entry pages and the file each one's lazy page imports
const source = readFileSync(new URL('../src/base/AppRoute.tsx', import.meta.url), 'utf8');

function entryPageFiles(): string[] {
  const table = /const entryPages\b[^=]*=\s*\{([\s\S]*?)\n\};/.exec(source)?.[1];
  if (table === undefined) throw new Error('entryPages not found in AppRoute.tsx');
  return [...table.matchAll(/\bpage:\s*(\w+)\s*,/g)].map(([, page]) => {
    const file = new RegExp(`const ${page} = lazyPage\\(\\(\\) =>\\s*import\\('@/([^']+)'\\)`).exec(source)?.[1];
    if (file === undefined) throw new Error(`no lazy page named ${page} in AppRoute.tsx`);
    return `src/${file}.tsx`;
  });
}

it('names the files of exactly the pages the entry points start on', () => {
  // a first page left out would make index.html preload what that page may not import
  expect([...FIRST_PAGE_FILES].sort()).toEqual(entryPageFiles().sort());
});
