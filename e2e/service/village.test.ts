/*
 * Runs the village service end to end: each test starts a fresh service with two seeded households
 * and talks to it over the network. The first follows a village from founding to its second
 * building, the second collects refusals and their codes, and the last fetches the game page over
 * HTTP. The seed leaves one household in a shared variable, which lets a test read what the
 * service recorded for it in this same process.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { Code } from '@connectrpc/connect';

import { Role } from '../../src/gen/mox/v1/household_pb';
import { clients, codeOf, signInByEmail } from './client';
import { startService, type Service } from './server';
import type { HouseholdRec, State } from './state';
import { gameVersionsOf } from './village';

let service: Service | undefined;
/**
 * Set when seed runs, so it is usable once the service has started. It has to be the very object
 * in the state, since gameVersionsOf looks records up by identity.
 */
let home: HouseholdRec;

// Clearing the variable keeps a failed start in the next test from closing the old service a
// second time.
afterEach(async () => {
  await service?.close();
  service = undefined;
});

function seed(state: State): void {
  home = state.createHousehold({ name: 'Ek' });
  state.addMember(home.id, { accountId: state.createAccount('anna@example.com').id, displayName: 'Anna', role: Role.ADMIN });
  state.addMember(home.id, { accountId: state.createAccount('kid@example.com').id, displayName: 'Kid', role: Role.CHILD });
  const other = state.createHousehold({ name: 'Other' });
  state.addMember(other.id, { accountId: state.createAccount('s@example.com').id, displayName: 'S', role: Role.ADMIN });
}

async function village(email: string) {
  return clients(service!.url, (await signInByEmail(service!.url, email)).accessToken).village;
}

test('a member founds the village with the first building; the world follows each action', async () => {
  service = await startService({ dist: false, seed });
  const anna = await village('anna@example.com');
  const kid = await village('kid@example.com');
  assert.equal((await anna.getMine({})).founded, false);
  assert.deepEqual((await anna.getWorld({})).world?.villages, []);

  // The child acts first: founding needs no admin role. This call also carries the version header
  // that is looked for below.
  const founded = await kid.act({ action: { case: 'build', value: { kind: 'hut', x: 0, y: 0 } } }, { headers: { 'Mox-Game-Version': '3' } });
  const own = founded.world?.villages[0];
  assert.equal(own?.name, 'Ek');
  assert.equal(own?.own, true);
  assert.equal(own?.buildings.length, 1);
  assert.equal((await anna.getMine({})).founded, true);

  const built = await anna.act({ action: { case: 'build', value: { kind: 'farm', x: 1, y: 0 } } });
  // Founding gives 20 wood and its hut is free; the farm costs 10, which leaves 10.
  assert.equal(built.world?.villages[0].wood, 10);
  // One entry per accepted action, in order: the child's header, then an empty string for the call
  // without one.
  assert.deepEqual(gameVersionsOf(home), ['3', '']);
  const world = (await anna.getWorld({})).world;
  assert.equal(world?.villages[0].buildings.length, 2);

  // The other household has a world of its own.
  const stranger = await village('s@example.com');
  assert.equal((await stranger.getMine({})).founded, false);
});

test('refuses actions that do not fit the world or the schema', async () => {
  service = await startService({ dist: false, seed });
  const anna = await village('anna@example.com');
  const build = (kind: string, x: number, y = 0) => anna.act({ action: { case: 'build', value: { kind, x, y } } });
  // Must come before the first build: the count is valid, so the refusal comes from there being no
  // village yet.
  assert.equal(await codeOf(anna.act({ action: { case: 'recruit', value: { count: 1 } } })), Code.FailedPrecondition);
  await build('hut', 0);
  const hut = (await anna.getWorld({})).world!.villages[0].buildings[0];
  // The calls start while this array is built, so they may overlap. The order does not matter, as
  // each is refused before it changes the world.
  const cases: [string, Promise<unknown>, Code][] = [
    ['no action', anna.act({}), Code.InvalidArgument],
    ['unknown building', build('castle', 2), Code.InvalidArgument],
    ['a name every object has', build('constructor', 2), Code.InvalidArgument],
    ['off the map', build('hut', 12), Code.InvalidArgument],
    ['a taken spot', build('hut', 0), Code.FailedPrecondition],
    ['more workers than villagers', anna.act({ action: { case: 'assign', value: { buildingId: hut.id, workers: 4 } } }), Code.InvalidArgument],
    ['an unknown building', anna.act({ action: { case: 'harvest', value: { buildingId: 'b_x' } } }), Code.NotFound],
    ['a hut gives nothing', anna.act({ action: { case: 'harvest', value: { buildingId: hut.id } } }), Code.FailedPrecondition],
    ['a bad colour', anna.act({ action: { case: 'color', value: { color: 'red' } } }), Code.InvalidArgument],
    ['too many recruits at once', anna.act({ action: { case: 'recruit', value: { count: 11 } } }), Code.InvalidArgument],
    ['a version that is not a number', anna.act({ action: { case: 'scout', value: { x: 1, y: 1 } } }, { headers: { 'Mox-Game-Version': '7a' } }), Code.InvalidArgument],
  ];
  for (const [name, call, code] of cases) assert.equal(await codeOf(call), code, name);
  assert.equal(await codeOf(clients(service.url).village.getWorld({})), Code.Unauthenticated);
});

test('serves the game page under /byn/', async () => {
  service = await startService({ dist: false, seed });
  const res = await fetch(`${service.url}/byn/?lang=en`);
  assert.equal(res.status, 200);
  assert.match(await res.text(), /bynDeliver/);
});
