// Shared rules the formatters of both tables follow.

/** At least two digits, padded with "0" on the left. */
export const pad2 = (n: number): string => String(n).padStart(2, '0');

/** One form for exactly 1, the other for every other count, 0 included. */
export const plural = (count: number, one: string, other: string): string =>
  count === 1 ? one : other;

/** Swedish genitive: a name ending in s, x or z takes no extra "s". */
export const svGenitive = (name: string): string => (/[sxz]$/i.test(name) ? name : `${name}s`);

/** English genitive: "'s" after every name. */
export const enGenitive = (name: string): string => `${name}'s`;

export const enPercent = (percent: number): string => `${percent}%`;
export const svPercent = (percent: number): string => `${percent} %`;

/** "A, B and C": the names before the last joined by ", ", the last after the word. */
export const joinWith = (names: readonly string[], and: string): string =>
  names.length <= 1
    ? (names[0] ?? '')
    : `${names.slice(0, -1).join(', ')} ${and} ${names[names.length - 1]}`;

/** Empty means the empty text or a missing value. */
export const isEmpty = (s: string | null | undefined): boolean => s == null || s === '';
