/*
 * Draws a labelled row with a minus and a plus button around an optional value. The row keeps no
 * number of its own: a press only runs the caller's callback, and the caller renders it again with
 * a new label or value. The caller also decides, through the two flags, when a bound is reached.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, pressLook } from './colors';
import { rowStyles } from './rowStyles';

type Props = {
  label: string;
  /**
   * Text ready to show. Left out or empty, no element is drawn between the buttons; '0' is a
   * non-empty string and does show.
   */
  value?: string;
  onDecrement: () => void;
  onIncrement: () => void;
  canDecrement?: boolean;
  canIncrement?: boolean;
};

export function Stepper({ label, value = '', onDecrement, onIncrement, canDecrement = true, canIncrement = true }: Props) {
  return (
    <View style={[rowStyles.row, styles.row]}>
      <Text style={[rowStyles.title, rowStyles.textBlock]}>{label}</Text>
      <View style={styles.controls}>
        <StepButton sign="−" enabled={canDecrement} onPress={onDecrement} />
        {value ? <Text style={styles.value}>{value}</Text> : null}
        <StepButton sign="+" enabled={canIncrement} onPress={onIncrement} />
      </View>
    </View>
  );
}

/**
 * The sign doubles as the accessible name, so a lookup by name needs this same minus character,
 * not a hyphen.
 */
function StepButton({ sign, enabled, onPress }: { sign: string; enabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={sign}
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      disabled={!enabled}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.step, pressLook(pressed, !enabled)]}
    >
      <Text style={styles.sign}>{sign}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { gap: 10 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  value: { fontSize: 17, color: colors.text, minWidth: 44, textAlign: 'center', fontVariant: ['tabular-nums'] },
  step: {
    width: 36,
    height: 32,
    borderRadius: 8,
    backgroundColor: colors.fill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sign: { fontSize: 20, color: colors.tint },
});
