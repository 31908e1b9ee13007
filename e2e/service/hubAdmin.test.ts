/*
 * Starts a service seeded with one household, an admin and a plain member, signs both in by email
 * and calls searchPlaces through a client for each. The module variable hands the running service
 * to the hook after the test, which closes it even when an assertion failed. Hits are compared
 * with the fixed towns, refusals by their Connect code.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { Code } from '@connectrpc/connect';

import { Role } from '../../src/gen/mox/v1/household_pb';
import { clients, codeOf, signInByEmail } from './client';
import { maxFoundPlaces } from './hubAdmin';
import { maxChars } from './limits';
import { startService, type Service } from './server';
import type { State } from './state';

let service: Service | undefined;

afterEach(async () => {
  await service?.close();
  service = undefined;
});

function seed(state: State): void {
  const home = state.createHousehold({ name: 'Ek' });
  state.addMember(home.id, { accountId: state.createAccount('anna@example.com').id, displayName: 'Anna', role: Role.ADMIN });
  state.addMember(home.id, { accountId: state.createAccount('erik@example.com').id, displayName: 'Erik', role: Role.MEMBER });
}

async function hubClientOf(url: string, email: string) {
  return clients(url, (await signInByEmail(url, email)).accessToken).hub;
}

test('the place search answers an admin from fixed towns, within its bounds', async () => {
  service = await startService({ dist: false, seed });
  const anna = await hubClientOf(service.url, 'anna@example.com');
  const erik = await hubClientOf(service.url, 'erik@example.com');

  const found = await anna.searchPlaces({ name: '  skö ' });
  assert.deepEqual(
    found.places.map((p) => [p.name, p.country, p.region]),
    [['Skövde', 'Sweden', 'Västra Götaland']],
  );
  // Six of the fixed towns begin with "s", so the answer is cut to five here.
  assert.equal((await anna.searchPlaces({ name: 'S' })).places.length, maxFoundPlaces);
  assert.deepEqual((await anna.searchPlaces({ name: 'Atlantis' })).places, []);

  // Erik sends a valid name, so only his role can refuse him. The blank name is trimmed to
  // nothing, and 201 characters are one over the bound for a place.
  for (const [who, name, code] of [
    [erik, 'Skövde', Code.PermissionDenied],
    [anna, '   ', Code.InvalidArgument],
    [anna, 'x'.repeat(maxChars.place + 1), Code.InvalidArgument],
    [anna, 'offline', Code.Unavailable],
  ] as const) {
    assert.equal(await codeOf(who.searchPlaces({ name })), code, name);
  }
});
