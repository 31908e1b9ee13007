/*
 * A modal form with one name field that creates a child and then gives way to the pairing screen.
 * The keyboard's done key and the button share one submit step. After a success the account is
 * refetched first, and only then does the route change; after a failure the form stays open with
 * the name still in it.
 */
import { useMutation } from '@connectrpc/connect-query';
import { router, Stack } from 'expo-router';
import { useState } from 'react';

import { useT } from '@/frame/i18n';
import { Button, Field, Screen, Section } from '@/frame/kit';
import { HouseholdService } from '@/gen/mox/v1/household_pb';
import { showError } from '@/service/errors';
import { useRefetchAccount } from '@/service/session';

import { closeTop } from '../close';
import { maxNameLength } from '../names';

/** Adds a child by name, then shows the code that connects the child's phone. */
export default function AddChild() {
  const t = useT();
  const refetchAccount = useRefetchAccount();
  const [name, setName] = useState('');
  const create = useMutation(HouseholdService.method.createChild, {
    onSuccess: async (answer) => {
      // The pairing screen must find the child in the household at once.
      await refetchAccount();
      // Replacing takes the form out of the history, so going back from the pairing screen does
      // not return to it.
      router.replace({ pathname: '/household/pair/[id]', params: { id: answer.member?.id ?? '' } });
    },
    onError: (error) => showError(t, error),
  });
  const trimmed = name.trim();
  // The done key bypasses the button's disabled and loading states, so the same conditions are
  // checked here. The mutation stays pending until the awaited refetch in onSuccess has ended,
  // which keeps a second submit from creating a second child.
  const add = () => {
    if (trimmed && !create.isPending) create.mutate({ displayName: trimmed });
  };

  return (
    <>
      <Stack.Screen
        options={{
          title: t.addChild.title,
          headerLeft: () => <Button title={t.common.cancel} kind="plain" compact onPress={closeTop} />,
        }}
      />
      <Screen>
        <Section footer={t.addChild.hint}>
          <Field
            label={t.addChild.name}
            value={name}
            onChangeText={setName}
            autoFocus
            maxLength={maxNameLength}
            returnKeyType="done"
            onSubmitEditing={add}
          />
        </Section>
        <Button title={t.addChild.create} disabled={!trimmed} loading={create.isPending} onPress={add} />
      </Screen>
    </>
  );
}
