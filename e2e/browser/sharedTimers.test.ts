// Chore timers on a phone that two members share: a timer is its member's. The
// next member to sign in neither sees it nor gets it completed for them at its
// cap; its own member finds it again, having counted all along. Two tabs of one
// browser are one device: a timer started or paused in one is the other's too,
// and one that both find at its cap is completed once.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { en as t } from '../../src/frame/i18n/en';
import { Role } from '../../src/gen/mox/v1/household_pb';
import { addChore } from '../service/choreRules';
import { every } from '../service/sample';
import type { HouseholdRec, State } from '../service/state';

import { assertQuiet, button, screenshot, setUp, signInWithMailedCode, waitForPath, watchedTab } from './helpers';

const people = { anna: 'anna@example.com', erik: 'erik@example.com' };
// The shirts' cap is 30 minutes (2 p per 15 minutes, at most 4 a day), the towels' too (done any
// number of times a day); the laundry's, 300.
const titles = { shirts: 'Iron the shirts', laundry: 'Sort the laundry', car: 'Wash the car', bread: 'Bake bread', towels: 'Fold the towels' };
const minute = 60_000;

let home: HouseholdRec;
const ids: Record<string, string> = {};

function seed(state: State): void {
  home = state.createHousehold({ name: 'Villa Ek', locale: 'en', timezone: 'Europe/Stockholm' });
  ids.anna = state.addMember(home.id, { accountId: state.createAccount(people.anna).id, displayName: 'Anna', role: Role.ADMIN }).id;
  state.addMember(home.id, { accountId: state.createAccount(people.erik).id, displayName: 'Erik', role: Role.MEMBER });
  addChore(state, home, { title: titles.shirts, points: 2, recurrence: every(7), timing: { minutes: 15, maxPointsPerDay: 4 } });
  addChore(state, home, { title: titles.laundry, points: 2, recurrence: every(7), timing: { minutes: 15, maxPointsPerDay: 40 } });
  addChore(state, home, { title: titles.towels, points: 2, recurrence: every(7), repeatable: true, timing: { minutes: 15, maxPointsPerDay: 4 } });
  for (const title of [titles.car, titles.bread]) {
    addChore(state, home, { title, points: 2, recurrence: every(7), timing: { minutes: 15, maxPointsPerDay: 40 } });
  }
}

const stage = setUp({ seed });

const row = (page: Page, title: string) => page.getByTestId('chore-row').filter({ hasText: title });
const time = (page: Page, title: string) => row(page, title).getByText(/^\d+:\d\d$/);
const startButton = (page: Page, title: string) => button(page, t.timer.startLabel(title));
const stopButton = (page: Page, title: string) => button(page, t.timer.stopLabel(title));

async function signOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: t.tabs.household, exact: true }).click();
  await page.getByRole('button', { name: new RegExp(`^${t.household.profile}`) }).click();
  await waitForPath(page, '/household/profile');
  await button(page, t.profile.signOut).click();
  await waitForPath(page, '/sign-in');
}

async function signIn(page: Page, email: string): Promise<void> {
  await signInWithMailedCode(page, stage.service.url, 'en-GB', email);
  await waitForPath(page, '/today');
  await row(page, titles.shirts).waitFor();
}

async function until(check: () => boolean): Promise<void> {
  for (let tries = 0; !check(); tries++) {
    assert.ok(tries < 200, 'waited too long');
    await new Promise((ok) => setTimeout(ok, 50));
  }
}

test("a member's running timers stay theirs on a shared phone: hidden from the next member, never completed for them", async () => {
  const tab = await stage.open();
  const { page } = tab;
  await page.clock.install();
  await page.goto(stage.service.url);
  await signIn(page, people.anna);
  for (const title of [titles.shirts, titles.laundry]) {
    await startButton(page, title).click();
    await stopButton(page, title).waitFor();
  }
  await signOut(page);

  await signIn(page, people.erik);
  for (const title of [titles.shirts, titles.laundry]) {
    await startButton(page, title).waitFor();
    assert.equal(await time(page, title).count(), 0, `no time shown on ${title}`);
  }
  // Well past the shirts' cap, on the phone's clock, with Erik's Today on view.
  await page.clock.fastForward(40 * minute);
  await page.clock.runFor(3000);
  await page.getByRole('tab', { name: t.tabs.week, exact: true }).click();
  await waitForPath(page, '/week');
  await page.getByRole('tab', { name: t.tabs.today, exact: true }).click();
  await startButton(page, titles.shirts).waitFor();
  assert.equal(await time(page, titles.laundry).count(), 0);
  assert.equal(home.completions.length, 0, 'nothing was completed as Erik');
  await screenshot(page, 'shared-timers-erik');
  await signOut(page);

  await signIn(page, people.anna);
  // The shirts reached their cap while she was away: completed as hers, for the cap's minutes.
  await until(() => home.completions.length === 1);
  const [done] = home.completions;
  assert.equal(done.choreId, home.chores.find((c) => c.title === titles.shirts)!.id);
  assert.deepEqual(done.credits.map((c) => c.memberId), [ids.anna]);
  assert.equal(done.minutes, 30);
  // Its timer runs no more, whether the row still shows or, done, has left Today.
  await stopButton(page, titles.shirts).waitFor({ state: 'detached' });
  // The laundry's timer still runs, counted from when she started it.
  await stopButton(page, titles.laundry).waitFor();
  const [m] = (await time(page, titles.laundry).textContent())!.split(':').map(Number);
  assert.ok(m >= 40 && m < 45, `laundry ran ${m} minutes`);
  await screenshot(page, 'shared-timers-anna-again');
  assertQuiet(tab);
});

test('two tabs of one browser share the timers: each shows what the other started or paused, and neither drops it', async () => {
  const first = await stage.signedIn(people.erik);
  await row(first.page, titles.car).waitFor();
  const second = watchedTab(first.context, await first.context.newPage());
  await second.page.goto(stage.service.url);
  await waitForPath(second.page, '/today');
  await row(second.page, titles.car).waitFor();

  await startButton(first.page, titles.car).click();
  await stopButton(second.page, titles.car).waitFor();
  await startButton(second.page, titles.bread).click();
  await stopButton(first.page, titles.bread).waitFor();
  await stopButton(first.page, titles.car).click();
  await startButton(second.page, titles.car).waitFor();
  await time(second.page, titles.car).waitFor();

  // Both kept: a new start of the page finds them.
  await first.page.reload();
  await row(first.page, titles.car).waitFor();
  await time(first.page, titles.car).waitFor();
  await stopButton(first.page, titles.bread).waitFor();
  await stopButton(second.page, titles.bread).click();
  assertQuiet(first);
  assertQuiet(second);
});

test('a timer that both tabs find at its cap at the same moment is completed once, its chore credited once', async () => {
  // Both tabs' clocks, their watchers' passes with them, jump past the cap together.
  const context = await stage.browser.newContext({ locale: 'en-GB', viewport: { width: 390, height: 844 } });
  const first = watchedTab(context, await context.newPage());
  stage.tabs.push(first);
  await first.page.clock.install();
  await first.page.goto(stage.service.url);
  await signInWithMailedCode(first.page, stage.service.url, 'en-GB', people.erik);
  await waitForPath(first.page, '/today');
  await row(first.page, titles.towels).waitFor();
  const second = watchedTab(context, await context.newPage());
  await second.page.clock.install();
  await second.page.goto(stage.service.url);
  await waitForPath(second.page, '/today');
  await row(second.page, titles.towels).waitFor();
  const before = home.completions.length;

  await startButton(first.page, titles.towels).click();
  await stopButton(second.page, titles.towels).waitFor();
  await Promise.all([first, second].map((tab) => tab.page.clock.fastForward(31 * minute)));
  // Completed and cleared: both tabs show the chore without a timer.
  for (const tab of [first, second]) {
    await startButton(tab.page, titles.towels).waitFor();
    await time(tab.page, titles.towels).waitFor({ state: 'detached' });
  }
  const sent = [...first.calls, ...second.calls].filter((c) => c === 'CompleteChore');
  assert.deepEqual(sent, ['CompleteChore'], 'one completion between the tabs');
  assert.equal(home.completions.length - before, 1);
  assert.equal(home.completions.at(-1)!.minutes, 30);
  assertQuiet(first);
  assertQuiet(second);
});
