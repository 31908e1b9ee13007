/** How long a code that just failed is ignored while it stays in view. */
export const failedHoldMs = 3000;

/**
 * Lets one pairing attempt through at a time: the camera reports every frame
 * while a code is in view, so later hits of a burst and a code that has just
 * failed are dropped instead of being sent again.
 */
export function createResendGuard(now: () => number = () => Date.now(), holdMs = failedHoldMs) {
  let busy = false;
  let lastFailure: { text: string; at: number } | null = null;
  return {
    /** True when an attempt for this text may start; it then counts as running. */
    begin(text: string): boolean {
      if (busy) return false;
      if (lastFailure && lastFailure.text === text && now() - lastFailure.at < holdMs) return false;
      busy = true;
      return true;
    },
    failed(text: string): void {
      busy = false;
      lastFailure = { text, at: now() };
    },
    /** A pairing call is running. */
    isBusy(): boolean {
      return busy;
    },
  };
}
