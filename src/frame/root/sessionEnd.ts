import type * as Timers from '@/chores/timer/store';
import type * as Upload from '@/hub/photos/upload';

/**
 * What a phone session leaves behind ends with it: photos still on their way
 * to the hubs would go on with the next account's token, and a timer's alarm
 * would ring for a chore of a household that is no longer on this phone (the
 * timers themselves survive, as they survive a restart).
 */
export function endPhoneSession(): void {
  /* eslint-disable @typescript-eslint/no-require-imports -- both load with the tabs, off the signed-out start */
  (require('@/hub/photos/upload') as typeof Upload).endHubUpload();
  (require('@/chores/timer/store') as typeof Timers).cancelTimerAlarms();
  /* eslint-enable @typescript-eslint/no-require-imports */
}
