import type { Texts } from '@/frame/i18n';
import type { Chore } from '@/gen/mox/v1/chore_pb';

import { dates, fromRecurrence } from '@/chores/recurrence';

export type Occurrence = { date: string; planned: boolean };

/**
 * The days of the window on which the chore falls: its due day (an overdue
 * chore counts as due today), then the later days its rule plans. Day strings
 * compare as text in calendar order.
 */
export function occurrences(
  chore: Pick<Chore, 'dueDate' | 'recurrence'>,
  today: string,
  from: string,
  to: string,
): Occurrence[] {
  const shown = chore.dueDate < today ? today : chore.dueDate;
  const out: Occurrence[] = [];
  if (from <= shown && shown <= to) out.push({ date: shown, planned: false });
  if (!chore.recurrence || shown > to) return out;
  const rule = fromRecurrence(chore.recurrence, chore.dueDate);
  if (rule.mode === 'once') return out;
  // After done counts on from the day shown; a schedule keeps the rhythm of its real due day.
  const start = rule.mode === 'after' ? shown : chore.dueDate;
  for (const date of dates(rule, start, to)) {
    if (date > shown && from <= date && date <= to) out.push({ date, planned: true });
  }
  return out;
}

export function onToday(chore: Pick<Chore, 'dueDate' | 'repeatable' | 'doneToday'>, today: string): boolean {
  // A repeatable chore done today whose next due day moved on stays, so it can be done again.
  return chore.dueDate === today || (chore.repeatable && chore.doneToday > 0 && chore.dueDate > today);
}

export function doneEnough(chore: Pick<Chore, 'repeatable' | 'timesADay' | 'doneToday'>): boolean {
  return chore.repeatable && chore.timesADay > 0 && chore.doneToday >= chore.timesADay;
}

export function doneTodayText(
  t: Texts,
  chore: Pick<Chore, 'repeatable' | 'timesADay' | 'doneToday'>,
): string | undefined {
  if (!chore.repeatable) return undefined;
  if (chore.timesADay > 0) return t.today.doneOf(chore.doneToday, chore.timesADay);
  if (chore.doneToday > 0) return t.today.doneTimes(chore.doneToday);
  return undefined;
}
