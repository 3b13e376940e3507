import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const src = new URL('../../', import.meta.url);
const read = (file: string) => readFileSync(new URL(file, src), 'utf8');

/** The selectors a sheet styles (in their at-rule, if any), and the animations it names. */
function selectorsOf(css: string): string[] {
  const found: string[] = [];
  const walk = (text: string, within: string) => {
    let at = 0;
    while (at < text.length) {
      const open = text.indexOf('{', at);
      if (open < 0) return;
      let depth = 1;
      let close = open + 1;
      for (; close < text.length && depth > 0; close += 1) {
        if (text[close] === '{') depth += 1;
        else if (text[close] === '}') depth -= 1;
      }
      const prelude = text.slice(at, open).replace(/\s+/g, ' ').trim();
      const body = text.slice(open + 1, close - 1);
      if (/^@(media|supports|container)\b/.test(prelude)) walk(body, `${within}${prelude} `);
      else if (prelude.startsWith('@keyframes')) found.push(prelude);
      else if (!prelude.startsWith('@')) {
        // split the list at its top-level commas, not those of :is(…) or :where(…)
        let level = 0;
        let from = 0;
        for (let i = 0; i <= prelude.length; i += 1) {
          const ch = prelude[i];
          if (ch === '(') level += 1;
          else if (ch === ')') level -= 1;
          else if ((ch === ',' && level === 0) || i === prelude.length) {
            found.push(`${within}${prelude.slice(from, i).trim()}`);
            from = i + 1;
          }
        }
      }
      at = close;
    }
  };
  walk(css.replace(/\/\*[\s\S]*?\*\//g, ''), '');
  return found;
}

// the start's own sheet and every first page's, all in the document from the start
const sheets = [
  'base/app/global.css',
  ...[...read('base/app/firstPageStyles.ts').matchAll(/^import '@\/([^']+\.css)';$/gm)].map(([, file]) => file as string),
];

describe("the first pages' style sheets", () => {
  it('reads selectors, lists, at-rules and animations', () => {
    expect(selectorsOf('.a, .b:is(.c, .d) { x: 1 } @media (min-width: 1px) { .a { y: 2 } } @keyframes spin { from { z: 0 } }')).toEqual([
      '.a',
      '.b:is(.c, .d)',
      '@media (min-width: 1px) .a',
      '@keyframes spin',
    ]);
  });

  it('never style one selector in two sheets, as their order would decide it', () => {
    // they are all in the document at once, whichever page is shown
    expect(sheets.length).toBeGreaterThan(20);
    const sheetsOf = new Map<string, Set<string>>();
    for (const sheet of sheets) {
      for (const selector of selectorsOf(read(sheet))) sheetsOf.set(selector, (sheetsOf.get(selector) ?? new Set()).add(sheet));
    }
    const shared = [...sheetsOf].filter(([, where]) => where.size > 1).map(([selector, where]) => `${selector}: ${[...where].join(', ')}`);
    expect(shared).toEqual([]);
  });
});
