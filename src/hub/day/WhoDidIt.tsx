/*
 * Shows the household's faces and hands the choice to its callbacks; it sends nothing itself. The
 * picked ids live in this component's state, so they begin empty with each mount and are gone once
 * the parent stops rendering the sheet. OK passes on the whole list, while skipping passes only
 * the first id, and both stay disabled until someone is picked.
 */
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useT } from '@/frame/i18n';
import { Face } from '@/frame/faces';
import { colors } from '@/frame/kit';
import { RecurrenceKind, type Chore } from '@/gen/mox/v1/chore_pb';
import type { Member } from '@/gen/mox/v1/household_pb';

import { HubModal, SheetButton } from './HubModal';

type Props = {
  chore: Chore;
  members: readonly Member[];
  onDone: (picked: string[]) => void;
  onEdit: () => void;
  onSkip: (memberId: string) => void;
  onCancel: () => void;
};

/** Faces to pick who did the chore, in picking order. */
export function WhoDidIt({ chore, members, onDone, onEdit, onSkip, onCancel }: Props) {
  const t = useT();
  const { width, height } = useWindowDimensions();
  const [picked, setPicked] = useState<string[]>([]);
  // A fifth of the window's shorter side, at most 160: a 1024 by 768 window gives 153.6.
  const size = Math.min(160, Math.min(width, height) / 5);
  // A face picked again goes to the end: from m1, m2, two taps on m1 leave m2, m1, and a skip then
  // names m2.
  const toggle = (id: string) => setPicked((p) => (p.includes(id) ? p.filter((x) => x !== id) : [...p, id]));
  const none = picked.length === 0;
  // A chore with no recurrence set still gets the skip button; only the kind `ONCE` hides it.
  return (
    <HubModal onClose={onCancel} maxWidth={1100}>
      <Text style={styles.title}>{t.hub.whoDidIt(chore.title)}</Text>
      <View style={styles.faces}>
        {members.map((m) => (
          <Face key={m.id} member={m} size={size} selected={picked.includes(m.id)} onPress={() => toggle(m.id)} />
        ))}
      </View>
      <View style={styles.buttons}>
        <SheetButton title={t.hub.edit} onPress={onEdit} />
        <SheetButton title={t.common.cancel} onPress={onCancel} />
        {chore.recurrence?.kind === RecurrenceKind.ONCE ? null : (
          <SheetButton title={t.hub.skip} disabled={none} onPress={() => onSkip(picked[0])} />
        )}
        <SheetButton title={t.common.ok} primary disabled={none} onPress={() => onDone(picked)} />
      </View>
    </HubModal>
  );
}

export const hubSheetStyles = StyleSheet.create({
  title: { fontSize: 30, fontWeight: '700', color: colors.text, textAlign: 'center' },
  faces: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 16 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
});
const styles = hubSheetStyles;
