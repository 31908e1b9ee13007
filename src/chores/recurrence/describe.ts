/*
 * Writes a repeat rule as one sentence in Swedish or English, and compares rules through that
 * sentence. `describe` deals with the once and after modes first, then takes the interval phrase
 * from `everyText` and joins it to the weekday, date or month part that the unit calls for. Lists
 * pass through `tidy` on the way, so their order and repeats do not alter the text. Since `same`
 * compares the English result, a wording change that makes two different rules read alike also
 * makes them equal. The parser's round-trip test reads these sentences back, so new wording must
 * stay within the words the parser knows.
 */
import { capitalize } from '@/frame/dates';

import { tidy, type RepeatRule, type RuleUnit } from './rule';
import { joinWords, words, type Lang } from './words';

/**
 * The match is exact, so "sv-SE" gives English. Passing a result through again changes nothing,
 * which lets the helpers accept either a raw language or a settled one.
 */
const langOf = (lang: string): Lang => (lang === 'sv' ? 'sv' : 'en');

// Columns: every 1 (or less), every 2, and the head word of every 3 or more.
const everyForms: Record<Lang, Record<RuleUnit, [string, string, string, string]>> = {
  sv: {
    day: ['Varje dag', 'Varannan dag', 'Var', 'dag'],
    week: ['Varje vecka', 'Varannan vecka', 'Var', 'vecka'],
    month: ['Varje månad', 'Varannan månad', 'Var', 'månad'],
    year: ['Varje år', 'Vartannat år', 'Vart', 'år'],
  },
  en: {
    day: ['Every day', 'Every other day', 'Every', 'days'],
    week: ['Every week', 'Every other week', 'Every', 'weeks'],
    month: ['Every month', 'Every other month', 'Every', 'months'],
    year: ['Every year', 'Every other year', 'Every', 'years'],
  },
};

/** The period and its interval: "Varannan vecka", "Every 3 weeks", "Every quarter". */
export function everyText(unit: RuleUnit, every: number, lang: string): string {
  const l = langOf(lang);
  // The quarter and half-year tests must come before the table, which would give "Every 3 months"
  // and "Every 6 months".
  if (unit === 'month' && every === 3) return l === 'sv' ? 'Varje kvartal' : 'Every quarter';
  if (unit === 'month' && every === 6) return l === 'sv' ? 'Varje halvår' : 'Every half year';
  // A unit missing from the table reads as days.
  const [one, two, head, tail] = everyForms[l][unit] ?? everyForms[l].day;
  // Negated rather than `every <= 1`, so that NaN also takes the first form instead of being
  // printed.
  if (!(every > 1)) return one;
  if (every === 2) return two;
  // Swedish counts with an ordinal and English with the bare number: 21 days gives "Var 21:a dag"
  // and "Every 21 days".
  return `${head} ${l === 'sv' ? words.sv.ord(every) : every} ${tail}`;
}

/** "den 1:a och 15:e", "the 1st and the last day". */
function datePart(rule: RepeatRule, lang: string): string {
  const l = langOf(lang);
  const w = words[l];
  const days = tidy(rule.monthDays);
  // -1 is taken out before the ordinals are made and added back as words: [-1, 1, 15] becomes "the
  // 1st and 15th and the last day".
  const numbered = days.filter((d) => d !== -1).map(w.ord);
  const last = days.includes(-1);
  if (l === 'sv') {
    // An empty list lands here too and reads like [-1]; `valid` refuses such a rule by date.
    if (!numbered.length) return 'sista dagen';
    return `den ${joinWords(numbered, w.and)}${last ? ' och sista dagen' : ''}`;
  }
  if (!numbered.length) return 'the last day';
  return `the ${joinWords(numbered, w.and)}${last ? ' and the last day' : ''}`;
}

/** "första och tredje torsdagen", "first and third Thursday". */
function weekdayPart(rule: RepeatRule, lang: string): string {
  const w = words[langOf(lang)];
  // An ordinal without a word of its own falls back to its numeral form.
  const ords = tidy(rule.ords).map((o) => w.ordWords[o] ?? w.ord(o));
  return `${joinWords(ords, w.and)} ${w.weekdaysDef[rule.weekday - 1] ?? ''}`;
}

/**
 * Values count from 1 and the lists from 0, hence `v - 1`. A value outside the list is shown as
 * its number.
 */
const names = (list: readonly string[], values: readonly number[]) =>
  tidy(values).map((v) => list[v - 1] ?? String(v));

/**
 * The tidied days are compared as one string, so [5, 4, 3, 2, 1, 1] still matches "1,2,3,4,5".
 * Only the exact set gets the short form: Monday to Saturday is spelled out day by day.
 */
function weekTail(rule: RepeatRule, l: Lang): string {
  const days = tidy(rule.weekdays).join();
  if (days === '1,2,3,4,5') return l === 'sv' ? 'på vardagar' : 'on weekdays';
  if (days === '6,7') return l === 'sv' ? 'på helger' : 'at weekends';
  return `${l === 'sv' ? 'på' : 'on'} ${joinWords(names(words[l].weekdays, rule.weekdays), words[l].and)}`;
}

/** The rule as one sentence; any language other than "sv" gives English. */
export function describe(rule: RepeatRule, lang: string): string {
  const l = langOf(lang);
  const w = words[l];
  if (rule.mode === 'once') return l === 'sv' ? 'En gång' : 'Once';
  if (rule.mode === 'after') {
    // The unit words depend on the count, which separates "1 vecka" from "3 månader". An unknown
    // unit falls back to days.
    const unit = w.afterUnits(rule.afterEvery)[rule.afterUnit] ?? w.afterUnits(rule.afterEvery).day;
    return `${rule.afterEvery} ${unit} ${l === 'sv' ? 'efter att den gjorts' : "after it's done"}`;
  }
  const e = everyText(rule.unit, rule.every, l);
  // Used by the Swedish month and year sentences, where the interval ends up last.
  const low = e.toLowerCase();
  if (rule.unit === 'week') return `${e} ${weekTail(rule, l)}`;
  // Daily rules need no more than the interval. An unknown unit also stops here, before the month
  // and year parts.
  if (rule.unit !== 'month' && rule.unit !== 'year') return e;
  const byWeekday = rule.by === 'weekday';
  const phrase = byWeekday ? weekdayPart(rule, l) : datePart(rule, l);
  if (rule.unit === 'month') {
    if (l === 'sv') return capitalize(`${phrase} ${low}`);
    return `${e} on ${byWeekday ? 'the ' : ''}${phrase}`;
  }
  const months = tidy(rule.months);
  const days = tidy(rule.monthDays);
  // One day in one month reads as a plain date, "24 December". The lists are tidied first, so [24,
  // 24] with [12, 12] qualifies. -1 has no number to print and goes on to "the last day in
  // February".
  if (!byWeekday && months.length === 1 && days.length === 1 && days[0] !== -1) {
    const month = names(w.months, months)[0];
    return l === 'sv' ? `Den ${days[0]} ${month} ${low}` : `${e} on ${days[0]} ${month}`;
  }
  const monthList = joinWords(names(w.months, months), w.and);
  if (l === 'sv') return capitalize(`${phrase} i ${monthList} ${low}`);
  return `${e} on ${byWeekday ? 'the ' : ''}${phrase} in ${monthList}`;
}

/** Two rules are the same when they read the same in English. */
export function same(a: RepeatRule, b: RepeatRule): boolean {
  return describe(a, 'en') === describe(b, 'en');
}
