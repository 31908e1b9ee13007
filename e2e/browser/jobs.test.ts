// Shared work in the browser: a new household's starter set, a timer list run
// by two members against its countdown, and a project with a deadline.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { create } from '@bufbuild/protobuf';
import type { Browser, Page } from 'playwright-core';

import { addDays, formatDay } from '../../src/frame/dates';
import { en as t } from '../../src/frame/i18n/en';
import { Role } from '../../src/gen/mox/v1/household_pb';
import { ProjectSchema } from '../../src/gen/mox/v1/project_pb';
import { launch } from '../chromium';
import { newId, type HouseholdRec, type MemberRec, type State } from '../service/state';
import { button, field, openInHomeTab, screenshot, serviceOnAppPort, signedInTab, waitForPath, type Tab } from './helpers';
import type { Service } from '../service/server';

const people = { nora: 'nora@example.com', olle: 'olle@example.com', new: 'vera@example.com' };
const tasks = ['Wash the windows', 'Rake the leaves', 'Sweep the patio'];

/**
 * One browser and one service serve all the tests here, so what a test adds stays for the next.
 * `home` is the service's own record, not a snapshot: the tests read it to see what the screens
 * saved.
 */
let browser: Browser;
let service: Service;
let home: HouseholdRec;
let nora: MemberRec;
/** Moves the service's clock; the browser's stays real. */
let offset = 0;

function seed(state: State): void {
  home = state.createHousehold({ name: 'Villa Ek', locale: 'en', timezone: 'Europe/Stockholm' });
  nora = state.addMember(home.id, { accountId: state.createAccount(people.nora).id, displayName: 'Nora', role: Role.ADMIN });
  state.addMember(home.id, { accountId: state.createAccount(people.olle).id, displayName: 'Olle', role: Role.MEMBER });
  // Three tasks of equal points, so the share done is the same whether counted by task or by
  // point.
  home.projects.push(
    create(ProjectSchema, {
      id: newId('p'),
      title: 'Spring cleaning',
      icon: '🌷',
      tasks: tasks.map((title) => ({ id: newId('j'), title, points: 2 })),
    }),
  );
}

before(async () => {
  browser = await launch();
  // `now` reads `offset` each time it is called, so assigning to `offset` in the middle of a test
  // moves the running service's clock at once.
  service = await serviceOnAppPort({ seed, now: () => Date.now() + offset });
});

after(async () => {
  // `tabs` is declared further down, which works because the hook runs only after the module has
  // been evaluated. The `?.` calls below cover a `before` that failed before it set the browser or
  // the service.
  for (const tab of tabs) await tab.context.close();
  await browser?.close();
  await service?.close();
});

const tabs: Tab[] = [];

/** A phone-sized tab signed in by a mailed code; its errors fail the test (see helpers). */
async function phone(email: string, path = '/today'): Promise<Tab> {
  const tab = await signedInTab(browser, service.url, email, { path });
  tabs.push(tab);
  return tab;
}

const circle = (page: Page, title: string) => page.getByRole('checkbox', { name: title, exact: true });
/** The row of a job: its title's line and the controls beside it. */
const jobRow = (page: Page, title: string) =>
  page.locator('div').filter({ has: circle(page, title) }).filter({ hasText: title }).last();

/** The value and range that Chromium gives screen readers for the progress bar in view. */
async function progressBar(page: Page): Promise<{ now?: number; min?: number; max?: number }> {
  // The accessibility tree is read over Chromium's own debugging protocol, so this helper works in
  // no other browser engine.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  // Ignored nodes are those that the browser keeps from screen readers, and dropping them leaves
  // the bar of the screen in view. A value the browser doesn't report comes back as `undefined`
  // and fails the caller's comparison.
  const bars = nodes.filter((n) => !n.ignored && n.role?.value === 'progressbar');
  assert.equal(bars.length, 1, 'one progress bar in view');
  const property = (name: string) => bars[0].properties?.find((p) => p.name === name)?.value.value as number | undefined;
  return { now: bars[0].value?.value as number | undefined, min: property('valuemin'), max: property('valuemax') };
}

/** Text on the screen in view; screens further down the stack stay in the page, hidden. */
const seen = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();


test('a new household picks its rooms, adds the starter set and finds its chores on Today', async () => {
  // Vera has no account in the seed, so she starts at the welcome page and belongs to no household
  // yet.
  const vera = await phone(people.new, '/welcome');
  const { page } = vera;
  await button(page, t.welcome.create).click();
  await field(page, t.createHousehold.name).fill('Vera and co');
  await field(page, t.createHousehold.yourName).fill('Vera');
  await button(page, t.createHousehold.create).click();
  await waitForPath(page, '/starter');

  // All five kinds start picked: 3 + 2 + 1 + 1 + 2 starter chores in the catalogue.
  await seen(page, t.starter.intro).waitFor();
  await button(page, t.starter.add(9)).waitFor();
  // Unpicks the bedroom and its one chore, taking the button's count from 9 to 8. Waiting for the
  // new count makes sure that the pick has registered before the set is added.
  await page.getByRole('checkbox').filter({ hasText: 'Bedroom' }).click();
  await button(page, t.starter.add(8)).waitFor();
  await screenshot(page, 'jobs-starter');
  await button(page, t.starter.add(8)).click();

  await waitForPath(page, '/today');
  await circle(page, 'Do the dishes').waitFor();
  // Found by name, since this household was made through the screens and `home` is the seeded one.
  const household = [...service.state.households.values()].find((h) => h.name === 'Vera and co')!;
  assert.deepEqual(household.areas.map((a) => a.kind), ['kitchen', 'bathroom', 'living', 'whole']);
  assert.equal(household.chores.length, 8);
  assert.deepEqual(vera.dialogs, []);
});

test('two members run a timer list: taken live, refused when taken, a countdown to zero, stopped', async () => {
  const a = await phone(people.nora);
  const b = await phone(people.olle);

  // Nora makes the list in its editor.
  await openInHomeTab(a.page, 'en-GB', '/lists');
  await seen(a.page, t.jobLists.empty).waitFor();
  await button(a.page, t.jobLists.new).first().click();
  await waitForPath(a.page, '/lists/edit');
  await a.page.getByPlaceholder(t.jobLists.namePlaceholder).fill('Quick clean');
  for (const [i, job] of ['Dishes', 'Hall', 'Bins'].entries()) {
    await a.page.getByPlaceholder(t.jobLists.jobPlaceholder).nth(i).fill(job);
  }
  // Bins is worth 2.
  await button(a.page, t.today.pointsShort(1)).nth(2).click();
  await screenshot(a.page, 'jobs-list-editor');
  await button(a.page, t.jobLists.create).last().click();
  await waitForPath(a.page, '/lists');
  await seen(a.page, t.jobLists.summary(15, 3)).waitFor();
  assert.deepEqual(home.jobLists[0].jobs.map((j) => [j.title, j.points]), [['Dishes', 1], ['Hall', 1], ['Bins', 2]]);

  // The run ends 20 s after it starts.
  offset = -(15 * 60_000 - 20_000);
  await button(a.page, t.jobLists.start).click();
  await a.page.waitForURL((u) => u.pathname.startsWith('/run/'));
  // Only once the run's page has opened, when the start has been stamped with the shifted time.
  // Resetting earlier could give the run its full 15 minutes.
  offset = 0;
  const runPath = new URL(a.page.url()).pathname;
  // Accepts 0:10 to 0:20, which leaves ten seconds for the page to open. A countdown that ignored
  // the shift would show about 15 minutes and not match.
  await a.page.getByRole('timer').filter({ hasText: /^0:(1\d|20)$/ }).waitFor();

  // Olle finds it running on Today.
  await seen(b.page, '🧹 Quick clean').click();
  await waitForPath(b.page, runPath);

  await jobRow(a.page, 'Dishes').getByRole('button', { name: t.run.claim, exact: true }).click();
  await jobRow(a.page, 'Dishes').getByRole('button', { name: t.run.mine, exact: true }).waitFor();
  await seen(b.page, `${t.today.pointsShort(1)} · ${t.run.claimedBy('Nora')}`).waitFor();
  // `count()` doesn't wait, so this is sound only after the line above has seen Nora's claim reach
  // Olle's screen.
  assert.equal(await jobRow(b.page, 'Dishes').getByRole('button', { name: t.run.claim }).count(), 0);

  // Nora takes the hall on another device before Olle's screen knows it.
  const hall = home.jobRuns[0].jobs.find((j) => j.title === 'Hall')!;
  // Written straight into the service's record instead of through a call, which leaves Olle's row
  // still offering the claim that he presses next.
  hall.claimedByMemberId = nora.id;
  await jobRow(b.page, 'Hall').getByRole('button', { name: t.run.claim, exact: true }).click();
  await jobRow(b.page, 'Hall').getByText(`${t.today.pointsShort(1)} · ${t.run.claimedBy('Nora')}`, { exact: true }).waitFor();
  // Exactly one dialog in the whole test so far: the refusal. Olle's row has also caught up with
  // Nora's claim by now.
  assert.deepEqual(b.dialogs, [t.run.taken]);

  // The countdown reaches zero: time up, and the rows stay open.
  await seen(a.page, t.run.timeUp).waitFor({ timeout: 30_000 });
  await seen(a.page, t.run.timeUpHint).waitFor();
  await seen(b.page, t.run.timeUp).waitFor();
  await screenshot(a.page, 'jobs-run-time-up');

  // Ticked after the time is up, to show that a job can still be done then. Nobody had claimed
  // Bins, and it counts for Olle at its 2 points.
  await circle(b.page, 'Bins').click();
  await seen(a.page, `${t.today.pointsShort(2)} · ${t.run.doneBy('Olle')}`).waitFor();

  // Must come before the press, because the confirmation opens during the click and needs its
  // answer ready.
  a.acceptNext();
  await button(a.page, t.run.stop).click();
  for (const p of [a.page, b.page]) {
    await seen(p, t.run.over).waitFor();
    await p.getByRole('timer').filter({ hasText: /^0:00$/ }).waitFor();
  }
  assert.equal(await button(b.page, t.run.stop).count(), 0);
  assert.deepEqual(a.dialogs, [t.run.stopConfirm]);
  await screenshot(b.page, 'jobs-run-stopped');
});

test('a project starts with a deadline, both tick its tasks, and it ends', async () => {
  const a = await phone(people.nora);
  const b = await phone(people.olle);
  // The service's day for this household, not the test machine's, which can differ around midnight
  // in another time zone.
  const today = service.state.today(home);

  await seen(a.page, t.projects.manage).click();
  await waitForPath(a.page, '/projects');
  await button(a.page, t.projects.start).click();
  await waitForPath(a.page, '/projects/start');
  // Never run before: two weeks on, and that chip is the chosen one.
  await seen(a.page, t.projects.deadline(formatDay(t, addDays(today, 14)))).waitFor();
  await a.page.getByRole('button', { name: t.projects.inWeeks(1), exact: true }).click();
  await seen(a.page, t.projects.deadline(formatDay(t, addDays(today, 7)))).waitFor();
  await screenshot(a.page, 'jobs-project-start');
  // The projects screen underneath has a button with the same label and stays in the page, so
  // `last()` picks the one on the screen on top.
  await button(a.page, t.projects.start).last().click();

  await a.page.waitForURL((u) => u.pathname.startsWith('/project/'));
  const runPath = new URL(a.page.url()).pathname;
  assert.equal(home.projectRuns[0].deadline, addDays(today, 7));
  await seen(a.page, `${t.projects.progress(0, 3)} · ${t.projects.daysLeft(7)}`).waitFor();
  assert.deepEqual(await progressBar(a.page), { now: 0, min: 0, max: 100 });

  await seen(b.page, '🌷 Spring cleaning').click();
  await waitForPath(b.page, runPath);
  // Olle and Nora each tick a different task from their own tab, so each screen must show one
  // change that it didn't make itself.
  await circle(b.page, tasks[0]).click();
  await circle(a.page, tasks[1]).click();
  for (const p of [a.page, b.page]) {
    await seen(p, `${t.projects.progress(2, 3)} · ${t.projects.daysLeft(7)}`).waitFor();
    await seen(p, `${t.today.pointsShort(2)} · ${t.run.doneBy('Olle')}`).waitFor();
    await seen(p, `${t.today.pointsShort(2)} · ${t.run.doneBy('Nora')}`).waitFor();
    // Two of three tasks, or 4 of 6 points, is 66.7 percent, which is rounded to 67.
    assert.deepEqual(await progressBar(p), { now: 67, min: 0, max: 100 });
  }

  a.acceptNext();
  await button(a.page, t.projects.end).click();
  for (const p of [a.page, b.page]) await seen(p, t.projects.over).waitFor();
  // Read after both screens have shown that the project is over, since `count()` takes the page as
  // it is at that moment.
  assert.equal(await button(b.page, t.projects.end).count(), 0);
  assert.deepEqual(a.dialogs, [t.projects.endConfirm]);
  await screenshot(a.page, 'jobs-project-ended');
});
