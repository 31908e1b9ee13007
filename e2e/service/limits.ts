// Input bounds shared by every area of the stand-in: text lengths as the
// app's forms allow them, whole numbers within their steppers, and enum values
// the schema knows. Each check answers InvalidArgument naming the field.
import type { DescEnum } from '@bufbuild/protobuf';
import { Code } from '@connectrpc/connect';

import { fail } from './state';

/**
 * The most a request may weigh once unpacked (the Connect adapter's
 * `readMaxBytes`): room for a photo sent in a few sizes, as JSON's base64.
 */
export const maxRequestBytes = 16 * 1024 * 1024;

/** The largest value of the schema's int32 fields (points, minutes, counts). */
export const maxInt32 = 2_147_483_647;

/** Longest texts, in UTF-16 code units as the text fields count them. */
export const maxChars = {
  /** A household's, member's or room's name. */
  name: 60,
  /** A chore's, list's, job's or project's title; a checklist item. */
  title: 100,
  /** A note's title. */
  noteTitle: 80,
  /** A hub's name. */
  hubName: 40,
  /** An icon field (emoji). */
  icon: 8,
  /** A chore's free notes. */
  notes: 2000,
  /** A note's body. */
  body: 10_000,
  /** One tag of a note. */
  tag: 30,
  /** A photo caption. */
  caption: 140,
  /** A place's name, as a place search gives it. */
  place: 200,
  /** An e-mail address (RFC 5321). */
  email: 254,
  /** A device's name as the app sends it. */
  deviceName: 100,
  /** Codes, tokens, ids and other machine texts. */
  token: 256,
} as const;

/** Checklist items of one chore, jobs of one list and tasks of one project. */
export const maxItems = 100;

export type TextRule = {
  /** Longest allowed, after trimming when `trim` is set. */
  max: number;
  /** Trimmed before checking and storing (default true). */
  trim?: boolean;
  /** An empty text is refused (default false). */
  required?: boolean;
};

/** A text within its bound, trimmed unless the rule says otherwise. */
export function text(value: string, field: string, rule: TextRule): string {
  const out = rule.trim === false ? value : value.trim();
  if (out.length > rule.max) fail(Code.InvalidArgument, `${field} is longer than ${rule.max} characters`);
  if (rule.required && out === '') fail(Code.InvalidArgument, `${field} is empty`);
  return out;
}

/** A non-empty trimmed name of at most `max` characters. */
export function name(value: string, field: string, max: number = maxChars.name): string {
  return text(value, field, { max, required: true });
}

/** A whole number from `min` to `max`, both included. */
export function int(value: number, field: string, min: number, max: number): number {
  if (!Number.isInteger(value) || value < min || value > max) {
    fail(Code.InvalidArgument, `${field} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** One of the values in `allowed`. */
export function oneOf<T extends number | string>(value: T, field: string, allowed: readonly T[]): T {
  if (!allowed.includes(value)) fail(Code.InvalidArgument, `${field} must be one of ${allowed.join(', ')}`);
  return value;
}

/**
 * A value the schema's enum names. `UNSPECIFIED` (0) is allowed only with
 * `allowUnspecified`, for fields where leaving it out has a meaning.
 */
export function enumValue<T extends number>(
  schema: DescEnum,
  value: T,
  field: string,
  options: { allowUnspecified?: boolean } = {},
): T {
  const known = schema.values.some((v) => v.number === value);
  if (!known || (value === 0 && !options.allowUnspecified)) fail(Code.InvalidArgument, `${field} has an unknown value ${value}`);
  return value;
}

/** A list of at most `max` entries. */
export function list<T>(values: readonly T[], field: string, max: number = maxItems): readonly T[] {
  if (values.length > max) fail(Code.InvalidArgument, `${field} has more than ${max} entries`);
  return values;
}

/** Ranges of the app's steppers and choices, both ends included. */
export const ranges = {
  /** A chore's points choices, and the points cycle of jobs and project tasks. */
  points: [1, 8],
  /** A timed chore's most points a day. */
  dailyMax: [1, 100],
  /** A timed chore's minutes per points. */
  periodMinutes: [5, 120],
  /** Minutes of a timed completion: the timer's longest cap (100 periods of 120 minutes). */
  workedMinutes: [1, 12_000],
  /** A repeatable chore's most times a day; 0 is no limit. */
  timesADay: [0, 20],
  /** A minute of the day. */
  minuteOfDay: [0, 1439],
  /** The interval of a repeat rule, in its unit. */
  every: [1, 365],
} as const satisfies Record<string, readonly [number, number]>;

/** A whole number within one of `ranges`. */
export function inRange(value: number, field: string, range: readonly [number, number]): number {
  return int(value, field, range[0], range[1]);
}
