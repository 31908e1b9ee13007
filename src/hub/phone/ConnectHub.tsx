/*
 * Claims a hub with a code and an optional name, in one component that draws a form, a scanner or
 * a confirmation. Codes from the link, the field and the camera all pass through hubCode, and the
 * claim button works only while it finds one. A successful claim sets claimed, which swaps the
 * form for the confirmation; a refused one puts its text under the fields. The hooks all stand
 * above the early returns, so their order is the same in each view.
 */
import { Code } from '@connectrpc/connect';
import { useMutation } from '@connectrpc/connect-query';
import { useRouter } from 'expo-router';
import { Suspense, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/frame/i18n';
import type { Texts } from '@/frame/i18n/types';
import { Body, Button, Centered, ErrorText, Field, Screen, Section } from '@/frame/kit';
import { useParam } from '@/frame/route';
import { HouseholdService } from '@/gen/mox/v1/household_pb';
import { errorCode, errorMessage } from '@/service/errors';

import { hubCode } from './hubCode';
import { cameraAllowed, LazyQrCamera } from './LazyQrCamera';

/** The most characters of a hub's name. */
export const maxHubName = 40;

/**
 * Gives the three refusals a member can act on their own words; any other failure gets the shared
 * text for its code.
 */
function claimError(t: Texts, error: unknown): string {
  switch (errorCode(error)) {
    case Code.NotFound:
      return t.hubs.badCode;
    case Code.AlreadyExists:
      return t.hubs.nameTaken;
    case Code.PermissionDenied:
      return t.hubs.notAdmin;
    default:
      return errorMessage(t, error);
  }
}

/** Connects a hub to the household by the code it shows: typed, scanned or handed over by its link. */
export default function ConnectHub() {
  const t = useT();
  const router = useRouter();
  const linked = useParam('code');
  // Read on the first render only, so later typing is not overwritten. A link without a readable
  // code starts the field empty.
  const [code, setCode] = useState(() => (linked ? (hubCode(linked) ?? '') : ''));
  const [name, setName] = useState('');
  const [scanning, setScanning] = useState(false);
  const [error, setError] = useState('');
  // Undefined until a claim succeeds. The name comes from the answer, since the form may send an
  // empty one.
  const [claimed, setClaimed] = useState<string>();
  // A ref changes at once, while state would still look unread to a frame that arrives before the
  // next render.
  const read = useRef(false);
  const claim = useMutation(HouseholdService.method.claimHub, {
    onSuccess: (answer) => setClaimed(answer.name),
    onError: (failure) => setError(claimError(t, failure)),
  });

  if (claimed !== undefined) {
    return (
      <Centered>
        <Body center>{t.hubs.claimed(claimed)}</Body>
        <Button title={t.common.done} onPress={() => router.back()} />
      </Centered>
    );
  }

  // The scanner takes the form's place, but the state lives here, so a typed name survives both a
  // scan and a cancel.
  if (scanning) {
    const onRead = (text: string) => {
      const found = hubCode(text);
      // The camera reports every frame while a code is in view.
      if (!found || read.current) return;
      read.current = true;
      setCode(found);
      setError('');
      setScanning(false);
    };
    return (
      <View style={styles.camera}>
        <Suspense fallback={<Centered />}>
          <LazyQrCamera style={StyleSheet.absoluteFill} onRead={onRead} />
        </Suspense>
        <View style={styles.cancel}>
          <Button kind="secondary" title={t.common.cancel} onPress={() => setScanning(false)} />
        </View>
      </View>
    );
  }

  const found = hubCode(code);
  const scan = async () => {
    if (!(await cameraAllowed())) return;
    // Armed again for each scan; left true from an earlier one, it would make the camera ignore
    // every code.
    read.current = false;
    setScanning(true);
  };
  return (
    <Screen>
      <Body secondary>{t.hubs.hint}</Body>
      <Section>
        <Field
          label={t.hubs.code}
          placeholder={t.hubs.codePlaceholder}
          value={code}
          onChangeText={(text: string) => {
            setCode(text);
            setError('');
          }}
          autoCapitalize="characters"
          autoCorrect={false}
          maxLength={9}
        />
        <Field
          label={t.hubs.name}
          placeholder={t.hubs.namePlaceholder}
          value={name}
          onChangeText={(text: string) => {
            setName(text);
            setError('');
          }}
          maxLength={maxHubName}
        />
      </Section>
      <ErrorText>{error}</ErrorText>
      <Button
        title={t.hubs.claim}
        disabled={!found}
        loading={claim.isPending}
        onPress={() => {
          if (found) claim.mutate({ userCode: found, name: name.trim() });
        }}
      />
      <Button kind="secondary" title={t.hubs.scan} onPress={() => void scan()} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  camera: { flex: 1, backgroundColor: '#000' },
  cancel: { position: 'absolute', left: 24, right: 24, bottom: 48 },
});
