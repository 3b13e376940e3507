// Reads the built files (dist/) for the small servers of the benchmark and the WebKit tests.
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

/**
 * The file under `root` that a URL path names (a folder: its index.html) with its media type,
 * or undefined when there is none or the path leads out of `root`.
 */
export async function readStatic(root, pathname) {
  let path;
  try {
    path = normalize(decodeURIComponent(pathname));
  } catch {
    return undefined;
  }
  const file = join(root, path.endsWith(sep) ? `${path}index.html` : path);
  if (!file.startsWith(join(root, sep))) return undefined;
  try {
    return { body: await readFile(file), type: types[extname(file)] ?? 'application/octet-stream' };
  } catch {
    return undefined;
  }
}
