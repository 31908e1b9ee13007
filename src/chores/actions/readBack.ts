import { Code } from '@connectrpc/connect';
import type { Timestamp } from '@bufbuild/protobuf/wkt';

import type { Chore, Completion, GetChoreResponse } from '@/gen/mox/v1/chore_pb';
import { errorCode } from '@/service/errors';

// No answer, or one that could not be read (a proxy's error page, a cut body):
// the service may have done the work all the same.
const unknownOutcome: readonly Code[] = [Code.Unknown, Code.Unavailable, Code.DeadlineExceeded];

export function outcomeUnknown(error: unknown): boolean {
  const code = errorCode(error);
  return code !== undefined && unknownOutcome.includes(code);
}

/** What was asked of the service, with the chore as the app held it at the tap. */
export type Asked = {
  chore: Chore;
  skipped: boolean;
  /** The occurrence the call named; "" when the service picks it. */
  dueDate: string;
  /** Whose completion it would be: the member who logged it. */
  by: string | undefined;
};

// Both sides are the service's own times, so the device's clock plays no part.
function later(a: Timestamp, b: Timestamp | undefined): boolean {
  if (!b) return true;
  return a.seconds > b.seconds || (a.seconds === b.seconds && a.nanos > b.nanos);
}

/**
 * What the chore read back shows of the action: its completion when logged by
 * `by`, "alreadyDone" when only someone else's shows, or null when nothing
 * since the tap shows.
 */
export function doneSince(asked: Asked, back: GetChoreResponse): Completion | 'alreadyDone' | null {
  const now = back.chore;
  // A dated occurrence that was done or skipped is no longer the chore's current one.
  if (asked.dueDate !== '' && now && !now.archived && now.dueDate === asked.dueDate) return null;
  const since = back.completions
    .filter((c) => c.skipped === asked.skipped && c.completedAt && later(c.completedAt, asked.chore.lastDoneAt))
    .sort((a, b) => (later(a.completedAt!, b.completedAt) ? -1 : later(b.completedAt!, a.completedAt) ? 1 : 0));
  if (since.length === 0) return null;
  return since.find((c) => asked.by !== undefined && c.loggedByMemberId === asked.by) ?? 'alreadyDone';
}
