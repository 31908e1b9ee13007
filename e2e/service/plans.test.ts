/*
 * Drives job lists, projects and starter sets over a running service, as two adults and a child of
 * the sample household and an admin of another. The household helper starts the service for each
 * test and signs everyone in; the module variable keeps it for the hook that closes it. What one
 * adult changes is mostly read back by the other, so the checks see shared household data and not
 * an echo of the request. The last test also reads the service's state directly.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { Code } from '@connectrpc/connect';

import { Role } from '../../src/gen/mox/v1/household_pb';
import { clients, codeOf, signInByEmail, untilWatching } from './client';
import { maxChars, maxItems, ranges } from './limits';
import { timerMinutes } from './plans';
import { sample, sampleHousehold } from './sample';
import { startService, type Service } from './server';

let service: Service | undefined;

// Runs after a failed test too, so no service stays open behind it; the optional call covers a
// start that never succeeded.
afterEach(async () => {
  await service?.close();
  service = undefined;
});

/**
 * Returns clients that differ only in who they are signed in as, plus the live state of the
 * service, which a test can read without a call.
 */
async function household() {
  service = await startService({ dist: false, seed: sampleHousehold });
  const { url, state } = service;
  const signIn = async (email: string) => clients(url, (await signInByEmail(url, email)).accessToken);
  const anna = await signIn(sample.admin.email);
  const erik = await signIn(sample.adult.email);
  // Taken from the state by role, because the pairing needs the member's id. The assertion holds
  // as long as the sample household has a child.
  const maja = [...state.members.values()].find((m) => m.role === Role.CHILD)!;
  // An admin makes the pairing and a client without a token redeems it: the part of the URL behind
  // '/p/' is what pairDevice takes, and its answer carries the child's access token.
  const pairing = await anna.household.createPairing({ memberId: maja.id });
  const child = clients(url, (await clients(url).auth.pairDevice({ token: pairing.url.split('/p/')[1] })).accessToken);
  // Someone of another household.
  const other = state.createHousehold({ name: 'Elsewhere' });
  // Olga is an admin in her own household, so her refusals below are about whose data it is and
  // not about her rights.
  state.addMember(other.id, { accountId: state.createAccount('olga@example.com').id, displayName: 'Olga', role: Role.ADMIN });
  const olga = await signIn('olga@example.com');
  return { state, anna, erik, child, olga };
}

/**
 * An empty id stands for a job that doesn't exist yet; passing the id of a stored job means
 * changing that one.
 */
const job = (title: string, points = 1, id = '') => ({ id, title, points });

test('job lists: an editor creates, changes and deletes; the sent jobs are the whole list', async () => {
  const { anna, erik } = await household();
  const abort = new AbortController();
  const stream = erik.chore.watchHousehold({}, { signal: abort.signal })[Symbol.asyncIterator]();
  // Requested but not awaited, since the event only comes once the list below is created. The wait
  // on the next line makes sure the stream is being watched by then; otherwise the change could
  // pass unheard.
  const next = stream.next();
  await untilWatching(service!.state);

  // Title, icon and job titles carry spaces on purpose; the comparison further down expects them
  // trimmed.
  await anna.lists.createJobList({ list: { title: '  Kvällsstäd ', icon: ' 🌙 ', minutes: 10, jobs: [job(' Disk ', 2), job('Golv', 3)] } });
  const event = await next;
  // A finished stream gives undefined here, so it fails the check instead of passing as an event.
  assert.equal(event.done ? undefined : event.value.jobListsChanged, true);
  abort.abort();

  const made = (await erik.lists.listJobLists({})).lists.find((l) => l.title === 'Kvällsstäd');
  assert.ok(made);
  assert.deepEqual([made.icon, made.minutes, made.jobs.map((j) => [j.title, j.points])], ['🌙', 10, [['Disk', 2], ['Golv', 3]]]);

  // Kept by id, removed by absence, added without one.
  const [disk] = made.jobs;
  // Two jobs become two others: Disk keeps its id under the new title 'Disken', Golv is not sent
  // and so disappears, and Tvätt comes in without an id. The empty icon has to clear the old one,
  // not leave it standing.
  await erik.lists.updateJobList({ listId: made.id, list: { title: 'Kväll', icon: '', minutes: 20, jobs: [job('Disken', 5, disk.id), job('Tvätt')] } });
  const changed = (await anna.lists.listJobLists({})).lists.find((l) => l.id === made.id)!;
  assert.equal(changed.jobs[0].id, disk.id);
  assert.deepEqual(changed.jobs.map((j) => j.title), ['Disken', 'Tvätt']);
  assert.equal(changed.icon, '');

  await anna.lists.deleteJobList({ listId: made.id });
  assert.ok(!(await anna.lists.listJobLists({})).lists.some((l) => l.id === made.id));
  // Deleting twice is an error, not a silent success.
  assert.equal(await codeOf(anna.lists.deleteJobList({ listId: made.id })), Code.NotFound);
});

test('projects: an editor creates, changes and deletes', async () => {
  const { anna, erik } = await household();
  await anna.projects.createProject({ project: { title: 'Jul', icon: '🎄', tasks: [job('Pynta', 3), job('Baka', 2)] } });
  const made = (await erik.projects.listProjects({})).projects.find((p) => p.title === 'Jul')!;
  // A project that was never given a deadline answers an empty text.
  assert.equal(made.lastDeadline, '');
  // Only Pynta is sent, so Baka goes; its id stays while the points rise from 3 to 8, the upper
  // end of the range.
  await erik.projects.updateProject({ projectId: made.id, project: { title: 'Julen', icon: '🎄', tasks: [job('Pynta', 8, made.tasks[0].id)] } });
  const changed = (await anna.projects.listProjects({})).projects.find((p) => p.id === made.id)!;
  assert.deepEqual([changed.title, changed.tasks.length, changed.tasks[0].id, changed.tasks[0].points], ['Julen', 1, made.tasks[0].id, 8]);
  await anna.projects.deleteProject({ projectId: made.id });
  assert.ok(!(await anna.projects.listProjects({})).projects.some((p) => p.id === made.id));
});

test('editing plans: permissions, other households and bounds', async () => {
  const { anna, child, olga } = await household();
  // Real ids from the sample household, so that Olga's NotFound can't be put down to an id nobody
  // has.
  const list = (await anna.lists.listJobLists({})).lists[0];
  const project = (await anna.projects.listProjects({})).projects[0];
  // Valid as they stand. The rows below spread them and spoil one field each, so a refusal can be
  // traced to that field.
  const good = { title: 'Ok', icon: '', minutes: 15, jobs: [job('A')] };
  const goodProject = { title: 'Ok', icon: '', tasks: [job('A')] };
  const long = 'x'.repeat(maxChars.title + 1);
  // The bounds are passed by the smallest step: 101 characters in a title, 101 jobs, 9 points.
  // Five emoji are ten code units, over the icon's 8. The calls are already under way when the
  // loop starts to await them, so the rows must not rely on each other's order.
  const cases: [string, Promise<unknown>, Code][] = [
    ['a child without the right', child.lists.createJobList({ list: good }), Code.PermissionDenied],
    ['a child deletes a project', child.projects.deleteProject({ projectId: project.id }), Code.PermissionDenied],
    ['a child adds a starter set', child.chore.addStarterSet({ kinds: ['kitchen'], locale: 'sv' }), Code.PermissionDenied],
    ['another household changes a list', olga.lists.updateJobList({ listId: list.id, list: good }), Code.NotFound],
    ['another household deletes a project', olga.projects.deleteProject({ projectId: project.id }), Code.NotFound],
    ['a blank title', anna.lists.createJobList({ list: { ...good, title: '  ' } }), Code.InvalidArgument],
    ['a long title', anna.projects.createProject({ project: { ...goodProject, title: long } }), Code.InvalidArgument],
    ['a long icon', anna.lists.createJobList({ list: { ...good, icon: '🧹'.repeat(5) } }), Code.InvalidArgument],
    ['no jobs', anna.lists.createJobList({ list: { ...good, jobs: [] } }), Code.InvalidArgument],
    ['a blank job', anna.projects.createProject({ project: { ...goodProject, tasks: [job(' ')] } }), Code.InvalidArgument],
    ['too many jobs', anna.lists.createJobList({ list: { ...good, jobs: Array.from({ length: maxItems + 1 }, () => job('A')) } }), Code.InvalidArgument],
    ['no points', anna.lists.createJobList({ list: { ...good, jobs: [job('A', 0)] } }), Code.InvalidArgument],
    ['too many points', anna.projects.createProject({ project: { ...goodProject, tasks: [job('A', ranges.points[1] + 1)] } }), Code.InvalidArgument],
    ['no minutes', anna.lists.createJobList({ list: { ...good, minutes: 0 } }), Code.InvalidArgument],
    ['a day of minutes and more', anna.lists.createJobList({ list: { ...good, minutes: timerMinutes[1] + 1 } }), Code.InvalidArgument],
    ['no list at all', anna.lists.createJobList({}), Code.InvalidArgument],
    ['an unknown room kind', anna.chore.addStarterSet({ kinds: ['garage'], locale: 'sv' }), Code.InvalidArgument],
    ['a kind twice', anna.chore.addStarterSet({ kinds: ['kitchen', 'kitchen'], locale: 'sv' }), Code.InvalidArgument],
    ['no kinds', anna.chore.addStarterSet({ kinds: [], locale: 'sv' }), Code.InvalidArgument],
    ['an unknown language', anna.chore.listPresets({ locale: 'de' }), Code.InvalidArgument],
  ];
  for (const [name, call, code] of cases) assert.equal(await codeOf(call), code, name);
});

test('starter sets: the room of each kind, its starter chores, once', async () => {
  const { state, anna, erik } = await household();
  // Read in 'en', the same locale as the adds below, because the titles, name and icon are
  // compared with what these presets say.
  const types = (await erik.chore.listPresets({ locale: 'en' })).roomTypes;
  assert.deepEqual(types.map((t) => t.kind), ['kitchen', 'bathroom', 'bedroom', 'living', 'whole']);
  const whole = types.find((t) => t.kind === 'whole')!;
  const kitchen = (await anna.chore.listAreas({})).areas.find((a) => a.kind === 'kitchen')!;
  // Counted before the add, so the check measures growth and doesn't depend on how many rooms the
  // sample has.
  const before = (await anna.chore.listAreas({})).areas.length;

  await anna.chore.addStarterSet({ kinds: ['whole', 'kitchen'], locale: 'en' });
  const areas = (await anna.chore.listAreas({})).areas;
  // The sample home has a kitchen already; the whole home is new.
  assert.equal(areas.length, before + 1);
  // The new room takes its name and icon from the preset of its kind.
  const home = areas.find((a) => a.kind === 'whole')!;
  assert.deepEqual([home.name, home.icon], [whole.name, whole.icon]);
  const chores = (await anna.chore.listChores({})).chores;
  // Only presets marked as starters may become chores; the others are merely on offer.
  const starters = whole.presets.filter((p) => p.starter).map((p) => p.title);
  // Both sides are sorted, so the order of the chores is left open, but a missing, extra or
  // doubled title fails.
  assert.deepEqual(chores.filter((c) => c.areaId === home.id).map((c) => c.title).sort(), [...starters].sort());
  // The kitchen's id was read before the add, so this shows that the chore landed in the existing
  // room.
  assert.ok(chores.some((c) => c.areaId === kitchen.id && c.title === 'Do the dishes'));

  // The first household in the state is the sample one, as the seed ran before 'Elsewhere' was
  // added. Its chores are counted after the first add, which makes any growth from here on the
  // work of the second.
  const count = state.households.values().next().value!.chores.length;
  await anna.chore.addStarterSet({ kinds: ['whole'], locale: 'en' });
  assert.equal(state.households.values().next().value!.chores.length, count, 'a second add does not double');
});
