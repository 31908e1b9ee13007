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
  /** The members the call credited; empty when it left that to the service. */
  credited: readonly string[];
  /** Who would have logged it: this member, or this hub, or the member a skip named. */
  loggedBy: readonly string[];
};

/** Only a call that named its occurrence can be told apart from anyone else's later. */
export function canReadBack(asked: Asked): boolean {
  return asked.dueDate !== '';
}

// Both sides are the service's own times, so the device's clock plays no part.
function later(a: Timestamp, b: Timestamp | undefined): boolean {
  if (!b) return true;
  return a.seconds > b.seconds || (a.seconds === b.seconds && a.nanos > b.nanos);
}

function sameMembers(a: readonly string[], b: readonly string[]): boolean {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...left].every((id) => right.has(id));
}

function isOurs(asked: Asked, c: Completion): boolean {
  if (asked.credited.length > 0) {
    return sameMembers(
      c.credits.map((credit) => credit.memberId),
      asked.credited,
    );
  }
  return asked.loggedBy.includes(c.loggedByMemberId);
}

/**
 * The completion the call made, when the chore read back proves it: the
 * occurrence it named is no longer the chore's current one, and a completion
 * of its kind since the tap is credited (or logged) as the call's would be.
 * Null whenever that cannot be told, someone else's work included.
 */
export function doneSince(asked: Asked, back: GetChoreResponse): Completion | null {
  const now = back.chore;
  if (!canReadBack(asked) || !now) return null;
  if (!now.archived && now.dueDate === asked.dueDate) return null;
  const ours = back.completions.filter(
    (c) => c.skipped === asked.skipped && c.completedAt && later(c.completedAt, asked.chore.lastDoneAt) && isOurs(asked, c),
  );
  let newest: Completion | null = null;
  for (const c of ours) if (!newest || later(c.completedAt!, newest.completedAt)) newest = c;
  return newest;
}
