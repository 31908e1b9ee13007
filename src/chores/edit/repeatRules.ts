// The repeat sheet's rules: every change gives a whole new rule.
import { dates, maxEvery, type RepeatRule, type RuleUnit } from '@/chores/recurrence';
import { addDays } from '@/frame/dates';

export const maxAfterEvery = 365;
export const maxTimesADay = 20;

export function stepEvery(rule: RepeatRule, up: boolean): RepeatRule {
  const d = up ? 1 : -1;
  if (rule.mode === 'after') {
    return { ...rule, afterEvery: Math.min(maxAfterEvery, Math.max(1, rule.afterEvery + d)) };
  }
  return { ...rule, every: Math.min(maxEvery[rule.unit], Math.max(1, rule.every + d)) };
}

export function canStep(rule: RepeatRule, up: boolean): boolean {
  const value = rule.mode === 'after' ? rule.afterEvery : rule.every;
  const top = rule.mode === 'after' ? maxAfterEvery : maxEvery[rule.unit];
  return up ? value < top : value > 1;
}

export function changeUnit(rule: RepeatRule, unit: RuleUnit): RepeatRule {
  return { ...rule, unit, every: Math.min(rule.every, maxEvery[unit]) };
}

type ListField = 'weekdays' | 'months' | 'monthDays' | 'ords';

/** Adds or removes one value; the last value of a list stays. */
export function toggleIn(rule: RepeatRule, field: ListField, key: number): RepeatRule {
  const list = rule[field];
  if (!list.includes(key)) return { ...rule, [field]: [...list, key] };
  if (list.length === 1) return rule;
  return { ...rule, [field]: list.filter((v) => v !== key) };
}

export function monthDayHint(rule: RepeatRule): boolean {
  return (
    rule.mode === 'schedule' &&
    (rule.unit === 'month' || rule.unit === 'year') &&
    rule.by === 'date' &&
    rule.monthDays.some((d) => d > 28)
  );
}

/** The last day of the twelve months that begin with `start`'s month. */
export function windowEnd(start: string): string {
  const nextYear = Number(start.slice(0, 4)) + 1;
  return addDays(`${nextYear}-${start.slice(5, 7)}-01`, -1);
}

/** The rule's days within the year window, always beginning with `start`. */
export function shownDays(rule: RepeatRule, start: string): string[] {
  return dates(rule, start, windowEnd(start));
}
