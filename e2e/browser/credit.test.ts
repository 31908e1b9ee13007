// Crediting in the browser: a chore done together from its detail, seen by the
// other member in the week's past days and the history, undone from there; and a
// room made in the room editor that chores are then placed in.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { en as t } from '../../src/frame/i18n/en';
import { Role } from '../../src/gen/mox/v1/household_pb';
import { launch } from '../chromium';
import { addChore } from '../service/choreRules';
import { every } from '../service/sample';
import type { Service } from '../service/server';
import type { HouseholdRec, State } from '../service/state';

import { assertQuiet, button, navigateInApp, screenshot, serviceOnAppPort, signedInTab, waitForPath, type Tab } from './helpers';

const people = { nora: 'nora@example.com', olle: 'olle@example.com' };
const plants = 'Water the plants';
const day = 86_400_000;

let browser: Browser;
let service: Service;
let home: HouseholdRec;
// The Wednesday of this week, so that its next day still falls in the week, and
// the phones' own clocks (which preview the overdue bonus) are at most four days on.
const now = new Date();
let clock = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - ((now.getUTCDay() + 6) % 7) + 2, 11);

function seed(state: State): void {
  home = state.createHousehold({ name: 'Villa Ek', locale: 'en', timezone: 'Europe/Stockholm' });
  state.addMember(home.id, { accountId: state.createAccount(people.nora).id, displayName: 'Nora', role: Role.ADMIN });
  state.addMember(home.id, { accountId: state.createAccount(people.olle).id, displayName: 'Olle', role: Role.MEMBER });
  addChore(state, home, { title: plants, points: 2, recurrence: every(7) });
}

before(async () => {
  browser = await launch();
  service = await serviceOnAppPort({ seed, now: () => clock, accessLifetimeSeconds: 30 * 24 * 3600 });
});

after(async () => {
  await browser?.close();
  await service?.close();
});

function signedIn(email: string): Promise<Tab> {
  return signedInTab(browser, service.url, email);
}


test('a chore credited to two together shows in the other phone\'s week and history, and is undone there', async () => {
  const nora = await signedIn(people.nora);
  await nora.page.getByText(plants, { exact: true }).click();
  await waitForPath(nora.page, `/chore/${home.chores[0].id}`);
  await button(nora.page, t.choreDetail.doneBy).click();
  await nora.page.getByText(t.doneBy.hint, { exact: false }).waitFor();
  await nora.page.getByRole('checkbox', { name: 'Olle', checked: false }).click();
  // The ticked state reaches the page, not only the native accessibility tree.
  await nora.page.getByRole('checkbox', { name: 'Olle', checked: true }).waitFor();
  await nora.page.getByRole('checkbox', { name: 'Nora', checked: true }).waitFor();
  await screenshot(nora.page, 'credit-done-by');
  await nora.page.getByText(t.doneBy.full(2), { exact: true }).waitFor();
  await button(nora.page, t.doneBy.confirm).click();
  await nora.page.getByText(t.chores.doneForToast(plants, 'Nora and Olle'), { exact: true }).waitFor();
  const [done] = home.completions;
  assert.equal(done.together, true);
  assert.deepEqual(done.credits.map((c) => c.points), [2, 2]);

  clock += day;
  const olle = await signedIn(people.olle);
  await olle.page.getByRole('tab', { name: t.tabs.week, exact: true }).click();
  await waitForPath(olle.page, '/week');
  await olle.page.getByText(t.week.doneSummary(1, 4), { exact: true }).click();
  await olle.page.getByText('Nora and Olle', { exact: true }).waitFor();
  await screenshot(olle.page, 'credit-week');

  await navigateInApp(olle.page, '/history');
  await olle.page.getByText(`${t.chores.together('Nora and Olle')} · ${t.choreDetail.loggedBy('Nora')}`, { exact: true }).waitFor();
  // The week stays mounted beneath with its own row of the same points.
  await olle.page.getByText(t.history.points(4), { exact: true }).last().waitFor();
  olle.acceptNext();
  await button(olle.page, t.chores.undo).click();
  await olle.page.getByText(t.chores.undone, { exact: true }).waitFor();
  await olle.page.getByText(t.history.empty, { exact: true }).waitFor();
  assert.equal(home.completions.length, 0);
  assert.deepEqual(olle.dialogs, [t.choreDetail.undoConfirm]);
  await screenshot(olle.page, 'credit-history-undone');
  assertQuiet(nora);
});

test('a room made in the room editor holds the chores placed in it', async () => {
  const nora = await signedIn(people.nora);
  await nora.page.getByRole('tab', { name: t.tabs.rooms, exact: true }).click();
  await waitForPath(nora.page, '/rooms');
  await button(nora.page, t.rooms.newArea).last().click();
  await waitForPath(nora.page, '/area/edit');
  await nora.page.getByPlaceholder(t.areaEdit.namePlaceholder).fill('  Garage ');
  await button(nora.page, '🚗').click();
  await screenshot(nora.page, 'credit-room-editor');
  await button(nora.page, t.choreEdit.create).first().click();
  await waitForPath(nora.page, '/rooms');
  await nora.page.getByText('Garage', { exact: true }).waitFor();
  const garage = home.areas.find((a) => a.name === 'Garage');
  assert.ok(garage, 'the room was made with its name trimmed');
  assert.equal(garage.icon, '🚗');

  const sweep = addChore(service.state, home, { title: 'Sweep the garage', points: 2, areaId: garage.id, recurrence: every(14) });
  service.state.broadcast(home.id, { chore: sweep });
  await nora.page.getByText('Garage', { exact: true }).click();
  await waitForPath(nora.page, `/rooms/${garage.id}`);
  // Today, a tab beneath, lists it too: the room's row says no room.
  await nora.page.getByRole('button', { name: /^Sweep the garage Anyone/ }).waitFor();
  await screenshot(nora.page, 'credit-room');
  assertQuiet(nora);
});
