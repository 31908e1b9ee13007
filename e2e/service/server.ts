// One loopback HTTP server: the Connect API, the web export of the app, and
// a few test-only paths under /__test/.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { resolve } from 'node:path';

import type { DescService } from '@bufbuild/protobuf';
import { cors, type ConnectRouter } from '@connectrpc/connect';
import type { ConnectNodeAdapterOptions } from '@connectrpc/connect-node';

import { AuthService } from '../../src/gen/mox/v1/auth_pb';
import { ChoreService } from '../../src/gen/mox/v1/chore_pb';
import { DeviceService } from '../../src/gen/mox/v1/device_pb';
import { HouseholdService } from '../../src/gen/mox/v1/household_pb';
import { HubService } from '../../src/gen/mox/v1/hub_pb';
import { JobListService } from '../../src/gen/mox/v1/joblist_pb';
import { NoteService } from '../../src/gen/mox/v1/note_pb';
import { PointsService } from '../../src/gen/mox/v1/points_pb';
import { ProjectService } from '../../src/gen/mox/v1/project_pb';
import { VillageService } from '../../src/gen/mox/v1/village_pb';
import { nodeAdapter } from './adapter';
import { authRoutes } from './auth';
import { authInterceptor } from './caller';
import { choreRoutes } from './chores';
import { householdRoutes } from './household';
import { hubRoutes } from './hub';
import { hubAdminRoutes } from './hubAdmin';
import { maxRequestBytes } from './limits';
import { listHistory } from './history';
import { noteRoutes } from './notes';
import { planRoutes } from './plans';
import { settingsRoutes } from './settings';
import { pointsRoutes } from './points';
import { State, type Mail } from './state';
import { gamePage, villageRoutes } from './village';
import { staticFiles } from '../static';

const allServices: DescService[] = [
  AuthService,
  HouseholdService,
  ChoreService,
  JobListService,
  NoteService,
  ProjectService,
  PointsService,
  HubService,
  DeviceService,
  VillageService,
];

export type ServiceOptions = {
  /** 0 (the default) takes any free port. */
  port?: number;
  /** Lifetime of access tokens (default 900); `state.accessLifetimeSeconds` changes it later. */
  accessLifetimeSeconds?: number;
  /** The web export to serve; default the repo's dist/; false serves none. */
  dist?: string | false;
  /** Fills the state before the server listens (see sample.ts). */
  seed?: (state: State) => void;
  /** Origin of the links in mails, invites and pairing codes; default the service's own address. */
  appUrl?: string;
  /** Browser origins allowed to call across origins (the Expo dev server). */
  corsOrigins?: string[];
  now?: () => number;
  onMail?: (mail: Mail) => void;
  /** Added before every API call is handled, as a slow network would (benchmarks). */
  delayMs?: number;
  /** Told of every API call as it comes in; its `end` is set once it has been answered (a stream: ended). */
  onCall?: (call: ApiCall) => void;
};

/** One API call: its path, and when it came in and was answered, in ms since the epoch. */
export type ApiCall = { path: string; start: number; end?: number };

export type Service = { url: string; state: State; close: () => Promise<void> };

export const devOrigins = ['http://localhost:8081', 'http://127.0.0.1:8081'];

function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
}

/** Test-only paths; gives false for any other path. */
function testPaths(state: State, req: IncomingMessage, res: ServerResponse): boolean {
  const url = new URL(req.url ?? '/', 'http://x');
  if (!url.pathname.startsWith('/__test/')) return false;
  if (url.pathname === '/__test/outbox' && req.method === 'GET') {
    const email = url.searchParams.get('email')?.trim().toLowerCase();
    const mails = state.outbox
      .filter((m) => !email || m.to === email)
      .map((m) => ({
        to: m.to,
        locale: m.locale,
        code: m.code,
        link: m.link,
        linkToken: m.linkToken,
        sentAt: new Date(m.sentAt).toISOString(),
        expiresAt: new Date(m.expiresAt).toISOString(),
      }));
    json(res, 200, { mails });
  } else if (url.pathname === '/__test/expire-access' && req.method === 'POST') {
    state.expireAccessTokens();
    res.writeHead(204).end();
  } else {
    json(res, 404, { error: 'unknown test path' });
  }
  return true;
}

function withCors(origins: readonly string[], req: IncomingMessage, res: ServerResponse): boolean {
  const origin = req.headers.origin;
  if (!origin || !origins.includes(origin)) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Expose-Headers', cors.exposedHeaders.join(', '));
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(204, {
    'Access-Control-Allow-Methods': cors.allowedMethods.join(', '),
    'Access-Control-Allow-Headers': [...cors.allowedHeaders, 'Authorization', 'Mox-Game-Version'].join(', '),
    'Access-Control-Max-Age': '7200',
  });
  res.end();
  return true;
}

export async function startService(options: ServiceOptions = {}): Promise<Service> {
  const state = new State(options);
  options.seed?.(state);

  const routes = (router: ConnectRouter) => {
    authRoutes(router, state);
    householdRoutes(router, state);
    choreRoutes(router, state);
    router.rpc(PointsService.method.listHistory, (req, ctx) => listHistory(state, req, ctx));
    planRoutes(router, state);
    settingsRoutes(router, state);
    pointsRoutes(router, state);
    villageRoutes(router, state);
    noteRoutes(router, state);
    hubRoutes(router, state);
    // After hubRoutes: its HubService answers Unimplemented for the methods served here.
    hubAdminRoutes(router, state);
    // Whatever is not served yet answers Unimplemented, never the app's index.html.
    const served = new Set(router.handlers.map((h) => h.service.typeName));
    for (const service of allServices) if (!served.has(service.typeName)) router.service(service, {});
  };
  const api = nodeAdapter({
    routes,
    interceptors: [authInterceptor(state)],
    // Counted after decompression, so a small gzip bomb is refused too.
    readMaxBytes: maxRequestBytes,
    // The server below speaks HTTP/1.1 only.
    fallback: staticFiles(options.dist ?? resolve(__dirname, '..', '..', 'dist')) as ConnectNodeAdapterOptions['fallback'],
  });
  const origins = options.corsOrigins ?? devOrigins;
  const { delayMs = 0, onCall } = options;

  const server = createServer((req, res) => {
    if (withCors(origins, req, res)) return;
    if (testPaths(state, req, res)) return;
    if (gamePage(req, res)) return;
    const path = req.url ?? '';
    if (!path.startsWith('/mox.v1.')) {
      api(req, res);
      return;
    }
    if (onCall) {
      const call: ApiCall = { path, start: Date.now() };
      onCall(call);
      res.once('close', () => (call.end = Date.now()));
    }
    if (delayMs > 0) setTimeout(() => api(req, res), delayMs);
    else api(req, res);
  });
  await new Promise<void>((ok, no) => {
    server.once('error', no);
    server.listen(options.port ?? 0, '127.0.0.1', () => ok());
  });
  const address = server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  state.appUrl = (options.appUrl ?? url).replace(/\/+$/, '');

  return {
    url,
    state,
    close: () =>
      new Promise<void>((ok) => {
        server.close(() => ok());
        // Open WatchHousehold streams would hold the server forever.
        server.closeAllConnections();
      }),
  };
}
