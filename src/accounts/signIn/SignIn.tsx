/*
 * Offers a signed-out user three ways in: Google sign-in, run right here, and the email and
 * pairing screens, which are pushed on top. One `busy` flag covers the Google call and locks all
 * three buttons until it settles.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/frame/i18n';
import { Body, Button, Centered, Title } from '@/frame/kit';
import { isCancel, showError } from '@/service/errors';

import { googleEnabled, signInWithGoogle } from '../operations';

/** What a signed-out phone shows. It never navigates after signing in: the guards do. */
export default function SignIn() {
  const t = useT();
  const router = useRouter();
  const [busy, setBusy] = useState(false);

  const google = async () => {
    setBusy(true);
    try {
      await signInWithGoogle();
    } catch (error) {
      // A cancel is the user's own choice and stays silent; other errors are shown, and none
      // leaves this handler.
      if (!isCancel(error)) showError(t, error);
    } finally {
      // Runs after success, cancel and failure alike, so the buttons cannot stay locked.
      setBusy(false);
    }
  };

  return (
    <Centered>
      <View style={styles.block}>
        <Title>Mox</Title>
        <Body center secondary>
          {t.signIn.tagline}
        </Body>
      </View>
      <View style={styles.block}>
        {googleEnabled ? (
          <Button title={t.signIn.google} kind="secondary" loading={busy} onPress={() => void google()} />
        ) : null}
        <Button title={t.signIn.email} kind="secondary" disabled={busy} onPress={() => router.push('/email')} />
      </View>
      <View style={styles.block}>
        <Body center secondary>
          {t.signIn.pairHint}
        </Body>
        <Button title={t.signIn.pair} kind="plain" disabled={busy} onPress={() => router.push('/scan')} />
      </View>
    </Centered>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', gap: 12 },
});
