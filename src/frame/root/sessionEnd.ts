import type * as Timers from '@/chores/timer/store';
import type * as Upload from '@/hub/photos/upload';

/**
 * What a phone session leaves behind ends with it: photos still on their way
 * to the hubs would go on with the next account's token, and the member's
 * timers would show, ring and be completed for the next one (the timers
 * themselves are kept for their member, as they survive a restart).
 */
export function endPhoneSession(): void {
  /* eslint-disable @typescript-eslint/no-require-imports -- both load with the tabs, off the signed-out start */
  (require('@/hub/photos/upload') as typeof Upload).endHubUpload();
  (require('@/chores/timer/store') as typeof Timers).leaveTimers();
  /* eslint-enable @typescript-eslint/no-require-imports */
}
