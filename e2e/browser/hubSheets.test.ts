// The hub's sheets beside a phone: a checklist or who-did-it sheet open while a phone
// ticks the chore closes, so that nothing lands on the next occurrence; a checklist closed
// before its answer opens no who-did-it; a double tap that closes a sheet does nothing
// beneath it; night falls under the editor, the sheets and the menu, which stay open above
// it; the menu closes on a tap outside its items.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { create } from '@bufbuild/protobuf';
import type { Locator, Page } from 'playwright-core';

import { en as t } from '../../src/frame/i18n/en';
import { Role } from '../../src/gen/mox/v1/household_pb';
import { ProjectRunSchema } from '../../src/gen/mox/v1/project_pb';
import { addChore } from '../service/choreRules';
import { clients, signInByEmail } from '../service/client';
import { daily, every } from '../service/sample';
import type { HouseholdRec, State } from '../service/state';

import { assertQuiet, button, screenshot, setUpWithHub, type Tab } from './helpers';

const nora = 'nora@example.com';
const titles = { fish: 'Feed the fish', beds: 'Make the beds', tidy: 'Tidy up', plants: 'Water the plants', bins: 'Take out the bins' };

let home: HouseholdRec;

function seed(state: State): void {
  home = state.createHousehold({ name: 'Villa Ek', locale: 'en', timezone: 'Europe/Stockholm' });
  state.addMember(home.id, { accountId: state.createAccount(nora).id, displayName: 'Nora', role: Role.ADMIN });
  state.addMember(home.id, { displayName: 'Olle', role: Role.MEMBER });
  // Daily: done today, it is due tomorrow and stays on the hub's screen.
  addChore(state, home, { title: titles.fish, points: 2, recurrence: daily });
  addChore(state, home, { title: titles.beds, points: 2, recurrence: daily, subtasks: [{ title: 'Upstairs' }, { title: 'Downstairs' }] });
  addChore(state, home, {
    title: titles.tidy,
    points: 3,
    recurrence: every(7),
    subtasks: [{ title: 'Toys', done: true }, { title: 'Books' }],
  });
  addChore(state, home, { title: titles.plants, points: 1, recurrence: every(7) });
  addChore(state, home, { title: titles.bins, points: 1, recurrence: every(7) });
  home.projectRuns.push(
    create(ProjectRunSchema, {
      id: 'run1',
      projectId: 'project1',
      title: 'Summer house',
      deadline: '2099-06-01',
      tasks: [{ id: 'task1', title: 'Pack', points: 1 }],
      open: true,
    }),
  );
}

const stage = setUpWithHub({ seed });

const tile = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

/** A wall screen claimed through the service, on the household's day. */
async function pairedHub(name: string, before?: (page: Page) => Promise<void>): Promise<Tab> {
  const hub = await stage.open('en-GB', { width: 1280, height: 800 });
  await before?.(hub.page);
  await hub.page.goto(stage.hubSite.url);
  const code = hub.page.getByText(/^[A-Z2-9]{4}-[A-Z2-9]{4}$/);
  await code.waitFor();
  const { accessToken } = await signInByEmail(stage.service.url, nora, `claimer ${name}`);
  await clients(stage.service.url, accessToken).household.claimHub({ userCode: (await code.textContent())!, name });
  await hub.page.waitForURL((u) => u.pathname === '/hub');
  await tile(hub.page, titles.plants).waitFor();
  return hub;
}

const completionsOf = (title: string) => {
  const chore = home.chores.find((c) => c.title === title)!;
  return home.completions.filter((c) => c.choreId === chore.id && !c.skipped).length;
};

/** Until the sheet's fade-in has ended: a click on it before then may still land under it. */
const shown = (page: Page) => page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));

test('a checklist and a who-did-it sheet open while a phone ticks their chore close: no tick lands on its next occurrence', async () => {
  const phone = await stage.signedIn(nora);
  const hub = await pairedHub('Kitchen');
  const listed = () => hub.page.waitForResponse((r) => r.url().endsWith('/ListChores'));
  const tickOnPhone = async (title: string) => {
    // The hub hears of the phone's tick through the live stream and fetches its chores again.
    const refetched = listed();
    await phone.page.getByRole('checkbox', { name: title, exact: true }).click();
    await refetched;
  };

  await tile(hub.page, titles.beds).click();
  await hub.page.getByRole('checkbox', { name: 'Upstairs', exact: true }).click();
  await hub.page.getByText(t.hub.checked(1, 2), { exact: true }).waitFor();
  await tickOnPhone(titles.beds);
  await hub.page.getByText(t.hub.checked(1, 2), { exact: true }).waitFor({ state: 'detached' });
  assert.equal(await hub.page.getByText(t.hub.checked(0, 2), { exact: true }).count(), 0);
  // Tomorrow's occurrence, untouched: opened on purpose, its list is a fresh one.
  await hub.page.getByText(/☑ 0\/2/).waitFor();
  const beds = home.chores.find((c) => c.title === titles.beds)!;
  assert.deepEqual(beds.subtasks.map((s) => s.done), [false, false]);

  await tile(hub.page, titles.fish).click();
  await button(hub.page, 'Olle').click();
  await tickOnPhone(titles.fish);
  await hub.page.getByText(t.hub.whoDidIt(titles.fish), { exact: true }).waitFor({ state: 'detached' });
  assert.equal(completionsOf(titles.fish), 1);
  assert.equal(await hub.page.getByText(t.chores.alreadyDone(titles.fish), { exact: true }).count(), 0);
  await screenshot(hub.page, 'hub-sheets-closed-by-phone');

  assertQuiet(phone);
  assertQuiet(hub);
});

test('a checklist closed before the service confirms its last item opens no who-did-it', async () => {
  const hub = await pairedHub('Hall');
  let release!: () => void;
  const held = new Promise<void>((ok) => (release = ok));
  await hub.page.route('**/mox.v1.ChoreService/SetSubtaskDone', async (route) => {
    await held;
    await route.continue();
  });

  await tile(hub.page, titles.tidy).click();
  await hub.page.getByText(t.hub.checked(1, 2), { exact: true }).waitFor();
  await hub.page.getByRole('checkbox', { name: 'Books', exact: true }).click();
  await button(hub.page, t.common.close).click();
  await hub.page.getByText(t.hub.checked(2, 2), { exact: true }).waitFor({ state: 'detached' });
  const answered = hub.page.waitForResponse((r) => r.url().endsWith('/SetSubtaskDone') && r.request().method() === 'POST');
  release();
  assert.equal((await answered).status(), 200);
  // The tile shows the answer through the live stream; by then the answer has been handled.
  await hub.page.getByText(/☑ 2\/2/).waitFor();
  assert.equal(await hub.page.getByText(t.hub.whoDidIt(titles.tidy), { exact: true }).count(), 0);

  assertQuiet(hub);
});

test('a double tap that closes a sheet does nothing beneath it, where the photos lie under the sheets', async () => {
  // The halves trade places every half hour: the hub's clock starts in a swapped one.
  const half = 1800000;
  const swapped = (Math.floor(Date.now() / half) | 1) * half;
  const hub = await pairedHub('Study', (page) => page.clock.install({ time: swapped > Date.now() ? swapped - 2 * half : swapped }));
  const slideshow = hub.page.getByTestId('slideshow');
  const panel = hub.page.getByText(t.hub.slideEvery, { exact: true });
  const photos = (await slideshow.boundingBox())!;
  const overPhotos = { x: photos.x + photos.width - 20, y: photos.y + photos.height / 2 };
  // A button's right end, which lies over the photos.
  const rightEnd = async (name: string) => {
    const box = (await button(hub.page, name).boundingBox())!;
    assert.ok(box.x + box.width - 10 > photos.x);
    return { position: { x: box.width - 10, y: box.height / 2 } };
  };
  const opens = async (open: () => Promise<void>, sheet: Locator) => {
    await open();
    await sheet.waitFor();
    await shown(hub.page);
  };
  // Both taps have been handled when dblclick returns.
  const nothingBeneath = async (sheet: Locator) => {
    await hub.page.evaluate(() => new Promise(requestAnimationFrame));
    assert.equal(await sheet.count(), 0, 'the sheet is closed');
    assert.equal(await panel.count(), 0, 'the photos panel beneath is shut');
  };

  // Who-did-it's OK, as it was found: done once, and the panel beneath stays shut.
  const who = hub.page.getByText(t.hub.whoDidIt(titles.bins), { exact: true });
  await opens(() => tile(hub.page, titles.bins).click(), who);
  await button(hub.page, 'Olle').click();
  assert.ok((await button(hub.page, t.common.ok).boundingBox())!.x > photos.x);
  await button(hub.page, t.common.ok).dblclick();
  await nothingBeneath(who);
  await hub.page.getByText(t.chores.doneForToast(titles.bins, 'Olle'), { exact: true }).waitFor();
  assert.equal(completionsOf(titles.bins), 1);

  const checklist = hub.page.getByRole('checkbox', { name: 'Books', exact: true });
  await opens(() => tile(hub.page, titles.tidy).click(), checklist);
  await button(hub.page, t.common.close).dblclick(await rightEnd(t.common.close));
  await nothingBeneath(checklist);

  const project = hub.page.getByRole('checkbox', { name: 'Pack', exact: true });
  await opens(() => hub.page.getByText('Summer house', { exact: true }).click(), project);
  await button(hub.page, t.common.close).dblclick(await rightEnd(t.common.close));
  await nothingBeneath(project);

  const menu = button(hub.page, t.hub.shutDown);
  await opens(() => button(hub.page, t.hub.settings).click(), menu);
  await hub.page.mouse.dblclick(overPhotos.x, overPhotos.y);
  await nothingBeneath(menu);

  // The photos' own panel: a double tap on its backdrop leaves it shut.
  await opens(() => slideshow.click({ position: { x: overPhotos.x - photos.x, y: overPhotos.y - photos.y } }), panel);
  await hub.page.mouse.dblclick(overPhotos.x, overPhotos.y);
  await nothingBeneath(panel);
  await screenshot(hub.page, 'hub-double-tap-swapped');

  assertQuiet(hub);
});

test('night falls under an open editor, sheet and menu: they stay open above it and still work', async () => {
  // The hub's clock runs as usual, and the test moves it on past the night's checks.
  const hub = await pairedHub('Porch', (page) => page.clock.install());
  const night = hub.page.getByText(t.hub.night, { exact: true });
  const wake = () => hub.page.getByRole('button', { name: t.hub.tapToWake, exact: true }).click();
  const editor = hub.page.getByText(t.choreEdit.newTitle, { exact: true });
  const sheet = hub.page.getByText(t.hub.whoDidIt(titles.plants), { exact: true });

  // Someone is typing a new chore when night begins: the night comes under the editor.
  await button(hub.page, t.hub.addChore).click();
  await editor.waitFor();
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone: home.timezone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
    .formatToParts(stage.service.state.now());
  const minute = Number(parts.find((p) => p.type === 'hour')!.value) * 60 + Number(parts.find((p) => p.type === 'minute')!.value);
  const session = hub.page.waitForResponse((r) => r.url().endsWith('/GetSession'));
  home.hubNight = { startMinute: (minute + 1440 - 5) % 1440, endMinute: (minute + 60) % 1440 };
  stage.service.state.broadcast(home.id, { householdChanged: true });
  await session;
  await hub.page.clock.fastForward(11000);
  await night.waitFor();
  // A click lands only on what is on top: the editor's Cancel is above the night.
  await button(hub.page, t.common.cancel).first().click();
  await editor.waitFor({ state: 'detached' });
  await night.waitFor();

  // Woken, someone opens who-did-it and walks away: the night returns under the sheet, which still credits.
  await wake();
  await tile(hub.page, titles.plants).click();
  await sheet.waitFor();
  await hub.page.clock.fastForward(61000);
  await night.waitFor();
  // The sheet's fade runs on the browser's own time, not the test's clock.
  await hub.page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await screenshot(hub.page, 'hub-sheet-over-night');
  await button(hub.page, 'Olle').click();
  const completed = hub.page.waitForResponse((r) => r.url().endsWith('/CompleteChore'));
  await button(hub.page, t.common.ok).click();
  assert.equal((await completed).status(), 200);
  assert.equal(completionsOf(titles.plants), 1);
  await sheet.waitFor({ state: 'detached' });
  assert.equal(await night.count(), 1);

  // The same for the menu. In a browser it cannot shut the hub down: the failure line stays
  // until a tap outside the items, that line included, closes the menu; the night stays.
  await wake();
  await button(hub.page, t.hub.settings).click();
  await button(hub.page, t.hub.shutDown).waitFor();
  await hub.page.clock.fastForward(61000);
  await night.waitFor();
  await button(hub.page, t.hub.shutDown).click();
  await hub.page.getByText(t.hub.shutDownFailed, { exact: true }).click();
  await button(hub.page, t.hub.shutDown).waitFor({ state: 'detached' });
  assert.equal(await night.count(), 1);

  assertQuiet(hub);
});
