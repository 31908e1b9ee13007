/*
 * Shows the chores of one room, or those without a room when the route's id is noArea. Rooms and
 * chores are loaded together through FirstLoad, and rooms.ts picks the chores that belong here.
 * Ticking a row completes the whole chore, or just this room's item when the chore has one. If a
 * loaded list of rooms no longer holds the id, the screen goes back by itself.
 */
import { router, Stack, useNavigation } from 'expo-router';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useChoreActions, useTickSubtask } from '@/chores/actions';
import { FirstLoad, noArea, useAreas, useCanEdit, useChores, useMembers } from '@/chores/data';
import { ChoreRow } from '@/chores/row';
import { useT } from '@/frame/i18n';
import { Body, Button, HeaderButton, Screen, Section } from '@/frame/kit';
import { useParam } from '@/frame/route';

import { choresOfRoom, choresWithoutRoom, roomItem } from './rooms';

export default function Room() {
  const t = useT();
  const id = useParam('id') ?? '';
  const navigation = useNavigation();
  const areas = useAreas();
  const chores = useChores();
  const members = useMembers().data;
  const canEdit = useCanEdit();
  const { tick } = useChoreActions();
  const tickSubtask = useTickSubtask();

  // Undefined while loading and for noArea too, so this alone can't tell that the room was
  // deleted.
  const room = areas.data?.areas.find((a) => a.id === id);
  // Only a successful answer can say the room is gone, never a failed one.
  const gone = id !== noArea && areas.data !== undefined && room === undefined;
  // Remembers across renders that the screen has already gone back; a second goBack from a later
  // run of the effect could close the screen beneath as well.
  const closed = useRef(false);
  useEffect(() => {
    if (!gone || closed.current) return;
    // Its own navigation object: the room may be covered by the editor that deleted it.
    if (navigation.canGoBack()) {
      // Set just when going back is possible, so a later run of the effect may still try if it
      // wasn't this time.
      closed.current = true;
      navigation.goBack();
    }
  }, [gone, navigation]);

  // The trim drops the leading space when a room has no icon.
  const title = room ? `${room.icon} ${room.name}`.trim() : t.rooms.noArea;
  const header = (
    <Stack.Screen
      options={{
        title,
        headerRight:
          canEdit && room
            ? () => (
                <HeaderButton
                  title={t.rooms.edit}
                  onPress={() => router.push({ pathname: '/area/edit', params: { id: room.id } })}
                />
              )
            : undefined,
      }}
    />
  );
  // Serves both the retry after a failed load and the pull to refresh, so rooms and chores are
  // fetched anew together.
  const refresh = () => Promise.all([areas.refetch(), chores.refetch()]);

  return (
    <>
      {header}
      <FirstLoad queries={[areas, chores]} onRetry={refresh}>
        {({ areas: rooms }, { chores: all, today }) => {
          // noArea is no room's id, so choresOfRoom wouldn't find these. choresWithoutRoom needs
          // the rooms as well, to catch chores that name a room which no longer exists.
          const list = id === noArea ? choresWithoutRoom(all, rooms) : choresOfRoom(all, id);
          return (
            <Screen onRefresh={refresh}>
              {list.length > 0 ? (
                <Section>
                  {list.map((chore) => {
                    // Decides what a tick means. With an item, the tick flips that item, so
                    // pressing a done one reopens it. Without one, the whole chore is ticked, and
                    // a null result becomes false, which tells ChoreRow to bring the row back.
                    const item = id === noArea ? undefined : roomItem(chore, id);
                    return (
                      <ChoreRow
                        key={chore.id}
                        chore={chore}
                        today={today}
                        members={members}
                        showArea={false}
                        roomItem={item}
                        onComplete={
                          item
                            ? () => tickSubtask(chore, item, !item.done)
                            : () => tick(chore).then((result) => result !== null)
                        }
                        onPress={() => router.push({ pathname: '/chore/[id]', params: { id: chore.id } })}
                        onLongPress={() => router.push({ pathname: '/chore/done/[id]', params: { id: chore.id } })}
                      />
                    );
                  })}
                </Section>
              ) : (
                <View style={styles.empty}>
                  <Body center secondary>
                    {t.rooms.emptyRoom}
                  </Body>
                </View>
              )}
              {canEdit ? (
                <Button
                  title={t.rooms.addChore}
                  kind="secondary"
                  onPress={() =>
                    room
                      ? router.push({ pathname: '/chore/edit', params: { areaId: room.id } })
                      : router.push('/chore/edit')
                  }
                />
              ) : null}
            </Screen>
          );
        }}
      </FirstLoad>
    </>
  );
}

const styles = StyleSheet.create({
  empty: { paddingVertical: 24 },
});
