/*
 * Shows the household from the session as a form in which each control saves its own change
 * through one shared mutation. No copy of the edits is held here: a successful update refetches
 * the account, and the new values come back through the session. A failed update shows an error
 * and triggers no refetch.
 */
import { useMutation } from '@connectrpc/connect-query';
import { Stack } from 'expo-router';
import { useState } from 'react';

import { locales, useT } from '@/frame/i18n';
import { Centered, Choice, NameSection, Screen, Section, ToggleRow } from '@/frame/kit';
import { HouseholdService } from '@/gen/mox/v1/household_pb';
import { calendarTimeZone } from '@/platform/device';
import { showError } from '@/service/errors';
import { useRefetchAccount, useSession } from '@/service/session';

import { maxNameLength } from '../names';
import { zoneChoices, zoneLabel } from './zones';

/** The household's name, what children may do, its language and its time zone; one field per call. */
export default function HouseholdSettings() {
  const t = useT();
  const household = useSession().data?.household;
  const refetchAccount = useRefetchAccount();
  // Callers pass just the field that changed. The refetch is returned from the handler, so if it
  // is a promise, the update stays pending until it settles.
  const update = useMutation(HouseholdService.method.updateHousehold, {
    onSuccess: () => refetchAccount(),
    onError: (error) => showError(t, error),
  });
  // The function itself is passed, so the zone is read once on mount and stays the same across
  // renders.
  const [deviceZone] = useState(calendarTimeZone);


  const header = <Stack.Screen options={{ title: t.settings.title }} />;
  if (!household) {
    return (
      <>
        {header}
        <Centered />
      </>
    );
  }

  // The saved zone heads its list even when it is not a fixed one, so there is a row to mark as
  // chosen. A saved language outside the offered ones has no such row.
  return (
    <>
      {header}
      <Screen>
        <NameSection
          title={t.settings.name}
          labelled
          saved={household.name}
          maxLength={maxNameLength}
          pending={update.isPending}
          onSave={(name) => update.mutate({ name })}
          submitUnchanged
        />
        <Section footer={t.settings.childrenCanEditHint}>
          <ToggleRow
            title={t.settings.childrenCanEdit}
            value={household.childrenCanEdit}
            onValueChange={(childrenCanEdit) => update.mutate({ childrenCanEdit })}
          />
        </Section>
        <Section title={t.settings.language} footer={t.settings.languageHint}>
          <Choice
            options={locales.map((code) => ({ value: code as string, label: t.languages[code] }))}
            value={household.locale}
            onChange={(locale) => update.mutate({ locale })}
          />
        </Section>
        <Section title={t.settings.timezone} footer={t.settings.timezoneHint}>
          <Choice
            options={zoneChoices(household.timezone, deviceZone).map((zone) => ({ value: zone, label: zoneLabel(zone) }))}
            value={household.timezone}
            onChange={(timezone) => update.mutate({ timezone })}
          />
        </Section>
      </Screen>
    </>
  );
}
