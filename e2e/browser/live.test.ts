// The live change stream in the browser: what changed while it was cut shows
// once it has reconnected, though no event of it ever arrived.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { en as t } from '../../src/frame/i18n/en';
import { Role } from '../../src/gen/mox/v1/household_pb';
import { addChore } from '../service/choreRules';
import { every } from '../service/sample';
import type { HouseholdRec, State } from '../service/state';

import { assertQuiet, setUp, signInWithMailedCode, waitForPath } from './helpers';

const email = 'vera@example.com';

let home: HouseholdRec;

function seed(state: State): void {
  home = state.createHousehold({ name: 'Villa Ek', locale: 'en', timezone: 'Europe/Stockholm' });
  state.addMember(home.id, { accountId: state.createAccount(email).id, displayName: 'Vera', role: Role.ADMIN });
  addChore(state, home, { title: 'Water the plants', points: 1, recurrence: every(3) });
}

const stage = setUp({ seed });

test('a chore added while the stream was cut shows on Today once it reconnects', async () => {
  const tab = await stage.open();
  const { page } = tab;
  let streams = 0;
  await page.route('**/mox.v1.ChoreService/WatchHousehold', async (route) => {
    streams += 1;
    if (streams > 1) return route.continue();
    // The first stream is cut once Today has loaded; a chore is added on the
    // service meanwhile, which no event announces.
    await page.getByText('Water the plants', { exact: true }).waitFor();
    addChore(stage.service.state, home, { title: 'Defrost the freezer', points: 2, recurrence: every(30) });
    await route.abort('connectionreset');
  });
  await page.goto(stage.service.url);
  await signInWithMailedCode(page, stage.service.url, 'en-GB', email);
  await waitForPath(page, '/today');

  await page.getByText('Defrost the freezer', { exact: true }).waitFor();
  assert.equal(streams, 2);
  await page.getByText(t.today.title, { exact: true }).first().waitFor();
  assertQuiet(tab);
});
