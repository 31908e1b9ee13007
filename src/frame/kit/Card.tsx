/*
 * Draws its children on a rounded, card-coloured box; the caller's style comes last, so it can
 * override the card's own look, clipping included.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius } from './colors';

export function Card({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: radius, overflow: 'hidden' },
});
