/*
 * Drives the note calls over a running service as four signed-in clients: two adults and a child
 * of the sample household, and an admin of another one. The household helper starts the service,
 * signs everyone in and leaves the service in a module variable, which the hook closes after each
 * test. The tests follow one note through its versions and an open stream, then check order and
 * filters of the list, and last permissions and bounds.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { Code } from '@connectrpc/connect';

import { Role } from '../../src/gen/mox/v1/household_pb';
import { clients, codeOf, signInByEmail, untilWatching } from './client';
import { maxChars } from './limits';
import { sample, sampleHousehold } from './sample';
import { startService, type Service } from './server';

let service: Service | undefined;

// The optional call covers a test that failed before its service was up; clearing the variable
// keeps the next round from closing the same service again.
afterEach(async () => {
  await service?.close();
  service = undefined;
});

/**
 * The child has no email sign-in here: Anna creates a pairing for the member, and the token behind
 * '/p/' in its URL is traded for an access token. Olga is added straight to the state after the
 * seed, as admin of her own household, so a refusal she meets comes from the household boundary
 * and not from a weak role.
 */
async function household() {
  service = await startService({ dist: false, seed: sampleHousehold });
  const { url, state } = service;
  const signIn = async (email: string) => clients(url, (await signInByEmail(url, email)).accessToken);
  const anna = await signIn(sample.admin.email);
  const erik = await signIn(sample.adult.email);
  const maja = [...state.members.values()].find((m) => m.role === Role.CHILD)!;
  const pairing = await anna.household.createPairing({ memberId: maja.id });
  const child = clients(url, (await clients(url).auth.pairDevice({ token: pairing.url.split('/p/')[1] })).accessToken);
  const other = state.createHousehold({ name: 'Elsewhere' });
  state.addMember(other.id, { accountId: state.createAccount('olga@example.com').id, displayName: 'Olga', role: Role.ADMIN });
  const olga = await signIn('olga@example.com');
  return { anna, erik, child, olga };
}

/**
 * Leaving out body or tags sends them empty, and an update replaces all three fields, so a short
 * input also clears what the note held.
 */
const input = (title: string, body = '', tags: string[] = []) => ({ title, body, tags });

test('notes carry versions: a stale update is refused, pinning keeps the version, streams hear every change', async () => {
  const { anna, erik } = await household();
  const abort = new AbortController();
  const stream = erik.chore.watchHousehold({}, { signal: abort.signal })[Symbol.asyncIterator]();
  // Taken without await: the event it waits for comes only from the createNote below, so awaiting
  // it here would never get that far.
  const heard = stream.next();
  await untilWatching(service!.state);

  // '#Home' loses its sign and capital and becomes 'home', the second 'home' is then a duplicate,
  // and 'net' stays: three tags in, two out.
  const { note } = await anna.notes.createNote({ note: input('  Wi-Fi ', '  - [ ] a\n', ['#Home', 'home', 'net']), pinned: true });
  assert.ok(note);
  assert.equal(note.title, 'Wi-Fi');
  assert.equal(note.body, '  - [ ] a\n', 'the body is kept as typed');
  assert.deepEqual(note.tags, ['home', 'net']);
  assert.equal(note.updatedByName, 'Anna');
  assert.equal((await heard).value?.note?.id, note.id);

  // Erik sends the version he saw, 1, and the note moves to 2. Anna's next update still carries 1
  // and is refused, and the title read afterwards shows that nothing of it was stored.
  await erik.notes.updateNote({ noteId: note.id, version: note.version, note: input('Wi-Fi', '- [x] a') });
  const changed = (await anna.notes.getNote({ noteId: note.id })).note!;
  assert.equal(changed.version, note.version + 1);
  assert.equal(changed.updatedByName, 'Erik');
  assert.equal(
    await codeOf(anna.notes.updateNote({ noteId: note.id, version: note.version, note: input('Mine') })),
    Code.FailedPrecondition,
  );
  assert.equal((await anna.notes.getNote({ noteId: note.id })).note?.title, 'Wi-Fi');

  await anna.notes.pinNote({ noteId: note.id, pinned: false });
  const unpinned = (await anna.notes.getNote({ noteId: note.id })).note!;
  assert.equal(unpinned.pinned, false);
  // Still 2: someone editing the text while another member pins the note can save without a
  // conflict.
  assert.equal(unpinned.version, changed.version);

  await anna.notes.deleteNote({ noteId: note.id });
  assert.equal(await codeOf(anna.notes.getNote({ noteId: note.id })), Code.NotFound);
  // The version sent is the current one, so the answer shows that the lookup comes before the
  // version check.
  assert.equal(
    await codeOf(erik.notes.updateNote({ noteId: note.id, version: changed.version, note: input('x') })),
    Code.NotFound,
  );
  abort.abort();
});

test('the list puts pinned notes first, searches and filters by tag, and lists every tag', async () => {
  const { anna } = await household();
  await anna.notes.createNote({ note: input('Boiler', 'Call Nils', ['house']) });
  await anna.notes.createNote({ note: input('Filters', 'F7 size', ['house', 'air']) });
  await anna.notes.createNote({ note: input('Wi-Fi', 'password', ['net']), pinned: true });

  const titles = async (query: string, tag: string) => (await anna.notes.listNotes({ query, tag })).notes.map((n) => n.title);
  // Wi-Fi leads although its pin is the only reason; Filters comes before Boiler because it was
  // written later. Exactly three titles also means the sample household brings no notes of its
  // own.
  assert.deepEqual(await titles('', ''), ['Wi-Fi', 'Filters', 'Boiler']);
  // Found in the body 'Call Nils', whatever the case.
  assert.deepEqual(await titles('nils', ''), ['Boiler']);
  assert.deepEqual(await titles('', 'house'), ['Filters', 'Boiler']);
  // Query and tag must both hold: 'house' alone gives two notes, and 'F7 size' leaves one.
  assert.deepEqual(await titles('f7', 'house'), ['Filters']);
  assert.deepEqual(await titles('', 'none'), []);
  assert.deepEqual((await anna.notes.listNotes({})).tags.map((t) => t.name), ['air', 'house', 'net']);
});

test('notes: who may write, other households and bounded inputs', async () => {
  const { anna, child, olga } = await household();
  const { note } = await anna.notes.createNote({ note: input('Mine') });
  const id = note!.id;
  // The calls start while this array is built, and the loop below only collects their results, so
  // no row may depend on an earlier one. The child's update carries the right version, 1, which
  // leaves permission as the only ground for refusal.
  const cases: [string, Promise<unknown>, Code | 'ok'][] = [
    ['a child reads', child.notes.getNote({ noteId: id }), 'ok'],
    ['a child may not create', child.notes.createNote({ note: input('x') }), Code.PermissionDenied],
    ['a child may not update', child.notes.updateNote({ noteId: id, version: 1, note: input('x') }), Code.PermissionDenied],
    ['a child may not pin', child.notes.pinNote({ noteId: id, pinned: true }), Code.PermissionDenied],
    ['a child may not delete', child.notes.deleteNote({ noteId: id }), Code.PermissionDenied],
    ['another household sees nothing', olga.notes.getNote({ noteId: id }), Code.NotFound],
    ['another household cannot delete', olga.notes.deleteNote({ noteId: id }), Code.NotFound],
    ['an empty title', anna.notes.createNote({ note: input('   ') }), Code.InvalidArgument],
    ['no note at all', anna.notes.createNote({}), Code.InvalidArgument],
    ['a title over the bound', anna.notes.createNote({ note: input('x'.repeat(maxChars.noteTitle + 1)) }), Code.InvalidArgument],
    ['a body of 10001', anna.notes.createNote({ note: input('x', 'b'.repeat(10001)) }), Code.InvalidArgument],
    ['eleven tags', anna.notes.createNote({ note: input('x', '', 'abcdefghijk'.split('')) }), Code.InvalidArgument],
    ['a tag of 31', anna.notes.createNote({ note: input('x', '', ['t'.repeat(31)]) }), Code.InvalidArgument],
    ['a tag with a space', anna.notes.createNote({ note: input('x', '', ['a b']) }), Code.InvalidArgument],
    ['ten tags of 30 are fine', anna.notes.createNote({ note: input('x', '', Array.from({ length: 10 }, (_, i) => `${i}`.padEnd(30, 't'))) }), 'ok'],
  ];
  for (const [name, call, want] of cases) assert.equal(await codeOf(call), want, name);
  // By now Anna's household holds at least two notes, 'Mine' and the one with ten tags, and none
  // of them may show up here.
  assert.deepEqual((await olga.notes.listNotes({})).notes, []);
});
