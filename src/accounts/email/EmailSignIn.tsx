/*
 * Shows the address-and-code form as a titled screen and has it sign the user in with
 * signInWithEmailCode once the code is submitted.
 */
import { Stack } from 'expo-router';

import { useT } from '@/frame/i18n';
import { Screen } from '@/frame/kit';

import { signInWithEmailCode } from '../operations';
import { EmailCodeForm } from './EmailCodeForm';

export default function EmailSignIn() {
  const t = useT();
  return (
    <Screen>
      <Stack.Screen options={{ title: t.email.heading }} />
      <EmailCodeForm intro={t.email.intro} verifyTitle={t.email.signIn} onVerify={signInWithEmailCode} />
    </Screen>
  );
}
