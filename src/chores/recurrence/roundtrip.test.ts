/*
 * Runs random rules and texts through the sentence writer, the parser, the date listing and the
 * recurrence conversion together. It checks that a written sentence reads back as the same rule,
 * that odd text gives null or a rule the other operations accept, that reading time grows in step
 * with length, and that no operation alters its argument. The property tests use fixed seeds, so a
 * failing case comes back on the next run.
 */
import * as fc from 'fast-check';

import { growth } from '@/testing/growth';

import { anyDay, counted, validRule } from './arbitraryRule';
import { fromRecurrence, toRecurrence } from './convert';
import { dates, firstOn } from './dates';
import { describe as sentence, same } from './describe';
import { parse } from './parse';
import { valid, type RepeatRule } from './rule';

it.each(['en', 'sv'])('reads every %s sentence of a valid rule back into that rule, whatever the anchor', (lang) => {
  fc.assert(
    fc.property(validRule, anyDay, (rule, anchor) => {
      const text = sentence(rule, lang);
      const back = parse(text, anchor);
      // `parse` fills unsaid fields from a random anchor, so whole rules would differ; both sides
      // go through `counted` first. The text is included so that a failure shows the sentence, and
      // a null from `parse` fails as a mismatch.
      expect({ text, rule: back && counted(back) }).toEqual({ text, rule: counted(rule) });
    }),
    { seed: 3112, numRuns: 2000 },
  );
});

const vocabulary = [
  'every', 'other', 'varannan', 'var', 'vart', 'each', 'after', 'efter', 'once', 'en', 'gång', 'half', 'year',
  'halvår', 'quarter', 'kvartal', 'fortnight', 'first', 'sista', 'last', 'and', 'och', '&', 'day', 'dagen',
  'week', 'månad', 'months', 'år', '3rd', '21:a', '0', '999', '1000', 'tisdag', 'fri', 'mars', 'may',
  'vardagar', 'weekend', 'the', 'on', 'i', '-', '–', ',', '.', '!', '?', ':e', '🧹',
];

/**
 * Raw strings probe the splitting into tokens, and word lists reach the deeper branches. The last
 * generator joins with nothing between the words, so they run together unless a blank happens to
 * be drawn.
 */
const anyText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 80 }),
  fc.string({ unit: 'grapheme', maxLength: 80 }),
  fc.array(fc.constantFrom(...vocabulary), { maxLength: 30 }).map((w) => w.join(' ')),
  fc.array(fc.constantFrom(...vocabulary, '', ' ', '  '), { maxLength: 30 }).map((w) => w.join('')),
);

it('never throws: any text gives a rule or null', () => {
  fc.assert(
    fc.property(anyText, anyDay, (text, anchor) => {
      const rule = parse(text, anchor);
      if (rule === null) return;
      expect(['schedule', 'after', 'once']).toContain(rule.mode);
      // whatever it read, the other operations take it
      sentence(rule, 'sv');
      // The range ends on the same month and day one year later: 2026-01-14 gives 2027-01-14.
      dates(rule, anchor, anchor.replace(/^\d{4}/, (y) => String(Number(y) + 1)));
      toRecurrence(rule);
    }),
    { seed: 3113, numRuns: 3000 },
  );
});

// Linear reading: sixteen times the text takes about sixteen times as long, where
// a quadratic parser takes over 60 times at these sizes.
it.each([
  ['a run of ordinal words and connectors', (n: number) => 'first and '.repeat(n) + 'friday', 600],
  ['random letters', (n: number) => 'xq'.repeat(n), 25000],
  ['emoji without spaces', (n: number) => '🧹🧽👩‍👩‍👧'.repeat(n), 4000],
])('reads very long input (%s) in linear time', (_name, make, n) => {
  // The bound of 40 lies between the two figures above, so uneven timing does not fail a linear
  // reader while a quadratic one still exceeds it.
  expect(growth(make, (text) => parse(text, '2026-01-14'), n, 16, 40)).toBeLessThan(40);
});

/**
 * `Object.freeze` is shallow, so each list is frozen too. The lists are copied first, which leaves
 * the generated rule unfrozen as the reference for the final comparison. Modules run in strict
 * mode, so a write to a frozen field or list throws at once.
 */
const deepFreeze = (rule: RepeatRule): RepeatRule =>
  Object.freeze({
    ...rule,
    weekdays: Object.freeze([...rule.weekdays]),
    monthDays: Object.freeze([...rule.monthDays]),
    ords: Object.freeze([...rule.ords]),
    months: Object.freeze([...rule.months]),
  });

it('leaves its argument as it was in every operation', () => {
  fc.assert(
    fc.property(validRule, anyDay, (rule, day) => {
      const frozen = deepFreeze(rule);
      valid(frozen);
      sentence(frozen, 'en');
      sentence(frozen, 'sv');
      same(frozen, frozen);
      dates(frozen, day, day.replace(/^\d{4}/, (y) => String(Number(y) + 1)));
      firstOn(frozen, day);
      fromRecurrence(toRecurrence(frozen), day);
      expect(frozen).toEqual(rule);
    }),
    { seed: 3110, numRuns: 300 },
  );
});
