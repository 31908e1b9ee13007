/*
 * Edits a checklist in a sheet without keeping any state of its own. Titles, the pending entry and
 * the visibility come in as props, and a change goes out through a callback for the caller to
 * store and pass back. What becomes of pending text on close is left to the caller.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useT } from '@/frame/i18n';
import { colors, pressLook, Section, Sheet } from '@/frame/kit';

import type { Item } from './draft';

type Props = {
  visible: boolean;
  items: readonly Item[];
  /**
   * Gets the complete new list, not just the changed item.
   */
  onChange: (items: Item[]) => void;
  /**
   * Held by the caller, so text not yet added is not lost when the sheet's fields unmount.
   */
  newItem: string;
  onNewItem: (text: string) => void;
  /**
   * Carries no text: the caller adds what it last got through `onNewItem`, and has to empty
   * `newItem` for the next entry.
   */
  onAdd: () => void;
  onClose: () => void;
};

export function ChecklistSheet({ visible, items, onChange, newItem, onNewItem, onAdd, onClose }: Props) {
  const t = useT();
  // Stays below `useT`, since hooks must run on every render. Returning null unmounts the fields,
  // so `autoFocus` is decided afresh at the next opening.
  if (!visible) return null;
  // Copies the item at that position and leaves `items` untouched. An emptied title keeps its
  // item; taking one out is the × button's job.
  const retitle = (at: number, title: string) => onChange(items.map((item, i) => (i === at ? { ...item, title } : item)));
  return (
    <Sheet visible title={t.choreEdit.checklist} closeTitle={t.common.done} closeBold onClose={onClose}>
      <Section>
        {items.map((item, i) => (
          // New items all have the id "": the position tells them apart.
          <View key={`${item.id}:${i}`} style={styles.row}>
            <TextInput
              value={item.title}
              onChangeText={(title) => retitle(i, title)}
              accessibilityLabel={t.choreEdit.itemLabel(i + 1)}
              style={styles.input}
              returnKeyType="done"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.choreEdit.removeItem(item.title)}
              hitSlop={8}
              onPress={() => onChange(items.filter((_, j) => j !== i))}
              style={({ pressed }) => pressLook(pressed)}
            >
              <Text style={styles.remove}>×</Text>
            </Pressable>
          </View>
        ))}
        <View style={styles.row}>
          <TextInput
            value={newItem}
            onChangeText={onNewItem}
            onSubmitEditing={onAdd}
            // Keeps the keyboard up, so items can be typed one after another;
            // react-native-web reads only the older of the two settings.
            submitBehavior="submit"
            blurOnSubmit={false}
            placeholder={t.choreEdit.itemPlaceholder}
            placeholderTextColor={colors.tertiary}
            accessibilityLabel={t.choreEdit.itemPlaceholder}
            returnKeyType="done"
            autoFocus={items.length === 0}
            style={styles.input}
          />
        </View>
      </Section>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, minHeight: 48 },
  input: { flex: 1, fontSize: 17, color: colors.text, paddingVertical: 10 },
  remove: { fontSize: 24, lineHeight: 26, color: colors.tertiary },
});
