/*
 * Edits one hub, which it looks up by the route's id in the household's hub list. Renaming and
 * disconnecting both read that list again and then go back, while clearing photos only reports
 * success and stays. The two destructive rows ask first through a shared prompt.
 */
import { Code } from '@connectrpc/connect';
import { useMutation, useQuery } from '@connectrpc/connect-query';
import { Stack, useRouter } from 'expo-router';
import { useState } from 'react';

import { useT } from '@/frame/i18n';
import { useParam } from '@/frame/route';
import { Button, Centered, Field, Row, Screen, Section } from '@/frame/kit';
import { HouseholdService } from '@/gen/mox/v1/household_pb';
import { HubService } from '@/gen/mox/v1/hub_pb';
import { alert } from '@/platform/alert';
import { errorCode, showError } from '@/service/errors';

import { maxHubName } from './ConnectHub';

/** One hub: a new name, clearing its photos, or disconnecting it. */
export default function Hub() {
  const t = useT();
  const router = useRouter();
  const id = useParam('id');
  const hubs = useQuery(HouseholdService.method.listHubs, {});
  // A repeated parameter arrives as an array; it matches no hub and leaves the spinner up.
  const hub = typeof id === 'string' ? hubs.data?.hubs.find((h) => h.id === id) : undefined;
  // Undefined means untouched, so the field shows the stored name. An emptied field is an edit too
  // and stays empty.
  const [edited, setEdited] = useState<string>();
  const rename = useMutation(HouseholdService.method.renameHub, {
    onSuccess: async () => {
      // Awaited before going back, so the list behind already has the new name.
      await hubs.refetch();
      router.back();
    },
    // The edit is kept after a failure, so the member can change the name and save again.
    onError: (error) => (errorCode(error) === Code.AlreadyExists ? alert(t.hubs.nameTaken) : showError(t, error)),
  });
  const clear = useMutation(HubService.method.clearHubPhotos, {
    onSuccess: () => alert(t.hubs.photosCleared),
    onError: (error) => showError(t, error),
  });
  const signOut = useMutation(HouseholdService.method.signOutHub, {
    onSuccess: async () => {
      // Once this resolves the hub is gone from the list and the screen falls back to its spinner;
      // the line below is what closes it.
      await hubs.refetch();
      router.back();
    },
    onError: (error) => showError(t, error),
  });

  // Not (yet) in the list: a spinner until the member leaves; the screen never leaves by itself.
  if (!hub) return <Centered />;
  const name = edited ?? hub.name;
  const trimmed = name.trim();
  // The title doubles as the label of the confirming button. Cancel has no handler, so it only
  // closes the prompt.
  const ask = (title: string, message: string, action: () => void) =>
    alert(title, message, [
      { text: t.common.cancel, style: 'cancel' },
      { text: title, style: 'destructive', onPress: action },
    ]);

  return (
    <>
      <Stack.Screen options={{ title: hub.name }} />
      <Screen>
        <Section>
          <Field label={t.hubs.name} value={name} onChangeText={setEdited} maxLength={maxHubName} />
        </Section>
        <Button
          title={t.common.save}
          disabled={trimmed === '' || trimmed === hub.name}
          loading={rename.isPending}
          onPress={() => rename.mutate({ hubId: hub.id, name: trimmed })}
        />
        <Section>
          <Row
            title={t.hubs.clearPhotos}
            destructive
            onPress={() => ask(t.hubs.clearPhotos, t.hubs.clearPhotosConfirm(hub.name), () => clear.mutate({ hubId: hub.id }))}
          />
          <Row
            title={t.hubs.signOut}
            destructive
            onPress={() => ask(t.hubs.signOut, t.hubs.signOutConfirm(hub.name), () => signOut.mutate({ hubId: hub.id }))}
          />
        </Section>
      </Screen>
    </>
  );
}
