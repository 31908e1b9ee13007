import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { useT } from '@/frame/i18n';
import { Body, Button, Centered } from '@/frame/kit';
import { useAuth } from '@/service/auth';

import { pairDevice } from '../operations';
import { routePairingToken } from '../pairing';

/** An opened pairing link: signs this phone in as the child, at most once. */
export default function PairLink() {
  const t = useT();
  const router = useRouter();
  const auth = useAuth();
  const { token } = useLocalSearchParams<{ token?: string }>();
  const valid = routePairingToken(token);
  // This screen pairs only a phone it found signed out; that is when it tries.
  const [tried, setTried] = useState(false);
  if (auth === 'signedOut' && !tried) setTried(true);
  const started = useRef(false);
  const [callFailed, setCallFailed] = useState(false);

  useEffect(() => {
    if (!tried || !valid || started.current) return;
    started.current = true;
    pairDevice(valid).then(
      () => router.replace('/'),
      () => setCallFailed(true),
    );
  }, [tried, valid, router]);

  // A token that cannot be one is refused here, as the service would.
  const failed = callFailed || (tried && !valid);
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
