import { deleteItem, getItem, setItem } from '@/platform/secureStore';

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

const accessKey = 'mox.accessToken';
const refreshKey = 'mox.refreshToken';
const expiresKey = 'mox.accessExpiresAt';
// Set by a sign-out until its deletes are done, so that one whose delete
// failed still holds on the next launch.
const signedOutKey = 'mox.signedOut';

let held: Tokens | undefined;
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
  const expiresAt = Number(expires ?? 0);
  held = { access: access ?? '', refresh, expiresAt: Number.isFinite(expiresAt) ? expiresAt : 0 };
  beginSession();
  return true;
}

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
  if (!wasHeld) beginSession();
  let failure: unknown;
  try {
    await Promise.all([
      setItem(accessKey, record.access),
      setItem(refreshKey, record.refresh),
      setItem(expiresKey, String(record.expiresAt)),
      // A sign-in ends a sign-out still pending in storage.
      wasHeld ? undefined : deleteItem(signedOutKey),
    ]);
  } catch (error) {
    failure = error ?? new Error('saveTokens failed');
    // A sign-in that could not be stored is undone, so the app never shows
    // signed out while holding tokens, nor signs in again from half a record.
    if (!wasHeld && held === record) {
      held = undefined;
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
  held = undefined;
  endSession();
  // Issued first, so storage has it before the deletes.
  const marked = setItem(signedOutKey, '1');
  const results = await Promise.allSettled([
    marked,
    deleteItem(accessKey),
    deleteItem(refreshKey),
    deleteItem(expiresKey),
  ]);
  const failed = results.slice(1).find((r): r is PromiseRejectedResult => r.status === 'rejected');
  // Nothing left to finish; a marker left behind by a failure here is harmless.
  if (!failed && !held) await deleteItem(signedOutKey).catch(() => undefined);
  if (wasHeld && !held) tell(false);
  if (failed) throw failed.reason;
}
