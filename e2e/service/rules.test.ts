/*
 * Exercises the service's rules from outside: open streams, input limits, the cap on points, undo,
 * mailed codes, linked addresses and expiry. Each test calls household(), which starts a server on
 * the sample household with the clock reset and returns signed-in clients along with the server's
 * own state. Tests act through the clients and turn to the state for what they must plant or count
 * directly. codeOf reduces a call to its error code or 'ok', so accepted and refused calls can
 * stand in one table. The server reads `clock`, so time passes by assignment; only the stream
 * tests wait in real time.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { gzipSync } from 'node:zlib';

import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';

import { Provider } from '../../src/gen/mox/v1/auth_pb';
import { AssignmentKind, ChoreInputSchema, RecurrenceKind, RepeatUnit, type Chore } from '../../src/gen/mox/v1/chore_pb';
import { Role } from '../../src/gen/mox/v1/household_pb';
import { addChore, creditsFor } from './choreRules';
import { clients, codeOf, lastMail, signInByEmail, type Clients } from './client';
import { maxInt32 } from './limits';
import { every, sample, sampleHousehold } from './sample';
import { startService, type Service } from './server';

// Monday 10 March 2025, 09:00 in Stockholm.
const start = Date.parse('2025-03-10T08:00:00Z');
const minute = 60_000;
let service: Service | undefined;
let clock = start;

// The service is closed after failures too, so one test's server and open streams don't outlive
// it.
afterEach(async () => {
  await service?.close();
  service = undefined;
});

/**
 * Each call to signIn makes a session of its own, so a test can have several devices for one
 * person.
 */
async function household() {
  clock = start;
  service = await startService({ dist: false, seed: sampleHousehold, now: () => clock, accessLifetimeSeconds: 30 * 24 * 3600 });
  const { url, state } = service;
  const signIn = async (email: string) => clients(url, (await signInByEmail(url, email)).accessToken);
  const anna = await signIn(sample.admin.email);
  const erik = await signIn(sample.adult.email);
  // The ids are made by the server, so members are found by the sample's display names.
  const member = (name: string) => [...state.members.values()].find((m) => m.displayName === name)!;
  return { url, state, anna, erik, signIn, annaId: member(sample.admin.name).id, erikId: member(sample.adult.name).id };
}

/**
 * Fetches the list again on each call, so the result reflects the changes made just before. A
 * missing title fails here with its name instead of later on undefined.
 */
async function choreNamed(c: Clients, title: string): Promise<Chore> {
  const found = (await c.chore.listChores({})).chores.find((x) => x.title === title);
  assert.ok(found, `${title} is listed`);
  return found;
}

type ChoreInit = MessageInitShape<typeof ChoreInputSchema>;

/**
 * A valid chore by default, so a test needs to name only the field it is about. The spread
 * replaces nested values whole, which is why the cases below repeat every(7) when they alter one
 * part of the recurrence.
 */
const choreInput = (init: ChoreInit = {}) =>
  create(ChoreInputSchema, { title: 'Städa', points: 2, recurrence: every(7), ...init } as ChoreInit);

/**
 * Gives a stream time to open, so that what follows happens while it is being watched.
 */
const settle = () => new Promise((ok) => setTimeout(ok, 50));

/** How a stream ended: its error's code, 'ended', or 'open' when it is still going after a while. */
async function streamEnd(c: Clients, act: () => Promise<unknown>): Promise<Code | 'ended' | 'open'> {
  // Lets a stream that is still open be closed once its result is known.
  const abort = new AbortController();
  // Started without await, so reading goes on while `act` runs. Errors become return values here,
  // so the abort at the end causes no unhandled rejection.
  const ending = (async () => {
    try {
      const stream = c.chore.watchHousehold({}, { signal: abort.signal })[Symbol.asyncIterator]();
      // The events themselves don't matter; they are read away until the stream finishes or
      // throws.
      while (!(await stream.next()).done);
      return 'ended' as const;
    } catch (err) {
      return ConnectError.from(err).code;
    }
  })();
  await settle();
  await act();
  // A stream that hasn't ended 500 ms after the act counts as open. Without the timer a healthy
  // stream would hang the test.
  const result = await Promise.race([ending, new Promise<'open'>((ok) => setTimeout(() => ok('open'), 500))]);
  abort.abort();
  return result;
}

test('an open stream answers at once, and ends when its device signs out or its member leaves', async () => {
  const { url, anna, erik, erikId, signIn } = await household();

  // Headers before any event: the call is answered although nothing happens.
  const token = (await signInByEmail(url, sample.adult.email)).accessToken;
  // One message framed by hand as the Connect protocol asks for streams: a flag byte, the length
  // in four bytes (2), then the JSON `{}`.
  const envelope = Buffer.concat([Buffer.from([0, 0, 0, 0, 2]), Buffer.from('{}')]);
  const abort = new AbortController();
  // A plain fetch resolves as soon as the headers arrive, which is the thing to be measured.
  const answered = fetch(`${url}/mox.v1.ChoreService/WatchHousehold`, {
    method: 'POST',
    headers: { 'content-type': 'application/connect+json', authorization: `Bearer ${token}` },
    body: envelope,
    signal: abort.signal,
  }).then((res) => res.status);
  // If the headers are held back until the first event, this yields 'no headers' instead of
  // waiting for good.
  assert.equal(await Promise.race([answered, new Promise((ok) => setTimeout(() => ok('no headers'), 500))]), 200);
  abort.abort();

  // A second device for the same member, which has to survive when the first one signs out.
  const second = await signIn(sample.adult.email);
  // Asked for by the second device, so the entry marked current is its own.
  const devices = (await second.auth.listDevices({})).devices;
  // The order counts: the first case needs erik's session alive and the second ends it, so the
  // third watches with another client.
  const cases: [string, Clients, () => Promise<unknown>, Code | 'open'][] = [
    ['an event goes on', erik, () => anna.chore.endVacation({}), 'open'],
    ['its device signs out', erik, () => erik.auth.signOut({}), Code.Unauthenticated],
    ['another device signs it out', second, () => anna.auth.getSession({}).then(() => second.auth.signOutDevice({ deviceId: devices.find((d) => d.current)!.id })), Code.Unauthenticated],
  ];
  // Awaited one at a time, since each case changes the sessions the next relies on.
  for (const [what, watcher, act, want] of cases) assert.equal(await streamEnd(watcher, act), want, what);

  // The earlier sessions are gone, so a new one is needed. Removal comes last because it takes the
  // member away, and it ends the stream with PermissionDenied, unlike the Unauthenticated of a
  // sign-out.
  const again = await signIn(sample.adult.email);
  assert.equal(await streamEnd(again, () => anna.household.removeMember({ memberId: erikId })), Code.PermissionDenied, 'removed');
});

test('text past what the forms allow, points off the steppers and unknown enum values are refused', async () => {
  const { anna, annaId, erikId } = await household();
  const x = (n: number) => 'x'.repeat(n);
  // Returns a function rather than a call, so that building the table sends nothing.
  const chore = (init: ChoreInit) => () => anna.chore.createChore({ chore: choreInput(init) });
  // Where a bound is tested from both sides, the last accepted value stands beside the first
  // refused one: 60 and 61 characters for a household name, 100 and 101 for a chore title, 8 and 9
  // for points. The casts get undeclared enum numbers past the type checker.
  const cases: [string, () => Promise<unknown>, Code | 'ok'][] = [
    ['household name at the bound', () => anna.household.updateHousehold({ name: x(60) }), 'ok'],
    ['household name over it', () => anna.household.updateHousehold({ name: x(61) }), Code.InvalidArgument],
    ['5 MB household name', () => anna.household.updateHousehold({ name: x(5_000_000) }), Code.InvalidArgument],
    ['display name', () => anna.household.updateMember({ memberId: annaId, displayName: x(61) }), Code.InvalidArgument],
    ['child name', () => anna.household.createChild({ displayName: x(61) }), Code.InvalidArgument],
    ['place name', () => anna.household.updateHousehold({ place: { name: x(201), latitude: 59, longitude: 18 } }), Code.InvalidArgument],
    ['place off the map', () => anna.household.updateHousehold({ place: { name: 'x', latitude: 91, longitude: 18 } }), Code.InvalidArgument],
    ['room name', () => anna.chore.createArea({ area: { name: x(61), icon: '', colour: '', kind: '' } }), Code.InvalidArgument],
    ['room icon of five emoji', () => anna.chore.createArea({ area: { name: 'Hall', icon: '🧹🧹🧹🧹🧹', colour: '', kind: '' } }), Code.InvalidArgument],
    ['chore title at the bound', chore({ title: x(100) }), 'ok'],
    ['chore title over it', chore({ title: x(101) }), Code.InvalidArgument],
    ['10 MB chore notes', chore({ notes: x(10_000_000) }), Code.InvalidArgument],
    ['checklist item', chore({ subtasks: [{ id: '', title: x(101) }] }), Code.InvalidArgument],
    ['e-mail address', () => clients(service!.url).auth.startEmailSignIn({ email: `${x(250)}@x.se`, locale: 'en' }), Code.InvalidArgument],
    ['points on the stepper', chore({ points: 8 }), 'ok'],
    ['points 0', chore({ points: 0 }), Code.InvalidArgument],
    ['points 9', chore({ points: 9 }), Code.InvalidArgument],
    ['100,000 points', chore({ points: 100_000, timing: { minutes: 5, maxPointsPerDay: 100 } }), Code.InvalidArgument],
    ['timed minutes 4', chore({ timing: { minutes: 4, maxPointsPerDay: 10 } }), Code.InvalidArgument],
    ['timed minutes 121', chore({ timing: { minutes: 121, maxPointsPerDay: 10 } }), Code.InvalidArgument],
    ['daily most below the points', chore({ points: 5, timing: { minutes: 15, maxPointsPerDay: 4 } }), Code.InvalidArgument],
    ['daily most 101', chore({ timing: { minutes: 15, maxPointsPerDay: 101 } }), Code.InvalidArgument],
    ['times a day 21', chore({ repeatable: true, timesADay: 21 }), Code.InvalidArgument],
    ['reminder 24:00', chore({ reminderMinute: 1440 }), Code.InvalidArgument],
    ['repeat every 366', chore({ recurrence: { ...every(366) } }), Code.InvalidArgument],
    ['weekday 8', chore({ recurrence: { ...every(7), weekdays: [8] } }), Code.InvalidArgument],
    ['assignment 99', chore({ assignment: 99 as AssignmentKind, assigneeIds: [erikId] }), Code.InvalidArgument],
    ['recurrence kind 99', chore({ recurrence: { ...every(7), kind: 99 as RecurrenceKind } }), Code.InvalidArgument],
    ['repeat unit 99', chore({ recurrence: { ...every(7), unit: 99 as RepeatUnit } }), Code.InvalidArgument],
    ['invite role 99', () => anna.household.createInvite({ role: 99 as Role }), Code.InvalidArgument],
    ['member role 99', () => anna.household.updateMember({ memberId: erikId, role: 99 as Role }), Code.InvalidArgument],
    ['provider 99', () => clients(service!.url).auth.signIn({ provider: 99 as Provider, email: 'a@b.se', code: '1' }), Code.InvalidArgument],
    ['vacation past a year', () => anna.chore.startVacation({ lastDay: '2026-03-11' }), Code.InvalidArgument],
  ];
  // Sent in turn, with the label naming the row that fails.
  for (const [what, call, want] of cases) assert.equal(await codeOf(call()), want, what);
  // Nothing refused was stored.
  const stored = (await anna.chore.listChores({})).chores.filter((c) => c.title.startsWith('x') || c.title === 'Städa');
  // Only the two accepted chores remain: the title of 100 characters with the default 2 points,
  // and 'Städa', five characters long, with 8.
  assert.deepEqual(stored.map((c) => [c.title.length, c.points]), [[100, 2], [5, 8]]);
});

test('a request that unpacks past the read limit is refused before it is read whole', async () => {
  const { url } = await household();
  // 64 MiB of one repeated letter, which gzip shrinks to a small fraction.
  const body = gzipSync(JSON.stringify({ email: 'x'.repeat(64 * 1024 * 1024), locale: 'en' }));
  // Confirms the premise: what is sent stays under 1 MiB, so the refusal must come from the
  // unpacked size.
  assert.ok(body.length < 1024 * 1024);
  // Sent with plain fetch to control the compressed body and its headers.
  const res = await fetch(`${url}/mox.v1.AuthService/StartEmailSignIn`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'content-encoding': 'gzip', 'connect-protocol-version': '1' },
    body,
  });
  // Connect answers a failed unary call with JSON that holds the code as a string.
  assert.equal(((await res.json()) as { code: string }).code, 'resource_exhausted');
});

test('awarded points always fit in 32 bits', async () => {
  // 100,000 points a minute for 100,000 minutes, by two members together.
  const chore = { points: 100_000, timing: { minutes: 1, maxPointsPerDay: 0 } as Chore['timing'] };
  // 100,000 × 100,000 is ten thousand million, far above the 32-bit limit. The first member takes
  // all that fits and nothing is left for the second.
  const credits = creditsFor(chore, ['a', 'b'], true, 100_000, () => 0);
  assert.deepEqual(credits.map((c) => c.points), [maxInt32, 0]);

  // Such a chore cannot be made through the API; one seeded before the bounds still gives a readable answer.
  const { state, anna, annaId, erikId } = await household();
  const home = [...state.households.values()][0];
  // Put straight into the state, past the checks that createChore makes on points.
  const big = addChore(state, home, { title: 'Stor', ...chore, recurrence: every(1) });
  const complete = (minutes: number) =>
    anna.chore.completeChore({ choreId: big.id, dueDate: '', minutes, creditedMemberIds: [annaId, erikId], together: true });
  // The minutes have a bound of their own, which applies even to this chore.
  assert.equal(await codeOf(complete(100_000)), Code.InvalidArgument);
  const done = await complete(12_000);
  assert.ok(done.pointsAwarded <= maxInt32);
  // 12,000 minutes at 100,000 points are 1,200,000,000 for each member. Two of those pass the
  // limit, so the second gets the remaining 947,483,647. The cap holds for the sum, not just for
  // each credit.
  assert.deepEqual(done.completion?.credits.map((c) => c.points), [1_200_000_000, maxInt32 - 1_200_000_000]);
  // Read back in a separate call, to show that the stored total is the capped one.
  assert.equal((await anna.chore.getChore({ choreId: big.id })).completions[0].pointsAwarded, maxInt32);
});

test('undo takes back what completing changed and keeps what was edited since', async () => {
  const { anna, annaId, erikId } = await household();
  await anna.chore.createChore({
    chore: choreInput({
      title: 'Turvis',
      assignment: AssignmentKind.ROTATION,
      assigneeIds: [annaId, erikId],
      subtasks: [{ id: '', title: 'A' }, { id: '', title: 'B' }],
    }),
  });
  // Read back for the ids the server gave the chore and its checklist items.
  const before = await choreNamed(anna, 'Turvis');
  const [a, b] = before.subtasks;
  // Ticked before completing, so there is a tick for the completion to clear and for the undo to
  // bring back.
  await anna.chore.setSubtaskDone({ choreId: before.id, subtaskId: a.id, done: true });
  const done = await anna.chore.completeChore({ choreId: before.id, dueDate: before.dueDate });
  const moved = await choreNamed(anna, 'Turvis');
  // Completing moved the weekly chore from 10 to 17 March, passed the turn to Erik and cleared the
  // tick on A.
  assert.deepEqual([moved.dueDate, moved.currentAssigneeId, moved.subtasks[0].done], ['2025-03-17', erikId, false]);

  // Later: a new item, added and ticked.
  await anna.chore.updateChore({
    choreId: before.id,
    chore: choreInput({
      title: 'Turvis',
      assignment: AssignmentKind.ROTATION,
      assigneeIds: [annaId, erikId],
      subtasks: [{ id: a.id, title: 'A' }, { id: b.id, title: 'B' }, { id: '', title: 'C' }],
    }),
  });
  // A and B were sent with their ids and stay the same items. C was sent without one, so its new
  // id has to be fetched before it can be ticked.
  const c = (await choreNamed(anna, 'Turvis')).subtasks[2];
  await anna.chore.setSubtaskDone({ choreId: before.id, subtaskId: c.id, done: true });

  await anna.chore.undoCompletion({ completionId: done.completion!.id });
  const back = await anna.chore.getChore({ choreId: before.id });
  // The date and the turn are back where they were, and the completion is gone from the chore's
  // history.
  assert.deepEqual(
    [back.chore?.dueDate, back.chore?.currentAssigneeId, back.completions.length],
    [before.dueDate, annaId, 0],
  );
  // A regains its tick and who made it. C did not exist when the chore was completed, so the undo
  // must leave both the item and its tick alone.
  assert.deepEqual(back.chore?.subtasks.map((s) => [s.title, s.done, s.doneByMemberId]), [
    ['A', true, annaId],
    ['B', false, ''],
    ['C', true, annaId],
  ]);
});

test('linking an address in use needs its code first; five wrong codes lock the code until a new one is sent', async () => {
  const { url, erik } = await household();
  const { auth } = clients(url);
  // Erik tries to link the address that Anna's account already uses.
  const link = (code: string) => erik.auth.linkIdentity({ provider: Provider.EMAIL, email: sample.admin.email, code });
  await auth.startEmailSignIn({ email: sample.admin.email, locale: 'en' });
  const mailed = (await lastMail(url, sample.admin.email)).code;
  // Picks a code that is sure to differ from the mailed one, even if that happens to be all zeros.
  const wrong = mailed === '000000' ? '111111' : '000000';
  assert.equal(await codeOf(link(wrong)), Code.InvalidArgument, 'no hint that the address is in use');
  // Only someone who can read the mail learns that the address is taken. The wrong try before this
  // did not use up the code.
  assert.equal(await codeOf(link(mailed)), Code.AlreadyExists);

  const email = 'ny@example.com';
  await auth.startEmailSignIn({ email, locale: 'en' });
  const right = (await lastMail(url, email)).code;
  const other = right === '000000' ? '111111' : '000000';
  const signIn = (code: string) => codeOf(auth.signIn({ provider: Provider.EMAIL, email, code }));
  const answers = [];
  // The tries must run in sequence, since the count of failures decides each answer.
  for (let i = 0; i < 5; i++) answers.push(await signIn(other));
  answers.push(await signIn(other), await signIn(right));
  // Five wrong codes are answered as wrong and the sixth try finds the code locked. The right code
  // is then refused as well, so guessing on gains nothing.
  assert.deepEqual(answers, [...Array(5).fill(Code.InvalidArgument), Code.ResourceExhausted, Code.ResourceExhausted]);
  await auth.startEmailSignIn({ email, locale: 'en' });
  // A newly mailed code works at once, so the lock belongs to the old code and not to the address.
  assert.equal(await signIn((await lastMail(url, email)).code), 'ok');
});

test("a child's connected phone that links an address gets the child an account with it, unless it is taken", async () => {
  const { url, anna, erik, state } = await household();
  const maja = [...state.members.values()].find((m) => m.displayName === sample.child.name)!;
  // Pairing signs a phone in as the child without an account. The token is the part of the address
  // after '/p/'.
  const pairing = await anna.household.createPairing({ memberId: maja.id });
  const phone = clients(url, (await clients(url).auth.pairDevice({ token: pairing.url.split('/p/')[1] })).accessToken);
  // Each call requests a code and reads the latest mail to that address, so the attempts don't
  // share one.
  const link = async (email: string) => {
    await clients(url).auth.startEmailSignIn({ email, locale: 'en' });
    return codeOf(phone.auth.linkIdentity({ provider: Provider.EMAIL, email, code: (await lastMail(url, email)).code }));
  };
  // The three things linking may change, read anew each time; an empty userId means a session
  // without an account.
  const session = async () => {
    const s = await phone.auth.getSession({});
    return { userId: s.userId, member: s.member?.id, emails: s.identities.map((i) => i.email) };
  };

  assert.equal(await link(sample.adult.email), Code.AlreadyExists, 'an address of another account');
  // The refused link left no trace: the phone is still connected as the child, with no account and
  // no address.
  assert.deepEqual(await session(), { userId: '', member: maja.id, emails: [] });

  assert.equal(await link('maja@example.com'), 'ok');
  const own = await session();
  assert.notEqual(own.userId, '');
  assert.deepEqual([own.member, own.emails], [maja.id, ['maja@example.com']]);
  const listed = (await erik.household.getHousehold({})).members.find((m) => m.id === maja.id);
  // The household now shows an account for her, and the phone no longer counts as a paired device.
  assert.deepEqual([listed?.hasAccount, listed?.pairedDevices], [true, 0]);
  // Her points follow her: the address signs her in on another phone as the same member.
  const other = await clients(url, (await signInByEmail(url, 'maja@example.com')).accessToken).auth.getSession({});
  // A sign-in by mail on a separate client leads to the same account and the same member, not to a
  // new one.
  assert.deepEqual([other.userId, other.member?.id], [own.userId, maja.id]);
});

test('expired mails, invites and devices whose refresh token ran out are dropped', async () => {
  const { url, state, anna } = await household();
  // Counted before the clock moves, for the check further down.
  const devices = state.devices.size;
  await anna.household.createInvite({ role: Role.MEMBER });
  await clients(url).auth.startEmailSignIn({ email: 'gammal@example.com', locale: 'en' });
  // Shows that the mail was there, so its absence later means it was dropped.
  assert.ok(state.outbox.some((m) => m.to === 'gammal@example.com'));

  clock += 16 * minute;
  await clients(url).auth.startEmailSignIn({ email: 'ny@example.com', locale: 'en' });
  // After 16 minutes the next mail request clears out the old ones. The whole outbox is compared,
  // so the sign-in mails from household() must be gone too.
  assert.deepEqual(state.outbox.map((m) => m.to), ['ny@example.com']);

  // A month on, no device's refresh token works: the first call sweeps them out.
  clock += 30 * 24 * 60 * minute;
  // At least Anna's and Erik's devices existed; otherwise a count of zero below would prove
  // nothing.
  assert.ok(devices >= 2);
  // The call is refused and still does the sweep, which the two counts below rely on.
  assert.equal(await codeOf(anna.auth.getSession({})), Code.Unauthenticated);
  assert.equal(state.devices.size, 0);
  // The invite made at the start goes in the same sweep, though nobody used or withdrew it.
  assert.equal(state.invites.size, 0);
});
