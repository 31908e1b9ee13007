import { useTimerWatch } from '@/chores/timer/watch';
import { useHouseholdWatch } from '@/service/live';
import { usePushSetup } from '@/service/push';

/** What runs for as long as the member's tabs are mounted, in this order. */
export function useMemberTasks(): void {
  useHouseholdWatch();
  usePushSetup();
  useTimerWatch();
}
