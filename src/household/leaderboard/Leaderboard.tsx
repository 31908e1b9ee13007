/*
 * Shows the standings of one week or month and how the work was shared, with steps back and forth
 * through earlier periods. The board state holds period, offset and the adults choice; the first
 * two form the request, while the third only picks what is drawn from the answer. While another
 * period loads or after it fails, the last answer stays on view, faded. The page is built as one
 * flat list of cells, so a long board need not be drawn all at once.
 */
import { useQuery } from '@connectrpc/connect-query';
import { keepPreviousData } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadFailed, useMembers } from '@/chores/data';
import { memberColour } from '@/frame/faces';
import { useT } from '@/frame/i18n';
import {
  blockCell,
  colors,
  HeaderButton,
  ListScreen,
  Screen,
  sectionCells,
  Segmented,
  tabTitleOptions,
  type ListCell,
  type SectionRow,
} from '@/frame/kit';
import { useParam } from '@/frame/route';
import { Role } from '@/gen/mox/v1/household_pb';
import { Period, PointsService, type Standing } from '@/gen/mox/v1/points_pb';
import { VillageBanner } from '@/household/village/VillageBanner';
import { useSession } from '@/service/session';

import { maxOffset, periodRange, periodTitle } from './period';
import { ShareBar } from './ShareBar';
import { StandingRow } from './StandingRow';

/**
 * Undefined means the value names no period, which lets the first drawing fall back to the week
 * and a later change be ignored.
 */
function periodParam(value: unknown): Period | undefined {
  return value === 'week' ? Period.WEEK : value === 'month' ? Period.MONTH : undefined;
}

/**
 * The offset counts periods back from the current one: 0 is now, 1 the one before, up to the limit
 * set by maxOffset.
 */
type Board = { period: Period; offset: number; adults: boolean };

export default function Leaderboard() {
  const t = useT();
  const param = useParam('period') ?? undefined;
  const [board, setBoard] = useState<Board>(() => ({ period: periodParam(param) ?? Period.WEEK, offset: 0, adults: false }));
  // A changed parameter chooses its period afresh (adjusted while drawing, not after).
  const [seenParam, setSeenParam] = useState(param);
  // Setting state while drawing makes React draw again at once. Recording the seen value first is
  // what ends this: on the next pass the two are equal. An unknown value is recorded too but
  // leaves the board as it is.
  if (param !== seenParam) {
    setSeenParam(param);
    const chosen = periodParam(param);
    if (chosen !== undefined) setBoard((b) => ({ ...b, period: chosen, offset: 0 }));
  }
  // Switching between everyone and adults is not part of the request, so it needs no new answer.
  const query = useQuery(
    PointsService.method.getLeaderboard,
    { period: board.period, offset: board.offset },
    { placeholderData: keepPreviousData },
  );
  const members = useMembers().data ?? [];
  const me = useSession().data?.member?.id;

  const header = (
    <Stack.Screen
      options={{
        ...tabTitleOptions(t.leaderboard.title),
        headerRight: () => <HeaderButton title={t.leaderboard.history} onPress={() => router.push('/history')} />,
      }}
    />
  );
  // The last answer stays on view while another period loads, and when it fails.
  const [last, setLast] = useState(query.data);
  // Placeholder data covers only the time a request is pending; once it fails, data is undefined
  // and this copy takes over. The comparison keeps the update from repeating on every drawing.
  if (query.data && query.data !== last) setLast(query.data);
  const data = query.data ?? last;
  // Reached only before the first answer of all, so the full-page error and its retry do not
  // replace a board already shown.
  if (!data) {
    return (
      <>
        {header}
        {query.isError ? <LoadFailed onRetry={query.refetch} /> : <Screen loading />}
      </>
    );
  }

  // The first part is true while a new period loads, the second once it has failed and the kept
  // copy is drawn.
  const stale = query.isPlaceholderData || query.data === undefined;
  const set = (change: Partial<Board>) => setBoard((b) => ({ ...b, ...change }));
  // Children are left out of the split only; the standings above still list them. The adult
  // percentages are fields of the answer, so nothing is recalculated here.
  const shared = board.adults ? data.standings.filter((s) => s.role !== Role.CHILD) : data.standings;
  const shareOf = (s: Standing) => (board.adults ? s.adultSharePercent : s.sharePercent);
  // Separates "no work to split" from a share of 0. With 53, 21, 26 and 0 the last line reads as 0
  // percent, but when all are 0 each line shows a dash.
  const anyShare = shared.some((s) => shareOf(s) > 0);

  // The board's cells fade while an older answer is on view; the period switch and heading above stay clear.
  const fade = (cell: ReactNode) => <View style={stale && styles.stale}>{cell}</View>;
  // Rows carry a render function instead of a finished element, so a row off screen costs little
  // until the list asks for it.
  const standings: SectionRow[] = data.standings.map((standing) => ({
    key: standing.memberId,
    render: () => (
      <StandingRow
        standing={standing}
        mine={standing.memberId === me}
        onPress={() => router.push({ pathname: '/stats/[id]', params: { id: standing.memberId } })}
      />
    ),
  }));
  const shares: SectionRow[] = shared.map((s) => ({
    key: s.memberId,
    render: () => (
      <View style={styles.share}>
        <View style={styles.shareLine}>
          <Text style={styles.shareName}>{s.displayName}</Text>
          <Text style={styles.sharePercent}>{anyShare ? t.leaderboard.percent(shareOf(s)) : '–'}</Text>
        </View>
        <ShareBar percent={shareOf(s)} colour={memberColour(members, s.memberId)} />
      </View>
    ),
  }));
  // The share's heading holds its own choice, so it rides on the section's first cell instead of a title.
  const shareHeader = (
    <View style={styles.shareHeader}>
      <Text style={styles.shareTitle}>{t.leaderboard.share}</Text>
      <View style={styles.shareChoice}>
        <Segmented
          options={[
            { value: false, label: t.leaderboard.shareEveryone },
            { value: true, label: t.leaderboard.shareAdults },
          ]}
          value={board.adults}
          onChange={(adults) => set({ adults })}
        />
      </View>
    </View>
  );

  // The title comes from the answer's today, which an older answer also has, so it changes at the
  // press; the dates belong to one period and are blanked to a space, which keeps the line's
  // height. A new period type resets the offset, since 3 weeks back would otherwise become 3
  // months back. An arrow is left out at either end of the range, but its box stays.
  const cells: ListCell[] = [
    blockCell('village', () => <VillageBanner />),
    blockCell('period', () => (
      <Segmented
        options={[
          { value: Period.WEEK, label: t.leaderboard.week },
          { value: Period.MONTH, label: t.leaderboard.month },
        ]}
        value={board.period}
        onChange={(period) => set({ period, offset: 0 })}
      />
    )),
    blockCell('nav', () => (
      <View style={styles.nav}>
        <View style={styles.step}>
          {board.offset < maxOffset ? (
            <HeaderButton title="‹" symbol label={t.leaderboard.previous} onPress={() => set({ offset: board.offset + 1 })} />
          ) : null}
        </View>
        <Pressable accessibilityRole="button" style={styles.heading} onPress={() => set({ offset: 0 })}>
          <Text style={styles.title}>{periodTitle(t, board.period, board.offset, data.today)}</Text>
          <Text style={styles.range}>{stale ? ' ' : periodRange(t, data.startDate, data.endDate)}</Text>
        </Pressable>
        <View style={[styles.step, styles.right]}>
          {board.offset > 0 ? (
            <HeaderButton title="›" symbol label={t.leaderboard.next} onPress={() => set({ offset: board.offset - 1 })} />
          ) : null}
        </View>
      </View>
    )),
    ...sectionCells(
      'standings',
      {
        title: t.leaderboard.total(data.totalPoints),
        footer: data.totalPoints === 0 ? t.leaderboard.nobody : undefined,
        rows: standings,
      },
      fade,
    ),
    ...sectionCells(
      'share',
      { footer: board.adults ? t.leaderboard.shareAdultsHint : t.leaderboard.shareHint, rows: shares },
      (cell, i) =>
        fade(
          i === 0 ? (
            <>
              {shareHeader}
              {cell}
            </>
          ) : (
            cell
          ),
        ),
    ),
  ];

  // Pulling to refresh fetches the period now chosen, not the whole history stepped through.
  return (
    <>
      {header}
      <ListScreen cells={cells} onRefresh={query.refetch} />
    </>
  );
}

/**
 * The arrow boxes have a fixed width, so the heading stays centred when one of them is empty.
 */
const styles = StyleSheet.create({
  nav: { flexDirection: 'row', alignItems: 'center' },
  step: { width: 44 },
  right: { alignItems: 'flex-end' },
  heading: { flex: 1, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: colors.text },
  range: { fontSize: 13, color: colors.secondary, marginTop: 2 },
  stale: { opacity: 0.5 },
  // The title keeps its own width and the choice takes what is left, out to the card's edge, so both
  // stay on one line on a narrow phone.
  shareHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginLeft: 16, marginBottom: 6, gap: 8 },
  shareTitle: { flexShrink: 1, fontSize: 13, color: colors.secondary, textTransform: 'uppercase' },
  shareChoice: { flex: 1, maxWidth: 180 },
  share: { paddingHorizontal: 16, paddingVertical: 10, gap: 6 },
  shareLine: { flexDirection: 'row', justifyContent: 'space-between' },
  shareName: { fontSize: 17, color: colors.text },
  sharePercent: { fontSize: 17, color: colors.secondary, fontVariant: ['tabular-nums'] },
});
