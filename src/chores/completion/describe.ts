import { joinNames } from '@/chores/texts';
import type { Texts } from '@/frame/i18n';
import type { Completion } from '@/gen/mox/v1/chore_pb';

/** A member's name as a list shows it, former members included. */
export type NameOf = (memberId: string) => string;

/** Skipped, the credited names (together when done together), as every list says it. */
export function whoText(t: Texts, completion: Completion, name: NameOf, { together = true } = {}): string {
  if (completion.skipped) return t.choreDetail.skipped;
  const names = joinNames(t, completion.credits.map((c) => name(c.memberId)));
  return together && completion.together ? t.chores.together(names) : names;
}

/** "logged by", unless one member ticked it off for themselves. */
export function loggedByText(t: Texts, completion: Completion, name: NameOf): string {
  const self =
    !completion.skipped && completion.credits.length === 1 && completion.credits[0].memberId === completion.loggedByMemberId;
  return self ? '' : t.choreDetail.loggedBy(name(completion.loggedByMemberId));
}

export function minutesText(t: Texts, completion: Completion): string {
  return completion.minutes !== 0 ? t.choreDetail.minutes(completion.minutes) : '';
}

/** A member's own credit, 0 when not credited. */
export function creditOf(completion: Completion, memberId: string): number {
  return completion.credits.find((c) => c.memberId === memberId)?.points ?? 0;
}

export function joinParts(parts: readonly string[]): string {
  return parts.filter((p) => p !== '').join(' · ');
}
