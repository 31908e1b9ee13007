/*
 * Runs the points history through a service started for each test, on a clock that the tests move
 * by hand. Two adults of the sample household sign in, complete chores on successive days and read
 * the result back in pages. The clock is shared by the tests and not set back between them, so a
 * test that needs exact days depends on where the clock stands.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { Code } from '@connectrpc/connect';

import { clients, codeOf, signInByEmail } from './client';
import { sample, sampleHousehold } from './sample';
import { startService, type Service } from './server';

let service: Service | undefined;
let clock = Date.parse('2025-03-10T08:00:00Z');
const day = 86_400_000;

afterEach(async () => {
  await service?.close();
  service = undefined;
});

async function household() {
  // The service reads the clock through a function, so adding a day moves it while it runs. Tokens
  // last 30 days, well beyond the three days the clock is moved, so nobody has to sign in again.
  service = await startService({ dist: false, seed: sampleHousehold, now: () => clock, accessLifetimeSeconds: 30 * 24 * 3600 });
  const signIn = async (email: string) => clients(service!.url, (await signInByEmail(service!.url, email)).accessToken);
  return { anna: await signIn(sample.admin.email), erik: await signIn(sample.adult.email) };
}

test('history comes newest day first, in pages whose days run on across the boundary', async () => {
  const { anna, erik } = await household();
  const { chores } = await anna.chore.listChores({});
  const me = (await erik.auth.getSession({})).member!.id;
  // Three days with two completions each, by both adults.
  for (let d = 0; d < 3; d++) {
    // One repeatable chore is enough: both adults complete it, which gives the two entries a day.
    for (const c of chores.filter((x) => x.repeatable).slice(0, 1)) {
      await anna.chore.completeChore({ choreId: c.id });
      await erik.chore.completeChore({ choreId: c.id });
    }
    clock += day;
  }
  const pages = [];
  // An empty token asks for the first page, and an empty one in the answer ends the loop. Six
  // entries in pages of four make two pages, the second asked for with token "4".
  let token = '';
  do {
    const page = await anna.points.listHistory({ pageSize: 4, pageToken: token });
    pages.push(page);
    token = page.nextPageToken;
  } while (token);
  assert.deepEqual(pages.map((p) => p.entries.map((e) => e.date)), [
    ['2025-03-12', '2025-03-12', '2025-03-11', '2025-03-11'],
    ['2025-03-10', '2025-03-10'],
  ]);
  assert.equal(pages[0].memberNames[me], sample.adult.name);

  // Both ends of the range are inclusive, so equal dates select one day. Two completions fall on
  // it, and the member filter leaves Erik's.
  const erikOnly = await anna.points.listHistory({ memberId: me, fromDate: '2025-03-11', toDate: '2025-03-11' });
  assert.equal(erikOnly.entries.length, 1);
  assert.equal(erikOnly.entries[0].completion?.credits[0].memberId, me);
  assert.equal(erikOnly.nextPageToken, '');
});

test('history refuses what it cannot read', async () => {
  const { anna } = await household();
  const cases: [string, Parameters<typeof anna.points.listHistory>[0], Code][] = [
    ['a bad day', { fromDate: '2025-13-01' }, Code.InvalidArgument],
    ['a foreign token', { pageToken: 'abc' }, Code.InvalidArgument],
    ['a huge page', { pageSize: 100_000 }, Code.InvalidArgument],
    ['a member of no household of ours', { memberId: 'nobody' }, Code.NotFound],
  ];
  for (const [name, req, code] of cases) assert.equal(await codeOf(anna.points.listHistory(req)), code, name);
  assert.equal(await codeOf(clients(service!.url).points.listHistory({})), Code.Unauthenticated);
});
