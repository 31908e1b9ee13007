// The hub in the browser beside a phone: it shows a code, an admin claims it,
// it shows the household's day; a chore ticked there with who did it credits
// that member and the phone's Today follows live; at night it dims until tapped;
// disconnected, it shows a new code.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { en as t } from '../../src/frame/i18n/en';
import { Role } from '../../src/gen/mox/v1/household_pb';
import { addChore } from '../service/choreRules';
import { clients, signInByEmail } from '../service/client';
import { every } from '../service/sample';
import type { HouseholdRec, State } from '../service/state';

import { assertQuiet, screenshot, setUpWithHub } from './helpers';

const people = { nora: 'nora@example.com', olle: 'olle@example.com' };
const titles = { plants: 'Water the plants', bins: 'Take out the bins' };

let home: HouseholdRec;

function seed(state: State): void {
  home = state.createHousehold({ name: 'Villa Ek', locale: 'en', timezone: 'Europe/Stockholm' });
  state.addMember(home.id, { accountId: state.createAccount(people.nora).id, displayName: 'Nora', role: Role.ADMIN });
  state.addMember(home.id, { accountId: state.createAccount(people.olle).id, displayName: 'Olle', role: Role.MEMBER });
  // Weekly after done: a tick takes the chore past the days the screens show.
  addChore(state, home, { title: titles.plants, points: 3, recurrence: every(7) });
  addChore(state, home, { title: titles.bins, points: 2, recurrence: every(7) });
}

const stage = setUpWithHub({ seed });

const tile = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

test('a hub pairs, shows the day and a photo, credits who did a chore live on the phone, sleeps at night and can be disconnected', async () => {
  const phone = await stage.signedIn(people.nora);
  await phone.page.getByText(titles.plants, { exact: true }).waitFor();

  // A landscape wall screen, signed out: it shows a code and its countdown.
  const hub = await stage.open('en-GB', { width: 1280, height: 800 });
  await hub.page.goto(stage.hubSite.url);
  await hub.page.waitForURL((u) => u.pathname === '/hub/connect');
  await hub.page.getByText(t.hub.connectTitle, { exact: true }).waitFor();
  const code = hub.page.getByText(/^[A-Z2-9]{4}-[A-Z2-9]{4}$/);
  await code.waitFor();
  await hub.page.getByText(/^The code works for \d+:\d\d$/).waitFor();
  await hub.page.locator('svg path').first().waitFor();
  await screenshot(hub.page, 'hub-connect');

  // The admin claims it (the phone's claiming screen comes later: through the service here).
  const { accessToken } = await signInByEmail(stage.service.url, people.nora, 'claimer');
  const claimed = await clients(stage.service.url, accessToken).household.claimHub({ userCode: (await code.textContent())!, name: 'Kitchen' });
  assert.equal(claimed.name, 'Kitchen');

  await hub.page.waitForURL((u) => u.pathname === '/hub');
  await hub.page.getByText('Villa Ek', { exact: true }).waitFor();
  await tile(hub.page, titles.plants).waitFor();
  await hub.page.getByText(`${t.hub.week} 🏆`, { exact: true }).waitFor();
  // It told the service the size of its photo half: half of 1280 by 800.
  const kitchen = [...stage.service.state.hubs.values()][0];
  assert.deepEqual(kitchen.landscape, { width: 640, height: 800 });

  // A photo sent from a phone reaches the hub's slideshow through the live stream.
  const photos = clients(stage.service.url, accessToken).hub;
  const jpeg = new Uint8Array(readFileSync(join(__dirname, '..', '..', 'assets', 'hub', 'byn-woods.jpg')));
  await photos.sendPhoto({ versions: [{ hubIds: [kitchen.id], jpeg }], takenAt: '2026-06-21T18:00:00', caption: 'Midsummer' });
  await hub.page.getByText('Midsummer', { exact: true }).waitFor();
  await hub.page.getByText('21 June 2026').waitFor();
  assert.equal((await photos.listSentPhotos({})).photos[0].delivered, 1);
  await screenshot(hub.page, 'hub-day');

  // Ticked at the hub for Olle: he gets the points, and Nora's Today follows at once.
  await tile(hub.page, titles.plants).click();
  await hub.page.getByText(t.hub.whoDidIt(titles.plants), { exact: true }).waitFor();
  const ok = hub.page.getByRole('button', { name: t.common.ok, exact: true });
  assert.equal(await ok.isDisabled(), true);
  await hub.page.getByRole('button', { name: 'Olle', exact: true, pressed: false }).click();
  // Screen readers hear the picked face.
  await hub.page.getByRole('button', { name: 'Olle', exact: true, pressed: true }).waitFor();
  await screenshot(hub.page, 'hub-who');
  await ok.click();
  await hub.page.getByText(t.hub.whoDidIt(titles.plants), { exact: true }).waitFor({ state: 'detached' });

  const done = home.completions.at(-1);
  assert.ok(done, 'a completion was logged');
  const olle = stage.service.state.membersOf(home.id).find((m) => m.displayName === 'Olle')!;
  assert.deepEqual(done.credits, [{ memberId: olle.id, points: 3 }]);
  await phone.page.getByText(titles.plants, { exact: true }).waitFor({ state: 'detached' });
  await tile(hub.page, titles.plants).waitFor({ state: 'detached' });
  await phone.page.getByText(titles.bins, { exact: true }).waitFor();

  // Night falls by the stand-in's clock in the household's zone: the hub dims, a tap wakes it.
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone: home.timezone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
    .formatToParts(stage.service.state.now());
  const minute = Number(parts.find((p) => p.type === 'hour')!.value) * 60 + Number(parts.find((p) => p.type === 'minute')!.value);
  home.hubNight = { startMinute: (minute + 1440 - 5) % 1440, endMinute: (minute + 60) % 1440 };
  stage.service.state.broadcast(home.id, { householdChanged: true });
  const night = hub.page.getByText(t.hub.night, { exact: true });
  await night.waitFor({ timeout: 25000 });
  await screenshot(hub.page, 'hub-night');
  await hub.page.getByRole('button', { name: t.hub.tapToWake, exact: true }).click();
  await night.waitFor({ state: 'detached' });
  await tile(hub.page, titles.bins).waitFor();

  // Disconnected from a phone, the hub falls back to showing a new code.
  await clients(stage.service.url, accessToken).household.signOutHub({ hubId: kitchen.id });
  await hub.page.waitForURL((u) => u.pathname === '/hub/connect');
  await hub.page.getByText(/^[A-Z2-9]{4}-[A-Z2-9]{4}$/).waitFor();

  assertQuiet(phone);
  assertQuiet(hub);
});
