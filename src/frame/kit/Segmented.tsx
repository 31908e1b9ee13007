/*
 * Draws options as tabs side by side on a filled track, the one equal to `value` standing out as a
 * card. The caller owns the value: a press calls `onChange`, even on the chosen tab, and the look
 * follows the `value` passed back.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';

/**
 * The text of each value is its React key, so two values must not share one.
 */
export type SegmentOption<V> = { value: V; label: string };

type Props<V> = {
  options: readonly SegmentOption<V>[];
  value: V;
  onChange: (value: V) => void;
};

export function Segmented<V>({ options, value, onChange }: Props<V>) {
  // The web cannot shrink a text to fit: a long label takes a second line there.
  const lines = Platform.OS === 'web' ? 2 : 1;
  return (
    <View accessibilityRole="tablist" style={styles.track}>
      {options.map((option) => {
        // Matched by ===, so an equal but separate object is not chosen, and with no match no
        // segment stands out.
        const chosen = option.value === value;
        return (
          <Pressable
            key={String(option.value)}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            aria-selected={chosen}
            onPress={() => onChange(option.value)}
            style={[styles.segment, chosen && styles.chosen]}
          >
            <Text numberOfLines={lines} adjustsFontSizeToFit style={[styles.label, chosen && styles.chosenLabel]}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The segment's radius of 7 is the track's 9 less its padding of 2, so the corners run parallel.
 * `flex: 1` keeps the segments equally wide whatever their labels.
 */
const styles = StyleSheet.create({
  track: { flexDirection: 'row', backgroundColor: colors.fill, borderRadius: 9, padding: 2 },
  segment: { flex: 1, borderRadius: 7, paddingVertical: 6, paddingHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: colors.card, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.08)' },
  label: { fontSize: 13, color: colors.text, textAlign: 'center' },
  chosenLabel: { fontWeight: '600' },
});
