import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { useT } from '@/frame/i18n';
import { Body, Button, Centered } from '@/frame/kit';
import { useParam } from '@/frame/route';
import { Go } from '@/frame/root/Go';
import { useAuth } from '@/service/auth';

import { signInWithEmailLink } from '../operations';

/** The mailed link: signs in with its token, at most once. */
export default function EmailLink() {
  const t = useT();
  const router = useRouter();
  const auth = useAuth();
  const token = useParam('token') ?? '';
  const tried = useRef(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (auth !== 'signedOut' || tried.current || !token) return;
    tried.current = true;
    signInWithEmailLink(token).catch(() => setFailed(true));
  }, [auth, token]);

  // A phone already signed in goes on to the start without using the token.
  if (auth === 'signedIn') return <Go href="/" />;
  if (failed) {
    return (
      <Centered>
        <Body center>{t.email.linkFailed}</Body>
        <Button title={t.links.home} onPress={() => router.replace('/')} />
      </Centered>
    );
  }
  return (
    <Centered>
      <Body center secondary>
        {t.email.signingIn}
      </Body>
    </Centered>
  );
}
