import { timestampMs } from '@bufbuild/protobuf/wkt';

import type { Chore } from '@/gen/mox/v1/chore_pb';

const dayMs = 86_400_000;

/**
 * What the chore gives if done now: a tenth more per full day past due,
 * rounded down, never more than double. Only a preview: the service decides.
 */
export function pointsNow(chore: Pick<Chore, 'points' | 'repeatable' | 'nextDueAt'>, now = Date.now()): number {
  const { points } = chore;
  if (!chore.nextDueAt || chore.repeatable) return points;
  const days = Math.floor((now - timestampMs(chore.nextDueAt)) / dayMs);
  if (days <= 0) return points;
  return points + Math.min(Math.floor((points * days) / 10), points);
}

/** Each member's share of a total, rounded up. */
export function pointsEach(total: number, count: number): number {
  return count > 0 ? Math.ceil(total / count) : 0;
}
