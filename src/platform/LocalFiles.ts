/**
 * Local files of the module. A web view has no file system the module may name, so every
 * picked, taken, compressed or drawn file is kept here in memory under a path of its own
 * ("local:/<n>/<name>"), and uploads read it back by that path.
 *
 * Memory is the phone's: a file is released when its upload has ended (`remove`, by the
 * upload), and every file still held when the page it was made on closes (`removeOwnedBy`, by
 * the navigator as it removes the route), so no page keeps a batch of pictures alive.
 */
interface HeldFile {
  readonly blob: Blob;
  /** The route of the page on top when the file was made; undefined outside any page. */
  readonly owner: number | undefined;
}

const files = new Map<string, HeldFile>();
let counter = 0;
let currentOwner: () => number | undefined = () => undefined;

export const LocalFiles = {
  /** Keeps `blob` for the page now on top and returns its new path; the path ends with `name`. */
  put(blob: Blob, name: string): string {
    counter += 1;
    const path = `local:/${counter}/${name.replace(/[\\/]/g, '_')}`;
    files.set(path, { blob, owner: currentOwner() });
    return path;
  },

  /** The file at `path`, or undefined when no such file exists. */
  get(path: string): Blob | undefined {
    return files.get(path)?.blob;
  },

  /** Releases the file at `path`. */
  remove(path: string): void {
    files.delete(path);
  },

  /** Releases every file made while the route `owner` was the page on top. */
  removeOwnedBy(owner: number): void {
    for (const [path, file] of files) if (file.owner === owner) files.delete(path);
  },

  /** How many files are held. */
  get count(): number {
    return files.size;
  },

  /** Tells the store which route owns the files made from now on (the navigator's page on top). */
  setOwnerSource(source: () => number | undefined): void {
    currentOwner = source;
  },
};

/** The last segment of a path ("local:/3/a.pdf" gives "a.pdf"). */
export function baseName(path: string): string {
  const cut = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  return cut < 0 ? path : path.slice(cut + 1);
}
