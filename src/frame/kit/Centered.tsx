/*
 * Fills the space it is given and centres its children there, or a spinner when there are none.
 */
import { Children, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './colors';

export function Centered({ children }: { children?: ReactNode }) {
  // toArray drops null, undefined and booleans, so a lone false conditional still spins, while the
  // number 0 counts as content.
  const empty = Children.toArray(children).length === 0;
  return <View style={styles.page}>{empty ? <ActivityIndicator /> : children}</View>;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
  },
});
