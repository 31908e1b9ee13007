import {
  Code,
  ConnectError,
  createClient,
  type Client,
  type Interceptor,
  type Transport,
  type UnaryRequest,
} from '@connectrpc/connect';
import { createConnectTransport } from '@connectrpc/connect-web';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { DescService } from '@bufbuild/protobuf';

import { AuthService } from '@/gen/mox/v1/auth_pb';
import type * as ChorePb from '@/gen/mox/v1/chore_pb';
import type * as DevicePb from '@/gen/mox/v1/device_pb';
import type * as HubPb from '@/gen/mox/v1/hub_pb';
import type * as VillagePb from '@/gen/mox/v1/village_pb';
import { fetch as platformFetch } from '@/platform/fetch';
import { onChangeElsewhere, oneTabAtATime } from '@/platform/secureStore';

import { eitherSignal, giveUpAfter, waitAtMost } from './deadline';
import {
  clearTokens,
  currentSession,
  currentTokens,
  isSpent,
  markSpent,
  refreshAheadMs,
  saveTokens,
  signingOutElsewhere,
  syncTokens,
} from './tokens';


/**
 * A call waits this long for a refresh, so a dead connection cannot hold every
 * call; it then fails with DeadlineExceeded. The refresh itself goes on: the
 * service may already have used up the refresh token sent, and only its answer
 * holds the next one.
 */
export const refreshGiveUpMs = 20000;

/**
 * A refresh still unanswered by then no longer holds back the next one, so a
 * connection that never answers cannot keep the app from refreshing again; its
 * answer, should it come, is still taken up.
 */
export const refreshAbandonMs = 120000;

/** One refresh at a time in all the app's tabs, which share the tokens. */
const refreshLock = 'mox.refresh';

/**
 * A tab whose refresh token another tab has just spent waits this long for its
 * store to show what that tab got; then the refresh fails as a network's would,
 * the token neither sent again nor cleared.
 */
export const spentWaitMs = 5000;

/**
 * A call but a stream is given up after this long in the app (the service is
 * sent no deadline), and fails with DeadlineExceeded.
 */
export const callLimitMs = 30000;

/**
 * Each photo travels in one call: its limit is at least the time its bytes
 * take on a slow line, and never less than this.
 */
export const photoCallLimitMs = 120000;
/** The slow line a photo must still get through on: 128 kbit/s, in bytes per ms. */
const slowLineBytesPerMs = 128000 / 8 / 1000;

/** The AuthService calls that never carry a token and are never repeated. */
export const tokenlessMethods: readonly string[] = [
  'SignIn',
  'StartEmailSignIn',
  'RefreshSession',
  'PairDevice',
  'StartHubPairing',
  'FinishHubPairing',
];

export type ServiceTransports = {
  transport: Transport;
  refreshSession: () => Promise<string | undefined>;
  authClient: Client<typeof AuthService>;
  choreClient: Client<typeof ChorePb.ChoreService>;
  deviceClient: Client<typeof DevicePb.DeviceService>;
  hubClient: Client<typeof HubPb.HubService>;
  villageClient: Client<typeof VillagePb.VillageService>;
};

/**
 * A client made on its first use. Each service descriptor is decoded as its
 * module loads, and the signed-out start of the app needs none of these.
 */
function lazyClient<S extends DescService>(service: () => S, transport: Transport): Client<S> {
  let client: Client<S> | undefined;
  return new Proxy({} as Client<S>, {
    get: (_target, key) => {
      client ??= createClient(service(), transport);
      return Reflect.get(client, key);
    },
  });
}

/**
 * At least the bytes a photo takes in the JSON form: its JPEGs as base64, its
 * texts at six bytes a character (escaped), and room for the field names.
 */
function photoBytes(request: HubPb.SendPhotoRequest): number {
  let bytes = 6 * (request.takenAt.length + request.caption.length) + 256;
  for (const version of request.versions) {
    bytes += 4 * Math.ceil(version.jpeg.length / 3) + 64;
    for (const id of version.hubIds) bytes += 6 * id.length + 3;
  }
  return bytes;
}

function callLimit(req: UnaryRequest): number {
  if (req.service.typeName !== 'mox.v1.HubService') return callLimitMs;
  // A photo fetched comes in a size that is known only once it has come.
  if (req.method.name === 'GetPhoto') return photoCallLimitMs;
  if (req.method.name !== 'SendPhoto') return callLimitMs;
  const bytes = photoBytes(req.message as HubPb.SendPhotoRequest);
  return Math.max(photoCallLimitMs, Math.ceil(bytes / slowLineBytesPerMs));
}

/** Resolves at the next change another tab makes to the store, or after `ms`. */
function storeChangedOr(ms: number): Promise<void> {
  return new Promise((ok) => {
    const done = () => {
      stop();
      clearTimeout(timer);
      ok();
    };
    const stop = onChangeElsewhere(done);
    const timer = setTimeout(done, ms);
  });
}

function sessionEnded(): ConnectError {
  return new ConnectError('the session this call was made in has ended', Code.Canceled);
}

function isUnauthenticated(error: unknown): boolean {
  // Not ConnectError.from: that would turn any failure into a Connect error.
  return error instanceof ConnectError && error.code === Code.Unauthenticated;
}

/**
 * Builds the refresh transport and the authenticated transport from one
 * factory (given the interceptors of each), with the clients on the latter.
 */
export function buildTransports(make: (interceptors: Interceptor[]) => Transport): ServiceTransports {
  const refreshClient = createClient(AuthService, make([]));
  let inFlight: Promise<string | undefined> | undefined;

  /** The refresh's outcome once its answer comes, however late. */
  async function settleRefresh(sent: string): Promise<string | undefined> {
    // Tokens may be cleared or replaced while the call is out, here or in
    // another tab; its answer only counts for the refresh token that was sent.
    const stillSent = async () => (await syncTokens())?.refresh === sent;
    try {
      const response = await refreshClient.refreshSession({ refreshToken: sent });
      // Before the lock passes on: the next tab may not see the new tokens yet.
      await markSpent(sent);
      if (!(await stillSent())) return currentTokens()?.access || undefined;
      await saveTokens(response);
      return response.accessToken;
    } catch (error) {
      if (!isUnauthenticated(error)) throw error;
      await markSpent(sent);
      if (await stillSent()) {
        // Signed out in memory even when the delete fails.
        await clearTokens().catch(() => undefined);
      }
      return currentTokens()?.access || undefined;
    }
  }

  /**
   * Another tab has spent `sent` (or signed out, or is signing out), and this
   * tab's store does not show yet what it got: takes that up once it does, for a while.
   */
  async function storedAfter(sent: string): Promise<string | undefined> {
    const until = Date.now() + spentWaitMs;
    for (;;) {
      const latest = await syncTokens();
      if (latest?.refresh !== sent) return latest?.access || undefined;
      const left = until - Date.now();
      if (left <= 0) {
        throw new ConnectError('the tokens another tab got have not reached this one', Code.Unavailable);
      }
      await storeChangedOr(Math.min(left, 100));
    }
  }

  async function refreshOnce(): Promise<string | undefined> {
    const before = currentTokens()?.refresh;
    if (before === undefined) return undefined;
    return oneTabAtATime(refreshLock, async () => {
      // Another tab may have refreshed, or signed out, while this one waited its turn.
      const latest = await syncTokens();
      if (!latest) return undefined;
      // Another tab is signing out, with these tokens or ones it got on the way: its sign-out is this tab's too.
      if (await signingOutElsewhere()) return storedAfter(latest.refresh);
      if (latest.refresh !== before) return latest.access || undefined;
      if (await isSpent(latest.refresh)) return storedAfter(latest.refresh);
      return waitAtMost(settleRefresh(latest.refresh), refreshAbandonMs, 'the session refresh');
    });
  }

  /** The refresh in flight, shared by every caller, or a new one. */
  function sharedRefresh(): Promise<string | undefined> {
    if (!inFlight) {
      const pending = refreshOnce();
      inFlight = pending;
      const settle = () => {
        if (inFlight === pending) inFlight = undefined;
      };
      pending.then(settle, settle);
    }
    return inFlight;
  }

  /** Each caller waits for the shared refresh at most its own while. */
  function refreshSession(): Promise<string | undefined> {
    return waitAtMost(sharedRefresh(), refreshGiveUpMs, 'the session refresh');
  }

  function tokenForCall(): Promise<string | undefined> | string | undefined {
    const held = currentTokens();
    if (!held) return undefined;
    if (held.access && Date.now() < held.expiresAt - refreshAheadMs) return held.access;
    return refreshSession();
  }

  const auth: Interceptor = (next) => async (req) => {
    if (req.service.typeName === AuthService.typeName && tokenlessMethods.includes(req.method.name)) {
      return next(req);
    }
    const session = currentSession();
    const sent = await tokenForCall();
    // Signed out, and maybe in as someone else, while the refresh was on its
    // way: the call is not sent with another session's token.
    const now = currentSession();
    if (session && now && now !== session) throw sessionEnded();
    if (!sent || !now) return next(req);
    req.header.set('Authorization', `Bearer ${sent}`);
    // The session's end ends the call.
    const sessionReq = { ...req, signal: eitherSignal(req.signal, now) };
    try {
      return await next(sessionReq);
    } catch (error) {
      if (now.aborted) throw sessionEnded();
      if (req.stream || !isUnauthenticated(error)) throw error;
      const held = currentTokens()?.access;
      const second = held && held !== sent ? held : await refreshSession();
      // Repeated only within the session it was sent in.
      if (now.aborted) throw sessionEnded();
      if (!second) throw error;
      req.header.set('Authorization', `Bearer ${second}`);
      return next(sessionReq);
    }
  };

  // Every call but a stream ends in bounded time, with the error of a network that does not answer.
  const limit: Interceptor = (next) => (req) => {
    if (req.stream) return next(req);
    return giveUpAfter(callLimit(req), (signal) => next({ ...req, signal: eitherSignal(req.signal, signal) }));
  };

  const transport = make([limit, auth]);
  return {
    transport,
    refreshSession,
    authClient: createClient(AuthService, transport),
    /* eslint-disable @typescript-eslint/no-require-imports */
    choreClient: lazyClient(() => (require('@/gen/mox/v1/chore_pb') as typeof ChorePb).ChoreService, transport),
    deviceClient: lazyClient(() => (require('@/gen/mox/v1/device_pb') as typeof DevicePb).DeviceService, transport),
    hubClient: lazyClient(() => (require('@/gen/mox/v1/hub_pb') as typeof HubPb).HubService, transport),
    villageClient: lazyClient(() => (require('@/gen/mox/v1/village_pb') as typeof VillagePb).VillageService, transport),
    /* eslint-enable @typescript-eslint/no-require-imports */
  };
}

/** Connect protocol in its JSON form over the given fetch. */
export function createTransports(options: { baseUrl: string; fetch: typeof globalThis.fetch }): ServiceTransports {
  return buildTransports((interceptors) =>
    createConnectTransport({
      baseUrl: options.baseUrl,
      fetch: options.fetch,
      useBinaryFormat: false,
      interceptors,
    }),
  );
}

/**
 * The configured service address without a trailing slash. A release build on a device refuses
 * one that is not https, which would carry the tokens in cleartext: the app stops at start,
 * before any call.
 */
export function serviceBaseUrl(configured: unknown, deviceRelease: boolean): string {
  const url = (typeof configured === 'string' ? configured : '').replace(/\/+$/, '');
  if (deviceRelease && !/^https:\/\/[^/?#]/i.test(url)) {
    throw new Error(`This release build's service address is not an https address ("${url}"): build it with MOX_BASE_URL set to one.`);
  }
  return url;
}

/** The service's origin, fixed at build time, without a trailing slash. */
export const baseUrl = serviceBaseUrl(Constants.expoConfig?.extra?.baseUrl, !__DEV__ && Platform.OS !== 'web');

let made: ServiceTransports | undefined;

// Built on the first call: a signed-out start makes none, and so decodes no schema.
function app(): ServiceTransports {
  made ??= createTransports({ baseUrl, fetch: platformFetch });
  return made;
}

/** An object standing for what `make` gives, made when first used. */
function onFirstUse<T extends object>(make: () => T): T {
  return new Proxy({} as T, { get: (_target, key) => Reflect.get(make(), key) });
}

export const transport: Transport = {
  unary: (method, signal, timeoutMs, header, input, contextValues) =>
    app().transport.unary(method, signal, timeoutMs, header, input, contextValues),
  stream: (method, signal, timeoutMs, header, input, contextValues) =>
    app().transport.stream(method, signal, timeoutMs, header, input, contextValues),
};
export const refreshSession = (): Promise<string | undefined> => app().refreshSession();
export const authClient = onFirstUse(() => app().authClient);
export const choreClient = onFirstUse(() => app().choreClient);
export const deviceClient = onFirstUse(() => app().deviceClient);
export const hubClient = onFirstUse(() => app().hubClient);
export const villageClient = onFirstUse(() => app().villageClient);
