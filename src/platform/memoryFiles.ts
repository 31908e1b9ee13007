/*
 * Keeps files in a map from path to text or bytes, and folders in a set beside it. Writing a file
 * first records its parent folders, and listing draws on both collections, which are also handed
 * out with the store.
 */
import { listIn, type FileStore } from './fileStore';

export type { FileEntry, FileStore } from './fileStore';

const root = 'memory:///';

function base64(bytes: Uint8Array): string {
  let text = '';
  // One character per byte, since `btoa` accepts only codes up to 255.
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

/** A file store in memory: the tests' twin of the documents folder. */
export function memoryFiles() {
  const data = new Map<string, string | Uint8Array>();
  const dirs = new Set<string>(['']);
  const parent = (path: string) => path.split('/').slice(0, -1).join('/');
  const store: FileStore = {
    // Photos are drawn from their bytes: no file lies behind them.
    uri: (path) => {
      const held = data.get(path);
      return held instanceof Uint8Array ? `data:image/jpeg;base64,${base64(held)}` : root + path;
    },
    exists: (path) => data.has(path),
    makeDir(path) {
      const parts = path.split('/');
      // Adds each ancestor too: "a/b/c" records "a", "a/b" and "a/b/c".
      for (let i = 1; i <= parts.length; i++) dirs.add(parts.slice(0, i).join('/'));
    },
    async readText(path) {
      const held = data.get(path);
      if (held === undefined) throw new Error(`no file ${path}`);
      return typeof held === 'string' ? held : new TextDecoder().decode(held);
    },
    writeText(path, text) {
      store.makeDir(parent(path));
      data.set(path, text);
    },
    writeBytes(path, bytes) {
      store.makeDir(parent(path));
      // A copy, so the caller may reuse its buffer without changing the stored file.
      data.set(path, bytes.slice());
    },
    move(from, to) {
      const held = data.get(from);
      if (held === undefined) throw new Error(`no file ${from}`);
      // Deleted before the set, so a move onto the same path keeps the file.
      data.delete(from);
      data.set(to, held);
    },
    remove(path) {
      data.delete(path);
    },
    list: (path) => listIn(root, dirs, data.keys(), path),
  };
  return Object.assign(store, { data, dirs });
}

export type MemoryFiles = ReturnType<typeof memoryFiles>;
