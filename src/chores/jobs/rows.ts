// The editable rows of a timer list's jobs and a project's tasks. The last row
// is always the entry row: typing into it makes it a job and adds a new one.

export type DraftRow = {
  /** Identity on screen, never sent: the job's id, or "new" and a counter. */
  key: string;
  /** The job's id; empty for a new row. */
  id: string;
  title: string;
  points: number;
};

export type Draft = {
  title: string;
  icon: string;
  /** Timer length; projects keep it unused. */
  minutes: number;
  rows: DraftRow[];
  /** The counter of the next new row's key. */
  next: number;
};

export const minuteSteps = [5, 10, 15, 20, 25, 30, 45, 60, 90, 120, 180, 240] as const;
export const pointsCycle = [1, 2, 3, 5, 8] as const;
export const iconLimit = 8;

type Item = { title: string; icon: string; minutes?: number; jobs: readonly { id: string; title: string; points: number }[] };

function withEntry(rows: DraftRow[], next: number): Pick<Draft, 'rows' | 'next'> {
  const last = rows.at(-1);
  if (last && last.title.trim() === '') return { rows, next };
  return { rows: [...rows, { key: `new${next}`, id: '', title: '', points: 1 }], next: next + 1 };
}

export function newDraft(icon: string, minutes = 15): Draft {
  return { title: '', icon, minutes, ...withEntry([], 0) };
}

export function draftOf(item: Item): Draft {
  const rows = item.jobs.map((j) => ({ key: j.id, id: j.id, title: j.title, points: j.points }));
  // An entry row even after a last job whose title is blank.
  return {
    title: item.title,
    icon: item.icon,
    minutes: item.minutes ?? 15,
    rows: [...rows, { key: 'new0', id: '', title: '', points: 1 }],
    next: 1,
  };
}

function change(draft: Draft, key: string, patch: Partial<DraftRow>): Draft {
  const rows = draft.rows.map((row) => (row.key === key ? { ...row, ...patch } : row));
  return { ...draft, ...withEntry(rows, draft.next) };
}

export function setRowTitle(draft: Draft, key: string, title: string): Draft {
  return change(draft, key, { title });
}

/** The next value of the cycle, 1 after 8 and for any value outside it. */
export function nextPoints(points: number): number {
  const at = pointsCycle.indexOf(points as (typeof pointsCycle)[number]);
  return at < 0 || at === pointsCycle.length - 1 ? pointsCycle[0] : pointsCycle[at + 1];
}

export function cycleRowPoints(draft: Draft, key: string): Draft {
  const row = draft.rows.find((r) => r.key === key);
  return row ? change(draft, key, { points: nextPoints(row.points) }) : draft;
}

export function removeRow(draft: Draft, key: string): Draft {
  const rows = draft.rows.filter((r) => r.key !== key);
  return { ...draft, ...withEntry(rows, draft.next) };
}

/** −1: the largest step below; +1: the smallest step above; unchanged when there is none. */
export function stepMinutes(minutes: number, direction: -1 | 1): number {
  const step =
    direction < 0 ? [...minuteSteps].reverse().find((s) => s < minutes) : minuteSteps.find((s) => s > minutes);
  return step ?? minutes;
}

export const canStepDown = (minutes: number) => minutes > minuteSteps[0];
export const canStepUp = (minutes: number) => minutes < minuteSteps[minuteSteps.length - 1];

export function draftValid(draft: Draft): boolean {
  return draft.title.trim() !== '' && draft.rows.some((r) => r.title.trim() !== '');
}

/** The whole job list to send: rows with a title, in screen order. */
export function jobInputs(draft: Draft): { id: string; title: string; points: number }[] {
  return draft.rows
    .filter((r) => r.title.trim() !== '')
    .map((r) => ({ id: r.id, title: r.title.trim(), points: r.points }));
}
