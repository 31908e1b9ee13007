import {
  Code,
  ConnectError,
  createRouterTransport,
  type ConnectRouter,
  type HandlerContext,
} from '@connectrpc/connect';

import { AuthService, type RefreshSessionRequest } from '@/gen/mox/v1/auth_pb';
import { ChoreService } from '@/gen/mox/v1/chore_pb';
import { __resetSecureStore, getItem } from '@/platform/secureStore';
import { deferred } from '@/testing/deferred';

import { clearTokens, currentTokens, onAuthChange, saveTokens } from './tokens';
import { buildTransports, refreshGiveUpMs } from './transport';

type Seen = { method: string; auth: string | null };

const unauthenticated = () => new ConnectError('token not accepted', Code.Unauthenticated);

/**
 * An in-memory service that accepts one access token at a time. Each
 * successful RefreshSession hands out "new1", "new2", … and accepts it.
 */
function setup() {
  const seen: Seen[] = [];
  const service = { accepted: 'old', gates: {} as Record<string, Promise<void>> };
  let refreshes = 0;
  const refresh = jest.fn(async (_req: RefreshSessionRequest) => {
    refreshes += 1;
    service.accepted = `new${refreshes}`;
    return { accessToken: service.accepted, refreshToken: `r${refreshes + 1}`, expiresInSeconds: 900n };
  });
  const note = (method: string, ctx: HandlerContext) => {
    const auth = ctx.requestHeader.get('authorization');
    seen.push({ method, auth });
    return auth;
  };
  const guard = async (method: string, ctx: HandlerContext) => {
    const auth = note(method, ctx);
    await service.gates[method];
    if (auth !== `Bearer ${service.accepted}`) throw unauthenticated();
  };
  const routes = (router: ConnectRouter) => {
    for (const method of AuthService.methods) {
      if (method.name === 'RefreshSession') continue;
      router.rpc(method as typeof AuthService.method.signOut, async (_req, ctx) => {
        await guard(method.name, ctx);
        return {};
      });
    }
    router.rpc(AuthService.method.refreshSession, (req, ctx) => {
      note('RefreshSession', ctx);
      return refresh(req);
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
  };
  const link = buildTransports((interceptors) =>
    createRouterTransport(routes, { transport: { interceptors, useBinaryFormat: false } }),
  );
  const calls = (method: string) => seen.filter((s) => s.method === method);
  return { ...link, seen, calls, refresh, service };
}

const now = 1_750_000_000_000;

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
    s.refresh.mockRejectedValue(unauthenticated());
    await hold('old', 900);
    const method = (name[0].toLowerCase() + name.slice(1)) as 'signOut';
    const outcome = await s.authClient[method]({}).then(
      () => 'ok',
      (e: ConnectError) => Code[e.code],
    );
    expect(s.calls(name)).toEqual([{ method: name, auth }]);
    expect(outcome).toBe(auth ? 'ok' : 'Unauthenticated');
  });

  it('sends no header while no tokens are held, and gives the answer unchanged', async () => {
    const s = setup();
    await expect(s.choreClient.listChores({})).rejects.toMatchObject({ code: Code.Unauthenticated });
    expect(s.seen).toEqual([{ method: 'ListChores', auth: null }]);
  });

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
    expect(s.calls('ListChores')).toEqual([{ method: 'ListChores', auth: null }]);
  });

  it('does not sign out the account that signed in meanwhile', async () => {
    const s = setup();
    await hold('old', 0);
    const late = gatedRefresh(s, 'rejected');
    const call = s.choreClient.listChores({});
    await clearTokens();
    await hold('other', 900, 'r-other');
    s.service.accepted = 'other';
    late.resolve();
    await call;
    expect(currentTokens()).toMatchObject({ access: 'other', refresh: 'r-other' });
    expect(await getItem('mox.refreshToken')).toBe('r-other');
    expect(s.calls('ListChores')).toEqual([{ method: 'ListChores', auth: 'Bearer other' }]);
  });
});

describe('a refresh that is given up', () => {
  afterEach(() => jest.useRealTimers());

  it('fails the calls waiting for it with its own DeadlineExceeded, stores no late answer, and is tried afresh', async () => {
    jest.useFakeTimers({ doNotFake: ['Date'] });
    const s = setup();
    await hold('old', 0);
    const late = deferred();
    s.refresh.mockImplementationOnce(async () => {
      await late.promise;
      return { accessToken: 'late', refreshToken: 'r-late', expiresInSeconds: 900n };
    });
    const outcome = () =>
      s.choreClient.listChores({}).then(
        () => 'ok',
        (e: ConnectError) => Code[e.code],
      );
    const first = outcome();
    await jest.advanceTimersByTimeAsync(refreshGiveUpMs / 2);
    // A call made meanwhile joins the same refresh and ends with it.
    const second = outcome();
    await jest.advanceTimersByTimeAsync(refreshGiveUpMs / 2 - 1);
    expect(await Promise.race([first, Promise.resolve('pending')])).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect([await first, await second]).toEqual(['DeadlineExceeded', 'DeadlineExceeded']);
    expect(s.calls('ListChores')).toEqual([]);

    late.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(currentTokens()).toMatchObject({ access: 'old', refresh: 'r1' });
    expect(await getItem('mox.refreshToken')).toBe('r1');

    await s.choreClient.listChores({});
    expect(s.refresh).toHaveBeenCalledTimes(2);
    expect(s.calls('ListChores')).toEqual([{ method: 'ListChores', auth: 'Bearer new1' }]);
  });
});
