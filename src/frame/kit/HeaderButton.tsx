/*
 * A tinted text button for a header, whose title is either a word or, with `symbol`, a large
 * glyph.
 */
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { colors, pressLook } from './colors';

type Props = {
  title: string;
  onPress?: () => void;
  /**
   * Draws the title at 28 instead of 17. Give `label` with it, or the glyph itself becomes the
   * spoken name.
   */
  symbol?: boolean;
  bold?: boolean;
  label?: string;
};

/**
 * With both `symbol` and `bold`, the weight is 600, as bold stands later in the style list.
 */
export function HeaderButton({ title, onPress, symbol, bold, label }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? title}
      hitSlop={10}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressLook(pressed)]}
    >
      <Text style={[styles.title, symbol && styles.symbol, bold && styles.bold]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The web header gives its side items no inset of their own.
  button: { paddingHorizontal: 4, marginHorizontal: Platform.OS === 'web' ? 12 : 0 },
  title: { fontSize: 17, color: colors.tint },
  symbol: { fontSize: 28, lineHeight: 30, fontWeight: '400' },
  bold: { fontWeight: '600' },
});
