/*
 * Asks the service for a pairing code for the member named in the route, and shows it until it
 * expires or a phone connects. The member list picks the view: no match gives a loading or error
 * state, and a risen phone count replaces the code with the connected message. The seconds left
 * are not stored but derived on each render from the expiry and the current time.
 */
import { timestampMs } from '@bufbuild/protobuf/wkt';
import { useMutation } from '@connectrpc/connect-query';
import { Stack } from 'expo-router';
import { Suspense, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { firstLoad, useMembers } from '@/chores/data';
import { useNow } from '@/chores/jobs';
import { useT } from '@/frame/i18n';
import { useParam } from '@/frame/route';
import { Body, Button, Card, Centered, Screen } from '@/frame/kit';
import { HouseholdService } from '@/gen/mox/v1/household_pb';
import { showError } from '@/service/errors';

import { closeTop } from '../close';
import { countdown, secondsLeft } from './countdown';
import { LazyQrCode } from './LazyQrCode';

const qrSize = 240;

type Code = { url: string; expiresMs: number };

/** The QR code that signs a child's phone in as the child, with its countdown. */
export default function Pair() {
  const t = useT();
  const id = useParam('id');
  const members = useMembers();
  // An id that is not a single string matches no member, so no code is requested for it.
  const member = typeof id === 'string' ? members.data?.find((m) => m.id === id) : undefined;
  const now = useNow();
  const [code, setCode] = useState<Code>();
  // The child's phone count when the code was asked for; a higher count means connected.
  const [baseline, setBaseline] = useState<number>();
  // An answer without an expiry is stored as 0, which reads as expired at once and brings up the
  // button for a new code.
  const create = useMutation(HouseholdService.method.createPairing, {
    onSuccess: (answer) => setCode({ url: answer.url, expiresMs: answer.expiresAt ? timestampMs(answer.expiresAt) : 0 }),
    onError: (error) => showError(t, error),
  });

  // A ref keeps its value across renders without causing one, so the request stays single even if
  // the member disappears from the list and returns.
  const asked = useRef(false);
  const found = member !== undefined;
  useEffect(() => {
    if (!found || asked.current) return;
    asked.current = true;
    setBaseline(member.pairedDevices);
    create.mutate({ memberId: member.id });
    // Once per screen: a refetched household must not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [found]);

  const header = (
    <Stack.Screen
      options={{
        title: t.pair.title,
        headerRight: () => <Button title={t.common.done} kind="plain" compact onPress={closeTop} />,
      }}
    />
  );
  if (!member) {
    return (
      <>
        {header}
        {firstLoad([members], members.refetch) ?? <Centered />}
      </>
    );
  }

  // With a baseline of 1, a count of 2 means connected; an equal or lower count keeps the code on
  // screen.
  if (baseline !== undefined && member.pairedDevices > baseline) {
    return (
      <>
        {header}
        <Centered>
          <Body center>{t.pair.paired(member.displayName)}</Body>
        </Centered>
      </>
    );
  }

  const seconds = code ? secondsLeft(code.expiresMs, now) : 0;
  // Seconds are also 0 while no code has arrived, so the code itself must be checked, or waiting
  // would read as expired.
  const expired = code !== undefined && seconds === 0;
  const newCode = () => {
    // The count is noted afresh, so phones connected before this request don't count as a success
    // of the new code.
    setBaseline(member.pairedDevices);
    setCode(undefined);
    create.mutate({ memberId: member.id });
  };
  // Has the size of the code, so the card keeps its shape while the code or its drawing loads.
  const blank = <View style={styles.qr} />;

  return (
    <>
      {header}
      <Screen>
        <Body secondary>{t.pair.hint(member.displayName)}</Body>
        <Card style={styles.card}>
          {code && !expired ? (
            <Suspense fallback={blank}>
              <View testID="pairing-qr">
                <LazyQrCode value={code.url} size={qrSize} />
              </View>
            </Suspense>
          ) : (
            blank
          )}
        </Card>
        {expired ? (
          <>
            <Body center secondary>
              {t.pair.expired}
            </Body>
            <Button title={t.pair.newCode} loading={create.isPending} onPress={newCode} />
          </>
        ) : code ? (
          <Body center secondary>
            {t.pair.expiresIn(countdown(seconds))}
          </Body>
        ) : null}
      </Screen>
    </>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'center', padding: 24 },
  qr: { width: qrSize, height: qrSize },
});
