/*
 * Splits a typed schedule phrase into lower-case tokens and holds the tables and lookups a parser
 * needs to make sense of them. Text goes through tokenise first, since the sets and maps match
 * whole lower-cased tokens exactly. Weekdays and months are matched by prefix instead, and numbers
 * by a pattern; these lookups give undefined for a token they don't know.
 */
import type { RuleUnit } from './rule';

// The words the parser knows, both languages at once; each entry is a whole
// lower-cased token.

const set = (...list: string[]) => new Set(list);

export const afterWords = set('efter', 'after');
export const everyOtherWords = set('varannan', 'vartannat', 'varannat');
export const fortnightWords = set('fortnight', 'fortnightly', 'biweekly');
export const halfYearWords = set(
  'halvår', 'halvåret', 'halvårsvis', 'halvårs', 'semiannually', 'biannually', 'halfyearly',
);
/**
 * tokenise splits at hyphens, so "half-yearly" arrives as "half" and "yearly"; the joined
 * "halfyearly" is in halfYearWords.
 */
export const yearAfterHalf = set('year', 'years', 'yearly');
export const quarterWords = set('kvartal', 'kvartalet', 'kvartalsvis', 'quarter', 'quarterly');
export const weekdaysWords = set('vardag', 'vardagar', 'weekday', 'weekdays');
export const weekendWords = set('helg', 'helger', 'helgen', 'weekend', 'weekends');
export const connectors = set('och', 'and', '&');
export const dayWordsAfterOrdinal = set('dag', 'dagen', 'day');
export const intervalWords = set('var', 'vart', 'every', 'each');

export const unitWords: ReadonlyMap<string, RuleUnit> = new Map([
  ...['dag', 'dagar', 'dagen', 'dagars', 'day', 'days', 'daily', 'dagligen'].map((w) => [w, 'day'] as const),
  ...['vecka', 'veckor', 'veckan', 'veckors', 'week', 'weeks', 'weekly', 'veckovis'].map((w) => [w, 'week'] as const),
  ...['månad', 'månader', 'månaden', 'månads', 'månadsvis', 'month', 'months', 'monthly'].map(
    (w) => [w, 'month'] as const,
  ),
  ...['år', 'året', 'års', 'årligen', 'year', 'years', 'yearly', 'annually'].map((w) => [w, 'year'] as const),
]);

/**
 * -1 stands for the last one, the same key that ordWords and ordShort use in words.ts.
 */
export const ordinalWords: ReadonlyMap<string, number> = new Map([
  ['första', 1], ['first', 1],
  ['andra', 2], ['second', 2],
  ['tredje', 3], ['third', 3],
  ['fjärde', 4], ['fourth', 4],
  ['sista', -1], ['last', -1],
]);

const weekdayPrefixes: [string, number][] = [
  ['mån', 1], ['tis', 2], ['ons', 3], ['tor', 4], ['fre', 5], ['lör', 6], ['sön', 7],
  ['mon', 1], ['tue', 2], ['wed', 3], ['thu', 4], ['fri', 5], ['sat', 6], ['sun', 7],
];

const monthPrefixes: [string, number][] = [
  ['jan', 1], ['feb', 2], ['mar', 3], ['apr', 4], ['maj', 5], ['may', 5], ['jun', 6],
  ['jul', 7], ['aug', 8], ['sep', 9], ['okt', 10], ['oct', 10], ['nov', 11], ['dec', 12],
];

function byPrefix(token: string, prefixes: [string, number][]): number | undefined {
  // Unit words must be ruled out first: "månad" starts with "mån" and "month" with "mon", so both
  // would read as Monday. Nothing after the prefix is checked, so "måndagar" and "mondays" both
  // give 1.
  if (token.length < 3 || unitWords.has(token)) return undefined;
  return prefixes.find(([p]) => token.startsWith(p))?.[1];
}

export const weekdayOfToken = (token: string | undefined) =>
  token === undefined ? undefined : byPrefix(token, weekdayPrefixes);

export const monthOfToken = (token: string | undefined) =>
  token === undefined ? undefined : byPrefix(token, monthPrefixes);

/**
 * The suffix isn't matched against the digits: "2st" gives 2 just as "2nd" does, and "0" gives 0.
 */
const NUMBER = /^([0-9]{1,3})(?::a|:e|a|e|st|nd|rd|th)?$/;

/** The value of a number token ("3", "3:e", "21st", "007"); four digits or more is no number. */
export function numberOf(token: string): number | undefined {
  const m = NUMBER.exec(token);
  return m ? Number(m[1]) : undefined;
}

/**
 * Colons stay, so that "3:e" reaches numberOf whole, while dashes split: "Mon-Fri, 3:e" becomes
 * "mon", "fri", "3:e". Blank text gives an empty list.
 */
export function tokenise(text: string): string[] {
  return text
    .toLowerCase()
    .replace(/[-\u2013]/g, ' ')
    .replace(/[.,!?]/g, ' ')
    .split(/\s+/)
    .filter((w) => w !== '');
}
