/*
 * Shows the phone's push permission and two switches whose values the service stores. The screen
 * loads the settings first, with a retry if that fails. A turned switch sends its own field, shows
 * the sent value while its call is pending, and then the refetched one. The permission only
 * decides which section stands on top; the switches work without it.
 */
import { useMutation, useQuery } from '@connectrpc/connect-query';
import { Stack } from 'expo-router';

import { useLocale, useT } from '@/frame/i18n';
import { Body, Button, Centered, Row, Screen, Section, ToggleRow } from '@/frame/kit';
import { DeviceService } from '@/gen/mox/v1/device_pb';
import { openAppSettings } from '@/platform/linking';
import { showError } from '@/service/errors';
import { askForPush, registerPush, usePushPermission } from '@/service/push';

/**
 * These names are at once the keys of `updates`, of the request and of the loaded settings, which
 * lets `shown` look up all three with one field.
 */
type Field = 'digest' | 'reminders';

/** This phone's permission and the two kinds of notification the service sends. */
export default function NotificationSettings() {
  const t = useT();
  const locale = useLocale();
  const permission = usePushPermission();
  const settings = useQuery(DeviceService.method.getNotificationSettings, {});
  // One call per switch, so each keeps its own pending value while the other's call runs.
  const options = {
    // The promise is returned so that the mutation stays pending until the refetch ends; otherwise
    // the switch would briefly jump back to the old value.
    onSuccess: () => settings.refetch(),
    // Nothing is refetched here: the pending value lapses and the switch returns to the value last
    // loaded.
    onError: (error: unknown) => showError(t, error),
  };
  const updates = {
    digest: useMutation(DeviceService.method.updateNotificationSettings, options),
    reminders: useMutation(DeviceService.method.updateNotificationSettings, options),
  };

  const header = <Stack.Screen options={{ title: t.push.title }} />;
  if (settings.isPending) {
    return (
      <>
        {header}
        <Centered />
      </>
    );
  }
  // Past this check and the one above, `settings.data` is present, which `shown` relies on.
  if (settings.isError) {
    return (
      <>
        {header}
        <Centered>
          <Body center>{t.push.loadFailed}</Body>
          <Button title={t.common.retry} kind="secondary" onPress={() => void settings.refetch()} />
        </Centered>
      </>
    );
  }

  // The turned switch shows its new place until its call, and the refetch after it, end; then the service's value.
  const shown = (field: Field): boolean => {
    const update = updates[field];
    const pending = update.isPending ? update.variables?.[field] : undefined;
    // `??` keeps a false: with `{ digest: false }` pending over a loaded true, the digest shows
    // off. A field missing from the settings counts as on.
    return pending ?? settings.data.settings?.[field] ?? true;
  };
  // Registers only after a grant; a failed registration is dropped without a message.
  const turnOn = async () => {
    if ((await askForPush()) === 'granted') await registerPush(locale).catch(() => undefined);
  };

  return (
    <>
      {header}
      <Screen>
        {permission === 'denied' ? (
          <Section footer={t.push.deniedHint}>
            <Row title={t.push.phone} detail={t.push.off} />
            <Row title={t.push.openSettings} tint onPress={() => void openAppSettings().catch(() => undefined)} />
          </Section>
        ) : permission === 'undetermined' ? (
          <Section footer={t.push.promptBody}>
            <Row title={t.push.promptAllow} tint onPress={() => void turnOn()} />
          </Section>
        ) : permission === 'granted' ? (
          <Section>
            <Row title={t.push.phone} detail={t.push.on} />
          </Section>
        ) : null}
        <Section footer={t.push.digestHint}>
          <ToggleRow title={t.push.digest} value={shown('digest')} onValueChange={(digest) => updates.digest.mutate({ digest })} />
        </Section>
        <Section footer={t.push.remindersHint}>
          <ToggleRow
            title={t.push.reminders}
            value={shown('reminders')}
            onValueChange={(reminders) => updates.reminders.mutate({ reminders })}
          />
        </Section>
        <Section footer={t.push.alsoHint}>
          <Row title={t.push.others} detail={t.push.always} />
        </Section>
      </Screen>
    </>
  );
}
