/*
 * Checks which repeat rule is read from Swedish and English phrases. The main table parses each
 * phrase against one fixed anchor day and writes the result out in both languages, so phrases
 * sharing a row must yield the same sentences. A failure there can therefore come from the parser
 * or from the wording. The later tests look at the rule object, where the sentence would hide a
 * difference such as an interval of 0 or a field kept from the anchor. One table lists texts that
 * must give null.
 */
import { describe as sentence } from './describe';
import { parse } from './parse';
import { base, valid } from './rule';

const anchor = '2026-01-14'; // a Wednesday
/**
 * A null from `parse` is passed on instead of being described, so an unread phrase fails as a
 * plain mismatch with its expected pair.
 */
const read = (text: string) => {
  const rule = parse(text, anchor);
  return rule && [sentence(rule, 'en'), sentence(rule, 'sv')];
};

describe('parse', () => {
  // What a phrase leaves open comes from the anchor, hence Wednesday, the 14th and January in many
  // results. Spelled ordinals collect before a weekday, so "first and third thursday" keeps both,
  // whereas a numeral must stand right before it: in "1st and 3rd thursday" the 1 is taken as a
  // day of the month and dropped. Schedules are capped, 100 weeks at 52 and 15 years at 10, but an
  // interval after completion is not, so 400 days stays.
  it.each([
    [['varannan tisdag', 'every other Tuesday'], 'Every other week on Tuesday', 'Varannan vecka på tisdag'],
    [['tisdag och torsdag', 'TISDAG OCH TORSDAG', 'Tisdag, och torsdag.'],
      'Every week on Tuesday and Thursday', 'Varje vecka på tisdag och torsdag'],
    [['Mon, Wed and Fri'], 'Every week on Monday, Wednesday and Friday', 'Varje vecka på måndag, onsdag och fredag'],
    [['vardagar'], 'Every week on weekdays', 'Varje vecka på vardagar'],
    [['every weekend'], 'Every week at weekends', 'Varje vecka på helger'],
    [['every 3 weeks', 'var 3:e vecka'], 'Every 3 weeks on Wednesday', 'Var 3:e vecka på onsdag'],
    [['var tredje vecka'], 'Every week on Wednesday', 'Varje vecka på onsdag'],
    [['every 4th friday'], 'Every 4 weeks on Friday', 'Var 4:e vecka på fredag'],
    [['4th friday', 'var fjärde fredag'], 'Every month on the fourth Friday', 'Fjärde fredagen varje månad'],
    [['1st and 3rd thursday'], 'Every month on the third Thursday', 'Tredje torsdagen varje månad'],
    [['first and third thursday', 'första och tredje torsdagen'],
      'Every month on the first and third Thursday', 'Första och tredje torsdagen varje månad'],
    [['2 och 4 fredag'], 'Every month on the fourth Friday', 'Fjärde fredagen varje månad'],
    [['the last day of the month', 'sista dagen i månaden'], 'Every month on the last day', 'Sista dagen varje månad'],
    [['första och sista dagen'], 'Every month on the 1st and the last day', 'Den 1:a och sista dagen varje månad'],
    [['sista fredagen i månaden'], 'Every month on the last Friday', 'Sista fredagen varje månad'],
    [['the 1st and 15th'], 'Every month on the 1st and 15th', 'Den 1:a och 15:e varje månad'],
    [['15'], 'Every month on the 15th', 'Den 15:e varje månad'],
    [['kl 18'], 'Every month on the 18th', 'Den 18:e varje månad'],
    [['mars'], 'Every year on 14 March', 'Den 14 mars varje år'],
    [['24 december', 'december 24'], 'Every year on 24 December', 'Den 24 december varje år'],
    [['second monday in may and november'],
      'Every year on the second Monday in May and November', 'Andra måndagen i maj och november varje år'],
    [['quarterly'], 'Every quarter on the 14th', 'Den 14:e varje kvartal'],
    [['every half year'], 'Every half year on the 14th', 'Den 14:e varje halvår'],
    [['varje halvår på den 1:a'], 'Every half year on the 1st', 'Den 1:a varje halvår'],
    [['fortnightly', 'every-other-week', 'every–other–week'], 'Every other week on Wednesday', 'Varannan vecka på onsdag'],
    [['every 100 weeks'], 'Every 52 weeks on Wednesday', 'Var 52:a vecka på onsdag'],
    [['every 15 years'], 'Every 10 years on 14 January', 'Den 14 januari vart 10:e år'],
    [['every 2 years in march'], 'Every other year on 14 March', 'Den 14 mars vartannat år'],
    [["3 weeks after it's done"], "3 weeks after it's done", '3 veckor efter att den gjorts'],
    [['efter en månad'], "1 month after it's done", '1 månad efter att den gjorts'],
    [['efter 2 år'], "24 months after it's done", '24 månader efter att den gjorts'],
    [['after a year'], "12 months after it's done", '12 månader efter att den gjorts'],
    [['every other week after done'], "2 weeks after it's done", '2 veckor efter att den gjorts'],
    [['after 400 days'], "400 days after it's done", '400 dagar efter att den gjorts'],
    [["999 days after it's done"], "999 days after it's done", '999 dagar efter att den gjorts'],
    [["1000 days after it's done"], "1 day after it's done", '1 dag efter att den gjorts'],
    [['once', 'en gång', 'ONCE!'], 'Once', 'En gång'],
    [['en gång i månaden'], 'Every month on the 14th', 'Den 14:e varje månad'],
    [['once a week', '3 times a week'], 'Every week on Wednesday', 'Varje vecka på onsdag'],
    [['every 0 days', '0 days'], 'Every day', 'Varje dag'],
    // four digits are no number, so only the unit is left
    [['every 1000 days'], 'Every day', 'Varje dag'],
  ])('%j', (phrases, en, sv) => {
    // The phrase sits on both sides of the comparison so that a failure shows which phrase of the
    // row was misread.
    for (const phrase of phrases) expect([phrase, read(phrase)]).toEqual([phrase, [en, sv]]);
  });

  // These fail at different stages. Blank or unknown text holds no word that counts, and "after"
  // alone sets a flag without counting. "100" is too large for a day of the month and has no unit.
  // "sista" and "last month" give an ordinal with no weekday to apply it to.
  it.each([
    '', '   ', ', . ! ? - –', 'after', 'every', 'gång', 'christmas', 'varannan', '100', 'sista', 'last month',
    '🧹🧽',
  ])('gives null for %j', (text) => {
    expect(parse(text, anchor)).toBeNull();
  });

  it('keeps every 0 from a bare "0 days", which valid refuses, and raises it after an interval word', () => {
    // A number right before a unit is kept as it stands, and the schedule cap limits it only from
    // above. After an interval word the number goes through `Math.max(1, v)`, so the same 0
    // becomes 1.
    expect(parse('0 days', anchor)).toMatchObject({ unit: 'day', every: 0 });
    expect(valid(parse('0 days', anchor)!)).toBe(false);
    expect(parse('every 0 days', anchor)).toMatchObject({ unit: 'day', every: 1 });
  });

  it('settles only what the phrase says and takes the rest from the anchor', () => {
    // The whole object is compared, so untouched fields are checked too: `weekday` stays 3 from
    // the anchor although `weekdays` is now [2]. In the next case it is the other way round, with
    // `weekday` 5 and `weekdays` still [3].
    expect(parse('varannan tisdag', anchor)).toEqual({ ...base(anchor), every: 2, weekdays: [2] });
    expect(parse('sista fredagen i månaden', anchor)).toEqual({
      ...base(anchor), unit: 'month', by: 'weekday', ords: [-1], weekday: 5,
    });
  });

  it('uses only the first weekday for a rule by weekday, and drops what the unit does not use', () => {
    // The first weekday is the first in the text, not the lowest number: Friday (5) wins over
    // Monday (1).
    expect(parse('last friday and monday of the month', anchor)).toMatchObject({ by: 'weekday', weekday: 5, ords: [-1] });
    // The 15 is read, but a weekly rule takes over just the weekdays, so `monthDays` keeps the
    // anchor's 14.
    expect(parse('every week on the 15th', anchor)).toEqual({ ...base(anchor), unit: 'week' });
  });

  // This concerns numerals. Spelled ordinals take another branch without a clamp, which is how
  // "last" can give -1.
  it('clamps an ordinal number before a weekday to 1 to 4', () => {
    expect(parse('5th friday', anchor)).toMatchObject({ by: 'weekday', ords: [4] });
    expect(parse('0 friday', anchor)).toMatchObject({ by: 'weekday', ords: [1] });
  });
});
