// Test-only: the notes screens on one stack over an in-memory household whose
// notes keep versions as the service does.
import { create } from '@bufbuild/protobuf';
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { Code } from '@connectrpc/connect';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { NoteSchema, type Note } from '@/gen/mox/v1/note_pb';
import { failure, fakeService, Providers } from './household';
import { testQueryClient } from './queryClient';

import EditNote from '@/household/notes/EditNote';
import NoteDetail from '@/household/notes/NoteDetail';
import Notes from '@/household/notes/Notes';

/**
 * The version starts at 1 and the update time is now, unless `init` carries its own, as it does
 * when an existing note is spread into it.
 */
export function note(init: Partial<Omit<Note, '$typeName'>> & { id: string }): Note {
  return create(NoteSchema, { title: `Note ${init.id}`, version: 1, updatedAt: timestampFromMs(Date.now()), ...init });
}

type Input = { title: string; body: string; tags: string[] };

export function notesService(notes: Note[] = [], editNotes = true) {
  const service = fakeService();
  // The handlers replace `held.notes` with a new array and never change it in place, so the array
  // a test passed in stays as it was; read `held.notes` for the current notes.
  const held = { notes, editNotes, tags: [] as string[] };
  const find = (id: string) => held.notes.find((n) => n.id === id) ?? failure(Code.NotFound);
  // The routes look handlers up in this same `answer` object, so it is filled in place. Methods
  // not named here keep the household defaults.
  Object.assign(service.answer, {
    getSession: () => ({ userId: 'u1', member: { id: 'm1' }, permissions: { editNotes: held.editNotes } }),
    listNotes: () => ({ notes: held.notes, tags: held.tags.map((name) => ({ name })) }),
    getNote: ({ noteId }: { noteId: string }) => ({ note: find(noteId) }),
    createNote: ({ note: input, pinned }: { note: Input; pinned: boolean }) => {
      const made = note({ id: `n${held.notes.length + 1}`, ...input, pinned });
      held.notes = [...held.notes, made];
      return { note: made };
    },
    updateNote: ({ noteId, version, note: input }: { noteId: string; version: number; note: Input }) => {
      const old = find(noteId);
      // A save must name the version it was based on. With a note at version 1, a first save
      // naming 1 stores version 2; a second one still naming 1 throws here, before anything is
      // changed.
      if (old.version !== version) failure(Code.FailedPrecondition);
      held.notes = held.notes.map((n) => (n.id === noteId ? note({ ...old, ...input, version: version + 1 }) : n));
    },
    // The version stays the same, so pinning a note does not make an edit already under way fail
    // its version check.
    pinNote: ({ noteId, pinned }: { noteId: string; pinned: boolean }) => {
      held.notes = held.notes.map((n) => (n.id === noteId ? note({ ...find(noteId), pinned }) : n));
    },
    deleteNote: ({ noteId }: { noteId: string }) => {
      // Called only for its NotFound; the filter alone would let an unknown id pass as deleted.
      find(noteId);
      held.notes = held.notes.filter((n) => n.id !== noteId);
    },
  });
  return { ...service, held };
}

export type NotesService = ReturnType<typeof notesService>;

/** The three notes screens on one stack, opened at `url`, in English. */
export function renderNotes(service: NotesService, url: string) {
  // Made outside `Layout`, so a re-render of the layout keeps the same cache.
  const client = testQueryClient();
  function Layout() {
    return (
      <Providers service={service} client={client}>
        <Stack />
      </Providers>
    );
  }
  const view = renderRouter(
    {
      _layout: Layout,
      index: () => null,
      'household/notes/index': Notes,
      'household/notes/[id]': NoteDetail,
      'household/notes/edit': EditNote,
    },
    { initialUrl: url },
  );
  return { ...view, client, service };
}
