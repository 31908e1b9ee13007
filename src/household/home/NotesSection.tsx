/*
 * Draws the notes part of the household screen from a query result that its parent owns and
 * refreshes. It shows a few pinned notes, then one closing row that depends on whether notes exist
 * and whether the member may write them.
 */
import { router } from 'expo-router';

import { useT } from '@/frame/i18n';
import { Row, Section } from '@/frame/kit';
import { NoteRow, useCanEditNotes, type useNotes } from '@/household/notes';

import { pinnedLimit } from './rows';

type Props = { notes: ReturnType<typeof useNotes> };

/** Pinned notes and a way to all of them; left out while the notes are not there. */
export function NotesSection({ notes }: Props) {
  const t = useT();
  const canEdit = useCanEditNotes();
  const all = notes.data?.notes;
  // An empty list passes this check and gets the hint; only missing data hides the section.
  if (!all) return null;
  // Filtering comes before the cut, so unpinned notes at the front do not use up places.
  const pinned = all.filter((note) => note.pinned).slice(0, pinnedLimit);
  return (
    <Section title={t.notes.title} footer={all.length === 0 ? t.notes.emptyHint : undefined}>
      {pinned.map((note) => (
        <NoteRow
          key={note.id}
          note={note}
          compact
          onPress={() => router.push({ pathname: '/household/notes/[id]', params: { id: note.id } })}
        />
      ))}
      {all.length > 0 ? (
        <Row title={t.notes.all} detail={String(all.length)} chevron onPress={() => router.push('/household/notes')} />
      ) : canEdit ? (
        <Row title={t.notes.new} tint onPress={() => router.push('/household/notes/edit')} />
      ) : (
        <Row title={t.notes.empty} />
      )}
    </Section>
  );
}
