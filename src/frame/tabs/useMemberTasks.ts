import type * as Actions from '@/chores/actions';
import type * as TimerWatch from '@/chores/timer/watch';
import { useLocale, useT } from '@/frame/i18n';
import type * as Live from '@/service/live';
import type * as Push from '@/service/push';

/* eslint-disable @typescript-eslint/no-require-imports */
// Loaded when the tabs first show: the router loads every layout at start,
// and a signed-out start needs none of these.
const live = () => require('@/service/live') as typeof Live;
const push = () => require('@/service/push') as typeof Push;
const actions = () => require('@/chores/actions') as typeof Actions;
const timerWatch = () => require('@/chores/timer/watch') as typeof TimerWatch;
/* eslint-enable @typescript-eslint/no-require-imports */

/** Push in the member's language, its Undo button undoing the credited chore. */
function usePush(): void {
  const locale = useLocale();
  const t = useT();
  const { undo } = actions().useChoreActions();
  push().usePushSetup({ locale, texts: t.push, undo });
}

/** What runs for as long as the member's tabs are mounted, in this order. */
export function useMemberTasks(): void {
  live().useHouseholdWatch();
  usePush();
  timerWatch().useTimerWatch();
}
