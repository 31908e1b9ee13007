/*
 * Shows one week of chores, Monday to Sunday, with past days taken from the history service and
 * today and later days worked out from the chore list. The list's own today, shifted by a number
 * of weeks, gives the window, which decides whether history is asked for and which days can be
 * planned. The chosen member narrows both halves: history through the request, planned days
 * through the current assignee. Past days are folded to a summary that opens on a press, while
 * chores due on a day can be ticked from their rows.
 */
import { useQuery } from '@connectrpc/connect-query';
import { router, Stack } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useChoreActions } from '@/chores/actions';
import { useChores, useMembers } from '@/chores/data';
import { ChoreRow } from '@/chores/row';
import { PersonFilter } from '@/chores/today/PersonFilter';
import { isoWeek, relativeDay } from '@/frame/dates';
import { useT, type Texts } from '@/frame/i18n';
import {
  blockCell,
  Body,
  colors,
  ListScreen,
  pressLook,
  Row,
  Screen,
  sectionCells,
  tabTitleOptions,
  type ListCell,
  type SectionRow,
} from '@/frame/kit';
import type { Chore } from '@/gen/mox/v1/chore_pb';
import type { Member } from '@/gen/mox/v1/household_pb';
import { PointsService, type HistoryEntry } from '@/gen/mox/v1/points_pb';

import { DoneRow } from './DoneRow';
import { byDay, daySummary, hasPast, plannedDays, weekWindow, type Planned } from './plan';

const openChore = (id: string) => router.push({ pathname: '/chore/[id]', params: { id } });

export default function Week() {
  const t = useT();
  const chores = useChores();
  const members = useMembers().data;
  // Weeks away from the current one: 0 is this week, -1 the last, 1 the next.
  const [offset, setOffset] = useState(0);
  // The empty string means everyone: plannedDays then skips its assignee test, and daySummary adds
  // up whole awards instead of one member's credit.
  const [memberId, setMemberId] = useState('');
  // Open past days, held by date and not by position, so a day is still open after leaving its
  // week and coming back.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const { tick } = useChoreActions();

  // Today comes with the chores, not from the device's clock. Until they arrive it is empty, and
  // there is no window.
  const today = chores.data?.today ?? '';
  const w = today ? weekWindow(today, offset) : undefined;
  // False on a Monday of the current week: with today 2026-01-12, historyEnd is 2026-01-11, before
  // the start.
  const askHistory = w !== undefined && hasPast(w);
  // Hooks must run on each render, so the query is declared even without a window. The empty dates
  // are not sent then, because enabled is false.
  const history = useQuery(
    PointsService.method.listHistory,
    { memberId, fromDate: w?.start ?? '', toDate: w?.historyEnd ?? '', pageSize: 100 },
    { enabled: askHistory },
  );

  const header = <Stack.Screen options={tabTitleOptions(t.week.title)} />;
  // Loading covers only the wait for a first answer. After an error without data the screen is
  // still drawn, without days, so that it can be pulled to refresh.
  if (!chores.data && !chores.isError) {
    return (
      <>
        {header}
        <Screen loading />
      </>
    );
  }

  // A refetch runs even on a disabled query, so history is left out here when the week has no past
  // day.
  const refresh = () => Promise.all([chores.refetch(), askHistory ? history.refetch() : undefined]);
  // Current members come first, then the names sent along with the history, which can cover people
  // no longer in the household, then a general text.
  const name = (id: string) =>
    members?.find((m) => m.id === id)?.displayName ?? history.data?.memberNames[id] ?? t.chores.formerMember;
  // delete returns false when the day was not in the set, so one call both closes an open day and
  // tells that a closed one must be added. The set is copied because React compares state by
  // identity.
  const toggle = (day: string) => {
    const next = new Set(expanded);
    if (!next.delete(day)) next.add(day);
    setExpanded(next);
  };

  const planned = w ? plannedDays(chores.data?.chores ?? [], memberId, today, w) : new Map<string, Planned[]>();
  const past = byDay(askHistory ? (history.data?.entries ?? []) : []);
  const complete = (chore: Chore) => tick(chore).then((result) => result !== null);
  // A disabled query without data counts as pending, but that does no harm: state is read only for
  // days before today, and a week with such days has its query enabled.
  const state = history.isError ? 'failed' : history.isPending ? 'loading' : 'loaded';

  // Without a window the days drop out, leaving navigation, filter and hint. Days are compared
  // with today as text, which works because zero-padded year-month-day strings sort in calendar
  // order.
  const cells: ListCell[] = [
    blockCell('nav', () => (
      <WeekNav
        title={offset === 0 || !w ? t.week.thisWeek : t.week.weekNumber(isoWeek(w.start))}
        onPrevious={() => setOffset(offset - 1)}
        onNext={() => setOffset(offset + 1)}
        onToday={() => setOffset(0)}
      />
    )),
    blockCell('filter', () => <PersonFilter members={members} value={memberId} onChange={setMemberId} />),
    ...(w?.days ?? []).flatMap((day) =>
      sectionCells(day, {
        title: relativeDay(t, today, day),
        rows:
          day < today
            ? pastRows(t, {
                entries: past.get(day) ?? [],
                summary: daySummary(t, past.get(day) ?? [], memberId),
                state,
                expanded: expanded.has(day),
                onToggle: () => toggle(day),
                name,
              })
            : plannedRows(t, planned.get(day) ?? [], today, members, complete),
      }),
    ),
    blockCell('hint', () => (
      <Body center secondary>
        {t.week.hint}
      </Body>
    )),
  ];

  return (
    <>
      {header}
      <ListScreen cells={cells} onRefresh={refresh} />
    </>
  );
}

/**
 * The title is a button too: pressing it returns to the current week.
 */
function WeekNav(props: { title: string; onPrevious: () => void; onNext: () => void; onToday: () => void }) {
  const t = useT();
  return (
    <View style={styles.nav}>
      <NavButton symbol="‹" label={t.week.previous} onPress={props.onPrevious} />
      <Pressable accessibilityRole="button" onPress={props.onToday} style={({ pressed }) => pressLook(pressed)}>
        <Text style={styles.navTitle}>{props.title}</Text>
      </Pressable>
      <NavButton symbol="›" label={t.week.next} onPress={props.onNext} />
    </View>
  );
}

/**
 * The symbol alone says little to a screen reader, so the label is what gets read out.
 */
function NavButton({ symbol, label, onPress }: { symbol: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={10}
      onPress={onPress}
      style={({ pressed }) => [styles.navButton, pressLook(pressed)]}
    >
      <Text style={styles.navSymbol}>{symbol}</Text>
    </Pressable>
  );
}

function plannedRows(
  t: Texts,
  pairs: readonly Planned[],
  today: string,
  members: readonly Member[] | undefined,
  complete: (chore: Chore) => Promise<boolean>,
): SectionRow[] {
  // An empty day still gets one row, so its heading does not stand alone.
  if (pairs.length === 0) return [{ key: 'nothing', render: () => <Row title={t.week.nothing} /> }];
  // The key tells a due row from a planned one of the same chore, as in "c1" and "c1-planned".
  return pairs.map(({ chore, planned }) => ({
    key: `${chore.id}${planned ? '-planned' : ''}`,
    // Only a due row gets onComplete; a planned one stands for a later time and cannot be ticked.
    // The due date is shown only when overdue: due 2026-01-10 with today 2026-01-14 shows it, due
    // today does not.
    render: () => (
      <ChoreRow
        chore={chore}
        today={today}
        members={members}
        planned={planned}
        showDue={!planned && chore.dueDate < today}
        onComplete={planned ? undefined : () => complete(chore)}
        onPress={() => openChore(chore.id)}
      />
    ),
  }));
}

function pastRows(
  t: Texts,
  props: {
    entries: readonly HistoryEntry[];
    summary: string;
    state: 'loading' | 'failed' | 'loaded';
    expanded: boolean;
    onToggle: () => void;
    name: (id: string) => string;
  },
): SectionRow[] {
  // Entries are looked at before the state, so a day that has some keeps showing them when a later
  // fetch fails. The state only picks the text for an empty day.
  if (props.entries.length === 0) {
    const text = props.state === 'failed' ? t.errors.generic : props.state === 'loading' ? '…' : t.week.nothingDone;
    return [{ key: 'nothing', render: () => <Row title={text} /> }];
  }
  const summary: SectionRow = {
    key: 'summary',
    render: () => (
      <Row
        title={props.summary}
        onPress={props.onToggle}
        right={<Text style={[styles.chevron, props.expanded && styles.turned]}>›</Text>}
      />
    ),
  };
  if (!props.expanded) return [summary];
  return [
    summary,
    ...props.entries.map((entry, i) => {
      const choreId = entry.completion?.choreId ?? '';
      // An empty completion id falls back to date and position as well, which is why this is ||
      // and not ??. The second entry of a day would get "2026-01-13-1".
      return {
        key: entry.completion?.id || `${entry.date}-${i}`,
        // The day's list opens under its summary, as one piece.
        joined: true,
        render: () => (
          <DoneRow
            entry={entry}
            name={props.name}
            onPress={choreId && !entry.choreDeleted ? () => openChore(choreId) : undefined}
          />
        ),
      };
    }),
  ];
}

const styles = StyleSheet.create({
  nav: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 4 },
  navButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  navSymbol: { fontSize: 28, color: colors.tint },
  navTitle: { fontSize: 17, fontWeight: '600', color: colors.text },
  chevron: { fontSize: 22, color: colors.tertiary },
  turned: { transform: [{ rotate: '90deg' }] },
});
