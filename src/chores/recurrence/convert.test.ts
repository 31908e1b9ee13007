/*
 * Checks the conversion between stored recurrence messages and editable rules, in each direction
 * by tables and then there and back with random rules. Reading a message needs an anchor day,
 * which supplies whatever the message leaves empty; writing one fills only the fields that the
 * rule's mode and unit use. The round trip therefore compares just those fields, through
 * `counted`.
 */
import { create } from '@bufbuild/protobuf';
import * as fc from 'fast-check';

import { RecurrenceKind, RecurrenceSchema, RepeatUnit, type Recurrence } from '@/gen/mox/v1/chore_pb';

import { anyDay, counted, validRule } from './arbitraryRule';
import { fromRecurrence, toRecurrence } from './convert';
import { base, type RepeatRule } from './rule';

/**
 * `create` sets the fields a row leaves out to their protobuf defaults, 0 or an empty list, which
 * is how a row expresses "not given".
 */
const rec = (init: Partial<Omit<Recurrence, '$typeName'>>) => create(RecurrenceSchema, init);
/**
 * As the anchor this day supplies weekday 3 and month day 14, the values that turn up in rows
 * whose message lacks them.
 */
const wednesday = '2026-01-14';

describe('fromRecurrence', () => {
  it.each<[string, Recurrence | undefined, Record<string, unknown>]>([
    ['no message', undefined, { mode: 'after', afterEvery: 7, afterUnit: 'day' }],
    ['ONCE', rec({ kind: RecurrenceKind.ONCE, unit: RepeatUnit.WEEK }), { mode: 'once' }],
    ['FLOATING, WEEK, every 2', rec({ kind: RecurrenceKind.FLOATING, unit: RepeatUnit.WEEK, every: 2 }),
      { mode: 'after', afterEvery: 2, afterUnit: 'week' }],
    ['FLOATING, MONTH, every 0', rec({ kind: RecurrenceKind.FLOATING, unit: RepeatUnit.MONTH }),
      { mode: 'after', afterEvery: 1, afterUnit: 'month' }],
    ['FLOATING, YEAR, intervalDays 0', rec({ kind: RecurrenceKind.FLOATING, unit: RepeatUnit.YEAR, every: 3 }),
      { mode: 'after', afterEvery: 7, afterUnit: 'day' }],
    ['FLOATING, no unit, intervalDays 10', rec({ kind: RecurrenceKind.FLOATING, intervalDays: 10 }),
      { mode: 'after', afterEvery: 10, afterUnit: 'day' }],
    ['SCHEDULE, MONTH, ordinals with weekday 0',
      rec({ kind: RecurrenceKind.SCHEDULE, unit: RepeatUnit.MONTH, ordinals: [1, 3] }),
      { mode: 'schedule', unit: 'month', every: 1, by: 'weekday', ords: [1, 3], weekday: 3 }],
    ['WEEKLY, WEEK, weekdays', rec({ kind: RecurrenceKind.WEEKLY, unit: RepeatUnit.WEEK, weekdays: [2, 4] }),
      { mode: 'schedule', unit: 'week', every: 1, weekdays: [2, 4] }],
    ['MONTHLY, MONTH, monthDays', rec({ kind: RecurrenceKind.MONTHLY, unit: RepeatUnit.MONTH, every: 2, monthDays: [-1] }),
      { mode: 'schedule', unit: 'month', every: 2, by: 'date', monthDays: [-1] }],
    ['unspecified kind with a unit, read as a schedule', rec({ unit: RepeatUnit.DAY, every: 3 }),
      { mode: 'schedule', unit: 'day', every: 3 }],
    ['SCHEDULE, no unit', rec({ kind: RecurrenceKind.SCHEDULE, weekdays: [2] }),
      { mode: 'after', afterEvery: 7, afterUnit: 'day' }],
    ['SCHEDULE, WEEK, no weekdays: the anchor\'s', rec({ kind: RecurrenceKind.SCHEDULE, unit: RepeatUnit.WEEK }),
      { mode: 'schedule', unit: 'week', weekdays: [3] }],
    ['SCHEDULE, YEAR, ordinals win over monthDays',
      rec({ kind: RecurrenceKind.SCHEDULE, unit: RepeatUnit.YEAR, months: [5, 11], ordinals: [2], ordinalWeekday: 1, monthDays: [9] }),
      { unit: 'year', months: [5, 11], by: 'weekday', ords: [2], weekday: 1, monthDays: [14] }],
  ])('%s', (_name, message, want) => {
    // A partial match: fields a row doesn't name may hold anything the anchor filled in.
    expect(fromRecurrence(message, wednesday)).toMatchObject(want);
  });

  it('fills everything the message does not carry from the anchor', () => {
    const rule = fromRecurrence(rec({ kind: RecurrenceKind.SCHEDULE, unit: RepeatUnit.DAY, every: 2 }), wednesday);
    // A full comparison, unlike the table above, so a field that strayed from the anchor's base
    // would fail here.
    expect(rule).toEqual({ ...base(wednesday), unit: 'day', every: 2 });
  });

  it('copies the lists, so editing the rule leaves the message alone', () => {
    const message = rec({ kind: RecurrenceKind.SCHEDULE, unit: RepeatUnit.WEEK, weekdays: [1] });
    // The push changes the rule's own array in place. If the rule shared the message's list, the
    // message would then read [1, 2].
    (fromRecurrence(message, wednesday).weekdays as number[]).push(2);
    expect(message.weekdays).toEqual([1]);
  });
});

describe('toRecurrence', () => {
  const b = base(wednesday);
  // Drops the type name that generated messages carry, so that the rest can be compared with a
  // plain object.
  const plain = (r: Recurrence) => {
    const { $typeName: _, ...rest } = r;
    return rest;
  };
  // Each expected value is laid over these defaults, so a row also proves that the fields it
  // doesn't name stay unset. A weekly rule that sent its month days along would fail.
  const empty: Omit<Recurrence, '$typeName'> = {
    kind: 0, unit: 0, every: 0, intervalDays: 0, weekdays: [], months: [], monthDays: [], ordinals: [], ordinalWeekday: 0,
  };

  it.each<[string, Partial<RepeatRule>, Partial<typeof empty>]>([
    ['once', { mode: 'once' }, { kind: RecurrenceKind.ONCE }],
    ['ten days after done', { mode: 'after', afterEvery: 10, afterUnit: 'day' },
      { kind: RecurrenceKind.FLOATING, unit: RepeatUnit.DAY, every: 10, intervalDays: 10 }],
    ['two weeks after done', { mode: 'after', afterEvery: 2, afterUnit: 'week' },
      { kind: RecurrenceKind.FLOATING, unit: RepeatUnit.WEEK, every: 2 }],
    ['monthly by date', { unit: 'month', by: 'date', monthDays: [31, -1, 1, 31] },
      { kind: RecurrenceKind.SCHEDULE, unit: RepeatUnit.MONTH, every: 1, monthDays: [1, 31, -1] }],
    ['yearly by weekday', { unit: 'year', by: 'weekday', ords: [-1, 2], weekday: 5, months: [11, 5, 5] },
      { kind: RecurrenceKind.SCHEDULE, unit: RepeatUnit.YEAR, every: 1, months: [5, 11], ordinals: [2, -1], ordinalWeekday: 5 }],
    ['every other week', { every: 2, weekdays: [4, 1, 4] },
      { kind: RecurrenceKind.SCHEDULE, unit: RepeatUnit.WEEK, every: 2, weekdays: [1, 4] }],
    ['daily, other lists left out', { unit: 'day', every: 3 },
      { kind: RecurrenceKind.SCHEDULE, unit: RepeatUnit.DAY, every: 3 }],
  ])('%s', (_name, over, want) => {
    // The rule starts from the anchor's base, whose other lists are filled too; they must not
    // reach the message. Lists are expected rising, without repeats and with -1 last: [31, -1, 1,
    // 31] becomes [1, 31, -1].
    expect(plain(toRecurrence({ ...b, ...over }))).toEqual({ ...empty, ...want });
  });

});

it('gives back every counted field of a valid rule through the message, whatever the anchor', () => {
  // The anchor is drawn separately from the rule, so a counted field that was lost on the way and
  // refilled from the anchor would show up as a difference. The fixed seed makes each run try the
  // same cases.
  fc.assert(
    fc.property(validRule, anyDay, (rule, anchor) => {
      // Both sides are tidied by `counted`, because the message doesn't keep order or repeats:
      // weekdays [4, 1, 4] come back as [1, 4].
      expect(counted(fromRecurrence(toRecurrence(rule), anchor))).toEqual(counted(rule));
    }),
    { seed: 3110, numRuns: 1000 },
  );
});
