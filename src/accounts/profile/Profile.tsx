/*
 * Shows the signed-in member's settings and sends each change to the auth or household service.
 * The session supplies the member and identities, and a separate query supplies the devices.
 * Changes to the name, language and sign-ins refetch the account on success, so the screen follows
 * what the service saved and not a local copy. Leaving the household or signing out this phone
 * ends in a local sign-out instead.
 */
import { timestampMs } from '@bufbuild/protobuf/wkt';
import { Code } from '@connectrpc/connect';
import { useMutation, useQuery } from '@connectrpc/connect-query';
import { Stack, useRouter } from 'expo-router';
import { useRef } from 'react';

import { formatDate, providerName } from '@/frame/format';
import { useLocale, useT } from '@/frame/i18n';
import { Centered, Choice, NameSection, Row, Screen, Section } from '@/frame/kit';
import { AuthService, Provider, type Device, type Identity } from '@/gen/mox/v1/auth_pb';
import { HouseholdService, Role } from '@/gen/mox/v1/household_pb';
import { alert, confirm } from '@/platform/alert';
import { signOut } from '@/service/auth';
import { errorCode, isCancel, showError } from '@/service/errors';
import { useRefetchAccount, useSession } from '@/service/session';

import { useDeleteAccount } from '../deleteAccount/useDeleteAccount';
import { googleEnabled, linkGoogle } from '../operations';

/**
 * A row press has nobody to await the promise, so a rejection is swallowed here and does not
 * surface as unhandled.
 */
const signOutHere = () => void signOut().catch(() => undefined);

/** The member's own name, language, sign-in methods and devices. */
export default function Profile() {
  const t = useT();
  const locale = useLocale();
  const router = useRouter();
  const session = useSession();
  const refetchAccount = useRefetchAccount();
  const deleteAccount = useDeleteAccount();
  const devices = useQuery(AuthService.method.listDevices, {});
  const onError = (error: unknown) => showError(t, error);
  const updateMember = useMutation(HouseholdService.method.updateMember, { onSuccess: refetchAccount, onError });
  const signOutDevice = useMutation(AuthService.method.signOutDevice, { onSuccess: refetchAccount, onError });
  const unlink = useMutation(AuthService.method.unlinkIdentity, {
    onSuccess: refetchAccount,
    // The service refuses to remove the last sign-in with FailedPrecondition, which gets its own
    // message; other errors take the common path.
    onError: (error) => (errorCode(error) === Code.FailedPrecondition ? alert(t.profile.lastSignIn) : onError(error)),
  });
  // The sign-out waits for the removal to succeed. If the service refuses because this is the last
  // admin, the member stays signed in and sees why.
  const leave = useMutation(HouseholdService.method.removeMember, {
    onSuccess: signOutHere,
    onError: (error) => (errorCode(error) === Code.FailedPrecondition ? alert(t.member.lastAdmin) : onError(error)),
  });
  // A ref changes at once, without waiting for a render, so a second press in the same moment
  // already sees true.
  const linking = useRef(false);

  const member = session.data?.member;
  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render. Past it, the callbacks can rely on a member.
  if (!member) return <Centered />;

  const identities = session.data?.identities ?? [];
  // Empty for a phone that was paired and has no account of its own; the footer and the delete row
  // depend on it.
  const userId = session.data?.userId ?? '';

  const askUnlink = (identity: Identity) => {
    void confirm(t.profile.unlinkConfirm(providerName(t, identity.provider)), identity.email, {
      ok: t.profile.unlink,
      cancel: t.common.cancel,
      destructive: true,
    }).then((ok) => ok && unlink.mutate({ identityId: identity.id }));
  };

  const addGoogle = async () => {
    if (linking.current) return;
    linking.current = true;
    try {
      // False means the user closed the Google chooser: nothing was sent, so there is nothing to
      // refetch or announce.
      if (await linkGoogle()) {
        await refetchAccount();
        alert(t.profile.linked);
      }
    } catch (error) {
      // A cancellation is no error to show. The finally block still runs after this return, so the
      // row can be used again.
      if (isCancel(error)) return;
      if (errorCode(error) === Code.AlreadyExists) alert(t.profile.identityTaken);
      else showError(t, error);
    } finally {
      linking.current = false;
    }
  };

  const deviceTitle = (device: Device) => device.name || t.profile.unnamedDevice;
  // Missing parts are filtered out before joining: a paired device without a date shows the badge
  // alone, with no stray separator. If nothing remains, the result is an empty string, which the
  // row receives as undefined.
  const deviceSubtitle = (device: Device) =>
    [
      device.current ? t.profile.thisDevice : null,
      device.paired ? t.profile.pairedBadge : null,
      device.lastSeenAt ? t.profile.lastSeen(formatDate(locale, timestampMs(device.lastSeenAt))) : null,
    ]
      .filter(Boolean)
      .join(' · ');
  const askSignOutDevice = (device: Device) => {
    void confirm(t.profile.signOutDeviceConfirm(deviceTitle(device)), '', {
      ok: t.profile.signOutDevice,
      cancel: t.common.cancel,
      destructive: true,
    }).then((ok) => {
      if (!ok) return;
      // This phone must also lose its own tokens, so it takes the full sign-out; another device
      // needs only its ID sent to the service.
      if (device.current) signOutHere();
      else signOutDevice.mutate({ deviceId: device.id });
    });
  };

  const askLeave = () => {
    void confirm(t.profile.leaveConfirm, '', { ok: t.profile.leave, cancel: t.common.cancel, destructive: true }).then(
      (ok) => ok && leave.mutate({ memberId: member.id }),
    );
  };

  // With an account, the hint about removing sign-ins appears from two identities up, the same
  // limit that makes the rows pressable. With one, there is no footer. Without an account, the
  // text explains the paired phone.
  const signInsFooter = userId
    ? identities.length >= 2
      ? t.profile.signInsHint
      : undefined
    : `${t.profile.pairedDevice} ${t.profile.childNoAccount}`;
  // Empty while the query is loading or has failed without data, which hides the whole devices
  // section and leaves the rest usable.
  const deviceList = devices.data?.devices ?? [];

  return (
    <Screen>
      <Stack.Screen options={{ title: t.profile.title }} />
      <NameSection
        title={t.profile.name}
        saved={member.displayName}
        pending={updateMember.isPending}
        onSave={(displayName) => updateMember.mutate({ memberId: member.id, displayName })}
        submitUnchanged
      />
      <Section>
        <Row
          title={t.stats.mine}
          chevron
          onPress={() => router.push({ pathname: '/stats/[id]', params: { id: member.id } })}
        />
      </Section>
      <Section title={t.profile.language}>
        <Choice
          options={[
            { value: '', label: t.profile.followPhone },
            { value: 'sv', label: t.languages.sv },
            { value: 'en', label: t.languages.en },
          ]}
          value={member.locale}
          onChange={(value) => updateMember.mutate({ memberId: member.id, locale: value })}
        />
      </Section>
      <Section title={t.profile.signIns} footer={signInsFooter}>
        {identities.map((identity) => (
          <Row
            key={identity.id}
            title={providerName(t, identity.provider)}
            detail={identity.email || undefined}
            onPress={identities.length >= 2 ? () => askUnlink(identity) : undefined}
          />
        ))}
        {googleEnabled && !identities.some((i) => i.provider === Provider.GOOGLE) ? (
          <Row title={t.profile.linkGoogle} tint onPress={() => void addGoogle()} />
        ) : null}
        {!identities.some((i) => i.provider === Provider.EMAIL) ? (
          <Row title={t.profile.linkEmail} tint onPress={() => router.push('/household/link-email')} />
        ) : null}
      </Section>
      {deviceList.length > 0 ? (
        <Section title={t.profile.devices} footer={t.profile.devicesHint}>
          {deviceList.map((device) => (
            <Row
              key={device.id}
              title={deviceTitle(device)}
              subtitle={deviceSubtitle(device) || undefined}
              onPress={() => askSignOutDevice(device)}
            />
          ))}
        </Section>
      ) : null}
      <Section>
        <Row title={t.profile.signOut} tint onPress={signOutHere} />
        {member.role !== Role.CHILD ? <Row title={t.profile.leave} destructive onPress={askLeave} /> : null}
        {userId ? <Row title={t.deleteAccount.action} destructive onPress={deleteAccount} /> : null}
      </Section>
    </Screen>
  );
}
