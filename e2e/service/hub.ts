// Hubs: pairing a hub through the code it shows, the household's hubs, and
// HubService: photos sent from phones in one version per display size, the
// hub's acknowledgements and display reports, and weather and calendar
// answers made of fixed data.
import { randomInt } from 'node:crypto';

import { Code, type ConnectRouter, type HandlerContext, type ServiceImpl } from '@connectrpc/connect';

import { addDays } from '../../src/frame/dates';
import type { AuthService } from '../../src/gen/mox/v1/auth_pb';
import type { HouseholdService } from '../../src/gen/mox/v1/household_pb';
import { HubService, Orientation, OrientationSchema, Sky, type Focus } from '../../src/gen/mox/v1/hub_pb';
import { callerOf, memberCaller } from './caller';
import { enumValue, int, list, maxChars, name, text } from './limits';
import { fail, newId, opaqueToken, permissionsFor, timestamp, type HubRec, type State } from './state';

/** How long a hub's codes stay valid. */
export const hubPairingMs = 10 * 60 * 1000;
/** Photos one member may send in a day (the household's day). */
export const maxPhotosPerDay = 50;
/** The most bytes of one JPEG version. */
export const maxJpegBytes = 4 * 1024 * 1024;
/** Wrong hub codes per account before ClaimHub refuses to look. */
export const maxClaimMisses = 20;
/** Days that ListCalendarEvents covers, today first. */
export const calendarDays = 7;

// Hub codes avoid I, L and O, which read like 1 and 0.
const codeLetters = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

/**
 * One pairing in progress. The device code stays with the hub and fetches the tokens, while the
 * user code is shown for a person to type. A missing hubId means unclaimed; claiming sets it, and
 * finishing removes the whole record.
 */
type Pairing = { deviceCode: string; userCode: string; deviceName: string; expiresAt: number; hubId?: string };

/**
 * A photo as stored once for the household, however many hubs it goes to. The sender's name is
 * copied at sending time, so it is kept as it was then.
 */
type Photo = {
  id: string;
  householdId: string;
  senderId: string;
  sentBy: string;
  takenAt: string;
  caption: string;
  focus?: { x: number; y: number };
  sentAt: number;
  /**
   * The household's calendar day on which it was sent, which the daily limit compares with today.
   */
  day: string;
  /** The JPEG each hub gets. */
  versions: Map<string, Uint8Array>;
  /**
   * Ids of the hubs that confirmed they have the photo.
   */
  acked: Set<string>;
};

/** A calendar event of the fixed data: a day after today, and minutes of that day in the household's zone. */
export type FixedEvent = { title: string; dayOffset: number; startMinute?: number; endMinute?: number; location?: string };

/**
 * Pairings are keyed by device code, misses by account id (or member id where there is no
 * account), and calendars by household id. Photos are kept newest first.
 */
type HubData = {
  pairings: Map<string, Pairing>;
  photos: Photo[];
  claimMisses: Map<string, number>;
  calendars: Map<string, string>;
  /** The events every linked calendar shows; tests may replace them. */
  events: FixedEvent[];
};

/**
 * Keyed weakly by the state, so two services in one process share nothing and the hub data can be
 * collected together with its state.
 */
const data = new WeakMap<State, HubData>();

/** The stand-in's hub memory for this state. */
export function hubData(state: State): HubData {
  // Created on first use and then returned as the same object, which lets the route handlers and
  // the tests see each other's changes.
  let d = data.get(state);
  if (!d) {
    d = {
      pairings: new Map(),
      photos: [],
      claimMisses: new Map(),
      calendars: new Map(),
      events: [
        { title: 'Football practice', dayOffset: 0, startMinute: 17 * 60, endMinute: 18 * 60 + 30, location: 'The field' },
        { title: 'Grandma visits', dayOffset: 2 },
        { title: 'Dentist', dayOffset: 3, startMinute: 9 * 60 + 15, endMinute: 10 * 60 },
      ],
    };
    data.set(state, d);
  }
  return d;
}

/**
 * Draws two groups of four letters and repeats until the code is free among the stored pairings.
 * The upper bound of randomInt is exclusive, so an index never runs past the alphabet.
 */
function newUserCode(taken: (code: string) => boolean): string {
  const part = () => Array.from({ length: 4 }, () => codeLetters[randomInt(codeLetters.length)]).join('');
  let code: string;
  do code = `${part()}-${part()}`;
  while (taken(code));
  return code;
}

/** A typed code in its written form: case, spaces and a missing hyphen forgiven. */
function normalCode(typed: string): string {
  const plain = typed.toUpperCase().replace(/[\s-]/g, '');
  // For example "abcd efgh" becomes "ABCD-EFGH". Input of any other length is returned without a
  // hyphen and so matches no stored code.
  return plain.length === 8 ? `${plain.slice(0, 4)}-${plain.slice(4)}` : plain;
}

/**
 * Expiry has no timer; the start, claim and finish steps call this first, so none of them sees a
 * stale pairing. A pairing is dropped at the very instant of its expiry, even if it was claimed
 * but not finished. Deleting from a Map while iterating over it is allowed.
 */
function prunePairings(state: State, d: HubData): void {
  const now = state.now();
  for (const [key, p] of d.pairings) if (p.expiresAt <= now) d.pairings.delete(key);
}

/** Claims a hub's code for a household, as an admin's phone does; gives the hub. */
export function claimHub(state: State, householdId: string, userCode: string, hubName = ''): HubRec {
  const d = hubData(state);
  prunePairings(state, d);
  const code = normalCode(userCode);
  // The map is keyed by device code, so the user code needs a search. Claimed pairings are
  // skipped, so a second household cannot take over a hub that has yet to collect its tokens.
  const pairing = [...d.pairings.values()].find((p) => p.userCode === code && !p.hubId);
  if (!pairing) fail(Code.NotFound, 'no such hub code');
  // Uniqueness holds within one household and ignores case; two households may both have a
  // Kitchen.
  const taken = (n: string) =>
    [...state.hubs.values()].some((h) => h.householdId === householdId && h.name.toLowerCase() === n.toLowerCase());
  let chosen = hubName;
  if (chosen !== '') {
    // A name someone chose is refused on a clash, never altered. Only names derived from the
    // device get a number.
    if (taken(chosen)) fail(Code.AlreadyExists, 'another hub has that name');
  } else {
    // Cutting three characters off the limit leaves room for a space and a two-digit number. With
    // Frame already taken, the loop tries "Frame 2", then "Frame 3", until one is free.
    const base = pairing.deviceName.slice(0, maxChars.hubName - 3).trim() || 'Hub';
    chosen = base;
    for (let n = 2; taken(chosen); n++) chosen = `${base} ${n}`;
  }
  // The hub exists from the claim on, before it has a device. Finishing the pairing fills in the
  // device id.
  const hub: HubRec = { id: newId('hub'), householdId, name: chosen, deviceId: '' };
  state.hubs.set(hub.id, hub);
  // This is what the waiting hub notices: its next finish call finds the id and gets tokens
  // instead of a pending answer.
  pairing.hubId = hub.id;
  state.broadcast(householdId, { householdChanged: true });
  return hub;
}

/** AuthService's two hub methods, which go without a token. */
export function hubAuthMethods(state: State): Partial<ServiceImpl<typeof AuthService>> {
  // Both methods work on the pairing record alone. Starting creates it, and the hub then calls
  // finish repeatedly until a claim has set the hub id.
  return {
    startHubPairing(req) {
      const d = hubData(state);
      prunePairings(state, d);
      const deviceName = text(req.deviceName, 'deviceName', { max: maxChars.deviceName });
      // Claimed pairings count as taken too while they are stored, so a code on one hub's screen
      // is not given to another.
      const taken = (c: string) => [...d.pairings.values()].some((p) => p.userCode === c);
      const pairing: Pairing = {
        deviceCode: opaqueToken(),
        userCode: newUserCode(taken),
        deviceName,
        expiresAt: state.now() + hubPairingMs,
      };
      d.pairings.set(pairing.deviceCode, pairing);
      return {
        deviceCode: pairing.deviceCode,
        userCode: pairing.userCode,
        url: `${state.appUrl}/h/${pairing.userCode}`,
        expiresInSeconds: BigInt(hubPairingMs / 1000),
      };
    },

    finishHubPairing(req) {
      const d = hubData(state);
      // Pruning first makes an expired device code fail exactly like an unknown one.
      prunePairings(state, d);
      const pairing = d.pairings.get(text(req.deviceCode, 'deviceCode', { max: maxChars.token }));
      if (!pairing) fail(Code.NotFound, 'no such pairing');
      // The pairing is kept, so the hub can ask again with the same device code until it expires.
      if (!pairing.hubId) return { pending: true };
      // Removed before any tokens are issued, which makes the device code good for a single use.
      d.pairings.delete(pairing.deviceCode);
      const hub = state.hubs.get(pairing.hubId);
      // Disconnected between the claim and this call: a new code is needed.
      if (!hub) fail(Code.NotFound, 'no such pairing');
      const device = state.addDevice({ paired: true, hubId: hub.id, name: pairing.deviceName });
      // Links hub and device in both directions: the device already carries the hub id, and the
      // hub needs the device id to report when it was last seen.
      hub.deviceId = device.id;
      return { pending: false, ...state.issueTokens(device.id) };
    },
  };
}

/**
 * A hub that was claimed but has not finished pairing has no device yet, so its last-seen time is
 * left out.
 */
function hubMessage(state: State, hub: HubRec) {
  const device = state.devices.get(hub.deviceId);
  return { id: hub.id, name: hub.name, lastSeenAt: device && timestamp(device.lastSeenAt) };
}

/**
 * A hub session is turned away before any member permission is looked at, since a hub acts for the
 * household without being an admin. Returns the caller so that handlers get the household from the
 * session and not from the request.
 */
function admin(state: State, ctx: HandlerContext) {
  const caller = memberCaller(state, ctx);
  if (caller.hub || !permissionsFor(caller.member, caller.household).manageHousehold) {
    fail(Code.PermissionDenied, 'only an admin manages hubs');
  }
  return caller;
}

/**
 * A hub of another household gives the same answer as an id that does not exist, so the reply does
 * not reveal that it exists.
 */
function hubOf(state: State, householdId: string, hubId: string): HubRec {
  const hub = state.hubs.get(hubId);
  if (!hub || hub.householdId !== householdId) fail(Code.NotFound, 'no such hub');
  return hub;
}

const hubName = (value: string) => name(value, 'name', maxChars.hubName);

/** HouseholdService's hub methods: claiming a code, listing, renaming and disconnecting hubs. */
export function hubHouseholdMethods(state: State): Partial<ServiceImpl<typeof HouseholdService>> {
  return {
    claimHub(req, ctx) {
      const caller = admin(state, ctx);
      // Counting by account keeps one tally for a person across memberships; the member id serves
      // where there is no account.
      const key = caller.account?.id ?? caller.member.id;
      const d = hubData(state);
      const misses = d.claimMisses.get(key) ?? 0;
      // Checked before the code is looked up, so after 20 misses even a correct code is refused.
      if (misses >= maxClaimMisses) fail(Code.ResourceExhausted, 'too many wrong hub codes');
      // A written code has 9 characters; the higher limit leaves room for extra spaces, which are
      // stripped later.
      const code = text(req.userCode, 'userCode', { max: 16 });
      // A blank name is passed on as empty, which tells the claim to derive one from the device.
      // Both this check and the one on the code sit outside the try, so malformed input is not
      // counted as a miss.
      const wanted = req.name.trim() === '' ? '' : hubName(req.name);
      try {
        return { name: claimHub(state, caller.household.id, code, wanted).name };
      } catch (error) {
        // Only an unknown code counts. A name clash means that the code was right, so it costs
        // nothing. The error is rethrown either way, and the caller sees the original code.
        if ((error as { code?: Code }).code === Code.NotFound) d.claimMisses.set(key, misses + 1);
        throw error;
      }
    },

    listHubs(_req, ctx) {
      // Members without admin rights may list hubs too; only changing them needs an admin.
      const { household } = memberCaller(state, ctx);
      return { hubs: [...state.hubs.values()].filter((h) => h.householdId === household.id).map((h) => hubMessage(state, h)) };
    },

    renameHub(req, ctx) {
      const { household } = admin(state, ctx);
      const hub = hubOf(state, household.id, req.hubId);
      const wanted = hubName(req.name);
      // The hub itself is left out of the comparison, so changing just the case of its name, such
      // as kitchen to Kitchen, is not a clash with itself.
      const clash = [...state.hubs.values()].some(
        (h) => h.householdId === household.id && h.id !== hub.id && h.name.toLowerCase() === wanted.toLowerCase(),
      );
      if (clash) fail(Code.AlreadyExists, 'another hub has that name');
      hub.name = wanted;
      state.broadcast(household.id, { householdChanged: true });
      return {};
    },

    signOutHub(req, ctx) {
      const { household } = admin(state, ctx);
      const hub = hubOf(state, household.id, req.hubId);
      // Ownership has been checked by the lookup above, which has to come first because the
      // removal is given nothing but the id.
      state.removeHub(hub.id);
      state.broadcast(household.id, { householdChanged: true });
      return {};
    },
  };
}

/** A hub calling on its own session. */
function hubCaller(state: State, ctx: HandlerContext) {
  const caller = callerOf(state, ctx);
  if (!caller.hub || !caller.household) fail(Code.PermissionDenied, 'hubs only');
  // Checking properties does not narrow the type of the object that holds them, so the cast
  // records what the line above has just established.
  return caller as typeof caller & { hub: HubRec; household: NonNullable<typeof caller.household> };
}

/** A member's phone (not a hub). */
function phoneCaller(state: State, ctx: HandlerContext) {
  const caller = memberCaller(state, ctx);
  if (caller.hub) fail(Code.PermissionDenied, 'phones only');
  return caller;
}

/**
 * A wall-clock time with seconds and without a zone. The pattern checks the shape only: a bare
 * date such as 2025-03-01 fails.
 */
const photoTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

function fraction(value: number, field: string): number {
  // Both ends are allowed. The finite check is needed for NaN, which would pass the two
  // comparisons because each of them is false for it.
  if (!Number.isFinite(value) || value < 0 || value > 1) fail(Code.InvalidArgument, `${field} must lie from 0 to 1`);
  return value;
}

/**
 * A photo without a focus is fine and stays undefined; a focus that is present must have both
 * coordinates in range.
 */
function focusOf(focus: Focus | undefined) {
  return focus && { x: fraction(focus.x, 'focus.x'), y: fraction(focus.y, 'focus.y') };
}

/** Minutes of the household's day as an instant (whole minutes, in its zone). */
function instant(day: string, minute: number, timeZone: string): number {
  const guess = Date.parse(`${day}T00:00:00Z`) + minute * 60000;
  // The zone's offset at that moment, read back from the formatted wall time.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  }).formatToParts(new Date(guess));
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '00';
  // The zone's wall time is parsed as UTC again, so that subtracting the guess gives the zone's
  // offset in milliseconds.
  const wall = Date.parse(`${get('year')}-${get('month')}-${get('day')}T${get('hour')}:${get('minute')}:00Z`);
  return guess - (wall - guess);
}

export function hubRoutes(router: ConnectRouter, state: State): void {
  // Handlers share this one object. Some of them replace its photos array, so the array must be
  // read through the object each time and not held in a variable of its own.
  const d = hubData(state);
  // A photo is visible to a hub only if it has a version for that hub. Reading and acknowledging
  // both go through this filter, so a hub cannot reach a photo sent only to others.
  const photosFor = (hub: HubRec) => d.photos.filter((p) => p.householdId === hub.householdId && p.versions.has(hub.id));
  const photoOf = (hub: HubRec, photoId: string) => {
    const photo = photosFor(hub).find((p) => p.id === photoId);
    if (!photo) fail(Code.NotFound, 'no such photo');
    return photo;
  };
  const hubsOf = (householdId: string) => [...state.hubs.values()].filter((h) => h.householdId === householdId);

  router.service(HubService, {
    listHubDisplays(_req, ctx) {
      const { household } = memberCaller(state, ctx);
      return {
        hubs: hubsOf(household.id).map((h) => ({ hubId: h.id, name: h.name, portrait: h.portrait, landscape: h.landscape })),
      };
    },

    sendPhoto(req, ctx) {
      const { household, member } = phoneCaller(state, ctx);
      const today = state.today(household);
      // Compares the stored day, so the allowance renews when the household's day changes and not
      // after 24 hours.
      const sentToday = d.photos.filter((p) => p.senderId === member.id && p.day === today).length;
      if (sentToday >= maxPhotosPerDay) fail(Code.ResourceExhausted, 'too many photos today');
      list(req.versions, 'versions', 10);
      if (req.versions.length === 0) fail(Code.InvalidArgument, 'no versions');
      // Turns the request's lists of hubs per version into one entry per hub. Everything is
      // checked while this map is local, so a bad entry leaves nothing half stored.
      const versions = new Map<string, Uint8Array>();
      for (const version of req.versions) {
        if (version.jpeg.length === 0 || version.jpeg.length > maxJpegBytes) fail(Code.InvalidArgument, 'jpeg is empty or too large');
        if (version.hubIds.length === 0) fail(Code.InvalidArgument, 'a version names no hub');
        for (const hubId of version.hubIds) {
          // Called for its check alone: it throws if the hub is unknown or belongs to another
          // household.
          hubOf(state, household.id, hubId);
          // This also refuses the same hub listed twice within one version, since the first
          // mention is already in the map.
          if (versions.has(hubId)) fail(Code.InvalidArgument, 'a hub is in two versions');
          versions.set(hubId, version.jpeg);
        }
      }
      // An empty value is accepted and means that no time was given.
      if (req.takenAt !== '' && !photoTime.test(req.takenAt)) fail(Code.InvalidArgument, 'takenAt is not a photo time');
      // Adding at the front keeps the newest first for the lists. The caption and focus are
      // validated while the record is being built, before it is inserted, so a failure there
      // stores nothing.
      d.photos.unshift({
        id: newId('ph'),
        householdId: household.id,
        senderId: member.id,
        sentBy: member.displayName,
        takenAt: req.takenAt,
        caption: text(req.caption, 'caption', { max: maxChars.caption }),
        focus: focusOf(req.focus),
        sentAt: state.now(),
        day: today,
        versions,
        acked: new Set(),
      });
      state.broadcast(household.id, { hubPhotosChanged: true });
      return {};
    },

    // Hubs that have since been removed drop out of both the names and the delivered count, as
    // both are looked up among the current hubs.
    listSentPhotos(_req, ctx) {
      const { member } = phoneCaller(state, ctx);
      return {
        photos: d.photos
          .filter((p) => p.senderId === member.id)
          .map((p) => ({
            id: p.id,
            takenAt: p.takenAt,
            sentAt: timestamp(p.sentAt),
            caption: p.caption,
            hubNames: [...p.versions.keys()].map((id) => state.hubs.get(id)?.name ?? '').filter((n) => n !== ''),
            delivered: [...p.acked].filter((id) => state.hubs.has(id)).length,
          })),
      };
    },

    revokePhoto(req, ctx) {
      const { household, member } = phoneCaller(state, ctx);
      // The household is part of the search, so a photo of another household is reported as not
      // found before permissions come into play.
      const photo = d.photos.find((p) => p.id === req.photoId && p.householdId === household.id);
      if (!photo) fail(Code.NotFound, 'no such photo');
      // Other members of the household can find the photo but not withdraw it; that takes the
      // sender or an admin.
      if (photo.senderId !== member.id && !permissionsFor(member, household).manageHousehold) {
        fail(Code.PermissionDenied, 'only the sender or an admin');
      }
      d.photos = d.photos.filter((p) => p !== photo);
      state.broadcast(household.id, { hubPhotosChanged: true });
      return {};
    },

    clearHubPhotos(req, ctx) {
      const { household } = admin(state, ctx);
      const hub = hubOf(state, household.id, req.hubId);
      // Only this hub's version goes. A photo sent to Kitchen and Hall stays for Hall when Kitchen
      // is cleared.
      for (const photo of d.photos) photo.versions.delete(hub.id);
      // A photo whose last version was just removed has no hub left to show it, so the record goes
      // as well.
      d.photos = d.photos.filter((p) => p.versions.size > 0);
      state.broadcast(household.id, { hubPhotosChanged: true });
      return {};
    },

    reportDisplay(req, ctx) {
      const { hub } = hubCaller(state, ctx);
      // An unset or unknown orientation must be refused here, because the branch below treats
      // everything that is not landscape as portrait.
      const orientation = enumValue(OrientationSchema, req.orientation, 'orientation');
      if (!req.size) fail(Code.InvalidArgument, 'size is missing');
      const size = { width: int(req.size.width, 'size.width', 1, 20000), height: int(req.size.height, 'size.height', 1, 20000) };
      // One size is kept per orientation, so a hub that is turned adds the second size without
      // losing the first. Phones read both to prepare a fitting version.
      if (orientation === Orientation.LANDSCAPE) hub.landscape = size;
      else hub.portrait = size;
      return {};
    },

    listPhotos(_req, ctx) {
      const { hub } = hubCaller(state, ctx);
      return {
        photos: photosFor(hub).map((p) => ({
          id: p.id,
          sentBy: p.sentBy,
          takenAt: p.takenAt,
          caption: p.caption,
          focus: p.focus,
          sentAt: timestamp(p.sentAt),
          saved: p.acked.has(hub.id),
        })),
      };
    },

    getPhoto(req, ctx) {
      const { hub } = hubCaller(state, ctx);
      // The assertion holds because the lookup returns only photos with a version for this hub.
      return { jpeg: photoOf(hub, req.photoId).versions.get(hub.id)! };
    },

    ackPhoto(req, ctx) {
      const { hub } = hubCaller(state, ctx);
      const photo = photoOf(hub, req.photoId);
      // A repeated acknowledgement succeeds but changes and broadcasts nothing, so a hub may retry
      // freely without waking the phones.
      if (!photo.acked.has(hub.id)) {
        photo.acked.add(hub.id);
        // The sender's delivery count follows.
        state.broadcast(hub.householdId, { hubPhotosChanged: true });
      }
      return {};
    },

    getWeather(_req, ctx) {
      const { household } = hubCaller(state, ctx);
      // An empty reply means that no place is set. With a place the answer is fixed and does not
      // depend on where it is.
      if (!household.place) return {};
      return { weather: { sky: Sky.PARTLY_CLOUDY, day: true, temperatureC: 12.5 } };
    },

    getHubCalendar(_req, ctx) {
      // Members without admin rights may read the link, although only an admin may set it.
      const { household } = phoneCaller(state, ctx);
      return { url: d.calendars.get(household.id) ?? '' };
    },

    setHubCalendar(req, ctx) {
      const { household } = admin(state, ctx);
      const url = text(req.url, 'url', { max: 2000 });
      // An empty link disconnects the calendar. Anything else needs a webcal or https scheme, in
      // either case, followed by at least one host character; the link is stored and not fetched
      // here.
      if (url === '') d.calendars.delete(household.id);
      else if (!/^(webcal|https):\/\/[^\s/]+/i.test(url)) fail(Code.InvalidArgument, 'not a calendar link');
      else d.calendars.set(household.id, url);
      state.broadcast(household.id, { householdChanged: true });
      return {};
    },

    listCalendarEvents(_req, ctx) {
      const { household } = hubCaller(state, ctx);
      // The stored link matters only by being there: without it the reply has no days, and with it
      // the fixed events are shown whatever the address.
      if (!d.calendars.has(household.id)) return { configured: false, days: [] };
      const today = state.today(household);
      // Index 0 is today in the household's zone, and days without events are still listed, so a
      // linked calendar gives seven entries.
      const days = Array.from({ length: calendarDays }, (_, i) => {
        const date = addDays(today, i);
        // Offsets count from the day of the call, so the fixed events move along with the clock,
        // and an offset of 7 or more is never shown. An event without a start minute becomes an
        // all-day one with no start time.
        const events = d.events
          .filter((e) => e.dayOffset === i)
          .map((e) => ({
            title: e.title,
            allDay: e.startMinute === undefined,
            location: e.location ?? '',
            start: e.startMinute === undefined ? undefined : timestamp(instant(date, e.startMinute, household.timezone)),
            end: e.endMinute === undefined ? undefined : timestamp(instant(date, e.endMinute, household.timezone)),
          }));
        return { date, events };
      });
      return { configured: true, days };
    },
  });
}
