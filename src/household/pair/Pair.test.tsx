/*
 * Drives the pairing screen against a fake household service under fake timers, so that the
 * countdown can be checked to the second. The shared opener answers each pairing request with a
 * code that lasts ten minutes, waits until it is drawn and returns the view, whose service counts
 * calls and whose client can force a refetch. The cases cover expiry and renewal, a phone that
 * connects, and ids that match no member.
 */
import { create } from '@bufbuild/protobuf';
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams, useNavigation } from 'expo-router';
import { ActivityIndicator } from 'react-native';

import { en } from '@/frame/i18n';
import { MemberSchema, Role } from '@/gen/mox/v1/household_pb';
import { fakeService, renderWith } from '@/testing/household';

import Pair from './Pair';

jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').routerMock());
jest.mock('@/service/auth', () => ({ useAuth: () => 'signedIn' }));
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), confirm: jest.fn() }));
// The mock draws the value as plain text, so a case can find the code without lazy loading. The
// require sits inside the factory because jest hoists the mock above the imports.
jest.mock('./LazyQrCode', () => {
  const { Text } = jest.requireActual('react-native');
  return { LazyQrCode: ({ value }: { value: string }) => <Text>{`QR ${value}`}</Text> };
});

const start = Date.UTC(2026, 0, 14, 9);
const url = 'https://mox.test/p/ABCDEFGHIJKLMNOPQRSTUVWXYZ';

function child(pairedDevices: number) {
  return create(MemberSchema, { id: 'c1', displayName: 'Maja', role: Role.CHILD, pairedDevices });
}

beforeEach(() => {
  jest.useFakeTimers({ now: start });
  jest.mocked(useLocalSearchParams).mockReturnValue({ id: 'c1' });
});

afterEach(() => {
  jest.useRealTimers();
});

async function open(pairedDevices = 0) {
  const service = fakeService({ members: [child(pairedDevices)] });
  // The clock is read when the request is answered, so a second code gets ten minutes of its own.
  service.answer.createPairing = () => ({ url, expiresAt: timestampFromMs(Date.now() + 600_000) });
  const view = renderWith(<Pair />, service);
  await act(async () => {});
  await screen.findByText(`QR ${url}`);
  return view;
}

const tick = (ms: number) =>
  act(async () => {
    // Moves the mocked date along with the timers; the countdown needs both.
    jest.advanceTimersByTime(ms);
  });

describe('the pairing screen', () => {
  it('counts down each second and offers a new code exactly at expiry', async () => {
    const { service } = await open();
    expect(screen.getByText(en.pair.expiresIn('10:00'))).toBeTruthy();
    await tick(125_000);
    expect(screen.getByText(en.pair.expiresIn('7:55'))).toBeTruthy();
    // 125 s gone leaves 475 s, read as 7:55; another 474 s leaves the single last second.
    await tick(474_000);
    expect(screen.getByText(en.pair.expiresIn('0:01'))).toBeTruthy();
    await tick(1_000);
    expect(screen.getByText(en.pair.expired)).toBeTruthy();
    expect(screen.queryByText(`QR ${url}`)).toBeNull();
    expect(screen.queryByText(/The code works for/)).toBeNull();

    fireEvent.press(screen.getByText(en.pair.newCode));
    await screen.findByText(`QR ${url}`);
    // One request came from opening the screen, the other from the button.
    expect(service.count('createPairing')).toBe(2);
    expect(screen.getByText(en.pair.expiresIn('10:00'))).toBeTruthy();
  });

  it('asks once, and tells when the phone count rises above the count at the last code', async () => {
    const { service, client } = await open(1);
    await act(() => client.invalidateQueries());
    expect(service.count('createPairing')).toBe(1);
    expect(screen.getByText(en.pair.hint('Maja'))).toBeTruthy();

    // 2 is above the 1 noted when the code was asked for.
    service.state.members = [child(2)];
    await act(() => client.invalidateQueries());
    await screen.findByText(en.pair.paired('Maja'));
    expect(screen.queryByText(en.pair.hint('Maja'))).toBeNull();
    expect(screen.queryByText(`QR ${url}`)).toBeNull();
  });

  it.each([
    ['an id the household has no member for', { id: 'x9' }],
    ['a repeated id', { id: ['c1', 'c1'] }],
  ])('keeps a spinner on %s, asking for no code', async (_, params) => {
    jest.mocked(useLocalSearchParams).mockReturnValue(params as never);
    jest.mocked(useNavigation().goBack).mockClear();
    jest.mocked(router.back).mockClear();
    const service = fakeService({ members: [child(0)] });
    const { client } = renderWith(<Pair />, service);
    // With no query running, the spinner can only come from the unmatched id, not from loading.
    await waitFor(() => expect(client.isFetching()).toBe(0));
    // The cache tells its readers on a timer.
    await tick(0);
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.queryByText(en.pair.hint('Maja'))).toBeNull();
    expect(useNavigation().goBack).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();
    expect(service.count('createPairing')).toBe(0);
  });
});
