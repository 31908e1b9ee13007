/*
 * Draws one row: the title over an optional subtitle, then the detail, `right` and the chevron.
 * `onPress` decides what the row is: a plain view without it, otherwise a button, or a checkbox
 * once `checked` is given.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, pressLook } from './colors';
import { rowStyles } from './rowStyles';

type Props = {
  title: string;
  subtitle?: string;
  detail?: string;
  onPress?: () => void;
  /**
   * Wins over `tint` when both are set, its colour standing later in the style list.
   */
  destructive?: boolean;
  tint?: boolean;
  /**
   * Only a drawn mark; it does not make the row pressable.
   */
  chevron?: boolean;
  right?: ReactNode;
  /** Makes the row a checkbox with this ticked state. */
  checked?: boolean;
};

export function Row({ title, subtitle, detail, onPress, destructive, tint, chevron, right, checked }: Props) {
  const content = (
    <>
      <View style={rowStyles.textBlock}>
        <Text style={[rowStyles.title, tint && styles.tint, destructive && styles.destructive]}>{title}</Text>
        {subtitle ? <Text style={rowStyles.subtitle}>{subtitle}</Text> : null}
      </View>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      {right}
      {chevron ? <Text style={styles.chevron}>›</Text> : null}
    </>
  );
  // A row without an action must not look or behave pressable.
  if (!onPress) return <View style={rowStyles.row}>{content}</View>;
  // False still makes a checkbox, an unticked one; only undefined leaves a button. The row draws
  // no tick itself, so a visible one has to come from the caller, through `right` for instance.
  return (
    <Pressable
      accessibilityRole={checked === undefined ? 'button' : 'checkbox'}
      accessibilityState={checked === undefined ? undefined : { checked }}
      aria-checked={checked}
      onPress={onPress}
      style={({ pressed }) => [rowStyles.row, pressLook(pressed)]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tint: { color: colors.tint },
  destructive: { color: colors.destructive },
  detail: { fontSize: 17, color: colors.secondary },
  chevron: { fontSize: 22, color: colors.tertiary },
});
