/*
 * Lays out labelled buttons in equal columns that wrap into rows. It keeps no selection: the
 * parent says through `isSelected` which keys are filled and learns of a press through `onPress`,
 * so one grid serves both single and multiple choice.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, pickedState, pressLook } from '@/frame/kit';

/**
 * Keys must differ within one grid, as they also serve as React keys; -1 is as good as any other
 * number.
 */
export type GridOption = { key: number; label: string; span?: number };

type Props = {
  columns: number;
  options: readonly GridOption[];
  isSelected: (key: number) => boolean;
  onPress: (key: number) => void;
};

/** Cells in rows; a cell is `span` columns wide. */
export function Grid({ columns, options, isSelected, onPress }: Props) {
  return (
    <View style={styles.grid}>
      {options.map((option) => {
        const selected = isSelected(option.key);
        // Each width is a share of the row: in 7 columns a span of 4 takes 4/7, about 57%. After
        // 31 single cells the fifth row holds 3, so such a cell just fills it.
        return (
          <View key={option.key} style={[styles.slot, { width: `${((option.span ?? 1) / columns) * 100}%` }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={option.label}
              {...pickedState(selected)}
              onPress={() => onPress(option.key)}
              style={({ pressed }) => [styles.cell, selected && styles.selected, pressLook(pressed)]}
            >
              <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.label, selected && styles.selectedLabel]}>
                {option.label}
              </Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 8 },
  slot: { padding: 3 },
  cell: { minHeight: 36, borderRadius: 8, backgroundColor: colors.fill, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: colors.tint },
  label: { fontSize: 15, color: colors.text, paddingHorizontal: 2 },
  selectedLabel: { color: '#FFFFFF', fontWeight: '700' },
});
