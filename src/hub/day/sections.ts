import { onToday } from '@/chores/occurrence';
import { capitalize, comingDays, relativeDay } from '@/frame/dates';
import type { Texts } from '@/frame/i18n';
import type { Chore } from '@/gen/mox/v1/chore_pb';

export type DaySection = {
  key: string;
  title?: string;
  chores: Chore[];
  /** The day a chore dropped here moves to; the overdue section takes none. */
  zone?: string;
  later: boolean;
};

/** The active chores by due day, then title. */
export function sortChores(chores: readonly Chore[]): Chore[] {
  return chores
    .filter((c) => !c.paused)
    .sort((a, b) => (a.dueDate < b.dueDate ? -1 : a.dueDate > b.dueDate ? 1 : a.title.localeCompare(b.title)));
}

/** Overdue, today and the four coming days; none until today is known. */
export function daySections(t: Texts, chores: readonly Chore[], today: string): DaySection[] {
  if (!today) return [];
  const sorted = sortChores(chores);
  const overdue = sorted.filter((c) => c.dueDate < today);
  const todays = sorted.filter((c) => onToday(c, today));
  return [
    { key: 'overdue', chores: overdue, later: false },
    { key: 'today', title: overdue.length > 0 ? t.hub.today : undefined, chores: todays, zone: today, later: false },
    ...comingDays(today, sorted).map(({ date, chores: due }) => ({
      key: date,
      title: capitalize(relativeDay(t, today, date)),
      chores: due,
      zone: date,
      later: true,
    })),
  ];
}

export const swapMs = 1800000;
export const swapCheckMs = 60000;

/** The halves trade places at every whole half hour of epoch time. */
export function swapped(now: number): boolean {
  return Math.floor(now / swapMs) % 2 === 1;
}
