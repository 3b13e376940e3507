/**
 * Local files of the module. A web view has no file system the module may name, so every
 * picked, taken, compressed or drawn file is kept here under a path of its own
 * ("local:/<n>/<name>"), and uploads read it back by that path.
 */
const files = new Map<string, Blob>();
let counter = 0;

export const LocalFiles = {
  /** Keeps `blob` and returns its new path; the path ends with `name`. */
  put(blob: Blob, name: string): string {
    counter += 1;
    const path = `local:/${counter}/${name.replace(/[\\/]/g, '_')}`;
    files.set(path, blob);
    return path;
  },

  /** The file at `path`, or undefined when no such file exists. */
  get(path: string): Blob | undefined {
    return files.get(path);
  },

  /** Forgets the file at `path`. */
  remove(path: string): void {
    files.delete(path);
  },
};

/** The last segment of a path ("local:/3/a.pdf" gives "a.pdf"). */
export function baseName(path: string): string {
  const cut = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  return cut < 0 ? path : path.slice(cut + 1);
}
