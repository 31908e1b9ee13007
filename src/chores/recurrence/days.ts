import { dayMs } from '@/frame/dates';

// Day helpers of the recurrence language. The generator works on whole day
// numbers (days since 1970-01-01) and civil dates with integer arithmetic, so
// it never touches a zone and makes no Date per candidate day.

const DAY = 86400000;

/** Whole days since 1970-01-01; NaN when the day string does not parse. */
export function dayNumber(day: string): number {
  return dayMs(day) / DAY;
}

/** Day number of a civil date whose month is 1 to 12 and day within the month. */
export function toNumber(y: number, m: number, d: number): number {
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const doy = Math.floor((153 * ((m + 9) % 12) + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

/** Civil date [year, month 1 to 12, day] of a day number. */
export function civil(n: number): [number, number, number] {
  const z = n + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const d = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const m = mp < 10 ? mp + 3 : mp - 9;
  return [yoe + era * 400 + (m <= 2 ? 1 : 0), m, d];
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : `${n}`);

export function writeDay(y: number, m: number, d: number): string {
  return `${String(y).padStart(4, '0')}-${pad2(m)}-${pad2(d)}`;
}

/** ISO weekday (1 Monday to 7 Sunday) of a day number; 1970-01-01 was a Thursday. */
export function weekdayOf(n: number): number {
  return mod(n + 3, 7) + 1;
}

/** Week number whose weeks run Monday to Sunday. */
export function weekOf(n: number): number {
  return Math.floor((n + 3) / 7);
}

function isLeap(y: number): boolean {
  return y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0);
}

const LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export function monthLength(y: number, m: number): number {
  return m === 2 && isLeap(y) ? 29 : LENGTHS[m - 1];
}

/** Remainder that is 0 or positive also for a negative dividend. */
export function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/**
 * Day of the month of the n-th weekday (n ≤ 0 for the last). For n above 4 the
 * result may lie past the month's end, which then matches no day.
 */
export function nthWeekday(y: number, m: number, n: number, weekday: number): number {
  if (n > 0) {
    const w1 = weekdayOf(toNumber(y, m, 1));
    return 1 + mod(weekday - w1, 7) + 7 * (n - 1);
  }
  const last = monthLength(y, m);
  const wl = weekdayOf(toNumber(y, m, last));
  return last - mod(wl - weekday, 7);
}
