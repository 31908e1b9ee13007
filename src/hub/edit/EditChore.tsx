/*
 * Puts the shared chore form in a full-screen modal and supplies the header it shows. The form
 * provides the titles, the handlers and whether saving is allowed, and the header only lays them
 * out. Nothing about the chore is stored here. The parent takes the editor away when `onDone` is
 * called, because the modal itself is always visible.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ChoreForm, type FormHeader } from '@/chores/edit';
import { colors } from '@/frame/kit';

type HeaderTextProps = { title: string; bold?: boolean; disabled?: boolean; onPress: () => void };

/** A text button of the editor's own header. */
export function HeaderText({ title, bold, disabled, onPress }: HeaderTextProps) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      hitSlop={12}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      style={({ pressed }) => [styles.button, { opacity: disabled || pressed ? 0.4 : 1 }]}
    >
      <Text style={[styles.buttonText, bold && styles.bold]}>{title}</Text>
    </Pressable>
  );
}

/**
 * Uses no hooks and reads only its argument, so the form can pass new values, such as `canSave`,
 * whenever it draws.
 */
function header({ title, saveTitle, cancelTitle, canSave, onCancel, onSave }: FormHeader) {
  return (
    <View style={styles.header}>
      <HeaderText title={cancelTitle} onPress={onCancel} />
      <Text numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <HeaderText title={saveTitle} bold disabled={!canSave} onPress={onSave} />
    </View>
  );
}

/** The hub's full-screen chore editor: the phone's form in its hub mode, with a header of its own. */
export function EditChore({ choreId, onDone }: { choreId?: string; onDone: () => void }) {
  // An empty `choreId` reaches the form as undefined, just like one left out. The back action
  // calls `onDone` directly, without the form's cancel handler.
  return (
    <Modal visible animationType="slide" onRequestClose={onDone}>
      <View style={styles.page}>
        <View style={styles.column}>
          <ChoreForm choreId={choreId || undefined} onDone={onDone} header={header} hub />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Both header buttons are at least 100 wide, which keeps the title near the middle when their
 * texts differ in length.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: 720 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  title: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: '700', color: colors.text },
  button: { minWidth: 100, paddingVertical: 8, alignItems: 'center' },
  buttonText: { fontSize: 18, color: colors.tint },
  bold: { fontWeight: '700' },
});
