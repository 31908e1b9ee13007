// Household and push pieces that are not built yet. Each stands in, drawing
// nothing, until the real one replaces its export here.

export { PushPrompt } from './PushPrompt';

/** The village banner shown on vacation. */
export { VillageBanner } from '@/household/village/VillageBanner';
