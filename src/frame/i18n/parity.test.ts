/*
 * Holds the Swedish and English text tables to one shape. shape flattens a table into lines of key
 * path and kind, and the tests compare, count or filter those lines. A new key therefore goes at
 * the same place in both tables, and its section's number in keyCounts and the total below go up
 * with it.
 */
import { en } from './en';
import { sv } from './sv';

type Node = unknown;

/**
 * The kind carries the argument count of a formatter and the length of a list, so a list of 11
 * months against one of 12 shows up as list/11 and list/12. Function length stops before the first
 * parameter with a default value, but a TypeScript optional parameter still counts.
 */
function kind(v: Node): string {
  if (typeof v === 'string') return 'text';
  if (typeof v === 'function') return `formatter/${v.length}`;
  if (Array.isArray(v)) return `list/${v.length}`;
  if (v && typeof v === 'object') return 'record';
  return typeof v;
}

/** Every key path with the kind of its value, in table order. */
function shape(v: Node, path = ''): string[] {
  // A list or formatter is a leaf and gives one line, which is why dates counts 8 although three
  // of its values are lists.
  if (kind(v) !== 'record') return [`${path} ${kind(v)}`];
  return Object.entries(v as Record<string, Node>).flatMap(([k, child]) =>
    shape(child, path ? `${path}.${k}` : k),
  );
}

// Keys per section; a nested record's texts count singly.
const keyCounts: Record<string, number> = {
  common: 8, errors: 6, tabs: 5, signIn: 5, email: 16, scan: 6, links: 3, welcome: 5,
  createHousehold: 6, join: 11, roles: 3, roleHints: 3, today: 17, filter: 1, chores: 16,
  choreDetail: 23, timer: 8, doneBy: 11, choreEdit: 70, recurrence: 1, dates: 8, week: 9,
  vacation: 13, jobLists: 21, projects: 34, run: 14, rooms: 15, leaderboard: 26, history: 6,
  stats: 22, areaEdit: 11, starter: 4, household: 14, member: 11, addChild: 4, pair: 6, hub: 30,
  hubs: 38, hubPhotos: 27, invite: 7, settings: 8, profile: 26, deleteAccount: 7, notes: 48,
  push: 21, providers: 4, sideload: 4, languages: 2,
};

describe('text tables', () => {
  it('have the same keys in the same order, with the same kind of value', () => {
    expect(shape(sv)).toEqual(shape(en));
  });

  it('have the 48 sections in order, each with its keys', () => {
    // Compared as arrays because toEqual on objects ignores key order; the counts below are
    // compared as objects.
    expect(Object.keys(en)).toEqual(Object.keys(keyCounts));
    const counts = Object.fromEntries(
      Object.entries(en).map(([section, v]) => [section, shape(v).length]),
    );
    expect(counts).toEqual(keyCounts);
    expect(shape(en)).toHaveLength(664);
  });

  it('hold only non-empty texts', () => {
    for (const table of [en, sv]) {
      const empty = shape(table).filter((line) => line.endsWith(' text')).filter((line) => {
        const path = line.split(' ')[0].split('.');
        // Walks the path back down from the table, so ['errors', 'title'] reads
        // table.errors.title. This relies on keys without dots or spaces.
        const value = path.reduce<Node>((v, k) => (v as Record<string, Node>)[k], table);
        return value === '';
      });
      expect(empty).toEqual([]);
    }
  });

  it('each name their own language code', () => {
    expect(en.recurrence.lang).toBe('en');
    expect(sv.recurrence.lang).toBe('sv');
  });
});
