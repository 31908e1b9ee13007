// The chore editor in the browser: a rule typed in Swedish or English, its
// preview, a checklist with a row left blank, the chore as it comes back, and
// the day it gets, which is the first day its preview shows.
// Run against an export built for E2E_PORT (MOX_BASE_URL), like the other tests.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { describe as sentence, parse, toRecurrence } from '../../src/chores/recurrence';
import { capitalize, formatDay, relativeDay } from '../../src/frame/dates';
import { Role } from '../../src/gen/mox/v1/household_pb';
import { launch } from '../chromium';
import type { Service } from '../service/server';
import type { HouseholdRec, State } from '../service/state';
import { assertQuiet, button, field, screenshot, serviceOnAppPort, signedInTab, texts, waitForPath, type Locale } from './helpers';

// Monday 9 March 2026, 09:00 in Stockholm: the first Tuesday is tomorrow.
const now = Date.parse('2026-03-09T08:00:00Z');
const today = '2026-03-09';
const people = { sara: 'sara@example.com', tom: 'tom@example.com' };

let browser: Browser;
let service: Service;
let home: HouseholdRec;

function seed(state: State): void {
  home = state.createHousehold({ name: 'Hemma', locale: 'sv', timezone: 'Europe/Stockholm' });
  state.addMember(home.id, { accountId: state.createAccount(people.sara).id, displayName: 'Sara', role: Role.MEMBER });
  state.addMember(home.id, { accountId: state.createAccount(people.tom).id, displayName: 'Tom', role: Role.MEMBER });
  state.addArea(home.id, { name: 'Sovrum', icon: '🛏️', colour: '#AF52DE', kind: 'bedroom' });
}

before(async () => {
  browser = await launch();
  service = await serviceOnAppPort({ seed, now: () => now });
});

after(async () => {
  await browser?.close();
  await service?.close();
});

function signedIn(locale: Locale, email: string) {
  return signedInTab(browser, service.url, email, { locale });
}

/** From Today's add button to a saved chore with the typed rule; back on Today. */
async function addChore(page: Page, locale: Locale, title: string, typed: string): Promise<void> {
  const t = texts[locale];
  await button(page, t.chores.new).click();
  await waitForPath(page, '/chore/edit');
  await field(page, t.choreEdit.title).fill(title);
  await screenshot(page, `editor-top-${locale}`);
  const when = field(page, t.choreEdit.when);
  await when.click();
  await when.fill(typed);
  // The preview follows the typing: the next days, then the rule's sentence once the field is left.
  await page.getByText(`${t.choreEdit.whenNext}:`, { exact: true }).waitFor();
  await page.getByText(formatDay(t, '2026-03-10'), { exact: true }).first().waitFor();
  await field(page, t.choreEdit.title).click();
  assert.equal(await when.inputValue(), sentence(parse(typed, today)!, t.recurrence.lang));
}

const stored = (title: string) => home.chores.find((c) => c.title === title);

test('a Swedish member types a rule and a checklist; the chore comes back with both, the blank row gone', async () => {
  const t = texts['sv-SE'];
  const tab = await signedIn('sv-SE', people.sara);
  const { page } = tab;
  const sent: { subtasks?: { title?: string }[] }[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/CreateChore')) sent.push((request.postDataJSON() as { chore: (typeof sent)[0] }).chore);
  });
  await addChore(page, 'sv-SE', 'Byta lakan', 'varannan tisdag');
  const rule = parse('varannan tisdag', today)!;
  assert.equal(sentence(rule, 'sv'), 'Varannan vecka på tisdag');

  // The repeat sheet shows the same sentence and marks the Tuesdays of the year ahead.
  await page.getByText(t.choreEdit.customise, { exact: true }).click();
  await page.getByText('Varannan vecka på tisdag', { exact: true }).last().waitFor();
  await page.getByText(t.choreEdit.yearAhead, { exact: true }).waitFor();
  await page.waitForTimeout(800);
  await screenshot(page, 'editor-repeat');
  await page.getByRole('heading', { name: t.choreEdit.repeatTitle, exact: true }).waitFor();
  await button(page, t.common.done).click();
  await page.getByRole('heading', { name: t.choreEdit.repeatTitle, exact: true }).waitFor({ state: 'detached' });

  await page.getByText(t.choreEdit.checklist, { exact: true }).click();
  // The new-item field has the focus on an empty list and keeps it after each return.
  for (const item of ['Örngott', 'Påslakan', 'Lakan']) {
    await page.keyboard.type(item);
    await page.keyboard.press('Enter');
  }
  assert.equal(await field(page, t.choreEdit.itemPlaceholder).inputValue(), '');
  // One row emptied: it stays in the sheet, counted, until removed.
  await page.locator('input[value="Lakan"]').fill('');
  await button(page, t.common.done).click();
  await page.getByText(t.choreEdit.items(3), { exact: true }).waitFor();
  await screenshot(page, 'editor-filled');
  await button(page, t.choreEdit.create).first().click();

  await waitForPath(page, '/today');
  await page.getByText(capitalize(relativeDay(t, today, '2026-03-10')), { exact: true }).waitFor();
  await page.getByText('Byta lakan', { exact: true }).waitFor();
  const saved = stored('Byta lakan');
  assert.ok(saved);
  assert.equal(saved.dueDate, '2026-03-10');
  assert.deepEqual(saved.recurrence, toRecurrence(rule));
  assert.deepEqual(saved.subtasks.map((s) => s.title), ['Örngott', 'Påslakan']);
  // The emptied row went out as it stood (an empty title is left out of the JSON); the service dropped it.
  assert.deepEqual(sent.map((c) => c.subtasks?.map((s) => s.title ?? '')), [['Örngott', 'Påslakan', '']]);

  // Reopened through the chore's own screen and its edit button; the detail shows the rule too.
  await page.getByText('Byta lakan', { exact: true }).click();
  await waitForPath(page, `/chore/${saved.id}`);
  await page.getByText('Varannan vecka på tisdag', { exact: true }).waitFor();
  await button(page, t.choreDetail.edit).click();
  await waitForPath(page, '/chore/edit');
  await page.getByText(t.choreEdit.editTitle, { exact: true }).first().waitFor();
  assert.equal(await field(page, t.choreEdit.when).inputValue(), 'Varannan vecka på tisdag');
  await page.getByText(t.choreEdit.items(2), { exact: true }).click();
  assert.equal(await page.locator('input[value="Örngott"]').count(), 1);
  assert.equal(await page.locator('input[value="Påslakan"]').count(), 1);
  await page.waitForTimeout(800);
  await screenshot(page, 'editor-reopened');
  // Escape is the web's back action: it closes the sheet, which left the items as they were.
  await page.getByRole('heading', { name: t.choreEdit.checklist, exact: true }).waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('heading', { name: t.choreEdit.checklist, exact: true }).waitFor({ state: 'detached' });
  await page.getByText(t.choreEdit.items(2), { exact: true }).waitFor();
  await button(page, t.common.cancel).click();
  await waitForPath(page, `/chore/${saved.id}`);
  assertQuiet(tab);
});

test('an English-speaking member types "every other Tuesday" and gets the same rule', async () => {
  const tab = await signedIn('en-GB', people.tom);
  await addChore(tab.page, 'en-GB', 'Change the sheets', 'every other Tuesday');
  await button(tab.page, texts['en-GB'].choreEdit.create).first().click();
  await waitForPath(tab.page, '/today');
  await tab.page.getByText('Change the sheets', { exact: true }).waitFor();
  const swedish = stored('Byta lakan');
  const english = stored('Change the sheets');
  assert.ok(swedish && english);
  assert.deepEqual(english.recurrence, swedish.recurrence);
  assert.equal(english.dueDate, swedish.dueDate);
  assertQuiet(tab);
});

test('the chore gets the first day its preview shows, from a stepped day and after its rule changes', async () => {
  const t = texts['en-GB'];
  const tab = await signedIn('en-GB', people.tom);
  const { page } = tab;
  const title = 'Water the ferns';
  const firstShown = () => page.getByText(`${t.choreEdit.whenNext}:`, { exact: true }).locator('xpath=following-sibling::*[1]');
  const typeRule = async (typed: string) => {
    await field(page, t.choreEdit.when).fill(typed);
    await field(page, t.choreEdit.title).click();
  };

  await button(page, t.chores.new).click();
  await waitForPath(page, '/chore/edit');
  await field(page, t.choreEdit.title).fill(title);
  await typeRule('every other Thursday');
  // Starts stepped to tomorrow, a Tuesday the rule does not fit: the preview begins on Thursday.
  const starts = page.getByText(`${t.choreEdit.starts}: ${t.dates.today}`, { exact: true });
  await button(starts.locator('..'), '+').click();
  await page.getByText(`${t.choreEdit.starts}: ${t.dates.tomorrow}`, { exact: true }).waitFor();
  assert.equal(await firstShown().textContent(), formatDay(t, '2026-03-12'));
  await screenshot(page, 'editor-first-day-new');
  await button(page, t.choreEdit.create).first().click();
  await waitForPath(page, '/today');
  await page.getByText(title, { exact: true }).waitFor();
  const chore = stored(title)!;
  assert.equal(chore.dueDate, '2026-03-12');

  // A new rule without a stepped day counts from the chore's current day.
  await page.getByText(title, { exact: true }).click();
  await waitForPath(page, `/chore/${chore.id}`);
  // Today's day title stays below the detail: its next-time row is the last such text.
  await page.getByText(formatDay(t, '2026-03-12'), { exact: true }).last().waitFor();
  await button(page, t.choreDetail.edit).click();
  await waitForPath(page, '/chore/edit');
  await typeRule('last Sunday every other month');
  assert.equal(await firstShown().textContent(), formatDay(t, '2026-03-29'));
  await button(page, t.common.save).first().click();
  await waitForPath(page, `/chore/${chore.id}`);
  await page.getByText(formatDay(t, '2026-03-29'), { exact: true }).last().waitFor();
  assert.equal(stored(title)?.dueDate, '2026-03-29');
  assertQuiet(tab);
});
