/*
 * Draws the dimmed frame that the hub's sheets sit in, and the large buttons inside them. The
 * modal keeps no open or closed state: it shows for as long as its parent renders it, so the
 * parent's `onClose` has to stop rendering it. A button likewise holds nothing and passes its
 * press straight to the caller.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/frame/kit';

type Props = { onClose: () => void; maxWidth: number; children: ReactNode };

/**
 * A sheet that fades in over a dimmed backdrop; a tap on the backdrop or the
 * back action closes it, a tap on the sheet does not.
 */
export function HubModal({ onClose, maxWidth, children }: Props) {
  // The backdrop is a sibling drawn before the sheet, not its parent, so a touch on the sheet has
  // no pressable ancestor here that would close it.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.page}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="backdrop" testID="backdrop" />
        <View style={[styles.sheet, { maxWidth }]}>{children}</View>
      </View>
    </Modal>
  );
}

/** A large button of the hub's sheets. */
export function SheetButton({
  title,
  onPress,
  primary,
  disabled,
}: {
  title: string;
  onPress: () => void;
  primary?: boolean;
  disabled?: boolean;
}) {
  // Disabled wins over pressed for the opacity: 0.4 when disabled, else 0.6 while held, else 1.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      style={({ pressed }) => [styles.button, primary && styles.primary, { opacity: disabled ? 0.4 : pressed ? 0.6 : 1 }]}
    >
      <View>
        <SheetButtonText primary={primary}>{title}</SheetButtonText>
      </View>
    </Pressable>
  );
}

function SheetButtonText({ primary, children }: { primary?: boolean; children: string }) {
  return <Text style={[styles.buttonText, primary && styles.primaryText]}>{children}</Text>;
}

/**
 * The page's padding counts against the sheet: in an 800 wide window with a `maxWidth` of 1100 it
 * is 752 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  sheet: { width: '100%', maxHeight: '100%', backgroundColor: colors.background, borderRadius: radius, padding: 24, gap: 20 },
  button: { minWidth: 140, paddingHorizontal: 24, paddingVertical: 16, borderRadius: 14, backgroundColor: colors.fill, alignItems: 'center' },
  primary: { backgroundColor: colors.tint },
  buttonText: { fontSize: 22, fontWeight: '600', color: colors.tint },
  primaryText: { color: '#fff' },
});
