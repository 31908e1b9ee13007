import { currentSession } from '../tokens';

type Run = { stop: () => void; resume: () => void };

// Every open stream's run, kept apart from the stream's code so that signing
// out can close them without loading it.
const runs = new Set<Run>();
let closedIn: AbortSignal | undefined;

/** Lists a run for `closeStreams`; gives the way to take it off. */
export function listRun(run: Run): () => void {
  runs.add(run);
  return () => {
    runs.delete(run);
  };
}

/** True while the session the tokens belong to has had its streams closed. */
export function streamsClosed(): boolean {
  return closedIn !== undefined && closedIn === currentSession();
}

/**
 * Closes every live stream for the rest of this session, before a call that
 * ends it (a sign-out, deleting the account): the service announces that end
 * on the stream, and what the stream does on it (refetching, refreshing the
 * token) would go out for a session that is over. Gives the way to open them
 * again, for when that call fails.
 */
export function closeStreams(): () => void {
  const session = currentSession();
  closedIn = session;
  for (const run of [...runs]) run.stop();
  return () => {
    if (closedIn !== session) return;
    closedIn = undefined;
    for (const run of [...runs]) run.resume();
  };
}
