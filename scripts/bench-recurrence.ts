// Lists a year of dates for 1,000 varied rules with our generator and with
// rrule on equivalent rules, checks that both give the same days, and prints
// the time ratio last. Not a test: run with `npm run bench:recurrence`.
import { performance } from 'node:perf_hooks';

import { RRule, RRuleSet, Weekday, type Options } from 'rrule';

import { dates, type RepeatRule } from '@/chores/recurrence';
import { addDays } from '@/frame/dates';

const RULES = 1000;
const ROUNDS = 5;

// A seeded generator, so every run measures the same rules.
let seed = 20260114;
function random(): number {
  seed = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}
const int = (from: number, to: number) => from + Math.floor(random() * (to - from + 1));
const pick = <T>(list: readonly T[]): T => list[int(0, list.length - 1)];
const some = (values: number[], max: number): number[] => {
  const n = int(1, max);
  return Array.from({ length: n }, () => pick(values));
};
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

type Case = { rule: RepeatRule; start: string; end: string; other: RRuleSet };

const plain: RepeatRule = {
  mode: 'schedule', unit: 'week', every: 1, weekdays: [1], by: 'date', monthDays: [1], ords: [1],
  weekday: 1, months: [1], afterEvery: 7, afterUnit: 'day',
};

function randomRule(): RepeatRule {
  const kind = int(0, 7);
  const weekday = int(1, 7);
  const monthDays = some([...range(1, 31), -1], 3);
  const ords = some([1, 2, 3, 4, -1], 2);
  const months = some(range(1, 12), 4);
  switch (kind) {
    case 0: return { ...plain, unit: 'day', every: int(1, 30) };
    case 1: return { ...plain, unit: 'week', every: int(1, 4), weekdays: some(range(1, 7), 4) };
    case 2: return { ...plain, unit: 'month', every: pick([1, 1, 2, 3, 6, 12]), by: 'date', monthDays };
    case 3: return { ...plain, unit: 'month', every: pick([1, 1, 2, 3]), by: 'weekday', ords, weekday };
    case 4: return { ...plain, unit: 'year', every: pick([1, 2]), by: 'date', monthDays, months };
    case 5: return { ...plain, unit: 'year', every: pick([1, 2]), by: 'weekday', ords, weekday, months };
    case 6: return { ...plain, mode: 'after', afterEvery: int(1, 30), afterUnit: 'day' };
    // rrule has no form for a month after done whose short day carries on; weeks it has
    default: return { ...plain, mode: 'after', afterEvery: int(1, 8), afterUnit: 'week' };
  }
}

const utc = (day: string) => new Date(`${day}T00:00:00Z`);
const rruleDays = [RRule.MO, RRule.TU, RRule.WE, RRule.TH, RRule.FR, RRule.SA, RRule.SU];
const unique = (list: readonly number[]) => [...new Set(list)];

/** The same days as an rrule set: a month day past the month's end stands for its last day. */
function toRRule(rule: RepeatRule, start: string): RRuleSet {
  const set = new RRuleSet(true);
  const add = (options: Partial<Options>) => set.rrule(new RRule({ dtstart: utc(start), wkst: RRule.MO, ...options }, true));
  if (rule.mode === 'after') {
    const weeks = rule.afterUnit === 'week';
    add({ freq: weeks ? RRule.WEEKLY : RRule.DAILY, interval: rule.afterEvery });
    return set;
  }
  const freq = { day: RRule.DAILY, week: RRule.WEEKLY, month: RRule.MONTHLY, year: RRule.YEARLY }[rule.unit];
  const base: Partial<Options> = { freq, interval: rule.every };
  if (rule.unit === 'day') add(base);
  else if (rule.unit === 'week') add({ ...base, byweekday: unique(rule.weekdays).map((w) => rruleDays[w - 1]) });
  else {
    const bymonth = rule.unit === 'year' ? unique(rule.months) : undefined;
    if (rule.by === 'weekday') {
      const day: Weekday = rruleDays[rule.weekday - 1];
      add({ ...base, bymonth, byweekday: unique(rule.ords).map((o) => day.nth(o)) });
    } else {
      const fixed = unique(rule.monthDays).filter((d) => d <= 28);
      if (fixed.length) add({ ...base, bymonth, bymonthday: fixed });
      // "The 30th" is the largest of the 28th to the 30th that the month has; a set
      // position counts per period, so a yearly rule needs one such rule per month.
      for (const d of unique(rule.monthDays).filter((x) => x > 28)) {
        for (const month of bymonth ?? [undefined]) {
          add({ ...base, bymonth: month, bymonthday: range(28, d), bysetpos: -1 });
        }
      }
    }
  }
  return set;
}

const cases: Case[] = Array.from({ length: RULES }, () => {
  const rule = randomRule();
  const start = addDays('2025-01-01', int(0, 1095));
  return { rule, start, end: addDays(start, 365), other: toRRule(rule, start) };
});

const ours = (c: Case) => dates(c.rule, c.start, c.end);
const theirs = (c: Case) => c.other.between(utc(c.start), utc(c.end), true);

// Same days: ours always begins with the start day; rrule gives it only when it fits.
let mismatches = 0;
let total = 0;
for (const c of cases) {
  const a = ours(c).slice(1);
  const b = theirs(c).map((d) => d.toISOString().slice(0, 10)).filter((d) => d !== c.start);
  total += a.length;
  if (a.join() !== b.join()) {
    if (mismatches++ < 3) console.log('mismatch', JSON.stringify(c.rule), c.start, { ours: a.slice(0, 6), rrule: b.slice(0, 6) });
  }
}
console.log(`${RULES} rules, ${total} days in all, ${mismatches} mismatches`);
if (mismatches) process.exitCode = 1;

function time(run: (c: Case) => unknown): number {
  for (const c of cases) run(c); // warm up
  const started = performance.now();
  for (let r = 0; r < ROUNDS; r++) for (const c of cases) run(c);
  return (performance.now() - started) / ROUNDS;
}

const oursMs = time(ours);
const theirsMs = time(theirs);
console.log(`ours: ${oursMs.toFixed(1)} ms a round, rrule: ${theirsMs.toFixed(1)} ms a round (${ROUNDS} rounds)`);
const ratio = oursMs / theirsMs;
const how = ratio <= 1 ? `${(1 / ratio).toFixed(1)}x faster` : `${ratio.toFixed(1)}x slower`;
console.log(`ratio ours/rrule: ${ratio.toFixed(3)} (ours ${how})`);
