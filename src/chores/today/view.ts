import { onToday } from '@/chores/occurrence';
import { comingDays } from '@/frame/dates';
import type { Chore, ListChoresResponse } from '@/gen/mox/v1/chore_pb';

export type TodayView = {
  onVacation: boolean;
  hasChores: boolean;
  overdue: Chore[];
  today: Chore[];
  /** The Today zone shows also when empty if there is something overdue to drop on it. */
  showToday: boolean;
  allDone: boolean;
  /** Only when it lies beyond the coming days shown. */
  nextUp?: Chore;
  coming: { date: string; chores: Chore[] }[];
};

/** What the Today tab lists, in the service's order; it never sorts. */
export function todayView(
  data: Pick<ListChoresResponse, 'chores' | 'today' | 'vacation'>,
  chosen: string,
): TodayView {
  const { chores, today } = data;
  const onVacation = data.vacation !== undefined;
  const filter = onVacation ? '' : chosen;
  const visible = chores.filter((c) => !c.paused && (filter === '' || c.currentAssigneeId === filter));
  const overdue = visible.filter((c) => c.dueDate < today);
  const todays = visible.filter((c) => onToday(c, today));
  const next = visible.find((c) => c.dueDate > today);
  let coming = comingDays(today, visible);
  if (onVacation) coming = coming.filter((day) => day.chores.length > 0);

  const hasChores = chores.length > 0;
  const allDone = hasChores && !onVacation && overdue.length === 0 && todays.length === 0;
  const lastShown = coming.length > 0 ? coming[coming.length - 1].date : today;
  return {
    onVacation,
    hasChores,
    overdue,
    today: todays,
    showToday: todays.length > 0 || (overdue.length > 0 && !onVacation),
    allDone,
    nextUp: allDone && next && next.dueDate > lastShown ? next : undefined,
    coming,
  };
}
