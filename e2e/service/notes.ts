// NoteService: the household's notes with versions, tags and pinning. A change
// of a note's text must carry the version it was based on; a stale one answers
// FailedPrecondition. Every change tells the household's open streams.
import { create } from '@bufbuild/protobuf';
import { Code, type ConnectRouter, type HandlerContext } from '@connectrpc/connect';

import { NoteSchema, NoteService, type Note, type NoteInput } from '../../src/gen/mox/v1/note_pb';
import { memberCaller } from './caller';
import { list, maxChars, text } from './limits';
import { fail, newId, permissionsFor, timestamp, type HouseholdRec, type State } from './state';

/** The most tags one note may carry. */
export const maxTags = 10;

/**
 * Keyed by the household record itself, so the notes live beside the state without a field in it,
 * and an entry can be collected together with its record. A copied record would find no notes.
 */
const notesByHousehold = new WeakMap<HouseholdRec, Note[]>();

/**
 * Gives the stored array, not a copy: addNote pushes onto it. An array kept from before a
 * deleteNote is out of date, since that puts a new one in its place.
 */
export function notesOf(household: HouseholdRec): Note[] {
  let notes = notesByHousehold.get(household);
  if (!notes) notesByHousehold.set(household, (notes = []));
  return notes;
}

/** Tag names as the app writes them: without "#", lower case, each once. */
export function cleanTags(tags: readonly string[]): string[] {
  const out: string[] = [];
  // The bound counts the tags as sent, so eleven entries are refused even if duplicates or blanks
  // would bring them down to ten.
  for (const raw of list(tags, 'tags', maxTags)) {
    // The order matters: '#Home' must be stripped and lowered before the duplicate check can match
    // it with 'home', and before its length is measured. A lone '#' ends up empty and is skipped
    // without an error.
    const tag = raw.trim().replace(/^#+/, '').toLowerCase();
    if (tag === '') continue;
    if (/[\s,]/.test(tag)) fail(Code.InvalidArgument, 'a tag may not hold spaces or commas');
    text(tag, 'tag', { max: maxChars.tag });
    if (!out.includes(tag)) out.push(tag);
  }
  return out;
}

/**
 * Needs the whole text of the note, since its result overwrites title, body and tags together on
 * an update.
 */
function checkedInput(input: NoteInput | undefined) {
  if (!input) fail(Code.InvalidArgument, 'note is missing');
  return {
    title: text(input.title, 'title', { max: maxChars.noteTitle, required: true }),
    // The body is stored exactly as typed.
    body: text(input.body, 'body', { max: maxChars.body, trim: false }),
    tags: cleanTags(input.tags),
  };
}

/** Adds a note as if a member had written it (for seeds). */
export function addNote(
  state: State,
  household: HouseholdRec,
  init: { title: string; body?: string; tags?: string[]; pinned?: boolean; by?: string },
): Note {
  // Tags are cleaned here too, because seeds come without checkedInput; cleaning them a second
  // time for createNote changes nothing. Title and body are taken as given.
  const note = create(NoteSchema, {
    id: newId('n'),
    title: init.title,
    body: init.body ?? '',
    tags: cleanTags(init.tags ?? []),
    pinned: init.pinned ?? false,
    version: 1,
    updatedAt: timestamp(state.now()),
    updatedByName: init.by ?? '',
  });
  notesOf(household).push(note);
  return note;
}

/** Pinned first, then the most recently changed. */
function ordered(notes: readonly Note[]): Note[] {
  // Seconds are a bigint and nanos a number, so both are brought to milliseconds: 2n and 500000000
  // give 2500. A note without a time counts as 0 and sorts last in its group.
  const ms = (n: Note) => Number(n.updatedAt?.seconds ?? 0n) * 1000 + (n.updatedAt?.nanos ?? 0) / 1e6;
  // Sorts a copy, so the stored array keeps its order of creation. The pin difference decides
  // unless it is 0; only then does the time count.
  return [...notes].sort((a, b) => Number(b.pinned) - Number(a.pinned) || ms(b) - ms(a));
}

function matches(note: Note, query: string): boolean {
  if (query === '') return true;
  const q = query.toLowerCase();
  return [note.title, note.body, ...note.tags].some((s) => s.toLowerCase().includes(q));
}

export function noteRoutes(router: ConnectRouter, state: State): void {
  // Answers PermissionDenied before any note is looked up, so a member without the right doesn't
  // learn whether an id exists.
  const editor = (ctx: HandlerContext) => {
    const caller = memberCaller(state, ctx);
    if (!permissionsFor(caller.member, caller.household).editNotes) fail(Code.PermissionDenied, 'may not edit notes');
    return caller;
  };
  // Searches the caller's household only, which is why an id from another household answers
  // NotFound.
  const noteIn = (household: HouseholdRec, noteId: string): Note => {
    const note = notesOf(household).find((n) => n.id === noteId);
    if (!note) fail(Code.NotFound, 'no such note');
    return note;
  };
  // Streams only test the note for presence: its id is enough.
  const changed = (household: HouseholdRec, note: Note) => state.broadcast(household.id, { note: { id: note.id } });

  router.service(NoteService, {
    listNotes(req, ctx) {
      const { household } = memberCaller(state, ctx);
      const query = text(req.query, 'query', { max: maxChars.token });
      const tag = text(req.tag, 'tag', { max: maxChars.tag }).replace(/^#+/, '').toLowerCase();
      const all = notesOf(household);
      const notes = ordered(all.filter((n) => (tag === '' || n.tags.includes(tag)) && matches(n, query)));
      // Collected from all notes and not from the filtered ones, so the choice of tags doesn't
      // shrink while a search or filter is on.
      const names = [...new Set(all.flatMap((n) => n.tags))].sort((a, b) => a.localeCompare(b));
      return { notes, tags: names.map((name) => ({ name })) };
    },

    getNote(req, ctx) {
      const { household } = memberCaller(state, ctx);
      return { note: noteIn(household, req.noteId) };
    },

    createNote(req, ctx) {
      const { household, member } = editor(ctx);
      const input = checkedInput(req.note);
      const note = addNote(state, household, { ...input, pinned: req.pinned, by: member.displayName });
      changed(household, note);
      return { note };
    },

    updateNote(req, ctx) {
      const { household, member } = editor(ctx);
      const note = noteIn(household, req.noteId);
      const input = checkedInput(req.note);
      // The version must match exactly. Nothing is awaited between this check and the assignment,
      // so of two updates based on version 1 the first makes it 2 and the second is refused.
      if (req.version !== note.version) fail(Code.FailedPrecondition, 'the note has changed since that version');
      // Changes the stored object in place; id and pinned are not in the input and stay as they
      // were.
      Object.assign(note, input, {
        version: note.version + 1,
        updatedAt: timestamp(state.now()),
        updatedByName: member.displayName,
      });
      changed(household, note);
      return {};
    },

    pinNote(req, ctx) {
      const { household } = editor(ctx);
      const note = noteIn(household, req.noteId);
      // Pinning is no change of the text: the version stays.
      note.pinned = req.pinned;
      // updatedAt is left alone as well, so unpinning returns a note to its old place by time.
      changed(household, note);
      return {};
    },

    deleteNote(req, ctx) {
      const { household } = editor(ctx);
      const note = noteIn(household, req.noteId);
      // Must replace the entry in the map, as filter builds a new array and leaves the old one
      // untouched.
      notesByHousehold.set(
        household,
        notesOf(household).filter((n) => n !== note),
      );
      // Sent under its own field, so a stream can tell a removal from a change.
      state.broadcast(household.id, { deletedNoteId: note.id });
      return {};
    },
  });
}
