import type { Texts } from '@/frame/i18n';

// Day strings ("YYYY-MM-DD") are calendar days without a zone: all arithmetic
// runs on midnight UTC, so every day is 86400000 ms and DST never shifts a count.

const DAY_MS = 86400000;

export const comingDayCount = 4;

const DIGITS = /^[0-9]+$/;

/** Midnight UTC of the day in ms, or NaN when the string does not parse. */
export function dayMs(day: string): number {
  if (typeof day !== 'string') return NaN;
  const parts = day.split('-');
  if (parts.length !== 3 || !parts.every((p) => DIGITS.test(p))) return NaN;
  const [y, m, d] = parts.map(Number);
  // setUTCFullYear keeps years 0 to 99 as written (Date.UTC maps them to 19xx)
  // and rolls days and months over as calendar arithmetic does.
  const date = new Date(0);
  date.setUTCFullYear(y, m - 1, d);
  return date.getTime();
}

function fromMs(ms: number): string {
  if (!Number.isFinite(ms)) return '';
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return '';
  const y = date.getUTCFullYear();
  if (y < 0) return '';
  return `${String(y).padStart(4, '0')}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function addDays(day: string, n: number): string {
  return fromMs(dayMs(day) + n * DAY_MS);
}

export function daysBetween(a: string, b: string): number {
  return Math.round((dayMs(b) - dayMs(a)) / DAY_MS);
}

export function isoWeekday(day: string): number {
  const ms = dayMs(day);
  if (Number.isNaN(ms)) return NaN;
  const w = new Date(ms).getUTCDay();
  return w === 0 ? 7 : w;
}

export function startOfWeek(day: string): string {
  return addDays(day, 1 - isoWeekday(day));
}

export function isoWeek(day: string): number {
  const thursday = addDays(day, 4 - isoWeekday(day));
  const jan1 = `${thursday.slice(0, 4)}-01-01`;
  return Math.floor(daysBetween(jan1, thursday) / 7) + 1;
}

/** The day as weekday, date and month; "" for a day string that does not read. */
export function formatDay(t: Texts, day: string): string {
  const weekday = t.dates.weekdaysShort[isoWeekday(day) - 1];
  const month = t.dates.months[Number(day.slice(5, 7)) - 1];
  const date = Number(day.slice(8, 10));
  if (weekday === undefined || month === undefined || !Number.isInteger(date)) return '';
  return t.dates.day(weekday, date, month);
}

export function relativeDay(t: Texts, from: string, to: string): string {
  const d = daysBetween(from, to);
  if (d === 0) return t.dates.today;
  if (d === 1) return t.dates.tomorrow;
  if (d === -1) return t.dates.yesterday;
  return formatDay(t, to);
}

/** The device-local calendar day of an instant. */
export function localDate(instant: Date | number): string {
  const d = new Date(instant);
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function formatMinute(t: Texts, minute: number): string {
  return t.dates.time(Math.floor(minute / 60), minute % 60);
}

export function comingDays<C extends { dueDate: string }>(
  today: string,
  chores: readonly C[],
  n: number = comingDayCount,
): { date: string; chores: C[] }[] {
  if (!today) return [];
  const days: { date: string; chores: C[] }[] = [];
  for (let i = 1; i <= n; i++) {
    const date = addDays(today, i);
    days.push({ date, chores: chores.filter((c) => c.dueDate === date) });
  }
  return days;
}

export function capitalize(s: string): string {
  if (!s) return s;
  const first = String.fromCodePoint(s.codePointAt(0)!);
  return first.toUpperCase() + s.slice(first.length);
}
