/*
 * Draws a pressable list row for one note. The body is reduced to plain text for the preview, and
 * tags and last change are joined into one line below it. Parts that come out empty are left out
 * altogether, so a note with only a title takes a single line of text.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/frame/i18n';
import { colors, pressLook } from '@/frame/kit';
import type { Note } from '@/gen/mox/v1/note_pb';

import { changedText, tagsText } from './data';
import { plainText } from './markup';

type Props = { note: Note; onPress: () => void; compact?: boolean };

/** One note of a list: title, preview and, unless compact, its tags and last change. */
export function NoteRow({ note, onPress, compact = false }: Props) {
  const t = useT();
  // Can be empty even when the body isn't: a body of just "---" has no text to show.
  const preview = plainText(note.body);
  // Empty parts are dropped before joining, so the dot stands only between two present ones. Tags
  // ["net"] without a change time give "#net", with no dot after it.
  const meta = compact
    ? ''
    : [tagsText(note.tags), changedText(t, note.updatedAt, note.updatedByName)].filter((s) => s !== '').join(' · ');
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressLook(pressed)]}
    >
      <View style={styles.text}>
        <View style={styles.first}>
          {note.pinned && !compact ? (
            <Text accessibilityLabel={t.notes.pinned} style={styles.pin}>
              📌
            </Text>
          ) : null}
          <Text numberOfLines={1} style={styles.title}>
            {note.title}
          </Text>
        </View>
        {preview !== '' ? (
          <Text numberOfLines={compact ? 1 : 2} style={styles.preview}>
            {preview}
          </Text>
        ) : null}
        {meta !== '' ? (
          <Text numberOfLines={1} style={styles.meta}>
            {meta}
          </Text>
        ) : null}
      </View>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  text: { flex: 1, gap: 2 },
  first: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pin: { fontSize: 14 },
  title: { flexShrink: 1, fontSize: 17, fontWeight: '600', color: colors.text },
  preview: { fontSize: 15, color: colors.secondary },
  meta: { fontSize: 13, color: colors.tertiary },
  chevron: { fontSize: 22, color: colors.tertiary },
});
