/*
 * Shows one household member, picked by route id out of the shared member list, and lets the
 * viewer rename, re-role, unpair or remove them. No edited copy of the member is kept here: each
 * change goes to the service, a success triggers an account refetch, and the screen redraws from
 * the list. Removal does not navigate by itself; the screen closes when the member is missing from
 * a loaded list.
 */
import { Code } from '@connectrpc/connect';
import { useMutation } from '@connectrpc/connect-query';
import { router, Stack, useNavigation } from 'expo-router';
import { useEffect, useRef } from 'react';

import { firstLoad, useMembers } from '@/chores/data';
import { roleHint, roleName } from '@/frame/format';
import { useT } from '@/frame/i18n';
import { Centered, Choice, NameSection, Row, Screen, Section } from '@/frame/kit';
import { useParam } from '@/frame/route';
import { HouseholdService, Role } from '@/gen/mox/v1/household_pb';
import { alert, confirm } from '@/platform/alert';
import { errorCode, showError } from '@/service/errors';
import { useRefetchAccount } from '@/service/session';

import { maxNameLength } from '../names';

const roles = [Role.ADMIN, Role.MEMBER, Role.CHILD] as const;

/** Another member, as one who manages members sees them: name, role, a child's phones, removal. */
export default function MemberDetail() {
  const t = useT();
  const navigation = useNavigation();
  const id = useParam('id');
  const members = useMembers();
  const member = members.data?.find((m) => m.id === id);
  const refetchAccount = useRefetchAccount();
  // Shared by the three mutations, so a failed precondition from any of them shows the last-admin
  // text, while other errors get the general message.
  const options = {
    onSuccess: () => refetchAccount(),
    onError: (error: unknown) =>
      errorCode(error) === Code.FailedPrecondition ? alert(t.member.lastAdmin) : showError(t, error),
  };
  const update = useMutation(HouseholdService.method.updateMember, options);
  const unpair = useMutation(HouseholdService.method.unpairMember, options);
  const remove = useMutation(HouseholdService.method.removeMember, options);

  // Gone from the household (removed here or elsewhere): leave, once.
  const gone = members.data !== undefined && !member;
  // A ref rather than state: marking the departure needs no redraw, and the mark is readable at
  // once if the effect runs again.
  const left = useRef(false);
  useEffect(() => {
    // `gone` requires loaded data, so a list still on its way does not close the screen. Without a
    // screen to return to, nothing is marked as left, and a later run of the effect may still go
    // back.
    if (!gone || left.current || !navigation.canGoBack()) return;
    left.current = true;
    navigation.goBack();
  }, [gone, navigation]);

  // Stands below the hooks, since React needs them called in the same order on each render. It
  // covers the first load, a failed load, and the moment between a removal and the screen closing,
  // when an empty `Centered` may be shown.
  if (!member) return firstLoad([members], members.refetch) ?? <Centered />;

  // Runs `then` only after a yes; declining leaves everything as it was. `ok` names the action on
  // the button, so callers pass the same text as the row that was pressed.
  const ask = (title: string, ok: string, then: () => void) => {
    void confirm(title, '', { ok, cancel: t.common.cancel, destructive: true }).then((yes) => yes && then());
  };
  // The count picks the wording of the unpair row and hides the row at zero. The request itself
  // carries only the member id, not individual devices.
  const paired = member.pairedDevices;

  return (
    <>
      <Stack.Screen options={{ title: member.displayName }} />
      <Screen>
        <Section>
          <Row
            title={t.stats.open}
            chevron
            onPress={() => router.push({ pathname: '/stats/[id]', params: { id: member.id } })}
          />
        </Section>
        <NameSection
          title={t.member.name}
          labelled
          saved={member.displayName}
          maxLength={maxNameLength}
          pending={update.isPending}
          onSave={(displayName) => update.mutate({ memberId: member.id, displayName })}
        />
        <Section title={t.member.role} footer={member.hasAccount ? undefined : t.member.needsAccount}>
          <Choice
            options={roles.map((role) => ({
              value: role,
              label: roleName(t, role),
              subtitle: roleHint(t, role),
              disabled: role !== Role.CHILD && !member.hasAccount,
            }))}
            value={member.role}
            onChange={(role) => update.mutate({ memberId: member.id, role })}
          />
        </Section>
        {member.role === Role.CHILD ? (
          <Section title={t.member.devices} footer={t.member.pairHint}>
            <Row
              title={t.member.pair}
              tint
              onPress={() => router.push({ pathname: '/household/pair/[id]', params: { id: member.id } })}
            />
            {paired > 0 ? (
              <Row
                title={t.member.unpair(paired)}
                destructive
                onPress={() =>
                  ask(t.member.unpairConfirm, t.member.unpair(paired), () => unpair.mutate({ memberId: member.id }))
                }
              />
            ) : null}
          </Section>
        ) : null}
        <Section>
          <Row
            title={t.member.remove}
            destructive
            onPress={() =>
              ask(t.member.removeConfirm(member.displayName), t.member.remove, () =>
                remove.mutate({ memberId: member.id }),
              )
            }
          />
        </Section>
      </Screen>
    </>
  );
}
