/*
 * Supplies the Swedish and English words for putting recurrence rules into text: day, month and
 * unit names, ordinals and the joining word. A caller picks one entry by language and reads both
 * through the same shape, so differences in grammar stay inside the entries. joinWords then
 * strings a list together with the "and" it is handed.
 */
import { joinWith } from '@/frame/i18n/grammar';

import type { RuleUnit } from './rule';

export type Lang = 'sv' | 'en';

export type Words = {
  /**
   * Index 0 is Monday, whereas vocabulary.ts numbers Monday 1, so a day number from there needs
   * one taken off. The month lists are shifted in the same way.
   */
  weekdays: readonly string[];
  weekdaysDef: readonly string[];
  weekdaysShort: readonly string[];
  months: readonly string[];
  monthsShort: readonly string[];
  /**
   * Filled for 1 to 4 and for -1, the last one; look up no other key, as it would give undefined.
   */
  ordWords: Readonly<Record<number, string>>;
  ordShort: Readonly<Record<number, string>>;
  and: string;
  ord: (n: number) => string;
  units: Readonly<Record<RuleUnit, string>>;
  afterUnits: (n: number) => { day: string; week: string; month: string };
};

/**
 * A final 1 or 2 takes "a" except in 11 and 12: 21 gives "21:a", while 11 and 112 give "11:e" and
 * "112:e".
 */
const svOrd = (n: number): string => {
  const last = n % 10;
  const lastTwo = n % 100;
  return `${n}:${(last === 1 || last === 2) && lastTwo !== 11 && lastTwo !== 12 ? 'a' : 'e'}`;
};

const enOrd = (n: number): string => {
  const lastTwo = n % 100;
  // Has to come before the last digit is looked at, or 112 would end up as "112nd".
  if (lastTwo >= 11 && lastTwo <= 13) return `${n}th`;
  // Digits 4 to 9 fall outside the array and take "th": 22 gives "22nd", 24 gives "24th".
  return `${n}${['th', 'st', 'nd', 'rd'][n % 10] ?? 'th'}`;
};

/**
 * Serves as both weekdays and weekdaysDef, since the English names have no separate definite form.
 */
const enWeekdays = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

export const words: Readonly<Record<Lang, Words>> = {
  sv: {
    weekdays: ['måndag', 'tisdag', 'onsdag', 'torsdag', 'fredag', 'lördag', 'söndag'],
    weekdaysDef: ['måndagen', 'tisdagen', 'onsdagen', 'torsdagen', 'fredagen', 'lördagen', 'söndagen'],
    weekdaysShort: ['mån', 'tis', 'ons', 'tors', 'fre', 'lör', 'sön'],
    months: [
      'januari', 'februari', 'mars', 'april', 'maj', 'juni',
      'juli', 'augusti', 'september', 'oktober', 'november', 'december',
    ],
    monthsShort: ['jan', 'feb', 'mar', 'apr', 'maj', 'jun', 'jul', 'aug', 'sep', 'okt', 'nov', 'dec'],
    ordWords: { 1: 'första', 2: 'andra', 3: 'tredje', 4: 'fjärde', [-1]: 'sista' },
    ordShort: { 1: '1:a', 2: '2:a', 3: '3:e', 4: '4:e', [-1]: 'Sista' },
    and: 'och',
    ord: svOrd,
    units: { day: 'Dag', week: 'Vecka', month: 'Månad', year: 'År' },
    // Exactly 1 is singular; 0 gets the plural like the rest.
    afterUnits: (n) =>
      n === 1 ? { day: 'dag', week: 'vecka', month: 'månad' } : { day: 'dagar', week: 'veckor', month: 'månader' },
  },
  en: {
    weekdays: enWeekdays,
    weekdaysDef: enWeekdays,
    weekdaysShort: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
    months: [
      'January', 'February', 'March', 'April', 'May', 'June',
      'July', 'August', 'September', 'October', 'November', 'December',
    ],
    monthsShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    ordWords: { 1: 'first', 2: 'second', 3: 'third', 4: 'fourth', [-1]: 'last' },
    ordShort: { 1: '1st', 2: '2nd', 3: '3rd', 4: '4th', [-1]: 'Last' },
    and: 'and',
    ord: enOrd,
    units: { day: 'Day', week: 'Week', month: 'Month', year: 'Year' },
    afterUnits: (n) =>
      n === 1 ? { day: 'day', week: 'week', month: 'month' } : { day: 'days', week: 'weeks', month: 'months' },
  },
};

/** "a", "a and b", "a, b and c": no comma before the last, as the catalogue joins names. */
export const joinWords = (list: readonly string[], and: string): string => joinWith(list, and);
