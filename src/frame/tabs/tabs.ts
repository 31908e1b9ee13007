import type { Texts } from '@/frame/i18n';

/** The member's tabs in order, with their icons in both platforms' sets. */
export const tabs = [
  { name: 'today', sf: 'checklist', md: 'checklist' },
  { name: 'rooms', sf: 'square.grid.2x2', md: 'grid_view' },
  { name: 'week', sf: 'calendar', md: 'calendar_month' },
  { name: 'leaderboard', sf: 'trophy', md: 'trophy' },
  { name: 'household', sf: 'house', md: 'home' },
] as const satisfies readonly { name: keyof Texts['tabs']; sf: string; md: string }[];
