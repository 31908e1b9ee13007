import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { useT } from '@/frame/i18n';
import { Body, Button, Centered } from '@/frame/kit';
import { useParam } from '@/frame/route';
import { useAuth } from '@/service/auth';

import { pairDevice } from '../operations';

/** An opened pairing link: signs this phone in as the child, at most once. */
export default function PairLink() {
  const t = useT();
  const router = useRouter();
  const auth = useAuth();
  const token = useParam('token');
  // Sent exactly as the route carries it: the service decides what it is.
  const sent = token ? token : null;
  // This screen pairs only a phone it found signed out; that is when it tries.
  const [tried, setTried] = useState(false);
  if (auth === 'signedOut' && !tried) setTried(true);
  const started = useRef(false);
  const [callFailed, setCallFailed] = useState(false);

  useEffect(() => {
    if (!tried || !sent || started.current) return;
    started.current = true;
    pairDevice(sent).then(
      () => router.replace('/'),
      () => setCallFailed(true),
    );
  }, [tried, sent, router]);

  // A route without a token has nothing to send.
  const failed = callFailed || (tried && !sent);
  const home = <Button title={t.links.home} onPress={() => router.replace('/')} />;
  if (auth === 'signedIn' && !tried) {
    return (
      <Centered>
        <Body center>{t.links.alreadySignedIn}</Body>
        {home}
      </Centered>
    );
  }
  if (failed) {
    return (
      <Centered>
        <Body center>{t.scan.failed}</Body>
        {home}
      </Centered>
    );
  }
  return (
    <Centered>
      <Body center secondary>
        {t.scan.pairing}
      </Body>
    </Centered>
  );
}
