/*
 * Draws the leaderboard against an in-memory transport and checks what a member sees and which
 * requests go out. The tests share one fixed week of four standings, and each passes its own
 * answer function to the service helper, which lets it hold back, fail or change the board's
 * answers. The signed-in member is m1 throughout, so Alva's row is the one marked as "you". Texts
 * are looked up in the English table where they are plain, and written out where the formatting
 * itself is under test.
 */
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError, createRouterTransport } from '@connectrpc/connect';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakeService, Providers, renderWith } from '@/testing/household';
import { en } from '@/frame/i18n';
import { styleOf } from '@/frame/kit/testing';
import { AuthService } from '@/gen/mox/v1/auth_pb';
import { HouseholdService, Role } from '@/gen/mox/v1/household_pb';
import {
  GetLeaderboardResponseSchema,
  Period,
  PointsService,
  type GetLeaderboardRequest,
  type GetLeaderboardResponse,
} from '@/gen/mox/v1/points_pb';
import { VillageService } from '@/gen/mox/v1/village_pb';

import Leaderboard from './Leaderboard';

// The mock factory is hoisted above the imports, so it loads the router mock by requiring it
// inside rather than using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').routerMock());
jest.mock('@/service/auth', () => ({ useAuth: () => 'signedIn' }));

/**
 * A Wednesday, in the middle of the week from Monday 12 to Sunday 18 January that the answer below
 * describes.
 */
const today = '2026-01-14';
/**
 * Anyone with points gets two completions unless the last argument overrides it, as it does for
 * Kid, whose row must read "1 chore".
 */
const standing = (memberId: string, displayName: string, role: Role, rank: number, points: number, more = {}) => ({
  memberId,
  displayName,
  role,
  rank,
  points,
  completions: points > 0 ? 2 : 0,
  ...more,
});
/**
 * The numbers agree with each other: 10 + 4 + 5 + 0 points make 19, the shares 53 + 21 + 26 make
 * 100, and among the adults 67 + 33 make 100. Gone has no share set, which protobuf reads as 0.
 */
const week = create(GetLeaderboardResponseSchema, {
  today,
  startDate: '2026-01-12',
  endDate: '2026-01-18',
  totalPoints: 19,
  standings: [
    standing('m1', 'Alva', Role.ADMIN, 1, 10, { sharePercent: 53, adultSharePercent: 67, streak: { current: 3 } }),
    standing('m3', 'Kid', Role.CHILD, 2, 4, { sharePercent: 21, completions: 1, streak: { current: 0 } }),
    standing('m2', 'Bo', Role.MEMBER, 2, 5, { sharePercent: 26, adultSharePercent: 33 }),
    standing('m4', 'Gone', Role.MEMBER, 4, 0),
  ],
});
/** The same week with other standings. */
const weekOf = (totalPoints: number, standings: ReturnType<typeof standing>[]) =>
  create(GetLeaderboardResponseSchema, { today, startDate: week.startDate, endDate: week.endDate, totalPoints, standings });

/**
 * The answer is a promise so that a test can leave a period pending or make it fail.
 */
type Answer = (req: GetLeaderboardRequest) => Promise<GetLeaderboardResponse>;

/**
 * Wraps the answer in a mock that is handed back as well, so a test can read which periods and
 * offsets were asked for. The household lists only Alva, with a colour of her own that the share
 * bar is checked against.
 */
function service(answer: Answer) {
  const board = jest.fn(answer);
  const fake = fakeService();
  fake.transport = createRouterTransport((r) => {
    r.service(AuthService, { getSession: async () => ({ member: { id: 'm1' } }) });
    r.service(HouseholdService, { getHousehold: async () => ({ members: [{ id: 'm1', displayName: 'Alva', color: '#112233' }] }) });
    r.service(PointsService, { getLeaderboard: board });
    r.service(VillageService, { getMine: async () => ({ founded: true }) });
  });
  return { fake, board };
}

/**
 * The label holds place, name and points, so finding a row by it checks all three at once; the
 * lookup throws when no row or more than one matches.
 */
const rowNamed = (label: string) => screen.getByRole('button', { name: label });

// Whether the element is drawn inside a faded view.
function faded(el: ReactTestInstance) {
  // Opacity is set on a wrapper around the cell and not on the text, so the search climbs through
  // the parents up to the root. The 0.5 has to match the stale style of the screen.
  for (let at: ReactTestInstance | null = el; at; at = at.parent) if (styleOf(at).opacity === 0.5) return true;
  return false;
}
// Both sections of the board: the standings with their total, and the share of work with its heading and hint.
const boardParts = () => [
  screen.getByText(/ in all$/),
  ...screen.queryAllByRole('button', { name: /^Place / }),
  screen.getByText(en.leaderboard.share),
  screen.getByRole('tab', { name: en.leaderboard.shareAdults }),
  ...screen.queryAllByTestId('share-fill'),
  screen.getByText(en.leaderboard.shareHint),
];

// The push mock is shared by the tests, so its calls are cleared to keep one test from passing on
// another's navigation.
beforeEach(() => jest.mocked(router.push).mockClear());

// Covers the plain case in one go: row labels, medals, the line under the name, total, dates and
// the ways out of the screen.
it('ranks with medals, marks the member, and opens statistics and the history', async () => {
  const { fake } = service(async () => week);
  renderWith(<Leaderboard />, fake);
  const mine = await screen.findByRole('button', { name: 'Place 1, Alva (you), 10 p' });
  expect(within(mine).getByText('🥇')).toBeTruthy();
  // A streak of 3 is added after the chores, while Kid's streak of 0 below leaves only the chore
  // count.
  expect(within(mine).getByText('2 chores · 🔥 3 d in a row')).toBeTruthy();
  expect(StyleSheet.flatten(within(mine).getByText('Alva (you)').props.style).fontWeight).toBe('700');
  expect(within(rowNamed('Place 2, Kid, 4 p')).getByText('🥈')).toBeTruthy();
  expect(within(rowNamed('Place 2, Kid, 4 p')).getByText('1 chore')).toBeTruthy();
  // No medal without points: the place number instead.
  expect(within(rowNamed('Place 4, Gone, 0 p')).getByText('4')).toBeTruthy();
  expect(screen.getByText('19 pts in all')).toBeTruthy();
  expect(screen.getByText('Mon 12 Jan – Sun 18 Jan')).toBeTruthy();
  expect(screen.queryByText(en.leaderboard.nobody)).toBeNull();
  // At offset 0 there is no later period, so the forward arrow is not drawn.
  expect(screen.queryByLabelText(en.leaderboard.next)).toBeNull();

  fireEvent.press(rowNamed('Place 2, Bo, 5 p'));
  expect(router.push).toHaveBeenCalledWith({ pathname: '/stats/[id]', params: { id: 'm2' } });
  fireEvent.press(screen.getByText(en.leaderboard.history));
  expect(router.push).toHaveBeenLastCalledWith('/history');
});

it('steps back and forth through periods, showing the last answer faded until the new one is in', async () => {
  // Holds the resolve function of every request left pending, under "period/offset": '1/1' is last
  // week and '2/0' this month.
  const held: Record<string, (r: GetLeaderboardResponse) => void> = {};
  // Only the current week answers at once; the others wait until the test resolves them, which
  // keeps the faded state in place long enough to look at.
  const { fake, board } = service((req) =>
    req.offset === 0 && req.period === Period.WEEK
      ? Promise.resolve(week)
      : new Promise((resolve) => (held[`${req.period}/${req.offset}`] = resolve)),
  );
  renderWith(<Leaderboard />, fake);
  await screen.findByText(en.leaderboard.thisWeek);

  fireEvent.press(screen.getByLabelText(en.leaderboard.previous));
  expect(await screen.findByText(en.leaderboard.lastWeek)).toBeTruthy();
  // The dates belong to the old answer, so they are blanked at once while the heading already says
  // last week.
  expect(screen.queryByText('Mon 12 Jan – Sun 18 Jan')).toBeNull();
  // Twelve parts: the total, four standings, the share heading, the adults tab, four bars and the
  // hint. The count guards the next check, which would also pass if rows were missing.
  expect(boardParts()).toHaveLength(12);
  expect(boardParts().filter((el) => !faded(el))).toEqual([]);
  // The switch and heading above the board stay clear.
  expect(faded(screen.getByText(en.leaderboard.lastWeek))).toBe(false);
  expect(faded(screen.getByRole('tab', { name: en.leaderboard.week }))).toBe(false);
  // The request must have arrived before its resolve function exists to be called.
  await waitFor(() => expect(held['1/1']).toBeDefined());
  // An answer without standings and with 0 points brings up the line for an empty period, and the
  // fading must be gone with it.
  await act(async () => held['1/1']({ ...week, startDate: '2026-01-05', endDate: '2026-01-11', totalPoints: 0, standings: [] }));
  expect(await screen.findByText('Mon 5 Jan – Sun 11 Jan')).toBeTruthy();
  expect(screen.getByText(en.leaderboard.nobody)).toBeTruthy();
  expect(boardParts().filter(faded)).toEqual([]);

  // Two presses go from offset 1 to 3. Neither new period is answered, yet the title can be
  // checked right away because it is worked out from the today of the last answer.
  fireEvent.press(screen.getByLabelText(en.leaderboard.previous));
  fireEvent.press(screen.getByLabelText(en.leaderboard.previous));
  // 22 December 2025 lies in week 52, and 29 December in week 1 of 2026.
  expect(screen.getByText('Week 52')).toBeTruthy();
  fireEvent.press(screen.getByLabelText(en.leaderboard.next));
  expect(screen.getByText('Week 1')).toBeTruthy();
  // The heading goes back to now; a period starts from now too.
  fireEvent.press(screen.getByText('Week 1'));
  expect(await screen.findByText(en.leaderboard.thisWeek)).toBeTruthy();
  fireEvent.press(screen.getByLabelText(en.leaderboard.previous));
  // The board stands at last week here; choosing the month must also set the offset back to 0, or
  // the heading would read last month.
  fireEvent.press(screen.getByRole('tab', { name: en.leaderboard.month }));
  expect(screen.getByText(en.leaderboard.thisMonth)).toBeTruthy();
  await waitFor(() => expect(held['2/0']).toBeDefined());
  // A set keeps first-seen order and drops repeats, so this lists each period once, in the order
  // it was first asked for, including the week merely stepped past.
  const asked = new Set(board.mock.calls.map(([r]) => `${r.period}/${r.offset}`));
  expect([...asked]).toEqual(['1/0', '1/1', '1/2', '1/3', '2/0']);
});

it('splits the work among everyone or among the adults only', async () => {
  const { fake } = service(async () => week);
  renderWith(<Leaderboard />, fake);
  await screen.findByText('53%');
  expect(screen.getByText('21%')).toBeTruthy();
  expect(screen.getByText(en.leaderboard.shareHint)).toBeTruthy();
  // The first bar is Alva's and takes her colour from the household, not from the standing.
  expect(styleOf(screen.getAllByTestId('share-fill')[0]).backgroundColor).toBe('#112233');

  fireEvent.press(screen.getByRole('tab', { name: en.leaderboard.shareAdults }));
  expect(screen.getByText('67%')).toBeTruthy();
  expect(screen.getByText(en.leaderboard.shareAdultsHint)).toBeTruthy();
  // The child stays on the board but leaves the adults' split.
  expect(screen.getAllByText('Kid')).toHaveLength(1);
  // Four standings less the child leave three bars.
  expect(screen.getAllByTestId('share-fill')).toHaveLength(3);
});

// Kid did all the work, so once the adults are chosen only Alva is left, with a share of 0. The
// dash says there is nothing to split, and her bar is empty.
it('shows a dash on every line when nobody listed has a share', async () => {
  const nobody = weekOf(3, [standing('m1', 'Alva', Role.ADMIN, 1, 0), standing('m3', 'Kid', Role.CHILD, 1, 3, { sharePercent: 100 })]);
  const { fake } = service(async () => nobody);
  renderWith(<Leaderboard />, fake);
  fireEvent.press(await screen.findByRole('tab', { name: en.leaderboard.shareAdults }));
  expect(screen.getAllByText('–')).toHaveLength(1);
  expect(styleOf(screen.getByTestId('share-fill')).width).toBe('0%');
});

it('keeps the last answer on view, without an error, when another period fails', async () => {
  const { fake } = service(async (req) => {
    if (req.offset > 0) throw new ConnectError('down', Code.Unavailable);
    return week;
  });
  const view = renderWith(<Leaderboard />, fake);
  await screen.findByText('19 pts in all');
  fireEvent.press(screen.getByLabelText(en.leaderboard.previous));
  // Waits for the failure itself to be recorded; without this the checks below could pass while
  // the request was still on its way.
  await waitFor(() => expect(view.client.getQueryCache().getAll().some((q) => q.state.status === 'error')).toBe(true));
  expect(screen.getByText(en.leaderboard.lastWeek)).toBeTruthy();
  expect(screen.getByText('19 pts in all')).toBeTruthy();
  expect(screen.queryByText(en.errors.generic)).toBeNull();
});

// Goes through three values in turn: month at the start, week as a change, and year, which names
// no period.
it('takes its period from the route parameter, when it names one', async () => {
  const { fake, board } = service(async () => week);
  jest.mocked(useLocalSearchParams).mockReturnValue({ period: 'month' });
  const view = renderWith(<Leaderboard />, fake);
  await screen.findByText(en.leaderboard.thisMonth);
  // Moves off offset 0 first, so that the change to week is also seen to start from now.
  fireEvent.press(screen.getByLabelText(en.leaderboard.previous));
  jest.mocked(useLocalSearchParams).mockReturnValue({ period: 'week' });
  // Draws again with the same query client and the same tree, so the screen keeps its state and
  // only the route parameter differs.
  const again = () =>
    view.rerender(
      <Providers service={fake} client={view.client}>
        <Leaderboard />
      </Providers>,
    );
  again();
  expect(await screen.findByText(en.leaderboard.thisWeek)).toBeTruthy();
  // Any other value changes nothing.
  fireEvent.press(screen.getByLabelText(en.leaderboard.previous));
  jest.mocked(useLocalSearchParams).mockReturnValue({ period: 'year' });
  again();
  // The offset of 1 survives, which shows that an unknown value leaves period and offset alone.
  expect(screen.getByText(en.leaderboard.lastWeek)).toBeTruthy();
  // The very first request is for the month, so the parameter counts from the first drawing and no
  // week is fetched beforehand.
  expect(board.mock.calls[0][0].period).toBe(Period.MONTH);
  // The returned value holds until it is replaced, so the parameter is emptied for the tests that
  // follow.
  jest.mocked(useLocalSearchParams).mockReturnValue({});
});

// Points run from 300 down to 1, so the first and last rows have labels that cannot be mixed up.
// Fewer than 50 drawn rows shows that the list draws a window and not all 300.
it('draws a long board only as far as its first window', async () => {
  const many = weekOf(
    300,
    Array.from({ length: 300 }, (_, i) => standing(`m${i + 1}`, `Member ${i + 1}`, Role.MEMBER, i + 1, 300 - i, { sharePercent: 1 })),
  );
  const { fake } = service(async () => many);
  renderWith(<Leaderboard />, fake);
  expect(await screen.findByRole('button', { name: 'Place 1, Member 1 (you), 300 p' })).toBeTruthy();
  expect(screen.getAllByRole('button', { name: /^Place / }).length).toBeLessThan(50);
  expect(screen.queryByRole('button', { name: 'Place 300, Member 300, 1 p' })).toBeNull();
  // The share of work comes after all 300 standings.
  expect(screen.queryAllByTestId('share-fill')).toHaveLength(0);
});

it('offers a retry when the first load fails', async () => {
  // The flag is turned before the retry is pressed, so the first request fails and the repeated
  // one gets the week.
  let fail = true;
  const { fake } = service(async () => {
    if (fail) throw new ConnectError('down', Code.Unavailable);
    return week;
  });
  renderWith(<Leaderboard />, fake);
  await screen.findByText(en.errors.generic);
  fail = false;
  fireEvent.press(screen.getByText(en.common.retry));
  expect(await screen.findByText('19 pts in all')).toBeTruthy();
});
