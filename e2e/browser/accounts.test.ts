// Accounts in the browser: e-mail sign-in, creating and joining a household,
// staying signed in, signing out, and tokens refreshed behind the user's back.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { Role } from '../../src/gen/mox/v1/household_pb';
import { launch } from '../chromium';
import { lastMail, makeInvite, readOutbox } from '../service/client';
import { sample, sampleHousehold } from '../service/sample';
import type { Service } from '../service/server';
import {
  assertQuiet,
  button,
  field,
  openInHomeTab,
  openTab,
  requestCode,
  screenshot,
  serviceOnAppPort,
  signInWithMailedCode,
  texts,
  waitForPath,
  type Locale,
} from './helpers';

const t = texts['en-GB'];
let browser: Browser;
let service: Service | undefined;

before(async () => {
  browser = await launch();
});

// Either may still be undefined if the launch failed; the optional calls keep the clean-up from
// adding an error of its own.
after(async () => {
  await service?.close();
  await browser?.close();
});

/** A fresh stand-in per test, so no test sees another's accounts. */
async function freshService(options: Parameters<typeof serviceOnAppPort>[0] = {}): Promise<Service> {
  await service?.close();
  service = await serviceOnAppPort(options);
  return service;
}

test('a new user signs in by code, creates a household, stays signed in over a reload and signs out', async () => {
  const { url, state } = await freshService();
  const tab = await openTab(browser);
  const { page } = tab;
  const email = 'new@example.com';

  await page.goto(url);
  await signInWithMailedCode(page, url, 'en-GB', email);
  await waitForPath(page, '/welcome');
  await button(page, t.welcome.create).click();
  await waitForPath(page, '/create-household');
  await field(page, t.createHousehold.name).fill('Villa Ek');
  await field(page, t.createHousehold.yourName).fill('Nora');
  await button(page, t.createHousehold.create).click();

  // Offered once, right after creating.
  await waitForPath(page, '/starter');
  const [household] = [...state.households.values()];
  assert.equal(household?.name, 'Villa Ek');
  // The interface is British English, but the household keeps the language without its region.
  assert.equal(household.locale, 'en');
  const members = state.membersOf(household.id);
  assert.deepEqual(
    members.map((m) => [m.displayName, m.role]),
    [['Nora', Role.ADMIN]],
  );
  // Skipping the starter set goes on to Today.
  await button(page, t.starter.skip).click();
  await waitForPath(page, '/today');
  await page.getByText(t.today.title, { exact: true }).first().waitFor();

  // The reload drops everything the page held in memory, so reaching Today again depends on what
  // the browser stored. A second sign-in would show as a second device below.
  await page.reload();
  await waitForPath(page, '/today');
  await page.getByText(t.today.title, { exact: true }).first().waitFor();
  assert.equal(state.devices.size, 1, 'the reload reused the sign-in');

  await page.getByRole('tab', { name: t.tabs.household, exact: true }).click();
  // Matched by how the name begins, so more text after the label in the button's accessible name
  // does no harm.
  await page.getByRole('button', { name: new RegExp(`^${t.household.profile}`) }).click();
  await waitForPath(page, '/household/profile');
  await button(page, t.profile.signOut).click();
  await waitForPath(page, '/sign-in');
  await button(page, t.signIn.email).waitFor();
  assert.equal(state.devices.size, 0, 'the service heard the sign-out');
  // Signed out must also hold after a reload: a session left in the browser's storage would lead
  // away from the sign-in screen here.
  await page.reload();
  await waitForPath(page, '/sign-in');
  await button(page, t.signIn.email).waitFor();
  await screenshot(page, 'accounts-sign-out');
  assertQuiet(tab);
  await tab.context.close();
});

// Run in both languages because the error, the labels and the mail's language all depend on the
// locale.
for (const locale of ['en-GB', 'sv-SE'] as const satisfies readonly Locale[]) {
  test(`a wrong code shows the error and keeps the address (${locale})`, async () => {
    const { url } = await freshService();
    const tx = texts[locale];
    const tab = await openTab(browser, locale);
    const { page } = tab;
    const email = 'typo@example.com';

    await page.goto(url);
    await requestCode(page, locale, email);
    const mail = await lastMail(url, email);
    // The mail carries the language alone: "sv-SE" is cut to "sv".
    assert.equal(mail.locale, locale.slice(0, 2), 'the mail is in the interface language');
    // The mailed code could itself be 000000; then 111111 is typed, so the code is wrong whatever
    // was sent.
    const wrong = mail.code === '000000' ? '111111' : '000000';
    const code = field(page, tx.email.codeLabel);
    await code.fill(wrong);
    await button(page, tx.email.signIn).click();

    await page.getByText(tx.email.wrongCode, { exact: true }).waitFor();
    // The line naming the address shows that the refusal left the user on the code step.
    await page.getByText(tx.email.sentTo(email), { exact: true }).waitFor();
    assert.equal(await code.inputValue(), wrong, 'the code stays for correcting');
    await waitForPath(page, '/email');
    await screenshot(page, `accounts-wrong-code-${locale}`);

    // Another address: the one typed is still there.
    await button(page, tx.email.otherAddress).click();
    assert.equal(await field(page, tx.email.emailLabel).inputValue(), email);
    // The error belongs to the code that was refused and must not follow the user back to the
    // address step.
    assert.equal(await page.getByText(tx.email.wrongCode, { exact: true }).count(), 0);

    // The form is not stuck after the failure: the right code still works.
    await button(page, tx.email.send).click();
    await page.getByText(tx.email.sentTo(email), { exact: true }).waitFor();
    // One mail from the first request and one from this one. The code is then read from the latest
    // mail.
    assert.equal((await readOutbox(url, email)).length, 2);
    // The locator finds the field anew each time it is used, so it still works though the code
    // step was left and opened again. Filling replaces whatever the field holds.
    await code.fill((await lastMail(url, email)).code);
    await button(page, tx.email.signIn).click();
    await waitForPath(page, '/welcome');
    await page.getByText(tx.welcome.title, { exact: true }).waitFor();
    await screenshot(page, `accounts-wrong-code-then-right-${locale}`);
    assertQuiet(tab);
    await tab.context.close();
  });
}

// The invite is made through the service by the sample admin, so the browser plays the invited
// person from start to end.
test('an invite link opened while signed out leads through sign-in to joining that household', async () => {
  const { url, state } = await freshService({ seed: sampleHousehold });
  const invite = await makeInvite(url, sample.admin.email, Role.MEMBER);
  const tab = await openTab(browser);
  const { page } = tab;
  const email = 'sara@example.com';

  // The tab opens the invite's own address, not the start page. The invite has to be remembered
  // through the whole sign-in for /join to come next instead of /welcome.
  await page.goto(invite.url);
  await signInWithMailedCode(page, url, 'en-GB', email);
  await waitForPath(page, '/join');
  // The invitation and the role stand in one text element, so the exact match needs both sentences
  // joined by a space.
  await page
    .getByText(`${t.join.invitation(sample.admin.name, sample.household)} ${t.join.as(t.roles.member)}`, {
      exact: true,
    })
    .waitFor();
  await field(page, t.join.yourName).fill('Sara');
  await button(page, t.join.accept).click();

  await waitForPath(page, '/today');
  // Today's person filter: the household's members, Sara among them.
  for (const person of [sample.admin.name, 'Sara']) await page.getByText(person, { exact: true }).waitFor();
  const sara = [...state.members.values()].find((m) => m.displayName === 'Sara');
  const [lind] = [...state.households.values()].filter((h) => h.name === sample.household);
  // Compared by household id: she must have joined the sample household, not been given a new one
  // with her in it.
  assert.equal(sara?.householdId, lind.id);
  assert.equal(sara.role, Role.MEMBER);
  // Accepting keeps the invite's record and marks it used, so the count stays at one.
  assert.equal(state.invites.size, 1);
  assert.ok([...state.invites.values()][0].used, 'the invite is used up');
  await screenshot(page, 'accounts-joined');
  assertQuiet(tab);
  await tab.context.close();
});

// Two ways to a refresh. A 900 s token ended by the service is still good by the app's reckoning,
// so the app learns of it from a refused call. A 31 s token is still accepted but close to its
// end, so the app renews it before calling.
for (const [name, lifetime, expire] of [
  ['the service ends the access token', 900, true],
  ['the access token lives only briefly', 31, false],
] as const) {
  test(`a member keeps working when ${name}`, async () => {
    const { url, state } = await freshService({ seed: sampleHousehold, accessLifetimeSeconds: lifetime });
    const tab = await openTab(browser);
    const { page } = tab;

    await page.goto(url);
    await signInWithMailedCode(page, url, 'en-GB', sample.adult.email);
    await waitForPath(page, '/today');
    await openInHomeTab(page, 'en-GB', '/household/profile');
    // A locator is looked up at each use, so this one also serves after the reload further down.
    const nameField = page.getByRole('textbox').first();
    // The sign-out text shows that the profile has been drawn; reading the field earlier could
    // find another screen's.
    await page.getByText(t.profile.signOut, { exact: true }).waitFor();
    assert.equal(await nameField.inputValue(), sample.adult.name);

    // Counted once the profile is open, so the calls that opened it stay out of the order checked
    // below.
    const mark = tab.calls.length;
    if (expire) state.expireAccessTokens();
    // Past the app's early-refresh margin of a 31 s token.
    else await page.waitForTimeout(1500);

    await nameField.fill('Erik L');
    await button(page, t.common.save).click();
    // The save button goes away when the rename is done, so its absence is the sign to go on.
    await button(page, t.common.save).waitFor({ state: 'detached' });
    assert.equal(await nameField.inputValue(), 'Erik L');
    const erik = [...state.members.values()].find((m) => m.displayName === 'Erik L');
    assert.ok(erik, 'the rename reached the service');
    // Refreshed before the rename went through: after a refusal, or ahead of a token about to end.
    const since = tab.calls.slice(mark);
    const refreshed = since.indexOf('RefreshSession');
    // The last UpdateMember is compared because a refused one may come first. Ended token:
    // UpdateMember, RefreshSession, UpdateMember gives 1 < 2. Short token: RefreshSession,
    // UpdateMember gives 0 < 1. An index of -1 means no refresh was made, hence the check against
    // 0.
    assert.ok(refreshed >= 0 && refreshed < since.lastIndexOf('UpdateMember'), `refreshed first: ${since.join(' ')}`);
    if (expire) assert.equal(since.filter((c) => c === 'UpdateMember').length, 2, 'the refused call was repeated');
    await waitForPath(page, '/household/profile');

    // Still signed in after a reload, on the rotated tokens, and back on the profile.
    await page.reload();
    await page.getByText(t.profile.signOut, { exact: true }).waitFor();
    assert.equal(await nameField.inputValue(), 'Erik L');
    assert.equal(new URL(page.url()).pathname, '/household/profile');
    await screenshot(page, `accounts-refresh-${expire ? 'expired' : 'short'}`);
    assertQuiet(tab);
    await tab.context.close();
  });
}
