/*
 * Takes a user through two steps in one component: an address that a code is mailed to, then the
 * code, which is handed to the caller's onVerify. Sending and verifying both go through run, which
 * holds the shared busy flag, error text and lock, so the two cannot overlap. A successful send
 * moves to the code step, while a successful verify leaves the form busy until the caller takes
 * the user elsewhere.
 */
import { Code } from '@connectrpc/connect';
import { useRef, useState } from 'react';
import { Platform } from 'react-native';

import { useLocale, useT } from '@/frame/i18n';
import { Body, Button, ErrorText, Field, Section } from '@/frame/kit';
import { errorCode, errorMessage } from '@/service/errors';

import { startEmailSignIn } from '../operations';

type Props = {
  intro: string;
  verifyTitle: string;
  /** Gets the trimmed address and code; fails with the service's error. */
  onVerify: (email: string, code: string) => Promise<void>;
};

/** Address, then the mailed code. Failures show in place; what was typed stays. */
export function EmailCodeForm({ intro, verifyTitle, onVerify }: Props) {
  const t = useT();
  const locale = useLocale();
  const [address, setAddress] = useState('');
  const [code, setCode] = useState('');
  const [step, setStep] = useState<'address' | 'code'>('address');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A second tap in the same frame would otherwise start a second call.
  const running = useRef(false);

  // Runs one call at a time and turns a failure into text through fail. With keepBusy a success
  // returns early and leaves the lock held, so further taps do nothing; a failure releases it in
  // both cases and the user can try again.
  const run = async (work: () => Promise<void>, fail: (error: unknown) => string, keepBusy: boolean) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await work();
      // After a verify the caller's success takes the user off this screen.
      if (keepBusy) return;
    } catch (e) {
      setError(fail(e));
    }
    running.current = false;
    setBusy(false);
  };

  // Serves the first send and the resend. A resend leaves the typed code alone, and a failed one
  // stays on the step it was started from.
  const send = () =>
    run(
      async () => {
        await startEmailSignIn(address.trim(), locale);
        // Reached only when the service has accepted the address, so a refusal keeps the address
        // field on screen.
        setStep('code');
      },
      (e) => (errorCode(e) === Code.InvalidArgument ? t.email.invalidEmail : errorMessage(t, e)),
      false,
    );

  // Counts after trimming, as verify sends it: "12345 " has six characters but only five count, so
  // it is not ready.
  const codeReady = code.trim().length === 6;
  const verify = () =>
    run(
      () => onVerify(address.trim(), code.trim()),
      (e) => (errorCode(e) === Code.InvalidArgument ? t.email.wrongCode : errorMessage(t, e)),
      true,
    );

  // The address stays for correction; the code goes, since it belonged to the earlier mail.
  const otherAddress = () => {
    setStep('address');
    setCode('');
    setError(null);
  };

  if (step === 'address') {
    return (
      <>
        <Body secondary>{intro}</Body>
        <Section>
          <Field
            label={t.email.emailLabel}
            placeholder={t.email.emailPlaceholder}
            value={address}
            onChangeText={setAddress}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            autoFocus
            returnKeyType="send"
            onSubmitEditing={() => void send()}
          />
        </Section>
        <ErrorText>{error}</ErrorText>
        <Button title={t.email.send} loading={busy} disabled={!address.includes('@')} onPress={() => void send()} />
      </>
    );
  }

  return (
    <>
      <Body secondary>{t.email.sentTo(address.trim())}</Body>
      <Section>
        <Field
          label={t.email.codeLabel}
          placeholder="123456"
          value={code}
          onChangeText={setCode}
          keyboardType="number-pad"
          autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
          textContentType="oneTimeCode"
          maxLength={6}
          autoFocus
          // Android's number pad has a return key; iOS's has none, the button serves there.
          returnKeyType="go"
          onSubmitEditing={() => {
            // The return key works even while the button is disabled, so the length is checked
            // here too.
            if (codeReady) void verify();
          }}
        />
      </Section>
      <ErrorText>{error}</ErrorText>
      <Button title={verifyTitle} loading={busy} disabled={!codeReady} onPress={() => void verify()} />
      <Button title={t.email.resend} kind="plain" disabled={busy} onPress={() => void send()} />
      <Button title={t.email.otherAddress} kind="plain" disabled={busy} onPress={otherAddress} />
    </>
  );
}
