/*
 * Turns a project run into counts, flags and display texts, and proposes deadlines counted from
 * today. The proposals are fixed steps of 7, 14 and 30 days, led by the yearly repeat of the last
 * deadline when that gives a new date. The clock is not read here: the caller passes today, and an
 * empty string means the day is not known.
 */
import { addDays, daysBetween, formatDay } from '@/frame/dates';
import type { Texts } from '@/frame/i18n';
import type { ProjectRun } from '@/gen/mox/v1/project_pb';

export type ProjectStatus = {
  done: number;
  total: number;
  finished: boolean;
  late: boolean;
  progress: string;
  when: string;
};

type RunLike = Pick<ProjectRun, 'deadline'> & { tasks: readonly { doneByMemberId: string }[] };

export function projectStatus(t: Texts, run: RunLike, today: string): ProjectStatus {
  const total = run.tasks.length;
  const done = run.tasks.filter((task) => task.doneByMemberId !== '').length;
  // Without the check on total, a run with no tasks would count as finished, since 0 equals 0.
  const finished = total > 0 && done === total;
  const between = daysBetween(today, run.deadline);
  // An empty (or unreadable) day counts as due today.
  const left = Number.isFinite(between) ? between : 0;
  const late = !finished && left < 0;
  // Finished is tested first, so a run completed after its deadline is not called overdue. The
  // sign is flipped for the text: -3 left becomes 3 days late.
  const when = finished ? t.projects.allDone : left < 0 ? t.projects.overdue(-left) : t.projects.daysLeft(left);
  return { done, total, finished, late, progress: t.projects.progress(done, total), when };
}

/** The first day on or after today with the month and day of the last deadline, this year or next. */
export function sameDayAgain(lastDeadline: string, today: string): string {
  if (lastDeadline === '' || today === '') return '';
  const year = Number(today.slice(0, 4));
  // Keeps the leading hyphen: 2024-12-24 gives -12-24, ready to follow a year.
  const monthDay = lastDeadline.slice(4);
  for (const y of [year, year + 1]) {
    const yyyy = String(y).padStart(4, '0');
    // 29 February falls back to 1 March outside leap years.
    const date = monthDay === '-02-29' ? addDays(`${yyyy}-02-28`, 1) : addDays(`${yyyy}${monthDay}`, 0);
    // Padded year-first strings sort by date, so a plain comparison works. With today 2025-12-25,
    // 2025-12-24 is too early and the second pass returns 2026-12-24.
    if (date !== '' && date >= today) return date;
  }
  return '';
}

export type DeadlineChoice = { label: string; date: string };

export function deadlineChoices(t: Texts, today: string, lastDeadline: string): DeadlineChoice[] {
  const choices: DeadlineChoice[] = [
    { label: t.projects.inWeeks(1), date: addDays(today, 7) },
    { label: t.projects.inWeeks(2), date: addDays(today, 14) },
    { label: t.projects.inMonth, date: addDays(today, 30) },
  ];
  const again = sameDayAgain(lastDeadline, today);
  if (again === '' || choices.some((c) => c.date === again)) return choices;
  return [{ label: formatDay(t, again), date: again }, ...choices];
}
