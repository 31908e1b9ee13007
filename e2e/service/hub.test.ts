/*
 * Runs a real service in-process for each test and talks to it through typed clients, covering hub
 * pairing, photos, live events, project tasks, input bounds, weather and the calendar. A test
 * begins with household(), which resets the shared clock, seeds two households and signs in three
 * people; pairedHub() then adds a hub by running the whole pairing exchange. Seeding writes member
 * and chore ids into the shared ids record, so they are valid only after household() has resolved.
 * The clock, the service and ids are module state, so the tests must run one after another.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { Code } from '@connectrpc/connect';

import { Orientation, Sky } from '../../src/gen/mox/v1/hub_pb';
import { Role } from '../../src/gen/mox/v1/household_pb';
import { Period } from '../../src/gen/mox/v1/points_pb';
import { addChore } from './choreRules';
import { clients, codeOf, signInByEmail, type Clients } from './client';
import { hubData, hubPairingMs } from './hub';
import { every } from './sample';
import { startService, type Service } from './server';
import type { State } from './state';

/**
 * The service reads its time through a closure over this variable, so adding to it moves the
 * service's clock at once, without real waiting.
 */
let clock = Date.parse('2025-03-12T09:00:00Z');
let service: Service | undefined;
const ids: Record<string, string> = {};

// The optional call covers a test that failed before its service was up. Clearing the variable
// keeps a closed service from being closed again after the next test.
afterEach(async () => {
  await service?.close();
  service = undefined;
});

/**
 * The second household exists to prove isolation: its admin has full rights at home, so a refusal
 * shows that the household was checked and not merely the role.
 */
function seed(state: State): void {
  const home = state.createHousehold({ name: 'Ek', timezone: 'Europe/Stockholm', locale: 'en' });
  const other = state.createHousehold({ name: 'Other' });
  const add = (householdId: string, email: string, displayName: string, role: Role) =>
    state.addMember(householdId, { accountId: state.createAccount(email).id, displayName, role }).id;
  ids.anna = add(home.id, 'anna@example.com', 'Anna', Role.ADMIN);
  ids.erik = add(home.id, 'erik@example.com', 'Erik', Role.MEMBER);
  ids.stranger = add(other.id, 's@example.com', 'S', Role.ADMIN);
  // The three points are what the leaderboard assertion later expects to see credited.
  ids.dishes = addChore(state, home, { title: 'Dishes', points: 3, recurrence: every(7) }).id;
}

/**
 * Clients come back already signed in. The clock is set before the service starts because seeding
 * and sign-in already read it, and the long token lifetime keeps those sessions valid when a test
 * moves time forward.
 */
async function household() {
  clock = Date.parse('2025-03-12T09:00:00Z');
  service = await startService({ dist: false, seed, now: () => clock, accessLifetimeSeconds: 90 * 24 * 3600 });
  const url = service.url;
  const signIn = async (email: string) => clients(url, (await signInByEmail(url, email)).accessToken);
  return { url, anna: await signIn('anna@example.com'), erik: await signIn('erik@example.com'), stranger: await signIn('s@example.com') };
}

/** A hub that shows a code, is claimed by Anna and picks up its tokens. */
async function pairedHub(url: string, anna: Clients, name = 'Kitchen') {
  // No token is passed: a hub that is not paired yet has no session, and both pairing calls work
  // without one.
  const { auth } = clients(url);
  const start = await auth.startHubPairing({ deviceName: 'Frame' });
  // The claim must fall between start and finish, since finishing earlier only answers that the
  // pairing is pending.
  await anna.household.claimHub({ userCode: start.userCode, name });
  const done = await auth.finishHubPairing({ deviceCode: start.deviceCode });
  return clients(url, done.accessToken);
}

test('a hub shows a code, an admin claims it, and the hub gets tokens of a hub that acts for the household', async () => {
  const { url, anna, erik, stranger } = await household();
  const { auth } = clients(url);
  const start = await auth.startHubPairing({ deviceName: 'Frame' });
  // The character class leaves out I, L, O, 0 and 1, matching the alphabet the codes are drawn
  // from.
  assert.match(start.userCode, /^[A-HJKMNP-Z2-9]{4}-[A-HJKMNP-Z2-9]{4}$/);
  assert.equal(start.url, `${url}/h/${start.userCode}`);
  // Ten minutes is 600 seconds, compared as a BigInt because the field is a 64-bit integer.
  assert.equal(start.expiresInSeconds, BigInt(hubPairingMs / 1000));
  // Polling before the claim must not use up the pairing, as the same device code is needed again
  // below.
  assert.deepEqual((await auth.finishHubPairing({ deviceCode: start.deviceCode })).pending, true);

  // Only an admin claims, and only a code that is known; a stranger's household gets nothing.
  assert.equal(await codeOf(erik.household.claimHub({ userCode: start.userCode })), Code.PermissionDenied);
  // A well-formed code that no pairing holds. It counts as one miss for Anna, far below the limit,
  // so her next claim still goes through.
  assert.equal(await codeOf(anna.household.claimHub({ userCode: 'AAAA-AAAA' })), Code.NotFound);
  // Typed as a person might, in lower case with a space for the hyphen. With no name given, the
  // hub takes its device name, Frame.
  assert.equal((await anna.household.claimHub({ userCode: start.userCode.toLowerCase().replace('-', ' ') })).name, 'Frame');
  // The pairing is still stored at this point because the hub has not collected its tokens, yet a
  // claimed code must look unknown to everyone else.
  assert.equal(await codeOf(stranger.household.claimHub({ userCode: start.userCode })), Code.NotFound);

  const done = await auth.finishHubPairing({ deviceCode: start.deviceCode });
  assert.equal(done.pending, false);
  assert.ok(done.accessToken && done.refreshToken);
  // The device code worked once.
  assert.equal(await codeOf(auth.finishHubPairing({ deviceCode: start.deviceCode })), Code.NotFound);

  const hub = clients(url, done.accessToken);
  const session = await hub.auth.getSession({});
  // The session belongs to the household and a hub, with no member behind it, which is why later
  // calls must name whom they act for.
  assert.equal(session.member, undefined);
  assert.equal(session.household?.name, 'Ek');
  assert.ok(session.hub?.id);
  // Spreading the message also copies its type name, so both sides set that key to undefined and
  // the strict comparison covers just the five flags.
  assert.deepEqual(
    { ...session.permissions, $typeName: undefined },
    { $typeName: undefined, editChores: true, editNotes: false, manageHousehold: false, manageInvites: false, manageMembers: false },
  );
  assert.deepEqual((await anna.household.listHubs({})).hubs.map((h) => h.name), ['Frame']);
  assert.deepEqual((await stranger.household.listHubs({})).hubs, []);

  // It ticks a chore for a member, who gets the points; it is no member itself.
  const { chores } = await hub.chore.listChores({});
  // The seed holds a single chore, so the first entry is the dishes. Without a credited member the
  // hub is refused, as there is nobody to give the points to.
  assert.equal(await codeOf(hub.chore.completeChore({ choreId: ids.dishes, dueDate: chores[0].dueDate })), Code.InvalidArgument);
  await hub.chore.completeChore({ choreId: ids.dishes, dueDate: chores[0].dueDate, creditedMemberIds: [ids.erik] });
  const board = await anna.points.getLeaderboard({ period: Period.WEEK, offset: 0 });
  // Erik gets the 3 points of the chore although the hub made the call, and the hub has no row of
  // its own.
  assert.deepEqual(board.standings.map((s) => [s.displayName, s.points]), [['Erik', 3], ['Anna', 0]]);
  assert.equal((await hub.household.getHousehold({})).members.length, 2);
  assert.equal(await codeOf(hub.household.updateHousehold({ name: 'Mine' })), Code.PermissionDenied);
  // Anna got NotFound for this same code. PermissionDenied here shows that the caller is checked
  // before the code is looked up.
  assert.equal(await codeOf(hub.household.claimHub({ userCode: 'AAAA-AAAA' })), Code.PermissionDenied);

  // Disconnected from a phone, its tokens die.
  await anna.household.signOutHub({ hubId: session.hub.id });
  assert.equal(await codeOf(hub.auth.getSession({})), Code.Unauthenticated);
  assert.deepEqual((await anna.household.listHubs({})).hubs, []);
});

test('hub codes expire, names stay unique within a household', async () => {
  const { url, anna } = await household();
  const { auth } = clients(url);
  const first = await auth.startHubPairing({ deviceName: '' });
  // Moves time to exactly the expiry instant, not past it. A code is valid only while its expiry
  // lies in the future, so it is already gone here.
  clock += hubPairingMs;
  assert.equal(await codeOf(auth.finishHubPairing({ deviceCode: first.deviceCode })), Code.NotFound);
  assert.equal(await codeOf(anna.household.claimHub({ userCode: first.userCode })), Code.NotFound);

  await pairedHub(url, anna, 'Kitchen');
  const second = await auth.startHubPairing({ deviceName: '' });
  // Names clash regardless of case. The refused claim leaves the pairing unclaimed, so the same
  // code serves the next two attempts.
  assert.equal(await codeOf(anna.household.claimHub({ userCode: second.userCode, name: 'kitchen' })), Code.AlreadyExists);
  assert.equal(await codeOf(anna.household.claimHub({ userCode: second.userCode, name: 'x'.repeat(41) })), Code.InvalidArgument);
  // Neither the claim nor the device supplied a name, so the fallback applies.
  assert.equal((await anna.household.claimHub({ userCode: second.userCode })).name, 'Hub');
});

test('photos reach each hub in the version made for its size; acknowledged ones list as saved', async () => {
  const { url, anna, erik } = await household();
  const kitchen = await pairedHub(url, anna, 'Kitchen');
  const hall = await pairedHub(url, anna, 'Hall');
  const [k, h] = await Promise.all([kitchen.auth.getSession({}), hall.auth.getSession({})]);
  // The two arrays differ in length and content, so the bytes a hub gets back reveal which version
  // it was served.
  const small = new Uint8Array([0xff, 0xd8, 1]);
  const large = new Uint8Array([0xff, 0xd8, 2, 2]);

  // Only the landscape size is reported, so portrait must stay undefined, and Hall, which reports
  // nothing, has neither.
  await kitchen.hub.reportDisplay({ orientation: Orientation.LANDSCAPE, size: { width: 960, height: 1200 } });
  assert.deepEqual(
    (await erik.hub.listHubDisplays({})).hubs.map((d) => [d.name, d.landscape?.width, d.portrait]),
    [['Kitchen', 960, undefined], ['Hall', undefined, undefined]],
  );
  // One photo with two versions, each addressed to one hub. The padded caption must come back
  // trimmed.
  await erik.hub.sendPhoto({
    versions: [{ hubIds: [k.hub!.id], jpeg: small }, { hubIds: [h.hub!.id], jpeg: large }],
    takenAt: '2025-03-01T12:30:00',
    caption: ' Snow! ',
    focus: { x: 0.2, y: 0.8 },
  });
  const [listed] = (await kitchen.hub.listPhotos({})).photos;
  assert.deepEqual([listed.sentBy, listed.caption, listed.takenAt, listed.saved, listed.focus?.x], ['Erik', 'Snow!', '2025-03-01T12:30:00', false, 0.2]);
  assert.deepEqual((await kitchen.hub.getPhoto({ photoId: listed.id })).jpeg, small);
  assert.deepEqual((await hall.hub.getPhoto({ photoId: listed.id })).jpeg, large);
  await kitchen.hub.ackPhoto({ photoId: listed.id });
  assert.equal((await kitchen.hub.listPhotos({})).photos[0].saved, true);
  // Saved is tracked per hub: Kitchen's acknowledgement must not mark the photo as saved on Hall,
  // and the sender's count is 1 of 2.
  assert.equal((await hall.hub.listPhotos({})).photos[0].saved, false);
  assert.equal((await erik.hub.listSentPhotos({})).photos[0].delivered, 1);

  // Revoked, it leaves every hub's list.
  await erik.hub.revokePhoto({ photoId: listed.id });
  assert.deepEqual((await hall.hub.listPhotos({})).photos, []);
  assert.equal(await codeOf(hall.hub.getPhoto({ photoId: listed.id })), Code.NotFound);
});

test('acknowledging a photo tells the sender live, once; a hub ticks a project task for a member and unticks it naming nobody', async () => {
  const { url, anna, erik } = await household();
  const kitchen = await pairedHub(url, anna);
  const hubId = (await kitchen.auth.getSession({})).hub!.id;
  await erik.hub.sendPhoto({ versions: [{ hubIds: [hubId], jpeg: new Uint8Array([0xff, 0xd8]) }] });
  const [photo] = (await kitchen.hub.listPhotos({})).photos;

  const abort = new AbortController();
  const stream = erik.chore.watchHousehold({}, { signal: abort.signal })[Symbol.asyncIterator]();
  // The first read is left pending on purpose. Together with the short pause it gives the watch
  // time to be set up before the first change, since an event sent earlier would be missed.
  const heard = stream.next();
  await new Promise((ok) => setTimeout(ok, 50));
  // Each acknowledgement is followed by a change of another kind, so a missing event shows as that one.
  await kitchen.hub.ackPhoto({ photoId: photo.id });
  await anna.household.updateHousehold({ name: 'Eken' });
  await kitchen.hub.ackPhoto({ photoId: photo.id });
  await anna.household.updateHousehold({ name: 'Ek' });
  await anna.household.updateHousehold({ name: 'Eken' });
  const events = [];
  // Four changes could follow the first acknowledgement, but three reads suffice: if the repeated
  // one were broadcast, the third entry would be photos instead of household.
  for (let i = 0; i < 3; i++) {
    const event = i === 0 ? await heard : await stream.next();
    events.push(event.done ? 'ended' : event.value.hubPhotosChanged ? 'photos' : 'household');
  }
  // Acknowledged again, nothing changed: no second event.
  assert.deepEqual(events, ['photos', 'household', 'household']);
  // Ends the watch, which would otherwise stay open while the rest of the test runs and the
  // service closes.
  abort.abort();

  await anna.projects.createProject({ project: { title: 'Spring', tasks: [{ title: 'Rake', points: 2 }, { title: 'Sweep', points: 1 }] } });
  const [project] = (await anna.projects.listProjects({})).projects;
  // Tasks are ticked on a run, not on the project itself, so the project has to be started to get
  // a run id and task ids.
  const { run } = await anna.projects.startProject({ projectId: project.id, deadline: '2025-03-20' });
  const [rake] = run!.tasks;
  // A hub has no member of its own: ticking names who did it, unticking names nobody.
  assert.equal(await codeOf(kitchen.projects.setProjectTaskDone({ runId: run!.id, taskId: rake.id, done: true })), Code.InvalidArgument);
  const ticked = await kitchen.projects.setProjectTaskDone({ runId: run!.id, taskId: rake.id, done: true, memberId: ids.erik });
  assert.equal(ticked.run?.tasks[0].doneByMemberId, ids.erik);
  const unticked = await kitchen.projects.setProjectTaskDone({ runId: run!.id, taskId: rake.id, done: false });
  // An unset string field reads as empty, so this means that nobody is recorded for the task.
  assert.equal(unticked.run?.tasks[0].doneByMemberId, '');
});

test('bounds and callers of the hub methods', async () => {
  const { url, anna, erik, stranger } = await household();
  const kitchen = await pairedHub(url, anna);
  const hubId = (await kitchen.auth.getSession({})).hub!.id;
  const jpeg = new Uint8Array([0xff, 0xd8]);
  // The calls start while this array is being built, not in the loop, so no case may rely on the
  // effect of another. Each is meant to be refused.
  const cases: [string, Promise<unknown>, Code][] = [
    ['a phone lists no hub photos', erik.hub.listPhotos({}), Code.PermissionDenied],
    ['a phone reports no display', erik.hub.reportDisplay({ orientation: Orientation.PORTRAIT, size: { width: 1, height: 1 } }), Code.PermissionDenied],
    ['a hub sends no photos', kitchen.hub.sendPhoto({ versions: [{ hubIds: [hubId], jpeg }] }), Code.PermissionDenied],
    ['a size of 0', kitchen.hub.reportDisplay({ orientation: Orientation.PORTRAIT, size: { width: 0, height: 800 } }), Code.InvalidArgument],
    ['no orientation', kitchen.hub.reportDisplay({ size: { width: 10, height: 10 } }), Code.InvalidArgument],
    ['an unknown orientation', kitchen.hub.reportDisplay({ orientation: 99 as Orientation, size: { width: 10, height: 10 } }), Code.InvalidArgument],
    ['another household\'s hub', stranger.hub.sendPhoto({ versions: [{ hubIds: [hubId], jpeg }] }), Code.NotFound],
    ['an empty photo', erik.hub.sendPhoto({ versions: [{ hubIds: [hubId], jpeg: new Uint8Array() }] }), Code.InvalidArgument],
    ['a hub in two versions', erik.hub.sendPhoto({ versions: [{ hubIds: [hubId], jpeg }, { hubIds: [hubId], jpeg }] }), Code.InvalidArgument],
    ['a long caption', erik.hub.sendPhoto({ versions: [{ hubIds: [hubId], jpeg }], caption: 'x'.repeat(141) }), Code.InvalidArgument],
    ['a bad photo time', erik.hub.sendPhoto({ versions: [{ hubIds: [hubId], jpeg }], takenAt: '2025-03-01' }), Code.InvalidArgument],
    ['a focus outside the photo', erik.hub.sendPhoto({ versions: [{ hubIds: [hubId], jpeg }], focus: { x: 1.5, y: 0 } }), Code.InvalidArgument],
    ['a member sets no calendar', erik.hub.setHubCalendar({ url: 'webcal://x.example/cal' }), Code.PermissionDenied],
    ['a calendar link of another kind', anna.hub.setHubCalendar({ url: 'file:///etc/passwd' }), Code.InvalidArgument],
    ['a member clears no hub', erik.hub.clearHubPhotos({ hubId }), Code.PermissionDenied],
  ];
  // The label is passed as the assertion message, so a failure names its case.
  for (const [name, call, code] of cases) assert.equal(await codeOf(call), code, name);
});

test('weather with a place, and the calendar of fixed events by the household day', async () => {
  const { url, anna } = await household();
  const kitchen = await pairedHub(url, anna);
  // Without a place the household has no weather at all; setting one below is enough to get the
  // fixed answer.
  assert.equal((await kitchen.hub.getWeather({})).weather, undefined);
  await anna.household.updateHousehold({ place: { name: 'Skövde', latitude: 58.39, longitude: 13.85 } });
  assert.equal((await kitchen.hub.getWeather({})).weather?.sky, Sky.PARTLY_CLOUDY);

  assert.deepEqual(await kitchen.hub.listCalendarEvents({}).then((r) => [r.configured, r.days.length]), [false, 0]);
  await anna.hub.setHubCalendar({ url: 'webcal://calendar.example/family' });
  assert.equal((await anna.hub.getHubCalendar({})).url, 'webcal://calendar.example/family');
  // The service runs in this process and its handlers read the events from this same object at
  // call time, so replacing the array takes effect on the next call.
  hubData(service!.state).events = [{ title: 'Practice', dayOffset: 1, startMinute: 17 * 60, endMinute: 18 * 60 }];
  const { configured, days } = await kitchen.hub.listCalendarEvents({});
  assert.equal(configured, true);
  assert.deepEqual(days.map((d) => d.date), ['2025-03-12', '2025-03-13', '2025-03-14', '2025-03-15', '2025-03-16', '2025-03-17', '2025-03-18']);
  // The event was given a day offset of 1, so it belongs to the second day, 13 March.
  const [event] = days[1].events;
  // 17:00 in Stockholm is 16:00 UTC in March.
  assert.equal(new Date(Number(event.start!.seconds) * 1000).toISOString(), '2025-03-13T16:00:00.000Z');
  assert.equal(event.allDay, false);
});
