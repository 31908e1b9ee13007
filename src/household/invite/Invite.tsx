/*
 * Offers a choice of role, asks the server for an invite with that role, and then shows the
 * answer's code and link with a button that shares both. One piece of state, the invite, decides
 * which of the two views is drawn: it starts undefined and is set only when the create call
 * succeeds. The chosen role goes out with the press on the create button, so changing the choice
 * alone sends nothing. Both views share the same header, whose done button closes the screen.
 */
import { timestampMs } from '@bufbuild/protobuf/wkt';
import { useMutation } from '@connectrpc/connect-query';
import { Stack } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { formatDate, roleHint, roleName } from '@/frame/format';
import { useLocale, useT } from '@/frame/i18n';
import { Body, Button, Card, Choice, colors, Screen, Section } from '@/frame/kit';
import { useShareText } from '@/frame/share';
import { HouseholdService, Role, type Invite as InviteMessage } from '@/gen/mox/v1/household_pb';
import { showError } from '@/service/errors';
import { useRefetchAccount, useSession } from '@/service/session';

import { closeTop } from '../close';

// Not the member screen's order: the usual choice comes first.
const roles = [Role.MEMBER, Role.ADMIN, Role.CHILD] as const;

/** Makes an invite for one role and hands it on through the share sheet. */
export default function Invite() {
  const t = useT();
  const locale = useLocale();
  const session = useSession();
  const refetchAccount = useRefetchAccount();
  const share = useShareText();
  const [role, setRole] = useState<Role>(Role.MEMBER);
  const [invite, setInvite] = useState<InviteMessage>();
  const create = useMutation(HouseholdService.method.createInvite, {
    onSuccess: (answer) => {
      setInvite(answer.invite);
      // The account is fetched again in the background; the invite is on view without waiting for
      // it.
      void refetchAccount();
    },
    // On failure the invite stays undefined, so the role choice remains with the same role picked
    // and the button can be pressed again.
    onError: (error) => showError(t, error),
  });

  const header = (
    <Stack.Screen
      options={{
        title: t.invite.title,
        headerRight: () => <Button title={t.common.done} kind="plain" compact onPress={closeTop} />,
      }}
    />
  );

  // Nothing sets the invite back to undefined, so from here the role choice does not return while
  // the screen stays mounted.
  if (!invite) {
    return (
      <>
        {header}
        <Screen>
          <Section title={t.invite.role}>
            <Choice
              options={roles.map((r) => ({ value: r, label: roleName(t, r), subtitle: roleHint(t, r) }))}
              value={role}
              onChange={setRole}
            />
          </Section>
          <Button title={t.invite.create} loading={create.isPending} onPress={() => create.mutate({ role })} />
        </Screen>
      </>
    );
  }

  // The name is only needed for the share message, so a session not yet loaded gives an empty name
  // rather than holding back the code.
  const householdName = session.data?.household?.name ?? '';
  // A protobuf timestamp is optional and not a Date, hence the check and the conversion to
  // milliseconds; without one the hint below stands alone.
  const expires = invite.expiresAt ? t.invite.expires(formatDate(locale, timestampMs(invite.expiresAt))) : '';
  return (
    <>
      {header}
      <Screen>
        <Card style={styles.card}>
          <Text selectable style={styles.code}>
            {invite.code}
          </Text>
          <Text selectable numberOfLines={1} style={styles.url}>
            {invite.url}
          </Text>
        </Card>
        <Body secondary>{`${t.invite.codeHint} ${expires}`}</Body>
        <Button
          title={t.invite.share}
          onPress={() => share(t.invite.shareMessage(householdName, invite.url, invite.code))}
        />
      </Screen>
    </>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', padding: 24, gap: 8 },
  code: { fontSize: 34, fontWeight: '700', letterSpacing: 2, fontVariant: ['tabular-nums'], color: colors.text },
  url: { fontSize: 13, color: colors.secondary },
});
