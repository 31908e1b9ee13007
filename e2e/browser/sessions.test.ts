// A member's calls on a bad network or a shared phone: a call held across a
// sign-out and the next account's sign-in does nothing as that account, and a
// call that is never answered ends with the network's error.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { en as t } from '../../src/frame/i18n/en';
import { Role } from '../../src/gen/mox/v1/household_pb';
import { addChore } from '../service/choreRules';
import { every } from '../service/sample';
import type { HouseholdRec, State } from '../service/state';

import { assertQuiet, button, setUp, signInWithMailedCode, waitForPath } from './helpers';

const people = { anna: 'anna@example.com', erik: 'erik@example.com' };
const plants = 'Water the plants';

let home: HouseholdRec;

function seed(state: State): void {
  home = state.createHousehold({ name: 'Villa Ek', locale: 'en', timezone: 'Europe/Stockholm' });
  state.addMember(home.id, { accountId: state.createAccount(people.anna).id, displayName: 'Anna', role: Role.ADMIN });
  state.addMember(home.id, { accountId: state.createAccount(people.erik).id, displayName: 'Erik', role: Role.MEMBER });
  addChore(state, home, { title: plants, points: 2, recurrence: every(7) });
}

const stage = setUp({ seed });

const completeChore = '**/mox.v1.ChoreService/CompleteChore';

/** Holds every CompleteChore the page sends, unanswered, in the order sent. */
async function holdCompletions(page: Page): Promise<Route[]> {
  const held: Route[] = [];
  await page.route(completeChore, (route) => void held.push(route));
  return held;
}

async function until(check: () => boolean): Promise<void> {
  for (let tries = 0; !check(); tries++) {
    assert.ok(tries < 200, 'waited too long');
    await new Promise((ok) => setTimeout(ok, 50));
  }
}

test('a tick still on its way at a sign-out is never sent again with the next account’s token', async () => {
  const tab = await stage.signedIn(people.anna);
  const { page } = tab;
  const held = await holdCompletions(page);
  await page.getByRole('checkbox', { name: plants, exact: true }).click();
  await until(() => held.length === 1);

  await page.getByRole('tab', { name: t.tabs.household, exact: true }).click();
  await page.getByRole('button', { name: new RegExp(`^${t.household.profile}`) }).click();
  await waitForPath(page, '/household/profile');
  await button(page, t.profile.signOut).click();
  await waitForPath(page, '/sign-in');
  await signInWithMailedCode(page, stage.service.url, 'en-GB', people.erik);
  await waitForPath(page, '/today');
  await page.getByRole('checkbox', { name: plants, exact: true }).waitFor();

  // Anna's session has ended on the service, so its answer to her call is a refusal.
  const sentAfter = tab.calls.length;
  await held[0]
    .fulfill({ status: 401, contentType: 'application/json', body: JSON.stringify({ code: 'unauthenticated', message: 'signed out' }) })
    .catch(() => undefined);
  // Something Erik does afterwards: the app has had its chance to repeat the call.
  await page.getByRole('tab', { name: t.tabs.week, exact: true }).click();
  await waitForPath(page, '/week');
  await page.getByText(plants, { exact: true }).first().waitFor();
  assert.deepEqual(
    tab.calls.slice(sentAfter).filter((c) => c === 'CompleteChore' || c === 'RefreshSession'),
    [],
    'Anna’s call was not sent again',
  );
  assert.equal(held.length, 1);
  assert.deepEqual(home.completions, [], 'nothing was done as Erik');
  await page.unroute(completeChore);
  assert.deepEqual(tab.errors, []);
});

test('a completion that is never answered ends with the network’s error and frees its button', async () => {
  const tab = await stage.open();
  const { page } = tab;
  await page.clock.install();
  await page.goto(stage.service.url);
  await signInWithMailedCode(page, stage.service.url, 'en-GB', people.anna);
  await waitForPath(page, '/today');
  const held = await holdCompletions(page);
  await page.getByText(plants, { exact: true }).click();
  await button(page, t.choreDetail.doneBy).click();
  await page.getByText(t.doneBy.hint, { exact: false }).waitFor();
  const done = button(page, t.doneBy.confirm);
  await done.click();
  await until(() => held.length === 1);

  // The call's answer never comes; the app gives it up after its limit.
  await page.clock.fastForward(31_000);
  await page.getByText(t.errors.network, { exact: true }).waitFor();
  assert.equal(await done.isEnabled(), true, 'Done can be pressed again');
  assert.equal(held.length, 1);
  assert.deepEqual(home.completions, []);
  await page.unroute(completeChore);
  assertQuiet(tab);
});
