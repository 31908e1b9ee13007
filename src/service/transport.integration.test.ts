/*
 * Runs the client transports against an HTTP server on the loopback address, with stub services
 * behind it, to see what goes over the wire and how calls wait for a token refresh. The server
 * notes each request in `exchanges`, then passes it to the Connect handler unless its token is the
 * refused one. The cases share the server, that array and the token store, and their order counts:
 * the first reads `exchanges` from its start, later ones search by path or from a noted length.
 * The last group puts a fetch in between that can leave refreshes unanswered, and moves a fake
 * clock past the limits.
 */
import { timestampFromMs, timestampMs } from '@bufbuild/protobuf/wkt';
import { Code, type ConnectError, type ConnectRouter } from '@connectrpc/connect';
import { connectNodeAdapter } from '@connectrpc/connect-node';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { AuthService } from '@/gen/mox/v1/auth_pb';
import { AssignmentKind, ChoreService, RecurrenceKind, RepeatUnit } from '@/gen/mox/v1/chore_pb';
import { __resetSecureStore } from '@/platform/secureStore';
import { deferred } from '@/testing/deferred';

import { clearTokens, currentTokens, saveTokens } from './tokens';
import { createTransports, refreshAbandonMs, refreshGiveUpMs } from './transport';

// Node's own fetch classes, kept by jest/env.js: Expo's fetch has no network here.
type NodeFetch = Record<'fetch' | 'Headers' | 'Request' | 'Response' | 'ReadableStream' | 'TextEncoder' | 'TextDecoder', unknown>;
const nodeFetch = (globalThis as unknown as { __nodeFetch: NodeFetch }).__nodeFetch;

/**
 * The path and headers are the request's, with '' for a missing header; `body` is what the server
 * answered.
 */
type Exchange = { path: string; contentType: string; auth: string; body: string };

/**
 * Months count from 0, so 2 is March. The 250 ms show that fractions of a second survive the trip.
 */
const lastDoneMs = Date.UTC(2025, 2, 1, 8, 30, 0, 250);

let server: http.Server;
let baseUrl: string;
const exchanges: Exchange[] = [];
/**
 * Holds back the stream's second event until the client has read the first.
 */
const secondEvent = deferred();
const swapped: Partial<Record<keyof NodeFetch, unknown>> = {};

function routes(router: ConnectRouter) {
  router.service(AuthService, {
    // The access token names the refresh token it was given for, so a later Authorization header
    // shows which one was sent: r1 leads to 'Bearer fresh-for-r1'.
    refreshSession: (req) => ({
      accessToken: `fresh-for-${req.refreshToken}`,
      refreshToken: 'r2',
      expiresInSeconds: 900n,
    }),
  });
  router.service(ChoreService, {
    listChores: () => ({
      today: '2025-03-02',
      chores: [
        {
          id: 'c1',
          title: 'Dishes',
          assignment: AssignmentKind.PERSON,
          recurrence: { kind: RecurrenceKind.FLOATING, unit: RepeatUnit.DAY, every: 2, intervalDays: 2 },
          reminderMinute: 0,
          lastDoneAt: timestampFromMs(lastDoneMs),
        },
      ],
    }),
    async *watchHousehold() {
      yield { householdChanged: true };
      // The second event waits for the client to have read the first,
      // which only a streamed response body allows.
      await secondEvent.promise;
      yield { deletedChoreId: 'c1' };
    },
  });
}

beforeAll(async () => {
  const g = globalThis as unknown as Record<string, unknown>;
  // Swapped as a set, so that code reaching for Headers or Response by global name gets the
  // classes that belong to the fetch given to the transports. The old values are kept for
  // afterAll.
  for (const name of Object.keys(nodeFetch) as (keyof NodeFetch)[]) {
    swapped[name] = g[name];
    g[name] = nodeFetch[name];
  }
  const handler = connectNodeAdapter({ routes });
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    const exchange: Exchange = {
      path: req.url ?? '',
      contentType: req.headers['content-type'] ?? '',
      auth: req.headers.authorization ?? '',
      body: '',
    };
    // Added on arrival, so the array keeps request order; the same object receives the body as the
    // answer is written.
    exchanges.push(exchange);
    // A gateway in front of the service may refuse a stream before it opens.
    if (exchange.auth === 'Bearer refused') {
      res.writeHead(401, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ code: 'unauthenticated', message: 'refused' }));
      // Returns before the writers are wrapped, so a refused exchange keeps an empty body.
      return;
    }
    const write = res.write.bind(res) as (chunk: unknown, ...rest: unknown[]) => boolean;
    // The chunks are joined as bytes before decoding, so a character split between two of them
    // still reads correctly. The wrapper has to be in place before the handler runs.
    res.write = ((chunk: unknown, ...rest: unknown[]) => {
      if (chunk) chunks.push(Buffer.from(chunk as Uint8Array));
      exchange.body = Buffer.concat(chunks).toString('utf8');
      return write(chunk, ...rest);
    }) as typeof res.write;
    const end = res.end.bind(res) as (chunk?: unknown, ...rest: unknown[]) => http.ServerResponse;
    res.end = ((chunk?: unknown, ...rest: unknown[]) => {
      // Node also accepts a callback as the first argument of end(), which must not be taken for
      // data.
      if (chunk && typeof chunk !== 'function') chunks.push(Buffer.from(chunk as Uint8Array));
      exchange.body = Buffer.concat(chunks).toString('utf8');
      return end(chunk, ...rest);
    }) as typeof res.end;
    handler(req, res);
  });
  // Port 0 lets the system pick a free one, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  await clearTokens();
  __resetSecureStore();
});

afterAll(async () => {
  // Lets a stream still waiting finish if its case failed early. Open connections are then cut, as
  // close() calls back only when none remain.
  secondEvent.resolve();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  await clearTokens();
  Object.assign(globalThis, swapped);
});

function link() {
  return createTransports({ baseUrl, fetch: nodeFetch.fetch as typeof globalThis.fetch });
}

it('refreshes and lists chores over HTTP in the JSON form', async () => {
  const { choreClient } = link();
  // A lifetime of 0 puts the expiry at the present moment, inside the refresh-ahead window, so the
  // call below has to refresh first.
  await saveTokens({ accessToken: 'stale', refreshToken: 'r1', expiresInSeconds: 0 });
  const before = Date.now();

  const response = await choreClient.listChores({});

  // Relies on this being the first case to send anything: the refresh comes first, then the call
  // that waited for it.
  const [refresh, list] = exchanges;
  expect(refresh).toMatchObject({ path: '/mox.v1.AuthService/RefreshSession', contentType: 'application/json', auth: '' });
  // 64-bit numbers travel as text.
  expect(JSON.parse(refresh.body)).toEqual({ accessToken: 'fresh-for-r1', refreshToken: 'r2', expiresInSeconds: '900' });
  // A lower bound, since the expiry is counted from when the answer is saved: 900 s * 1000 =
  // 900000 ms after a moment no earlier than `before`.
  expect(currentTokens()?.expiresAt).toBeGreaterThanOrEqual(before + 900000);

  expect(list).toMatchObject({
    path: '/mox.v1.ChoreService/ListChores',
    contentType: 'application/json',
    auth: 'Bearer fresh-for-r1',
  });
  // Enums by their prefixed names, timestamps in RFC 3339, an optional 0 kept.
  expect(JSON.parse(list.body).chores[0]).toMatchObject({
    assignment: 'ASSIGNMENT_KIND_PERSON',
    recurrence: { kind: 'RECURRENCE_KIND_FLOATING', unit: 'REPEAT_UNIT_DAY', every: 2, intervalDays: 2 },
    reminderMinute: 0,
    lastDoneAt: '2025-03-01T08:30:00.250Z',
  });

  const [chore] = response.chores;
  expect(response.today).toBe('2025-03-02');
  expect(chore.recurrence).toMatchObject({ kind: RecurrenceKind.FLOATING, unit: RepeatUnit.DAY, weekdays: [] });
  expect(chore.assignment).toBe(AssignmentKind.PERSON);
  expect(chore.reminderMinute).toBe(0);
  expect(timestampMs(chore.lastDoneAt!)).toBe(lastDoneMs);
  // The stub never set this field, and an unset message field decodes to undefined, whereas the
  // unset list of weekdays above becomes [].
  expect(chore.nextDueAt).toBeUndefined();
});

it('streams household changes as they are sent', async () => {
  const { choreClient } = link();
  // 900 s is well beyond the 30 s window, so the stream opens with this very token.
  await saveTokens({ accessToken: 'a-stream', refreshToken: 'r3', expiresInSeconds: 900 });
  const seen: string[] = [];
  for await (const change of choreClient.watchHousehold({})) {
    if (change.householdChanged) {
      seen.push('household');
      // Reached only if the first event arrives while the response is still open. With a buffered
      // body both sides would wait for each other until the test timed out.
      secondEvent.resolve();
    }
    if (change.deletedChoreId) seen.push(`deleted ${change.deletedChoreId}`);
  }
  expect(seen).toEqual(['household', 'deleted c1']);
  const watch = exchanges.find((e) => e.path === '/mox.v1.ChoreService/WatchHousehold');
  expect(watch).toMatchObject({ contentType: 'application/connect+json', auth: 'Bearer a-stream' });
});

it('gives a stream refused at its start unchanged, without refreshing or repeating', async () => {
  const { choreClient } = link();
  await saveTokens({ accessToken: 'refused', refreshToken: 'r4', expiresInSeconds: 900 });
  const from = exchanges.length;
  const read = async () => {
    for await (const _ of choreClient.watchHousehold({})) void _;
  };
  // The refusal surfaces when the stream is read, which is why the loop is wrapped in a function.
  await expect(read()).rejects.toMatchObject({ code: Code.Unauthenticated });
  // A single entry rules out both a RefreshSession and a second attempt at the stream.
  expect(exchanges.slice(from).map((e) => e.path)).toEqual(['/mox.v1.ChoreService/WatchHousehold']);
  expect(currentTokens()?.access).toBe('refused');
});

describe('a refresh that never answers', () => {
  let hang = true;
  // Counts answered refreshes as well as hung ones, while hungRequests lists only the hung.
  let refreshes = 0;
  const hungRequests: { signal?: AbortSignal | null; timeout: string | null }[] = [];
  const hungFetch: typeof globalThis.fetch = (input, init) => {
    if (String(input).endsWith('/RefreshSession')) refreshes += 1;
    if (hang && String(input).endsWith('/RefreshSession')) {
      hungRequests.push({ signal: init?.signal, timeout: new Headers(init?.headers).get('connect-timeout-ms') });
      // A hung network: no answer, only the abort of the call ends the wait.
      return new Promise((_, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    return (nodeFetch.fetch as typeof globalThis.fetch)(input, init);
  };

  // Restores the clock even when an expectation fails halfway through the case.
  afterEach(() => jest.useRealTimers());

  it('fails every call that waited 20 s with DeadlineExceeded, goes on unaborted, and once abandoned the next call refreshes again', async () => {
    // Timeouts and Date are faked, but these three stay real so that promise and stream work goes
    // on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    const { choreClient } = createTransports({ baseUrl, fetch: hungFetch });
    await saveTokens({ accessToken: 'stale', refreshToken: 'r5', expiresInSeconds: 0 });
    const from = exchanges.length;
    const outcome = () =>
      choreClient.listChores({}).then(
        () => 'ok',
        (e: ConnectError) => Code[e.code],
      );
    // All 100 start before any time passes and share a single refresh, as the one entry in
    // hungRequests shows further down.
    const outcomes = Array.from({ length: 100 }, outcome);
    await jest.advanceTimersByTimeAsync(refreshGiveUpMs - 1);
    const early = await Promise.race([Promise.all(outcomes), Promise.resolve('pending')]);
    expect(early).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(await Promise.all(outcomes)).toEqual(Array(100).fill('DeadlineExceeded'));
    // Nothing reached the server: the refresh hangs inside hungFetch, and no call went ahead with
    // the stale token.
    expect(exchanges.slice(from)).toEqual([]);
    expect(currentTokens()?.refresh).toBe('r5');
    // One refresh, sent without a deadline and left to go on: its answer would hold the next token.
    expect(hungRequests.map((r) => [r.timeout, r.signal?.aborted])).toEqual([[null, false]]);

    // Until it is abandoned, a call waits for it rather than send r5 a second time.
    const meanwhile = outcome();
    // This call began one full wait after the refresh was sent and gets a full wait of its own, so
    // the refresh is now two waits old.
    await jest.advanceTimersByTimeAsync(refreshGiveUpMs);
    expect(await meanwhile).toBe('DeadlineExceeded');
    expect(refreshes).toBe(1);
    // Adds what is left after those two waits, bringing the age of the refresh to exactly
    // refreshAbandonMs.
    await jest.advanceTimersByTimeAsync(refreshAbandonMs - 2 * refreshGiveUpMs);

    // The next call uses the real network and needs real timers. The token stays expired, as its
    // expiry was the moment the fake clock started.
    jest.useRealTimers();
    hang = false;
    await expect(choreClient.listChores({})).resolves.toMatchObject({ today: '2025-03-02' });
    expect(refreshes).toBe(2);
    // The server sees only the second refresh, and it still carries r5, since no answer had
    // replaced that token.
    expect(exchanges.slice(from).map((e) => [e.path, e.auth])).toEqual([
      ['/mox.v1.AuthService/RefreshSession', ''],
      ['/mox.v1.ChoreService/ListChores', 'Bearer fresh-for-r5'],
    ]);
  });
});
