/*
 * Sends an admin straight on to the connect screen with the link's code, and shows others a
 * message with a way home. An effect does the replacing, so an admin sees only the spinner.
 */
import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useT } from '@/frame/i18n';
import { Body, Button, Centered } from '@/frame/kit';
import { useParam } from '@/frame/route';
import { useAuth } from '@/service/auth';
import { useSession } from '@/service/session';

/** An opened hub link: an admin goes on to connect the hub; anyone else learns who can. */
export default function HubLink() {
  const t = useT();
  const router = useRouter();
  const auth = useAuth();
  const session = useSession();
  const code = useParam('code');
  const admin = session.data?.permissions?.manageHousehold === true;

  useEffect(() => {
    if (admin) router.replace({ pathname: '/household/hubs/connect', params: { code: code ?? '' } }, { withAnchor: true });
  }, [admin, code, router]);

  // A pending session holds the spinner only when signed in; signed out, the message shows without
  // waiting.
  if (auth === 'loading' || (auth === 'signedIn' && session.isPending) || admin) return <Centered />;
  return (
    <Centered>
      <Body center>{t.hubs.notAdmin}</Body>
      <Button title={t.links.home} onPress={() => router.replace('/')} />
    </Centered>
  );
}
