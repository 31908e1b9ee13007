// The browser builds keep the sign-in in the origin's lasting storage: a phone
// and a paired hub stay signed in over a browser restart and over the update
// from the build that kept it in the tab, and the tabs of one browser are one
// device: they refresh one at a time, and a sign-out or a sign-in in one is the
// other's too.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { en as t } from '../../src/frame/i18n/en';
import { Role } from '../../src/gen/mox/v1/household_pb';
import { addChore } from '../service/choreRules';
import { clients, signInByEmail } from '../service/client';
import { every } from '../service/sample';
import type { HouseholdRec, State } from '../service/state';

import { assertQuiet, button, setUpWithHub, signInWithMailedCode, waitForPath, watchedTab, type Tab } from './helpers';

const people = { nora: 'nora@example.com', olle: 'olle@example.com', siv: 'siv@example.com' };
const plants = 'Water the plants';
const phoneSize = { width: 390, height: 844 };
const hubSize = { width: 1280, height: 800 };

let home: HouseholdRec;

function seed(state: State): void {
  home = state.createHousehold({ name: 'Villa Ek', locale: 'en', timezone: 'Europe/Stockholm' });
  state.addMember(home.id, { accountId: state.createAccount(people.nora).id, displayName: 'Nora', role: Role.ADMIN });
  state.addMember(home.id, { accountId: state.createAccount(people.olle).id, displayName: 'Olle', role: Role.MEMBER });
  state.addMember(home.id, { accountId: state.createAccount(people.siv).id, displayName: 'Siv', role: Role.MEMBER });
  addChore(state, home, { title: plants, points: 2, recurrence: every(7) });
}

const stage = setUpWithHub({ seed });

/** Closes the browser of `tab` and starts it again with what it kept on disk, on the same address. */
async function restarted(tab: Tab, viewport: { width: number; height: number }): Promise<Tab> {
  const kept = await tab.context.storageState({ indexedDB: true });
  const url = tab.page.url();
  await tab.context.close();
  const context = await stage.browser.newContext({ locale: 'en-GB', viewport, storageState: kept });
  const again = watchedTab(context, await context.newPage());
  stage.tabs.push(again);
  await again.page.goto(new URL(url).origin);
  return again;
}

/** Another tab of the same browser, opened on the app. */
async function secondTab(context: BrowserContext): Promise<Tab> {
  const tab = watchedTab(context, await context.newPage());
  await tab.page.goto(stage.service.url);
  return tab;
}

/**
 * The storage as the build before this one kept it: everything in the tab's own
 * session storage, which a reload keeps and a restart ends, none of it lasting.
 */
async function keptInTheTab(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) sessionStorage.setItem(key, localStorage.getItem(key)!);
    localStorage.clear();
  });
}

const stored = (page: Page) =>
  page.evaluate(() => ({ lasting: localStorage.getItem('mox.refreshToken'), tab: sessionStorage.getItem('mox.refreshToken') }));

const chore = (page: Page) => page.getByRole('checkbox', { name: plants, exact: true });
const signingIn = ['SignIn', 'StartEmailSignIn', 'StartHubPairing', 'FinishHubPairing'];

test('a phone and a paired hub stay signed in over a browser restart', async () => {
  const phone = await stage.signedIn(people.nora);
  await chore(phone.page).waitFor();

  const hub = await stage.open('en-GB', hubSize);
  await hub.page.goto(stage.hubSite.url);
  const code = hub.page.getByText(/^[A-Z2-9]{4}-[A-Z2-9]{4}$/);
  await code.waitFor();
  const { accessToken } = await signInByEmail(stage.service.url, people.nora, 'claimer');
  await clients(stage.service.url, accessToken).household.claimHub({ userCode: (await code.textContent())!, name: 'Kitchen' });
  await waitForPath(hub.page, '/hub');
  await hub.page.getByRole('button', { name: plants, exact: true }).waitFor();
  assertQuiet(phone);
  assertQuiet(hub);

  const phoneAgain = await restarted(phone, phoneSize);
  await waitForPath(phoneAgain.page, '/today');
  await chore(phoneAgain.page).waitFor();

  const hubAgain = await restarted(hub, hubSize);
  await waitForPath(hubAgain.page, '/hub');
  await hubAgain.page.getByText('Villa Ek', { exact: true }).waitFor();
  await hubAgain.page.getByRole('button', { name: plants, exact: true }).waitFor();
  assert.deepEqual([...stage.service.state.hubs.values()].map((h) => h.name), ['Kitchen']);

  for (const tab of [phoneAgain, hubAgain]) {
    assert.deepEqual(tab.calls.filter((c) => signingIn.includes(c)), []);
    assertQuiet(tab);
  }
});

test('a phone and a paired hub that the build before signed in, in the tab, reload into this one signed in', async () => {
  const phone = await stage.signedIn(people.siv);
  await chore(phone.page).waitFor();
  const hub = await stage.open('en-GB', hubSize);
  await hub.page.goto(stage.hubSite.url);
  const code = hub.page.getByText(/^[A-Z2-9]{4}-[A-Z2-9]{4}$/);
  await code.waitFor();
  const { accessToken } = await signInByEmail(stage.service.url, people.nora, 'claimer');
  await clients(stage.service.url, accessToken).household.claimHub({ userCode: (await code.textContent())!, name: 'Hall' });
  await waitForPath(hub.page, '/hub');
  await hub.page.getByRole('button', { name: plants, exact: true }).waitFor();
  const hubs = [...stage.service.state.hubs.values()].map((h) => h.name);

  for (const tab of [phone, hub]) {
    await keptInTheTab(tab.page);
    tab.calls.length = 0;
    await tab.page.reload();
  }
  await waitForPath(phone.page, '/today');
  await chore(phone.page).waitFor();
  await waitForPath(hub.page, '/hub');
  await hub.page.getByText('Villa Ek', { exact: true }).waitFor();
  await hub.page.getByRole('button', { name: plants, exact: true }).waitFor();
  assert.deepEqual([...stage.service.state.hubs.values()].map((h) => h.name), hubs, 'the hub is the one it was');
  for (const tab of [phone, hub]) {
    assert.deepEqual(tab.calls.filter((c) => signingIn.includes(c)), []);
    // Moved to the lasting storage, which a restart keeps.
    const kept = await stored(tab.page);
    assert.ok(kept.lasting, 'kept for good');
    assert.equal(kept.tab, null, 'and only there');
    assertQuiet(tab);
  }
});

test('two tabs whose access token is refused at once get one new pair between them, and both stay signed in', async () => {
  const first = await stage.signedIn(people.olle);
  await chore(first.page).waitFor();
  const second = await secondTab(first.context);
  await waitForPath(second.page, '/today');
  await chore(second.page).waitFor();
  assert.deepEqual(second.calls.filter((c) => signingIn.includes(c)), [], 'the new tab starts signed in');

  // Each tab's first call after the reload is refused; the first refresh is held until both have been.
  stage.service.state.expireAccessTokens();
  const refused = (tab: Tab) => tab.page.waitForResponse((r) => r.url().endsWith('/GetSession') && r.status() === 401);
  const bothRefused = Promise.all([refused(first), refused(second)]);
  // The service's answer to each refresh: only the first send of a refresh token gives a new pair.
  const answers: number[] = [];
  await first.context.route('**/mox.v1.AuthService/RefreshSession', async (route) => {
    await bothRefused;
    const response = await route.fetch();
    answers.push(response.status());
    await route.fulfill({ response });
  });
  await Promise.all([first.page.reload(), second.page.reload()]);
  await bothRefused;
  for (const tab of [first, second]) {
    await waitForPath(tab.page, '/today');
    await chore(tab.page).waitFor();
  }

  // One refresh between them: the second tab never sends the refresh token the first spent.
  assert.deepEqual(answers, [200], 'one refresh, one new pair for both tabs');
  assert.equal([...first.calls, ...second.calls].filter((c) => c === 'RefreshSession').length, 1);

  // Both go on signed in.
  for (const tab of [first, second]) {
    await tab.page.getByRole('tab', { name: t.tabs.week, exact: true }).click();
    await waitForPath(tab.page, '/week');
    await tab.page.getByText(plants, { exact: true }).first().waitFor();
  }
  await first.context.unroute('**/mox.v1.AuthService/RefreshSession');
  assertQuiet(first);
  assertQuiet(second);
});

test('a sign-out in one tab signs the other out, and a sign-in there signs both in', async () => {
  const first = await stage.signedIn(people.siv);
  const second = await secondTab(first.context);
  await chore(second.page).waitFor();

  await first.page.getByRole('tab', { name: t.tabs.household, exact: true }).click();
  await first.page.getByRole('button', { name: new RegExp(`^${t.household.profile}`) }).click();
  await waitForPath(first.page, '/household/profile');
  await button(first.page, t.profile.signOut).click();
  await waitForPath(first.page, '/sign-in');
  await waitForPath(second.page, '/sign-in');

  await signInWithMailedCode(second.page, stage.service.url, 'en-GB', people.siv);
  await waitForPath(second.page, '/today');
  await waitForPath(first.page, '/today');
  await chore(first.page).waitFor();
  assertQuiet(first);
  assertQuiet(second);
});
