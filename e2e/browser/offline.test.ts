// A member with the browser offline: a tick fails at once with the network's
// text and keeps its row, and nothing of it goes out when the network returns;
// a tab opened for the first time offline shows its failure view and retry.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { en as t } from '../../src/frame/i18n/en';
import { Role } from '../../src/gen/mox/v1/household_pb';
import { addChore } from '../service/choreRules';
import { every } from '../service/sample';
import type { HouseholdRec, State } from '../service/state';

import { assertQuiet, button, setUp, waitForPath } from './helpers';

const anna = 'anna@example.com';
const plants = 'Water the plants';

let home: HouseholdRec;

function seed(state: State): void {
  home = state.createHousehold({ name: 'Villa Ek', locale: 'en', timezone: 'Europe/Stockholm' });
  state.addMember(home.id, { accountId: state.createAccount(anna).id, displayName: 'Anna', role: Role.ADMIN });
  addChore(state, home, { title: plants, points: 2, recurrence: every(7) });
}

const stage = setUp({ seed });

async function until(check: () => boolean, what: string): Promise<void> {
  for (let tries = 0; !check(); tries++) {
    assert.ok(tries < 200, `timed out: ${what}`);
    await new Promise((ok) => setTimeout(ok, 50));
  }
}

test('offline, a tick fails at once with the network’s text and keeps its row, and is not sent when the network returns', async () => {
  const tab = await stage.signedIn(anna);
  const { page, context } = tab;
  const tick = page.getByRole('checkbox', { name: plants, exact: true });
  await tick.waitFor();

  await context.setOffline(true);
  await tick.click();
  // Well before the call's own time limit: the call went out and failed.
  await page.getByText(t.errors.network, { exact: true }).waitFor();
  // The row comes back unticked.
  await page.getByRole('checkbox', { name: plants, exact: true, checked: false }).waitFor();

  const sent = tab.calls.length;
  await context.setOffline(false);
  // A round trip after the return: whatever was waiting for the network has gone out by now.
  await page.getByRole('tab', { name: t.tabs.week, exact: true }).click();
  await waitForPath(page, '/week');
  await page.getByText(plants, { exact: true }).first().waitFor();
  assert.deepEqual(
    tab.calls.slice(sent).filter((c) => c === 'CompleteChore'),
    [],
  );
  assert.deepEqual(home.completions, []);
  assertQuiet(tab);
});

test('a tab first opened offline shows its failure view, whose retry loads it once the network is back', async () => {
  const tab = await stage.signedIn(anna);
  const { page, context } = tab;
  await page.getByRole('checkbox', { name: plants, exact: true }).waitFor();

  await context.setOffline(true);
  await page.getByRole('tab', { name: t.tabs.leaderboard, exact: true }).click();
  await waitForPath(page, '/leaderboard');
  const retry = button(page, t.common.retry);
  await retry.waitFor();
  await page.getByText(t.errors.generic, { exact: true }).waitFor();
  const asked = () => tab.calls.filter((c) => c === 'GetLeaderboard').length;
  const tried = asked();
  assert.ok(tried >= 2, 'the first load was tried once more');
  await retry.click();
  await until(() => asked() > tried, 'the retry asks again');
  await page.getByText(t.errors.generic, { exact: true }).waitFor();
  await retry.waitFor();

  // Back online, the retry loads the screen.
  await context.setOffline(false);
  await retry.click();
  await page.getByText('Anna', { exact: true }).first().waitFor();
  assertQuiet(tab);
});
