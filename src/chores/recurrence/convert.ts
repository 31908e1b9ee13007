/*
 * Converts between the stored recurrence message and the rule that the editor works on. Reading
 * starts from a complete base rule for the anchor day and overwrites only what the message
 * carries, so the result has a value in each field. Writing goes the other way and leaves out the
 * fields that the mode and unit don't use. A rule read back may therefore differ from the one
 * written in those unused fields.
 */
import { create } from '@bufbuild/protobuf';

import { RecurrenceKind, RecurrenceSchema, RepeatUnit, type Recurrence } from '@/gen/mox/v1/chore_pb';

import { base, tidy, type AfterUnit, type RepeatRule, type RuleUnit } from './rule';

/**
 * Partial because an unspecified unit has no name; looking it up gives undefined, which
 * `fromRecurrence` treats as "no unit".
 */
const unitNames: Partial<Record<RepeatUnit, RuleUnit>> = {
  [RepeatUnit.DAY]: 'day',
  [RepeatUnit.WEEK]: 'week',
  [RepeatUnit.MONTH]: 'month',
  [RepeatUnit.YEAR]: 'year',
};

const unitValues: Record<RuleUnit, RepeatUnit> = {
  day: RepeatUnit.DAY,
  week: RepeatUnit.WEEK,
  month: RepeatUnit.MONTH,
  year: RepeatUnit.YEAR,
};

/** The editable rule of a stored recurrence; the anchor day fills what the message leaves out. */
export function fromRecurrence(recurrence: Recurrence | undefined, anchor: string): RepeatRule {
  const b = base(anchor);
  const afterDone: RepeatRule = { ...b, mode: 'after' };
  if (!recurrence) return afterDone;
  if (recurrence.kind === RecurrenceKind.ONCE) return { ...b, mode: 'once' };
  const unit = unitNames[recurrence.unit];
  if (recurrence.kind === RecurrenceKind.FLOATING) {
    // A rule counted from completion has no yearly unit, so YEAR falls through to the day count
    // below. An `every` of 0 means unset and is read as 1.
    if (unit && unit !== 'year') return { ...afterDone, afterEvery: recurrence.every || 1, afterUnit: unit };
    // Here `every` is ignored: YEAR with every 3 and intervalDays 0 gives 7 days.
    return { ...afterDone, afterEvery: recurrence.intervalDays || 7, afterUnit: 'day' };
  }
  // SCHEDULE, and the older WEEKLY and MONTHLY, which are read the same way.
  if (!unit) return afterDone;
  const rule: RepeatRule = { ...b, mode: 'schedule', unit, every: recurrence.every || 1 };
  // An empty list keeps the anchor's weekday, so the rule still has a day to fall on. The spread
  // copies the list, so later edits to the rule don't reach the message.
  if (recurrence.weekdays.length) rule.weekdays = [...recurrence.weekdays];
  if (recurrence.months.length) rule.months = [...recurrence.months];
  // Ordinals are tested first and so win when a message has both; monthDays is then left at the
  // anchor's day.
  if (recurrence.ordinals.length) {
    rule.by = 'weekday';
    rule.ords = [...recurrence.ordinals];
    rule.weekday = recurrence.ordinalWeekday || b.weekday;
  } else if (recurrence.monthDays.length) {
    rule.by = 'date';
    rule.monthDays = [...recurrence.monthDays];
  }
  return rule;
}

const afterUnitValue = (u: AfterUnit): RepeatUnit =>
  u === 'day' ? RepeatUnit.DAY : u === 'week' ? RepeatUnit.WEEK : RepeatUnit.MONTH;

/** The message the chore editor sends; only the fields the rule counts are filled. */
export function toRecurrence(rule: RepeatRule): Recurrence {
  if (rule.mode === 'once') return create(RecurrenceSchema, { kind: RecurrenceKind.ONCE });
  if (rule.mode === 'after') {
    // intervalDays repeats the count for day units only: 10 days sends 10 in both fields, 2 weeks
    // sends every 2 and intervalDays 0.
    return create(RecurrenceSchema, {
      kind: RecurrenceKind.FLOATING,
      unit: afterUnitValue(rule.afterUnit),
      every: rule.afterEvery,
      intervalDays: rule.afterUnit === 'day' ? rule.afterEvery : 0,
    });
  }
  const byDay = rule.unit === 'month' || rule.unit === 'year';
  // At most one of monthDays and ordinals is filled, which matters because a reader takes filled
  // ordinals as the choice of weekday.
  const byWeekday = byDay && rule.by === 'weekday';
  return create(RecurrenceSchema, {
    kind: RecurrenceKind.SCHEDULE,
    unit: unitValues[rule.unit] ?? RepeatUnit.UNSPECIFIED,
    every: rule.every,
    weekdays: rule.unit === 'week' ? tidy(rule.weekdays) : [],
    months: rule.unit === 'year' ? tidy(rule.months) : [],
    monthDays: byDay && !byWeekday ? tidy(rule.monthDays) : [],
    ordinals: byWeekday ? tidy(rule.ords) : [],
    ordinalWeekday: byWeekday ? rule.weekday : 0,
  });
}
