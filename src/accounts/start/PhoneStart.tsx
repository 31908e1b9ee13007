import { useState } from 'react';

import { useT } from '@/frame/i18n';
import { Body, Button, Centered } from '@/frame/kit';
import { Go } from '@/frame/root/Go';
import { memberAddress } from '@/frame/root/routes';
import { useAuth } from '@/service/auth';
import { useSession } from '@/service/session';

import { pendingInvite, takeOfferStarter, takeOpenedAt } from '../memory';

/** Where the phone goes first, decided again on every change of sign-in state or session. */
export function PhoneStart() {
  const t = useT();
  const auth = useAuth();
  const session = useSession();
  // Taken once per showing, so a retry after a failed load still offers the starter set.
  const [offerStarter] = useState(takeOfferStarter);
  // The first start stands in for the screen the app was opened at while the guards held it
  // closed: a member goes on there, once. Any other first landing drops it.
  const [opened] = useState(() => memberAddress(takeOpenedAt()));

  if (auth === 'loading') return <Centered />;
  if (auth === 'signedOut') return <Go href="/sign-in" />;
  if (session.data) {
    if (session.data.member) return <Go href={offerStarter ? '/starter' : (opened ?? '/today')} />;
    const invite = pendingInvite();
    if (invite) return <Go href={{ pathname: '/join', params: { token: invite } }} />;
    return <Go href="/welcome" />;
  }
  if (session.isError) {
    return (
      <Centered>
        <Body center>{t.errors.loadFailed}</Body>
        <Button title={t.common.retry} kind="secondary" loading={session.isFetching} onPress={() => void session.refetch()} />
      </Centered>
    );
  }
  return <Centered />;
}
