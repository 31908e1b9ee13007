/*
 * A text input with an optional small label above it, which also names the input for assistive
 * technology.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { colors } from './colors';

/**
 * `containerStyle` goes to the box around both, `style` to the input itself.
 */
type Props = TextInputProps & {
  label?: string;
  containerStyle?: StyleProp<ViewStyle>;
  ref?: Ref<TextInput>;
};

/**
 * The rest props are spread after the defaults, so a caller's `placeholderTextColor` or
 * `clearButtonMode` wins. `style` is taken out first, so that it adds to the input's look instead
 * of replacing it.
 */
export function Field({ label, containerStyle, style, ...input }: Props) {
  return (
    <View style={[styles.block, containerStyle]}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <TextInput
        accessibilityLabel={label || undefined}
        placeholderTextColor={colors.tertiary}
        clearButtonMode="while-editing"
        {...input}
        style={[styles.input, style]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingVertical: 8 },
  label: { fontSize: 13, color: colors.secondary, marginBottom: 2 },
  input: { fontSize: 17, color: colors.text },
});
