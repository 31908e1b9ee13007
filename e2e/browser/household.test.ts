// The Home tab in the browser: inviting a member who joins by code, adding a
// child whose phone opens the pairing link, what each role sees, the child
// connecting an address of their own, and a vacation seen on every member's Today.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { Role } from '../../src/gen/mox/v1/household_pb';
import { launch } from '../chromium';
import { clients, lastMail, signInByEmail } from '../service/client';
import { sample, sampleHousehold } from '../service/sample';
import type { Service } from '../service/server';
import {
  assertQuiet,
  button,
  field,
  openTab,
  screenshot,
  serviceOnAppPort,
  signInWithMailedCode,
  texts,
  waitForPath,
  type Tab,
} from './helpers';

const t = texts['en-GB'];
let browser: Browser;
/**
 * Undefined until the first test calls freshService, and replaced by each later call, so a test
 * must use the `url` and `state` it got back rather than keep any from an earlier test.
 */
let service: Service | undefined;
const tabs: Tab[] = [];

before(async () => {
  browser = await launch();
});

after(async () => {
  await service?.close();
  await browser?.close();
});

/**
 * Gives a test the sample household as seeded, without members or pairings from earlier tests. The
 * old service is closed first because both listen on the same fixed port: serviceOnAppPort would
 * otherwise retry every half second, sixty times, and then throw.
 */
async function freshService(): Promise<Service> {
  await service?.close();
  service = await serviceOnAppPort({ seed: sampleHousehold });
  return service;
}

/** A phone signed in by mailed code, on its Today. */
async function signedIn(url: string, email: string): Promise<Tab> {
  // Goes through newTab instead of the helpers' signedInTab so that the tab is already in `tabs`
  // when the sign-in starts, and is closed later even if a step of it fails.
  const tab = await newTab();
  await tab.page.goto(url);
  await signInWithMailedCode(tab.page, url, 'en-GB', email);
  await waitForPath(tab.page, '/today');
  return tab;
}

/**
 * Each tab has a browser context, and so a storage, of its own: two tabs act as two phones with
 * separate sign-ins. The locale is openTab's default, en-GB, which is the one `t` holds.
 */
async function newTab(): Promise<Tab> {
  const tab = await openTab(browser);
  tabs.push(tab);
  return tab;
}

async function closeTabs(): Promise<void> {
  // splice(0) empties the shared list while handing the loop its former contents, so no tab is
  // closed twice. Tabs left by a test that failed before its own closeTabs go with the next call.
  for (const tab of tabs.splice(0)) await tab.context.close();
}

async function homeTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: t.tabs.household, exact: true }).click();
  await waitForPath(page, '/household');
  // The path can change before the list is drawn. Callers count absent rows right after this, so
  // the heading has to be there first.
  await page.getByText(t.household.members, { exact: true }).waitFor();
}

/**
 * Screens beneath the open one can stay mounted with the same words. Without the visible filter a
 * wait could match two elements, which Playwright refuses, or settle on a hidden one.
 */
const text = (page: Page, value: string) => page.getByText(value, { exact: true }).filter({ visible: true });
/**
 * Makes a title literal inside the pattern that `row` builds: "Add (new)" becomes "Add \(new\)",
 * so its brackets do not form a group.
 */
const escaped = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A visible button or row by its title (a row's name goes on with its detail and chevron). */
const row = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${escaped(title)}( .*)?$`) }).filter({ visible: true });

/** Buttons and rows shown and left out for a role. */
async function assertRows(page: Page, shown: string[], hidden: string[]): Promise<void> {
  // The order matters: these waits prove that the rows are drawn, whereas count() below answers at
  // once and would also be 0 on a screen still loading. Pass at least one shown title for the
  // hidden ones to mean anything.
  for (const title of shown) await row(page, title).first().waitFor();
  for (const title of hidden) assert.equal(await row(page, title).count(), 0, `${title} is left out`);
}

/**
 * Used both ways: expected on the admin's Home tab, and expected to be absent on the member's and
 * the child's.
 */
const adminOnly = [t.household.invite, t.household.addChild, t.household.householdSettings, t.hubs.title];

test('an admin invites a member by code; the new member joins with it and sees no admin rows', async () => {
  const { url, state } = await freshService();
  const anna = await signedIn(url, sample.admin.email);
  await homeTab(anna.page);
  await text(anna.page, sample.household).waitFor();
  await assertRows(
    anna.page,
    [...adminOnly, t.notes.new, t.vacation.title, t.household.profile, t.household.notifications],
    [],
  );

  await button(anna.page, t.household.invite).click();
  await waitForPath(anna.page, '/household/invite');
  // The wait is set up before the click and awaited after it, since a quick answer could otherwise
  // arrive before anyone listens. The code and link in it are then compared with what the screen
  // shows.
  const created = anna.page.waitForResponse((r) => r.url().endsWith('/CreateInvite'));
  await button(anna.page, t.invite.create).click();
  const { invite } = (await (await created).json()) as { invite: { code: string; url: string } };
  await text(anna.page, invite.code).waitFor();
  await text(anna.page, invite.url).waitFor();
  // The browser has no share sheet: the message goes to the clipboard (share.test.ts has both roads).
  await button(anna.page, t.invite.share).click();
  await screenshot(anna.page, 'household-invite');
  await button(anna.page, t.common.done).click();
  await waitForPath(anna.page, '/household');
  await text(anna.page, t.household.invites).waitFor();
  await text(anna.page, invite.code).waitFor();

  // Not signedIn, which waits for /today: an address without a household lands on /welcome.
  const sara = await newTab();
  await sara.page.goto(url);
  await signInWithMailedCode(sara.page, url, 'en-GB', 'sara@example.com');
  await waitForPath(sara.page, '/welcome');
  await button(sara.page, t.welcome.join).click();
  await waitForPath(sara.page, '/join');
  await field(sara.page, t.join.codeLabel).fill(invite.code);
  await button(sara.page, t.join.find).click();
  await field(sara.page, t.join.yourName).fill('Sara');
  await button(sara.page, t.join.accept).click();
  await waitForPath(sara.page, '/today');
  assert.equal([...state.members.values()].find((m) => m.displayName === 'Sara')?.role, Role.MEMBER);

  await homeTab(sara.page);
  await text(sara.page, `${t.roles.member} · ${t.household.you}`).waitFor();
  await assertRows(sara.page, [t.vacation.title, t.household.profile, t.household.notifications], adminOnly);
  await screenshot(sara.page, 'household-member');
  // The admin's list learns of the new member from the live stream; the used invite is gone on refresh.
  await row(anna.page, 'Sara').waitFor();
  for (const tab of [anna, sara]) assertQuiet(tab);
  await closeTabs();
});

test('an admin adds a child and shows the code; the child’s phone opens the link, lands on Today and sees no admin rows', async () => {
  const { url } = await freshService();
  const anna = await signedIn(url, sample.admin.email);
  await homeTab(anna.page);
  await button(anna.page, t.household.addChild).click();
  await waitForPath(anna.page, '/household/add-child');
  const add = button(anna.page, t.addChild.create);
  assert.equal(await add.isDisabled(), true, 'nothing to add yet');
  // Typed with spaces around it, while the pairing hint below is expected to say just "Ella".
  await field(anna.page, t.addChild.name).fill('  Ella ');
  const paired = anna.page.waitForResponse((r) => r.url().endsWith('/CreatePairing'));
  await add.click();
  const pairing = (await (await paired).json()) as { url: string };
  // The path ends in an id the test does not know, so only its beginning is compared.
  await anna.page.waitForURL((u) => u.pathname.startsWith('/household/pair/'));
  await text(anna.page, t.pair.hint('Ella')).waitFor();
  // The countdown may already have moved when the text is read, so 10:00 and anything from 9:59
  // down to 9:50 will do.
  await anna.page.getByText(/^The code works for (9:5\d|10:00)$/).waitFor();
  await anna.page.getByTestId('pairing-qr').locator('svg').waitFor();
  await screenshot(anna.page, 'household-pair');
  // A path of /p/ABC splits into an empty string and ABC, hence index 1.
  const token = new URL(pairing.url).pathname.split('/p/')[1];
  assert.match(token, /^[A-Z2-7]{26}$/);

  const ella = await newTab();
  // Only the token is taken from the link; the address is put together again on this test's
  // service.
  await ella.page.goto(`${url}/p/${token}`);
  await waitForPath(ella.page, '/today');
  await text(ella.page, t.today.title).first().waitFor();
  // The parent's screen hears of the connected phone.
  await text(anna.page, t.pair.paired('Ella')).waitFor();

  await homeTab(ella.page);
  // The one paired device is the phone this page stands for. On the admin's list further down the
  // same row lacks the "you" part.
  await text(ella.page, `${t.roles.child} · ${t.household.you} · ${t.household.pairedDevices(1)}`).waitFor();
  await assertRows(
    ella.page,
    [t.jobLists.title, t.projects.title, t.household.profile, t.household.notifications],
    [...adminOnly, t.vacation.title, t.notes.new],
  );
  // A child who may not write notes is told there are none.
  await text(ella.page, t.notes.empty).waitFor();
  await screenshot(ella.page, 'household-child');

  await button(anna.page, t.common.done).click();
  await waitForPath(anna.page, '/household');
  await text(anna.page, `${t.roles.child} · ${t.household.pairedDevices(1)}`).waitFor();
  for (const tab of [anna, ella]) assertQuiet(tab);
  await closeTabs();
});

test('a child on a phone a parent connected connects an e-mail address and gets an account of their own', async () => {
  const { url, state } = await freshService();
  const maja = [...state.members.values()].find((m) => m.displayName === sample.child.name)!;
  // Here `anna` is a set of service clients with her access token, not a tab: the pairing screen
  // has its own test above.
  const anna = clients(url, (await signInByEmail(url, sample.admin.email)).accessToken);
  const { url: link } = await anna.household.createPairing({ memberId: maja.id });
  const phone = await newTab();
  await phone.page.goto(`${url}/p/${link.split('/p/')[1]}`);
  await waitForPath(phone.page, '/today');
  await homeTab(phone.page);
  await row(phone.page, t.household.profile).click();
  await waitForPath(phone.page, '/household/profile');
  const footer = `${t.profile.pairedDevice} ${t.profile.childNoAccount}`;
  await text(phone.page, footer).waitFor();
  await assertRows(phone.page, [t.profile.linkEmail], [t.deleteAccount.action]);

  await row(phone.page, t.profile.linkEmail).click();
  await waitForPath(phone.page, '/household/link-email');
  const email = 'maja@example.com';
  await field(phone.page, t.email.emailLabel).fill(email);
  await button(phone.page, t.email.send).click();
  await text(phone.page, t.email.sentTo(email)).waitFor();
  // Read only once the sent-to line shows; asked for earlier, the mail might not exist yet.
  await field(phone.page, t.email.codeLabel).fill((await lastMail(url, email)).code);
  await button(phone.page, t.email.link).click();
  await waitForPath(phone.page, '/household/profile');
  // Takes the expected alert out of the list as it checks it, because assertQuiet at the end
  // demands that no dialogs remain.
  assert.deepEqual(phone.dialogs.splice(0), [t.profile.linked]);

  // The phone is now the account's: its one way to sign in is listed, and no footer is left.
  await text(phone.page, t.providers.email).waitFor();
  await text(phone.page, email).waitFor();
  assert.equal(await text(phone.page, footer).count(), 0);
  // The reverse of the check before linking: deleting the account is now offered and linking an
  // address no longer is.
  await assertRows(phone.page, [t.deleteAccount.action], [t.profile.linkEmail]);
  await screenshot(phone.page, 'household-child-own-account');
  // Signs in with the address apart from the phone. Getting Maja's own member id back shows that
  // linking attached the account to her and made no second member.
  const session = await clients(url, (await signInByEmail(url, email)).accessToken).auth.getSession({});
  assert.equal(session.member?.id, maja.id, 'the address signs her in elsewhere as herself');
  assertQuiet(phone);
  await closeTabs();
});

test('a vacation started by the admin shows on every member’s Today, and ending it brings the chores back', async () => {
  const { url } = await freshService();
  const anna = await signedIn(url, sample.admin.email);
  const erik = await signedIn(url, sample.adult.email);
  // Seen on both phones first, so that its disappearance below is a real change.
  for (const tab of [anna, erik]) await text(tab.page, 'Diska').waitFor();

  await homeTab(anna.page);
  await row(anna.page, t.vacation.title).click();
  await waitForPath(anna.page, '/household/vacation');
  await text(anna.page, t.vacation.hint).waitFor();
  await screenshot(anna.page, 'household-vacation');
  await button(anna.page, t.vacation.start).click();
  await waitForPath(anna.page, '/household');
  await text(anna.page, t.vacation.on).waitFor();

  // Erik's phone hears of it live; the paused chores leave his Today.
  const banner = (page: Page) => page.getByText(/^Everyday chores are paused through /);
  await banner(erik.page).waitFor();
  // `text` matches visible elements only, so this is also met if the chore stays in the page but
  // hidden.
  await text(erik.page, 'Diska').waitFor({ state: 'detached' });
  await anna.page.getByRole('tab', { name: t.tabs.today, exact: true }).click();
  await banner(anna.page).waitFor();
  await screenshot(erik.page, 'household-vacation-today');

  // A member who edits chores ends it from the Today card.
  await button(erik.page, t.vacation.end).click();
  await waitForPath(erik.page, '/household/vacation');
  // Has to come before the click: a dialog is dismissed unless an acceptance is waiting, and the
  // vacation would then go on. The earlier press of the same label on Today only opened this
  // screen.
  erik.acceptNext();
  await button(erik.page, t.vacation.end).click();
  await waitForPath(erik.page, '/today');
  assert.deepEqual(erik.dialogs, [t.vacation.endConfirm]);
  erik.dialogs.length = 0;
  for (const tab of [anna, erik]) {
    await text(tab.page, 'Diska').waitFor();
    // Counted after the chore is back, since count() does not wait. `banner` has no visible
    // filter, so a hidden copy would fail this too.
    assert.equal(await banner(tab.page).count(), 0);
  }
  for (const tab of [anna, erik]) assertQuiet(tab);
  await closeTabs();
});
