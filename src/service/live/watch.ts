import { Code, ConnectError } from '@connectrpc/connect';

import type { WatchHouseholdResponse } from '@/gen/mox/v1/chore_pb';

export type Group = 'account' | 'chores' | 'notes' | 'hub';

const everything: Group[] = ['account', 'chores', 'notes', 'hub'];

/** The refetch groups one message makes stale: the first matching rule wins. */
export function groupsFor(m: WatchHouseholdResponse): Group[] {
  if (m.householdChanged) return everything;
  if (
    m.chore !== undefined ||
    m.deletedChoreId !== '' ||
    m.areasChanged ||
    m.jobListsChanged ||
    m.jobRun !== undefined ||
    m.projectsChanged ||
    m.vacationChanged
  ) {
    return ['chores'];
  }
  if (m.note !== undefined || m.deletedNoteId !== '') return ['notes'];
  if (m.hubPhotosChanged) return ['hub'];
  // A message the app cannot place may mean anything changed.
  return everything;
}

export const firstWait = 1000;
export const maxWait = 30000;

export type WatchDeps = {
  open: (signal: AbortSignal) => AsyncIterable<WatchHouseholdResponse>;
  refreshSession: () => Promise<unknown>;
  markStale: (group: Group) => Promise<unknown>;
};

function codeOf(err: unknown): Code | undefined {
  return err instanceof ConnectError ? err.code : undefined;
}

// Ends early when aborted, so a run that is waiting makes no further connection.
function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done, { once: true });
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
  });
}

function mark(deps: WatchDeps, group: Group): void {
  deps.markStale(group).catch(() => {});
}

/** One run of the stream: reconnects with a doubling wait until `signal` aborts. */
export async function runWatch(signal: AbortSignal, deps: WatchDeps): Promise<void> {
  let wait = firstWait;
  // Changes made while a failed stream was down were never announced.
  let missed = false;
  while (!signal.aborted) {
    try {
      const messages = deps.open(signal)[Symbol.asyncIterator]();
      let next = messages.next();
      if (missed) {
        missed = false;
        for (const group of everything) mark(deps, group);
      }
      for (let read = await next; !read.done; read = await next) {
        wait = firstWait;
        for (const group of groupsFor(read.value)) mark(deps, group);
        next = messages.next();
      }
    } catch (err) {
      if (signal.aborted) return;
      missed = true;
      const code = codeOf(err);
      if (code === Code.Unauthenticated) {
        // The transport never repeats a stream: refresh here, then reconnect.
        await deps.refreshSession().catch(() => {});
      } else if (code === Code.FailedPrecondition) {
        mark(deps, 'account');
      }
    }
    if (signal.aborted) return;
    await sleep(wait, signal);
    wait = Math.min(wait * 2, maxWait);
  }
}
