import { StyleSheet } from 'react-native';

import { colors } from './colors';

/** Metrics shared by every row that fills a section. */
export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 8,
  },
  textBlock: { flex: 1 },
  title: { fontSize: 17, color: colors.text },
  subtitle: { fontSize: 14, color: colors.secondary, marginTop: 2 },
});
