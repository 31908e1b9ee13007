// Benchmark, not a test: how long Today takes to draw its list with 30, 300 and
// 2,000 chores, in headless Chromium against the stand-in service. Every chore
// falls within the days Today shows, so each one is a row; the list counts as
// drawn when its rows fill the screen (or every row is there, when they do not).
// Needs a web export (dist/, or E2E_DIST) built for the service's port (8787, or E2E_PORT).
import { launch } from '../e2e/chromium';
import { AssignmentKind } from '../src/gen/mox/v1/chore_pb';
import { Role } from '../src/gen/mox/v1/household_pb';
import { addDays } from '../src/frame/dates';
import { addChore } from '../e2e/service/choreRules';
import { every } from '../e2e/service/sample';
import { startService } from '../e2e/service/server';
import type { State } from '../e2e/service/state';

import { dist, median, port, requireExport, signedInContext } from './benchWeb';

const sizes = [30, 300, 2000];
const warmUps = 2;
const runs = 7;
const email = (size: number) => `bench${size}@example.com`;

function seed(state: State): void {
  for (const size of sizes) {
    const home = state.createHousehold({ name: `Bench ${size}`, locale: 'en', timezone: 'Europe/Stockholm' });
    const admin = state.addMember(home.id, { accountId: state.createAccount(email(size)).id, displayName: 'Ada', role: Role.ADMIN });
    const other = state.addMember(home.id, { displayName: 'Bo', role: Role.MEMBER });
    const rooms = ['Kitchen', 'Bathroom', 'Living room', 'Bedroom'].map((name) =>
      state.addArea(home.id, { name, icon: '🏠', colour: '#34C759', kind: '' }),
    );
    const today = state.today(home);
    for (let i = 0; i < size; i++) {
      addChore(state, home, {
        title: `Chore ${String(i + 1).padStart(3, '0')}`,
        // Three days overdue to the last of the four coming days.
        dueDate: addDays(today, (i % 8) - 3),
        areaId: rooms[i % rooms.length].id,
        points: [1, 2, 3, 5, 8][i % 5],
        recurrence: every(1 + (i % 14)),
        ...(i % 3 === 0 ? { assignment: AssignmentKind.PERSON, assigneeIds: [i % 2 ? admin.id : other.id] } : {}),
        ...(i % 10 === 0 ? { subtasks: [{ title: 'One' }, { title: 'Two' }] } : {}),
      });
    }
  }
}

async function main() {
  requireExport();
  const service = await startService({ port, dist, seed, accessLifetimeSeconds: 3600 });
  const browser = await launch();
  const results: { size: number; drawn: number; afterData: number }[] = [];
  try {
    for (const size of sizes) {
      const context = await signedInContext(browser, service.url, email(size));
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));

      const drawn: number[] = [];
      const afterData: number[] = [];
      for (let run = 0; run < warmUps + runs; run++) {
        await page.goto(`${service.url}/today`);
        // Checked on every frame: the time since navigation began when the screen is full of rows.
        const handle = await page.waitForFunction(
          (n) => {
            const rows = document.querySelectorAll('[data-testid="chore-row"]');
            const last = rows[rows.length - 1];
            const full = rows.length >= n || (last !== undefined && last.getBoundingClientRect().bottom >= innerHeight);
            return full && performance.now();
          },
          size,
          { polling: 'raf', timeout: 60_000 },
        );
        const at = (await handle.jsonValue()) as number;
        const answered = await page.evaluate(() => {
          // The first answer is the one the list was drawn from.
          const first = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/ListChores'));
          return first ? (first as PerformanceResourceTiming).responseEnd : NaN;
        });
        if (run >= warmUps) {
          drawn.push(at);
          afterData.push(at - answered);
        }
      }
      if (errors.length) throw new Error(`page errors with ${size} chores: ${errors.join('; ')}`);
      const row = { size, drawn: median(drawn), afterData: median(afterData) };
      results.push(row);
      console.log(
        `Today with ${size} chores: list drawn ${row.drawn.toFixed(0)} ms after navigation (median of ${runs}; ` +
          `${row.afterData.toFixed(0)} ms of it after ListChores answered; runs ${drawn.map((d) => d.toFixed(0)).join(', ')})`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await service.close();
  }
  const [small, ...larger] = results;
  for (const large of larger) {
    console.log(
      `ratio ${large.size}/${small.size}: ${(large.drawn / small.drawn).toFixed(2)} ` +
        `(after the answer: ${(large.afterData / small.afterData).toFixed(2)})`,
    );
  }
  const [, middle, largest] = results;
  console.log(`ratio ${largest.size}/${middle.size}: ${(largest.drawn / middle.drawn).toFixed(2)}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
