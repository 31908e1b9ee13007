/*
 * Shows a pairing code with its QR drawing and countdown, and runs the pairing loop for as long as
 * the screen is mounted. The loop reports back through callbacks that set the pairing and the
 * offline state, while a separate one-second clock moves the countdown. Nothing here navigates
 * after a claim: the loop's last step is to save the tokens.
 */
import { Suspense, useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useT } from '@/frame/i18n';
import { Body, Card, Centered, colors, Title } from '@/frame/kit';
import type { StartHubPairingResponse } from '@/gen/mox/v1/auth_pb';
import { deviceName } from '@/platform/device';
import { saveTokens } from '@/service/tokens';
import { authClient } from '@/service/transport';

import { LazyQrCode } from './LazyQrCode';
import { countdown, runPairing } from './pairing';

/**
 * Cannot be cancelled: after the screen is left, a running wait still ends, and the loop then
 * checks stopped before going on.
 */
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The signed-out hub: a code to claim from a parent's phone. */
export default function Connect() {
  const t = useT();
  const { width, height } = useWindowDimensions();
  // Keeps the expiry as a point in time, so the countdown follows from the clock and does not
  // drift if a tick comes late.
  const [pairing, setPairing] = useState<{ response: StartHubPairingResponse; expiresAt: number } | null>(null);
  const [offline, setOffline] = useState(false);
  const [now, setNow] = useState(Date.now);

  useEffect(() => {
    let stopped = false;
    void runPairing({
      start: () => authClient.startHubPairing({ deviceName: deviceName() }),
      finish: (deviceCode) => authClient.finishHubPairing({ deviceCode }),
      save: saveTokens,
      wait: sleep,
      // A function and not a value, so the loop sees the flag as it is after the cleanup has set
      // it.
      stopped: () => stopped,
      now: Date.now,
      // The lifetime is a bigint and must become a number before the sum: 65n received at time T
      // expires at T + 65000.
      onPairing: (response, at) => setPairing({ response, expiresAt: at + Number(response.expiresInSeconds) * 1000 }),
      onOffline: setOffline,
    });
    const clock = setInterval(() => setNow(Date.now()), 1000);
    // Both are needed: the flag ends the loop at its next check, and clearing the interval ends
    // the redraws.
    return () => {
      stopped = true;
      clearInterval(clock);
    };
  }, []);

  // With 64400 ms left this gives 64, shown as 1:04. At zero the code is hidden, but the loop goes
  // on polling it until the service answers that it is not found, and then a new one appears.
  const remaining = pairing ? Math.max(0, Math.round((pairing.expiresAt - now) / 1000)) : 0;
  // On an 800 by 1280 window the code is 320 wide. The Suspense fallback has the same size, so the
  // layout does not jump when the drawing loads.
  const side = 0.4 * Math.min(width, height);
  return (
    <Centered>
      <View style={styles.column}>
        <Title>{t.hub.connectTitle}</Title>
        <Body center>{t.hub.connectHint}</Body>
        {pairing && remaining > 0 ? (
          <>
            <Card style={styles.card}>
              <Suspense fallback={<View style={{ width: side, height: side }} />}>
                <LazyQrCode value={pairing.response.url} size={side} />
              </Suspense>
            </Card>
            <Text selectable style={styles.code}>
              {pairing.response.userCode}
            </Text>
            <Body center secondary>
              {t.hub.expiresIn(countdown(remaining))}
            </Body>
          </>
        ) : (
          <Body center secondary>
            {t.hub.starting}
          </Body>
        )}
        {offline ? <Text style={styles.offline}>{t.hub.offline}</Text> : null}
      </View>
    </Centered>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 20, maxWidth: 640, padding: 24 },
  card: { padding: 20 },
  code: { fontSize: 48, fontWeight: '700', fontVariant: ['tabular-nums'], letterSpacing: 4, color: colors.text },
  offline: { color: colors.warning, fontSize: 17, textAlign: 'center' },
});
