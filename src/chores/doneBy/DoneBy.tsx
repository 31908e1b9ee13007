/*
 * Lets the user pick which members are credited for a chore, with the minutes spent if it is
 * timed, or a together switch if several share an untimed one. The route gives the chore's id and
 * the starting minutes; until both chore and members have loaded, only a spinner and Cancel are
 * shown. Picked ids, minutes and the switch are local state, read by the preview line and by
 * `submit`, which sends them through `complete` and leaves the screen unless the result is null.
 */
import { useQuery } from '@connectrpc/connect-query';
import { router, Stack } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useChoreActions } from '@/chores/actions';
import { useMembers } from '@/chores/data';
import { clear } from '@/chores/timer';
import { useT } from '@/frame/i18n';
import { Body, Button, Centered, Chips, HeaderButton, Row, Screen, Section, Stepper, ToggleRow, colors } from '@/frame/kit';
import { useParam } from '@/frame/route';
import { ChoreService } from '@/gen/mox/v1/chore_pb';
import { useSession } from '@/service/session';

import {
  maxMinutes,
  minMinutes,
  minuteChips,
  minuteStep,
  minutesParam,
  preselect,
  preview,
  toggle,
} from './pick';

export default function DoneBy() {
  const t = useT();
  // Without an id this is empty, which keeps the query below from running.
  const id = useParam('id') ?? '';
  const minutesText = useParam('minutes') ?? undefined;
  // A chore that is not there (no id, or deleted meanwhile) keeps the spinner; Cancel or back closes it.
  const chore = useQuery(ChoreService.method.getChore, { choreId: id }, { enabled: id !== '' }).data?.chore;
  const members = useMembers().data;
  // Empty for a device without a member of its own; preselect skips an empty id.
  const me = useSession().data?.member?.id ?? '';
  const { complete, busy } = useChoreActions();

  // Read from the route once, so a later change of the param does not overwrite what the user has
  // set.
  const [initialMinutes] = useState(() => minutesParam(minutesText));
  // May start off the step grid or outside the stepper's range, such as 7 or 1500; minus stops at
  // 5 and plus at 1440.
  const [minutes, setMinutes] = useState(initialMinutes);
  const [together, setTogether] = useState(true);
  // Undefined means not filled yet; an empty list means the user has unpicked everyone, and must
  // not be filled again.
  const [picked, setPicked] = useState<string[] | undefined>(undefined);
  // Filled once, the first time both are there; later refetches leave the choice alone.
  const current = picked ?? (chore && members ? preselect(chore, me, members) : undefined);
  // Setting state while rendering is allowed here because the condition turns false with the next
  // render; without it this would loop.
  if (picked === undefined && current !== undefined) setPicked(current);

  // Built ahead of the loading return, so the spinner can be cancelled too.
  const cancel = <HeaderButton title={t.common.cancel} onPress={() => router.back()} />;
  // The hooks all stand above this early return, since React needs the same ones in the same order
  // on every render.
  if (!chore || !members || !current) {
    return (
      <>
        <Stack.Screen options={{ headerLeft: () => cancel }} />
        <Centered />
      </>
    );
  }

  const timed = chore.timing !== undefined;
  const submit = async () => {
    // Together is sent only for an untimed chore with at least two picked: with the switch on but
    // one member left, the request says false. An untimed chore sends 0 minutes.
    const result = await complete(chore, current, !timed && together && current.length > 1, timed ? minutes : 0);
    // Null leaves the screen open with the choice intact, so the user can press again.
    if (result === null) return;
    // Cleared only past the null check, so a failed attempt keeps the timer.
    if (timed) clear(chore.id);
    router.back();
  };
  const line = preview(t, chore, current.length, together, minutes);

  return (
    <>
      <Stack.Screen options={{ title: timed ? t.doneBy.logTitle : t.doneBy.title, headerLeft: () => cancel }} />
      <Screen>
        <Body secondary>{`${chore.title} · ${timed ? t.doneBy.timedHint : t.doneBy.hint}`}</Body>
        <Section>
          {members.map((m) => (
            <Row
              key={m.id}
              title={m.displayName}
              checked={current.includes(m.id)}
              right={current.includes(m.id) ? <Text style={styles.check}>✓</Text> : undefined}
              onPress={() => setPicked(toggle(current, m.id))}
            />
          ))}
        </Section>
        {timed ? (
          <Section title={t.doneBy.time}>
            <Stepper
              label={t.choreDetail.minutes(minutes)}
              canDecrement={minutes > minMinutes}
              onDecrement={() => setMinutes(Math.max(minutes - minuteStep, minMinutes))}
              onIncrement={() => setMinutes(Math.min(minutes + minuteStep, maxMinutes))}
            />
            <View style={styles.chips}>
              <Chips
                wrap
                options={minuteChips.map((m) => ({ key: String(m), label: t.choreDetail.minutes(m) }))}
                isSelected={(key) => Number(key) === minutes}
                onPress={(key) => setMinutes(Number(key))}
              />
            </View>
          </Section>
        ) : null}
        {!timed && current.length > 1 ? (
          <Section footer={t.doneBy.togetherHint}>
            <ToggleRow title={t.doneBy.together} value={together} onValueChange={setTogether} />
          </Section>
        ) : null}
        {line ? (
          <Body center secondary>
            {line}
          </Body>
        ) : null}
        <Button title={t.doneBy.confirm} disabled={current.length === 0} loading={busy} onPress={() => void submit()} />
      </Screen>
    </>
  );
}

const styles = StyleSheet.create({
  check: { fontSize: 17, fontWeight: '600', color: colors.tint },
  chips: { padding: 12 },
});
