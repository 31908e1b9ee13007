import type { Kiosk } from './kiosk';

export type { Kiosk } from './kiosk';

/** Browsers have no kiosk module. */
export const MoxKiosk: Kiosk | null = null;

export async function openSystemSettings(): Promise<void> {}
