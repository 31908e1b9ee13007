// A tick whose answer is lost after the service has done it: the member is
// told it was done, with its Undo, and the chore is credited once.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Route } from 'playwright-core';

import { addDays } from '../../src/frame/dates';
import { en as t } from '../../src/frame/i18n/en';
import { Role } from '../../src/gen/mox/v1/household_pb';
import { addChore } from '../service/choreRules';
import { every } from '../service/sample';
import type { HouseholdRec, State } from '../service/state';

import { assertQuiet, screenshot, setUp } from './helpers';

const nora = 'nora@example.com';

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
}

const stage = setUp({ seed });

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
