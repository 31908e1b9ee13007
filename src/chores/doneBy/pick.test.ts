/*
 * Checks the plain functions behind the DoneBy screen, mostly with tables of cases: who is
 * preselected, how a tap changes the choice, how the route's minutes are read and which preview
 * line results. The preview cases compare with the English texts, so they test the numbers and the
 * choice of text, not its wording.
 */
import { create } from '@bufbuild/protobuf';

import { chore, member, subtask } from '@/testing/household';
import { en as t } from '@/frame/i18n/en';
import { TimingSchema } from '@/gen/mox/v1/chore_pb';

import { minutesParam, preselect, preview, toggle } from './pick';

const members = [member('a', 'Alva'), member('b', 'Bo'), member('c', 'Cia')];

describe('preselect', () => {
  // Order matters in the expected lists. In the third case the candidates are c, c, a, and the
  // repeated c is dropped, leaving c, a.
  it.each([
    ['anyone: me, then the tickers in item order', { subtasks: [subtask({ doneByMemberId: 'b' }), subtask({ doneByMemberId: 'a' })] }, ['a', 'b']],
    ['the current assignee alone', { currentAssigneeId: 'b' }, ['b']],
    ['assignee first, tickers after, no repeats', { currentAssigneeId: 'c', subtasks: [subtask({ doneByMemberId: 'c' }), subtask({ doneByMemberId: 'a' })] }, ['c', 'a']],
    ['a ticker who has left is not credited', { subtasks: [subtask({ doneByMemberId: 'gone' })] }, ['a']],
    ['an assignee who has left is not credited', { currentAssigneeId: 'gone' }, []],
  ])('%s', (_, init, expected) => {
    expect(preselect(chore({ id: 'x', ...init }), 'a', members)).toEqual(expected);
  });

  it('picks nobody for a device without a member of its own', () => {
    expect(preselect(chore({ id: 'x' }), '', members)).toEqual([]);
  });
});

// A member who is unpicked and picked again moves to the end of the list.
it('toggles by removing, or appending at the end', () => {
  expect(toggle(['a', 'b'], 'a')).toEqual(['b']);
  expect(toggle(['b'], 'a')).toEqual(['b', 'a']);
});

describe('minutesParam', () => {
  // '1e3' is refused because only digits pass, though Number would read it as 1000. '0' passes the
  // digits but falls below 1. '1500' stays, although the stepper stops at 1440.
  it.each([
    [undefined, 30],
    ['', 30],
    ['abc', 30],
    ['0', 30],
    ['-5', 30],
    ['2.5', 30],
    ['1e3', 30],
    ['7', 7],
    ['100', 100],
    ['1500', 1500],
  ])('%p gives %i', (raw, expected) => {
    expect(minutesParam(raw)).toBe(expected);
  });
});

describe('preview', () => {
  // Shared by two, 5 points are 2.5 each, rounded up to 3.
  const plain = chore({ id: 'x', points: 5 });
  // 100 minutes are floor(100 / 15) = 6 units of 2 points, so 12; the number picked and the
  // together flag do not change a timed line.
  const timed = chore({ id: 't', points: 2, timing: create(TimingSchema, { minutes: 15, maxPointsPerDay: 10 }) });

  it.each([
    ['nobody picked', plain, 0, true, 0, ''],
    ['two together get full points', plain, 2, true, 0, t.doneBy.full(5)],
    ['two sharing get half, rounded up', plain, 2, false, 0, t.doneBy.each(3)],
    ['one alone, together ignored', plain, 1, true, 0, t.doneBy.each(5)],
    ['timed: uncapped points beside the cap', timed, 3, true, 100, t.doneBy.timedEach(12, 10)],
  ])('%s', (_, c, picked, together, minutes, expected) => {
    expect(preview(t, c, picked, together, minutes)).toBe(expected);
  });

  it('never divides by a timing of 0 minutes', () => {
    // Dividing 30 by 0 would give Infinity points; the line shows 0 instead.
    const broken = chore({ id: 'z', points: 2, timing: create(TimingSchema, { minutes: 0, maxPointsPerDay: 10 }) });
    expect(preview(t, broken, 1, false, 30)).toBe(t.doneBy.timedEach(0, 10));
  });
});
