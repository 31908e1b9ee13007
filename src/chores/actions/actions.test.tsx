/*
 * Runs the chore action hooks against a fake service and checks the calls sent, the toasts or
 * alerts shown, the refetches and the returned value. `setup` renders both hooks under shared
 * providers and waits for the first load; tests then act through `latest()`. `service.answer`
 * replaces a reply, and `service.gate` holds a call open. Time is a variable that moves only when
 * a test adds to it, which makes the tap windows exact. `TapGuard` and `doneSince` are also tested
 * directly.
 */
import { Code } from '@connectrpc/connect';
import { useQuery } from '@connectrpc/connect-query';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useEffect, type ReactNode } from 'react';

import { create } from '@bufbuild/protobuf';

import { en } from '@/frame/i18n';
import { ChoreService, CompletionSchema, GetChoreResponseSchema } from '@/gen/mox/v1/chore_pb';
import { alert } from '@/platform/alert';
import { deferred } from '@/testing/deferred';
import { chore, failure, fakeService, Providers, subtask, today, type FakeService } from '@/testing/household';
import { testQueryClient } from '@/testing/queryClient';

import { doneSince } from './readBack';
import { TapGuard } from './tapGuard';
import { useChoreActions, type ChoreActions } from './useChoreActions';
import { useTickSubtask } from './useTickSubtask';

jest.mock('@/service/auth', () => ({ useAuth: () => 'signedIn' }));
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), confirm: jest.fn() }));
// Lets the test for timed chores check the navigation without a navigator being mounted.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/**
 * The `Date.now` spy reads this variable on each call, so `clock += 1000` lets exactly one second
 * pass.
 */
let clock = 1_000_000;
beforeEach(() => {
  clock = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  // Clears calls recorded by earlier tests, so the alert and navigation checks see only their own.
  jest.mocked(alert).mockClear();
  jest.mocked(router.push).mockClear();
});
afterEach(() => jest.restoreAllMocks());

// The chores query stays on view, so a refetch of the group shows as a second ListChores.
function useHolder() {
  useQuery(ChoreService.method.listChores, {});
  return { actions: useChoreActions(), tickSubtask: useTickSubtask() };
}

async function setup(service: FakeService = fakeService()) {
  const client = testQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Providers service={service} client={client}>
      {children}
    </Providers>
  );
  const hook = renderHook(useHolder, { wrapper });
  // The session and members are loaded, so toasts can tell who was credited.
  await waitFor(() => expect(service.count('getSession') + service.count('getHousehold')).toBe(2));
  // Sets the baseline for the refetch checks: one ListChores after loading, so a count of 2 later
  // means one refetch.
  await waitFor(() => expect(service.count('listChores')).toBe(1));
  // A function, because each render replaces the current result; a stored copy would keep showing
  // an old `busy`.
  return { service, client, latest: () => hook.result.current };
}

const dated = chore({ id: 'c1', title: 'Dishes' });
const again = chore({ id: 'c2', title: 'Wipe', repeatable: true });

describe('tap guard', () => {
  // The window is 10000 ms for a dated chore and 2000 ms for a repeatable one, and its end is
  // already outside: a gap of 9999 is dropped, a gap of 10000 goes through.
  it.each([
    ['a dated chore', 9999, 1, dated],
    ['a dated chore', 10000, 2, dated],
    ['a repeatable chore', 1999, 1, again],
    ['a repeatable chore', 2000, 2, again],
  ])('%s ticked twice %i ms apart sends %i call(s)', async (_, gap, calls, c) => {
    const { service, latest } = await setup();
    expect(await act(() => latest().actions.tick(c))).not.toBeNull();
    clock += gap;
    const second = await act(() => latest().actions.tick(c));
    expect(service.count('completeChore')).toBe(calls);
    // Null tells the caller that the second tap was dropped, so it must appear exactly when one
    // call went out.
    expect(second === null).toBe(calls === 1);
  });

  // A chore not tapped before has no entry, and that must not be read as a tap at time 0: at -5
  // the difference would be below 2000 and the first tap would be lost.
  it('lets the first tap through even when the clock reads 0', async () => {
    const guard = new TapGuard();
    expect(guard.pass(dated, 0)).not.toBeNull();
    expect(guard.pass(dated, 1)).toBeNull();
    expect(new TapGuard().pass(again, -5)).not.toBeNull();
  });

  // Skipping the occurrence just completed is dropped, as both share its key. The same chore on
  // 2026-01-15 is another occurrence and passes, which makes two completions and no skip.
  it('keeps a separate key per occurrence, and shares it between complete and skip', async () => {
    const { service, latest } = await setup();
    await act(() => latest().actions.complete(dated));
    await act(() => latest().actions.skip(dated));
    await act(() => latest().actions.complete(chore({ id: 'c1', dueDate: '2026-01-15' })));
    expect(service.count('completeChore')).toBe(2);
    expect(service.count('skipChore')).toBe(0);
  });

  it('swallows a second tap while the first call is still out', async () => {
    const service = fakeService();
    const { latest } = await setup(service);
    const held = deferred();
    service.gate.completeChore = held.promise;
    let first!: Promise<unknown>;
    // The callback returns nothing, so `act` does not wait for the call, which stays open until
    // `held` resolves.
    act(() => void (first = latest().actions.tick(dated)));
    expect(await act(() => latest().actions.tick(dated))).toBeNull();
    await act(async () => held.resolve());
    expect(await first).not.toBeNull();
    expect(service.count('completeChore')).toBe(1);
  });
});

describe('complete', () => {
  it('sends the occurrence with the defaults, and the day only for a dated chore', async () => {
    const { service, latest } = await setup();
    await act(() => latest().actions.tick(dated));
    await act(() => latest().actions.tick(again));
    // Calls `complete` directly, because `tick` on a timed chore opens the done-by screen and
    // sends nothing.
    await act(() => latest().actions.complete(chore({ id: 'c3', timing: { minutes: 15 } }), ['m2'], true, 20));
    // An empty due date means that the call names no occurrence. That holds for the repeatable
    // chore `c2` and the timed chore `c3`, while `c1` sends its day.
    expect(service.calls.completeChore).toEqual([
      expect.objectContaining({ choreId: 'c1', creditedMemberIds: [], dueDate: today, together: false, minutes: 0 }),
      expect.objectContaining({ choreId: 'c2', dueDate: '' }),
      expect.objectContaining({ choreId: 'c3', creditedMemberIds: ['m2'], dueDate: '', together: true, minutes: 20 }),
    ]);
  });

  // The toast gives points when nobody or only the signed-in member is credited, and names
  // otherwise. Names follow the order passed in, and an id that matches no member, such as `m9`,
  // reads as a former member.
  it.each([
    ['no one credited', [], 'Dishes: +3 p'],
    ['only the signed-in member', ['m1'], 'Dishes: +3 p'],
    ['the signed-in member and another, in the given order', ['m2', 'm1'], 'Dishes: done by Bo and Alva'],
    ['someone who left', ['m9'], 'Dishes: done by Former member'],
  ])('with %s toasts %j', async (_, credited, text) => {
    const { latest } = await setup();
    await act(() => latest().actions.complete(dated, credited));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('marks the chores stale and offers Undo only when the answer carries a completion', async () => {
    const service = fakeService();
    const { latest } = await setup(service);
    await act(() => latest().actions.tick(dated));
    await waitFor(() => expect(service.count('listChores')).toBe(2));
    expect(screen.getByText(en.chores.undo)).toBeTruthy();

    // With no completion in the answer there is no id to undo, so only the points are shown. The
    // new toast also takes the place of the first one and its Undo.
    service.answer.completeChore = () => ({ pointsAwarded: 2 });
    await act(() => latest().actions.tick(chore({ id: 'c9', title: 'Bins' })));
    expect(screen.getByText('Bins: +2 p')).toBeTruthy();
    expect(screen.queryByText(en.chores.undo)).toBeNull();
  });

  it('treats FailedPrecondition as already done: toast, refetch, and the key stays', async () => {
    const service = fakeService();
    const { latest } = await setup(service);
    service.answer.completeChore = () => failure(Code.FailedPrecondition);
    expect(await act(() => latest().actions.tick(dated))).toBe('alreadyDone');
    expect(screen.getByText(en.chores.alreadyDone('Dishes'))).toBeTruthy();
    await waitFor(() => expect(service.count('listChores')).toBe(2));
    // 9000 ms is still inside the 10000 ms window, so the null below shows that this failure did
    // not free the key.
    clock += 9000;
    expect(await act(() => latest().actions.tick(dated))).toBeNull();
    expect(service.count('completeChore')).toBe(1);
  });

  it('frees the key after any other failure, so a retry at once goes through', async () => {
    const service = fakeService();
    const { latest } = await setup(service);
    service.answer.completeChore = () => failure(Code.Unavailable);
    expect(await act(() => latest().actions.tick(dated))).toBeNull();
    expect(screen.getByText(en.errors.network)).toBeTruthy();
    // Back to the fake's default answer, which succeeds. The clock has not moved, so the second
    // tap gets through only because the failure freed the key.
    delete service.answer.completeChore;
    expect(await act(() => latest().actions.tick(dated))).not.toBeNull();
    expect(service.count('completeChore')).toBe(2);
  });

  it('opens the done-by screen for a timed chore and sends nothing', async () => {
    const { service, latest } = await setup();
    // Null here means that nothing was sent, not that something failed.
    expect(await act(() => latest().actions.tick(chore({ id: 'c5', timing: { minutes: 15 } })))).toBeNull();
    expect(router.push).toHaveBeenCalledWith({ pathname: '/chore/done/[id]', params: { id: 'c5' } });
    expect(service.count('completeChore')).toBe(0);
  });
});

describe('an answer lost after the call went out', () => {
  // The baseline for reading back: the chore as listed was last done at 100 s, so only a
  // completion after that can belong to the lost call. `mine`, at 200 s, qualifies.
  const lastDoneAt = { seconds: 100n };
  const tapped = chore({ id: 'c1', title: 'Dishes', lastDoneAt });
  const mine = { id: 'done7', completedAt: { seconds: 200n }, loggedByMemberId: 'm1', pointsAwarded: 4, canUndo: true };
  // Builds a GetChore answer. By default the chore is due on 2026-01-15, one day on, which shows
  // that today's occurrence has been dealt with.
  const back = (completions: object[], dueDate = '2026-01-15') => () => ({
    chore: chore({ id: 'c1', title: 'Dishes', dueDate }),
    today,
    completions,
  });

  // In the first two rows the read finds this member's completion, so the lost call counts as
  // done, with points taken from that completion and Undo only if it allows it. In the other rows
  // nothing can be matched, so the original network error is shown and the tap counts as failed.
  it.each([
    ['done by me', back([mine]), 'Dishes: +4 p', true, 1],
    ['done by me, no longer undoable', back([{ ...mine, canUndo: false }]), 'Dishes: +4 p', false, 1],
    ['done by someone else', back([{ ...mine, loggedByMemberId: 'm2' }]), en.errors.network, false, 2],
    ['not done', back([{ ...mine, completedAt: lastDoneAt }], today), en.errors.network, false, 2],
    ['not readable either', () => failure(Code.Unavailable), en.errors.network, false, 2],
  ])('and the chore read back %s', async (_, getChore, text, undo, calls) => {
    const service = fakeService();
    const { latest } = await setup(service);
    service.answer.completeChore = () => failure(Code.Unknown);
    service.answer.getChore = getChore;
    const result = await act(() => latest().actions.tick(tapped));
    expect(service.calls.getChore).toEqual([expect.objectContaining({ choreId: 'c1' })]);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(en.chores.undo) !== null).toBe(undo);
    // Only a failure hands the row back and lets a tap at once through.
    expect(result === null).toBe(calls === 2);
    if (result !== null && result !== 'alreadyDone') expect(result.completion?.id).toBe('done7');
    delete service.answer.completeChore;
    // One second is well inside the window, so a second call can go out only where the failure
    // freed the key.
    clock += 1000;
    await act(() => latest().actions.tick(tapped));
    expect(service.count('completeChore')).toBe(calls);
  });

  // Without a due date in the call, a newer completion could come from another tap, so the error
  // is reported at once and GetChore is not asked.
  it.each([
    ['a repeatable chore ticked again', chore({ id: 'c2', title: 'Wipe', repeatable: true, lastDoneAt }), []],
    ['a timed chore logged for someone else', chore({ id: 'c3', title: 'Wipe', timing: { minutes: 15 }, lastDoneAt }), ['m2']],
  ])('fails %s, whose call names no occurrence, without reading it back', async (_, c, credited) => {
    const service = fakeService();
    const { latest } = await setup(service);
    // What the service holds since the list was read: an earlier tick of this
    // member, and someone else's; neither tells whether the lost call was done.
    service.answer.getChore = back([mine, { ...mine, id: 'done8', loggedByMemberId: 'm2', credits: [{ memberId: 'm2' }] }], today);
    service.answer.completeChore = () => failure(Code.Unavailable);
    // `Unavailable` would lead to a read back for a dated chore; here the missing occurrence alone
    // prevents it.
    expect(await act(() => latest().actions.complete(c, credited, false, c.timing ? 60 : 0))).toBeNull();
    expect(service.count('getChore')).toBe(0);
    expect(screen.getByText(en.errors.network)).toBeTruthy();
    expect(screen.queryByText(en.chores.undo)).toBeNull();
    expect(screen.queryByText(en.chores.alreadyDone('Wipe'))).toBeNull();
  });

  // A hub has no signed-in member, so the completion is logged under the hub's own id, `h1`. The
  // credited members must match as a set: `m2, m1` fits the requested `m1, m2`, while `m1` alone
  // does not.
  it.each([
    ['the members it picked', [{ memberId: 'm2' }, { memberId: 'm1' }], 'Dishes: done by Alva and Bo', true],
    ['only one of the members it picked', [{ memberId: 'm1' }], en.errors.network, false],
  ])("on a hub, finds its own completion that credits %s", async (_, credits, text, found) => {
    const service = fakeService();
    service.answer.getSession = () => ({ userId: '', hub: { id: 'h1', name: 'Kitchen' }, permissions: { editChores: true } });
    const { latest } = await setup(service);
    service.answer.completeChore = () => failure(Code.DeadlineExceeded);
    service.answer.getChore = back([{ ...mine, loggedByMemberId: 'h1', credits }]);
    const result = await act(() => latest().actions.complete(tapped, ['m1', 'm2'], true));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(en.chores.undo) !== null).toBe(found);
    expect(result === null).toBe(!found);
  });

  // The first three codes leave open whether the service carried out the call, so the chore is
  // read back. The other five are taken as final and cause no read.
  it.each([
    ['Unknown', 1],
    ['Unavailable', 1],
    ['DeadlineExceeded', 1],
    ['Internal', 0],
    ['InvalidArgument', 0],
    ['PermissionDenied', 0],
    ['FailedPrecondition', 0],
    ['Canceled', 0],
  ] as const)('reads the chore back after %s %i time(s)', async (code, reads) => {
    const service = fakeService();
    const { latest } = await setup(service);
    service.answer.completeChore = () => failure(Code[code]);
    service.answer.skipChore = () => failure(Code[code]);
    await act(() => latest().actions.complete(tapped));
    // Uses another chore, so the key of the completion above cannot swallow the skip.
    await act(() => latest().actions.skip(chore({ id: 'c2' })));
    // The completion and the skip each read once, which gives 2 reads for an uncertain code and 0
    // otherwise.
    expect(service.count('getChore')).toBe(reads * 2);
  });

  it('finds a skip logged as the member it named', async () => {
    const service = fakeService();
    const { latest } = await setup(service);
    service.answer.skipChore = () => failure(Code.DeadlineExceeded);
    // The session belongs to `m1`, but the skip was sent for `m2`, so the search has to look for
    // `m2` as the one who logged it.
    service.answer.getChore = back([{ ...mine, skipped: true, loggedByMemberId: 'm2' }]);
    const result = await act(() => latest().actions.skip(tapped, 'm2'));
    expect(result).not.toBeNull();
    expect(screen.getByText(en.chores.skippedToast('Dishes'))).toBeTruthy();
  });

  const at = (seconds: number, more: object = {}) =>
    create(CompletionSchema, { completedAt: { seconds: BigInt(seconds) }, loggedByMemberId: 'm1', ...more });
  const credits = (...ids: string[]) => ids.map((memberId) => ({ memberId }));
  // Asked: a completion of today's occurrence by m1, of a chore last done at 100 s, now due tomorrow.
  const asked = {
    skipped: false,
    dueDate: today,
    credited: [] as string[],
    lastDone: lastDoneAt as typeof lastDoneAt | undefined,
    nowDue: '2026-01-15',
    archived: false,
  };
  // Three rows show the finer rules. An archived one-off counts as done although its due date
  // stays the same. The newest match wins whatever its position: 250 beats 200, and `m2`'s 300 is
  // passed over. When members were named, the credits decide, so an entry logged by `m9` is
  // accepted if it credits exactly `m2` and `m3`.
  it.each<[string, Partial<typeof asked>, ReturnType<typeof at>[], string | null]>([
    ['does not take a skip for the completion asked for', {}, [at(200, { skipped: true })], null],
    ['does not take a completion for the skip asked for', { skipped: true }, [at(200)], null],
    ['takes nothing done before the tap', {}, [at(100)], null],
    ['takes nothing while the occurrence asked for is still current', { nowDue: today }, [at(200)], null],
    ['takes a one-off that is finished on the same day', { nowDue: today, archived: true }, [at(200, { id: 'a' })], 'a'],
    ['takes the newest of this member\'s, past anyone else\'s', {}, [at(300, { loggedByMemberId: 'm2' }), at(200, { id: 'a' }), at(250, { id: 'b' })], 'b'],
    ['takes nothing of a call that named no occurrence', { dueDate: '', nowDue: today }, [at(200, { id: 'a' })], null],
    ['takes any completion of a chore never done before', { lastDone: undefined }, [at(5, { id: 'a' })], 'a'],
    ['takes one crediting exactly the members asked for', { credited: ['m2', 'm3'] }, [at(200, { id: 'a', loggedByMemberId: 'm9', credits: credits('m3', 'm2') })], 'a'],
    ['takes none crediting fewer of them', { credited: ['m2', 'm3'] }, [at(200, { credits: credits('m2') })], null],
    ['takes none crediting more', { credited: ['m2'] }, [at(200, { credits: credits('m2', 'm1') })], null],
  ])('reading back %s', (_, change, completions, found) => {
    const { skipped, dueDate, credited, lastDone, nowDue, archived } = { ...asked, ...change };
    const got = doneSince(
      { chore: chore({ id: 'c1', lastDoneAt: lastDone }), skipped, dueDate, credited, loggedBy: ['m1'] },
      create(GetChoreResponseSchema, { chore: chore({ id: 'c1', dueDate: nowDue, archived }), completions }),
    );
    expect(got === null ? got : got.id).toBe(found);
  });
});

describe('undo', () => {
  // The clock stands still, so the last tick would fall inside the 10000 ms window; it passes only
  // because the undo emptied the guard.
  it('from the toast, empties the guard table so the same chore can be ticked again at once', async () => {
    const { service, latest } = await setup();
    await act(() => latest().actions.tick(dated));
    await act(async () => fireEvent.press(screen.getByText(en.chores.undo)));
    await waitFor(() => expect(screen.getByText(en.chores.undone)).toBeTruthy());
    expect(service.calls.undoCompletion).toEqual([expect.objectContaining({ completionId: 'done1' })]);
    expect(await act(() => latest().actions.tick(dated))).not.toBeNull();
    expect(service.count('completeChore')).toBe(2);
  });

  it("still works from the toast after the screen that ticked has closed", async () => {
    const service = fakeService();
    const client = testQueryClient();
    // Carries `tick` out of the component, so the test can call it and then unmount its owner.
    const got: { tick?: ChoreActions['tick'] } = {};
    function Holder() {
      const { tick } = useChoreActions();
      useEffect(() => {
        got.tick = tick;
      }, [tick]);
      return null;
    }
    const ui = (shown: boolean) => (
      <Providers service={service} client={client}>
        {shown ? <Holder /> : null}
      </Providers>
    );
    const view = render(ui(true));
    await waitFor(() => expect(service.count('getHousehold')).toBe(1));
    await act(() => got.tick!(dated));
    // Removes the component that holds the hook while the providers, and with them the toast, stay
    // mounted. Undo therefore cannot depend on the hook still being mounted.
    view.rerender(ui(false));
    await act(async () => fireEvent.press(screen.getByText(en.chores.undo)));
    await waitFor(() => expect(screen.getByText(en.chores.undone)).toBeTruthy());
    expect(service.count('undoCompletion')).toBe(1);
  });

  it('says it can no longer be undone on FailedPrecondition, and keeps the guard', async () => {
    const service = fakeService();
    const { latest } = await setup(service);
    await act(() => latest().actions.tick(dated));
    service.answer.undoCompletion = () => failure(Code.FailedPrecondition);
    await act(() => latest().actions.undo('done1'));
    expect(alert).toHaveBeenCalledWith(en.errors.title, en.chores.cannotUndo);
    // Three loads: the first one, the refetch after the tick and another after the refused undo.
    await waitFor(() => expect(service.count('listChores')).toBe(3));
    // A refused undo leaves the chore done, so the tap is still dropped.
    expect(await act(() => latest().actions.tick(dated))).toBeNull();
  });
});

describe('move', () => {
  it('sends nothing for the same day', async () => {
    const { service, latest } = await setup();
    await act(() => latest().actions.move(dated, today, today));
    expect(service.count('moveChore')).toBe(0);
    expect(screen.queryByText(/moved/)).toBeNull();
  });

  // Moving back would aim at 2026-01-10, a day before today; in that case the toast carries no
  // Undo.
  it('offers no Undo for an overdue chore', async () => {
    const { service, latest } = await setup();
    await act(() => latest().actions.move(chore({ id: 'c1', title: 'Dishes', dueDate: '2026-01-10' }), today, today));
    expect(service.calls.moveChore).toEqual([expect.objectContaining({ dueDate: '2026-01-10', toDate: today })]);
    expect(screen.getByText('Dishes: moved to Today')).toBeTruthy();
    expect(screen.queryByText(en.chores.undo)).toBeNull();
  });

  it("moves today's chore to tomorrow and back with Undo", async () => {
    const { service, latest } = await setup();
    await act(() => latest().actions.move(dated, '2026-01-15', today));
    expect(screen.getByText('Dishes: moved to Tomorrow')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(en.chores.undo)));
    await waitFor(() => expect(service.count('moveChore')).toBe(2));
    // Undoing a move is a second move with the days swapped, from 2026-01-15 back to today, not a
    // call to `undoCompletion`.
    expect(service.calls.moveChore[1]).toEqual(expect.objectContaining({ dueDate: '2026-01-15', toDate: today }));
  });

  it('is busy while the move is out, and not while an undo is', async () => {
    const service = fakeService();
    const { latest } = await setup(service);
    const held = deferred();
    service.gate.moveChore = held.promise;
    service.gate.undoCompletion = held.promise;
    let moving!: Promise<void>;
    // `act` returns while the call is still held, so `busy` can be read in between.
    act(() => void (moving = latest().actions.move(dated, '2026-01-16', today)));
    expect(latest().actions.busy).toBe(true);
    await act(async () => held.resolve());
    await act(() => moving);
    expect(latest().actions.busy).toBe(false);

    // A new gate is needed, because `held` has already resolved and would let the undo straight
    // through.
    const later = deferred();
    service.gate.undoCompletion = later.promise;
    let undoing!: Promise<void>;
    act(() => void (undoing = latest().actions.undo('x')));
    expect(latest().actions.busy).toBe(false);
    await act(async () => later.resolve());
    await act(() => undoing);
  });
});

describe('results never reject', () => {
  // One method fails per run while all five actions are called, so each action meets both a
  // failure and normal answers.
  it.each(['completeChore', 'skipChore', 'moveChore', 'undoCompletion', 'setSubtaskDone'])(
    'when %s throws something that is not a service error',
    async (method) => {
      const service = fakeService();
      const { latest } = await setup(service);
      service.answer[method] = () => {
        throw new TypeError('boom');
      };
      const { actions, tickSubtask } = latest();
      const item = subtask({ id: 's1', areaId: 'a1' });
      await act(async () => {
        // `toBeDefined` accepts null, so a failed completion or skip may resolve to null but must
        // not reject. The other three actions resolve to undefined.
        await expect(actions.complete(dated)).resolves.toBeDefined();
        await expect(actions.skip(chore({ id: 'c7' }))).resolves.toBeDefined();
        await expect(actions.move(chore({ id: 'c8' }), '2026-01-20', today)).resolves.toBeUndefined();
        await expect(actions.undo('x')).resolves.toBeUndefined();
        await expect(tickSubtask(chore({ id: 'c9', subtasks: [item] }), item, true)).resolves.toBeUndefined();
      });
    },
  );
});

describe('checklist tick', () => {
  // Items with an `areaId` are room items; `s1` is done and `s2` is the last one open. `plain` is
  // created without an area.
  const rooms = [subtask({ id: 's1', areaId: 'a1', done: true }), subtask({ id: 's2', areaId: 'a2' })];
  const plain = subtask({ id: 's3', title: 'Mop' });

  // Only ticking the last open room item also completes the chore. Clearing a room item does not,
  // and neither does ticking the last plain item, even though every item in the answer is then
  // done.
  it.each([
    ['the last open room item', rooms[1], true, [subtask({ ...rooms[1], done: true })], 1],
    ['a room item off again', rooms[0], false, [subtask({ ...rooms[0], done: false })], 0],
    ['the last plain item', plain, true, [subtask({ ...plain, done: true })], 0],
  ])('ticking %s', async (_, item, done, after, completions) => {
    const service = fakeService();
    const { latest } = await setup(service);
    const before = chore({ id: 'c1', subtasks: [rooms[0], item] });
    // The answer holds the other room items that are done plus the changed item: `s1` and `s2`,
    // both done, in the first row.
    const updated = chore({ id: 'c1', subtasks: [...rooms.filter((s) => s.id !== item.id && s.done), ...after] });
    service.answer.setSubtaskDone = () => ({ chore: updated });
    await act(() => latest().tickSubtask(before, item, done));
    expect(service.calls.setSubtaskDone).toEqual([expect.objectContaining({ choreId: 'c1', subtaskId: item.id, done })]);
    expect(service.count('completeChore')).toBe(completions);
    // Not an exact count, as the completion in the first row may cause a refetch of its own.
    await waitFor(() => expect(service.count('listChores')).toBeGreaterThan(1));
  });

  it('reports a failed tick in an alert and still refetches', async () => {
    const service = fakeService();
    const { latest } = await setup(service);
    service.answer.setSubtaskDone = () => failure(Code.PermissionDenied);
    // `s2` is the last open room item, so a successful tick would have completed the chore; after
    // the failure no completion may follow.
    await act(() => latest().tickSubtask(chore({ id: 'c1', subtasks: rooms }), rooms[1], true));
    expect(alert).toHaveBeenCalledWith(en.errors.title, en.errors.notAllowed);
    await waitFor(() => expect(service.count('listChores')).toBe(2));
    expect(service.count('completeChore')).toBe(0);
  });
});
