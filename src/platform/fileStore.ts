/** An entry of a directory listing. */
export type FileEntry = { uri: string; isDirectory: boolean };

/**
 * What a change gives back: nothing where the change is kept before it returns,
 * else a promise that settles once it is kept and rejects when it could not be.
 */
type Kept = void | Promise<void>;

/** The few file operations the hub needs, on paths relative to the documents folder. */
export type FileStore = {
  /** The file's URI, for an image source. */
  uri(path: string): string;
  exists(path: string): boolean;
  /** Creates the directory with any missing parents; an existing one is no failure. */
  makeDir(path: string): Kept;
  readText(path: string): Promise<string>;
  /** Creates the file if needed and writes over it. */
  writeText(path: string, text: string): Kept;
  writeBytes(path: string, bytes: Uint8Array): Kept;
  /** Renames a file, replacing what lies at the target. */
  move(from: string, to: string): Kept;
  /** Deletes a file; a missing one is no failure. */
  remove(path: string): Kept;
  list(path: string): FileEntry[];
};

/** The directory `path`'s entries, in a store held as a set of directories and a map of files. */
export function listIn(root: string, dirs: Set<string>, files: Iterable<string>, path: string): FileEntry[] {
  if (!dirs.has(path)) throw new Error(`no directory ${path}`);
  const inside = (p: string) => p !== path && p.split('/').slice(0, -1).join('/') === path;
  return [
    ...[...dirs].filter(inside).map((p) => ({ uri: root + p, isDirectory: true })),
    ...[...files].filter(inside).map((p) => ({ uri: root + p, isDirectory: false })),
  ];
}
