/*
 * Drives the three link screens through a real router against mocked service handlers, and checks
 * where each link leaves the phone. A test sets its handlers, opens a URL signed in or out, then
 * reads the path, the visible text, the recorded requests and the stored tokens or invite. The
 * handlers and the onboarding memory are shared by the whole file, so both are reset before a test
 * runs.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { en } from '@/frame/i18n';
import { currentTokens } from '@/service/tokens';
import { renderScreens, settle, startSignedIn } from '@/testing/screens';

import { __resetMemory, pendingInvite } from '../memory';
import EmailLink from './EmailLink';
import InviteLink from './InviteLink';
import PairLink from './PairLink';

/**
 * Jest hoists jest.mock above the imports and lets its factory use outer variables only if their
 * names start with "mock". The factory passes an arrow, so this constant is read after it has been
 * initialised.
 */
const mockHandlers: Record<string, jest.Mock> = { getSession: jest.fn(), signIn: jest.fn(), pairDevice: jest.fn() };
jest.mock('@/service/transport', () =>
  jest.requireActual('@/testing/transports').fakeTransports(() => mockHandlers),
);

const stub = (name: string) =>
  function Stub() {
    return <Text>{name}</Text>;
  };
/**
 * The keys are route patterns: /p/abc-1 matches p/[token] with token "abc-1". The stubs give
 * redirects a destination to land on.
 */
const screens = {
  index: stub('start'),
  'sign-in': stub('sign-in'),
  join: stub('join'),
  'e/[token]': EmailLink,
  'i/[token]': InviteLink,
  'p/[token]': PairLink,
};
const tokens = { accessToken: 'a1', refreshToken: 'r1', expiresInSeconds: 900n };
const token = 'ABCDEFGHIJKLMNOPQRSTUVWX23';
const gone = () => new ConnectError('gone', Code.NotFound);

beforeEach(() => {
  // An invite kept by one test would otherwise still be pending in the next, since it lives in
  // module state.
  __resetMemory();
  for (const handler of Object.values(mockHandlers)) handler.mockReset();
  // The default account has no member, that is, no household; the member test overrides it.
  mockHandlers.getSession.mockResolvedValue({ userId: 'u1' });
});

async function open(url: string, signedIn: boolean) {
  // The sign-in state has to be set before rendering, because the outcome of a link depends on it.
  await startSignedIn(signedIn);
  const r = renderScreens(screens, url);
  await settle();
  return r;
}

describe('the pairing link', () => {
  it('pairs a signed-out phone with the token and goes to the start', async () => {
    mockHandlers.pairDevice.mockResolvedValue(tokens);
    const r = await open(`/p/${token}`, false);
    await waitFor(() => expect(r.getPathname()).toBe('/'));
    expect(mockHandlers.pairDevice).toHaveBeenCalledTimes(1);
    expect(mockHandlers.pairDevice.mock.calls[0][0]).toMatchObject({ token });
    expect(currentTokens()).toMatchObject({ access: 'a1' });
  });

  // "abc-1" could never come out of pairingToken, which wants 26 base32 characters, yet a link
  // opened directly passes it on and leaves the verdict to the service.
  it.each([
    ['a refused token', token],
    ['a token of another form, sent as it is', 'abc-1'],
  ])('shows the failure for %s', async (_, param) => {
    mockHandlers.pairDevice.mockRejectedValue(gone());
    const r = await open(`/p/${param}`, false);
    expect(await screen.findByText(en.scan.failed)).toBeTruthy();
    expect(mockHandlers.pairDevice).toHaveBeenCalledTimes(1);
    expect(mockHandlers.pairDevice.mock.calls[0][0]).toMatchObject({ token: param });
    fireEvent.press(screen.getByText(en.links.home));
    await waitFor(() => expect(r.getPathname()).toBe('/'));
  });

  it('never pairs a phone that is signed in', async () => {
    await open(`/p/${token}`, true);
    expect(await screen.findByText(en.links.alreadySignedIn)).toBeTruthy();
    // Checked after the message has appeared, so the screen has already made its choice by then.
    expect(mockHandlers.pairDevice).not.toHaveBeenCalled();
  });
});

describe('the mailed link', () => {
  it('signs in with the link token', async () => {
    mockHandlers.signIn.mockResolvedValue(tokens);
    const r = await open('/e/link-1', false);
    await waitFor(() => expect(r.getPathname()).toBe('/'));
    // Only linkToken is set by signInWithEmailLink; the empty email and code are the protobuf
    // defaults for unset strings.
    expect(mockHandlers.signIn.mock.calls[0][0]).toMatchObject({ linkToken: 'link-1', email: '', code: '' });
  });

  it('shows a link that no longer works', async () => {
    mockHandlers.signIn.mockRejectedValue(gone());
    await open('/e/link-1', false);
    expect(await screen.findByText(en.email.linkFailed)).toBeTruthy();
  });

  it('moves a signed-in phone on without using the token', async () => {
    const r = await open('/e/link-1', true);
    await waitFor(() => expect(r.getPathname()).toBe('/'));
    expect(mockHandlers.signIn).not.toHaveBeenCalled();
  });
});

describe('the invite link', () => {
  it('keeps the invite for after the sign-in', async () => {
    const r = await open('/i/inv-1', false);
    await waitFor(() => expect(r.getPathname()).toBe('/sign-in'));
    expect(pendingInvite()).toBe('inv-1');
  });

  it('takes an account without a household to join', async () => {
    const r = await open('/i/inv-1', true);
    await waitFor(() => expect(r.getPathname()).toBe('/join'));
    expect(r.getSearchParams()).toEqual({ token: 'inv-1' });
  });

  it('tells a member they are in a household already', async () => {
    mockHandlers.getSession.mockResolvedValue({ userId: 'u1', member: { id: 'm1' } });
    const r = await open('/i/inv-1', true);
    expect(await screen.findByText(en.links.alreadyMember)).toBeTruthy();
    expect(r.getPathname()).toBe('/i/inv-1');
    // The signed-out test above leaves "inv-1" in memory, so this null also relies on the reset in
    // beforeEach.
    expect(pendingInvite()).toBeNull();
  });
});
