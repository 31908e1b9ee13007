import { StatusBar } from 'expo-status-bar';

import type * as Timers from '@/chores/timer/store';
import { I18nProvider } from '@/frame/i18n';
import { AlertDialogs } from '@/frame/kit';
import { SideloadUpdates } from '@/frame/sideload';
import { ToastProvider } from '@/frame/toast';
import { GamePreloader } from '@/household/village/GamePreloader';
import { useAuth } from '@/service/auth';
import { useSession } from '@/service/session';

import { PhoneStack } from './PhoneStack';
import { useStartCalls } from './useStartCalls';

/** The phone root: language, toasts, the update check, preloading, the guarded stack and the web's in-page alerts. */
export function Root() {
  const auth = useAuth();
  const session = useSession();
  const memberId = session.data?.member?.id;
  const member = !!session.data?.member;
  // A first load that failed also counts: the start route reports it.
  const ready = auth === 'signedOut' || (auth === 'signedIn' && !session.isPending);
  useStartCalls(auth, session);
  return (
    <I18nProvider override={session.data?.member?.locale}>
      <StatusBar style="dark" />
      <ToastProvider>
        <SideloadUpdates />
        {ready && member ? <GamePreloader /> : null}
        {ready && memberId ? <MemberTimers memberId={memberId} /> : null}
        <PhoneStack auth={auth} ready={ready} member={member} />
        <AlertDialogs />
      </ToastProvider>
    </I18nProvider>
  );
}

/** The chore timers shown and run are the signed-in member's; the store loads with the member, off the signed-out start. */
function MemberTimers({ memberId }: { memberId: string }) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useTimerOwner } = require('@/chores/timer/store') as typeof Timers;
  useTimerOwner(memberId);
  return null;
}
