import type { ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { HeaderButton } from './HeaderButton';

type Props = {
  visible: boolean;
  title: string;
  /** Called by the header button and by the platform's back action (Escape on web). */
  onClose: () => void;
  /** The header button at the right; "Done" or "Close" as the caller names it. */
  closeTitle: string;
  closeBold?: boolean;
  /** false: the caller lays out and scrolls the content itself. */
  scroll?: boolean;
  children?: ReactNode;
};

/**
 * A modal sheet with a header row: the title at the left, one button at the right.
 * A page sheet on iOS; Android and web show a Modal full screen.
 */
export function Sheet({ visible, title, onClose, closeTitle, closeBold, scroll = true, children }: Props) {
  if (!visible) return null;
  return (
    <Modal visible animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View style={styles.page}>
        <View style={styles.header}>
          <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
            {title}
          </Text>
          <HeaderButton title={closeTitle} bold={closeBold} onPress={onClose} />
        </View>
        {scroll ? (
          <ScrollView
            style={styles.page}
            contentContainerStyle={styles.content}
            automaticallyAdjustKeyboardInsets
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
        ) : (
          children
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  title: { flex: 1, fontSize: 20, fontWeight: '700', color: colors.text },
  content: { padding: 16, paddingBottom: 48, gap: 24 },
});
