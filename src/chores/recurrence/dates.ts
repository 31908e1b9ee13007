import { civil, dayNumber, mod, monthLength, nthWeekday, toNumber, weekdayOf, weekOf, writeDay } from './days';
import type { RepeatRule } from './rule';

const DEFAULT_LIMIT = 400;
const FIRST_ON_TRIES = 4026;

/** Visits a fitting day; returns false to stop the scan. */
type Visit = (n: number, y: number, m: number, d: number) => boolean;

const atLeastOne = (n: number) => (n >= 1 ? Math.floor(n) : 1);

/** Days of the month that pass the rule's day test, rising, each once. */
function monthDaysOf(rule: RepeatRule, y: number, m: number): number[] {
  const length = monthLength(y, m);
  const days: number[] = [];
  if (rule.by === 'weekday') {
    for (const o of rule.ords) days.push(nthWeekday(y, m, o, rule.weekday));
  } else {
    for (const d of rule.monthDays) days.push(d === -1 ? length : Math.min(d, length));
  }
  return [...new Set(days)].filter((d) => d >= 1 && d <= length && Number.isInteger(d)).sort((a, b) => a - b);
}

function fitsDay(rule: RepeatRule, y: number, m: number, dom: number): boolean {
  const length = monthLength(y, m);
  if (rule.by === 'weekday') return rule.ords.some((o) => nthWeekday(y, m, o, rule.weekday) === dom);
  return rule.monthDays.some((d) => (d === -1 ? dom === length : Math.min(d, length) === dom));
}

/** Whether the day fits a schedule rule whose interval is counted from the start day. */
export function matches(rule: RepeatRule, day: string, start: string): boolean {
  const n = dayNumber(day);
  const s = dayNumber(start);
  if (Number.isNaN(n) || Number.isNaN(s)) return false;
  const every = atLeastOne(rule.every);
  const [y, m, dom] = civil(n);
  const [sy, sm] = civil(s);
  switch (rule.unit) {
    case 'day':
      return mod(n - s, every) === 0;
    case 'week':
      return mod(weekOf(n) - weekOf(s), every) === 0 && rule.weekdays.includes(weekdayOf(n));
    case 'month':
      return mod(y * 12 + m - (sy * 12 + sm), every) === 0 && fitsDay(rule, y, m, dom);
    case 'year':
      return mod(y - sy, every) === 0 && rule.months.includes(m) && fitsDay(rule, y, m, dom);
    default:
      return false;
  }
}

/**
 * Visits the days in [first, last] that fit the rule, interval counted from
 * the anchor, in rising order. Jumps from one candidate period to the next
 * instead of trying every day: same days as `matches` tried day by day.
 */
function scan(rule: RepeatRule, anchor: number, first: number, last: number, visit: Visit): void {
  if (first > last) return;
  const every = atLeastOne(rule.every);
  switch (rule.unit) {
    case 'day': {
      for (let n = first + mod(anchor - first, every); n <= last; n += every) {
        const [y, m, d] = civil(n);
        if (!visit(n, y, m, d)) return;
      }
      return;
    }
    case 'week': {
      const weekdays = [...new Set(rule.weekdays)].filter((w) => w >= 1 && w <= 7).sort((a, b) => a - b);
      if (!weekdays.length) return;
      const firstWeek = weekOf(first);
      for (let w = firstWeek + mod(weekOf(anchor) - firstWeek, every); 7 * w - 3 <= last; w += every) {
        for (const wd of weekdays) {
          const n = 7 * w - 3 + wd - 1;
          if (n < first) continue;
          if (n > last) return;
          const [y, m, d] = civil(n);
          if (!visit(n, y, m, d)) return;
        }
      }
      return;
    }
    case 'month':
    case 'year': {
      const yearly = rule.unit === 'year';
      const [ay, am] = civil(anchor);
      const [fy, fm] = civil(first);
      const step = yearly ? 12 * every : every;
      const months = yearly ? [...new Set(rule.months)].filter((x) => x >= 1 && x <= 12).sort((a, b) => a - b) : [1];
      if (!months.length) return;
      // Periods counted in months (monthly) or in years, then walked as month numbers.
      let period = yearly ? fy + mod(ay - fy, every) : fy * 12 + fm - 1 + mod(ay * 12 + am - (fy * 12 + fm), every);
      if (yearly) period *= 12;
      for (; ; period += step) {
        for (const offset of months) {
          const index = yearly ? period + offset - 1 : period;
          const y = Math.floor(index / 12);
          const m = (index % 12) + 1;
          if (toNumber(y, m, 1) > last) return;
          for (const d of monthDaysOf(rule, y, m)) {
            const n = toNumber(y, m, d);
            if (n < first) continue;
            if (n > last) return;
            if (!visit(n, y, m, d)) return;
          }
        }
      }
    }
  }
}

/**
 * The start day, then the days the rule gives after it up to and including the
 * end day, at most `limit` in all.
 */
export function dates(rule: RepeatRule, start: string, end: string, limit = DEFAULT_LIMIT): string[] {
  const out = [start];
  const s = dayNumber(start);
  const e = dayNumber(end);
  if (rule.mode === 'once' || out.length >= limit || !(s < e)) return out;
  if (rule.mode !== 'after') {
    scan(rule, s, s + 1, e, (_n, y, m, d) => out.push(writeDay(y, m, d)) < limit);
    return out;
  }
  // A step below 1 would never move on: read it as 1, as `matches` reads `every`.
  const k = atLeastOne(rule.afterEvery);
  let [y, m, d] = civil(s);
  let n = s;
  while (out.length < limit) {
    if (rule.afterUnit === 'day' || rule.afterUnit === 'week') {
      n += rule.afterUnit === 'day' ? k : 7 * k;
      [y, m, d] = civil(n);
    } else {
      // The shortened day carries on: 31 Jan, 28 Feb, 28 Mar.
      const index = y * 12 + m - 1 + k;
      y = Math.floor(index / 12);
      m = (index % 12) + 1;
      d = Math.min(d, monthLength(y, m));
      n = toNumber(y, m, d);
    }
    if (n > e) break;
    out.push(writeDay(y, m, d));
  }
  return out;
}

/** The first day on or after the day that fits a schedule; the day itself for any other mode. */
export function firstOn(rule: RepeatRule, day: string): string {
  if (rule.mode !== 'schedule') return day;
  const n = dayNumber(day);
  if (Number.isNaN(n)) return day;
  let found = day;
  scan({ ...rule, every: 1 }, n, n, n + FIRST_ON_TRIES - 1, (_n, y, m, d) => {
    found = writeDay(y, m, d);
    return false;
  });
  return found;
}
