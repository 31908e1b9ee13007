import { buildVariant } from '@/platform/config';

/** Read once at start: this is the hub build. */
export const isHub = buildVariant() === 'hub';
