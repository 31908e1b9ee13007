/*
 * Draws the household tab from several independent queries, with the session's permissions
 * deciding which buttons, lists and settings rows appear. Only the household query holds the
 * screen back; the others fill in their parts as they answer. Revoking an invite goes through a
 * confirmation, then the mutation, then a refetch of the account. The invite list is the one query
 * tied to a permission, and so to the state of the session.
 */
import { timestampMs } from '@bufbuild/protobuf/wkt';
import { useMutation, useQuery } from '@connectrpc/connect-query';
import { useQueryClient } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useChores } from '@/chores/data';
import { formatDate, roleName } from '@/frame/format';
import { useLocale, useT } from '@/frame/i18n';
import { Button, Row, Screen, Section, tabTitleOptions } from '@/frame/kit';
import { HouseholdService, type Invite } from '@/gen/mox/v1/household_pb';
import { HubService } from '@/gen/mox/v1/hub_pb';
import { useNotes } from '@/household/notes';
import { SendToHubButton } from '@/hub/photos/SendToHubButton';
import { confirm } from '@/platform/alert';
import { showError } from '@/service/errors';
import { sessionInvalidated, useRefetchAccount, useSession } from '@/service/session';

import { NotesSection } from './NotesSection';
import { memberHref, memberSubtitle, settingsRows } from './rows';

/** The household tab's first screen: members, invites, pinned notes and a row to every setting. */
export default function Household() {
  const t = useT();
  const locale = useLocale();
  const session = useSession();
  // Undefined until the session has answered, which counts as having no permission in the checks
  // below.
  const allowed = session.data?.permissions;
  const meId = session.data?.member?.id;
  const queryClient = useQueryClient();
  const household = useQuery(HouseholdService.method.getHousehold, {});
  // After the account group is marked stale, asked only with the permissions of
  // the session's new answer: the group refetches the session beside this list,
  // and a member who has just lost the right would be refused. The cache is read
  // as well: it starts both fetches before this screen has drawn the session's.
  // A session refetched only for its age does not hold the list back.
  const mayListInvites = allowed?.manageInvites === true && !(session.isFetching && sessionInvalidated(queryClient));
  // Being a function, enabled reads the cache when the query evaluates it, not just at render. The
  // render's value alone could still say yes for a session that has been marked stale since.
  const invites = useQuery(
    HouseholdService.method.listInvites,
    {},
    { enabled: () => mayListInvites && !sessionInvalidated(queryClient) },
  );
  const hubs = useQuery(HubService.method.listHubDisplays, {});
  const notes = useNotes();
  const chores = useChores();
  const refetchAccount = useRefetchAccount();
  // Nothing is taken out of the list by hand; the screen relies on the refetch after a success.
  const revoke = useMutation(HouseholdService.method.revokeInvite, {
    onSuccess: () => refetchAccount(),
    onError: (error) => showError(t, error),
  });

  const name = household.data?.household?.name;
  // Built before the loading check so that both states have a title. An empty name falls back to
  // the tab's title, as a missing one does.
  const header = <Stack.Screen options={tabTitleOptions(name || t.tabs.household)} />;
  // Pending means neither an answer nor an error yet. After a failed first call the screen is
  // drawn with an empty member list, and pulling down can try again.
  if (household.isPending) {
    return (
      <>
        {header}
        <Screen loading />
      </>
    );
  }

  const refresh = () =>
    Promise.all([
      household.refetch(),
      // refetch() would ask even while the query is switched off.
      allowed?.manageInvites ? invites.refetch() : undefined,
      notes.refetch(),
    ]);
  // A cancelled dialog resolves to false, so the mutation is not reached.
  const askRevoke = (invite: Invite) => {
    void confirm(t.household.revokeConfirm(invite.code), '', {
      ok: t.household.revoke,
      cancel: t.common.cancel,
      destructive: true,
    }).then((ok) => ok && revoke.mutate({ inviteId: invite.id }));
  };
  // An invite without an expiry leaves an empty string, which the filter drops; otherwise the role
  // would be followed by a dangling separator.
  const inviteSubtitle = (invite: Invite) =>
    [roleName(t, invite.role), invite.expiresAt ? t.household.inviteExpires(formatDate(locale, timestampMs(invite.expiresAt))) : '']
      .filter(Boolean)
      .join(' · ');

  const members = household.data?.members ?? [];
  // Switching a query off keeps its cached data, so the permission is checked again here; a member
  // who lost the right would otherwise still see the old codes.
  const openInvites = allowed?.manageInvites ? (invites.data?.invites ?? []) : [];
  // Hubs that are still loading or could not be listed count as none, which hides the send button.
  const hubCount = hubs.data?.hubs.length ?? 0;
  const rows = settingsRows(t, allowed, hubCount, !!chores.data?.vacation);

  return (
    <>
      {header}
      <Screen onRefresh={refresh}>
        {hubCount > 0 ? <SendToHubButton hubs={hubCount} /> : null}
        <Section title={t.household.members}>
          {members.map((member) => (
            <Row
              key={member.id}
              title={member.displayName}
              subtitle={memberSubtitle(t, member, meId)}
              chevron
              onPress={() => router.push(memberHref(member, meId, allowed?.manageMembers === true))}
            />
          ))}
        </Section>
        {allowed?.manageInvites || allowed?.manageMembers ? (
          <View style={styles.buttons}>
            {allowed.manageInvites ? (
              <Button title={t.household.invite} onPress={() => router.push('/household/invite')} />
            ) : null}
            {allowed.manageMembers ? (
              <Button title={t.household.addChild} kind="secondary" onPress={() => router.push('/household/add-child')} />
            ) : null}
          </View>
        ) : null}
        {openInvites.length > 0 ? (
          <Section title={t.household.invites}>
            {openInvites.map((invite) => (
              <Row
                key={invite.id}
                title={invite.code}
                subtitle={inviteSubtitle(invite)}
                right={<Button title={t.household.revoke} kind="plain" compact onPress={() => askRevoke(invite)} />}
              />
            ))}
          </Section>
        ) : null}
        <NotesSection notes={notes} />
        <Section title={t.household.settings}>
          {rows.map((row) => (
            <Row key={row.key} title={row.title} detail={row.detail} chevron onPress={() => router.push(row.href)} />
          ))}
        </Section>
      </Screen>
    </>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: 12 },
});
