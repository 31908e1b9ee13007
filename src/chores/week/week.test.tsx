/*
 * Checks the week's date window, its planned days and its day summaries as plain functions, then
 * the whole Week screen against a fake service. Today is handed in as a fixed string, often
 * Wednesday 2026-01-14, whose week runs from the 12th to the 18th. The screen cases look at the
 * rows drawn, the calls the service recorded and the routes pushed.
 */
import { create } from '@bufbuild/protobuf';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { en } from '@/frame/i18n';
import { RecurrenceKind, RecurrenceSchema, RepeatUnit } from '@/gen/mox/v1/chore_pb';
import { HistoryEntrySchema } from '@/gen/mox/v1/points_pb';
import { chore, fakeService, member, renderWith } from '@/testing/household';

import { daySummary, hasPast, plannedDays, weekWindow } from './plan';
import Week from './Week';

// Jest lifts these mocks above the imports, so Week already gets the mocked modules. The factory
// loads its helper with requireActual because it runs before ordinary imports are ready.
jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').routerMock());
jest.mock('@/service/auth', () => ({ useAuth: () => 'signedIn' }));
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), confirm: jest.fn() }));
jest.mock('@/chores/timer', () => ({ useTimer: () => undefined, TimerButton: () => null, TimerText: () => null }));

/**
 * Cases name only the fields they need; protobuf fills in the rest, such as false for choreDeleted
 * and an empty area.
 */
const entry = (init: Parameters<typeof create<typeof HistoryEntrySchema>>[1]) => create(HistoryEntrySchema, init);

describe('the week window', () => {
  // 2026-01-12 is a Monday.
  it.each([
    ['Monday, this week: nothing past', '2026-01-12', 0, false, '2026-01-12'],
    ['Wednesday, this week: Monday and Tuesday past', '2026-01-14', 0, true, '2026-01-14'],
    ['Sunday, this week', '2026-01-18', 0, true, '2026-01-18'],
    ['next week: nothing past', '2026-01-14', 1, false, '2026-01-19'],
    ['last week: all past, nothing planned', '2026-01-14', -1, true, '2026-01-14'],
  ])('%s', (_, today, offset, past, planStart) => {
    // For last week the window is 2026-01-05 to 2026-01-11 while planStart stays at today, the
    // 14th. That lies after the end, so no day is left to plan.
    const w = weekWindow(today, offset);
    expect(hasPast(w)).toBe(past);
    expect(w.planStart).toBe(planStart);
    expect(w.days).toHaveLength(7);
  });

  it('asks for history from Monday to yesterday, and not at all on a Monday', async () => {
    const service = fakeService({ today: '2026-01-14', chores: [] });
    service.answer.listHistory = () => ({ entries: [] });
    renderWith(<Week />, service);
    // History is asked for only once the chores have answered with today, hence the wait.
    await waitFor(() => expect(service.count('listHistory')).toBe(1));
    expect(service.calls.listHistory[0]).toMatchObject({ fromDate: '2026-01-12', toDate: '2026-01-13', pageSize: 100 });

    const monday = fakeService({ today: '2026-01-12', chores: [chore({ id: 'c', title: 'Dishes', dueDate: '2026-01-12' })] });
    renderWith(<Week />, monday);
    // Waiting for the chore shows that today has arrived. Without it, the zero count below could
    // just mean that the screen had not got that far.
    await screen.findByText('Dishes');
    fireEvent.press(screen.getByLabelText(en.week.next));
    // The next week starts on 2026-01-19, which is ISO week 4. It has no past day either, so
    // moving there must not ask for history.
    expect(await screen.findByText(en.week.weekNumber(4))).toBeTruthy();
    expect(monday.count('listHistory')).toBe(0);
  });
});

describe('planned and past days', () => {
  const w = weekWindow('2026-01-14', 0);
  // The rule repeats every second day, whatever the constant's name suggests.
  const weekly = create(RecurrenceSchema, { kind: RecurrenceKind.SCHEDULE, unit: RepeatUnit.DAY, every: 2 });

  it('puts an overdue chore on today, then its planned times, and filters by the current assignee', () => {
    const late = chore({ id: 'l', dueDate: '2026-01-10', recurrence: weekly, currentAssigneeId: 'm1' });
    const other = chore({ id: 'o', dueDate: '2026-01-15', currentAssigneeId: 'm2' });
    const days = plannedDays([late, other], '', '2026-01-14', w);
    expect(days.get('2026-01-14')).toEqual([{ chore: late, planned: false }]);
    // The late chore takes today, the 14th, and then the 16th and 18th; the other is due on the
    // 15th. The 17th is missing because a day gets a key only when something falls on it.
    expect([...days.keys()].sort()).toEqual(['2026-01-14', '2026-01-15', '2026-01-16', '2026-01-18']);
    expect(plannedDays([late, other], 'm2', '2026-01-14', w).get('2026-01-15')).toEqual([{ chore: other, planned: false }]);
    // The late chore belongs to m1, so filtering by m2 leaves today without a key and not with an
    // empty list.
    expect(plannedDays([late, other], 'm2', '2026-01-14', w).has('2026-01-14')).toBe(false);
  });

  it('shows a repeatable chore’s done-today text on today’s row and on its planned rows', async () => {
    const daily = create(RecurrenceSchema, { kind: RecurrenceKind.SCHEDULE, unit: RepeatUnit.DAY, every: 1 });
    const water = chore({ id: 'w', title: 'Water', repeatable: true, doneToday: 1, dueDate: '2026-01-14', recurrence: daily });
    const service = fakeService({ today: '2026-01-14', chores: [water] });
    service.answer.listHistory = () => ({ entries: [] });
    renderWith(<Week />, service);
    await screen.findAllByText('Water');
    // Wednesday to Sunday: today's row and four planned ones.
    expect(screen.getAllByText('Water')).toHaveLength(5);
    expect(screen.getAllByText(`Anyone · 3 p · ${en.today.doneTimes(1)}`)).toHaveLength(5);
  });

  it('sums a past day for everyone or for one member, skips not counted', () => {
    const entries = [
      entry({ date: 'd', completion: { pointsAwarded: 6, credits: [{ memberId: 'm1', points: 3 }, { memberId: 'm2', points: 3 }] } }),
      entry({ date: 'd', completion: { pointsAwarded: 2, credits: [{ memberId: 'm2', points: 2 }] } }),
      entry({ date: 'd', completion: { skipped: true } }),
    ];
    // Two entries count, with 6 + 2 = 8 points; the third is a skip.
    expect(daySummary(en, entries, '')).toBe(en.week.doneSummary(2, 8));
    // For m1 the points are 3 + 0 = 3, but the count stays 2: daySummary does not drop entries in
    // which the member has no credit, it relies on being given the right ones.
    expect(daySummary(en, entries, 'm1')).toBe(en.week.doneSummary(2, 3));
    // A day with nothing but skips reads the same as an empty day.
    expect(daySummary(en, [entries[2]], '')).toBe(en.week.nothingDone);
  });

  it('unfolds a past day; rows without a chore or of a deleted one open nothing', async () => {
    const service = fakeService({ today: '2026-01-14', members: [member('m1', 'Alva'), member('m2', 'Bo')] });
    service.answer.listHistory = () => ({
      entries: [
        entry({ date: '2026-01-13', choreTitle: 'Dishes', completion: { choreId: 'c1', pointsAwarded: 3, credits: [{ memberId: 'gone', points: 3 }] } }),
        entry({ date: '2026-01-13', choreTitle: 'Shopping list', completion: { choreId: '', pointsAwarded: 1 } }),
        entry({ date: '2026-01-13', choreTitle: 'Old', choreDeleted: true, completion: { choreId: 'c9', pointsAwarded: 1 } }),
      ],
      memberNames: { gone: 'Cia' },
    });
    renderWith(<Week />, service);
    // Three done for 3 + 1 + 1 = 5 points. The press opens the day, as its entries are not drawn
    // before that.
    fireEvent.press(await screen.findByText(en.week.doneSummary(3, 5)));
    // The id "gone" is not among the members, so the name has to come from the history's
    // memberNames.
    expect(screen.getByText('Cia')).toBeTruthy();
    fireEvent.press(screen.getByText('Shopping list'));
    fireEvent.press(screen.getByText('Old'));
    // This must stand before the press on Dishes, which does push a route.
    expect(router.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Dishes'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/chore/[id]', params: { id: 'c1' } });
  });
});
