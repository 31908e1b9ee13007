/*
 * Lists the household's rooms with their chore counts, plus a last row for chores without a room.
 * Rooms fetches the data and owns the reorder mode and the call that saves a new order; RoomList
 * draws the result and reports presses back. A move is sent to the service at once, and the rows
 * shift when the refetched rooms come in. Opening a row leads to the Room screen, with noArea as
 * the id for the last one.
 */
import { useMutation } from '@connectrpc/connect-query';
import { router, Stack } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { FirstLoad, noArea, useAreas, useCanEdit, useChores } from '@/chores/data';
import { useT } from '@/frame/i18n';
import { Body, Button, Card, HeaderButton, Row, Screen, Section, tabTitleOptions } from '@/frame/kit';
import { ChoreService, type Area, type Chore } from '@/gen/mox/v1/chore_pb';
import { showError } from '@/service/errors';
import { useRefetchChores } from '@/service/session';

import { AreaRow } from './AreaRow';
import { choresOfRoom, choresWithoutRoom, dueInRoom, reordered } from './rooms';

export default function Rooms() {
  const t = useT();
  const areas = useAreas();
  const chores = useChores();
  const canEdit = useCanEdit();
  const refetchChores = useRefetchChores();
  // While true, rows show arrows instead of opening their room, and the row for chores without a
  // room is hidden.
  const [reorder, setReorder] = useState(false);
  const { mutateAsync: reorderCall } = useMutation(ChoreService.method.reorderAreas);

  const header = (
    <Stack.Screen
      options={{
        ...tabTitleOptions(t.rooms.title),
        headerRight: canEdit
          ? () => <HeaderButton title="+" symbol label={t.rooms.newArea} onPress={() => router.push('/area/edit')} />
          : undefined,
      }}
    />
  );
  const refresh = () => Promise.all([areas.refetch(), chores.refetch()]);

  // The list changes only when the refetched rooms arrive; each arrow is one call.
  const move = (ids: string[], index: number, step: -1 | 1) => {
    // The call takes the complete order, not just the moved room: with a1, a2, a3, index 1 and
    // step -1, it sends a2, a1, a3. null means the step would leave the list, and then nothing is
    // sent.
    const next = reordered(ids, index, step);
    if (!next) return;
    // Nothing was changed on screen beforehand, so a failure needs no undoing, just the message.
    reorderCall({ areaIds: next }).then(
      () => void refetchChores(),
      (error: unknown) => showError(t, error),
    );
  };

  return (
    <>
      {header}
      <FirstLoad queries={[areas, chores]} onRetry={refresh}>
        {({ areas: rooms }, { chores: all, today }) => (
          <RoomList
            rooms={rooms}
            chores={all}
            today={today}
            canEdit={canEdit}
            reorder={reorder}
            onReorder={() => setReorder(!reorder)}
            onMove={move}
            onRefresh={refresh}
          />
        )}
      </FirstLoad>
    </>
  );
}

type ListProps = {
  rooms: Area[];
  chores: Chore[];
  today: string;
  canEdit: boolean;
  reorder: boolean;
  onReorder: () => void;
  /**
   * The ids travel with the index, so both refer to the same drawn list.
   */
  onMove: (ids: string[], index: number, step: -1 | 1) => void;
  onRefresh: () => unknown;
};

function RoomList({ rooms, chores: all, today, canEdit, reorder, onReorder, onMove, onRefresh }: ListProps) {
  const t = useT();
  // Also holds chores whose named room has been deleted, so they stay reachable. With no rooms at
  // all the empty card is shown instead, without a row for these.
  const homeless = choresWithoutRoom(all, rooms);
  // Taken from the rooms as drawn, so an arrow's row index is also the room's place in this list.
  const ids = rooms.map((a) => a.id);
  const move = (index: number, step: -1 | 1) => onMove(ids, index, step);

  return (
    <Screen onRefresh={onRefresh}>
      {rooms.length === 0 ? (
        <Card style={styles.card}>
          <Body center>{t.rooms.empty}</Body>
          {canEdit ? (
            <>
              <Button title={t.today.addStarter} onPress={() => router.push('/starter')} />
              <Button title={t.rooms.newArea} kind="secondary" onPress={() => router.push('/area/edit')} />
            </>
          ) : null}
        </Card>
      ) : (
        <Section>
          {rooms.map((room, i) => {
            // A chore that spans several rooms is counted in each of them, so the totals can add
            // up to more than the number of chores. The due count leaves it out where that room's
            // own item is done.
            const of = choresOfRoom(all, room.id);
            return (
              <AreaRow
                key={room.id}
                name={room.name}
                icon={room.icon}
                colour={room.colour}
                total={of.length}
                due={dueInRoom(of, room.id, today)}
                onPress={
                  reorder ? undefined : () => router.push({ pathname: '/rooms/[id]', params: { id: room.id } })
                }
                reorder={
                  reorder
                    ? {
                        up: i > 0 ? () => move(i, -1) : undefined,
                        down: i < rooms.length - 1 ? () => move(i, 1) : undefined,
                      }
                    : undefined
                }
              />
            );
          })}
          {homeless.length > 0 && !reorder ? (
            <AreaRow
              key={noArea}
              name={t.rooms.noArea}
              icon="📦"
              colour=""
              total={homeless.length}
              due={dueInRoom(homeless, undefined, today)}
              onPress={() => router.push({ pathname: '/rooms/[id]', params: { id: noArea } })}
            />
          ) : null}
        </Section>
      )}

      {canEdit && rooms.length > 1 ? (
        <Section>
          <Row title={reorder ? t.rooms.reorderDone : t.rooms.reorder} tint onPress={onReorder} />
        </Section>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
});
