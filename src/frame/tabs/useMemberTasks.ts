import type * as TimerWatch from '@/chores/timer/watch';
import type * as Live from '@/service/live';
import type * as Push from '@/service/push';

/**
 * What runs for as long as the member's tabs are mounted, in this order.
 * Its modules load when the tabs first show: the router loads every layout
 * at start, and a signed-out start needs none of them.
 */
export function useMemberTasks(): void {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { useHouseholdWatch } = require('@/service/live') as typeof Live;
  const { usePushSetup } = require('@/service/push') as typeof Push;
  const { useTimerWatch } = require('@/chores/timer/watch') as typeof TimerWatch;
  /* eslint-enable @typescript-eslint/no-require-imports */
  useHouseholdWatch();
  usePushSetup();
  useTimerWatch();
}
