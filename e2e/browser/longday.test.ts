// A long Today in the browser: the list draws only what is near the view, and a
// chore dragged past the drawn rows, the list scrolling under the finger, still
// lands on the day it is dropped on.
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

const email = 'maja@example.com';
const car = 'Wash the car';
const overdue = 60;

let home: HouseholdRec;

function seed(state: State): void {
  home = state.createHousehold({ name: 'Stora huset', locale: 'en', timezone: 'Europe/Stockholm' });
  state.addMember(home.id, { accountId: state.createAccount(email).id, displayName: 'Maja', role: Role.ADMIN });
  const today = state.today(home);
  addChore(state, home, { title: car, points: 2, dueDate: addDays(today, -2), recurrence: every(7) });
  for (let i = 0; i < overdue; i++) {
    addChore(state, home, { title: `Overdue ${i + 1}`, points: 1, dueDate: addDays(today, -1), recurrence: every(7) });
  }
  for (let day = 1; day <= 4; day++) {
    addChore(state, home, { title: `Day ${day}`, points: 1, dueDate: addDays(today, day), recurrence: every(7) });
  }
}

const stage = setUp({ seed });

/** The list's scrolling box, in the page's coordinates. */
async function listBox(page: Page): Promise<{ top: number; bottom: number }> {
  return page.evaluate(() => {
    let node = document.querySelector('[data-testid="chore-row"]')?.parentElement ?? null;
    while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY)) node = node.parentElement;
    const rect = node!.getBoundingClientRect();
    return { top: rect.top, bottom: rect.bottom };
  });
}

test('a chore held at the bottom edge rides the scrolling list to a day not drawn when the drag began', async () => {
  const tab = await stage.signedIn(email);
  const { page } = tab;
  const today = stage.service.state.today(home);
  const lastDay = capitalize(relativeDay(t, today, addDays(today, 4)));
  const row = page.getByText(car, { exact: true });
  await row.waitFor();
  // Drawn as far as the view and a little beyond, not every row.
  assert.ok((await page.getByTestId('chore-row').count()) < overdue);
  assert.equal(await page.getByText(lastDay, { exact: true }).count(), 0);

  const from = (await row.boundingBox())!;
  const list = await listBox(page);
  const x = from.x + from.width / 2;
  await page.mouse.move(x, from.y + from.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.move(x, from.y + from.height / 2 + 10, { steps: 2 });
  // Within the band at the bottom edge the list scrolls on its own.
  await page.mouse.move(x, list.bottom - 20, { steps: 12 });
  const heading = page.getByText(lastDay, { exact: true });
  const deadline = Date.now() + 20_000;
  let box = null;
  while (Date.now() < deadline) {
    box = (await heading.count()) > 0 ? await heading.boundingBox() : null;
    if (box && box.y < list.bottom - 120) break;
    await page.waitForTimeout(20);
  }
  assert.ok(box && box.y < list.bottom - 120, 'the last day scrolled into view');
  await page.mouse.move(x, box.y + box.height / 2, { steps: 4 });
  await page.mouse.up();

  const target = addDays(today, 4);
  const moved = () => home.chores.find((c) => c.title === car)!.dueDate;
  for (let i = 0; i < 100 && moved() !== target; i++) await page.waitForTimeout(50);
  assert.equal(moved(), target);
  await page.screenshot({ path: join(artifacts, 'longday-dragged-to-last-day.png') });
  assertQuiet(tab);
  await tab.context.close();
});
