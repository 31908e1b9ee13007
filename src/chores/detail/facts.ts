/*
 * Words a chore's room, assignees and points, and a completion's history line, for the rows of the
 * detail screen. Ids are looked up in the rooms and members passed in, so the texts follow
 * whatever has loaded so far.
 */
import { assigneeText, memberName, takesTurns } from '@/chores/texts';
import type { Texts } from '@/frame/i18n';
import type { Area, Chore, Completion } from '@/gen/mox/v1/chore_pb';
import type { Member } from '@/gen/mox/v1/household_pb';

import { joinParts, loggedByText, minutesText, whoText } from '@/chores/completion';

type Members = readonly Member[] | undefined;

/** The chore's own room, or the names of its rooms in the rooms list's order. */
export function roomFact(t: Texts, chore: Chore, areas: readonly Area[]): { area?: Area; text: string } | undefined {
  // The chore's own room wins over the other settings, and only this case returns the room itself,
  // which the screen needs for its icon.
  const area = areas.find((a) => a.id === chore.areaId);
  if (area) return { area, text: area.name };
  if (chore.allAreas) return { text: t.chores.allAreas };
  // A single id in areaIds yields no text here.
  if (chore.areaIds.length > 1) {
    return { text: areas.filter((a) => chore.areaIds.includes(a.id)).map((a) => a.name).join(', ') };
  }
  return undefined;
}

/**
 * With turns, the whole order precedes the current text, as in "Bo → Alva · …".
 */
export function whoFact(t: Texts, members: Members, chore: Chore): string {
  const who = assigneeText(t, members, chore);
  if (!takesTurns(chore)) return who;
  return `${chore.assigneeIds.map((id) => memberName(t, members, id)).join(' → ')} · ${who}`;
}

export function pointsFact(t: Texts, chore: Chore): string {
  if (chore.timing) return t.choreDetail.timedPoints(chore.points, chore.timing.minutes, chore.timing.maxPointsPerDay);
  return t.today.pointsShort(chore.points);
}

/** A completion's line under its day: who, who logged it, the time and the points. */
export function completionSubtitle(t: Texts, members: Members, completion: Completion): string {
  const name = (id: string) => memberName(t, members, id);
  // For timed work this is the first credit: two credits of 6 show 6, not the 12 awarded. No
  // credits give 0.
  const points = completion.minutes !== 0 ? (completion.credits[0]?.points ?? 0) : completion.pointsAwarded;
  return joinParts([
    whoText(t, completion, name),
    loggedByText(t, completion, name),
    minutesText(t, completion),
    completion.skipped ? '' : t.today.pointsShort(points),
  ]);
}
