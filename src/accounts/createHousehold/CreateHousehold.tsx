/*
 * Collects a household name and the user's own name, creates the household on the service and then
 * refetches the account. The field values and the busy flag are state, since they are drawn, while
 * two refs carry what the next press must know. A failure in either call is shown as an error and
 * leaves the form filled in for another try.
 */
import { useMutation } from '@connectrpc/connect-query';
import { Stack } from 'expo-router';
import { useRef, useState } from 'react';

import { useLocale, useT } from '@/frame/i18n';
import { Button, Field, Screen, Section } from '@/frame/kit';
import { HouseholdService } from '@/gen/mox/v1/household_pb';
import { calendarTimeZone } from '@/platform/device';
import { showError } from '@/service/errors';
import { useRefetchAccount } from '@/service/session';

import { setOfferStarter, suggestedName } from '../memory';

/**
 * Creates the household with the user as its first member. It stays busy
 * until the session has been fetched again, and never creates twice: once
 * created, the button only fetches the session again.
 */
export default function CreateHousehold() {
  const t = useT();
  const locale = useLocale();
  const refetchAccount = useRefetchAccount();
  const create = useMutation(HouseholdService.method.createHousehold);
  const [name, setName] = useState('');
  // The function itself is passed, so it is read on the first render and later typing is not
  // overwritten.
  const [yourName, setYourName] = useState(suggestedName);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas a second press before the next render would still see the old
  // busy state.
  const running = useRef(false);
  const created = useRef(false);

  const submit = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      if (!created.current) {
        await create.mutateAsync({
          name: name.trim() || t.createHousehold.namePlaceholder,
          displayName: yourName.trim(),
          timezone: calendarTimeZone(),
          locale,
        });
        // Set only after the create has succeeded: a failed create is sent again on the next
        // press, a failed refetch is not.
        created.current = true;
        setOfferStarter(true);
      }
      // Once the session shows the member, the guards leave this screen.
      await refetchAccount();
    } catch (error) {
      showError(t, error);
    }
    // Reached after success and failure alike, because the catch does not rethrow.
    running.current = false;
    setBusy(false);
  };

  return (
    <Screen>
      <Stack.Screen options={{ title: t.createHousehold.title }} />
      <Section>
        <Field
          label={t.createHousehold.name}
          placeholder={t.createHousehold.namePlaceholder}
          value={name}
          onChangeText={setName}
          autoFocus
        />
        <Field
          label={t.createHousehold.yourName}
          placeholder={t.createHousehold.yourNamePlaceholder}
          value={yourName}
          onChangeText={setYourName}
          autoComplete="given-name"
          textContentType="givenName"
        />
      </Section>
      <Button
        title={t.createHousehold.create}
        loading={busy}
        disabled={!yourName.trim()}
        onPress={() => void submit()}
      />
    </Screen>
  );
}
