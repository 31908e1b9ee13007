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
/**
 * A stream that has stood this long without failing counts as open: a
 * service may hold back its answer until it has news to send.
 */
export const openAfterMs = 2000;

export type WatchDeps = {
  /** Opens the stream; `onOpen` is told when the service has answered the call. */
  open: (signal: AbortSignal, onOpen: () => void) => AsyncIterable<WatchHouseholdResponse>;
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
  // Changes made while a failed stream was down were never announced: caught
  // up once, when a stream is open again, not on every attempt of an outage.
  let missed = false;
  const caughtUp = () => {
    if (!missed) return;
    missed = false;
    for (const group of everything) mark(deps, group);
  };
  while (!signal.aborted) {
    const standing = missed ? setTimeout(caughtUp, openAfterMs) : undefined;
    try {
      for await (const message of deps.open(signal, caughtUp)) {
        caughtUp();
        wait = firstWait;
        for (const group of groupsFor(message)) mark(deps, group);
      }
    } catch (err) {
      clearTimeout(standing);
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
    clearTimeout(standing);
    if (signal.aborted) return;
    await sleep(wait, signal);
    wait = Math.min(wait * 2, maxWait);
  }
}
