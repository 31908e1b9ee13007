/*
 * Draws options as chips, either wrapped over several lines or in one line that scrolls sideways.
 * It keeps no selection: each chip asks `isSelected` about its key and hands that key to
 * `onPress`, so the caller decides whether one or several may be picked and must render again to
 * show a change.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pickedState } from './a11y';
import { colors, pressLook, radius } from './colors';

/**
 * `key` is both the React key and what the callbacks receive, so it must be unique among the
 * options.
 */
export type ChipOption = { key: string; label: string };

type Props = {
  options: readonly ChipOption[];
  isSelected: (key: string) => boolean;
  onPress: (key: string) => void;
  wrap?: boolean;
};

export function Chips({ options, isSelected, onPress, wrap }: Props) {
  const chips = options.map((option) => {
    // Asked once per chip and render, so the look and the accessibility state cannot disagree.
    const selected = isSelected(option.key);
    return (
      <Pressable
        key={option.key}
        accessibilityRole="button"
        {...pickedState(selected)}
        onPress={() => onPress(option.key)}
        style={({ pressed }) => [styles.chip, selected && styles.selected, pressLook(pressed)]}
      >
        <Text numberOfLines={1} style={[styles.label, selected && styles.selectedLabel]}>
          {option.label}
        </Text>
      </Pressable>
    );
  });
  if (wrap) return <View style={styles.wrap}>{chips}</View>;
  return (
    // Bleeds 16 past the column so the line scrolls to the screen's edges.
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.line}
      contentContainerStyle={styles.lineContent}
    >
      {chips}
    </ScrollView>
  );
}

/**
 * In `line` and `lineContent` the -16 and 16 cancel out, so the first chip starts level with the
 * column. `flexGrow: 0` stops the scroll view from taking up spare height.
 */
const styles = StyleSheet.create({
  // The hairline keeps an unselected chip visible on a white card as on the page.
  chip: {
    borderRadius: radius,
    paddingHorizontal: 14,
    paddingVertical: 7,
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separator,
    // A long name stays inside its card.
    maxWidth: '100%',
  },
  selected: { backgroundColor: colors.tint, borderColor: colors.tint },
  label: { fontSize: 15, color: colors.text },
  selectedLabel: { color: '#FFFFFF', fontWeight: '600' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  line: { marginHorizontal: -16, flexGrow: 0 },
  lineContent: { paddingHorizontal: 16, gap: 8 },
});
