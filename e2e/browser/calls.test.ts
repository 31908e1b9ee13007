// Calls a screen no longer needs, or that belong to a session already over,
// are not sent: the invite list of a member no longer admin, a used invite,
// anything after a sign-out (from the app's other tabs neither) or the
// account's deletion; and the leaderboard's first opening asks for the village once.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { Role } from '../../src/gen/mox/v1/household_pb';
import { launch } from '../chromium';
import { clients, makeInvite, signInByEmail, untilWatching } from '../service/client';
import { sample, sampleHousehold } from '../service/sample';
import type { Service } from '../service/server';
import {
  assertQuiet,
  button,
  field,
  openInHomeTab,
  openTab,
  requestCode,
  serviceOnAppPort,
  signedInTab,
  signInWithMailedCode,
  texts,
  waitForPath,
  type Tab,
  watchedTab,
} from './helpers';

const t = texts['en-GB'];
let browser: Browser;
let service: Service | undefined;

before(async () => {
  browser = await launch();
});

after(async () => {
  await service?.close();
  await browser?.close();
});

/** A fresh sample household per test, so no test sees another's roles or accounts. */
async function freshService(): Promise<Service> {
  await service?.close();
  service = await serviceOnAppPort({ seed: sampleHousehold });
  return service;
}

const memberNamed = (s: Service, name: string) => {
  const found = [...s.state.members.values()].find((m) => m.displayName === name);
  assert.ok(found, name);
  return found;
};

/** The calls a tab made from the given count on. */
const since = (tab: Tab, from: number) => tab.calls.slice(from);

/** Back on the sign-in screen, something that needs the service: whatever the ended session would still send has gone out by its answer. */
const askForCode = (page: Page, email: string) => requestCode(page, 'en-GB', email);

// Three role changes in turn: demoted with the Home tab open, made admin again, then demoted while
// on Today. Each part takes a new mark in the tab's list of calls, so the ListInvites of one part
// is not counted in the next.
test('an admin demoted by another admin is not asked for the invites, with the Home tab open or on its next open', async () => {
  const s = await freshService();
  // Set straight in the state before anyone signs in: the second adult has to be an admin to
  // change the first one's role.
  memberNamed(s, sample.adult.name).role = Role.ADMIN;
  const anna = await signedInTab(browser, s.url, sample.admin.email);
  const { page } = anna;
  await openInHomeTab(page, 'en-GB', '/household');
  await button(page, t.household.invite).waitFor();
  // Waits until the service has the tab's live stream. A change made before that could pass
  // without the tab hearing of it.
  await untilWatching(s.state, 1);
  // The second admin works through a client without a browser, so the one recorded tab belongs to
  // the demoted admin.
  const { accessToken } = await signInByEmail(s.url, sample.adult.email, 'erik');
  const erik = clients(s.url, accessToken).household;
  const annaId = memberNamed(s, sample.admin.name).id;

  let from = anna.calls.length;
  await erik.updateMember({ memberId: annaId, role: Role.MEMBER });
  await page.getByText(`${t.roles.member} · ${t.household.you}`, { exact: true }).waitFor();
  await button(page, t.household.invite).waitFor({ state: 'detached' });
  // The tab did fetch its session again. Without this, an empty list of invite calls could just
  // mean that it had not noticed the demotion.
  assert.ok(since(anna, from).includes('GetSession'));
  assert.deepEqual(since(anna, from).filter((c) => c === 'ListInvites'), [], 'no invites asked for while the Home tab is open');

  // Made admin again, the list is asked for once more.
  from = anna.calls.length;
  // The wait is set up before the role changes; set up after, it could miss an answer that came
  // quickly.
  const listed = page.waitForResponse((r) => r.url().endsWith('/ListInvites'));
  await erik.updateMember({ memberId: annaId, role: Role.ADMIN });
  await button(page, t.household.invite).waitFor();
  await listed;
  assert.deepEqual(since(anna, from).filter((c) => c === 'ListInvites'), ['ListInvites']);

  // Leaves the Home tab first, so the next demotion arrives while the invite list is out of sight.
  await page.getByRole('tab', { name: t.tabs.today, exact: true }).click();
  await waitForPath(page, '/today');
  from = anna.calls.length;
  const session = page.waitForResponse((r) => r.url().endsWith('/GetSession'));
  await erik.updateMember({ memberId: annaId, role: Role.MEMBER });
  // The session's answer has to be in before the Home tab opens again; otherwise the tab could
  // still take itself for an admin's and ask for the invites with good reason.
  await session;
  await page.getByRole('tab', { name: t.tabs.household, exact: true }).click();
  await page.getByText(`${t.roles.member} · ${t.household.you}`, { exact: true }).waitFor();
  assert.equal(await button(page, t.household.invite).count(), 0);
  assert.deepEqual(since(anna, from).filter((c) => c === 'ListInvites'), [], 'no invites asked for on the next open');
  assertQuiet(anna);
  await anna.context.close();
});

test('after a sign-out nothing of the session is sent, its token refresh neither', async () => {
  const s = await freshService();
  const erik = await signedInTab(browser, s.url, sample.adult.email);
  const { page } = erik;
  // The sign-out must meet an open live stream, since its end is one of the things that could set
  // off another call.
  await untilWatching(s.state, 1);
  await openInHomeTab(page, 'en-GB', '/household/profile');
  await button(page, t.profile.signOut).waitFor();

  const from = erik.calls.length;
  await button(page, t.profile.signOut).click();
  await waitForPath(page, '/sign-in');
  await askForCode(page, sample.adult.email);
  // The whole list is compared, not searched: a RefreshSession or GetSession anywhere between
  // these two would fail it.
  assert.deepEqual(since(erik, from), ['SignOut', 'StartEmailSignIn']);
  assertQuiet(erik);
  await erik.context.close();
});

// A household made here, with one member, so that deleting the account takes the household along.
test('after the only adult deletes the account nothing of the session is sent, and the sign-in screen shows', async () => {
  const s = await freshService();
  const tab = await openTab(browser);
  const { page } = tab;
  const email = 'solo@example.com';
  await page.goto(s.url);
  await signInWithMailedCode(page, s.url, 'en-GB', email);
  await waitForPath(page, '/welcome');
  await button(page, t.welcome.create).click();
  await field(page, t.createHousehold.name).fill('Solo');
  await field(page, t.createHousehold.yourName).fill('Sol');
  await button(page, t.createHousehold.create).click();
  await waitForPath(page, '/starter');
  await button(page, t.starter.skip).click();
  await waitForPath(page, '/today');
  await untilWatching(s.state, 1);
  await openInHomeTab(page, 'en-GB', '/household/profile');
  // The profile is fully open before the mark is taken, so its own calls are not laid to the
  // deletion.
  await button(page, t.deleteAccount.action).waitFor();

  const from = tab.calls.length;
  // Arranged before the click, because the click itself raises the question.
  tab.acceptNext();
  await button(page, t.deleteAccount.action).click();
  await waitForPath(page, '/sign-in');
  await askForCode(page, email);
  assert.deepEqual(since(tab, from), ['DeleteAccount', 'StartEmailSignIn']);
  // Two dialogs in order: the question, its title and text parted by a blank line and worded for
  // the last adult, then the notice that it is done.
  assert.deepEqual(tab.dialogs, [`${t.deleteAccount.title}\n\n${t.deleteAccount.confirmLastAdult('Solo')}`, t.deleteAccount.done]);
  assert.equal([...s.state.households.values()].some((h) => h.name === 'Solo'), false);
  // The dialogs were expected and are compared above, so here the tab's errors are looked at by
  // themselves.
  assert.deepEqual(tab.errors, []);
  await tab.context.close();
});

test('after a sign-out in one tab its other tab, whose live stream the service ends, sends nothing, its token refresh neither', async () => {
  const s = await freshService();
  const first = await signedInTab(browser, s.url, sample.adult.email);
  // A second page in the same browser context shares its storage, and with it the sign-in. It gets
  // a record of its own, so the two tabs' calls can be told apart.
  const second = watchedTab(first.context, await first.context.newPage());
  await second.page.goto(s.url);
  await waitForPath(second.page, '/today');
  // Both tabs must have their streams open, or the second would have nothing for the service to
  // end.
  await untilWatching(s.state, 2);
  await openInHomeTab(first.page, 'en-GB', '/household/profile');

  const from = second.calls.length;
  await button(first.page, t.profile.signOut).click();
  // The second tab has to reach the sign-in screen without being touched.
  for (const tab of [first, second]) await waitForPath(tab.page, '/sign-in');
  await askForCode(second.page, sample.adult.email);
  // SignOut is absent because the first tab sent it; the code request made just above is all that
  // the second may send.
  assert.deepEqual(since(second, from), ['StartEmailSignIn']);
  assertQuiet(first);
  assertQuiet(second);
  await first.context.close();
});

test('after accepting an invite the used invite is not asked for again', async () => {
  const s = await freshService();
  const invite = await makeInvite(s.url, sample.admin.email, Role.MEMBER);
  const tab = await openTab(browser);
  const { page } = tab;
  await page.goto(invite.url);
  await signInWithMailedCode(page, s.url, 'en-GB', 'sara@example.com');
  await waitForPath(page, '/join');
  await field(page, t.join.yourName).fill('Sara');

  // The mark comes after the join screen is open, so the GetInvite that filled it does not count;
  // a later one would.
  const from = tab.calls.length;
  await button(page, t.join.accept).click();
  await waitForPath(page, '/today');
  // Both names on Today show that the joined household has loaded, so a late request for the
  // invite has had its chance to go out.
  for (const person of [sample.admin.name, 'Sara']) await page.getByText(person, { exact: true }).waitFor();
  assert.equal(memberNamed(s, 'Sara').role, Role.MEMBER);
  assert.deepEqual(since(tab, from).filter((c) => c === 'GetInvite'), []);
  assertQuiet(tab);
  await tab.context.close();
});

test('the leaderboard’s first opening asks for the village once, beside the board', async () => {
  const s = await freshService();
  const tab = await signedInTab(browser, s.url, sample.admin.email);
  const { page } = tab;
  // The board answers after the village, as it does on a slow line: it is sent later.
  let villageIn!: () => void;
  // A promise runs its function at once, so `villageIn` is set before the listener below can call
  // it.
  const village = new Promise<void>((ok) => (villageIn = ok));
  // Releases the board once the village's request has finished. Further calls do nothing, as a
  // promise settles once.
  page.on('requestfinished', (request) => request.url().endsWith('/GetMine') && villageIn());
  const boardRoute = '**/mox.v1.PointsService/GetLeaderboard';
  // Holds each board request until the village is in; afterwards the promise is settled and later
  // requests pass straight through. If the village were not asked for, the board would stay held
  // and the wait for its button would time out.
  await page.route(boardRoute, async (route) => {
    await village;
    await route.continue();
  });
  const from = tab.calls.length;
  await page.getByRole('tab', { name: t.tabs.leaderboard, exact: true }).click();
  await waitForPath(page, '/leaderboard');
  // Either button will do: which one shows depends on whether the household has a village yet.
  await button(page, t.leaderboard.visitVillage).or(button(page, t.leaderboard.foundVillage)).waitFor();
  // Another answer of the board: a fetch the banner started as it showed has gone out by then.
  const board = page.waitForResponse((r) => r.url().endsWith('/GetLeaderboard'));
  // Going back a week makes the board ask again, which gives the test a later answer to wait for.
  await page.getByRole('button', { name: t.leaderboard.previous, exact: true }).click();
  await page.getByText(t.leaderboard.lastWeek, { exact: true }).waitFor();
  await board;
  await page.unroute(boardRoute);
  // Exactly one entry: a second GetMine from the banner, drawn after the board came, would make it
  // two.
  assert.deepEqual(since(tab, from).filter((c) => c === 'GetMine'), ['GetMine']);
  assertQuiet(tab);
  await tab.context.close();
});
