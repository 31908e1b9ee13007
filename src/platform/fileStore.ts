/** An entry of a directory listing. */
export type FileEntry = { uri: string; isDirectory: boolean };

/** The few file operations the hub needs, on paths relative to the documents folder. */
export type FileStore = {
  /** The file's URI, for an image source. */
  uri(path: string): string;
  exists(path: string): boolean;
  /** Creates the directory with any missing parents; an existing one is no failure. */
  makeDir(path: string): void;
  readText(path: string): Promise<string>;
  /** Creates the file if needed and writes over it. */
  writeText(path: string, text: string): void;
  writeBytes(path: string, bytes: Uint8Array): void;
  /** Renames a file, replacing what lies at the target. */
  move(from: string, to: string): void;
  /** Deletes a file; a missing one is no failure. */
  remove(path: string): void;
  list(path: string): FileEntry[];
};
