/*
 * Draws one room as a list row with its icon, name and chore count. The right-hand side has two
 * modes: with reorder set it holds the up and down arrows, otherwise the number due today and a
 * chevron. The row as a whole becomes a button when onPress is given.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AreaIcon } from '@/frame/faces';
import { useT } from '@/frame/i18n';
import { colors, HeaderButton, pressLook } from '@/frame/kit';

type Props = {
  name: string;
  icon: string;
  colour: string;
  /**
   * Not shown while reorder is set; at 0 the "nothing today" text takes its place.
   */
  due: number;
  total: number;
  onPress?: () => void;
  /**
   * Giving the object, even an empty one, switches the row to arrows; a direction left undefined
   * hides its arrow.
   */
  reorder?: { up?: () => void; down?: () => void };
};

export function AreaRow({ name, icon, colour, due, total, onPress, reorder }: Props) {
  const t = useT();
  const content = (
    <>
      <AreaIcon icon={icon} colour={colour} />
      <View style={styles.text}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.count}>{t.rooms.count(total)}</Text>
      </View>
      {reorder ? (
        <View style={styles.arrows}>
          {/* An arrow that cannot move the row is left out; its place stays, so rows line up. */}
          <View style={styles.arrow}>
            {reorder.up ? <HeaderButton title="↑" bold label={t.rooms.moveUp} onPress={reorder.up} /> : null}
          </View>
          <View style={styles.arrow}>
            {reorder.down ? <HeaderButton title="↓" bold label={t.rooms.moveDown} onPress={reorder.down} /> : null}
          </View>
        </View>
      ) : (
        <>
          <Text style={due > 0 ? styles.due : styles.nothing}>
            {due > 0 ? t.rooms.dueToday(due) : t.rooms.nothingToday}
          </Text>
          <Text style={styles.chevron}>›</Text>
        </>
      )}
    </>
  );
  // Without onPress the row is a plain View, which also keeps the arrow buttons from sitting
  // inside another button. Pass either onPress or reorder, not both, as Rooms does.
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.row, pressLook(pressed)]}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10, minHeight: 56 },
  text: { flex: 1 },
  name: { fontSize: 17, color: colors.text },
  count: { fontSize: 14, color: colors.secondary, marginTop: 2 },
  due: { fontSize: 15, color: colors.tint, fontWeight: '600' },
  nothing: { fontSize: 15, color: colors.tertiary },
  chevron: { fontSize: 22, color: colors.tertiary },
  arrows: { flexDirection: 'row', gap: 12 },
  arrow: { width: 44, alignItems: 'center' },
});
