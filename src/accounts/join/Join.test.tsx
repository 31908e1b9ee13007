/*
 * Runs the join screen through finding an invite, by link token or typed code, and accepting it,
 * with the service mocked. The tests watch which lookup was sent, which error text it leads to,
 * and how long the accept button stays busy. Every test starts signed in, with a session that has
 * no member yet, and with the remembered invite cleared.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { en } from '@/frame/i18n';
import { Role } from '@/gen/mox/v1/household_pb';
import { useSession } from '@/service/session';
import { deferred } from '@/testing/deferred';
import { renderScreens, settle, startSignedIn } from '@/testing/screens';

import { __resetMemory, pendingInvite, setPendingInvite } from '../memory';
import Join from './Join';

const mockHandlers: Record<string, jest.Mock> = {
  getSession: jest.fn(),
  getInvite: jest.fn(),
  acceptInvite: jest.fn(),
};
jest.mock('@/service/transport', () =>
  jest.requireActual('@/testing/transports').fakeTransports(() => mockHandlers),
);

/**
 * Join does not read the session itself. Mounting useSession beside it gives the refetch after
 * accepting a live query, which the first test can hold open.
 */
function Screen() {
  useSession();
  return <Join />;
}

const invite = { invitedBy: 'Alva', householdName: 'Villa Berg', role: Role.MEMBER };
const notFound = () => new ConnectError('no such invite', Code.NotFound);

beforeEach(async () => {
  // The pending invite lives in module memory and would otherwise carry over from one test to the
  // next.
  __resetMemory();
  for (const handler of Object.values(mockHandlers)) handler.mockReset();
  mockHandlers.getSession.mockResolvedValue({ userId: 'u1' });
  mockHandlers.acceptInvite.mockResolvedValue({});
  await startSignedIn(true);
});

async function open(url: string) {
  renderScreens({ join: Screen }, url);
  await settle();
}

describe('joining', () => {
  it('looks the link’s invite up at once and accepts it, busy until the session is fetched again, not asking for the used invite', async () => {
    // Set beforehand so that the null expected below shows that opening the screen cleared it.
    setPendingInvite('tok-1');
    mockHandlers.getInvite.mockResolvedValue(invite);
    await open('/join?token=tok-1');
    expect(
      await screen.findByText("Alva has invited you to Villa Berg. You'll join as member."),
    ).toBeTruthy();
    // Only the token was given; the field that was not set arrives as an empty string.
    expect(mockHandlers.getInvite.mock.calls[0][0]).toMatchObject({ token: 'tok-1', code: '' });
    expect(pendingInvite()).toBeNull();

    fireEvent.changeText(screen.getByLabelText(en.join.yourName), ' Bo ');
    // Keeps the session's answer back, so the test can see the button still busy after the
    // acceptance itself has succeeded.
    const refetched = deferred<object>();
    mockHandlers.getSession.mockReturnValue(refetched.promise);
    fireEvent.press(screen.getByRole('button', { name: en.join.accept }));
    await waitFor(() => expect(mockHandlers.acceptInvite).toHaveBeenCalledTimes(1));
    expect(mockHandlers.acceptInvite.mock.calls[0][0]).toMatchObject({ token: 'tok-1', displayName: 'Bo' });
    await waitFor(() => expect(screen.getByRole('button', { name: en.join.accept, busy: true })).toBeTruthy());
    await act(async () => refetched.resolve({ userId: 'u1', member: { id: 'm2' } }));
    expect(mockHandlers.acceptInvite).toHaveBeenCalledTimes(1);
    // The used invite is not asked for again by the account group's refetch.
    expect(mockHandlers.getInvite).toHaveBeenCalledTimes(1);
  });

  it('names the invite that was not found by how it was looked up', async () => {
    // The same refusal serves both lookups, so the differing texts can come only from whether a
    // token or a code was sent.
    mockHandlers.getInvite.mockRejectedValue(notFound());
    await open('/join?token=old');
    expect(await screen.findByText(en.join.invalid)).toBeTruthy();

    // The code form stays, so the code can be typed instead.
    const field = screen.getByLabelText(en.join.codeLabel);
    // Three characters are below the button's minimum of four, but submitting from the keyboard
    // has no such limit and still makes the second call.
    fireEvent.changeText(field, 'HEM');
    expect(screen.getByRole('button', { name: en.join.find, disabled: true })).toBeTruthy();
    fireEvent(field, 'submitEditing');
    expect(await screen.findByText(en.join.invalidCode)).toBeTruthy();
    expect(mockHandlers.getInvite.mock.calls[1][0]).toMatchObject({ token: '', code: 'HEM' });

    // An error other than NotFound gets the general text, however the invite was looked up.
    mockHandlers.getInvite.mockRejectedValue(new ConnectError('down', Code.Unavailable));
    fireEvent.changeText(field, 'HEM-AB12');
    fireEvent.press(screen.getByRole('button', { name: en.join.find }));
    expect(await screen.findByText(en.errors.network)).toBeTruthy();
  });

  it('maps a refused acceptance into the form', async () => {
    mockHandlers.getInvite.mockResolvedValue(invite);
    // The invite was found by code, so a NotFound from accepting it is worded for a code as well.
    mockHandlers.acceptInvite.mockRejectedValue(notFound());
    await open('/join');
    fireEvent.changeText(screen.getByLabelText(en.join.codeLabel), 'HEM-AB12');
    fireEvent.press(screen.getByRole('button', { name: en.join.find }));
    fireEvent.changeText(await screen.findByLabelText(en.join.yourName), 'Bo');
    fireEvent.press(screen.getByRole('button', { name: en.join.accept }));
    expect(await screen.findByText(en.join.invalidCode)).toBeTruthy();
    // The button is free again after the failure, so the acceptance can be retried.
    expect(screen.getByRole('button', { name: en.join.accept, busy: false })).toBeTruthy();
  });
});
