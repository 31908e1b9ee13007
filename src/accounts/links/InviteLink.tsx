import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useT } from '@/frame/i18n';
import { Body, Button, Centered } from '@/frame/kit';
import { useParam } from '@/frame/route';
import { Go } from '@/frame/root/Go';
import { useAuth } from '@/service/auth';
import { useSession } from '@/service/session';

import { setPendingInvite } from '../memory';

/** An opened invite: joins now, after signing in, or not at all for a member. */
export default function InviteLink() {
  const t = useT();
  const router = useRouter();
  const auth = useAuth();
  const session = useSession();
  const token = useParam('token');

  useEffect(() => {
    // The start route takes it up after the sign-in.
    if (auth === 'signedOut' && token) setPendingInvite(token);
  }, [auth, token]);

  if (auth === 'loading' || (auth === 'signedIn' && session.isPending)) return <Centered />;
  if (auth === 'signedOut') return <Go href="/sign-in" />;
  if (session.data?.member) {
    return (
      <Centered>
        <Body center>{t.links.alreadyMember}</Body>
        <Button title={t.links.home} onPress={() => router.replace('/')} />
      </Centered>
    );
  }
  return <Go href={{ pathname: '/join', params: token ? { token } : {} }} />;
}
