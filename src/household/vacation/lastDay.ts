import { addDays } from '@/frame/dates';

/**
 * The last day the form shows until the member changes it: the running
 * vacation's (none for one without an end), else a week from today.
 */
export function untouchedLastDay(today: string, vacation: { lastDay: string } | undefined): string | undefined {
  if (vacation) return vacation.lastDay || undefined;
  return addDays(today, 7);
}
