/*
 * Lists completed chores by day, for the household or for the one member named in the route's
 * `member` parameter. The pages of listHistory are joined in order, cut into day groups and turned
 * into the cells that ListScreen draws. Names come from a table built anew on each render out of
 * the pages and the current members. A row's press leads to its chore; its Undo asks first and
 * then goes through useChoreActions.
 */
import { useInfiniteQuery } from '@connectrpc/connect-query';
import { router, Stack } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useChoreActions } from '@/chores/actions';
import { LoadFailed, useChores, useMembers } from '@/chores/data';
import { localDate, relativeDay } from '@/frame/dates';
import { useT } from '@/frame/i18n';
import {
  blockCell,
  Body,
  Button,
  Centered,
  colors,
  ListScreen,
  pressLook,
  sectionCells,
  type ListCell,
  type SectionRow,
} from '@/frame/kit';
import { useParam } from '@/frame/route';
import { PointsService, type HistoryEntry } from '@/gen/mox/v1/points_pb';
import { confirm } from '@/platform/alert';

import { dayGroups, entryPoints, entrySubtitle, entryTarget, entryTitle, nameTable } from './entries';

export default function History() {
  const t = useT();
  const memberId = useParam('member') ?? '';
  const members = useMembers().data;
  // Read once on mount, so the fallback day does not change between renders.
  const [deviceToday] = useState(() => localDate(Date.now()));
  // `||` and not `??`: an empty `today` falls back to the device's day too.
  const today = useChores().data?.today || deviceToday;
  const { undo } = useChoreActions();
  // memberId is part of the request, so each member's history is a query of its own. An empty
  // nextPageToken becomes undefined, which is how the query learns that there is no further page;
  // hasNextPage then turns false.
  const history = useInfiniteQuery(
    PointsService.method.listHistory,
    { memberId, pageToken: '' },
    { pageParamKey: 'pageToken', getNextPageParam: (page) => page.nextPageToken || undefined },
  );

  const pages = history.data?.pages ?? [];
  // Needed before the first page is in, as the title may name a member; until then the members
  // list or the fallback text answers.
  const name = nameTable(t, pages, members);
  const title = memberId ? t.history.memberTitle(name(memberId)) : t.history.title;
  const header = <Stack.Screen options={{ title }} />;

  // Tests the data and not the error: when a refetch or a later page fails, the rows already
  // loaded stay on screen.
  if (!history.data) {
    return (
      <>
        {header}
        {history.isError ? <LoadFailed onRetry={() => history.refetch()} /> : <Centered />}
      </>
    );
  }

  const entries = pages.flatMap((p) => p.entries);
  const askUndo = async (completionId: string) => {
    const ok = await confirm(t.choreDetail.undoConfirm, '', { cancel: t.common.cancel, ok: t.chores.undo, destructive: true });
    if (ok) await undo(completionId);
  };
  const row = (entry: HistoryEntry, key: string): SectionRow => {
    // Without a target the row gets no onPress and HistoryRow draws it as a plain view.
    const target = entryTarget(entry);
    const completion = entry.completion;
    return {
      key,
      render: () => (
        <HistoryRow
          title={entryTitle(entry)}
          subtitle={entrySubtitle(t, entry, name)}
          points={entryPoints(entry, memberId)}
          onPress={target ? () => router.push({ pathname: '/chore/[id]', params: { id: target } }) : undefined}
          onUndo={completion?.canUndo ? () => void askUndo(completion.id) : undefined}
        />
      ),
    };
  };

  const cells: ListCell[] = [];
  // Counts the entries of all loaded pages. An empty page with a next token gives both this text
  // and the button below.
  if (entries.length === 0) {
    cells.push(
      blockCell('empty', () => (
        <Body center secondary>
          {t.history.empty}
        </Body>
      )),
    );
  }
  dayGroups(entries).forEach((group, g) => {
    // An entry without a completion id is keyed by position: the second entry of the first group
    // gets "0-1".
    const rows = group.entries.map((entry, i) => row(entry, entry.completion?.id || `${g}-${i}`));
    // dayGroups joins neighbours only, so a date can come twice. The group index keeps the keys
    // apart: days b, a, b give b-0, a-1, b-2.
    cells.push(...sectionCells(`${group.date}-${g}`, { title: relativeDay(t, today, group.date), rows }));
  });
  if (history.hasNextPage) {
    cells.push(
      blockCell('more', () => (
        <Button
          title={t.history.more}
          kind="secondary"
          loading={history.isFetchingNextPage}
          onPress={() => void history.fetchNextPage()}
        />
      )),
    );
  }

  return (
    <>
      {header}
      <ListScreen cells={cells} onRefresh={() => history.refetch()} />
    </>
  );
}

/** One entry: the pressable part opens the chore; Undo sits beside it, never inside. */
function HistoryRow(props: {
  title: string;
  subtitle: string;
  /**
   * Undefined hides the points, while 0 is shown; a plain truth test would lose the 0.
   */
  points?: number;
  onPress?: () => void;
  onUndo?: () => void;
}) {
  const t = useT();
  const content = (
    <>
      <View style={styles.text}>
        <Text style={styles.title}>{props.title}</Text>
        {props.subtitle ? <Text style={styles.subtitle}>{props.subtitle}</Text> : null}
      </View>
      {props.points !== undefined ? <Text style={styles.points}>{t.history.points(props.points)}</Text> : null}
    </>
  );
  return (
    <View style={styles.row}>
      {props.onPress ? (
        <Pressable accessibilityRole="button" onPress={props.onPress} style={({ pressed }) => [styles.main, pressLook(pressed)]}>
          {content}
        </Pressable>
      ) : (
        <View style={styles.main}>{content}</View>
      )}
      {props.onUndo ? <Button compact kind="plain" title={t.chores.undo} onPress={props.onUndo} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 16, paddingRight: 8, paddingVertical: 11, minHeight: 44 },
  text: { flex: 1 },
  title: { fontSize: 17, color: colors.text },
  subtitle: { fontSize: 13, color: colors.secondary, marginTop: 2 },
  points: { fontSize: 15, color: colors.secondary },
});
