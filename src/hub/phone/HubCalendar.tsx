/*
 * Shows the stored calendar link in an editable field, saves a changed one and can forget it.
 * Saving and forgetting call the same method, forgetting with an empty url, and both finish by
 * refreshing the cached link and going back.
 */
import { createConnectQueryKey, useMutation, useQuery } from '@connectrpc/connect-query';
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { useT } from '@/frame/i18n';
import { Body, Button, ErrorText, Field, Row, Screen, Section } from '@/frame/kit';
import { HubService } from '@/gen/mox/v1/hub_pb';
import { errorMessage, showError } from '@/service/errors';

/** The link of the shared calendar whose events the hubs show. */
export default function HubCalendar() {
  const t = useT();
  const router = useRouter();
  const queryClient = useQueryClient();
  const calendar = useQuery(HubService.method.getHubCalendar, {});
  const [edited, setEdited] = useState<string>();
  const [error, setError] = useState('');
  const done = async () => {
    // The key names no input, so it matches the cached link however it was asked for. Waiting here
    // lets the screen behind show the new state on return.
    await queryClient.invalidateQueries({
      queryKey: createConnectQueryKey({ schema: HubService.method.getHubCalendar, cardinality: undefined }),
    });
    router.back();
  };
  // Kept apart from forget so that each has its own pending state and its own place for errors:
  // under the button here, through showError there.
  const save = useMutation(HubService.method.setHubCalendar, {
    onSuccess: done,
    onError: (failure) => setError(errorMessage(t, failure)),
  });
  const forget = useMutation(HubService.method.setHubCalendar, {
    onSuccess: done,
    onError: (failure) => showError(t, failure),
  });

  const saved = calendar.data?.url ?? '';
  // An edit wins even when empty; otherwise clearing the field would bring the saved link back.
  const link = edited ?? saved;
  const trimmed = link.trim();
  return (
    <Screen loading={calendar.isPending}>
      <Body secondary>{t.hubs.calendarHint}</Body>
      <Section>
        <Field
          label={t.hubs.calendarLink}
          placeholder="webcal://"
          value={link}
          onChangeText={(text: string) => {
            setEdited(text);
            setError('');
          }}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
        />
      </Section>
      <Button
        title={t.common.save}
        disabled={trimmed === '' || trimmed === saved}
        loading={save.isPending}
        onPress={() => save.mutate({ url: trimmed })}
      />
      <ErrorText>{error}</ErrorText>
      {saved !== '' ? (
        <Section>
          <Row title={t.hubs.calendarForget} destructive onPress={() => forget.mutate({ url: '' })} />
        </Section>
      ) : null}
    </Screen>
  );
}
