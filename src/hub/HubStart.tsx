import { useT } from '@/frame/i18n';
import { Body, Button, Centered } from '@/frame/kit';
import { Go } from '@/frame/root/Go';
import { signOut, useAuth } from '@/service/auth';
import { useSession } from '@/service/session';

/** The hub's start: its pairing screen while signed out, its day screen once it is a hub. */
export default function HubStart() {
  const t = useT();
  const auth = useAuth();
  const session = useSession();
  if (auth === 'loading' || (auth === 'signedIn' && session.isPending)) return <Centered />;
  if (auth === 'signedOut') return <Go href="/hub/connect" />;
  if (session.isError || !session.data) {
    return (
      <Centered>
        <Body center>{t.errors.loadFailed}</Body>
        <Button title={t.common.retry} kind="secondary" loading={session.isFetching} onPress={() => void session.refetch()} />
      </Centered>
    );
  }
  if (session.data.hub) return <Go href="/hub" />;
  // Signed in as something other than a hub: sign out and show a code.
  return (
    <Centered>
      <Button title={t.hub.connectTitle} onPress={() => void signOut()} />
    </Centered>
  );
}
