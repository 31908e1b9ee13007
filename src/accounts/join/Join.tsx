/*
 * Leads from a lookup to an accepted invite on one screen. The lookup, set from the link's token
 * or by find, drives the invite query; once that has data the name form replaces the code form,
 * and submit sends the same lookup with the name. Two refs guard the end: one blocks overlapping
 * submits, the other remembers that the invite has been used.
 */
import { Code } from '@connectrpc/connect';
import { skipToken, useMutation, useQuery } from '@connectrpc/connect-query';
import { Stack } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { useT, type Texts } from '@/frame/i18n';
import { Body, Button, ErrorText, Field, Screen, Section } from '@/frame/kit';
import { useParam } from '@/frame/route';
import { roleName } from '@/frame/format';
import { HouseholdService } from '@/gen/mox/v1/household_pb';
import { errorCode, errorMessage } from '@/service/errors';
import { useRefetchAccount } from '@/service/session';

import { setPendingInvite, suggestedName } from '../memory';

/**
 * Holds either a token or a code, told apart by which key is present, and is spread as it is into
 * both requests.
 */
type Lookup = { token: string } | { code: string };

/** Both calls answer NotFound for an invite that is not there; which text fits depends on the lookup. */
function joinError(t: Texts, lookup: Lookup, error: unknown): string {
  if (errorCode(error) === Code.NotFound) return 'code' in lookup ? t.join.invalidCode : t.join.invalid;
  return errorMessage(t, error);
}

/**
 * Finds an invite by the link's token or a typed code and accepts it. Busy
 * until the session has been fetched again; the guards then leave this screen.
 */
export default function Join() {
  const t = useT();
  const refetchAccount = useRefetchAccount();
  // An empty parameter counts as none, so the screen starts without a lookup and focuses the code
  // field.
  const token = useParam('token') || undefined;
  const [code, setCode] = useState('');
  const [lookup, setLookup] = useState<Lookup | null>(token ? { token } : null);
  const [yourName, setYourName] = useState(suggestedName);
  // A ref, not state, because the query's enabled function must see the change at once, before the
  // account refetch starts and without waiting for a render.
  const accepted = useRef(false);
  const invite = useQuery(HouseholdService.method.getInvite, lookup ?? skipToken, {
    retry: false,
    // A used invite is gone: the account group marked stale after accepting must not ask for it again.
    enabled: () => !accepted.current,
  });
  const accept = useMutation(HouseholdService.method.acceptInvite);
  const [busy, setBusy] = useState(false);
  const [acceptError, setAcceptError] = useState<string | null>(null);
  const running = useRef(false);

  // The invite is now on this screen, so the remembered one is dropped on mount and will not be
  // taken up again.
  useEffect(() => setPendingInvite(null), []);

  const find = () => {
    const next = { code };
    // Setting an equal lookup would leave the query key unchanged and send nothing, so pressing
    // find again on a failed code refetches explicitly.
    if (lookup && 'code' in lookup && lookup.code === code) void invite.refetch();
    else setLookup(next);
  };

  const submit = async () => {
    if (running.current || !lookup) return;
    running.current = true;
    setBusy(true);
    setAcceptError(null);
    try {
      // Accepted once: a second tap only fetches the session again.
      if (!accepted.current) {
        await accept.mutateAsync({ ...lookup, displayName: yourName.trim() });
        // Set only after the call has succeeded: a refused acceptance can be sent again, while a
        // failure in the refetch below leaves it set.
        accepted.current = true;
      }
      await refetchAccount();
    } catch (error) {
      setAcceptError(joinError(t, lookup, error));
    }
    // Reached after success and failure alike, since the catch above does not rethrow.
    running.current = false;
    setBusy(false);
  };

  const title = <Stack.Screen options={{ title: t.join.title }} />;

  // The lookup is checked too because submit needs it to send the acceptance and to word its
  // errors.
  if (invite.data && lookup) {
    const { invitedBy, householdName, role } = invite.data;
    return (
      <Screen>
        {title}
        <Body>{`${t.join.invitation(invitedBy, householdName)} ${t.join.as(roleName(t, role))}`}</Body>
        <Section>
          <Field
            label={t.join.yourName}
            value={yourName}
            onChangeText={setYourName}
            autoComplete="given-name"
            textContentType="givenName"
            autoFocus
          />
        </Section>
        <ErrorText>{acceptError}</ErrorText>
        <Button title={t.join.accept} loading={busy} disabled={!yourName.trim()} onPress={() => void submit()} />
      </Screen>
    );
  }

  // Shown with no lookup, while one is running and after one has failed, so a dead link still
  // leaves the code field to type into.
  return (
    <Screen>
      {title}
      <Section footer={t.join.codeHint}>
        <Field
          label={t.join.codeLabel}
          placeholder={t.join.codePlaceholder}
          value={code}
          onChangeText={setCode}
          autoCapitalize="characters"
          autoCorrect={false}
          autoFocus={!token}
          returnKeyType="search"
          onSubmitEditing={find}
        />
      </Section>
      <ErrorText>{invite.error && lookup ? joinError(t, lookup, invite.error) : null}</ErrorText>
      <Button
        title={t.join.find}
        loading={invite.isFetching}
        disabled={code.trim().length < 4}
        onPress={find}
      />
    </Screen>
  );
}
