/*
 * Turns ids, names and day counts into what a face or an overdue mark shows. A member's colour
 * comes from their own record or, failing that, from a hash of the id, so it stays the same
 * without being saved. The overdue shades clamp the day count first, so a count out of range gives
 * an end shade.
 */
import { colors } from '@/frame/kit/colors';

export const areaColours = [
  '#FF9500', '#32ADE6', '#AF52DE', '#34C759', '#FF2D55', '#A2845E',
  '#007AFF', '#00C7BE', '#5856D6', '#FF3B30', '#FFCC00', '#8E8E93',
] as const;

export const areaIcons = [
  '🏠', '🍳', '🛁', '🚽', '🛏️', '🛋️', '🧸', '🚪', '🧺', '🌳', '🚗', '🐶',
  '🐱', '🪴', '📚', '💻', '🧹', '🗑️', '🍽️', '🔧', '🚲', '⛺', '❄️', '🎨',
] as const;

type Coloured = { id: string; color: string };

/** A stable colour per id; the grey at the palette's end is never used. */
export function faceColour(id: string): string {
  let h = 0;
  for (const ch of id) {
    // first UTF-16 unit of the code point
    const unit = ch.charCodeAt(0);
    // Math.imul keeps the product in 32 bits and >>> 0 makes the sum unsigned, so the index below
    // can't be negative.
    h = (Math.imul(h, 31) + unit) >>> 0;
  }
  // Twelve colours give a divisor of 11. "ab" hashes to 97 * 31 + 98 = 3105, and 3105 % 11 = 3
  // gives '#34C759'; an empty id gives the first colour.
  return areaColours[h % (areaColours.length - 1)];
}

export function memberColour(members: readonly Coloured[] | undefined, id: string): string {
  const own = members?.find((m) => m.id === id)?.color;
  // An empty colour counts as none, as does a missing list or an unknown id.
  return own ? own : faceColour(id);
}

export function initials(name: string): string {
  // "Anna-Lisa Berg" gives "AL": hyphens split too, and two words are kept. Dropping empty parts
  // is what makes the codePointAt assertion hold.
  return name
    .split(/[\s-]+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => String.fromCodePoint(w.codePointAt(0)!).toUpperCase())
    .join('');
}

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));
const rgb = (c: readonly number[]) => `rgb(${c.join(', ')})`;

const overdueStart = [255, 149, 0];
const overdueEnd = [196, 0, 26];

export function overdueColour(days: number): string {
  // Day 1 or less gives the start colour, day 14 or more the end colour; day 8 is 7/13 of the way,
  // rgb(223, 69, 14).
  const f = clamp(days - 1, 0, 13) / 13;
  return rgb(overdueStart.map((s, i) => Math.round(s + (overdueEnd[i] - s) * f)));
}

export function overdueBackground(days: number): string {
  // Opacity grows from 0.049 on day 1 through 0.100 on day 7 to 0.160 from day 14.
  const a = 0.04 + (0.12 * clamp(days, 1, 14)) / 14;
  return `rgba(255, 59, 48, ${(Math.round(a * 1000) / 1000).toFixed(3)})`;
}

/** The colour mixed 80 % of the way towards white. */
export function tint(colour: string): string {
  if (!colour) return colors.fill;
  // Reads "#RRGGBB" by position, so the rgb() text made here can't be fed back in. '#FF9500'
  // becomes rgb(255, 234, 204).
  const channels = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
  return rgb(channels.map((c) => Math.round(c + (255 - c) * 0.8)));
}
