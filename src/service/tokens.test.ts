/*
 * Checks the token store for three things at once: what it holds in memory, what it leaves in
 * storage, and what it tells its listeners. A case seeds storage or makes one of its functions
 * fail, drives loadTokens, saveTokens or clearTokens, and then compares currentTokens, stored()
 * and the values a listener recorded. The store keeps its state in module variables that the cases
 * share, so it is signed out before each one. Where a start with empty memory matters, relaunch()
 * loads a second copy of the module.
 */
import * as secureStore from '@/platform/secureStore';

import * as tokens from './tokens';
import { clearTokens, currentTokens, loadTokens, onAuthChange, saveTokens } from './tokens';

/**
 * Read off the namespace once, so these remain the real functions while a case has a spy in their
 * place on secureStore.
 */
const { __resetSecureStore, getItem, setItem } = secureStore;

/**
 * The order matters: the rows of the loadTokens table and the results of stored() follow it. The
 * sign-out marker is not among them and is checked by itself.
 */
const keys = ['mox.accessToken', 'mox.refreshToken', 'mox.accessExpiresAt'];
const stored = () => Promise.all(keys.map((k) => getItem(k)));
const response = (access = 'a1', refresh = 'r1', expiresInSeconds: bigint | number = 900n) => ({
  accessToken: access,
  refreshToken: refresh,
  expiresInSeconds,
});

function listen() {
  const told: boolean[] = [];
  // Records each value in the order told. The caller hands `off` to the outer variable, so the
  // listener goes even when an expectation throws.
  const off = onAuthChange((v) => told.push(v));
  return { told, off };
}

/**
 * Does nothing until a case listens. A later case may call the previous one's function again,
 * which deletes a listener already gone.
 */
let off: () => void = () => undefined;

/** A fresh token store over the same storage, as on the app's next start. */
function relaunch(): typeof import('./tokens') {
  let fresh!: typeof import('./tokens');
  // The callback runs synchronously against a module registry of its own, so `fresh` is set on
  // return and has its own held tokens, session and listeners.
  jest.isolateModules(() => {
    fresh = jest.requireActual('./tokens');
  });
  expect(fresh).not.toBe(tokens);
  return fresh;
}

// Spies go first, or a rejecting deleteItem could fail the clear. The clear empties memory, the
// reset empties storage.
beforeEach(async () => {
  jest.restoreAllMocks();
  await clearTokens();
  __resetSecureStore();
});

afterEach(() => off());

describe('loadTokens', () => {
  it.each([
    ['access and expiry without a refresh token', ['a', null, '5'], false, undefined],
    ['an empty refresh token', ['a', '', '5'], false, undefined],
    ['a refresh token only', [null, 'r', null], true, { access: '', refresh: 'r', expiresAt: 0 }],
    ['an expiry that is not a number', ['a', 'r', 'soon'], true, { access: 'a', refresh: 'r', expiresAt: 0 }],
    ['all three', ['a', 'r', '1750000000000'], true, { access: 'a', refresh: 'r', expiresAt: 1750000000000 }],
  ])('with %s', async (_, values, found, held) => {
    // A null leaves the key unwritten, so its read gives null, unlike the empty string in the
    // second row.
    await Promise.all(keys.map((k, i) => (values[i] === null ? undefined : setItem(k, values[i]!))));
    const l = listen();
    off = l.off;
    await expect(loadTokens()).resolves.toBe(found);
    expect(currentTokens()).toEqual(held);
    // A record without a usable refresh token is deleted whole, including the 'a' and '5' beside
    // it.
    if (!found) expect(await stored()).toEqual([null, null, null]);
    expect(l.told).toEqual([]);
  });

  it('rejects on a failed read and holds nothing', async () => {
    await setItem('mox.refreshToken', 'r');
    jest.spyOn(secureStore, 'getItem').mockRejectedValueOnce(new Error('locked'));
    await expect(loadTokens()).rejects.toThrow('locked');
    expect(currentTokens()).toBeUndefined();
  });
});

describe('saveTokens and clearTokens', () => {
  it('holds the tokens at once and stores the expiry as decimal milliseconds', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const saving = saveTokens(response('a1', 'r1', 900n));
    // Looked at before the await, as the tokens are held before the first write settles. The
    // expiry is 1,000,000 + 900 * 1000 = 1,900,000.
    expect(currentTokens()).toEqual({ access: 'a1', refresh: 'r1', expiresAt: 1_900_000 });
    await saving;
    expect(await stored()).toEqual(['a1', 'r1', '1900000']);
  });

  it('tells a sign-in once, a refresh never, and a sign-out once', async () => {
    const l = listen();
    off = l.off;
    await saveTokens(response('a1'));
    await saveTokens(response('a2'));
    await clearTokens();
    await clearTokens();
    expect(l.told).toEqual([true, false]);
  });

  it('tells a listener added twice once, in first-added order, and not after removal', async () => {
    const order: string[] = [];
    const first = () => order.push('first');
    const offFirst = onAuthChange(first);
    const offSecond = onAuthChange(() => order.push('second'));
    // The second add changes nothing in the Set, so the one offFirst() below removes the listener
    // for both.
    onAuthChange(first);
    await saveTokens(response());
    offFirst();
    await clearTokens();
    offSecond();
    expect(order).toEqual(['first', 'second', 'second']);
  });

  it('deletes the keys on a clear with nothing held, telling nobody', async () => {
    await setItem('mox.accessToken', 'left over');
    const l = listen();
    off = l.off;
    await clearTokens();
    expect(await stored()).toEqual([null, null, null]);
    expect(l.told).toEqual([]);
  });
});

it('one session lasts from a sign-in through its refreshes to the sign-out, which aborts it', async () => {
  expect(tokens.currentSession()).toBeUndefined();
  await saveTokens(response());
  const first = tokens.currentSession()!;
  await saveTokens(response('a2', 'r2'));
  expect(tokens.currentSession()).toBe(first);
  const cleared = clearTokens();
  // The abort happens before clearTokens first waits, so it is seen without awaiting the deletes.
  expect(first.aborted).toBe(true);
  expect(tokens.currentSession()).toBeUndefined();
  await cleared;
  await saveTokens(response('b1', 'rb'));
  expect(tokens.currentSession()).not.toBe(first);
  expect(tokens.currentSession()!.aborted).toBe(false);

  const fresh = relaunch();
  expect(await fresh.loadTokens()).toBe(true);
  expect(fresh.currentSession()!.aborted).toBe(false);
});

describe('failed storage never leaves the sign-in state apart from the held tokens', () => {
  it('rolls back a sign-in whose write failed', async () => {
    const l = listen();
    off = l.off;
    // Only the first write, the access token's, fails. The other two may land, and the rollback
    // has to delete them.
    jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(saveTokens(response())).rejects.toThrow('full');
    expect(currentTokens()).toBeUndefined();
    expect(l.told).toEqual([]);
    expect(await stored()).toEqual([null, null, null]);
    await expect(loadTokens()).resolves.toBe(false);
  });

  it('keeps refreshed tokens whose write failed, telling nobody', async () => {
    await saveTokens(response('a1', 'r1'));
    const l = listen();
    off = l.off;
    // Tokens were held before this save, so the failure skips the rollback and a2 stays in memory.
    jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(saveTokens(response('a2', 'r2'))).rejects.toThrow('full');
    expect(currentTokens()).toMatchObject({ access: 'a2', refresh: 'r2' });
    expect(l.told).toEqual([]);
  });

  it.each([
    ['the next launch', false],
    ['a sign-in before the next launch', true],
  ])('a sign-out whose delete failed holds until %s, which finishes the delete', async (_, signInAgain) => {
    await saveTokens(response('a1', 'r1'));
    // Every delete fails until the restore below, but the marker is written with setItem and so
    // gets through.
    const locked = jest.spyOn(secureStore, 'deleteItem').mockRejectedValue(new Error('locked'));
    await expect(clearTokens()).rejects.toThrow('locked');
    locked.mockRestore();
    expect(await getItem('mox.refreshToken')).toBe('r1');
    // A sign-in deletes the marker itself. Without it the next load finds the marker and deletes
    // r1 instead of taking it up.
    if (signInAgain) await saveTokens(response('a2', 'r2'));
    const next = relaunch();
    await expect(next.loadTokens()).resolves.toBe(signInAgain);
    expect(next.currentTokens()).toEqual(signInAgain ? expect.objectContaining({ refresh: 'r2' }) : undefined);
    expect(await stored()).toEqual(signInAgain ? ['a2', 'r2', expect.any(String)] : [null, null, null]);
    expect(await getItem('mox.signedOut')).toBeNull();
  });

  it('signs out in memory when a delete fails, then reports the failure', async () => {
    await saveTokens(response());
    const l = listen();
    off = l.off;
    // Just the access token's delete fails. Listeners hear of the sign-out before the rejection
    // reaches the caller.
    jest.spyOn(secureStore, 'deleteItem').mockRejectedValueOnce(new Error('locked'));
    await expect(clearTokens()).rejects.toThrow('locked');
    expect(currentTokens()).toBeUndefined();
    expect(l.told).toEqual([false]);
  });
});
