/*
 * Drives `groupsFor` and `runWatch` without React, against a scripted service. A test lists one
 * course per connection, and the run uses them up in order while the faked clock plays its waits.
 * What comes back is the time of each connection in `opened` and the groups refetched, in order,
 * in `marked`. Once the courses run out a connection hangs until its signal aborts, which is why
 * the tests abort their run at the end.
 */
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';

import { ChoreSchema, WatchHouseholdResponseSchema, type WatchHouseholdResponse } from '@/gen/mox/v1/chore_pb';
import { NoteSchema } from '@/gen/mox/v1/note_pb';

import { groupsFor, openAfterMs, runWatch, type Group } from './watch';

/**
 * The second parameter of `create` for this one schema, so the table rows can be plain partial
 * messages.
 */
type Init = Parameters<typeof create<typeof WatchHouseholdResponseSchema>>[1];
/**
 * Fields left out get their protobuf defaults, such as '' for `deletedChoreId`; `groupsFor` relies
 * on that when it compares with ''.
 */
const msg = (init: Init = {}) => create(WatchHouseholdResponseSchema, init);

// One connection's course: refused before it opens, or messages to send and then how the stream ends;
// a quiet service holds its answer back until its first message.
type Course = { refused?: boolean; quiet?: boolean; messages?: WatchHouseholdResponse[]; end: 'close' | 'hang' | Code };

/**
 * Takes courses off the caller's own array as connections come. Call it after the timers are
 * faked, as `opened` counts from the clock at this moment.
 */
function service(courses: Course[]) {
  const opened: number[] = [];
  const start = Date.now();
  async function* open(signal: AbortSignal, onOpen: () => void): AsyncGenerator<WatchHouseholdResponse> {
    opened.push(Date.now() - start);
    const course = courses.shift() ?? { end: 'hang' };
    // Tells the run that the service answered. A refused call never gets that far, and a quiet one
    // leaves the run to its 2 s timer or a first message.
    if (!course.refused && !course.quiet) onOpen();
    for (const m of course.messages ?? []) yield m;
    // Stays open until the abort, then throws as a cancelled call does; the run must take that as
    // its end, not as an outage.
    if (course.end === 'hang') {
      await new Promise((resolve) => signal.addEventListener('abort', resolve));
      throw new ConnectError('aborted', Code.Canceled);
    }
    // With 'close' the generator just returns, so the run sees no error and has nothing to catch
    // up on.
    if (course.end !== 'close') throw new ConnectError('stream failed', course.end);
  }
  const marked: Group[] = [];
  const deps = {
    open,
    refreshSession: jest.fn(async () => 'fresh'),
    markStale: jest.fn(async (g: Group) => void marked.push(g)),
  };
  return { deps, opened, marked };
}

const all: Group[] = ['account', 'chores', 'notes', 'hub'];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('which groups a message makes stale', () => {
  // Rows with two fields pin the order of the rules: a vacation change sent with a deleted note
  // gives only the chores. The empty message must refetch everything, as it may come from a kind
  // the app does not know.
  it.each<[string, Init, Group[]]>([
    ['household changed (wins over a chore)', { householdChanged: true, chore: create(ChoreSchema) }, ['account', 'chores', 'notes', 'hub']],
    ['a chore', { chore: create(ChoreSchema) }, ['chores']],
    ['a deleted chore', { deletedChoreId: 'c1' }, ['chores']],
    ['rooms', { areasChanged: true }, ['chores']],
    ['vacation (wins over a note)', { vacationChanged: true, deletedNoteId: 'n1' }, ['chores']],
    ['a note', { note: create(NoteSchema) }, ['notes']],
    ['a deleted note', { deletedNoteId: 'n1' }, ['notes']],
    ['hub photos', { hubPhotosChanged: true }, ['hub']],
    ['nothing the app knows', {}, ['account', 'chores', 'notes', 'hub']],
  ])('%s', (_name, init, groups) => {
    expect(groupsFor(msg(init))).toEqual(groups);
  });
});

describe('the reconnecting run', () => {
  it('waits 1, 2, 4 s between failures and starts again at 1 s after a message', async () => {
    const { deps, opened } = service([
      { end: Code.Unavailable },
      { end: Code.Internal },
      { end: Code.Unavailable },
      { messages: [msg({ chore: create(ChoreSchema) })], end: Code.Unavailable },
      { end: Code.Unavailable },
    ]);
    const run = new AbortController();
    void runWatch(run.signal, deps);
    await jest.advanceTimersByTimeAsync(20000);
    // Waits of 1, 2 and 4 s lead to 7000. The message there sets the wait back, so 8000 follows
    // after 1 s and 10000 after 2 s. The earlier streams opened too, but without a message that
    // does not reset the wait.
    expect(opened).toEqual([0, 1000, 3000, 7000, 8000, 10000]);
    run.abort();
  });

  it('doubles up to 30 s and no further', async () => {
    // Eight failures take 1 + 2 + 4 + 8 + 16 + 30 + 30 + 30 = 121 s, well within the 200 s below;
    // the ninth connection hangs.
    const { deps, opened } = service(Array.from({ length: 8 }, () => ({ end: Code.Unavailable })));
    const run = new AbortController();
    void runWatch(run.signal, deps);
    await jest.advanceTimersByTimeAsync(200000);
    const waits = opened.slice(1).map((t, i) => t - opened[i]);
    // After 16 s doubling would give 32 s, which is cut to 30 s.
    expect(waits.slice(0, 7)).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    run.abort();
  });

  it('reconnects 1 s after a clean close that brought two messages', async () => {
    const { deps, opened, marked } = service([
      { messages: [msg({ note: create(NoteSchema) }), msg({ hubPhotosChanged: true })], end: 'close' },
    ]);
    const run = new AbortController();
    void runWatch(run.signal, deps);
    await jest.advanceTimersByTimeAsync(1500);
    expect(opened).toEqual([0, 1000]);
    // Only the messages' own groups: a clean close is no outage, so the second connection adds no
    // catch-up.
    expect(marked).toEqual(['notes', 'hub']);
    run.abort();
  });

  it('refreshes the session after Unauthenticated and refetches the account after FailedPrecondition', async () => {
    const { deps, opened, marked } = service([
      { refused: true, end: Code.Unauthenticated },
      { refused: true, end: Code.FailedPrecondition },
    ]);
    const run = new AbortController();
    void runWatch(run.signal, deps);
    // The third connection comes at 1000 + 2000 = 3000 and opens at once, so its catch-up is in by
    // 3500.
    await jest.advanceTimersByTimeAsync(3500);
    expect(deps.refreshSession).toHaveBeenCalledTimes(1);
    // The catch-up waits for the stream that opens.
    expect(marked).toEqual(['account', ...all]);
    expect(opened).toEqual([0, 1000, 3000]);
    run.abort();
  });

  it('catches up once when a stream opens after an outage, not on each attempt, the first connection or after a clean close', async () => {
    const { deps, opened, marked } = service([
      { messages: [msg({ chore: create(ChoreSchema) })], end: 'close' },
      { end: Code.Unavailable },
      { refused: true, end: Code.Unavailable },
      { refused: true, end: Code.Unavailable },
      { messages: [msg({ note: create(NoteSchema) })], end: 'hang' },
    ]);
    const run = new AbortController();
    void runWatch(run.signal, deps);
    await jest.advanceTimersByTimeAsync(20000);
    // The message at 0 leaves the wait at 1 s; the close and the three failures then wait 1, 2, 4
    // and 8 s, giving 15000 for the last.
    expect(opened).toEqual([0, 1000, 3000, 7000, 15000]);
    // The stream at 1000 opens with nothing missed. Its failure starts the outage, the two refused
    // attempts mark nothing, and the stream at 15000 marks everything once before its own note.
    expect(marked).toEqual(['chores', ...all, 'notes']);
    run.abort();
  });

  it('catches up once a quiet stream has stood 2 s after an outage', async () => {
    const { deps, marked } = service([{ refused: true, end: Code.Unavailable }, { quiet: true, end: 'hang' }]);
    const run = new AbortController();
    void runWatch(run.signal, deps);
    // The quiet stream starts at 1000 and counts as open 2000 ms later, so at 2999 nothing may be
    // marked yet.
    await jest.advanceTimersByTimeAsync(1000 + openAfterMs - 1);
    expect(marked).toEqual([]);
    // Long enough to show that the catch-up does not repeat while the stream stands.
    await jest.advanceTimersByTimeAsync(60000);
    expect(marked).toEqual(all);
    run.abort();
  });

  it('keeps going when the refresh itself fails', async () => {
    const { deps, opened } = service([{ end: Code.Unauthenticated }]);
    // The run swallows this failure and still waits its 1 s; otherwise the loop would end here
    // with a rejection.
    deps.refreshSession.mockRejectedValueOnce(new ConnectError('down', Code.Unavailable));
    const run = new AbortController();
    void runWatch(run.signal, deps);
    await jest.advanceTimersByTimeAsync(1500);
    expect(opened).toEqual([0, 1000]);
    run.abort();
  });

  it('stops at once when aborted, whether streaming or waiting', async () => {
    const streaming = service([]);
    const a = new AbortController();
    const done = runWatch(a.signal, streaming.deps);
    await jest.advanceTimersByTimeAsync(100);
    a.abort();
    // The cancelled stream throws inside the run, yet the promise must resolve: callers start runs
    // with `void` and would leave a rejection unhandled.
    await expect(done).resolves.toBeUndefined();

    const waiting = service([{ end: Code.Unavailable }]);
    const b = new AbortController();
    const ended = runWatch(b.signal, waiting.deps);
    await jest.advanceTimersByTimeAsync(500);
    b.abort();
    // The abort came halfway through the 1 s wait; a timer left behind would have shown up as a
    // second connection.
    await jest.advanceTimersByTimeAsync(60000);
    await expect(ended).resolves.toBeUndefined();
    expect(waiting.opened).toEqual([0]);
  });
});
