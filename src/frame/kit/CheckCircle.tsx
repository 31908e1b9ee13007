/*
 * A round checkbox that holds no ticked state of its own: the caller passes `checked` and changes
 * it in answer to `onPress`. Ticked, the ring and the inside both take the success colour around a
 * white tick.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from './colors';

type Props = {
  onPress?: () => void;
  /**
   * Colours the ring only while unticked.
   */
  colour?: string;
  checked?: boolean;
  /**
   * Read out by assistive technology, not drawn beside the circle.
   */
  label?: string;
  testID?: string;
};

export function CheckCircle({ onPress, colour = colors.tertiary, checked = false, label, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      hitSlop={10}
      onPress={onPress}
      style={({ pressed }) => [
        styles.circle,
        { borderColor: checked ? colors.success : colour },
        checked && styles.checked,
        // Held down, the inside shows the fill, ticked or not.
        pressed && styles.pressed,
      ]}
    >
      {checked ? <Text style={styles.tick}>✓</Text> : null}
    </Pressable>
  );
}

/**
 * Radius 13 is half of 26, which makes the box round. With a `hitSlop` of 10 on each side, the
 * touch area is 46 square.
 */
const styles = StyleSheet.create({
  circle: { width: 26, height: 26, borderRadius: 13, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  checked: { backgroundColor: colors.success },
  pressed: { backgroundColor: colors.fill },
  tick: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
