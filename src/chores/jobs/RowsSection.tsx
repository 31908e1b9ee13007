/*
 * Draws a draft's rows as text fields, with a points pill and a remove button on each but the
 * last. It keeps no state: an edit makes a new draft with the helpers of ./rows and hands it to
 * onChange, and it shows once the parent passes that draft back in.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useT } from '@/frame/i18n';
import { colors, pressLook, Section } from '@/frame/kit';

import { cycleRowPoints, removeRow, setRowTitle, type Draft } from './rows';

type Props = {
  title: string;
  placeholder: string;
  draft: Draft;
  /**
   * Gets the whole draft, not just the rows, so a parent can store it as it is.
   */
  onChange: (draft: Draft) => void;
};

/** The editable jobs or tasks; the last line is the entry row, with its title field only. */
export function RowsSection({ title, placeholder, draft, onChange }: Props) {
  const t = useT();
  // With three rows, 0 and 1 get the buttons and 2 is the entry row; a single row is the entry row
  // itself.
  const last = draft.rows.length - 1;
  // row.key identifies a row both to React and to the helpers. It has to stay the same through
  // edits: keyed by position, the fields below a removed row would pass to other rows.
  return (
    <Section title={title} footer={t.jobLists.jobsHint}>
      {draft.rows.map((row, i) => (
        <View key={row.key} style={styles.line}>
          <TextInput
            value={row.title}
            onChangeText={(text) => onChange(setRowTitle(draft, row.key, text))}
            placeholder={placeholder}
            placeholderTextColor={colors.tertiary}
            clearButtonMode="never"
            style={styles.input}
          />
          {i < last ? (
            <>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t.today.pointsShort(row.points)}
                onPress={() => onChange(cycleRowPoints(draft, row.key))}
                hitSlop={6}
                style={({ pressed }) => [styles.pill, pressLook(pressed)]}
              >
                <Text style={styles.pillText}>{t.today.pointsShort(row.points)}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t.jobLists.removeJob(row.title)}
                onPress={() => onChange(removeRow(draft, row.key))}
                hitSlop={6}
                style={({ pressed }) => [styles.remove, pressLook(pressed)]}
              >
                <Text style={styles.removeSign}>−</Text>
              </Pressable>
            </>
          ) : null}
        </View>
      ))}
    </Section>
  );
}

/**
 * The input takes the width left over, so in the entry row it runs the full line. The remove sign
 * is a circle because its radius is half of 24; hitSlop widens its touch area to 36.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, minHeight: 48 },
  input: { flex: 1, fontSize: 17, color: colors.text, paddingVertical: 10 },
  pill: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: colors.fill },
  pillText: { fontSize: 15, color: colors.tint, fontVariant: ['tabular-nums'] },
  remove: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.destructive,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeSign: { color: '#FFFFFF', fontSize: 18, lineHeight: 20, fontWeight: '700' },
});
