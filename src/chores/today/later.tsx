// Household and push pieces that are not built yet. Each stands in, drawing
// nothing, until the real one replaces its export here.

/** The card asking to turn on notifications. */
export function PushPrompt() {
  return null;
}

/** The village banner shown on vacation. */
export { VillageBanner } from '@/household/village/VillageBanner';
