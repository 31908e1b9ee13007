/*
 * Draws one line of the standings: place or medal, name with chores and streak beneath, and
 * points. It keeps no state; the caller says whether the row is the member's own and what a press
 * does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/frame/i18n';
import { colors, pressLook } from '@/frame/kit';
import type { Standing } from '@/gen/mox/v1/points_pb';

import { medal } from './period';

export function StandingRow({ standing, mine, onPress }: { standing: Standing; mine: boolean; onPress: () => void }) {
  const t = useT();
  const name = mine ? `${standing.displayName} (${t.household.you})` : standing.displayName;
  const points = t.today.pointsShort(standing.points);
  // The streak is a message field and may be absent, which counts as 0.
  const streak = standing.streak?.current ?? 0;
  // Two chores and a streak of 3 give "2 chores · 🔥 3 d in a row"; without a streak the empty part
  // is filtered out, so no separator is left hanging.
  const under = [t.leaderboard.completions(standing.completions), streak > 0 ? `🔥 ${t.leaderboard.streak(streak)}` : '']
    .filter(Boolean)
    .join(' · ');
  // The label replaces the row's separate texts for screen readers, and it names the place in
  // words even where a medal is drawn. The medal is an empty string outside the first three places
  // or without points, and then the number shows.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[t.leaderboard.rank(standing.rank), name, points].join(', ')}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressLook(pressed)]}
    >
      <Text style={styles.place}>{medal(standing.rank, standing.points) || String(standing.rank)}</Text>
      <View style={styles.text}>
        <Text style={[styles.name, mine && styles.mine]}>{name}</Text>
        <Text style={styles.under}>{under}</Text>
      </View>
      <Text style={styles.points}>{points}</Text>
    </Pressable>
  );
}

/**
 * The fixed width of the place lines up the names whether a medal or a number stands before them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  place: { width: 28, fontSize: 20, textAlign: 'center', color: colors.secondary, fontVariant: ['tabular-nums'] },
  text: { flex: 1 },
  name: { fontSize: 17, color: colors.text },
  mine: { fontWeight: '700' },
  under: { fontSize: 14, color: colors.secondary, marginTop: 2 },
  points: { fontSize: 17, fontWeight: '600', color: colors.text, fontVariant: ['tabular-nums'] },
});
