// The stand-in service's memory: accounts, households, devices and their
// tokens, mailed codes, invites and pairing codes. Nothing is persisted.
import { createHash, randomBytes, randomInt } from 'node:crypto';

import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { Code, ConnectError } from '@connectrpc/connect';

import { Provider, type Identity, type Permissions } from '../../src/gen/mox/v1/auth_pb';
import { AreaSchema, type Area, type Chore, type WatchHouseholdResponseSchema } from '../../src/gen/mox/v1/chore_pb';
import type { JobList, JobRun } from '../../src/gen/mox/v1/joblist_pb';
import type { Project, ProjectRun } from '../../src/gen/mox/v1/project_pb';
import {
  HouseholdSchema,
  MemberSchema,
  Role,
  type Household,
  type Member,
} from '../../src/gen/mox/v1/household_pb';

export type WatchEvent = MessageInitShape<typeof WatchHouseholdResponseSchema>;

export type AccountRec = { id: string; createdAt: number };
export type IdentityRec = { id: string; accountId: string; provider: Provider; email: string };

export type HouseholdRec = {
  id: string;
  name: string;
  locale: string;
  timezone: string;
  childrenCanEdit: boolean;
  hubNight?: { startMinute: number; endMinute: number };
  place?: { name: string; latitude: number; longitude: number };
  // Chore data, in the household's order; kept by chores.ts and choreRules.ts.
  areas: Area[];
  chores: Chore[];
  /** Done and skipped occurrences, oldest first. */
  completions: CompletionRec[];
  vacation?: { lastDay: string };
  jobLists: JobList[];
  jobRuns: JobRun[];
  projects: Project[];
  projectRuns: ProjectRun[];
};

/** One done or skipped occurrence, with what it changed on the chore, for undo. */
export type CompletionRec = {
  id: string;
  choreId: string;
  completedAt: number;
  /** The household's day it was credited to. */
  day: string;
  skipped: boolean;
  together: boolean;
  credits: { memberId: string; points: number }[];
  minutes: number;
  pointsAwarded: number;
  loggedByMemberId: string;
  /** The fields the occurrence moved on, as they were before and after. */
  before: Pick<Chore, 'dueDate' | 'currentAssigneeId' | 'archived' | 'lastDoneAt'>;
  after: Pick<Chore, 'dueDate' | 'currentAssigneeId' | 'archived' | 'lastDoneAt'>;
  /** The checklist ticks that moving on cleared. */
  cleared: { id: string; doneByMemberId: string }[];
};

export type MemberRec = {
  id: string;
  householdId: string;
  // Absent for a child without an account of their own.
  accountId?: string;
  displayName: string;
  role: Role;
  locale: string;
  color: string;
  /** Set on the stand-in member a hub acts as; it is never listed among the members. */
  hub?: true;
};

/** A hub of a household, signed in through its own device. */
export type HubRec = {
  id: string;
  householdId: string;
  name: string;
  deviceId: string;
  /** The photo area's size as last reported per orientation, in device pixels. */
  portrait?: { width: number; height: number };
  landscape?: { width: number; height: number };
};

/** One signed-in device: an account's phone, or a child's phone paired for a member. */
export type DeviceRec = {
  id: string;
  accountId?: string;
  memberId?: string;
  paired: boolean;
  /** A hub's own device. */
  hubId?: string;
  name: string;
  lastSeenAt: number;
};

/** A mail as sent; the code and link token stay usable until `used` or `expiresAt`. */
export type Mail = {
  to: string;
  locale: string;
  code: string;
  linkToken: string;
  link: string;
  sentAt: number;
  expiresAt: number;
  used: boolean;
};

export type InviteRec = {
  id: string;
  householdId: string;
  token: string;
  code: string;
  role: Role;
  invitedByMemberId: string;
  expiresAt: number;
  used: boolean;
};

type PairingRec = { memberId: string; expiresAt: number; used: boolean };
/** An open WatchHousehold stream: whose it is, and how to hand it an event or end it. */
export type Watcher = { deviceId: string; memberId: string; listener: (event: WatchEvent | ConnectError | null) => void };
type TokenRec = { deviceId: string; expiresAt: number };

export const lifetimes = {
  refreshMs: 30 * 24 * 3600 * 1000,
  mailMs: 15 * 60 * 1000,
  inviteMs: 7 * 24 * 3600 * 1000,
  pairingMs: 10 * 60 * 1000,
};
/** Wrong codes for one address before its outstanding codes stop working. */
export const maxWrongCodes = 5;
/** Mails to one address within `lifetimes.mailMs`. */
export const maxMails = 10;
/** Failed invite lookups by code per account. */
export const maxInviteMisses = 20;
/** Most expired records dropped from each table per call, so no one call pays for a backlog. */
const prunePerCall = 50;

export function fail(code: Code, message: string): never {
  throw new ConnectError(message, code);
}

const base32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
// Invite codes avoid I, L, O, 0 and 1, which read alike.
const codeLetters = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

/** 16 random bytes in RFC 4648 base32 without padding: exactly 26 characters. */
export function pairingTokenText(): string {
  const bytes = randomBytes(16);
  let bits = 0;
  let value = 0;
  let out = '';
  for (const byte of bytes) {
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      out += base32[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
  }
  if (bits > 0) out += base32[(value << (5 - bits)) & 31];
  return out;
}

export function opaqueToken(): string {
  return randomBytes(32).toString('base64url');
}

function hash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function newId(prefix: string): string {
  return `${prefix}_${randomBytes(6).toString('hex')}`;
}

export function normalEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function isEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

export function isTimezone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

export type StateOptions = {
  accessLifetimeSeconds?: number;
  now?: () => number;
  onMail?: (mail: Mail) => void;
};

// One day formatter per zone: making one costs far more than using it.
const calendars = new Map<string, Intl.DateTimeFormat>();

export class State {
  /** Seconds an access token lives; may be changed while running. */
  accessLifetimeSeconds: number;
  /** Origin of the links the service makes (mail, invite, pairing). */
  appUrl = 'http://127.0.0.1';
  readonly now: () => number;
  private readonly onMail?: (mail: Mail) => void;

  readonly accounts = new Map<string, AccountRec>();
  readonly identities = new Map<string, IdentityRec>();
  readonly households = new Map<string, HouseholdRec>();
  readonly members = new Map<string, MemberRec>();
  readonly devices = new Map<string, DeviceRec>();
  readonly invites = new Map<string, InviteRec>();
  readonly hubs = new Map<string, HubRec>();
  /** Every mail sent, oldest first: the outbox. */
  readonly outbox: Mail[] = [];

  private readonly access = new Map<string, TokenRec>();
  private readonly refresh = new Map<string, TokenRec>();
  private readonly pairings = new Map<string, PairingRec>();
  /** Wrong codes per address since its last mail, with the time of the latest; oldest first. */
  private readonly wrongCodes = new Map<string, { count: number; at: number }>();
  private readonly inviteMisses = new Map<string, number>();
  private readonly watchers = new Map<string, Set<Watcher>>();

  constructor(options: StateOptions = {}) {
    this.accessLifetimeSeconds = options.accessLifetimeSeconds ?? 900;
    this.now = options.now ?? Date.now;
    this.onMail = options.onMail;
  }

  // --- tokens -------------------------------------------------------------

  issueTokens(deviceId: string) {
    const accessToken = opaqueToken();
    const refreshToken = opaqueToken();
    const now = this.now();
    // The response carries whole seconds.
    const seconds = Math.max(1, Math.floor(this.accessLifetimeSeconds));
    this.access.set(hash(accessToken), { deviceId, expiresAt: now + seconds * 1000 });
    this.refresh.set(hash(refreshToken), { deviceId, expiresAt: now + lifetimes.refreshMs });
    return { accessToken, refreshToken, expiresInSeconds: BigInt(seconds) };
  }

  /** The device an access token belongs to, while the token lives. */
  deviceForAccess(token: string): DeviceRec | undefined {
    const rec = this.access.get(hash(token));
    if (!rec) return undefined;
    if (rec.expiresAt <= this.now()) {
      this.access.delete(hash(token));
      return undefined;
    }
    return this.devices.get(rec.deviceId);
  }

  /** Exchanges a refresh token for new tokens; the old one is dead from now on. */
  rotate(refreshToken: string) {
    const key = hash(refreshToken);
    const rec = this.refresh.get(key);
    this.refresh.delete(key);
    if (!rec || rec.expiresAt <= this.now() || !this.devices.has(rec.deviceId)) {
      fail(Code.Unauthenticated, 'refresh token is not valid');
    }
    return this.issueTokens(rec.deviceId);
  }

  /**
   * Drops what has expired: mails, wrong-code counts, invites, pairing codes,
   * access tokens, and devices whose refresh token ran out (signed out as by
   * `endDevice`). Each table is kept in expiry order, so this looks only at
   * its oldest entries.
   */
  prune(): void {
    const now = this.now();
    let n = 0;
    while (this.outbox.length > 0 && this.outbox[0].expiresAt <= now && n++ < prunePerCall) this.outbox.shift();
    n = 0;
    for (const [to, wrong] of this.wrongCodes) {
      if (wrong.at > now - lifetimes.mailMs || n++ >= prunePerCall) break;
      this.wrongCodes.delete(to);
    }
    // Invites and pairing codes have one lifetime each, so they too are in expiry order.
    for (const map of [this.invites, this.pairings]) {
      n = 0;
      for (const [key, rec] of map) {
        if (rec.expiresAt > now || n++ >= prunePerCall) break;
        map.delete(key);
      }
    }
    n = 0;
    for (const [key, rec] of this.access) {
      if (rec.expiresAt > now || n++ >= prunePerCall) break;
      this.access.delete(key);
    }
    n = 0;
    for (const [key, rec] of this.refresh) {
      if (rec.expiresAt > now || n++ >= prunePerCall) break;
      this.refresh.delete(key);
      // A device holds one refresh token at a time: with it gone, it can never call again.
      this.endDevice(rec.deviceId, 'signed out: the session expired');
    }
  }

  /** Every access token held now stops working; refresh tokens stay valid. */
  expireAccessTokens(): void {
    this.access.clear();
  }

  addDevice(init: Omit<DeviceRec, 'id' | 'lastSeenAt'>): DeviceRec {
    const device: DeviceRec = { ...init, id: newId('d'), lastSeenAt: this.now() };
    this.devices.set(device.id, device);
    return device;
  }

  /** Signs a device out: its tokens die with it, and its live streams end. */
  endDevice(deviceId: string, reason = 'signed out'): void {
    const device = this.devices.get(deviceId);
    this.devices.delete(deviceId);
    this.endWatchers((w) => w.deviceId === deviceId, new ConnectError(reason, Code.Unauthenticated));
    // A child's count of paired phones changed.
    const child = device?.paired ? this.members.get(device.memberId ?? '') : undefined;
    if (child) this.broadcast(child.householdId, { householdChanged: true });
    // A hub that signs out is disconnected from its household.
    const hub = device?.hubId ? this.hubs.get(device.hubId) : undefined;
    if (hub) {
      this.hubs.delete(hub.id);
      this.broadcast(hub.householdId, { householdChanged: true });
    }
    for (const map of [this.access, this.refresh]) {
      for (const [key, rec] of map) if (rec.deviceId === deviceId) map.delete(key);
    }
  }

  /** A phone paired for a member becomes a phone of the member's own account. */
  givePhoneAccount(device: DeviceRec, member: MemberRec, accountId: string): void {
    member.accountId = accountId;
    Object.assign(device, { accountId, paired: false, memberId: undefined });
    this.broadcast(member.householdId, { householdChanged: true });
  }

  pairedDevicesOf(memberId: string): DeviceRec[] {
    return [...this.devices.values()].filter((d) => d.paired && d.memberId === memberId);
  }

  // --- mail ---------------------------------------------------------------

  sendMail(address: string, locale: string): Mail {
    const to = normalEmail(address);
    const now = this.now();
    const recent = this.outbox.filter((m) => m.to === to && m.sentAt > now - lifetimes.mailMs);
    if (recent.length >= maxMails) fail(Code.ResourceExhausted, 'too many mails to this address');
    // A new code gets its own tries.
    this.wrongCodes.delete(to);
    const linkToken = opaqueToken();
    const mail: Mail = {
      to,
      locale: locale === 'en' ? 'en' : 'sv',
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      linkToken,
      link: `${this.appUrl}/e/${linkToken}`,
      sentAt: now,
      expiresAt: now + lifetimes.mailMs,
      used: false,
    };
    this.outbox.push(mail);
    this.onMail?.(mail);
    return mail;
  }

  /**
   * Uses up a mailed code: gives the address, or fails with InvalidArgument;
   * after `maxWrongCodes` wrong ones, with ResourceExhausted until a new code is sent.
   */
  takeCode(address: string, code: string): string {
    const to = normalEmail(address);
    const count = this.wrongCodes.get(to)?.count ?? 0;
    if (count >= maxWrongCodes) fail(Code.ResourceExhausted, 'too many wrong codes; ask for a new one');
    const mail = this.outbox.find((m) => m.to === to && m.code === code.trim() && this.usable(m));
    if (!mail) {
      // Re-inserted, so that the map stays in the order of the latest wrong code.
      this.wrongCodes.delete(to);
      this.wrongCodes.set(to, { count: count + 1, at: this.now() });
      // Guessing: every outstanding code of the address dies.
      if (count + 1 >= maxWrongCodes) for (const m of this.outbox) if (m.to === to) m.used = true;
      fail(Code.InvalidArgument, 'wrong or expired code');
    }
    this.useMailsOf(to);
    return to;
  }

  /** Uses up a mailed link token: gives the address, or fails with InvalidArgument. */
  takeLink(linkToken: string): string {
    const mail = this.outbox.find((m) => m.linkToken === linkToken && this.usable(m));
    if (!mail) fail(Code.InvalidArgument, 'link is not valid');
    this.useMailsOf(mail.to);
    return mail.to;
  }

  private usable(mail: Mail): boolean {
    return !mail.used && mail.expiresAt > this.now();
  }

  // One sign-in ends every code and link sent to the address so far.
  private useMailsOf(to: string): void {
    for (const m of this.outbox) if (m.to === to) m.used = true;
    this.wrongCodes.delete(to);
  }

  // --- accounts -----------------------------------------------------------

  accountForEmail(address: string): AccountRec | undefined {
    const email = normalEmail(address);
    for (const identity of this.identities.values()) {
      if (identity.provider === Provider.EMAIL && identity.email === email) return this.accounts.get(identity.accountId);
    }
    return undefined;
  }

  /** A new account with one e-mail identity. */
  createAccount(address: string): AccountRec {
    const account: AccountRec = { id: newId('u'), createdAt: this.now() };
    this.accounts.set(account.id, account);
    this.addIdentity(account.id, Provider.EMAIL, normalEmail(address));
    return account;
  }

  addIdentity(accountId: string, provider: Provider, email: string): IdentityRec {
    const identity: IdentityRec = { id: newId('i'), accountId, provider, email };
    this.identities.set(identity.id, identity);
    return identity;
  }

  identitiesOf(accountId: string): IdentityRec[] {
    return [...this.identities.values()].filter((i) => i.accountId === accountId);
  }

  memberOfAccount(accountId: string): MemberRec | undefined {
    return [...this.members.values()].find((m) => m.accountId === accountId);
  }

  /**
   * Removes an account: a child's profile stays without it, an only adult's
   * household goes, anyone else leaves it (handing the admin role on if needed).
   */
  deleteAccount(accountId: string): void {
    const member = this.memberOfAccount(accountId);
    if (member) {
      if (member.role === Role.CHILD) {
        member.accountId = undefined;
        this.broadcast(member.householdId, { householdChanged: true });
      } else {
        const adults = this.membersOf(member.householdId).filter((m) => m.id !== member.id && m.role !== Role.CHILD);
        if (adults.length === 0) {
          this.deleteHousehold(member.householdId);
        } else {
          if (member.role === Role.ADMIN && !adults.some((m) => m.role === Role.ADMIN)) adults[0].role = Role.ADMIN;
          this.removeMember(member.id);
        }
      }
    }
    for (const device of [...this.devices.values()]) if (device.accountId === accountId) this.endDevice(device.id);
    for (const identity of this.identitiesOf(accountId)) this.identities.delete(identity.id);
    this.accounts.delete(accountId);
  }

  // --- households ---------------------------------------------------------

  createHousehold(init: { name: string; locale?: string; timezone?: string; childrenCanEdit?: boolean }): HouseholdRec {
    const household: HouseholdRec = {
      id: newId('h'),
      name: init.name,
      locale: init.locale === 'en' ? 'en' : 'sv',
      timezone: init.timezone && isTimezone(init.timezone) ? init.timezone : 'Europe/Stockholm',
      childrenCanEdit: init.childrenCanEdit ?? false,
      areas: [],
      chores: [],
      completions: [],
      jobLists: [],
      jobRuns: [],
      projects: [],
      projectRuns: [],
    };
    this.households.set(household.id, household);
    return household;
  }

  addMember(householdId: string, init: Omit<MemberRec, 'id' | 'householdId' | 'locale' | 'color'> & Partial<MemberRec>): MemberRec {
    const member: MemberRec = { locale: '', color: '', ...init, id: newId('m'), householdId };
    this.members.set(member.id, member);
    this.broadcast(householdId, { householdChanged: true });
    return member;
  }

  addArea(householdId: string, init: { name: string; icon: string; colour: string; kind: string }): Area {
    const area = create(AreaSchema, { ...init, id: newId('a') });
    this.households.get(householdId)?.areas.push(area);
    return area;
  }

  membersOf(householdId: string): MemberRec[] {
    return [...this.members.values()].filter((m) => m.householdId === householdId);
  }

  /** A member leaves: phones paired for them are signed out; their account stays. */
  removeMember(memberId: string): void {
    const member = this.members.get(memberId);
    if (!member) return;
    for (const device of this.pairedDevicesOf(memberId)) this.endDevice(device.id);
    this.members.delete(memberId);
    this.endWatchers((w) => w.memberId === memberId, new ConnectError('no longer a member', Code.PermissionDenied));
    if (this.membersOf(member.householdId).length === 0) this.deleteHousehold(member.householdId);
    else this.broadcast(member.householdId, { householdChanged: true });
  }

  deleteHousehold(householdId: string): void {
    for (const member of this.membersOf(householdId)) {
      for (const device of this.pairedDevicesOf(member.id)) this.endDevice(device.id);
      this.members.delete(member.id);
    }
    for (const [id, invite] of this.invites) if (invite.householdId === householdId) this.invites.delete(id);
    for (const hub of [...this.hubs.values()]) if (hub.householdId === householdId) this.removeHub(hub.id);
    this.households.delete(householdId);
    this.broadcast(householdId, { householdChanged: true });
    const gone = new ConnectError('the household was deleted', Code.PermissionDenied);
    this.endWatchers((w) => !this.members.has(w.memberId) && !this.hubs.has(w.memberId), gone);
  }

  /** A hub leaves its household: its device is signed out. */
  removeHub(hubId: string): void {
    const hub = this.hubs.get(hubId);
    if (hub) this.endDevice(hub.deviceId, 'the hub was disconnected');
    this.hubs.delete(hubId);
  }

  /** The household's calendar day now, as a day string. */
  today(household: HouseholdRec): string {
    let format = calendars.get(household.timezone);
    if (!format) {
      format = new Intl.DateTimeFormat('en-CA', { timeZone: household.timezone, year: 'numeric', month: '2-digit', day: '2-digit' });
      calendars.set(household.timezone, format);
    }
    return format.format(new Date(this.now()));
  }

  // --- invites and pairing ------------------------------------------------

  createInvite(householdId: string, invitedByMemberId: string, role: Role): InviteRec {
    const taken = new Set([...this.invites.values()].map((i) => i.code));
    let code: string;
    do {
      code = 'HEM-' + Array.from({ length: 4 }, () => codeLetters[randomInt(codeLetters.length)]).join('');
    } while (taken.has(code));
    const invite: InviteRec = {
      id: newId('inv'),
      householdId,
      token: opaqueToken(),
      code,
      role,
      invitedByMemberId,
      expiresAt: this.now() + lifetimes.inviteMs,
      used: false,
    };
    this.invites.set(invite.id, invite);
    return invite;
  }

  inviteUrl(invite: InviteRec): string {
    return `${this.appUrl}/i/${invite.token}`;
  }

  openInvites(householdId: string): InviteRec[] {
    return [...this.invites.values()].filter((i) => i.householdId === householdId && this.inviteUsable(i));
  }

  /** A usable invite by link token or typed code (spaces and case forgiven); NotFound otherwise. */
  findInvite(lookup: { token: string; code: string }, accountId: string): InviteRec {
    const code = lookup.code.trim().toUpperCase();
    const misses = this.inviteMisses.get(accountId) ?? 0;
    if (!lookup.token && misses >= maxInviteMisses) fail(Code.ResourceExhausted, 'too many wrong invite codes');
    const invite = [...this.invites.values()].find(
      (i) => this.inviteUsable(i) && (lookup.token ? i.token === lookup.token : code !== '' && i.code === code),
    );
    if (!invite) {
      if (!lookup.token) this.inviteMisses.set(accountId, misses + 1);
      fail(Code.NotFound, 'no such invite');
    }
    return invite;
  }

  private inviteUsable(invite: InviteRec): boolean {
    return !invite.used && invite.expiresAt > this.now() && this.households.has(invite.householdId);
  }

  createPairing(memberId: string): { token: string; url: string; expiresAt: number } {
    const token = pairingTokenText();
    const expiresAt = this.now() + lifetimes.pairingMs;
    this.pairings.set(token, { memberId, expiresAt, used: false });
    return { token, url: `${this.appUrl}/p/${token}`, expiresAt };
  }

  /** Uses up a pairing token: gives the child's member id, or fails with NotFound. */
  takePairing(token: string): string {
    const rec = this.pairings.get(token);
    if (!rec || rec.used || rec.expiresAt <= this.now() || !this.members.has(rec.memberId)) {
      fail(Code.NotFound, 'pairing code is not valid');
    }
    rec.used = true;
    return rec.memberId;
  }

  // --- live events --------------------------------------------------------

  /** Sends one event to every open WatchHousehold stream of the household. */
  broadcast(householdId: string, event: WatchEvent): void {
    for (const watcher of this.watchers.get(householdId) ?? []) watcher.listener(event);
  }

  /**
   * A stream of the household for a device and member. The listener gets
   * each event; `null` ends the stream, an error ends it with that error.
   * Returns the unsubscribe.
   */
  subscribe(householdId: string, watcher: Watcher): () => void {
    let set = this.watchers.get(householdId);
    if (!set) this.watchers.set(householdId, (set = new Set()));
    set.add(watcher);
    return () => set.delete(watcher);
  }

  /** Open streams over all households; tests wait for theirs before they change anything. */
  watchCount(): number {
    let count = 0;
    for (const set of this.watchers.values()) count += set.size;
    return count;
  }

  private endWatchers(match: (watcher: Watcher) => boolean, error: ConnectError): void {
    for (const [householdId, set] of this.watchers) {
      for (const watcher of set) {
        if (!match(watcher)) continue;
        set.delete(watcher);
        watcher.listener(error);
      }
      if (set.size === 0) this.watchers.delete(householdId);
    }
  }
}

// --- messages as the app reads them -----------------------------------------

export function memberMessage(state: State, m: MemberRec): Member {
  return create(MemberSchema, {
    id: m.id,
    displayName: m.displayName,
    role: m.role,
    locale: m.locale,
    color: m.color,
    hasAccount: m.accountId !== undefined,
    pairedDevices: state.pairedDevicesOf(m.id).length,
  });
}

export function householdMessage(h: HouseholdRec): Household {
  return create(HouseholdSchema, {
    name: h.name,
    locale: h.locale,
    timezone: h.timezone,
    childrenCanEdit: h.childrenCanEdit,
    hubNight: h.hubNight,
    place: h.place,
  });
}

export function identityMessage(i: IdentityRec): Omit<Identity, '$typeName'> {
  return { id: i.id, provider: i.provider, email: i.email };
}

/** The member a hub acts as: it may tick and edit chores, nothing else. */
export function hubMember(hub: HubRec): MemberRec {
  return { id: hub.id, householdId: hub.householdId, displayName: hub.name, role: Role.MEMBER, locale: '', color: '', hub: true };
}

/** Admin: everything; member: chores and notes; child: chores and notes only when the household allows; a hub: chores. */
export function permissionsFor(member: MemberRec | undefined, household: HouseholdRec | undefined): Omit<Permissions, '$typeName'> {
  if (member?.hub) {
    return { editChores: true, editNotes: false, manageHousehold: false, manageInvites: false, manageMembers: false };
  }
  const admin = member?.role === Role.ADMIN;
  const edits = admin || member?.role === Role.MEMBER || (member?.role === Role.CHILD && !!household?.childrenCanEdit);
  return {
    editChores: edits,
    editNotes: edits,
    manageHousehold: admin,
    manageInvites: admin,
    manageMembers: admin,
  };
}

export function timestamp(ms: number) {
  return timestampFromMs(ms);
}
