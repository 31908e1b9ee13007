/*
 * Renders a member's statistics against a transport whose answer each case supplies: full figures,
 * nearly empty ones or a failure. The cases then check the texts, the bars and where the screen
 * navigates. The navigation mocks are shared between the cases, so they are set up again before
 * each one.
 */
import { Code, ConnectError, createRouterTransport } from '@connectrpc/connect';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { fakeService, renderWith } from '@/testing/household';
import { en } from '@/frame/i18n';
import { colors } from '@/frame/kit';
import { styleOf } from '@/frame/kit/testing';
import { PointsService, type GetMemberStatsRequest } from '@/gen/mox/v1/points_pb';

import MemberStats from './MemberStats';

jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').routerMock());

/**
 * Swaps the fake's transport for one that serves the statistics call alone. The answer is wrapped
 * in a mock function so that a case can read the request it received.
 */
function service(answer: (req: GetMemberStatsRequest) => Promise<object>) {
  const stats = jest.fn(answer);
  const fake = fakeService();
  fake.transport = createRouterTransport((r) => r.service(PointsService, { getMemberStats: stats }));
  return { fake, stats };
}

/**
 * One completion against nine shows singular and plural; week points of 0, 10 and 40 give an
 * empty, a quarter and a full bar.
 */
const full = {
  memberId: 'm2',
  displayName: 'Bo',
  thisWeek: { points: 12, completions: 1 },
  thisMonth: { points: 40, completions: 9 },
  allTime: { points: 300, completions: 80 },
  monthSharePercent: 35,
  streak: { current: 3, best: 8, today: false },
  weeks: [
    { startDate: '2025-12-29', points: 0 },
    { startDate: '2026-01-05', points: 10 },
    { startDate: '2026-01-12', points: 40 },
  ],
  topChores: [{ choreId: 'c1', title: 'Dishes', completions: 1, points: 3 }],
};

// The mock hands every caller the same navigation object.
const navigation = jest.requireMock('expo-router').useNavigation() as { canGoBack: jest.Mock; goBack: jest.Mock };

beforeEach(() => {
  jest.mocked(useLocalSearchParams).mockReturnValue({ id: 'm2' });
  // The last case turns this off, so it is set again here. Clearing a mock forgets its calls but
  // keeps its behaviour.
  jest.mocked(navigation.canGoBack).mockReturnValue(true);
  jest.mocked(navigation.goBack).mockClear();
  jest.mocked(router.push).mockClear();
});

it("lays out the member's figures, chart and most-done chores, and opens the history", async () => {
  const { fake, stats } = service(async () => full);
  renderWith(<MemberStats />, fake);
  expect(await screen.findByTestId('header-title')).toHaveTextContent('Bo');
  expect(stats.mock.calls[0][0].memberId).toBe('m2');
  expect(screen.getByText('12 pts · 1 chore')).toBeTruthy();
  expect(screen.getByText('40 pts · 9 chores')).toBeTruthy();
  expect(screen.getByText(en.stats.monthShare(35))).toBeTruthy();
  expect(screen.getByText('🔥 3 days')).toBeTruthy();
  expect(screen.getByText('8 days')).toBeTruthy();
  expect(screen.getByText(en.stats.keepGoing)).toBeTruthy();
  // Both lookups must find the same element, which pins the wording for a single completion.
  expect(screen.getByText(en.stats.times(1))).toBe(screen.getByText('once'));

  const bars = screen.getAllByTestId('week-bar').map(styleOf);
  // The best week, 40, sets the scale: 0/40, 10/40 and 40/40.
  expect(bars.map((b) => b.height)).toEqual(['0%', '25%', '100%']);
  expect(bars.every((b) => b.minHeight === 2)).toBe(true);
  expect(bars.map((b) => b.backgroundColor)).toEqual([colors.tertiary, colors.tertiary, colors.tint]);
  // Monday 12 January 2026 opens ISO week 3, and 29 December 2025 already belongs to week 1 of
  // 2026.
  const current = screen.getByLabelText(en.stats.weekPoints(3, 40));
  expect(within(current).getByText('w3')).toBeTruthy();
  // A week without points shows no figure, though its accessibility label still states the 0.
  expect(within(screen.getByLabelText(en.stats.weekPoints(1, 0))).queryByText('0')).toBeNull();

  fireEvent.press(screen.getByText(en.stats.history));
  expect(router.push).toHaveBeenCalledWith({ pathname: '/history', params: { member: 'm2' } });
});

it('reads absent figures as zero', async () => {
  // Tallies, weeks, top chores and the best streak are left out; the screen has to fill in zeros
  // and drop the chores section.
  const { fake } = service(async () => ({ memberId: 'm2', displayName: 'Bo', streak: { current: 2, today: true } }));
  renderWith(<MemberStats />, fake);
  // One for the week, one for the month and one for all time.
  expect(await screen.findAllByText('0 pts · 0 chores')).toHaveLength(3);
  expect(screen.getByText(en.stats.doneToday)).toBeTruthy();
  expect(screen.getByText('0 days')).toBeTruthy();
  expect(screen.queryByText(en.stats.topChores)).toBeNull();
});

it('goes back by itself when the member has left', async () => {
  const { fake } = service(async () => Promise.reject(new ConnectError('gone', Code.NotFound)));
  renderWith(<MemberStats />, fake);
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
});

it('says the member is gone when there is nowhere to go back to, and offers a retry for other failures', async () => {
  jest.mocked(navigation.canGoBack).mockReturnValue(false);
  const gone = service(async () => Promise.reject(new ConnectError('gone', Code.NotFound)));
  const view = renderWith(<MemberStats />, gone.fake);
  expect(await screen.findByText(en.stats.gone)).toBeTruthy();
  // Removes the first screen, so the lookups below see the second one alone.
  view.unmount();

  let fail = true;
  // The flag is read on each call, so the same service fails first and succeeds on the retry.
  const flaky = service(async () => {
    if (fail) throw new ConnectError('down', Code.Unavailable);
    return full;
  });
  renderWith(<MemberStats />, flaky.fake);
  await screen.findByText(en.errors.generic);
  fail = false;
  fireEvent.press(screen.getByText(en.common.retry));
  expect(await screen.findByText('12 pts · 1 chore')).toBeTruthy();
  expect(navigation.goBack).not.toHaveBeenCalled();
});
