/*
 * Runs the token, refresh, session and time-limit rules of the transports against an in-memory
 * router, so the real interceptors do the work and only the service is simulated. `setup` wires a
 * router into `buildTransports` and records each call as it arrives; a test then stores tokens
 * with `hold`, makes calls through the clients, and compares the recorded headers with the
 * outcomes. Tokens and the secure store are module state shared by the tests, so both are emptied
 * before each one. `Date.now` is fixed, so a token's freshness depends only on the seconds given
 * to `hold`.
 */
import {
  Code,
  ConnectError,
  createRouterTransport,
  type ConnectRouter,
  type HandlerContext,
} from '@connectrpc/connect';

import { AuthService, type RefreshSessionRequest } from '@/gen/mox/v1/auth_pb';
import { ChoreService } from '@/gen/mox/v1/chore_pb';
import { HubService } from '@/gen/mox/v1/hub_pb';
import { __resetSecureStore, getItem } from '@/platform/secureStore';
import { deferred } from '@/testing/deferred';

import { clearTokens, currentTokens, onAuthChange, saveTokens } from './tokens';
import { buildTransports, callLimitMs, photoCallLimitMs, refreshGiveUpMs, serviceBaseUrl } from './transport';

/**
 * `auth` is null when the call came without the header. `timeoutMs` is present only if the caller
 * sent a deadline, which is how the last timing test can show that none was.
 */
type Seen = { method: string; auth: string | null; timeoutMs?: number };

const unauthenticated = () => new ConnectError('token not accepted', Code.Unauthenticated);

/**
 * An in-memory service that accepts one access token at a time. Each
 * successful RefreshSession hands out "new1", "new2", … and accepts it.
 */
function setup() {
  // In order of arrival, and filled before a gate or the token check, so held and refused calls
  // count too.
  const seen: Seen[] = [];
  // A promise under a method's name in `gates` holds that method's calls until it settles; a
  // method without an entry goes straight on.
  const service = { accepted: 'old', gates: {} as Record<string, Promise<void>> };
  let refreshes = 0;
  // A mock, so a test can replace the answer. A replacement does not move `service.accepted`
  // unless it does so itself, and some tests rely on that to have a new token refused.
  const refresh = jest.fn(async (_req: RefreshSessionRequest, _ctx: HandlerContext) => {
    refreshes += 1;
    service.accepted = `new${refreshes}`;
    // Numbered one ahead of the access token because `hold` starts with `r1`: the first refresh
    // gives `new1` with `r2`.
    return { accessToken: service.accepted, refreshToken: `r${refreshes + 1}`, expiresInSeconds: 900n };
  });
  const note = (method: string, ctx: HandlerContext) => {
    const auth = ctx.requestHeader.get('authorization');
    const timeoutMs = ctx.timeoutMs();
    seen.push({ method, auth, ...(timeoutMs === undefined ? {} : { timeoutMs }) });
    return auth;
  };
  // The order matters: the call is recorded, then held, and only then checked. A test can
  // therefore see that a call has arrived, change `service.accepted` while it waits, and have it
  // judged by the new value.
  const guard = async (method: string, ctx: HandlerContext) => {
    const auth = note(method, ctx);
    await service.gates[method];
    if (auth !== `Bearer ${service.accepted}`) throw unauthenticated();
  };
  const routes = (router: ConnectRouter) => {
    for (const method of AuthService.methods) {
      if (method.name === 'RefreshSession') continue;
      // The cast lets one handler serve methods of differing message types; an empty object is
      // enough of an answer for these tests.
      router.rpc(method as typeof AuthService.method.signOut, async (_req, ctx) => {
        await guard(method.name, ctx);
        return {};
      });
    }
    // Recorded but not guarded, since a refresh is made without an access token. That is also why
    // the loop above skips it.
    router.rpc(AuthService.method.refreshSession, (req, ctx) => {
      note('RefreshSession', ctx);
      return refresh(req, ctx);
    });
    router.service(ChoreService, {
      listChores: async (_req, ctx) => {
        await guard('ListChores', ctx);
        return { today: '2025-03-01' };
      },
      listAreas: async (_req, ctx) => {
        await guard('ListAreas', ctx);
        return {};
      },
      async *watchHousehold(_req, ctx) {
        await guard('WatchHousehold', ctx);
        yield { householdChanged: true };
      },
    });
    router.service(HubService, {
      sendPhoto: async (_req, ctx) => {
        await guard('SendPhoto', ctx);
        return {};
      },
    });
  };
  // `buildTransports` calls this factory twice, without interceptors for the refresh client and
  // with them for the other clients. Both routers close over the same `seen` and `service`, so
  // refreshes and ordinary calls end up in one record.
  const link = buildTransports((interceptors) =>
    createRouterTransport(routes, { transport: { interceptors, useBinaryFormat: false } }),
  );
  const calls = (method: string) => seen.filter((s) => s.method === method);
  return { ...link, seen, calls, refresh, service };
}

const now = 1_750_000_000_000;

/**
 * The expiry is counted from the fixed clock: 900 seconds gives `now + 900000`, and 0 or less a
 * token that has already expired.
 */
async function hold(access: string, expiresInSeconds: number, refresh = 'r1') {
  await saveTokens({ accessToken: access, refreshToken: refresh, expiresInSeconds });
}

beforeEach(async () => {
  jest.spyOn(Date, 'now').mockReturnValue(now);
  await clearTokens();
  __resetSecureStore();
});

afterEach(() => jest.restoreAllMocks());

describe('tokens on calls', () => {
  // The service accepts only `Bearer old`, so the rows with null are refused. Being refused and
  // still recorded once shows that these methods skip the refresh-and-repeat path, not merely the
  // header.
  it.each([
    ['SignIn', null],
    ['StartEmailSignIn', null],
    ['RefreshSession', null],
    ['PairDevice', null],
    ['StartHubPairing', null],
    ['FinishHubPairing', null],
    ['SignOut', 'Bearer old'],
    ['GetSession', 'Bearer old'],
  ])('%s goes with authorization %p and is sent once', async (name, auth) => {
    const s = setup();
    // Makes the RefreshSession row fail like the other tokenless ones, as its handler has no token
    // check of its own.
    s.refresh.mockRejectedValue(unauthenticated());
    await hold('old', 900);
    // Turns the service's name into the client's property, `SignIn` into `signIn`; the cast picks
    // one signature to stand for them all.
    const method = (name[0].toLowerCase() + name.slice(1)) as 'signOut';
    const outcome = await s.authClient[method]({}).then(
      () => 'ok',
      (e: ConnectError) => Code[e.code],
    );
    expect(s.calls(name)).toEqual([{ method: name, auth }]);
    expect(outcome).toBe(auth ? 'ok' : 'Unauthenticated');
  });

  // With no session the interceptor passes the call on outside its `try`, so the refusal starts
  // neither a refresh nor a repeat.
  it('sends no header while no tokens are held, and gives the answer unchanged', async () => {
    const s = setup();
    await expect(s.choreClient.listChores({})).rejects.toMatchObject({ code: Code.Unauthenticated });
    expect(s.seen).toEqual([{ method: 'ListChores', auth: null }]);
  });

  // The comparison is strict: `now < expiresAt - 30000`. At 31 seconds that is `now < now + 1000`,
  // so the old token is sent; at 30 it is `now < now`, which is false, so a refresh comes first.
  it.each([
    ['more than 30000 ms ahead', 'old', 31, 'Bearer old', 0],
    ['exactly 30000 ms ahead', 'old', 30, 'Bearer new1', 1],
    ['already expired', 'old', -5, 'Bearer new1', 1],
    ['empty access token', '', 900, 'Bearer new1', 1],
  ])('access token %s', async (_, access, seconds, auth, refreshes) => {
    const s = setup();
    await hold(access, seconds);
    await s.choreClient.listChores({});
    expect(s.refresh).toHaveBeenCalledTimes(refreshes);
    expect(s.calls('ListChores')).toEqual([{ method: 'ListChores', auth }]);
  });
});

describe('refresh', () => {
  // The first call puts its refresh in flight before it waits, so the other nine find that promise
  // and join it. A second refresh would send `r1` again after it had been used up.
  it('ten calls with an expired token share one refresh and all carry the new token', async () => {
    const s = setup();
    await hold('old', 0);
    await Promise.all(Array.from({ length: 10 }, () => s.choreClient.listChores({})));
    expect(s.refresh).toHaveBeenCalledTimes(1);
    expect(s.refresh.mock.calls[0][0].refreshToken).toBe('r1');
    expect(s.calls('ListChores').map((c) => c.auth)).toEqual(Array(10).fill('Bearer new1'));
    expect(currentTokens()).toEqual({ access: 'new1', refresh: 'r2', expiresAt: now + 900000 });
  });

  it('a late Unauthenticated repeats with the token another call refreshed', async () => {
    const s = setup();
    await hold('old', 900);
    s.service.accepted = 'revoked';
    const late = deferred();
    // Holds the first call, sent with `old`, until the other has been refused, refreshed and
    // repeated. When its own refusal comes, the held token `new1` differs from the one it sent, so
    // it repeats with that and needs no refresh.
    s.service.gates.ListAreas = late.promise;
    const slow = s.choreClient.listAreas({});
    await s.choreClient.listChores({});
    late.resolve();
    await slow;
    expect(s.refresh).toHaveBeenCalledTimes(1);
    expect(s.calls('ListChores').map((c) => c.auth)).toEqual(['Bearer old', 'Bearer new1']);
    expect(s.calls('ListAreas').map((c) => c.auth)).toEqual(['Bearer old', 'Bearer new1']);
  });

  it('gives the repeat’s Unauthenticated without a third attempt', async () => {
    const s = setup();
    await hold('old', 900);
    // Gives `new1` without making the service accept it, so the repeat is refused as well.
    s.refresh.mockImplementation(async () => ({ accessToken: 'new1', refreshToken: 'r2', expiresInSeconds: 900n }));
    s.service.accepted = 'never';
    await expect(s.choreClient.listChores({})).rejects.toMatchObject({ code: Code.Unauthenticated });
    expect(s.calls('ListChores').map((c) => c.auth)).toEqual(['Bearer old', 'Bearer new1']);
    expect(s.refresh).toHaveBeenCalledTimes(1);
  });

  it('never repeats a stream', async () => {
    const s = setup();
    await hold('old', 900);
    s.service.accepted = 'revoked';
    // The stream has to be read for its refusal to come out as a rejection.
    const read = async () => {
      for await (const _ of s.choreClient.watchHousehold({})) void _;
    };
    await expect(read()).rejects.toMatchObject({ code: Code.Unauthenticated });
    expect(s.calls('WatchHousehold')).toHaveLength(1);
    expect(s.refresh).not.toHaveBeenCalled();
  });

  it('a refresh that fails with Unavailable fails the call unsent, keeps the tokens, and is tried again', async () => {
    const s = setup();
    await hold('old', 0);
    const before = currentTokens();
    // Fails once only; the second call gets the default answer. That it refreshes at all shows
    // that a failed refresh does not stay in flight, and `toBe` checks that the very same token
    // object is still held.
    s.refresh.mockRejectedValueOnce(new ConnectError('down', Code.Unavailable));
    await expect(s.choreClient.listChores({})).rejects.toMatchObject({ code: Code.Unavailable });
    expect(s.calls('ListChores')).toEqual([]);
    expect(currentTokens()).toBe(before);
    await s.choreClient.listChores({});
    expect(s.refresh).toHaveBeenCalledTimes(2);
    expect(s.calls('ListChores')).toEqual([{ method: 'ListChores', auth: 'Bearer new1' }]);
  });

  it('a rejected refresh token clears the tokens and the call goes without one', async () => {
    const s = setup();
    await hold('old', 0);
    const told: boolean[] = [];
    const off = onAuthChange((v) => told.push(v));
    // Unauthenticated is the one failure that clears the tokens, as it concerns the refresh token
    // itself and not the connection. The call then has no session left and goes out bare.
    s.refresh.mockRejectedValueOnce(unauthenticated());
    await expect(s.choreClient.listChores({})).rejects.toMatchObject({ code: Code.Unauthenticated });
    off();
    expect(s.calls('ListChores')).toEqual([{ method: 'ListChores', auth: null }]);
    expect(currentTokens()).toBeUndefined();
    expect(await getItem('mox.refreshToken')).toBeNull();
    expect(told).toEqual([false]);
  });

  it('refreshSession gives nothing and calls nobody while no tokens are held', async () => {
    const s = setup();
    await expect(s.refreshSession()).resolves.toBeUndefined();
    expect(s.refresh).not.toHaveBeenCalled();
  });
});

describe('a refresh that settles after the tokens changed', () => {
  // Holds the first refresh until the returned promise is resolved. The service does not accept
  // `stale`, and it would show up in the stored tokens or the recorded headers if a late answer
  // were taken up.
  function gatedRefresh(s: ReturnType<typeof setup>, outcome: 'tokens' | 'rejected') {
    const late = deferred();
    s.refresh.mockImplementationOnce(async () => {
      await late.promise;
      if (outcome === 'rejected') throw unauthenticated();
      return { accessToken: 'stale', refreshToken: 'r-stale', expiresInSeconds: 900n };
    });
    return late;
  }

  it('does not sign the device back in after a sign-out', async () => {
    const s = setup();
    await hold('old', 0);
    const late = gatedRefresh(s, 'tokens');
    const told: boolean[] = [];
    const off = onAuthChange((v) => told.push(v));
    const call = s.choreClient.listChores({});
    await clearTokens();
    late.resolve();
    await expect(call).rejects.toMatchObject({ code: Code.Unauthenticated });
    off();
    expect(currentTokens()).toBeUndefined();
    expect(await getItem('mox.refreshToken')).toBeNull();
    expect(told).toEqual([false]);
    // No other session has begun, so the call is sent without a token and refused, where the next
    // test has it cancelled unsent.
    expect(s.calls('ListChores')).toEqual([{ method: 'ListChores', auth: null }]);
  });

  it('does not sign out the account that signed in meanwhile, nor send the call with its token', async () => {
    const s = setup();
    await hold('old', 0);
    const late = gatedRefresh(s, 'rejected');
    const call = s.choreClient.listChores({});
    await clearTokens();
    await hold('other', 900, 'r-other');
    // With this the call would succeed if it were sent with the other account's token, so the
    // rejection below shows it was held back.
    s.service.accepted = 'other';
    late.resolve();
    await expect(call).rejects.toMatchObject({ code: Code.Canceled });
    expect(currentTokens()).toMatchObject({ access: 'other', refresh: 'r-other' });
    expect(await getItem('mox.refreshToken')).toBe('r-other');
    expect(s.calls('ListChores')).toEqual([]);
  });
});

describe('a call belongs to the session it was sent in', () => {
  it('is ended by the sign-out while on its way', async () => {
    const s = setup();
    await hold('old', 900);
    s.service.gates.ListChores = new Promise(() => undefined);
    const call = s.choreClient.listChores({});
    // Lets the queued promise steps run so the call reaches the handler; otherwise the sign-out
    // could come before it was sent.
    await new Promise((resolve) => setImmediate(resolve));
    expect(s.calls('ListChores')).toHaveLength(1);
    await clearTokens();
    await expect(call).rejects.toMatchObject({ code: Code.Canceled });
  });

  it('is never repeated with the next account’s token when its own is refused', async () => {
    const s = setup();
    await hold('old', 900);
    const answer = deferred();
    s.service.gates.ListAreas = answer.promise;
    const call = s.choreClient.listAreas({});
    await new Promise((resolve) => setImmediate(resolve));
    // The first session ends, and another account signs in on this device.
    await clearTokens();
    await hold('other', 900, 'r-other');
    // The held token is now `other`, which differs from the `old` that was sent, just as after a
    // refresh by another call. Only the check for an ended session, made before the tokens are
    // read, tells the two cases apart.
    s.service.accepted = 'other';
    answer.resolve();
    await expect(call).rejects.toMatchObject({ code: Code.Canceled });
    expect(s.calls('ListAreas').map((c) => c.auth)).toEqual(['Bearer old']);
    expect(s.refresh).not.toHaveBeenCalled();
  });
});

describe('a refresh answered late', () => {
  afterEach(() => jest.useRealTimers());

  it('fails each call that waited 20 s for it, goes on unaborted, and its answer is kept and used', async () => {
    // `Date` stays out of the fake timers because `Date.now` is already fixed: advancing them
    // fires timeouts without ageing any token.
    jest.useFakeTimers({ doNotFake: ['Date'] });
    const s = setup();
    await hold('old', 0);
    const late = deferred();
    let refreshSignal: AbortSignal | undefined;
    s.refresh.mockImplementationOnce(async (_req, ctx) => {
      refreshSignal = ctx.signal;
      await late.promise;
      s.service.accepted = 'late';
      return { accessToken: 'late', refreshToken: 'r-late', expiresInSeconds: 900n };
    });
    const outcome = () =>
      s.choreClient.listChores({}).then(
        () => 'ok',
        (e: ConnectError) => Code[e.code],
      );
    // `p` is listed first, so it wins if it has already settled; otherwise the string does.
    const pending = (p: Promise<string>) => Promise.race([p, Promise.resolve('pending')]);
    const first = outcome();
    await jest.advanceTimersByTimeAsync(refreshGiveUpMs / 2);
    // A call made meanwhile waits on the same refresh, for its own 20 s.
    const second = outcome();
    // The clock goes from 10000 to 19999 ms here, and the next step reaches 20000, when the first
    // call gives up. The second began at 10000 and may wait until 30000.
    await jest.advanceTimersByTimeAsync(refreshGiveUpMs / 2 - 1);
    expect(await pending(first)).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(await first).toBe('DeadlineExceeded');
    expect(await pending(second)).toBe('pending');
    expect(refreshSignal?.aborted).toBe(false);
    expect(s.calls('ListChores')).toEqual([]);

    // Answered just after: the service has used up r1, and only this answer holds the next token.
    late.resolve();
    // Advances no time, but lets the promise steps that follow the answer run.
    await jest.advanceTimersByTimeAsync(0);
    expect(await second).toBe('ok');
    expect(currentTokens()).toMatchObject({ access: 'late', refresh: 'r-late' });
    expect(await getItem('mox.refreshToken')).toBe('r-late');

    await s.choreClient.listChores({});
    expect(s.refresh).toHaveBeenCalledTimes(1);
    expect(s.calls('ListChores').map((c) => c.auth)).toEqual(['Bearer late', 'Bearer late']);
  });
});

describe('a call that no one answers', () => {
  afterEach(() => jest.useRealTimers());

  it('is given up in the app after its limit, a photo’s later and a large one’s later still, with no deadline sent; a stream is not', async () => {
    // `setImmediate` stays real because `pending` below needs it while the other timers stand
    // still.
    jest.useFakeTimers({ doNotFake: ['Date', 'setImmediate'] });
    const s = setup();
    await hold('old', 900);
    const never = new Promise<void>(() => undefined);
    for (const method of ['ListChores', 'SendPhoto', 'WatchHousehold']) s.service.gates[method] = never;
    const outcome = (call: Promise<unknown>) =>
      call.then(
        () => 'ok',
        (e: ConnectError) => Code[e.code],
      );
    // Waits a full turn of the event loop, not one promise step, so a failure that passes through
    // several layers still arrives before `pending` does.
    const pending = (p: Promise<string>) => Promise.race([p, new Promise((ok) => setImmediate(() => ok('pending')))]);
    const chores = outcome(s.choreClient.listChores({}));
    const photo = outcome(s.hubClient.sendPhoto({ versions: [{ hubIds: ['h1'], jpeg: new Uint8Array(1000) }] }));
    // 3 MB of JPEG go out as 4 MB of base64: 250 s at 128 kbit/s.
    const slowMs = 250_000;
    // With the ids and the fixed allowances the estimate is 4,000,350 bytes, and at 16 bytes per
    // ms that makes a limit of 250022 ms. The call is thus still waiting at 249999 ms and has
    // ended a second later. The 1000-byte photo comes to about 105 ms, so the 120000 ms minimum
    // applies to it.
    const large = outcome(s.hubClient.sendPhoto({ versions: [{ hubIds: ['h1', 'h2'], jpeg: new Uint8Array(3_000_000) }] }));
    const stream = outcome(
      (async () => {
        for await (const _ of s.choreClient.watchHousehold({})) void _;
      })(),
    );
    await jest.advanceTimersByTimeAsync(callLimitMs - 1);
    expect(await pending(chores)).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(await chores).toBe('DeadlineExceeded');
    await jest.advanceTimersByTimeAsync(photoCallLimitMs - callLimitMs - 1);
    expect(await pending(photo)).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(await photo).toBe('DeadlineExceeded');
    await jest.advanceTimersByTimeAsync(slowMs - photoCallLimitMs - 1);
    expect(await pending(large)).toBe('pending');
    await jest.advanceTimersByTimeAsync(1000);
    expect(await large).toBe('DeadlineExceeded');
    await jest.advanceTimersByTimeAsync(10 * slowMs);
    expect(await pending(stream)).toBe('pending');
    expect(s.seen.map((c) => [c.method, c.timeoutMs])).toEqual([
      ['ListChores', undefined],
      ['SendPhoto', undefined],
      ['SendPhoto', undefined],
      ['WatchHousehold', undefined],
    ]);
    // A stream has no time limit, but it still carries the session's signal, so signing out ends
    // it.
    await clearTokens();
    expect(await stream).toBe('Canceled');
  });
});

describe('the service address', () => {
  it.each([
    ['https, in a device release', 'https://mox.example/', true, 'https://mox.example'],
    ['cleartext, outside a device release', 'http://127.0.0.1:8787', false, 'http://127.0.0.1:8787'],
  ])('is used as built: %s', (_, configured, deviceRelease, expected) => {
    expect(serviceBaseUrl(configured, deviceRelease)).toBe(expected);
  });

  it.each([
    ['cleartext', 'http://mox.example'],
    ['none', undefined],
    ['https without a host', 'https://'],
  ])('is refused in a release build on a device: %s', (_, configured) => {
    expect(() => serviceBaseUrl(configured, true)).toThrow(/not an https address/);
  });

  it('stops a release build on a device at start, before any client exists', () => {
    const global = globalThis as unknown as { __DEV__: boolean };
    const dev = global.__DEV__;
    // The address is checked while the module loads, so the test needs a fresh copy of it, loaded
    // by `require` after the mock and `__DEV__` are in place. The copy imported at the top is left
    // as it was, and `finally` restores the flag even if the expectation fails.
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: { baseUrl: 'http://mox.example' } } } }));
      global.__DEV__ = false;
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        expect(() => require('./transport')).toThrow(/service address is not an https address \("http:\/\/mox\.example"\)/);
      } finally {
        global.__DEV__ = dev;
      }
    });
  });
});
