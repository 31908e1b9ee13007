import { useChoreActions } from '@/chores/actions';
import { useTimerWatch } from '@/chores/timer/watch';
import { useLocale, useT } from '@/frame/i18n';
import { useHouseholdWatch } from '@/service/live';
import { usePushSetup } from '@/service/push';

/** Push in the member's language, its Undo button undoing the credited chore. */
function usePush(): void {
  const locale = useLocale();
  const t = useT();
  const { undo } = useChoreActions();
  usePushSetup({ locale, texts: t.push, undo });
}

/** What runs for as long as the member's tabs are mounted, in this order. */
export function useMemberTasks(): void {
  useHouseholdWatch();
  usePush();
  useTimerWatch();
}
