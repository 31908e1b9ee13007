/*
 * Checks the flags and wording of a project's status, the yearly repeat of a last deadline, and
 * the deadline suggestions built on that repeat. Today is passed in as a string throughout, so no
 * result depends on the clock. Labels are compared with the English texts.
 */
import { en } from '@/frame/i18n';

import { deadlineChoices, projectStatus, sameDayAgain } from '.';

/**
 * An empty member id is what marks a task as still open.
 */
const task = (done: boolean) => ({ doneByMemberId: done ? 'm1' : '' });
const run = (deadline: string, ...done: boolean[]) => ({ deadline, tasks: done.map(task) });

describe('projectStatus', () => {
  it.each([
    ['no tasks is never finished', run('2025-03-10'), { done: 0, total: 0, finished: false, late: false, when: '7 days left' }],
    ['all done is not late after the deadline', run('2025-03-01', true, true, true, true), { done: 4, total: 4, finished: true, late: false, when: en.projects.allDone }],
    ['three days late', run('2025-02-28', true, false), { done: 1, total: 2, finished: false, late: true, when: '3 days late' }],
    ['deadline today', run('2025-03-03', false), { late: false, when: 'Today!' }],
    ['no deadline reads as today', run('', false), { late: false, when: 'Today!' }],
  ])('%s', (_name, r, expected) => {
    // Only the fields a row names are compared. With today fixed at 3 March, a deadline of 28
    // February is 3 days back, as 2025 has no 29 February.
    expect(projectStatus(en, r, '2025-03-03')).toMatchObject(expected);
  });

  it('gives no days left while today is unknown', () => {
    // The deadline lies in the past, so only the fallback to 0 days for an unknown today keeps it
    // from reading as late.
    expect(projectStatus(en, run('2025-02-01', false), '')).toMatchObject({ late: false, when: 'Today!' });
    expect(projectStatus(en, run('', true), '2025-03-03').progress).toBe('1 of 1 done');
  });
});

describe('sameDayAgain', () => {
  it.each([
    ['2024-12-24', '2025-03-01', '2025-12-24'],
    ['2024-12-24', '2025-12-24', '2025-12-24'],
    ['2024-12-24', '2025-12-25', '2026-12-24'],
    ['2024-02-29', '2025-01-10', '2025-03-01'],
    ['2024-02-29', '2027-06-01', '2028-02-29'],
    ['2023-03-01', '2024-02-29', '2024-03-01'],
    ['', '2025-01-01', ''],
    ['2024-12-24', '', ''],
    ['nonsense', '2025-01-01', ''],
  ])('last %s seen on %s gives %s', (last, today, expected) => {
    expect(sameDayAgain(last, today)).toBe(expected);
  });
});

describe('deadlineChoices', () => {
  const today = '2025-03-03';
  const plain = [
    { label: 'In a week', date: '2025-03-10' },
    { label: 'In 2 weeks', date: '2025-03-17' },
    { label: 'In a month', date: '2025-04-02' },
  ];

  // The first three come round on 10 March, 17 March and 2 April 2025, dates already on offer, so
  // the repeat is dropped. The empty one has no repeat at all.
  it.each(['2024-03-10', '2024-03-17', '2024-04-02', ''])('adds nothing for last deadline %p', (last) => {
    expect(deadlineChoices(en, today, last)).toEqual(plain);
  });

  it('puts the same day again first, labelled as a short date', () => {
    const choices = deadlineChoices(en, today, '2024-12-24');
    expect(choices.slice(1)).toEqual(plain);
    expect(choices[0]).toEqual({ label: 'Wed 24 Dec', date: '2025-12-24' });
  });
});
