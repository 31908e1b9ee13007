// Helpers for tests: talk to a running stand-in service as an app would.
import { Code, ConnectError, createClient, type Client, type Interceptor } from '@connectrpc/connect';
import { createConnectTransport } from '@connectrpc/connect-node';

import { AuthService, Provider } from '../../src/gen/mox/v1/auth_pb';
import { ChoreService } from '../../src/gen/mox/v1/chore_pb';
import { DeviceService } from '../../src/gen/mox/v1/device_pb';
import { HouseholdService, Role } from '../../src/gen/mox/v1/household_pb';
import { HubService } from '../../src/gen/mox/v1/hub_pb';
import { JobListService } from '../../src/gen/mox/v1/joblist_pb';
import { NoteService } from '../../src/gen/mox/v1/note_pb';
import { PointsService } from '../../src/gen/mox/v1/points_pb';
import { ProjectService } from '../../src/gen/mox/v1/project_pb';
import { VillageService } from '../../src/gen/mox/v1/village_pb';

import type { State } from './state';

export type OutboxMail = {
  to: string;
  locale: string;
  code: string;
  link: string;
  linkToken: string;
  sentAt: string;
  expiresAt: string;
};

export type Clients = {
  auth: Client<typeof AuthService>;
  household: Client<typeof HouseholdService>;
  chore: Client<typeof ChoreService>;
  points: Client<typeof PointsService>;
  device: Client<typeof DeviceService>;
  notes: Client<typeof NoteService>;
  lists: Client<typeof JobListService>;
  projects: Client<typeof ProjectService>;
  hub: Client<typeof HubService>;
  village: Client<typeof VillageService>;
};

/** Clients in the app's JSON form; with a token every call carries it. */
export function clients(url: string, accessToken?: string): Clients {
  const bearer: Interceptor = (next) => (req) => {
    if (accessToken) req.header.set('Authorization', `Bearer ${accessToken}`);
    return next(req);
  };
  const transport = createConnectTransport({
    baseUrl: url,
    httpVersion: '1.1',
    useBinaryFormat: false,
    interceptors: [bearer],
  });
  return {
    auth: createClient(AuthService, transport),
    household: createClient(HouseholdService, transport),
    chore: createClient(ChoreService, transport),
    points: createClient(PointsService, transport),
    device: createClient(DeviceService, transport),
    notes: createClient(NoteService, transport),
    lists: createClient(JobListService, transport),
    projects: createClient(ProjectService, transport),
    hub: createClient(HubService, transport),
    village: createClient(VillageService, transport),
  };
}

/**
 * Settles once the stand-in holds `count` open household streams: a change
 * made before a stream is open never reaches it. 30 s is a safety net only.
 */
export async function untilWatching(state: State, count = 1): Promise<void> {
  const giveUp = Date.now() + 30000;
  while (state.watchCount() < count) {
    if (Date.now() > giveUp) throw new Error(`${state.watchCount()} of ${count} streams open`);
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

/** Mails sent to the address, oldest first, read over HTTP as a browser test would. */
export async function readOutbox(url: string, email: string): Promise<OutboxMail[]> {
  const res = await fetch(`${url}/__test/outbox?email=${encodeURIComponent(email)}`);
  if (!res.ok) throw new Error(`outbox: HTTP ${res.status}`);
  return ((await res.json()) as { mails: OutboxMail[] }).mails;
}

/** The newest mail to the address; fails when none was sent. */
export async function lastMail(url: string, email: string): Promise<OutboxMail> {
  const mails = await readOutbox(url, email);
  const mail = mails.at(-1);
  if (!mail) throw new Error(`no mail to ${email}`);
  return mail;
}

/** Every access token stops working now, as if each had expired; refresh tokens stay valid. */
export async function expireAccessTokens(url: string): Promise<void> {
  const res = await fetch(`${url}/__test/expire-access`, { method: 'POST' });
  if (!res.ok) throw new Error(`expire-access: HTTP ${res.status}`);
}

/** Signs in by a mailed code, as the app's e-mail form does; gives the token response. */
export async function signInByEmail(url: string, email: string, deviceName = 'test') {
  const { auth } = clients(url);
  await auth.startEmailSignIn({ email, locale: 'en' });
  const { code } = await lastMail(url, email);
  return auth.signIn({ provider: Provider.EMAIL, email, code, deviceName });
}

/** Signs in as a member and makes an invite with that member's token, as their app would. */
export async function makeInvite(url: string, email: string, role: Role = Role.MEMBER) {
  const { accessToken } = await signInByEmail(url, email, 'inviter');
  const { invite } = await clients(url, accessToken).household.createInvite({ role });
  if (!invite) throw new Error('no invite in the answer');
  return { url: invite.url, code: invite.code, token: invite.url.split('/i/')[1] };
}

/** The code a call failed with, or 'ok'. */
export async function codeOf(call: Promise<unknown>): Promise<Code | 'ok'> {
  try {
    await call;
    return 'ok';
  } catch (err) {
    return ConnectError.from(err).code;
  }
}
