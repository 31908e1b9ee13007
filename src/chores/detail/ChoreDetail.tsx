/*
 * Shows one chore with its actions, facts, checklist and history, found by the id in the route.
 * The outer component validates the id, runs the query and decides between leaving, a retry, a
 * spinner and the loaded view. The inner one is mounted only with a chore in hand, so its handlers
 * never have to deal with a missing one. It gets its row texts from the facts helpers and sends
 * changes through the shared action hooks, with skip and undo asking for confirmation first.
 */
import { Code } from '@connectrpc/connect';
import { useQuery } from '@connectrpc/connect-query';
import { timestampMs } from '@bufbuild/protobuf/wkt';
import { router, Stack } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useChoreActions, useTickSubtask } from '@/chores/actions';
import { LoadFailed, useAreas, useCanEdit, useMembers } from '@/chores/data';
import { recurrenceText } from '@/chores/texts';
import { TimerPanel } from '@/chores/timer';
import { formatDate, formatMinute, localDate, relativeDay } from '@/frame/dates';
import { AreaIcon } from '@/frame/faces';
import { useLocale, useT } from '@/frame/i18n';
import { useLeaveWhenGone, useParam } from '@/frame/route';
import { Body, Button, Card, CheckCircle, HeaderButton, Row, Screen, Section, colors } from '@/frame/kit';
import { ChoreService, RecurrenceKind, type Chore, type Completion } from '@/gen/mox/v1/chore_pb';
import { confirm } from '@/platform/alert';
import { errorCode } from '@/service/errors';

import { completionSubtitle, pointsFact, roomFact, whoFact } from './facts';

/**
 * Settles what the route and the latest answer allow before anything is drawn. The hooks come
 * before the early returns, because React needs them to run in the same order on every draw.
 */
export default function ChoreDetail() {
  const id = useParam('id');
  // A missing, empty or repeated id cannot name a chore, and is treated like one that no longer
  // exists.
  const named = typeof id === 'string' && id !== '';
  // The empty id only fills the request's type: whenever it would be used, `enabled` is false and
  // the query does not run by itself.
  const query = useQuery(ChoreService.method.getChore, { choreId: id ?? '' }, { enabled: named });
  // Gone whenever the latest answer says so, also after it was shown: the
  // cache still holds the chore as it was.
  const gone = !named || (query.isError && errorCode(query.error) === Code.NotFound);
  useLeaveWhenGone(gone);

  // Dropping the cached chore here takes its buttons off the screen at once, so nobody can act on
  // a deleted chore while the screen closes.
  const chore = gone ? undefined : query.data?.chore;
  if (!chore) {
    // Reached only without a chore to show. If a refetch fails for another reason than not found,
    // the cached chore is still there and stays on screen. A chore that is gone gets the spinner
    // below instead of a retry, which also remains when there is no screen to go back to.
    if (query.isError && !gone) return <LoadFailed onRetry={() => query.refetch()} />;
    return <Screen loading />;
  }
  // The query has data whenever there is a chore, so the fallbacks merely satisfy the types. The
  // refetch promise is passed on for the screen's pull to refresh.
  return <Loaded chore={chore} today={query.data?.today ?? ''} completions={query.data?.completions ?? []} refresh={() => query.refetch()} />;
}

/**
 * Rooms, members and the session load separately from the chore, so the view is drawn before they
 * arrive and fills in as they do.
 */
function Loaded({
  chore,
  today,
  completions,
  refresh,
}: {
  chore: Chore;
  /**
   * The service's day, such as 2026-01-14, against which the next due date is worded. The
   * history's day titles use the device's day instead, because completion times are converted to
   * local dates.
   */
  today: string;
  /**
   * Drawn in the order given; no sorting happens here.
   */
  completions: readonly Completion[];
  refresh: () => Promise<unknown>;
}) {
  const t = useT();
  const locale = useLocale();
  // While the rooms load, a chore with a single room has no room row, since its id finds no match
  // in the empty list.
  const areas = useAreas().data?.areas ?? [];
  // Left undefined while loading; the text helpers accept that.
  const members = useMembers().data;
  // False until the session has loaded, so the Edit button may appear a moment after the rest.
  const canEdit = useCanEdit();
  // The busy flag only drives the loading state of the mark-done button.
  const { complete, skip, undo, busy } = useChoreActions();
  const tickSubtask = useTickSubtask();

  const room = roomFact(t, chore, areas);
  // The skip is sent only after a yes; any other answer ends here without a call.
  const askSkip = async () => {
    const ok = await confirm(t.choreDetail.skipConfirm, '', { cancel: t.common.cancel, ok: t.choreDetail.skip });
    if (ok) await skip(chore);
  };
  // Takes the completion's id rather than the chore, because each history row undoes its own
  // entry. Rows offer it only where the service set canUndo.
  const askUndo = async (completionId: string) => {
    const ok = await confirm(t.choreDetail.undoConfirm, '', { cancel: t.common.cancel, ok: t.chores.undo, destructive: true });
    if (ok) await undo(completionId);
  };
  // A chore without a recurrence still counts as skippable, because undefined differs from ONCE.
  // Archiving rules it out whatever the recurrence.
  const skippable = !chore.archived && chore.recurrence?.kind !== RecurrenceKind.ONCE;
  // The day the screen opened, for the completions' day titles.
  const [now] = useState(() => localDate(Date.now()));

  // Archived is tested before timing, so an archived timed chore shows the notice and no timer. A
  // timesADay of 0 means no target: done twice with a target of 3 uses doneOf(2, 3), without one
  // doneTimes(2). The reminder is compared with undefined because minute 0 is a valid time that a
  // plain truth test would drop. A completion without a time gets an empty title but keeps its
  // subtitle.
  return (
    <>
      <Stack.Screen
        options={{
          title: chore.title,
          headerRight:
            canEdit && !chore.archived
              ? () => (
                  <HeaderButton
                    title={t.choreDetail.edit}
                    onPress={() => router.push({ pathname: '/chore/edit', params: { id: chore.id } })}
                  />
                )
              : undefined,
        }}
      />
      <Screen onRefresh={refresh}>
        {chore.archived ? (
          <Card style={styles.archived}>
            <Body center>{t.choreDetail.archived}</Body>
          </Card>
        ) : chore.timing ? (
          <TimerPanel chore={chore} />
        ) : (
          <View style={styles.actions}>
            <Button title={t.choreDetail.markDone} loading={busy} onPress={() => void complete(chore)} />
            <Button
              title={t.choreDetail.doneBy}
              kind="secondary"
              onPress={() => router.push({ pathname: '/chore/done/[id]', params: { id: chore.id } })}
            />
          </View>
        )}
        <Section>
          <Row
            title={t.choreDetail.nextDue}
            detail={chore.archived ? '–' : relativeDay(t, today, chore.dueDate)}
            subtitle={chore.paused ? t.vacation.paused : undefined}
          />
          <Row title={t.choreDetail.repeats} detail={recurrenceText(t, chore.recurrence)} />
          {chore.repeatable ? (
            <Row
              title={t.choreEdit.repeatable}
              detail={chore.timesADay !== 0 ? t.today.doneOf(chore.doneToday, chore.timesADay) : t.today.doneTimes(chore.doneToday)}
            />
          ) : null}
          <Row title={t.choreDetail.assigned} detail={whoFact(t, members, chore)} />
          <Row title={t.choreDetail.points} detail={pointsFact(t, chore)} />
          {room ? (
            <Row
              title={t.choreDetail.area}
              detail={room.text}
              right={room.area ? <AreaIcon icon={room.area.icon} colour={room.area.colour} size={28} /> : undefined}
            />
          ) : null}
          <Row
            title={t.choreDetail.lastDone}
            detail={chore.lastDoneAt ? formatDate(locale, timestampMs(chore.lastDoneAt)) : t.choreDetail.never}
          />
          <Row
            title={t.choreDetail.reminder}
            detail={chore.reminderMinute !== undefined ? formatMinute(t, chore.reminderMinute) : t.choreDetail.noReminder}
          />
        </Section>
        {chore.notes ? (
          <Section title={t.choreDetail.notes}>
            <Text selectable style={styles.notes}>
              {chore.notes}
            </Text>
          </Section>
        ) : null}
        {chore.subtasks.length > 0 ? (
          <Section title={t.choreDetail.checklist}>
            {chore.subtasks.map((item) => (
              <View key={item.id} style={styles.item}>
                <CheckCircle checked={item.done} label={item.title} onPress={() => void tickSubtask(chore, item, !item.done)} />
                <Text style={[styles.itemTitle, item.done && styles.itemDone]}>{item.title}</Text>
              </View>
            ))}
          </Section>
        ) : null}
        {skippable ? (
          <Section>
            <Row title={t.choreDetail.skip} tint onPress={() => void askSkip()} />
          </Section>
        ) : null}
        {completions.length > 0 ? (
          <Section title={t.choreDetail.history}>
            {completions.map((c) => (
              <Row
                key={c.id}
                title={c.completedAt ? relativeDay(t, now, localDate(timestampMs(c.completedAt))) : ''}
                subtitle={completionSubtitle(t, members, c)}
                right={
                  c.canUndo ? (
                    <Button compact kind="plain" title={t.chores.undo} onPress={() => void askUndo(c.id)} />
                  ) : undefined
                }
              />
            ))}
          </Section>
        ) : null}
      </Screen>
    </>
  );
}

/**
 * Where a checklist title is drawn, itemDone follows itemTitle in the style list, so its colour
 * wins for ticked items. The title's flex makes long text wrap beside the circle instead of
 * running off the row.
 */
const styles = StyleSheet.create({
  actions: { gap: 10 },
  archived: { padding: 16 },
  notes: { fontSize: 17, lineHeight: 22, color: colors.text, padding: 16 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  itemTitle: { flex: 1, fontSize: 17, color: colors.text },
  itemDone: { color: colors.secondary, textDecorationLine: 'line-through' },
});
