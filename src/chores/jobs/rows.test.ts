/*
 * Checks the pure functions behind the plan editor's form: growing and clearing rows, cycling
 * points, stepping minutes, and deciding what may be saved and sent. Each draft function returns a
 * new draft, so the tests feed one result into the next call and compare keys and titles along the
 * way.
 */
import {
  canStepDown,
  canStepUp,
  cycleRowPoints,
  draftOf,
  draftValid,
  jobInputs,
  newDraft,
  nextPoints,
  removeRow,
  setRowTitle,
  stepMinutes,
  type Draft,
} from './rows';

const titles = (d: Draft) => d.rows.map((r) => r.title);
const keys = (d: Draft) => d.rows.map((r) => r.key);

describe('job rows', () => {
  it('grows an entry row under each row typed into, with keys that never repeat', () => {
    let d = newDraft('🧹');
    expect(d.rows).toEqual([{ key: 'new0', id: '', title: '', points: 1 }]);
    d = setRowTitle(d, 'new0', 'D');
    // The row new1 is already a blank last row, so typing on in new0 adds no further one.
    d = setRowTitle(d, 'new0', 'Dishes');
    expect(keys(d)).toEqual(['new0', 'new1']);
    d = setRowTitle(d, 'new1', 'Floor');
    d = removeRow(d, 'new1');
    // Typing in new1 had added new2 and moved the counter to 3. Removing new1 doesn't turn the
    // counter back, so this row brings new3 and no key is used twice.
    d = setRowTitle(d, 'new2', 'Bins');
    expect(keys(d)).toEqual(['new0', 'new2', 'new3']);
    expect(titles(d)).toEqual(['Dishes', 'Bins', '']);
  });

  it('keeps a cleared row in place and leaves it out of what is sent', () => {
    let d = draftOf({ title: 'Quick', icon: '', minutes: 15, jobs: [{ id: 'j1', title: 'Dishes', points: 2 }, { id: 'j2', title: 'Floor', points: 3 }] });
    expect(keys(d)).toEqual(['j1', 'j2', 'new0']);
    d = setRowTitle(d, 'j1', '   ');
    d = setRowTitle(d, 'new0', '  Bins ');
    expect(keys(d)).toEqual(['j1', 'j2', 'new0', 'new1']);
    expect(jobInputs(d)).toEqual([
      { id: 'j2', title: 'Floor', points: 3 },
      { id: '', title: 'Bins', points: 1 },
    ]);
  });

  it.each([
    [1, 2],
    [3, 5],
    [5, 8],
    [8, 1],
    [4, 1],
    [0, 1],
  ])('points %d step to %d', (from, to) => {
    expect(nextPoints(from)).toBe(to);
  });

  it('cycles a row by its key only', () => {
    const d = cycleRowPoints(draftOf({ title: 'A', icon: '', jobs: [{ id: 'j1', title: 'X', points: 8 }, { id: 'j2', title: 'Y', points: 2 }] }), 'j1');
    // Points 8 wrap to 1 for j1, j2 keeps its 2, and the final 1 belongs to the entry row.
    expect(d.rows.map((r) => r.points)).toEqual([1, 2, 1]);
  });

  it.each([
    ['a name and only the entry row', 'Quick', [], false],
    ['a blank name', '   ', ['Dishes'], false],
    ['only blank jobs', 'Quick', ['  '], false],
    ['a name and a job', 'Quick', ['Dishes'], true],
  ])('validity: %s', (_name, title, jobs, valid) => {
    let d = { ...newDraft(''), title };
    // The last row is the entry row, so each job lands in a fresh one. A blank job adds no row and
    // leaves the draft without anything to send.
    for (const job of jobs) d = setRowTitle(d, d.rows.at(-1)!.key, job);
    expect(draftValid(d)).toBe(valid);
  });
});

describe('timer minutes', () => {
  // Values between or outside the steps move to the nearest step in the asked direction: 17 goes
  // to 15 or 20, and 300 goes down to 240. Where no step lies that way the value stays, as 3 and
  // 300 show.
  it.each([
    [15, 10, 20],
    [17, 15, 20],
    [5, 5, 10],
    [240, 180, 240],
    [300, 240, 300],
    [3, 3, 5],
  ])('%d steps down to %d and up to %d', (minutes, down, up) => {
    expect([stepMinutes(minutes, -1), stepMinutes(minutes, 1)]).toEqual([down, up]);
  });

  it.each([
    [3, false, true],
    [5, false, true],
    [6, true, true],
    [240, true, false],
    [300, true, false],
  ])('%d: − %p, + %p', (minutes, down, up) => {
    expect([canStepDown(minutes), canStepUp(minutes)]).toEqual([down, up]);
  });
});
