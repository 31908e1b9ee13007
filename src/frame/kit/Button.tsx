/*
 * The app's text button: a Pressable whose colours follow from its kind and which swaps its title
 * for a spinner while loading. The caller owns the loading and disabled state; the button just
 * reflects it in behaviour, look and accessibility attributes.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, pressLook } from './colors';

export type ButtonKind = 'primary' | 'secondary' | 'destructive' | 'plain';

type Props = {
  title: string;
  onPress?: () => void;
  kind?: ButtonKind;
  /**
   * Blocks presses as well as showing the spinner, so a caller that sets it during a request also
   * stops a second press.
   */
  loading?: boolean;
  disabled?: boolean;
  /**
   * Drops the minimum height and the full width, for a button that sits among other content.
   */
  compact?: boolean;
};

/**
 * Keyed by the ButtonKind values; a new kind needs an entry here, or the lookup in Button fails
 * type checking.
 */
const looks = {
  primary: { background: colors.tint, text: '#FFFFFF' },
  secondary: { background: colors.fill, text: colors.tint },
  destructive: { background: colors.card, text: colors.destructive },
  plain: { background: 'transparent', text: colors.tint },
} as const;

export function Button({ title, onPress, kind = 'primary', loading, disabled, compact }: Props) {
  // Forced to a boolean because both props may be undefined, and the accessibility state should
  // say false outright.
  const inactive = !!(disabled || loading);
  const look = looks[kind];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: inactive, busy: !!loading }}
      aria-disabled={inactive}
      aria-busy={!!loading}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        compact && styles.compact,
        { backgroundColor: look.background },
        pressLook(pressed, inactive),
      ]}
    >
      {loading ? (
        <ActivityIndicator color={kind === 'primary' ? '#FFFFFF' : colors.tint} />
      ) : (
        <Text style={[styles.title, { color: look.text }]}>{title}</Text>
      )}
    </Pressable>
  );
}

/**
 * compact comes after button in the style list, so its minHeight, padding and alignSelf win over
 * the base values. The more specific paddingHorizontal of 16 is not overridden by padding and
 * still applies at the sides.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 50,
    borderRadius: 12,
    // As wide as its column, also in one that centres its items.
    alignSelf: 'stretch',
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  compact: { minHeight: 0, padding: 4, alignSelf: 'center' },
  title: { fontSize: 17, fontWeight: '600' },
});
