// A tick whose answer is lost after the service has done it: the member is
// told it was done, with its Undo, and the chore is credited once; the hub is
// told the same of its own. One whose answer never says whether it was done
// (a repeatable chore's, which names no day) is a failure, whatever the chore
// shows of earlier ticks.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { addDays } from '../../src/frame/dates';
import { en as t } from '../../src/frame/i18n/en';
import { Role } from '../../src/gen/mox/v1/household_pb';
import { addChore } from '../service/choreRules';
import { clients, signInByEmail } from '../service/client';
import { every } from '../service/sample';
import type { HouseholdRec, State } from '../service/state';

import { assertQuiet, button, screenshot, setUpWithHub, type Tab } from './helpers';

const nora = 'nora@example.com';
const titles = { wipe: 'Wipe the table', plants: 'Water the plants' };
const completeChore = '**/mox.v1.ChoreService/CompleteChore';

// What reaches the page after the service has answered.
const lost: [string, (route: Route, body: Buffer) => Promise<void>][] = [
  [
    'a proxy error page',
    (route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body><h1>500 Internal Server Error</h1></body></html>' }),
  ],
  ['a cut body', (route, body) => route.fulfill({ status: 200, contentType: 'application/json', body: body.subarray(0, body.length / 2) })],
  ['a dropped connection', (route) => route.abort('connectionreset')],
];

let home: HouseholdRec;

function seed(state: State): void {
  home = state.createHousehold({ name: 'Villa Ek', locale: 'en', timezone: 'Europe/Stockholm' });
  state.addMember(home.id, { accountId: state.createAccount(nora).id, displayName: 'Nora', role: Role.ADMIN });
  // Daily: once done, each comes back under tomorrow, a row that could be ticked again.
  for (const [title] of lost) addChore(state, home, { title, points: 2, recurrence: every(1) });
  addChore(state, home, { title: titles.wipe, points: 1, recurrence: every(1), repeatable: true });
  addChore(state, home, { title: titles.plants, points: 1, recurrence: every(7) });
}

const stage = setUpWithHub({ seed });

const completionsOf = (title: string) => {
  const chore = home.chores.find((c) => c.title === title)!;
  return home.completions.filter((c) => c.choreId === chore.id && !c.skipped).length;
};

const tile = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

/** A wall screen claimed through the service, on the household's day. */
async function pairedHub(name: string): Promise<Tab> {
  const hub = await stage.open('en-GB', { width: 1280, height: 800 });
  await hub.page.goto(stage.hubSite.url);
  const code = hub.page.getByText(/^[A-Z2-9]{4}-[A-Z2-9]{4}$/);
  await code.waitFor();
  const { accessToken } = await signInByEmail(stage.service.url, nora, `claimer ${name}`);
  await clients(stage.service.url, accessToken).household.claimHub({ userCode: (await code.textContent())!, name });
  await hub.page.waitForURL((u) => u.pathname === '/hub');
  await tile(hub.page, titles.plants).waitFor();
  return hub;
}

test('a tick whose answer is lost on the way back is reported done and credited once', async () => {
  const phone = await stage.signedIn(nora);
  const { page } = phone;
  for (const [title, spoil] of lost) {
    const chore = home.chores.find((c) => c.title === title)!;
    const rows = page.getByRole('checkbox', { name: title, exact: true });
    await rows.waitFor();
    await page.route(
      '**/mox.v1.ChoreService/CompleteChore',
      async (route) => {
        // The service gets the call and does the work; the page never sees its answer.
        const answered = await route.fetch();
        assert.equal(answered.status(), 200);
        await spoil(route, await answered.body());
      },
      { times: 1 },
    );
    await rows.click();
    await page.getByText(t.chores.doneToast(title, 2), { exact: true }).waitFor();
    assert.equal(home.completions.filter((c) => c.choreId === chore.id).length, 1, title);
    // The row left Today for good: its only tick is tomorrow's occurrence.
    assert.equal(chore.dueDate, addDays(stage.service.state.today(home), 1));
    await page.waitForFunction(
      (name) => document.querySelectorAll(`[role="checkbox"][aria-label="${name}"]`).length === 1,
      title,
    );
  }
  await screenshot(page, 'lost-answer-done');
  // The toast's Undo takes back the completion the page never got an answer for.
  const last = home.chores.find((c) => c.title === lost[lost.length - 1][0])!;
  await page.getByRole('button', { name: t.chores.undo, exact: true }).click();
  await page.getByText(t.chores.undone, { exact: true }).waitFor();
  assert.equal(home.completions.filter((c) => c.choreId === last.id).length, 0);
  assert.equal(await page.getByText(t.errors.network, { exact: true }).count(), 0);
  assertQuiet(phone);
});

test('a repeatable chore ticked again, the answer a gateway error: the failure without Undo, the first tick kept', async () => {
  const phone = await stage.signedIn(nora);
  const { page } = phone;
  // The list is not fetched again between the ticks: the row still holds the
  // chore as it was before the first one.
  const heldLists: Route[] = [];
  await page.route('**/mox.v1.ChoreService/ListChores', (route) => void heldLists.push(route));
  const row = page.getByRole('checkbox', { name: titles.wipe, exact: true });
  await row.click();
  await page.getByText(t.chores.doneToast(titles.wipe, 1), { exact: true }).waitFor();
  assert.equal(completionsOf(titles.wipe), 1);

  // Past the tap guard of a repeatable chore; the gateway answers, the service never hears of it.
  await page.waitForTimeout(2100);
  await page.route(
    completeChore,
    (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }),
    { times: 1 },
  );
  await row.click();
  await page.getByText(t.errors.network, { exact: true }).waitFor();
  await screenshot(page, 'lost-answer-repeatable');
  assert.equal(await button(page, t.chores.undo).count(), 0, 'no Undo that could take back the first tick');
  assert.equal(completionsOf(titles.wipe), 1);

  await page.unroute('**/mox.v1.ChoreService/ListChores');
  for (const route of heldLists) await route.continue().catch(() => undefined);
  assertQuiet(phone);
});

test("the hub's own completion whose answer is lost after it was done: its done toast, with Undo", async () => {
  const hub = await pairedHub('Kitchen');
  const { page } = hub;
  await tile(page, titles.plants).click();
  await button(page, 'Nora').click();
  await page.route(
    completeChore,
    async (route) => {
      const answered = await route.fetch();
      assert.equal(answered.status(), 200);
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
  await button(page, t.common.ok).click();
  await page.getByText(t.chores.doneForToast(titles.plants, 'Nora'), { exact: true }).waitFor();
  await button(page, t.chores.undo).waitFor();
  await screenshot(page, 'lost-answer-hub');
  assert.equal(await page.getByText(t.chores.alreadyDone(titles.plants), { exact: true }).count(), 0);
  assert.equal(completionsOf(titles.plants), 1);
  assertQuiet(hub);
});
