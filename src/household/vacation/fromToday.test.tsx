import { router, Stack, Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { en } from '@/frame/i18n';
import HouseholdLayout, { unstable_settings } from '@/household/HouseholdLayout';
import { confirm } from '@/platform/alert';
import { Providers, fakeService } from '@/testing/household';
import { testQueryClient } from '@/testing/queryClient';

import Vacation from './Vacation';

jest.mock('@/service/auth', () => ({ useAuth: () => 'signedIn' }));
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), confirm: jest.fn() }));

const others = ['invite', 'add-child', 'pair/[id]', 'hubs/index', 'hubs/connect', 'hubs/[id]', 'hubs/place', 'hubs/calendar', 'hub-photos/index', 'hub-photos/send', 'notes/[id]', 'notes/edit'];

function open(initialUrl: string) {
  // The vacation object is present, so the screen opens on a running vacation, which the case that
  // ends one needs.
  const service = fakeService({ vacation: { lastDay: '' } });
  service.answer.startVacation = () => ({});
  service.answer.endVacation = () => ({});
  const client = testQueryClient();
  // Builds a screen whose only text names its route, so that a test can wait for exactly that
  // screen.
  const probe = (name: string) =>
    function Probe() {
      return <Text>{`screen ${name}`}</Text>;
    };
  return renderRouter(
    {
      _layout: () => (
        <Providers service={service} client={client}>
          <Stack screenOptions={{ headerShown: false }} />
        </Providers>
      ),
      '(tabs)/_layout': () => <Tabs />,
      '(tabs)/today/index': probe('today'),
      '(tabs)/household/_layout': { default: HouseholdLayout, unstable_settings },
      '(tabs)/household/index': probe('household'),
      // The household stack's other screens, which it declares.
      ...Object.fromEntries(others.map((name) => [`(tabs)/household/${name}`, probe(name)])),
      '(tabs)/household/vacation': Vacation,
    },
    { initialUrl },
  );
}

describe('the vacation screen opened from Today’s card', () => {
  it.each([
    ['Cancel', async () => fireEvent.press(await screen.findByText(en.common.cancel))],
    [
      'saving a new last day',
      async () => {
        fireEvent(await screen.findByLabelText(en.vacation.lastDaySet), 'valueChange', true);
        fireEvent.press(screen.getByText(en.vacation.save));
      },
    ],
    [
      'ending the vacation',
      async () => {
        // The answer must be queued before the press. A bare `jest.fn()` returns undefined, which
        // would not count as a yes.
        jest.mocked(confirm).mockResolvedValueOnce(true);
        fireEvent.press(await screen.findByText(en.vacation.end));
      },
    ],
  ])('closes its modal after %s', async (_, closeIt) => {
    const r = open('/today');
    await screen.findByText('screen today');
    act(() => router.push('/household/vacation'));
    expect(r.getPathname()).toBe('/household/vacation');
    await closeIt();
    // Saving and ending go through asynchronous calls first, so the path changes only some time
    // after the press.
    await waitFor(() => expect(r.getPathname()).not.toBe('/household/vacation'));
    // Nor is the modal left on the household tab.
    act(() => router.navigate('/household'));
    // Closing could change the path by switching tabs and still leave the modal on top of the
    // household stack. Going to that tab would then show the Cancel text again.
    expect(await screen.findByText('screen household')).toBeTruthy();
    expect(screen.queryByText(en.common.cancel)).toBeNull();
  });

  it('closes onto the household screen when opened there', async () => {
    const r = open('/household');
    await screen.findByText('screen household');
    act(() => router.push('/household/vacation'));
    fireEvent.press(await screen.findByText(en.common.cancel));
    expect(await screen.findByText('screen household')).toBeTruthy();
    expect(r.getPathname()).toBe('/household');
  });
});
