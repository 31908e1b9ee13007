/*
 * Turns a count of weeks or months back from a given day into that period's first day, and into
 * the texts and medal a leaderboard shows. Days travel as `YYYY-MM-DD` strings, and titles further
 * back than one period are read off the start day computed here.
 */
import { addDays, formatDay, isoWeek, startOfWeek } from '@/frame/dates';
import type { Texts } from '@/frame/i18n';
import { Period } from '@/gen/mox/v1/points_pb';

/** The farthest the board goes back, in weeks or in months alike. */
export const maxOffset = 520;

const pad = (n: number) => String(n).padStart(2, '0');

/** The first day of the period `offset` periods before the one holding `today`. */
export function periodStart(period: Period, offset: number, today: string): string {
  if (period === Period.MONTH) {
    // Counts whole months from year 0, so borrowing across a year needs no special case:
    // 2024-01-15 with offset 1 gives 24287, which splits into year 2023 and month index 11, hence
    // `2023-12-01`.
    const m = Number(today.slice(0, 4)) * 12 + (Number(today.slice(5, 7)) - 1) - offset;
    return `${String(Math.floor(m / 12)).padStart(4, '0')}-${pad((((m % 12) + 12) % 12) + 1)}-01`;
  }
  return addDays(startOfWeek(today), -7 * offset);
}

export function periodTitle(t: Texts, period: Period, offset: number, today: string): string {
  if (period === Period.MONTH) {
    if (offset === 0) return t.leaderboard.thisMonth;
    if (offset === 1) return t.leaderboard.lastMonth;
    const first = periodStart(period, offset, today);
    return t.leaderboard.monthYear(t.dates.monthsLong[Number(first.slice(5, 7)) - 1], Number(first.slice(0, 4)));
  }
  if (offset === 0) return t.leaderboard.thisWeek;
  if (offset === 1) return t.leaderboard.lastWeek;
  return t.leaderboard.weekNumber(isoWeek(periodStart(period, offset, today)));
}

export function periodRange(t: Texts, startDate: string, endDate: string): string {
  return t.leaderboard.range(formatDay(t, startDate), formatDay(t, endDate));
}

/**
 * Rank alone is not enough: a first place with zero points gets the empty string.
 */
export function medal(rank: number, points: number): string {
  if (points <= 0) return '';
  return rank === 1 ? '🥇' : rank === 2 ? '🥈' : rank === 3 ? '🥉' : '';
}
