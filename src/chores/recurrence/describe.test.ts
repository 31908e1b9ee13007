/*
 * Pins the exact English and Swedish wording of repeat rules, of the interval phrase and of
 * ordinals, and checks when two rules count as the same. Small builders lay a few overrides over
 * one base rule, so a table row names just the fields its sentence depends on. The main table
 * sends each rule through both languages, because word order differs and the code takes separate
 * branches. The tables after it exercise the interval phrase, the ordinals and the comparison on
 * their own. The sentence function is imported under another name since `describe` is also the
 * test runner's global.
 */
import { describe as sentence, everyText, same } from './describe';
import { base, type RepeatRule } from './rule';
import { words } from './words';

/**
 * 5 January 2026 is a Monday, so a field that a row leaves alone holds weekday 1, day 5 or month
 * 1. If such a value turned up in a sentence that should not use it, the exact match would fail.
 */
const b = base('2026-01-05');
const rule = (over: Partial<RepeatRule>): RepeatRule => ({ ...b, ...over });
const after = (afterEvery: number, afterUnit: RepeatRule['afterUnit']) => rule({ mode: 'after', afterEvery, afterUnit });
/**
 * Weekdays are numbered 1 for Monday to 7 for Sunday. The list goes in as given, unsorted or with
 * repeats, so the rows also cover the tidying done while the sentence is built.
 */
const weekly = (weekdays: number[], every = 1) => rule({ unit: 'week', weekdays, every });
/**
 * A month day of -1 stands for the last day of the month.
 */
const monthly = (monthDays: number[], every = 1) => rule({ unit: 'month', by: 'date', monthDays, every });
/**
 * `months` matters when the unit is a year; a monthly sentence ignores the default of January.
 */
const byWeekday = (unit: 'month' | 'year', ords: number[], weekday: number, every = 1, months = [1]) =>
  rule({ unit, by: 'weekday', ords, weekday, every, months });
/**
 * Days come before months here: `yearly([24], [12])` is 24 December.
 */
const yearly = (monthDays: number[], months: number[], every = 1) => rule({ unit: 'year', by: 'date', monthDays, months, every });

describe('describe', () => {
  it.each<[string, RepeatRule, string, string]>([
    ['once', rule({ mode: 'once' }), 'Once', 'En gång'],
    ['1 day after done', after(1, 'day'), "1 day after it's done", '1 dag efter att den gjorts'],
    ['7 days after done', after(7, 'day'), "7 days after it's done", '7 dagar efter att den gjorts'],
    ['1 week after done', after(1, 'week'), "1 week after it's done", '1 vecka efter att den gjorts'],
    ['3 months after done', after(3, 'month'), "3 months after it's done", '3 månader efter att den gjorts'],
    ['daily, every 2', rule({ unit: 'day', every: 2 }), 'Every other day', 'Varannan dag'],
    ['daily, every 21', rule({ unit: 'day', every: 21 }), 'Every 21 days', 'Var 21:a dag'],
    ['weekly, weekdays 4, 1, 1', weekly([4, 1, 1]), 'Every week on Monday and Thursday', 'Varje vecka på måndag och torsdag'],
    ['every 2 weeks, Friday to Monday', weekly([5, 4, 3, 2, 1], 2), 'Every other week on weekdays', 'Varannan vecka på vardagar'],
    ['every 3 weeks, Sunday and Saturday', weekly([7, 6], 3), 'Every 3 weeks at weekends', 'Var 3:e vecka på helger'],
    ['every 12 weeks, 1, 3, 5', weekly([1, 3, 5], 12),
      'Every 12 weeks on Monday, Wednesday and Friday', 'Var 12:e vecka på måndag, onsdag och fredag'],
    ['weekly on weekdays and Saturday', weekly([1, 2, 3, 4, 5, 6]),
      'Every week on Monday, Tuesday, Wednesday, Thursday, Friday and Saturday',
      'Varje vecka på måndag, tisdag, onsdag, torsdag, fredag och lördag'],
    ['monthly on the 15th', monthly([15]), 'Every month on the 15th', 'Den 15:e varje månad'],
    ['every 3 months on the 1st', monthly([1], 3), 'Every quarter on the 1st', 'Den 1:a varje kvartal'],
    ['every 6 months on the last day', monthly([-1], 6), 'Every half year on the last day', 'Sista dagen varje halvår'],
    ['every 12 months', monthly([2], 12), 'Every 12 months on the 2nd', 'Den 2:a var 12:e månad'],
    ['every 2 months on -1, 1, 15, 22', monthly([-1, 1, 15, 22], 2),
      'Every other month on the 1st, 15th and 22nd and the last day',
      'Den 1:a, 15:e och 22:a och sista dagen varannan månad'],
    ['monthly, ords 3, 1 of Thursday', byWeekday('month', [3, 1], 4),
      'Every month on the first and third Thursday', 'Första och tredje torsdagen varje månad'],
    ['every 11 months on the last Sunday', byWeekday('month', [-1], 7, 11),
      'Every 11 months on the last Sunday', 'Sista söndagen var 11:e månad'],
    ['yearly on 24 December', yearly([24], [12]), 'Every year on 24 December', 'Den 24 december varje år'],
    ['yearly on 24 December, repeats dropped', yearly([24, 24], [12, 12]), 'Every year on 24 December', 'Den 24 december varje år'],
    ['every 2 years on 1, 15 of 9, 3', yearly([1, 15], [9, 3], 2),
      'Every other year on the 1st and 15th in March and September', 'Den 1:a och 15:e i mars och september vartannat år'],
    ['yearly, second Monday of May and November', byWeekday('year', [2], 1, 1, [5, 11]),
      'Every year on the second Monday in May and November', 'Andra måndagen i maj och november varje år'],
    ['every 3 years on the last day of February', yearly([-1], [2], 3),
      'Every 3 years on the last day in February', 'Sista dagen i februari vart 3:e år'],
    ['yearly on the 1st of January, June and December', yearly([1], [12, 1, 6]),
      'Every year on the 1st in January, June and December', 'Den 1:a i januari, juni och december varje år'],
    ['every 21 years', yearly([5], [1], 21), 'Every 21 years on 5 January', 'Den 5 januari vart 21:a år'],
  ])('%s', (_name, r, en, sv) => {
    // `toBe` is exact, so capitals and spaces count as well. For days -1, 1, 15, 22 every 2
    // months, -1 is sorted behind the numbers and read as "the last day"; English opens with the
    // interval, while Swedish closes with it in lower case.
    expect(sentence(r, 'en')).toBe(en);
    expect(sentence(r, 'sv')).toBe(sv);
  });

  // The language is compared exactly, so the upper-case "SV" gets English too, just as "de" does.
  it('speaks English for any language but "sv"', () => {
    expect(sentence(weekly([2]), 'de')).toBe('Every week on Tuesday');
    expect(everyText('year', 2, 'SV')).toBe('Every other year');
  });
});

describe('everyText', () => {
  // An interval of 0 reads like 1, since anything not above 1 takes the first form. 3 and 6 months
  // have words of their own, but 12 months stays a plain count and does not turn into a year.
  // Swedish uses "Vart" and "Vartannat" with "år", and "Var" and "Varannan" with the other units.
  it.each<[RepeatRule['unit'], number, string, string]>([
    ['day', 1, 'Every day', 'Varje dag'],
    ['day', 0, 'Every day', 'Varje dag'],
    ['week', 2, 'Every other week', 'Varannan vecka'],
    ['month', 3, 'Every quarter', 'Varje kvartal'],
    ['month', 6, 'Every half year', 'Varje halvår'],
    ['month', 12, 'Every 12 months', 'Var 12:e månad'],
    ['year', 1, 'Every year', 'Varje år'],
    ['year', 2, 'Every other year', 'Vartannat år'],
    ['year', 3, 'Every 3 years', 'Vart 3:e år'],
    ['year', 21, 'Every 21 years', 'Vart 21:a år'],
  ])('%s every %i', (unit, every, en, sv) => {
    expect(everyText(unit, every, 'en')).toBe(en);
    expect(everyText(unit, every, 'sv')).toBe(sv);
  });
});

describe('ordinals', () => {
  // Swedish gives ":a" to numbers ending in 1 or 2, except those ending in 11 or 12. English gives
  // "th" to endings 11, 12 and 13. The rows from 101 up show that the last two digits decide: 101
  // is "101st" but 111 is "111th".
  it.each([
    [1, '1:a', '1st'], [2, '2:a', '2nd'], [3, '3:e', '3rd'], [4, '4:e', '4th'],
    [11, '11:e', '11th'], [12, '12:e', '12th'], [13, '13:e', '13th'],
    [21, '21:a', '21st'], [22, '22:a', '22nd'], [23, '23:e', '23rd'], [31, '31:a', '31st'],
    [101, '101:a', '101st'], [111, '111:e', '111th'], [112, '112:e', '112th'],
  ])('%i is %s and %s', (n, sv, en) => {
    // Swedish stands before English in these rows, the reverse of the tables above.
    expect(words.sv.ord(n)).toBe(sv);
    expect(words.en.ord(n)).toBe(en);
  });
});

describe('same', () => {
  // Equality follows the sentence, not the fields. Seven days and one week after done are the same
  // stretch of time but read differently, so they are not the same rule; leftover weekdays or
  // months on a monthly rule by date never reach the text and make no difference.
  it.each<[string, RepeatRule, RepeatRule, boolean]>([
    ['weekdays in any order, with repeats', weekly([1, 2, 3, 4, 5]), weekly([5, 4, 3, 2, 1, 1]), true],
    ['differing only in uncounted fields', monthly([15]), { ...monthly([15]), weekdays: [6], ords: [2], months: [7] }, true],
    ['7 days against 1 week after done', after(7, 'day'), after(1, 'week'), false],
    ['other weekdays', weekly([1]), weekly([2]), false],
  ])('%s: %s', (_name, a, c, want) => {
    expect(same(a, c)).toBe(want);
  });
});
