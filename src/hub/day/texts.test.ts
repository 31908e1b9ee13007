/*
 * Checks the day screen's pure helpers for text, sections and bars by calling them directly,
 * without rendering anything. Each test passes in its own day, members and time zone, so the
 * results follow from the arguments and not from the clock. Messages that need only a few fields
 * are written as plain objects and cast.
 */
import { timestampFromMs } from '@bufbuild/protobuf/wkt';

import { en, sv } from '@/frame/i18n';
import type { CalendarDay } from '@/gen/mox/v1/hub_pb';
import { AssignmentKind } from '@/gen/mox/v1/chore_pb';
import { chore, member, subtask } from '@/testing/household';

import { dayLabel, eventTime } from '../calendar/Calendar';
import { leaderboardRows } from '../leaderboard/Leaderboard';
import { daysLate, tileDetail } from './ChoreTile';
import { daySections, swapped } from './sections';

const today = '2026-01-14';
const members = [member('m1', 'Alva'), member('m2', 'Bo')];

it('builds a tile detail from room, lateness, today\'s count, checklist and turn', () => {
  // One chore carries all the parts at once, so a single string checks both their order and the
  // separators. Due on the 13th and seen on the 14th, it is one day late.
  const c = chore({
    id: 'c',
    dueDate: '2026-01-13',
    repeatable: true,
    timesADay: 3,
    doneToday: 1,
    subtasks: [subtask({ id: 's1', done: true }), subtask({ id: 's2' })],
    currentAssigneeId: 'm2',
    assignment: AssignmentKind.ROTATION,
    assigneeIds: ['m1', 'm2'],
  });
  expect(daysLate(c, today)).toBe(1);
  expect(tileDetail(en, c, today, members, 'Kitchen', false)).toBe("Kitchen · 1 d overdue · 1/3 today · ☑ 1/2 · Bo's turn");
  // A coming day's tile never tells today's count.
  expect(tileDetail(en, c, today, members, '', true)).toBe("1 d overdue · ☑ 1/2 · Bo's turn");
  // A chore without a due day (broken data) tells no lateness.
  expect(tileDetail(en, chore({ id: 'x', dueDate: '' }), today, members, 'Kitchen', false)).toBe('Kitchen');
});

it('today is titled only beside overdue chores, and a repeatable chore done today shows on both days', () => {
  // Due on the 16th but already done once today, so it belongs to two sections. With nothing
  // overdue the today section has no title.
  const again = chore({ id: 'r', repeatable: true, doneToday: 1, dueDate: '2026-01-16' });
  const plain = daySections(en, [again], today);
  expect(plain.map((s) => [s.key, s.title, s.chores.map((c) => c.id)])).toEqual([
    ['overdue', undefined, []],
    ['today', undefined, ['r']],
    ['2026-01-15', 'Tomorrow', []],
    ['2026-01-16', 'Fri 16 Jan', ['r']],
    ['2026-01-17', 'Sat 17 Jan', []],
    ['2026-01-18', 'Sun 18 Jan', []],
  ]);
  // The four coming days run from the 15th to the 18th, so the chore due on the 19th appears in no
  // section and its id is missing from the list below.
  const late = daySections(en, [again, chore({ id: 'o', dueDate: '2026-01-10' }), chore({ id: 'far', dueDate: '2026-01-19' })], today);
  expect(late[1].title).toBe('Today');
  expect(late.flatMap((s) => s.chores.map((c) => c.id))).toEqual(['o', 'r', 'r']);
  expect(daySections(en, [again], '')).toEqual([]);
});

it('the halves trade places at each half hour', () => {
  // The two times lie a second apart on either side of a half hour. They are compared with each
  // other, so the test does not depend on which half comes first.
  expect(swapped(Date.parse('2026-01-14T12:29:59Z'))).not.toBe(swapped(Date.parse('2026-01-14T12:30:00Z')));
});

it('bars measure against the most points, a former member\'s too, and list only current members', () => {
  const standings = [
    { memberId: 'gone', displayName: 'Former', points: 10 },
    { memberId: 'm1', displayName: 'Alva', points: 5 },
    { memberId: 'm2', displayName: 'Bo', points: 0 },
  ] as never;
  // The former member's 10 points set the full width though that row is dropped, so Alva's 5 make
  // 50 percent and not 100.
  expect(leaderboardRows(standings, members).map((r) => [r.standing.displayName, r.share])).toEqual([['Alva', 50], ['Bo', 0]]);
  // With no points at all the divisor is 1, which gives 0 and not NaN.
  expect(leaderboardRows([{ memberId: 'm1', points: 0 }] as never, members)[0].share).toBe(0);
});

it('calendar times and day labels', () => {
  const at = (iso: string) => timestampFromMs(Date.parse(iso));
  const day = '2026-01-14';
  // In Stockholm this runs from 22:00 on the 13th to 02:00 on the 14th. Seen from the 14th it
  // began on an earlier day, so only its end is told.
  const overnight = { title: 'Party', allDay: false, start: at('2026-01-13T21:00:00Z'), end: at('2026-01-14T01:00:00Z') } as never;
  expect(eventTime(en, 'en', 'Europe/Stockholm', day, overnight)).toBe('–02:00');
  expect(eventTime(en, 'en', 'Europe/Stockholm', day, { allDay: true, start: at('2026-01-14T08:00:00Z') } as never)).toBe('All day');
  // Stockholm is an hour ahead of UTC in January. The unknown zone below expects the same 17:00,
  // which needs the tests to run on a device zone with that offset.
  expect(eventTime(en, 'en', 'Europe/Stockholm', day, { start: at('2026-01-14T16:00:00Z') } as never)).toBe('17:00');
  // An unknown zone reads in the device's instead of throwing.
  expect(eventTime(en, 'en', 'Nowhere/Else', day, { start: at('2026-01-14T16:00:00Z') } as never)).toBe('17:00');
  const days = ['2026-01-14', '2026-01-15', '2026-01-16'].map((date) => ({ date, events: [] })) as unknown as CalendarDay[];
  expect(days.map((d) => dayLabel(en, 'en', days, d))).toEqual(['Today', 'Tomorrow', 'Friday 16 Jan']);
  expect(dayLabel(sv, 'sv', days, days[2])).toBe('Fredag 16 jan.');
});
