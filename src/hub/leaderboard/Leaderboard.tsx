/*
 * Turns the standings into one bar for each current member. The shares are worked out apart from
 * the drawing, in a function without hooks that can be checked alone. Names and points come from
 * the standings, while the member list decides who is shown and is also used to find the bar's
 * colour.
 */
import { StyleSheet, Text, View } from 'react-native';

import { memberColour } from '@/frame/faces';
import { useT } from '@/frame/i18n';
import { colors, radius } from '@/frame/kit';
import type { Member } from '@/gen/mox/v1/household_pb';
import type { Standing } from '@/gen/mox/v1/points_pb';

/** Bars are measured against the most points, former members' included. */
export function leaderboardRows(standings: readonly Standing[], members: readonly Member[]) {
  // Starting from 1 avoids dividing by zero when nobody has points or the list is empty.
  const top = Math.max(1, ...standings.map((s) => s.points));
  const current = new Set(members.map((m) => m.id));
  // Filtering comes after the maximum is taken, and the order of the standings is kept. With a top
  // of 10, 5 points give a share of 50.
  return standings.filter((s) => current.has(s.memberId)).map((s) => ({ standing: s, share: (100 * s.points) / top }));
}

/** This week's points of the household's members, as bars. */
export function Leaderboard({ standings, members }: { standings: readonly Standing[]; members: readonly Member[] }) {
  const t = useT();
  return (
    <View style={styles.card}>
      {leaderboardRows(standings, members).map(({ standing, share }) => (
        <View key={standing.memberId} style={styles.row}>
          <View style={styles.line}>
            <Text numberOfLines={1} style={styles.name}>
              {standing.displayName}
            </Text>
            <Text style={styles.points}>{t.hub.points(standing.points)}</Text>
          </View>
          <View style={styles.track}>
            <View
              style={[styles.bar, { width: `${share}%`, backgroundColor: memberColour(members, standing.memberId) }]}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The track clips what lies outside its rounded ends, so a very short bar keeps to their shape.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: radius, padding: 14, gap: 10 },
  row: { gap: 4 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  name: { flex: 1, fontSize: 16, fontWeight: '600', color: colors.text },
  points: { fontSize: 16, color: colors.secondary },
  track: { height: 14, borderRadius: 7, backgroundColor: colors.fill, overflow: 'hidden' },
  bar: { height: 14, borderRadius: 7 },
});
