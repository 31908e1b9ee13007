/*
 * Mounts the phone start in a small router of stub screens and checks which path it ends on. The
 * inputs are the sign-in state, the answer of the mocked `getSession`, and the values left in the
 * `memory` module: the starter offer, a pending invite and the address the app was opened at.
 * Several tests mount the start twice to tell values that are used up from values that stay.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { en } from '@/frame/i18n';
import { deferred } from '@/testing/deferred';
import { renderScreens, startSignedIn } from '@/testing/screens';

import { __resetMemory, pendingInvite, setOfferStarter, setOpenedAt, setPendingInvite } from '../memory';
import { PhoneStart } from './PhoneStart';

/**
 * Jest lifts `jest.mock` above the other code and lets its factory name only outer variables that
 * start with `mock`. The handlers are passed through a function, so they are read later, not while
 * the module is set up.
 */
const mockHandlers: Record<string, jest.Mock> = { getSession: jest.fn() };
jest.mock('@/service/transport', () =>
  jest.requireActual('@/testing/transports').fakeTransports(() => mockHandlers),
);

const stub = (name: string) =>
  function Stub() {
    return <Text>{name}</Text>;
  };
const screens = {
  index: PhoneStart,
  'sign-in': stub('sign-in'),
  welcome: stub('welcome'),
  join: stub('join'),
  starter: stub('starter'),
  today: stub('today'),
  'rooms/[id]': stub('room'),
  'chore/[id]': stub('chore'),
  'i/[token]': stub('invite link'),
};

const member = { member: { id: 'm1', displayName: 'Alva' }, household: { id: 'h1' } };
const noHousehold = { userId: 'u1' };

beforeEach(() => {
  // These values live at module level and would otherwise leak from one test into the next.
  __resetMemory();
  mockHandlers.getSession.mockReset();
});

/**
 * Renders the start at `/` and waits for the redirect. Without a `session` argument, an answer set
 * earlier in the same test stays in force, as the second landings rely on.
 */
async function landsOn(path: string, session?: object) {
  if (session) mockHandlers.getSession.mockResolvedValue(session);
  const r = renderScreens(screens, '/');
  await waitFor(() => expect(r.getPathname()).toBe(path));
  return r;
}

describe('the phone start', () => {
  it('sends a signed-out phone to sign-in without asking for a session', async () => {
    await startSignedIn(false);
    await landsOn('/sign-in');
    expect(mockHandlers.getSession).not.toHaveBeenCalled();
  });

  it.each([
    ['a member', '/today', member],
    ['an account without a household', '/welcome', noHousehold],
  ])('sends %s to %s', async (_, path, session) => {
    await startSignedIn(true);
    await landsOn(path, session);
  });

  it('spins until the session has answered', async () => {
    await startSignedIn(true);
    const answer = deferred<object>();
    // The promise stays open, so the start can be observed after it has asked but before it knows
    // the answer.
    mockHandlers.getSession.mockReturnValue(answer.promise);
    const r = renderScreens(screens, '/');
    await waitFor(() => expect(mockHandlers.getSession).toHaveBeenCalled());
    expect(r.getPathname()).toBe('/');
    await act(async () => answer.resolve(member));
    await waitFor(() => expect(r.getPathname()).toBe('/today'));
  });

  it('offers the starter set once after a household was created', async () => {
    await startSignedIn(true);
    setOfferStarter(true);
    const first = await landsOn('/starter', member);
    // Unmounting matters: the offer is taken once per mount, so only a new mount can show that it
    // is used up.
    first.unmount();
    await landsOn('/today');
  });

  // The retry happens within the same mount, where the taken offer is still held in state; taking
  // it again at that point would find nothing.
  it('keeps the offer taken across a failed load and its retry', async () => {
    await startSignedIn(true);
    setOfferStarter(true);
    mockHandlers.getSession.mockRejectedValue(new ConnectError('down', Code.Unavailable));
    const r = renderScreens(screens, '/');
    expect(await screen.findByText(en.errors.loadFailed)).toBeTruthy();
    mockHandlers.getSession.mockResolvedValue(member);
    fireEvent.press(screen.getByText(en.common.retry));
    await waitFor(() => expect(r.getPathname()).toBe('/starter'));
  });

  // Reading the invite does not use it up. The account without a household goes to join with the
  // token, and the member who starts next goes to Today while `inv-1` is still stored.
  it('takes a pending invite to join, and leaves it pending for a member', async () => {
    await startSignedIn(true);
    setPendingInvite('inv-1');
    const r = await landsOn('/join', noHousehold);
    expect(r.getSearchParams()).toEqual({ token: 'inv-1' });
    r.unmount();
    await landsOn('/today', member);
    expect(pendingInvite()).toBe('inv-1');
  });

  describe('opened at another address, which the guards held closed until the session was known', () => {
    // Only the room and the chore are gone on to; the other three addresses fall back to Today.
    // The path is compared without its query, which is checked separately for the chore.
    it.each([
      ['a room', '/rooms/a1', '/rooms/a1'],
      ['a chore, with a query', '/chore/c1?from=push', '/chore/c1'],
      ['a link target, which opens itself', '/i/tok', '/today'],
      ['a screen of another group', '/welcome', '/today'],
      ['the start', '/', '/today'],
    ])('at %s (%s): a member lands on %s, and the next start on Today', async (_, opened, path) => {
      await startSignedIn(true);
      setOpenedAt(opened);
      const first = await landsOn(path, member);
      if (opened.includes('?')) expect(first.getSearchParams()).toMatchObject({ from: 'push' });
      first.unmount();
      await landsOn('/today');
    });

    it.each([
      ['signed out', false, undefined, '/sign-in'],
      ['without a household', true, noHousehold, '/welcome'],
    ])('drops it when %s: the sign-in or onboarding that follows ends where it always does', async (_, signedIn, session, path) => {
      await startSignedIn(signedIn);
      setOpenedAt('/rooms/a1');
      // This first mount takes the address although it cannot use it, so the member's start below
      // finds none and lands on Today.
      (await landsOn(path, session)).unmount();
      await startSignedIn(true);
      await landsOn('/today', member);
    });

    // The address is held in state like the starter offer, so the retry still has it.
    it('keeps it across a failed load and its retry', async () => {
      await startSignedIn(true);
      setOpenedAt('/rooms/a1');
      mockHandlers.getSession.mockRejectedValue(new ConnectError('down', Code.Unavailable));
      const r = renderScreens(screens, '/');
      expect(await screen.findByText(en.errors.loadFailed)).toBeTruthy();
      mockHandlers.getSession.mockResolvedValue(member);
      fireEvent.press(screen.getByText(en.common.retry));
      await waitFor(() => expect(r.getPathname()).toBe('/rooms/a1'));
    });
  });
});
