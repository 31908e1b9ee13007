import type * as Actions from '@/chores/actions';
import type * as TimerWatch from '@/chores/timer/watch';
import { useLocale, useT } from '@/frame/i18n';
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
  const { useChoreActions } = require('@/chores/actions') as typeof Actions;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const locale = useLocale();
  const t = useT();
  // Push in the member's language, its Undo button undoing the credited chore.
  const { undo } = useChoreActions();
  useHouseholdWatch();
  usePushSetup({ locale, texts: t.push, undo });
  useTimerWatch();
}
