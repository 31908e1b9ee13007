/*
 * Reads a free phrase in Swedish or English into a repeat rule. The text is split into tokens,
 * `read` sweeps them once and notes what each one says in a `Reading`, and `parse` then settles
 * mode, unit and interval from those notes. Whatever the phrase leaves unsaid keeps the value of
 * the base rule for the anchor day. Nothing is decided during the sweep about which notes fit
 * together; `parse` drops the ones the chosen unit has no use for. It gives null when no word
 * counts, when no unit can be worked out, or when an ordinal lacks its weekday.
 */
import { base, maxEvery, tidy, type RepeatRule, type RuleUnit } from './rule';
import {
  afterWords,
  connectors,
  dayWordsAfterOrdinal,
  everyOtherWords,
  fortnightWords,
  halfYearWords,
  intervalWords,
  monthOfToken,
  numberOf,
  ordinalWords,
  quarterWords,
  tokenise,
  unitWords,
  weekdayOfToken,
  weekdaysWords,
  weekendWords,
  yearAfterHalf,
} from './vocabulary';

type Reading = {
  weekdays: number[];
  ords: number[];
  monthDays: number[];
  months: number[];
  after: boolean;
  once: boolean;
  /**
   * How many tokens said something, leaving out the after and once words. At zero there is no
   * schedule to build.
   */
  counted: number;
  /**
   * A number standing right before a unit word, waiting for that unit. It is kept apart from
   * `interval` because `parse` lets it win.
   */
  pending: number | null;
  pendingUnit: RuleUnit | null;
  interval: number | null;
  unit: RuleUnit | null;
};

/**
 * For each position, the first later position that is neither a connector nor
 * an ordinal word. Computed once from the end, so a long run of ordinals is
 * read in linear time.
 */
function stopsAfter(tokens: string[]): number[] {
  const stops = new Array<number>(tokens.length);
  let stop = tokens.length;
  for (let i = tokens.length - 1; i >= 0; i--) {
    // Stored before `stop` is updated, so a position never points at itself. For "first and third
    // thursday" the result is 3, 3, 3, 4, where 4, the length, means that nothing follows.
    stops[i] = stop;
    if (!connectors.has(tokens[i]) && !ordinalWords.has(tokens[i])) stop = i;
  }
  return stops;
}

function read(tokens: string[]): Reading {
  const r: Reading = {
    weekdays: [], ords: [], monthDays: [], months: [], after: false, once: false, counted: 0,
    pending: null, pendingUnit: null, interval: null, unit: null,
  };
  // Positions already used up by an earlier token.
  const skip = new Set<number>();
  const stops = stopsAfter(tokens);
  tokens.forEach((w, i) => {
    if (skip.has(i)) return;
    const p = tokens[i - 1];
    const n = tokens[i + 1];
    // After and once words return before the count goes up, so alone they do not pass for a
    // schedule.
    if (afterWords.has(w)) return void (r.after = true);
    if (w === 'once' || (w === 'gång' && p === 'en')) return void (r.once = true);
    // Counted in advance; the last branch takes it back for a word that means nothing here.
    r.counted++;
    if (everyOtherWords.has(w) || (w === 'other' && (p === 'every' || p === 'each'))) {
      r.interval = 2;
    } else if (fortnightWords.has(w)) {
      r.interval = 2;
      r.unit = 'week';
    } else if (halfYearWords.has(w) || (w === 'half' && n !== undefined && yearAfterHalf.has(n))) {
      r.interval = 6;
      r.unit = 'month';
      // Without the skip, "year" would be read next and replace the unit month, turning six months
      // into six years.
      if (w === 'half') skip.add(i + 1);
    } else if (quarterWords.has(w)) {
      r.interval = 3;
      r.unit = 'month';
    } else if (weekdaysWords.has(w)) {
      r.weekdays.push(1, 2, 3, 4, 5);
    } else if (weekendWords.has(w)) {
      r.weekdays.push(6, 7);
    } else if (unitWords.has(w)) {
      const u = unitWords.get(w)!;
      // A number just before the unit claims it: "3 weeks" becomes pending 3 with pending unit
      // week, and `unit` is left alone.
      if (r.pending !== null && r.pendingUnit === null) r.pendingUnit = u;
      // A quarter or half year already said month; its unit word adds nothing.
      else if (!(r.unit === 'month' && (r.interval === 3 || r.interval === 6))) r.unit = u;
    } else if (ordinalWords.has(w)) {
      const o = ordinalWords.get(w)!;
      const stop = stops[i];
      // Ordinals look past connectors and other ordinals to the word they belong to. In "första
      // och sista dagen" both reach "dagen" and become month days 1 and -1. The day word is then
      // skipped, since a word like "day" would otherwise be read as a unit as well.
      if (stop < tokens.length && dayWordsAfterOrdinal.has(tokens[stop])) {
        r.monthDays.push(o);
        skip.add(stop);
      } else {
        r.ords.push(o);
      }
    } else if (numberOf(w) !== undefined) {
      const v = numberOf(w)!;
      // The order of these tests decides the meaning. "every 4th friday" is an interval of 4,
      // because the word before is checked first, while "4th friday" is the fourth Friday. A
      // number that fits nowhere and lies outside 1 to 31 is dropped but still counted.
      if (p !== undefined && intervalWords.has(p)) r.interval = Math.max(1, v);
      else if (weekdayOfToken(n) !== undefined) r.ords.push(Math.min(Math.max(v, 1), 4));
      else if (n !== undefined && unitWords.has(n)) {
        r.pending = v;
        r.pendingUnit = null;
      } else if (v >= 1 && v <= 31) r.monthDays.push(v);
    } else if (weekdayOfToken(w) !== undefined) {
      r.weekdays.push(weekdayOfToken(w)!);
    } else if (monthOfToken(w) !== undefined) {
      r.months.push(monthOfToken(w)!);
    } else {
      r.counted--;
    }
  });
  return r;
}

/** A phrase in Swedish or English read into a rule, or null when it says no rule. */
export function parse(text: string, anchor: string): RepeatRule | null {
  const tokens = tokenise(String(text ?? ''));
  if (!tokens.length) return null;
  const r = read(tokens);
  if (!r.counted && !r.once) return null;
  const b = base(anchor);
  // Once applies when nothing else was said; "once a week" has a counted word and goes on as a
  // weekly schedule.
  if (!r.counted) return { ...b, mode: 'once' };
  if (r.after) {
    let every = r.pending ?? r.interval ?? 1;
    let unit: RuleUnit = r.pendingUnit ?? r.unit ?? 'day';
    // The after mode has no year unit, so years become months: "efter 2 år" gives 24 months.
    if (unit === 'year') {
      every *= 12;
      unit = 'month';
    }
    return { ...b, mode: 'after', afterEvery: Math.max(every, 1), afterUnit: unit };
  }
  let interval = r.interval;
  let unit = r.unit;
  // A number with its own unit overrides whatever other interval or unit words said.
  if (r.pending !== null && r.pendingUnit !== null) {
    interval = r.pending;
    unit = r.pendingUnit;
  }
  // With no unit named, the most specific note decides. Months are tested first, so "second monday
  // in may" is yearly although it also holds an ordinal and a weekday.
  unit ??= r.months.length
    ? 'year'
    : r.ords.length || r.monthDays.length
      ? 'month'
      : r.weekdays.length
        ? 'week'
        : null;
  if (!unit) return null;
  // Capped from above by the unit's limit, so 100 weeks becomes 52.
  const rule: RepeatRule = { ...b, unit, every: Math.min(interval ?? 1, maxEvery[unit]) };
  if (unit === 'week' && r.weekdays.length) rule.weekdays = tidy(r.weekdays);
  if (unit === 'month' || unit === 'year') {
    if (r.ords.length) {
      // An ordinal needs a weekday to apply to, and the anchor's weekday is not used in its place.
      if (!r.weekdays.length) return null;
      rule.by = 'weekday';
      rule.ords = tidy(r.ords);
      // A rule by weekday holds one weekday, so the first in the text is taken and later ones are
      // ignored.
      rule.weekday = r.weekdays[0];
    } else {
      rule.by = 'date';
      if (r.monthDays.length) rule.monthDays = tidy(r.monthDays);
    }
  }
  if (unit === 'year' && r.months.length) rule.months = tidy(r.months);
  return rule;
}
