/*
 * Draws options as radio rows and ticks the one equal to `value`. The caller owns the value: a
 * press only calls `onChange`, and the tick moves once the new `value` is passed in. Pressing the
 * ticked row calls `onChange` again.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, pressLook } from './colors';
import { rowStyles } from './rowStyles';

/**
 * Values are matched with === but keyed by their text, so give primitives whose texts differ: 1
 * and "1" would match apart yet clash as React keys.
 */
export type ChoiceOption<V> = { value: V; label: string; subtitle?: string; disabled?: boolean };

type Props<V> = {
  options: readonly ChoiceOption<V>[];
  value: V;
  onChange: (value: V) => void;
};

export function Choice<V>({ options, value, onChange }: Props<V>) {
  return (
    <View>
      {options.map((option) => {
        // Strict equality: the number 1 is not the text "1".
        const chosen = option.value === value;
        // A disabled option can still be the ticked one; it only stops answering presses.
        return (
          <Pressable
            key={String(option.value)}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen, disabled: !!option.disabled }}
            aria-checked={chosen}
            aria-disabled={!!option.disabled}
            disabled={option.disabled}
            onPress={() => onChange(option.value)}
            style={({ pressed }) => [rowStyles.row, pressLook(pressed, option.disabled)]}
          >
            <View style={rowStyles.textBlock}>
              <Text style={rowStyles.title}>{option.label}</Text>
              {option.subtitle ? <Text style={rowStyles.subtitle}>{option.subtitle}</Text> : null}
            </View>
            {chosen ? <Text style={styles.tick}>✓</Text> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tick: { fontSize: 17, fontWeight: '600', color: colors.tint },
});
