/*
 * Edits an optional last day and sends it to start a vacation or change a running one; ending one
 * is a separate call behind a question. The day shown comes from the loaded chores until the form
 * is touched, and from local state afterwards. Both calls share their handlers: success refetches
 * the chores and then closes the screen, while failure shows an error and leaves the form open.
 */
import { useMutation } from '@connectrpc/connect-query';
import { Stack } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { firstLoad, useChores } from '@/chores/data';
import { addDays, daysBetween, formatDay } from '@/frame/dates';
import { useT } from '@/frame/i18n';
import { Body, Button, Card, Screen, Section, Stepper, ToggleRow } from '@/frame/kit';
import { ChoreService } from '@/gen/mox/v1/chore_pb';
import { confirm } from '@/platform/alert';
import { showError } from '@/service/errors';
import { useRefetchChores } from '@/service/session';

import { closeTop } from '../close';
import { untouchedLastDay } from './lastDay';

/** Starts, changes and ends the household's vacation. */
export default function Vacation() {
  const t = useT();
  const chores = useChores();
  const refetchChores = useRefetchChores();
  // Once the member changes the form, new data from the service no longer resets it.
  const [edited, setEdited] = useState<{ lastDay?: string }>();
  // The refetch is awaited before closing, so the screen stays up until the chores have been asked
  // for again.
  const options = {
    onSuccess: async () => {
      await refetchChores();
      closeTop();
    },
    onError: (error: unknown) => showError(t, error),
  };
  const start = useMutation(ChoreService.method.startVacation, options);
  const end = useMutation(ChoreService.method.endVacation, options);

  const header = (
    <Stack.Screen
      options={{
        title: t.vacation.title,
        headerLeft: () => <Button title={t.common.cancel} kind="plain" compact onPress={closeTop} />,
      }}
    />
  );
  // The day comes from the service and not from the device clock. The date arithmetic below relies
  // on it being present.
  const today = chores.data?.today ?? '';
  if (!today) {
    return (
      <>
        {header}
        {firstLoad([chores], chores.refetch) ?? <Screen loading />}
      </>
    );
  }

  const vacation = chores.data?.vacation;
  // The wrapper object tells two cases apart: no object means untouched, while an object without a
  // day means that the member chose no end.
  const lastDay = edited ? edited.lastDay : untouchedLastDay(today, vacation);
  // From 2026-01-14 to 2026-01-21 gives 7, and a day already past gives a negative number.
  // Stepping back needs more than 0, stepping forward less than 365.
  const ahead = lastDay ? daysBetween(today, lastDay) : 0;
  const set = (next: string | undefined) => setEdited({ lastDay: next });
  // The same call starts a vacation and changes a running one; an empty string says that it has no
  // end.
  const save = () => start.mutate({ lastDay: lastDay ?? '' });
  // The end request is sent only once the question resolves to yes.
  const askEnd = () => {
    void confirm(t.vacation.endConfirm, '', { ok: t.vacation.end, cancel: t.common.cancel, destructive: true }).then(
      (ok) => ok && end.mutate({}),
    );
  };

  // Turning the switch on proposes a week from today, whatever day was set before. Saving a
  // running vacation needs an edit first, whereas a new one can start with the proposed day
  // untouched.
  return (
    <>
      {header}
      <Screen>
        <Card style={styles.hint}>
          <Body secondary>{t.vacation.hint}</Body>
        </Card>
        <Section footer={lastDay ? t.vacation.lastDayHint : undefined}>
          <ToggleRow
            title={t.vacation.lastDaySet}
            value={lastDay !== undefined}
            onValueChange={(on) => set(on ? addDays(today, 7) : undefined)}
          />
          {lastDay ? (
            <Stepper
              label={t.vacation.lastDay(formatDay(t, lastDay))}
              onDecrement={() => set(addDays(lastDay, -1))}
              onIncrement={() => set(addDays(lastDay, 1))}
              canDecrement={ahead > 0}
              canIncrement={ahead < 365}
            />
          ) : null}
        </Section>
        {vacation ? (
          <>
            <Button title={t.vacation.save} disabled={!edited} loading={start.isPending} onPress={save} />
            <Button title={t.vacation.end} kind="destructive" loading={end.isPending} onPress={askEnd} />
          </>
        ) : (
          <Button title={t.vacation.start} loading={start.isPending} onPress={save} />
        )}
      </Screen>
    </>
  );
}

const styles = StyleSheet.create({
  hint: { padding: 16 },
});
