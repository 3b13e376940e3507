/**
 * The module's image assets, named as the pages name them ("assets/images/ic_empty.png").
 * They are drawn as SVG; a name resolves to the bundled file of the same base name.
 */
const files = import.meta.glob<string>('./images/*.svg', { eager: true, query: '?url', import: 'default' });

const byBaseName = new Map<string, string>();
for (const [path, url] of Object.entries(files)) {
  const base = path.slice(path.lastIndexOf('/') + 1).replace(/\.svg$/, '');
  byBaseName.set(base, url);
}

/** The address of the asset called `name`, or undefined when the module has no such image. */
export function assetUrl(name: string): string | undefined {
  const file = name.slice(name.lastIndexOf('/') + 1);
  const base = file.replace(/\.(png|jpg|jpeg|svg|webp)$/i, '');
  return byBaseName.get(base);
}
