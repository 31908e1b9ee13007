import { listIn, type FileStore } from './fileStore';

/** What the browser keeps at a path: a file's text, a file's bytes, or null for a directory. */
export type Held = string | Blob | null;

/** The browser's storage under the store: read whole once, then changed a step at a time, in order. */
export type Shelf = {
  all(): Promise<[string, Held][]>;
  /** Puts and drops in one step, kept whole or not at all. */
  change(put: [string, Held][], drop: string[]): Promise<void>;
};

const root = 'browser:///';

/** How long a first read may wait for the browser's storage before the store goes on from memory. */
export const loadWaitMs = 3000;

/**
 * A file store for the browser: every operation answers from memory at once, as
 * the device's folder does, and each change is kept on the shelf behind it, so
 * the files outlive a reload once `load` has brought them back.
 */
export function browserFiles(shelf: Shelf) {
  const data = new Map<string, string | Blob>();
  const dirs = new Set<string>(['']);
  const urls = new Map<string, string>();
  let loading: Promise<void> | null = null;
  let loaded = false;
  // Where the browser keeps nothing, the files live for the page's life.
  let keeping = true;
  // Until the shelf has answered, changes wait for it (they are not to overwrite what it holds
  // unread), and the paths they touch keep their state in memory when its answer comes late.
  let answer: Promise<void> | null = null;
  let answered = false;
  const touched = new Set<string>();

  const parent = (path: string) => path.split('/').slice(0, -1).join('/');
  /** The directories up to and with `path` that do not exist yet, now made. */
  const made = (path: string): [string, Held][] => {
    const parts = path.split('/');
    const added: [string, Held][] = [];
    for (let i = 1; i <= parts.length; i++) {
      const dir = parts.slice(0, i).join('/');
      if (!dirs.has(dir)) {
        dirs.add(dir);
        added.push([dir, null]);
      }
    }
    return added;
  };
  const keep = (put: [string, Held][], drop: string[] = []): Promise<void> => {
    if (answer && !answered) {
      for (const [path] of put) touched.add(path);
      for (const path of drop) touched.add(path);
      return answer.then(() => keep(put, drop));
    }
    return keeping && (put.length > 0 || drop.length > 0) ? shelf.change(put, drop) : Promise.resolve();
  };
  // An image's address holds its blob in memory: let it go with the file.
  const forget = (path: string) => {
    const url = urls.get(path);
    if (url === undefined) return;
    URL.revokeObjectURL(url);
    urls.delete(path);
  };
  const write = (path: string, held: string | Blob) => {
    const dirsMade = made(parent(path));
    forget(path);
    data.set(path, held);
    return keep([...dirsMade, [path, held]]);
  };

  const store: FileStore = {
    uri(path) {
      const held = data.get(path);
      if (!(held instanceof Blob)) return root + path;
      let url = urls.get(path);
      if (url === undefined) {
        url = URL.createObjectURL(held);
        urls.set(path, url);
      }
      return url;
    },
    exists: (path) => data.has(path),
    makeDir: (path) => keep(made(path)),
    async readText(path) {
      const held = data.get(path);
      if (held === undefined) throw new Error(`no file ${path}`);
      return typeof held === 'string' ? held : held.text();
    },
    writeText: (path, text) => write(path, text),
    writeBytes: (path, bytes) => write(path, new Blob([bytes as Uint8Array<ArrayBuffer>])),
    move(from, to) {
      const held = data.get(from);
      if (held === undefined) throw new Error(`no file ${from}`);
      const dirsMade = made(parent(to));
      const url = urls.get(from);
      forget(to);
      urls.delete(from);
      if (url !== undefined) urls.set(to, url);
      data.delete(from);
      data.set(to, held);
      return keep([...dirsMade, [to, held]], [from]);
    },
    remove(path) {
      if (!data.has(path)) return keep([]);
      forget(path);
      data.delete(path);
      return keep([], [path]);
    },
    list: (path) => listIn(root, dirs, data.keys(), path),
  };

  /**
   * Brings back what the browser kept; settles (never rejects) once the store may be read:
   * when the shelf has answered, or after `loadWaitMs` without an answer, from memory.
   */
  function load(): Promise<void> {
    if (loading) return loading;
    const arrived = shelf.all().then(
      (found) => {
        for (const [path, held] of found) {
          if (held === null) dirs.add(path);
          else if (!touched.has(path)) data.set(path, held);
        }
      },
      () => {
        keeping = false;
      },
    );
    answer = arrived.then(() => {
      answered = true;
    });
    loading = new Promise<void>((settle) => {
      const timer = setTimeout(settle, loadWaitMs);
      void arrived.then(() => {
        clearTimeout(timer);
        settle();
      });
    }).then(() => {
      loaded = true;
    });
    return loading;
  }

  return Object.assign(store, { load, loaded: () => loaded });
}
