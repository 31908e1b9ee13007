// The browser's own Back and Forward across the tabs and the screens above
// them, and addresses whose parameter holds any text a service may send.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { addNote } from '../service/notes';
import { sample, sampleHousehold } from '../service/sample';
import type { State } from '../service/state';
import { assertQuiet, button, openInHomeTab, setUp, texts, waitForPath } from './helpers';

const t = texts['en-GB'];
// Ids as a service may send them: any text, also what a path has to escape.
const oddId = '😀 ö/%41?#';
/**
 * Set by seed, so the tests can look up the ids the service gave its records and add a note
 * without going through the screens.
 */
let state: State;

function seed(s: State): void {
  sampleHousehold(s);
  state = s;
}

const stage = setUp({ seed });

/** Text on the screen in view; screens further down the stack stay in the page, hidden. */
const seen = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

// The tab switch must not pile up history. The visit goes Today, Leaderboard, History, back to
// Leaderboard, Rooms, then one room; Back from the room gives Rooms, and the next Back gives
// Today, not Leaderboard.
test('Back and Forward follow the screens after Back from a screen above the tabs', async () => {
  const { page, ...rest } = await stage.signedIn(sample.admin.email);
  await tab(page, t.tabs.leaderboard).click();
  await waitForPath(page, '/leaderboard');
  await button(page, t.leaderboard.history).click();
  await waitForPath(page, '/history');
  await page.goBack();
  await waitForPath(page, '/leaderboard');
  await tab(page, t.tabs.rooms).click();
  await waitForPath(page, '/rooms');
  await seen(page, 'Kök').click();
  // The room's id is made by the service, so only its prefix is matched; the wait for one of its
  // chores shows that the right room opened.
  await page.waitForURL((u) => u.pathname.startsWith('/rooms/a_'));
  await seen(page, 'Diska').waitFor();

  await page.goBack();
  await waitForPath(page, '/rooms');
  // The address can change before the screen is drawn, so each step waits for a text of the screen
  // as well as for the path.
  await seen(page, 'Badrum').waitFor();
  await page.goBack();
  await waitForPath(page, '/today');
  await seen(page, 'Vattna blommorna').waitFor();
  await page.goForward();
  await waitForPath(page, '/rooms');
  await seen(page, 'Badrum').waitFor();
  assertQuiet({ page, ...rest });
});

test('a reload, or an address typed in, lands on its screen; a chore that is not there gets its not-found spinner', async () => {
  const home = [...state.households.values()].find((h) => h.name === sample.household)!;
  const kitchen = home.areas.find((a) => a.name === 'Kök')!;
  const dishes = home.chores.find((c) => c.title === 'Diska')!;
  const tab1 = await stage.signedIn(sample.admin.email);
  const { page } = tab1;
  // A null tab name marks a screen for which no selected tab is looked for.
  const landings: [path: string, tabName: string | null, shown: string][] = [
    ['/rooms', t.tabs.rooms, 'Badrum'],
    [`/rooms/${kitchen.id}`, t.tabs.rooms, 'Diska'],
    ['/leaderboard', t.tabs.leaderboard, t.leaderboard.history],
    ['/household/profile', t.tabs.household, t.profile.signOut],
    [`/chore/${dishes.id}`, null, t.choreDetail.markDone],
  ];
  for (const [path, tabName, shown] of landings) {
    // Each address is loaded twice, typed in and then reloaded. They are functions so that the
    // reload starts only after the first load has been checked.
    for (const open of [() => page.goto(stage.service.url + path), () => page.reload()]) {
      await open();
      await seen(page, shown).waitFor();
      if (tabName) await page.getByRole('tab', { name: tabName, exact: true, selected: true }).waitFor();
      assert.equal(new URL(page.url()).pathname, path);
    }
  }

  // The wait is set up before the page is opened; set up afterwards, it could miss an answer that
  // had already come.
  const asked = page.waitForResponse((r) => r.url().endsWith('/GetChore'));
  await page.goto(`${stage.service.url}/chore/nope`);
  assert.equal((await asked).status(), 404);
  await page.getByRole('progressbar').filter({ visible: true }).first().waitFor();
  // Half a second in which a late redirect would show, before the address is checked and Today's
  // chore is found absent.
  await page.waitForTimeout(500);
  assert.equal(new URL(page.url()).pathname, '/chore/nope');
  assert.equal(await seen(page, 'Vattna blommorna').count(), 0);
  assertQuiet(tab1);
});

test('a note whose id holds an emoji, a slash and a percent sign opens from its row and from its address', async () => {
  const home = [...state.households.values()].find((h) => h.name === sample.household)!;
  // The id is replaced before anyone signs in, so the list is first fetched with the odd one.
  addNote(state, home, { title: 'Wifi', body: 'Password on the router', pinned: true }).id = oddId;
  const { page, ...rest } = await stage.signedIn(sample.admin.email);
  await tab(page, t.tabs.household).click();
  await seen(page, 'Wifi').click();
  // Encoded, the slash becomes %2F and stays within one path segment, and the id's literal %41
  // becomes %2541, so decoding once gives %41 back and decoding twice would give A.
  await waitForPath(page, `/household/notes/${encodeURIComponent(oddId)}`);
  await seen(page, 'Password on the router').waitFor();
  assertQuiet({ page, ...rest });

  const other = await stage.signedIn(sample.admin.email);
  await openInHomeTab(other.page, 'en-GB', `/household/notes/${encodeURIComponent(oddId)}`);
  await seen(other.page, 'Password on the router').waitFor();
  assertQuiet(other);
});

test('an address naming no note, or with a malformed escape, asks for it and goes back to Home', async () => {
  // The first is a well-formed emoji that names no note. The second breaks off inside a UTF-8
  // sequence, on which decodeURIComponent throws. The third decodes to "50%", which would throw if
  // it were decoded a second time.
  for (const path of ['/household/notes/%F0%9F%98%80', '/household/notes/%E0%A4%A', '/household/notes/50%25']) {
    const { page, ...rest } = await stage.signedIn(sample.admin.email);
    await tab(page, t.tabs.household).click();
    await waitForPath(page, '/household');
    const asked = page.waitForResponse((r) => r.url().endsWith('/GetNote'));
    // As navigateInApp, without waiting on an address the screen leaves at once.
    await page.evaluate((to) => {
      // pushState fires no popstate of its own, so the event is sent by hand for the app's router
      // to notice the new address.
      history.pushState(history.state, '', to);
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    }, path);
    // The request has to be seen before the return to Home: the path alone would not tell whether
    // the service was ever asked.
    await asked;
    await waitForPath(page, '/household');
    await seen(page, t.household.members).waitFor();
    assertQuiet({ page, ...rest });
  }
});
