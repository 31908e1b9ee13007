import { deleteItem, getItem, hasMark, leaveMark, onChangeElsewhere, setItem } from '@/platform/secureStore';

export type Tokens = {
  access: string;
  refresh: string;
  /** Expiry of the access token, ms since the epoch. */
  expiresAt: number;
};

/** Any of the service's responses that hand out tokens. */
export type TokenResponse = {
  accessToken: string;
  refreshToken: string;
  expiresInSeconds: bigint | number;
};

export type AuthListener = (signedIn: boolean) => void;

/** An access token that expires within this many ms is refreshed before it is used. */
export const refreshAheadMs = 30000;

/** How long a spent refresh token stays marked: far longer than any tab's store takes to catch up. */
export const spentMarkMs = 30000;

const accessKey = 'mox.accessToken';
const refreshKey = 'mox.refreshToken';
const expiresKey = 'mox.accessExpiresAt';
// Set by a sign-out until its deletes are done, so that one whose delete
// failed still holds on the next launch.
const signedOutKey = 'mox.signedOut';

let held: Tokens | undefined;
// The refresh token this instance last read from storage or wrote there. Another
// instance of the app (a browser tab) shares the store: a stored token that is
// neither this nor the held one was put there by that instance.
let known: string | undefined;
// Counts the changes of the held tokens, so that a read of the store begun
// before one never undoes it.
let changes = 0;
// The signed-in stretch the held tokens belong to: begun by a sign-in or the
// tokens found at start, kept by a refresh, aborted by the sign-out.
let session: AbortController | undefined;
// A Set keeps first-insertion order and holds each listener once.
const listeners = new Set<AuthListener>();

function tell(signedIn: boolean): void {
  for (const listener of [...listeners]) listener(signedIn);
}

function deleteAll(): Promise<unknown> {
  return Promise.all([deleteItem(accessKey), deleteItem(refreshKey), deleteItem(expiresKey)]);
}

export function currentTokens(): Tokens | undefined {
  return held;
}

/** The session of the held tokens, one object for as long as it lasts; aborted when it ends. */
export function currentSession(): AbortSignal | undefined {
  return session?.signal;
}

function beginSession(): void {
  session = new AbortController();
}

function endSession(): void {
  session?.abort();
  session = undefined;
}

export function onAuthChange(listener: AuthListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// A mark is seen by every script of the origin: it carries a short fingerprint, never the token.
function spentMark(refresh: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < refresh.length; i++) hash = Math.imul(hash ^ refresh.charCodeAt(i), 0x01000193);
  return `mox.spent.${(hash >>> 0).toString(16)}`;
}

/**
 * Tells every instance of the app at once that `refresh` was sent to the
 * service, or dropped, and is not to be sent again; resolves once they can see it.
 */
export function markSpent(refresh: string): Promise<void> {
  return leaveMark(spentMark(refresh), spentMarkMs);
}

/** Whether an instance of the app has lately sent or dropped `refresh`. */
export function isSpent(refresh: string): Promise<boolean> {
  return hasMark(spentMark(refresh));
}

// Held from before a sign-out (or the account's deletion) tells the service
// until it has cleared the tokens: the service ends the device's streams as it
// is told, before any other instance hears of the clear.
const signingOutMark = 'mox.signingOut';
let signingOutHere = 0;

/**
 * Runs `work`, which tells the service that this device signs out and then
 * clears the tokens, while every instance of the app can see it under way, so
 * that none refreshes for a session that is over. This one's own refreshes go on.
 */
export async function signingOut<T>(work: () => Promise<T>): Promise<T> {
  let finish!: () => void;
  const over = new Promise<void>((done) => (finish = done));
  signingOutHere += 1;
  try {
    await leaveMark(signingOutMark, over);
    return await work();
  } finally {
    signingOutHere -= 1;
    finish();
  }
}

/** Whether another instance of the app is signing the device out. */
export async function signingOutElsewhere(): Promise<boolean> {
  return signingOutHere === 0 && (await hasMark(signingOutMark));
}

/**
 * Reads the stored tokens; true when a refresh token was found and no
 * sign-out is pending. Tells nobody.
 */
export async function loadTokens(): Promise<boolean> {
  const [access, refresh, expires, signedOut] = await Promise.all([
    getItem(accessKey),
    getItem(refreshKey),
    getItem(expiresKey),
    getItem(signedOutKey),
  ]);
  // Tokens saved while the read was under way are newer than what it found.
  if (held) return true;
  if (!refresh || signedOut !== null) {
    // Finishes a sign-out whose delete failed before.
    await deleteAll();
    if (signedOut !== null) await deleteItem(signedOutKey);
    return false;
  }
  held = readRecord(access, refresh, expires);
  known = refresh;
  changes += 1;
  beginSession();
  return true;
}

function readRecord(access: string | null, refresh: string, expires: string | null): Tokens {
  const expiresAt = Number(expires ?? 0);
  return { access: access ?? '', refresh, expiresAt: Number.isFinite(expiresAt) ? expiresAt : 0 };
}

/** Another instance signed in, or replaced the tokens: held here too, a sign-in only when none were. */
function adopt(tokens: Tokens): void {
  changes += 1;
  const wasHeld = held !== undefined;
  held = tokens;
  known = tokens.refresh;
  if (!wasHeld) {
    beginSession();
    tell(true);
  }
}

/** Another instance signed out: so is this one, without touching the store. */
function drop(): void {
  changes += 1;
  known = undefined;
  if (!held) return;
  held = undefined;
  endSession();
  tell(false);
}

/**
 * Reads the stored tokens again and takes up what another instance of the app
 * saved or cleared there since; gives the tokens held then. A failed read
 * leaves the held tokens as they are.
 */
export async function syncTokens(): Promise<Tokens | undefined> {
  const before = changes;
  const [access, refresh, expires, signedOut] = await Promise.all([
    getItem(accessKey),
    getItem(refreshKey),
    getItem(expiresKey),
    getItem(signedOutKey),
  ]).catch(() => [null, known ?? null, null, null]);
  if (changes !== before) return held;
  // A pending sign-out marker means the tokens beside it are on their way out.
  const stored = signedOut === null && refresh ? refresh : undefined;
  if (stored === known || (stored !== undefined && stored === held?.refresh)) return held;
  if (stored === undefined) drop();
  else adopt(readRecord(access, stored, expires));
  return held;
}

// A sign-in, refresh or sign-out in another tab is this tab's too. The deleted
// refresh token is the sign-out itself, whatever the store holds by the time it is heard.
onChangeElsewhere((key, value) => {
  if (key === null || (key === refreshKey && value === null)) drop();
  else if (key === refreshKey || key === signedOutKey) void syncTokens();
});

/**
 * Holds the new tokens at once, then writes them. Saving while nothing was
 * held is a sign-in; replacing held tokens (a refresh) tells nobody.
 */
export async function saveTokens(response: TokenResponse): Promise<void> {
  const wasHeld = held !== undefined;
  const record: Tokens = {
    access: response.accessToken,
    refresh: response.refreshToken,
    expiresAt: Date.now() + Number(response.expiresInSeconds) * 1000,
  };
  held = record;
  changes += 1;
  if (!wasHeld) beginSession();
  let failure: unknown;
  try {
    await Promise.all([
      // A sign-in ends a sign-out still pending in storage.
      wasHeld ? undefined : deleteItem(signedOutKey),
      setItem(accessKey, record.access),
      setItem(expiresKey, String(record.expiresAt)),
      // Last, as another tab takes the record up when it hears of this one.
      setItem(refreshKey, record.refresh),
    ]);
    if (held === record) known = record.refresh;
  } catch (error) {
    failure = error ?? new Error('saveTokens failed');
    // A sign-in that could not be stored is undone, so the app never shows
    // signed out while holding tokens, nor signs in again from half a record.
    if (!wasHeld && held === record) {
      held = undefined;
      changes += 1;
      endSession();
      await deleteAll().catch(() => undefined);
    }
  }
  if (!wasHeld && held) tell(true);
  if (failure !== undefined) throw failure;
}

/**
 * Forgets the tokens at once, then deletes them. A failed delete still signs
 * the app out in memory, is reported afterwards, and is done again by the
 * next load.
 */
export async function clearTokens(): Promise<void> {
  const wasHeld = held !== undefined;
  const dropped = held?.refresh;
  held = undefined;
  known = undefined;
  changes += 1;
  endSession();
  // Issued first, so storage has it before the deletes.
  const marked = setItem(signedOutKey, '1');
  const results = await Promise.allSettled([
    marked,
    deleteItem(accessKey),
    deleteItem(refreshKey),
    deleteItem(expiresKey),
    // Another instance whose store does not show the deletes yet refreshes with none of it.
    dropped === undefined ? undefined : markSpent(dropped),
  ]);
  const failed = results.slice(1, 4).find((r): r is PromiseRejectedResult => r.status === 'rejected');
  // Nothing left to finish; a marker left behind by a failure here is harmless.
  if (!failed && !held) await deleteItem(signedOutKey).catch(() => undefined);
  if (wasHeld && !held) tell(false);
  if (failed) throw failed.reason;
}
