/**
 * The router's record of the browser's history on the web: one entry per
 * history entry, tied to it by an id kept in the entry's own state.
 *
 * The router's own record stayed on the entry it last wrote when the browser's
 * Back or Forward moved to another one, so its next replace overwrote the wrong
 * entry (a tab chosen after Back from a screen above the tabs) and a later Back
 * landed somewhere else. This one follows the browser to the entry it is on.
 */

type Entry<State> = { id: string; path: string; state: State };
type Pending = { ref: (interrupted?: boolean) => void; cb: (interrupted?: boolean) => void };
type BrowserWindow = Pick<Window, 'history' | 'location' | 'document' | 'addEventListener' | 'removeEventListener'>;

const newId = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;

export function createBrowserHistory<State>(win: BrowserWindow = window) {
  let index = 0;
  let entries: Entry<State>[] = [];
  // The steps of our own `go` whose popstate has not come yet.
  const pending: Pending[] = [];
  const currentId = (): string | undefined => (win.history.state as { id?: string } | null)?.id;
  const onEntry = () => Math.max(entries.findIndex((entry) => entry.id === currentId()), 0);

  // A push or replace while a `go` is under way makes that `go` fail rather than land late.
  const interrupt = () => {
    for (const it of pending) {
      const cb = it.cb;
      it.cb = () => cb(true);
    }
  };

  return {
    get index() {
      return currentId() ? onEntry() : 0;
    },
    get(at: number): Entry<State> | undefined {
      return entries[at];
    },
    /** The nearest entry before the current one with this path, or -1. */
    backIndex({ path }: { path: string }): number {
      for (let i = index - 1; i >= 0; i--) if (entries[i].path === path) return i;
      return -1;
    },
    push({ path, state }: { path: string; state: State }) {
      interrupt();
      const id = newId();
      entries = [...entries.slice(0, index + 1), { path, state, id }];
      index = entries.length - 1;
      win.history.pushState({ id }, '', path);
    },
    replace({ path, state }: { path: string; state: State }) {
      interrupt();
      const id = currentId() ?? newId();
      // The hash stays when the path does, or when nothing was recorded yet.
      let shown = path;
      const hash = path.includes('#') ? '' : win.location.hash;
      if (!entries.length || !entries.some((entry) => entry.id === id)) {
        shown += hash;
        entries = [{ path: shown, state, id }];
        index = 0;
      } else {
        if (entries[index].path === path) shown += hash;
        entries[index] = { path, state, id };
      }
      win.history.replaceState({ id }, '', shown);
    },
    /** Moves `n` entries, as far as there are entries; settles on the popstate that follows. */
    go(n: number): Promise<void> | undefined {
      interrupt();
      const next = index + n;
      const last = entries.length - 1;
      if (n < 0 && !entries[next]) {
        n = -index;
        index = 0;
      } else if (n > 0 && next > last) {
        n = last - index;
        index = last;
      } else {
        index = next;
      }
      if (n === 0) return undefined;
      return new Promise<void>((resolve, reject) => {
        const done = (interrupted?: boolean) => {
          clearTimeout(timer);
          if (interrupted) {
            reject(new Error('History was changed during navigation.'));
            return;
          }
          // Chromium drops a title set just before `history.go` from the tab strip.
          const { title } = win.document;
          win.document.title = '';
          win.document.title = title;
          resolve();
        };
        pending.push({ ref: done, cb: done });
        // No popstate comes when the browser could not move.
        const timer = setTimeout(() => {
          const at = pending.findIndex((it) => it.ref === done);
          if (at > -1) {
            pending[at].cb();
            pending.splice(at, 1);
          }
        }, 100);
        const onPopState = () => {
          index = onEntry();
          const settled = pending.pop();
          win.removeEventListener('popstate', onPopState);
          settled?.cb();
        };
        win.addEventListener('popstate', onPopState);
        win.history.go(n);
      });
    },
    /** Calls `listener` when the browser moved by itself (its Back or Forward), not by our `go`. */
    listen(listener: () => void): () => void {
      const onPopState = () => {
        if (pending.length) return;
        index = onEntry();
        listener();
      };
      win.addEventListener('popstate', onPopState);
      return () => win.removeEventListener('popstate', onPopState);
    },
  };
}
