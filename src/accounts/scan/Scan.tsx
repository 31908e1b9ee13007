/*
 * Turns what the camera reads into one pairing call at a time and shows its progress in a single
 * status line. The camera permission picks the page: blank while unknown, a request when denied,
 * otherwise the camera. Each hit goes from the camera to `read`, through the resend guard and the
 * token check, and on to `pairDevice`. Only a rejected call releases the guard again.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/frame/i18n';
import { Body, Button, Centered } from '@/frame/kit';
import { QrCamera, useCameraPermission } from '@/platform/camera';
import { useSafeAreaInsets } from '@/platform/insets';

import { pairDevice } from '../operations';
import { pairingToken } from '../pairing';
import { createResendGuard } from './resendGuard';

/** The child's phone scans the pairing code that a parent's phone shows. */
export default function Scan() {
  const t = useT();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { permission, request } = useCameraPermission();
  const [status, setStatus] = useState<string | null>(null);
  // Kept in state so that one guard lives as long as the screen; a new one on each render would
  // forget the running call.
  const [guard] = useState(() => createResendGuard());

  const read = (text: string) => {
    // Checked before parsing, so another code in view during a call cannot replace the pairing
    // message.
    if (guard.isBusy()) return;
    const token = pairingToken(text);
    if (!token) {
      setStatus(t.scan.notPairing);
      return;
    }
    // A text that failed less than 3000 ms ago stops here and leaves the failure message standing;
    // a different code passes at once.
    if (!guard.begin(text)) return;
    setStatus(t.scan.pairing);
    // On success the guards close the signed-out group, this screen with it;
    // the guard stays busy so nothing more is sent meanwhile.
    pairDevice(token).catch(() => {
      guard.failed(text);
      setStatus(t.scan.failed);
    });
  };

  const close = () => router.back();

  if (permission === 'unknown') return <Centered />;
  if (permission === 'denied') {
    return (
      <Centered>
        <Body center>{t.scan.permission}</Body>
        <Button title={t.scan.allow} onPress={() => void request()} />
        <Button title={t.common.cancel} kind="plain" onPress={close} />
      </Centered>
    );
  }
  return (
    <View style={styles.page}>
      <QrCamera style={StyleSheet.absoluteFill} onRead={read} />
      <View
        pointerEvents="box-none"
        style={[styles.overlay, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 }]}
      >
        <View style={styles.status}>
          <Text style={styles.statusText}>{status ?? t.scan.hint}</Text>
        </View>
        <Button title={t.common.cancel} kind="secondary" onPress={close} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'space-between', paddingHorizontal: 24 },
  status: { backgroundColor: 'rgba(0,0,0,0.6)', borderRadius: 12, padding: 12 },
  statusText: { color: '#FFFFFF', fontSize: 17, textAlign: 'center' },
});
