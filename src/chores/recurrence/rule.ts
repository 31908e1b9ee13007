import { isoWeekday } from '@/frame/dates';

import { civil, dayNumber, nthWeekday } from './days';

export type RepeatMode = 'schedule' | 'after' | 'once';
export type RuleUnit = 'day' | 'week' | 'month' | 'year';
export type AfterUnit = 'day' | 'week' | 'month';
export type RepeatBy = 'date' | 'weekday';

/**
 * The editable repeat rule. Every field is always present; which ones count
 * depends on `mode` and `unit`, the rest keep their values so that switching
 * back and forth in the editor loses nothing.
 */
export type RepeatRule = {
  mode: RepeatMode;
  unit: RuleUnit;
  every: number;
  weekdays: readonly number[];
  by: RepeatBy;
  monthDays: readonly number[];
  ords: readonly number[];
  weekday: number;
  months: readonly number[];
  afterEvery: number;
  afterUnit: AfterUnit;
};

export const maxEvery: Readonly<Record<RuleUnit, number>> = { day: 365, week: 52, month: 24, year: 10 };

/** Without repeats, rising, with -1 (the last) after every number. */
export function tidy(list: readonly number[]): number[] {
  const key = (n: number) => (n === -1 ? 99 : n);
  return [...new Set(list)].sort((a, b) => key(a) - key(b));
}

/** The rule that names the day in every unit: its weekday, day of month, ordinal weekday and month. */
export function base(day: string): RepeatRule {
  const [y, m, dom] = civil(dayNumber(day));
  const wd = isoWeekday(day);
  const last = nthWeekday(y, m, -1, wd) === dom;
  return {
    mode: 'schedule',
    unit: 'week',
    every: 1,
    weekdays: [wd],
    by: 'date',
    monthDays: [dom],
    ords: [last ? -1 : Math.min(Math.ceil(dom / 7), 4)],
    weekday: wd,
    months: [m],
    afterEvery: 7,
    afterUnit: 'day',
  };
}

export function valid(rule: RepeatRule): boolean {
  if (rule.mode === 'after') return rule.afterEvery >= 1;
  if (rule.mode === 'once') return true;
  // Written as a range test so that NaN and an unknown unit fail too.
  if (!(rule.every >= 1 && rule.every <= maxEvery[rule.unit])) return false;
  if (rule.unit === 'week') return rule.weekdays.length > 0;
  if (rule.unit === 'year' && rule.months.length === 0) return false;
  if (rule.unit === 'month' || rule.unit === 'year') {
    return (rule.by === 'weekday' ? rule.ords : rule.monthDays).length > 0;
  }
  return rule.unit === 'day';
}

/** The six rules offered as chips for a chore due on the day. */
export function suggestions(day: string): RepeatRule[] {
  // A fresh base for each, so no two suggestions share a list.
  const b = () => base(day);
  const lastOfMonth = b().ords[0] === -1;
  return [
    { ...b(), mode: 'after', afterEvery: 7, afterUnit: 'day' },
    b(),
    { ...b(), every: 2 },
    lastOfMonth ? { ...b(), unit: 'month', by: 'weekday', ords: [-1] } : { ...b(), unit: 'month' },
    { ...b(), unit: 'month', every: 6 },
    { ...b(), mode: 'once' },
  ];
}
