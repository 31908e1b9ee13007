/*
 * Runs the settings calls against a real service over its URL, through clients signed in by
 * e-mail. Each test starts its own seeded service and puts it in the shared `service` variable,
 * which the sign-in helper reads and the hook after each test closes. So a test must start the
 * service before it signs anyone in.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { Code } from '@connectrpc/connect';

import { Role } from '../../src/gen/mox/v1/household_pb';
import { clients, codeOf, signInByEmail } from './client';
import { sample, sampleHousehold } from './sample';
import { startService, type Service } from './server';

let service: Service | undefined;

afterEach(async () => {
  await service?.close();
  // Cleared so that a test whose start fails doesn't close the previous service a second time.
  service = undefined;
});

async function signedIn(email: string) {
  return clients(service!.url, (await signInByEmail(service!.url, email)).accessToken);
}

test('notification settings start unset, change one field per call and belong to the member', async () => {
  service = await startService({ dist: false, seed: sampleHousehold });
  const anna = await signedIn(sample.admin.email);
  const erik = await signedIn(sample.adult.email);

  assert.equal((await anna.device.getNotificationSettings({})).settings, undefined);
  await anna.device.updateNotificationSettings({ digest: false });
  const after = (await anna.device.getNotificationSettings({})).settings;
  // The first change starts from both on, so turning `digest` off leaves `reminders` true.
  assert.deepEqual([after?.digest, after?.reminders], [false, true]);
  assert.equal((await erik.device.getNotificationSettings({})).settings, undefined);

  // Zero and two fields are both refused; a field counts when it is set, even to false.
  for (const request of [{}, { digest: true, reminders: false }]) {
    assert.equal(await codeOf(anna.device.updateNotificationSettings(request)), Code.InvalidArgument);
  }
  // Someone without a household has no settings to keep.
  const stranger = await signedIn('new@example.com');
  assert.equal(await codeOf(stranger.device.getNotificationSettings({})), Code.FailedPrecondition);
});

test('household and member settings change exactly one field per call', async () => {
  service = await startService({ dist: false, seed: sampleHousehold });
  const anna = await signedIn(sample.admin.email);
  const erik = (await anna.household.getHousehold({})).members.find((m) => m.displayName === sample.adult.name)!;
  // The calls start while this array is built, before the loop awaits any, so no row may rely on
  // an earlier one having finished.
  const cases: [string, Promise<unknown>, Code | 'ok'][] = [
    ['no household change', anna.household.updateHousehold({}), Code.InvalidArgument],
    ['two household changes', anna.household.updateHousehold({ name: 'Ek', locale: 'en' }), Code.InvalidArgument],
    ['a name', anna.household.updateHousehold({ name: ' Villa Ek ' }), 'ok'],
    ['no member change', anna.household.updateMember({ memberId: erik.id }), Code.InvalidArgument],
    ['name and role', anna.household.updateMember({ memberId: erik.id, displayName: 'E', role: Role.MEMBER }), Code.InvalidArgument],
    ['a role', anna.household.updateMember({ memberId: erik.id, role: Role.ADMIN }), 'ok'],
  ];
  for (const [what, call, code] of cases) assert.equal(await codeOf(call), code, what);
  // Read after the loop has awaited every call; the spaces around the name sent are gone.
  assert.equal((await anna.household.getHousehold({})).household?.name, 'Villa Ek');
});
