/** Whole seconds until the expiry, never below 0; an answer without an expiry (0) is expired at once. */
export function secondsLeft(expiresMs: number, now: number): number {
  return Math.max(0, Math.round((expiresMs - now) / 1000));
}

/** Minutes without a leading zero and two-digit seconds: 125 → "2:05". */
export function countdown(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
