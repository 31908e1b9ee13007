// Chores in the browser: ticking with points and Undo seen live on a second
// phone, dragging a chore to tomorrow, and a chore timer that outlives a reload.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { addDays, capitalize, relativeDay } from '../../src/frame/dates';
import { en as t } from '../../src/frame/i18n/en';
import { Role } from '../../src/gen/mox/v1/household_pb';
import { addChore } from '../service/choreRules';
import { every } from '../service/sample';
import type { HouseholdRec, State } from '../service/state';

import { artifacts, assertQuiet, setUp } from './helpers';

const people = { nora: 'nora@example.com', olle: 'olle@example.com' };
const titles = { dishes: 'Empty the dishwasher', hall: 'Vacuum the hall', shirts: 'Iron the shirts' };

let home: HouseholdRec;

/**
 * One household with two accounts and three chores. Each test works on a chore of its own, so a
 * tick or a move in one does not disturb what another looks for.
 */
function seed(state: State): void {
  home = state.createHousehold({ name: 'Villa Ek', locale: 'en', timezone: 'Europe/Stockholm' });
  state.addMember(home.id, { accountId: state.createAccount(people.nora).id, displayName: 'Nora', role: Role.ADMIN });
  state.addMember(home.id, { accountId: state.createAccount(people.olle).id, displayName: 'Olle', role: Role.MEMBER });
  // Weekly after done: a tick takes the chore past the coming days shown.
  addChore(state, home, { title: titles.dishes, points: 3, recurrence: every(7) });
  addChore(state, home, { title: titles.hall, points: 2, recurrence: every(7) });
  addChore(state, home, { title: titles.shirts, points: 2, recurrence: every(7), timing: { minutes: 15, maxPointsPerDay: 6 } });
}

const stage = setUp({ seed });

const tick = (page: Page, title: string) => page.getByRole('checkbox', { name: title, exact: true });
/**
 * Looked up at each call, so a due date read after a tick or a drag is the present one.
 */
const chore = (title: string) => home.chores.find((c) => c.title === title)!;
/**
 * The service's day for this household, which has its own time zone, so the dates do not hang on
 * the zone of the machine running the test.
 */
const today = () => stage.service.state.today(home);

/**
 * The distance from the top of the view; larger means lower. An element that is not visible has no
 * box and fails with its text as the message.
 */
async function top(page: Page, text: string): Promise<number> {
  const box = await page.getByText(text, { exact: true }).boundingBox();
  assert.ok(box, `${text} is on the page`);
  return box.y;
}

test('a tick on one phone shows its points and leaves both Todays live; Undo brings it back on both', async () => {
  const nora = await stage.signedIn(people.nora);
  const olle = await stage.signedIn(people.olle);
  await tick(nora.page, titles.dishes).waitFor();
  await tick(olle.page, titles.dishes).waitFor();
  // Olle's page must not load again: a mark on its window would go with a reload.
  await olle.page.evaluate(() => Object.assign(window, { stillHere: true }));

  await tick(nora.page, titles.dishes).click();
  await nora.page.getByText(t.chores.doneToast(titles.dishes, 3), { exact: true }).waitFor();
  // The row goes from both phones, though only one was touched; the other has to learn of it from
  // the service.
  await tick(nora.page, titles.dishes).waitFor({ state: 'detached' });
  await tick(olle.page, titles.dishes).waitFor({ state: 'detached' });
  // Repeats seven days after it is done, so a tick today moves the due date to today plus 7.
  assert.equal(chore(titles.dishes).dueDate, addDays(today(), 7));

  await nora.page.getByRole('button', { name: t.chores.undo, exact: true }).click();
  await nora.page.getByText(t.chores.undone, { exact: true }).waitFor();
  await tick(nora.page, titles.dishes).waitFor();
  await tick(olle.page, titles.dishes).waitFor();
  assert.equal(chore(titles.dishes).dueDate, today());
  // The mark is still on the window, so the changes came to the same page and not by a reload.
  assert.equal(await olle.page.evaluate(() => (window as { stillHere?: boolean }).stillHere), true);

  await nora.page.screenshot({ path: join(artifacts, 'chores-undo-ticker.png') });
  await olle.page.screenshot({ path: join(artifacts, 'chores-undo-other.png') });
  assertQuiet(nora);
  assertQuiet(olle);
});

test('a chore dragged onto tomorrow shows under tomorrow after a reload', async () => {
  const phone = await stage.signedIn(people.nora);
  const { page } = phone;
  const row = page.getByText(titles.hall, { exact: true });
  await row.waitFor();
  // Both places are measured before the press, while nothing has moved.
  const from = await row.boundingBox();
  const to = await page.getByText(t.dates.tomorrow, { exact: true }).boundingBox();
  assert.ok(from && to);

  const card = (await page.getByTestId('chore-row').filter({ hasText: titles.hall }).boundingBox())!;

  // A long press arms the drag; the moves after it carry the chore.
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  // Lifted, the row is drawn past its own card's edge and over the row below.
  const outside = [
    { x: card.x - 4, y: card.y + card.height / 2 },
    { x: card.x + card.width / 2, y: card.y + card.height + 1 },
  ];
  // Tried again until it holds or 3 s have passed. At 4 px left of the card and 1 px below it, the
  // topmost element must belong to the row or enclose it; a row clipped by its card, or drawn
  // under the next one, would leave something else there.
  await page.waitForFunction(
    ({ points, title }) => {
      const row = [...document.querySelectorAll('[data-testid="chore-row"]')].find((r) => r.textContent?.includes(title));
      return points.every(({ x, y }) => {
        const hit = document.elementFromPoint(x, y);
        return !!row && !!hit && (hit.contains(row) || row.contains(hit));
      });
    },
    { points: outside, title: titles.hall },
    { timeout: 3000 },
  );
  await page.screenshot({ path: join(artifacts, 'chores-lifted.png') });
  // A short move of 10 px first, then the way to the heading in 12 steps, so the page sees a drag
  // under way instead of one jump.
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + 10, { steps: 2 });
  await page.mouse.move(to.x + 40, to.y + to.height / 2, { steps: 12 });
  await page.mouse.up();
  await page.getByText(t.chores.movedToast(titles.hall, t.dates.tomorrow), { exact: true }).waitFor();
  assert.equal(chore(titles.hall).dueDate, addDays(today(), 1));

  // The toast could come from the page's own state; after a reload the order has to come from what
  // the service saved.
  await page.reload();
  await page.getByText(titles.hall, { exact: true }).waitFor();
  // Below the Tomorrow heading and above the day after's.
  const hall = await top(page, titles.hall);
  // A row between the two headings belongs to tomorrow: its top is greater than that of Tomorrow
  // and less than that of the day after.
  assert.ok(hall > (await top(page, t.dates.tomorrow)));
  assert.ok(hall < (await top(page, capitalize(relativeDay(t, today(), addDays(today(), 2))))));
  await page.screenshot({ path: join(artifacts, 'chores-dragged-to-tomorrow.png') });
  assertQuiet(phone);
});

test("a timed chore's running timer survives a reload", async () => {
  const phone = await stage.signedIn(people.olle);
  const { page } = phone;
  await page.getByRole('button', { name: t.timer.startLabel(titles.shirts), exact: true }).click();
  const stop = page.getByRole('button', { name: t.timer.stopLabel(titles.shirts), exact: true });
  await stop.waitFor();
  // Minutes and two-digit seconds, such as "0:02", looked for inside this chore's row so that no
  // other time on the page matches.
  const time = page.getByTestId('chore-row').filter({ hasText: titles.shirts }).getByText(/^\d+:\d\d$/);
  // A little over two seconds, so the clock should have reached 2 whole seconds.
  await page.waitForTimeout(2200);
  // Turns the shown time into seconds: "1:05" gives 1 * 60 + 5 = 65.
  const seconds = async () => {
    const [m, s] = (await time.textContent())!.split(':').map(Number);
    return m * 60 + s;
  };
  const before = await seconds();
  assert.ok(before >= 2, `ran ${before} s`);

  await page.reload();
  await stop.waitFor();
  // More than one second, so a clock that went on must show a higher number. One begun again at
  // the reload would be at about 1, below the 2 or more noted before.
  await page.waitForTimeout(1200);
  assert.ok((await seconds()) > before, 'still counting from where it was');
  await page.screenshot({ path: join(artifacts, 'chores-timer-after-reload.png') });
  assertQuiet(phone);
});
