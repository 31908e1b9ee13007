// The leaderboard after two members tick chores, an earlier week, and the
// village: its page gets the world, acts through the app, closes, and no
// message from anywhere else reaches the bridge.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Frame, Locator, Page } from 'playwright-core';

import { en as t } from '../../src/frame/i18n/en';
import { Role } from '../../src/gen/mox/v1/household_pb';
import { addChore, recordOccurrence } from '../service/choreRules';
import { every } from '../service/sample';
import type { HouseholdRec, MemberRec, State } from '../service/state';
import { foundVillage, gameVersionsOf } from '../service/village';

import { assertFramesKeptOut, gameFrame, probeGameFrames } from './gameFrames';
import { assertQuiet, button, screenshot, setUp, signInWithMailedCode, texts, waitForPath } from './helpers';

const people = { nora: 'nora@example.com', olle: 'olle@example.com' };
const titles = { dishes: 'Empty the dishwasher', hall: 'Vacuum the hall' };
// Member-typed text that must reach the page as it was typed.
const villageName = `Nora's "by" \\ </script><b>x</b> \u2028 end`;

/**
 * Both records are filled in by the seed, so only code inside a test body can read them. Olle's id
 * later forms the path of the statistics page.
 */
let home: HouseholdRec;
let olle: MemberRec;
// The clock stands back while the seed records last week's work.
let shift = 0;

/**
 * The points are picked so that each board has one order: this week Nora's 3 for the dishes beat
 * Olle's 2 for the hall, and last week Olle's 5 stand against Nora's 0.
 */
function seed(state: State): void {
  home = state.createHousehold({ name: 'Villa Ek', locale: 'en', timezone: 'Europe/Stockholm' });
  state.addMember(home.id, { accountId: state.createAccount(people.nora).id, displayName: 'Nora', role: Role.ADMIN });
  olle = state.addMember(home.id, { accountId: state.createAccount(people.olle).id, displayName: 'Olle', role: Role.MEMBER });
  addChore(state, home, { title: titles.dishes, points: 3, recurrence: every(7) });
  addChore(state, home, { title: titles.hall, points: 2, recurrence: every(7) });
  // Olle did 5 points' worth a week ago.
  const plants = addChore(state, home, { title: 'Water the plants', points: 5, recurrence: every(7), repeatable: true });
  // Seven days in milliseconds, 604,800,000. The stage's clock subtracts it for as long as it is
  // set, so the next call is recorded a week back.
  shift = 7 * 86400000;
  recordOccurrence(state, home, plants, { skipped: false, together: false, credits: [{ memberId: olle.id, points: 5 }], minutes: 0, loggedByMemberId: olle.id }, true);
  // Set back before the tests run. Left standing, it would put their ticks a week back too, on the
  // board meant for Olle's 5 points alone.
  shift = 0;
  foundVillage(state, home, villageName);
}

/**
 * The clock reads `shift` afresh on each call, which is how an assignment inside the seed takes
 * effect after the stage was configured.
 */
const stage = setUp({ seed, now: () => Date.now() - shift });

/**
 * The tab is found by its visible name, so a page in another language must pass its own tab texts.
 * English is the default.
 */
async function openLeaderboard(page: Page, tabs = t.tabs): Promise<void> {
  await page.getByRole('tab', { name: tabs.leaderboard, exact: true }).click();
  await page.waitForURL((u) => u.pathname === '/leaderboard');
}

/**
 * The game page's window holds the messages as JSON strings. They are parsed inside the frame and
 * come back as a copy in the order held, so a later message needs a new call.
 */
const received = (frame: Frame) => frame.evaluate(() => (window as unknown as { __received: string[] }).__received.map((m) => JSON.parse(m)));

test('the week standings show both members who ticked chores, and an earlier week is reachable', async () => {
  const nora = await stage.signedIn(people.nora);
  const olleTab = await stage.signedIn(people.olle);
  await nora.page.getByRole('checkbox', { name: titles.dishes, exact: true }).click();
  // The toast is awaited for each tick before a board is opened, so that the standings are not
  // read while a completion is still under way.
  await nora.page.getByText(t.chores.doneToast(titles.dishes, 3), { exact: true }).waitFor();
  await olleTab.page.getByRole('checkbox', { name: titles.hall, exact: true }).click();
  await olleTab.page.getByText(t.chores.doneToast(titles.hall, 2), { exact: true }).waitFor();

  await openLeaderboard(nora.page);
  await nora.page.getByRole('button', { name: 'Place 1, Nora (you), 3 p', exact: true }).waitFor();
  await nora.page.getByRole('button', { name: 'Place 2, Olle, 2 p', exact: true }).waitFor();
  // 3 + 2 from today's ticks. Olle's 5 points from last week must stay out of it: counted here,
  // they would give him 7 and first place.
  await nora.page.getByText(t.leaderboard.total(5), { exact: true }).waitFor();
  await screenshot(nora.page, 'rewards-week');

  await nora.page.getByRole('button', { name: t.leaderboard.previous, exact: true }).click();
  await nora.page.getByText(t.leaderboard.lastWeek, { exact: true }).waitFor();
  await nora.page.getByRole('button', { name: 'Place 1, Olle, 5 p', exact: true }).waitFor();
  // A member without points in that week still has a place, with 0 p.
  await nora.page.getByRole('button', { name: 'Place 2, Nora (you), 0 p', exact: true }).waitFor();

  // Olle's own board marks Olle.
  await openLeaderboard(olleTab.page);
  await olleTab.page.getByRole('button', { name: 'Place 2, Olle (you), 2 p', exact: true }).waitFor();

  // A standing opens the member's statistics.
  await nora.page.getByRole('button', { name: t.leaderboard.next, exact: true }).click();
  await nora.page.getByRole('button', { name: 'Place 2, Olle, 2 p', exact: true }).click();
  await nora.page.waitForURL((u) => u.pathname === `/stats/${olle.id}`);
  // The statistics span both weeks: 5 + 2 points make 7, from the two chores credited to Olle.
  await nora.page.getByText(t.stats.tally(7, 2), { exact: true }).waitFor();
  await screenshot(nora.page, 'rewards-stats');
  for (const tab of [nora, olleTab]) assertQuiet(tab);
});

/** How many lines a text is drawn on. */
const lines = (text: Locator) =>
  text.evaluate((e) => {
    const range = document.createRange();
    range.selectNodeContents(e);
    // A range gives a rectangle for each piece of text, and pieces on one line share a top. Tops
    // of 100.2 and 100.4 both round to 100 and count as one line, while a wrapped piece at 120
    // makes it two.
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });

test('the share of the work and its Everyone/Adults choice stand on one line of a phone 360 wide', async () => {
  for (const locale of ['en-GB', 'sv-SE'] as const) {
    const l = texts[locale];
    const tab = await stage.open(locale, { width: 360, height: 780 });
    const { page } = tab;
    await page.goto(stage.service.url);
    await signInWithMailedCode(page, stage.service.url, locale, people.nora);
    await waitForPath(page, '/today');
    await openLeaderboard(page, l.tabs);
    const title = page.getByText(l.leaderboard.share, { exact: true });
    await title.scrollIntoViewIfNeeded();
    // The app's own navigation consists of tabs as well, so the choice is picked out as the tab
    // list that contains the Adults tab.
    const choice = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: l.leaderboard.shareAdults, exact: true }) });
    const segments = [l.leaderboard.shareEveryone, l.leaderboard.shareAdults].map((name) => choice.getByText(name, { exact: true }));
    assert.deepEqual(await Promise.all([title, ...segments].map(lines)), [1, 1, 1], `${locale}: each on one line`);
    // Both boxes are measured after the scroll, in the same viewport coordinates, so they can be
    // compared directly.
    const [a, b] = [(await title.boundingBox())!, (await choice.boundingBox())!];
    const middle = a.y + a.height / 2;
    // The heights may differ, so the title's middle has to fall within the choice. A title at 500
    // and 20 high has its middle at 510: a choice from 494 to 526 passes, one wrapped down to 528
    // fails.
    assert.ok(b.y <= middle && middle <= b.y + b.height, `${locale}: the choice stands on the title's line`);
    assert.ok(a.x + a.width <= b.x && b.x + b.width <= 360, `${locale}: the choice to the title's right, on the screen`);
    await screenshot(page, `rewards-share-360-${locale}`);
    assertQuiet(tab);
  }
});

test('the village gets its world, acts through the app, ignores other senders and closes', async () => {
  // The rest object still points at the same `errors` and `calls` arrays, so the entry spliced out
  // below is also gone for the closing assertQuiet.
  const { page, ...tab } = await stage.signedIn(people.nora);
  // The hidden preload ends once its page says it is ready.
  await page.waitForFunction(() => !document.querySelector('iframe[src*="preload"]'));
  await openLeaderboard(page);
  await button(page, t.leaderboard.visitVillage).click();
  await page.waitForURL((u) => u.pathname === '/village');
  const frame = await gameFrame(page);
  // The name is matched as plain text, quotes, tags and line separator included. The number after
  // it goes from 0 to 1 once something is built.
  await frame.getByText(`${villageName} (0)`, { exact: true }).waitFor();
  const [first] = await received(frame);
  assert.equal(first.type, 'world');
  assert.equal(first.lang, 'en');
  assert.equal(first.world.villages[0].name, villageName);
  await screenshot(page, 'rewards-village');

  await frame.getByRole('button', { name: 'Build', exact: true }).click();
  await frame.getByText(`${villageName} (1)`, { exact: true }).waitFor();
  assert.deepEqual(gameVersionsOf(home), ['3']);
  // Read only after the frame shows (1), so the last message is the world that contains the new
  // building.
  const built = (await received(frame)).at(-1);
  assert.equal(built.world.villages[0].buildings[0].kind, 'hut');

  // A close from the app's own window, from another frame, and from the game's frame gone elsewhere.
  const closeText = JSON.stringify({ type: 'close' });
  await page.evaluate((text) => window.postMessage(text, '*'), closeText);
  await page.evaluate((text) => {
    const other = document.createElement('iframe');
    // Stringifying the text a second time turns it into a script string literal, so the frame
    // posts the same string as the window did above.
    other.srcdoc = `<script>parent.postMessage(${JSON.stringify(text)}, '*')</script>`;
    document.body.appendChild(other);
  }, closeText);
  // The browser refuses to load another address in the game's frame.
  await frame.evaluate((text) => {
    location.href = `data:text/html,<script>parent.postMessage(${encodeURIComponent(JSON.stringify(text))}, '*')</script>`;
  }, closeText);
  // A message that is ignored leaves nothing to wait for, so each sender gets a second in which a
  // wrongly accepted close would take effect.
  await page.waitForTimeout(1000);
  assert.doesNotMatch(frame.url(), /^data:/);
  // The browser's own report of the refusal.
  const refused = tab.errors.findIndex((e) => e.includes('violates the following Content Security Policy directive: "frame-src'));
  assert.ok(refused >= 0, 'the frame was refused the other address');
  // Only this one expected entry is removed. Any further error stays in the list for assertQuiet.
  tab.errors.splice(refused, 1);
  // An accepted close would have led to the leaderboard, as the Close button does at the end.
  assert.equal(new URL(page.url()).pathname, '/village');
  const calls = tab.calls.length;

  // Back on the game page, which says "ready" again and closes the screen.
  await frame.goto(`${stage.service.url}/byn/?lang=en`);
  await frame.getByText(`${villageName} (1)`, { exact: true }).waitFor();
  // Only calls made after the count was taken are looked at, because the first visit had fetched
  // the world already.
  assert.ok(tab.calls.slice(calls).includes('GetWorld'));
  await frame.getByRole('button', { name: 'Close', exact: true }).click();
  await page.waitForURL((u) => u.pathname === '/leaderboard');
  assertQuiet({ page, ...tab });
});

test('no game frame, the hidden preloader included, can reach the app or its storage', async () => {
  const tab = await stage.open();
  // The probe is set up before the first load, so that the preloader's frame is covered as well.
  // Its result is kept for the check at the end.
  const seen = await probeGameFrames(tab, stage.service.url);
  await tab.page.goto(stage.service.url);
  await signInWithMailedCode(tab.page, stage.service.url, 'en-GB', people.nora);
  await waitForPath(tab.page, '/today');
  // Without a stored token, finding that the frames cannot reach the storage would prove little.
  assert.ok(await tab.page.evaluate(() => localStorage.getItem('mox.refreshToken')), 'the app keeps its token');
  await tab.page.waitForFunction(() => !document.querySelector('iframe[src*="preload"]'));
  await openLeaderboard(tab.page);
  await button(tab.page, t.leaderboard.visitVillage).click();
  await (await gameFrame(tab.page)).getByText('world en', { exact: true }).waitFor();
  await assertFramesKeptOut(tab.page, seen);
  assertQuiet(tab);
});
