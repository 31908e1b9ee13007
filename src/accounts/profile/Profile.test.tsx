/*
 * Renders the profile on a fake service and follows presses through confirmation, request and
 * result. The session reply decides which rows appear, so tests vary it to get an adult with two
 * sign-ins or a paired child. Alerts and confirmations are mocked, and the stored tokens show
 * whether the phone is still signed in. Each test starts signed in with default replies, and
 * overrides only what it needs.
 */
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { Code, ConnectError } from '@connectrpc/connect';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { formatDate } from '@/frame/format';
import { en } from '@/frame/i18n';
import { Provider } from '@/gen/mox/v1/auth_pb';
import { Role } from '@/gen/mox/v1/household_pb';
import { alert, confirm } from '@/platform/alert';
import { currentTokens } from '@/service/tokens';
import { renderScreens, settle, startSignedIn } from '@/testing/screens';

import Profile from './Profile';

const mockHandlers: Record<string, jest.Mock> = {
  getSession: jest.fn(),
  listDevices: jest.fn(),
  updateMember: jest.fn(),
  unlinkIdentity: jest.fn(),
  signOutDevice: jest.fn(),
  removeMember: jest.fn(),
  signOut: jest.fn(),
};
jest.mock('@/service/transport', () =>
  jest.requireActual('@/testing/transports').fakeTransports(() => mockHandlers),
);
jest.mock('@/platform/notifications', () => jest.requireActual('@/service/push/fakeNotifications').fakeNotifications());
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), confirm: jest.fn() }));

const google = { id: 'i1', provider: Provider.GOOGLE, email: 'alva@gmail.com' };
const mail = { id: 'i2', provider: Provider.EMAIL, email: 'alva@example.com' };
const adult = {
  userId: 'u1',
  member: { id: 'm1', displayName: 'Alva', role: Role.ADMIN, locale: 'en' },
  identities: [google, mail],
};
/**
 * Months count from zero in Date.UTC, so this is 14 March 2025 at noon.
 */
const seen = Date.UTC(2025, 2, 14, 12);

beforeEach(async () => {
  // The empty reply lets a call succeed by default; getSession then needs a real account, as the
  // profile shows no rows without a member.
  for (const handler of Object.values(mockHandlers)) handler.mockReset().mockResolvedValue({});
  mockHandlers.getSession.mockResolvedValue(adult);
  jest.mocked(alert).mockReset();
  // Confirmations are accepted unless a test says otherwise, so pressing a row leads straight to
  // its request.
  jest.mocked(confirm).mockReset().mockResolvedValue(true);
  await startSignedIn(true);
});

async function open() {
  renderScreens({ profile: Profile }, '/profile');
  await settle();
  // The sign-out row appears only once the session has a member, so finding it means that the
  // profile itself is on screen.
  await screen.findByText(en.profile.signOut);
}

describe('the profile', () => {
  it('saves a changed name, then follows the saved one', async () => {
    await open();
    const field = screen.getByDisplayValue('Alva');
    // The trailing space makes no difference to the saved name after trimming, so no save is
    // offered.
    fireEvent.changeText(field, 'Alva ');
    expect(screen.queryByText(en.common.save)).toBeNull();
    fireEvent.changeText(field, '  Alva Berg ');
    // The new session reply must be in place before the press, because a successful update
    // refetches the account and the field then takes the name from it.
    mockHandlers.getSession.mockResolvedValue({ ...adult, member: { ...adult.member, displayName: 'Alva Berg' } });
    fireEvent.press(screen.getByText(en.common.save));
    await waitFor(() => expect(field.props.value).toBe('Alva Berg'));
    expect(mockHandlers.updateMember.mock.calls[0][0]).toMatchObject({ memberId: 'm1', displayName: 'Alva Berg' });
    expect(screen.queryByText(en.common.save)).toBeNull();
  });

  it('sends an empty language to follow the phone', async () => {
    await open();
    fireEvent.press(screen.getByText(en.profile.followPhone));
    await waitFor(() => expect(mockHandlers.updateMember).toHaveBeenCalled());
    expect(mockHandlers.updateMember.mock.calls[0][0]).toMatchObject({ memberId: 'm1', locale: '' });
  });

  it('offers removal of a sign-in only among several, and says when it is the last', async () => {
    // FailedPrecondition is the code the profile turns into the last-sign-in message; another code
    // would end in the general error display.
    mockHandlers.unlinkIdentity.mockRejectedValue(new ConnectError('last one', Code.FailedPrecondition));
    await open();
    expect(screen.getByText(en.profile.signInsHint)).toBeTruthy();
    // The account already has an e-mail identity, so there is no row for adding one.
    expect(screen.queryByText(en.profile.linkEmail)).toBeNull();
    fireEvent.press(screen.getByText('alva@gmail.com'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(en.profile.lastSignIn));
    expect(confirm).toHaveBeenCalledWith(en.profile.unlinkConfirm(en.providers.google), 'alva@gmail.com', expect.anything());
    expect(mockHandlers.unlinkIdentity.mock.calls[0][0]).toMatchObject({ identityId: 'i1' });
  });

  it('shows a phone a parent connected, without leaving or deleting', async () => {
    // An empty userId marks the phone as paired and hides account deletion, while the child role
    // hides leaving. With no identities, linking an e-mail is still offered.
    mockHandlers.getSession.mockResolvedValue({
      userId: '',
      member: { id: 'c1', displayName: 'Bo', role: Role.CHILD, locale: '' },
      identities: [],
    });
    await open();
    expect(screen.getByText(`${en.profile.pairedDevice} ${en.profile.childNoAccount}`)).toBeTruthy();
    expect(screen.getByText(en.profile.linkEmail)).toBeTruthy();
    expect(screen.queryByText(en.profile.leave)).toBeNull();
    expect(screen.queryByText(en.deleteAccount.action)).toBeNull();
  });

  it('describes the devices and signs out this one or another', async () => {
    // The three devices cover the subtitle cases: d1 is current and has a date, d2 is paired and
    // falls back to the unnamed title, and d3 has nothing to describe.
    mockHandlers.listDevices.mockResolvedValue({
      devices: [
        { id: 'd1', name: 'Pixel 8', current: true, lastSeenAt: timestampFromMs(seen) },
        { id: 'd2', name: '', paired: true },
        { id: 'd3', name: 'iPad' },
      ],
    });
    await open();
    expect(await screen.findByText(`${en.profile.thisDevice} · ${en.profile.lastSeen(formatDate('en', seen))}`)).toBeTruthy();
    expect(screen.getByText(en.profile.unnamedDevice)).toBeTruthy();
    expect(screen.getByText(en.profile.pairedBadge)).toBeTruthy();

    fireEvent.press(screen.getByText('iPad'));
    await waitFor(() => expect(mockHandlers.signOutDevice).toHaveBeenCalledTimes(1));
    expect(mockHandlers.signOutDevice.mock.calls[0][0]).toMatchObject({ deviceId: 'd3' });
    // Signing out another device leaves this phone's tokens in place.
    expect(currentTokens()).toBeDefined();

    fireEvent.press(screen.getByText('Pixel 8'));
    await waitFor(() => expect(currentTokens()).toBeUndefined());
    expect(mockHandlers.signOut).toHaveBeenCalledTimes(1);
    // Still one call, the one for d3: the current device goes through signOut instead.
    expect(mockHandlers.signOutDevice).toHaveBeenCalledTimes(1);
  });

  it('keeps the only admin in the household, and signs out one who leaves', async () => {
    // Rejects the first attempt only; the second falls back to the empty success from beforeEach.
    mockHandlers.removeMember.mockRejectedValueOnce(new ConnectError('last admin', Code.FailedPrecondition));
    await open();
    fireEvent.press(screen.getByText(en.profile.leave));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(en.member.lastAdmin));
    expect(currentTokens()).toBeDefined();

    fireEvent.press(screen.getByText(en.profile.leave));
    await waitFor(() => expect(currentTokens()).toBeUndefined());
    // Index 1 is the second attempt, the one that succeeded and led to the sign-out.
    expect(mockHandlers.removeMember.mock.calls[1][0]).toMatchObject({ memberId: 'm1' });
  });
});
