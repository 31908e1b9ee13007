import { StatusBar } from 'expo-status-bar';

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
        <PhoneStack auth={auth} ready={ready} member={member} />
        <AlertDialogs />
      </ToastProvider>
    </I18nProvider>
  );
}
