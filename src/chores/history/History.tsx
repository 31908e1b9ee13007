import { useInfiniteQuery } from '@connectrpc/connect-query';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useChoreActions } from '@/chores/actions';
import { LoadFailed, useChores, useMembers } from '@/chores/data';
import { localDate, relativeDay } from '@/frame/dates';
import { useT } from '@/frame/i18n';
import { Body, Button, Centered, Row, Screen, Section, colors } from '@/frame/kit';
import { PointsService, type HistoryEntry } from '@/gen/mox/v1/points_pb';
import { confirm } from '@/platform/alert';

import { dayGroups, entryPoints, entrySubtitle, entryTarget, entryTitle, nameTable } from './entries';

export default function History() {
  const t = useT();
  const params = useLocalSearchParams<{ member?: string }>();
  const memberId = typeof params.member === 'string' ? params.member : '';
  const members = useMembers().data;
  const [deviceToday] = useState(() => localDate(Date.now()));
  const today = useChores().data?.today || deviceToday;
  const { undo } = useChoreActions();
  const history = useInfiniteQuery(
    PointsService.method.listHistory,
    { memberId, pageToken: '' },
    { pageParamKey: 'pageToken', getNextPageParam: (page) => page.nextPageToken || undefined },
  );

  const pages = history.data?.pages ?? [];
  const name = nameTable(t, pages, members);
  const title = memberId ? t.history.memberTitle(name(memberId)) : t.history.title;
  const header = <Stack.Screen options={{ title }} />;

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
  const row = (entry: HistoryEntry, key: string) => {
    const points = entryPoints(entry, memberId);
    const target = entryTarget(entry);
    const completion = entry.completion;
    return (
      <Row
        key={key}
        title={entryTitle(entry)}
        subtitle={entrySubtitle(t, entry, name)}
        onPress={target ? () => router.push({ pathname: '/chore/[id]', params: { id: target } }) : undefined}
        right={
          <View style={styles.right}>
            {points !== undefined ? <Text style={styles.points}>{t.history.points(points)}</Text> : null}
            {completion?.canUndo ? (
              <Button compact kind="plain" title={t.chores.undo} onPress={() => void askUndo(completion.id)} />
            ) : null}
          </View>
        }
      />
    );
  };

  return (
    <>
      {header}
      <Screen onRefresh={() => history.refetch()}>
        {entries.length === 0 ? (
          <Body center secondary>
            {t.history.empty}
          </Body>
        ) : null}
        {dayGroups(entries).map((group, g) => (
          <Section key={`${group.date}-${g}`} title={relativeDay(t, today, group.date)}>
            {group.entries.map((entry, i) => row(entry, entry.completion?.id || `${g}-${i}`))}
          </Section>
        ))}
        {history.hasNextPage ? (
          <Button
            title={t.history.more}
            kind="secondary"
            loading={history.isFetchingNextPage}
            onPress={() => void history.fetchNextPage()}
          />
        ) : null}
      </Screen>
    </>
  );
}

const styles = StyleSheet.create({
  right: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  points: { fontSize: 15, color: colors.secondary },
});
