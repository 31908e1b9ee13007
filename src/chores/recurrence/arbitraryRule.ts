// Shared by the tests: random rules and the fields of a rule that count.
import * as fc from 'fast-check';

import { maxEvery, tidy, type RepeatRule, type RuleUnit } from './rule';

const list = (values: number[]) => fc.array(fc.constantFrom(...values), { minLength: 1, maxLength: 8 });
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Any rule `valid` accepts, with lists unsorted and repeated and the uncounted fields random. */
export const validRule: fc.Arbitrary<RepeatRule> = fc
  .record({
    mode: fc.constantFrom('schedule', 'after', 'once'),
    unit: fc.constantFrom<RuleUnit>('day', 'week', 'month', 'year'),
    every: fc.integer({ min: 1, max: 365 }),
    weekdays: list(range(1, 7)),
    by: fc.constantFrom('date', 'weekday'),
    monthDays: list([...range(1, 31), -1]),
    ords: list([1, 2, 3, 4, -1]),
    weekday: fc.integer({ min: 1, max: 7 }),
    months: list(range(1, 12)),
    afterEvery: fc.integer({ min: 1, max: 999 }),
    afterUnit: fc.constantFrom('day', 'week', 'month'),
  } as const)
  .map((r): RepeatRule => ({ ...r, every: Math.min(r.every, maxEvery[r.unit]) }));

/** The mode and the fields that the mode and unit count, lists tidied. */
export function counted(rule: RepeatRule): Record<string, unknown> {
  if (rule.mode === 'once') return { mode: 'once' };
  if (rule.mode === 'after') return { mode: 'after', afterEvery: rule.afterEvery, afterUnit: rule.afterUnit };
  const out: Record<string, unknown> = { mode: rule.mode, unit: rule.unit, every: rule.every };
  if (rule.unit === 'week') out.weekdays = tidy(rule.weekdays);
  if (rule.unit === 'month' || rule.unit === 'year') {
    out.by = rule.by;
    if (rule.by === 'weekday') Object.assign(out, { ords: tidy(rule.ords), weekday: rule.weekday });
    else out.monthDays = tidy(rule.monthDays);
  }
  if (rule.unit === 'year') out.months = tidy(rule.months);
  return out;
}

/** Day strings from 1999 to 2031. */
export const anyDay: fc.Arbitrary<string> = fc
  .integer({ min: 10592, max: 22645 })
  .map((n) => new Date(n * 86400000).toISOString().slice(0, 10));
