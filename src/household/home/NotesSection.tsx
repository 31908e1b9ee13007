import { useQuery } from '@connectrpc/connect-query';
import { router } from 'expo-router';

import { useT } from '@/frame/i18n';
import { Row, Section } from '@/frame/kit';
import { NoteService } from '@/gen/mox/v1/note_pb';

import { pinnedLimit } from './rows';

/** Every note of the household, unfiltered. */
export function useHomeNotes() {
  return useQuery(NoteService.method.listNotes, { query: '', tag: '' });
}

type Props = { notes: ReturnType<typeof useHomeNotes>; canEdit: boolean };

/** Pinned notes and a way to all of them; left out while the notes are not there. */
export function NotesSection({ notes, canEdit }: Props) {
  const t = useT();
  const all = notes.data?.notes;
  if (!all) return null;
  const pinned = all.filter((note) => note.pinned).slice(0, pinnedLimit);
  return (
    <Section title={t.notes.title} footer={all.length === 0 ? t.notes.emptyHint : undefined}>
      {pinned.map((note) => (
        <Row
          key={note.id}
          title={note.title}
          chevron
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
