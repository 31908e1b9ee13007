/*
 * Shows a chore's subtasks as large checkboxes and sends each tap to the service while the row
 * already shows the new state. A row reads a local override while its request is under way and the
 * chore prop otherwise, so a tick lasts only if the caller passes in an updated chore. The screen
 * moves on through onAllDone, either when the service confirms the tap that completes the list or
 * when the done button is pressed. Closing and editing are left to the caller.
 */
import { useMutation } from '@connectrpc/connect-query';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/frame/i18n';
import { colors } from '@/frame/kit';
import { useToast } from '@/frame/toast';
import { ChoreService, type Chore, type Subtask } from '@/gen/mox/v1/chore_pb';
import { errorMessage } from '@/service/errors';

import { HubModal, SheetButton } from './HubModal';
import { hubSheetStyles } from './WhoDidIt';

type Props = { chore: Chore; onAllDone: () => void; onEdit: () => void; onClose: () => void };

/** The chore's checklist in large type; ticking the last item leads on to who did it. */
export function Checklist({ chore, onAllDone, onEdit, onClose }: Props) {
  const t = useT();
  const toast = useToast();
  const setDone = useMutation(ChoreService.method.setSubtaskDone);
  // What a tap on its way says about its item, until the answer comes.
  const [overrides, setOverrides] = useState<Record<string, boolean>>({});
  // Uses ?? and not ||, because a pending untick is stored as false: with s.done still true, ||
  // would go on showing the item as ticked.
  const ticked = (s: Subtask) => overrides[s.id] ?? s.done;
  const count = chore.subtasks.filter(ticked).length;
  const complete = count === chore.subtasks.length;

  const tap = async (item: Subtask) => {
    const done = !ticked(item);
    // The override for this tap is not set yet, so the tapped item passes by its id and the others
    // by their shown state. With s1 ticked and s2 tapped, both pass and completes is true; an
    // untick makes it false at once.
    const completes = done && chore.subtasks.every((s) => s.id === item.id || ticked(s));
    // The updater form builds on the latest overrides, so quick taps on different items keep each
    // other's entries.
    setOverrides((o) => ({ ...o, [item.id]: done }));
    try {
      const answer = await setDone.mutateAsync({ choreId: chore.id, subtaskId: item.id, done });
      // Only the service's word that every item is done leads on.
      if (completes && answer.chore && answer.chore.subtasks.every((s) => s.done)) onAllDone();
    } catch (error) {
      toast({ message: errorMessage(t, error) });
    } finally {
      // Runs after success and failure alike, so a failed tick falls back to what the chore prop
      // says. Only this item's entry goes; requests still under way for other items keep theirs.
      setOverrides(({ [item.id]: _dropped, ...rest }) => rest);
    }
  };

  return (
    <HubModal onClose={onClose} maxWidth={800}>
      <Text style={hubSheetStyles.title}>{chore.title}</Text>
      <Text style={styles.count}>{t.hub.checked(count, chore.subtasks.length)}</Text>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {chore.subtasks.map((s) => (
          <Pressable
            key={s.id}
            onPress={() => void tap(s)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: ticked(s) }}
            aria-checked={ticked(s)}
            accessibilityLabel={s.title}
            style={styles.row}
          >
            <View style={[styles.circle, ticked(s) && styles.circleDone]}>
              {ticked(s) ? <Text style={styles.check}>✓</Text> : null}
            </View>
            <Text style={[styles.item, ticked(s) && styles.itemDone]}>{s.title}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={hubSheetStyles.buttons}>
        <SheetButton title={t.hub.edit} onPress={onEdit} />
        <SheetButton title={t.common.close} onPress={onClose} />
        <SheetButton title={t.common.done} primary disabled={!complete} onPress={onAllDone} />
      </View>
    </HubModal>
  );
}

/**
 * Exported separately from the sheet's own styles, which spread it in below. The circle's radius
 * of 22 is half its side of 44, and a change of size has to keep that ratio.
 */
export const checkStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 10 },
  circle: { width: 44, height: 44, borderRadius: 22, borderWidth: 2, borderColor: colors.tertiary, alignItems: 'center', justifyContent: 'center' },
  circleDone: { backgroundColor: colors.success, borderColor: colors.success },
  check: { color: '#fff', fontSize: 24, fontWeight: '700' },
  item: { flex: 1, fontSize: 24, color: colors.text },
  itemDone: { textDecorationLine: 'line-through', color: colors.secondary },
});

const styles = StyleSheet.create({
  ...checkStyles,
  count: { fontSize: 20, color: colors.secondary, textAlign: 'center' },
  list: { flexGrow: 0 },
  listContent: { gap: 4 },
});
