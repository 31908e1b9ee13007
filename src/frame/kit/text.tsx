/*
 * Text pieces for a page: a large centred title, body text and a centred error line that
 * disappears when it has no message.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors } from './colors';

export function Title({ children }: { children?: ReactNode }) {
  return <Text style={styles.title}>{children}</Text>;
}

/**
 * Later styles win, so `secondary` replaces the body colour. A flag that is off leaves a falsy
 * entry, which React Native skips.
 */
export function Body({ children, center, secondary }: { children?: ReactNode; center?: boolean; secondary?: boolean }) {
  return <Text style={[styles.body, center && styles.center, secondary && styles.secondary]}>{children}</Text>;
}

/**
 * Because false counts as empty, `{failed && message}` can be passed directly; a 0 would still be
 * drawn.
 */
export function ErrorText({ children }: { children?: ReactNode }) {
  // An empty message must not leave a gap in the form.
  if (children == null || children === '' || children === false) return null;
  return <Text style={styles.error}>{children}</Text>;
}

const styles = StyleSheet.create({
  title: { fontSize: 34, fontWeight: '700', color: colors.text, textAlign: 'center' },
  body: { fontSize: 17, lineHeight: 22, color: colors.text },
  center: { textAlign: 'center' },
  secondary: { color: colors.secondary },
  error: { fontSize: 15, color: colors.destructive, textAlign: 'center' },
});
