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

const accessKey = 'mox.accessToken';
const refreshKey = 'mox.refreshToken';
const expiresKey = 'mox.accessExpiresAt';

let held: Tokens | undefined;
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

export function onAuthChange(listener: AuthListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Reads the stored tokens; true when a refresh token was found. Tells nobody. */
export async function loadTokens(): Promise<boolean> {
  const [access, refresh, expires] = await Promise.all([
    getItem(accessKey),
    getItem(refreshKey),
    getItem(expiresKey),
  ]);
  // Tokens saved while the read was under way are newer than what it found.
  if (held) return true;
  if (!refresh) {
    await deleteAll();
    return false;
  }
  const expiresAt = Number(expires ?? 0);
  held = { access: access ?? '', refresh, expiresAt: Number.isFinite(expiresAt) ? expiresAt : 0 };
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
  let failure: unknown;
  try {
    await Promise.all([
      setItem(accessKey, record.access),
      setItem(refreshKey, record.refresh),
      setItem(expiresKey, String(record.expiresAt)),
    ]);
  } catch (error) {
    failure = error ?? new Error('saveTokens failed');
    // A sign-in that could not be stored is undone, so the app never shows
    // signed out while holding tokens, nor signs in again from half a record.
    if (!wasHeld && held === record) {
      held = undefined;
      await deleteAll().catch(() => undefined);
    }
  }
  if (!wasHeld && held) tell(true);
  if (failure !== undefined) throw failure;
}

/**
 * Forgets the tokens at once, then deletes them. A failed delete still signs
 * the app out in memory, and is reported afterwards.
 */
export async function clearTokens(): Promise<void> {
  const wasHeld = held !== undefined;
  held = undefined;
  const results = await Promise.allSettled([
    deleteItem(accessKey),
    deleteItem(refreshKey),
    deleteItem(expiresKey),
  ]);
  if (wasHeld && !held) tell(false);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}
