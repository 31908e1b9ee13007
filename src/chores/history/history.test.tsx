/*
 * Tests the helpers of ./entries directly, then the whole screen against a fake service. A screen
 * test sets answer.listHistory before it renders, and afterwards reads the requests from
 * service.calls. Router, sign-in and alerts are mocked, so navigation and the undo question are
 * checked or answered through jest mocks.
 */
import { create } from '@bufbuild/protobuf';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { en } from '@/frame/i18n';
import { HistoryEntrySchema } from '@/gen/mox/v1/points_pb';
import { confirm } from '@/platform/alert';
import { fakeService, member, renderWith } from '@/testing/household';

import { dayGroups, entryPoints, entrySubtitle, nameTable } from './entries';
import History from './History';

// Jest lifts these mocks above the imports, so the factory has to load its helper itself and
// cannot use an imported name.
jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').routerMock());
jest.mock('@/service/auth', () => ({ useAuth: () => 'signedIn' }));
// A bare jest.fn() returns undefined, which History takes as a no; a test that wants the undo must
// supply the yes.
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), confirm: jest.fn() }));

/**
 * Fields left out get their protobuf defaults, such as '' and false; a completion left out stays
 * undefined.
 */
const entry = (init: Parameters<typeof create<typeof HistoryEntrySchema>>[1]) => create(HistoryEntrySchema, init);
const members = [member('m1', 'Alva'), member('m2', 'Bo')];

it('groups runs of one day, also across a page boundary', () => {
  // Dates are compared for equality only, so letters will do. The last b follows an a and must
  // start a group of its own.
  const groups = dayGroups([entry({ date: 'b' }), entry({ date: 'b' }), entry({ date: 'a' }), entry({ date: 'b' })]);
  expect(groups.map((g) => [g.date, g.entries.length])).toEqual([['b', 2], ['a', 1], ['b', 1]]);
});

it('names members from the pages, current members winning, and counts one member\'s points', () => {
  // x is in both pages and takes the later name, m2 takes the current member's name, and y is
  // found nowhere. The cast lets objects with memberNames alone pass as full responses.
  const name = nameTable(en, [{ memberNames: { m2: 'Old Bo', x: 'Xi' } }, { memberNames: { x: 'Xia' } }] as never, members);
  expect([name('m2'), name('x'), name('y')]).toEqual(['Bo', 'Xia', en.chores.formerMember]);
  const both = entry({ completion: { credits: [{ memberId: 'm1', points: 2 }, { memberId: 'm2', points: 3 }], loggedByMemberId: 'm1' } });
  // An empty id adds up all credits, 2 + 3 = 5. A member without a credit gets 0, not undefined,
  // which is kept for skips and entries without a completion.
  expect([entryPoints(both, ''), entryPoints(both, 'm2'), entryPoints(both, 'zz')]).toEqual([5, 3, 0]);
  expect(entryPoints(entry({ completion: { skipped: true } }), '')).toBeUndefined();
  // The deleted text takes the place of the area, so Hall must not appear. With m1 both credited
  // and logging, the line names Alva once.
  expect(entrySubtitle(en, entry({ choreDeleted: true, area: 'Hall', completion: { minutes: 20, credits: [{ memberId: 'm1' }], loggedByMemberId: 'm1' } }), name)).toBe(
    `Alva · ${en.choreDetail.minutes(20)} · ${en.history.deleted}`,
  );
});

describe('History', () => {
  // mockReturnValue lasts beyond its test, so the parameters are emptied each time.
  beforeEach(() => jest.mocked(useLocalSearchParams).mockReturnValue({}));

  it('loads further pages into the last day, opens chores but not job-list work, and undoes after asking', async () => {
    // Fixes today, so that the 13th is yesterday whatever the device's clock says.
    const service = fakeService({ members, today: '2026-01-14' });
    // Answers by token. Both pages hold an entry of the 13th, and the second sends no token, which
    // ends the paging.
    service.answer.listHistory = (req: { pageToken: string }) =>
      req.pageToken === ''
        ? {
            entries: [
              entry({ date: '2026-01-14', choreTitle: 'Dishes', completion: { id: 'k1', choreId: 'c1', canUndo: true, credits: [{ memberId: 'm1', points: 3 }], loggedByMemberId: 'm1' } }),
              entry({ date: '2026-01-13', choreTitle: 'Vacuum', completion: { id: 'k2', choreId: 'c2', credits: [{ memberId: 'm2', points: 2 }], loggedByMemberId: 'm2' } }),
            ],
            nextPageToken: 'p2',
          }
        : { entries: [entry({ date: '2026-01-13', choreTitle: 'Windows', jobList: 'Saturday', completion: { id: 'k3', choreId: 'c3', credits: [{ memberId: 'm1', points: 1 }], loggedByMemberId: 'm1' } })] };
    renderWith(<History />, service);

    fireEvent.press(await screen.findByText(en.history.more));
    await screen.findByText('Windows');
    expect(screen.queryByText(en.history.more)).toBeNull();
    // Yesterday's section holds both pages' entries.
    expect(screen.getAllByText(en.dates.yesterday)).toHaveLength(1);
    expect(service.calls.listHistory[1]).toMatchObject({ pageToken: 'p2', memberId: '' });

    // The job-list row comes first: push must still be untouched when it is checked.
    fireEvent.press(screen.getByText('Windows'));
    expect(router.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Vacuum'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/chore/[id]', params: { id: 'c2' } });

    // Only Dishes has canUndo, so there is a single Undo to find.
    jest.mocked(confirm).mockResolvedValueOnce(true);
    fireEvent.press(screen.getByText(en.chores.undo));
    await waitFor(() => expect(service.calls.undoCompletion).toEqual([expect.objectContaining({ completionId: 'k1' })]));
  });

  it('titles one member\'s history and shows their share, 0 when not credited', async () => {
    jest.mocked(useLocalSearchParams).mockReturnValue({ member: 'm2' });
    const service = fakeService({ members });
    // The only credit is m1's, so m2's history must show a 0 instead of leaving the points out.
    service.answer.listHistory = () => ({
      entries: [entry({ date: '2026-01-14', choreTitle: 'Dishes', completion: { credits: [{ memberId: 'm1', points: 4 }], loggedByMemberId: 'm1' } })],
    });
    renderWith(<History />, service);
    expect(await screen.findByText(en.history.points(0))).toBeTruthy();
    expect(within(screen.getByTestId('header')).getByText(en.history.memberTitle('Bo'))).toBeTruthy();
    expect(service.calls.listHistory[0]).toMatchObject({ memberId: 'm2' });
  });

  it('says so when nothing is done', async () => {
    const service = fakeService({ members });
    service.answer.listHistory = () => ({ entries: [] });
    renderWith(<History />, service);
    expect(await screen.findByText(en.history.empty)).toBeTruthy();
  });
});
