/*
 * Checks the run screen at two levels: runFace as a plain function of a run and a moment, and the
 * whole screen against a fake service. Screen tests set the service's runs, override single
 * answers, press buttons and wait for the text that results. The constant now ties it together, as
 * it sets both the fake clock and the end times of the runs. A refusal is played by changing the
 * service's state and then failing the call, so that the refetch has something new to show.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { Code } from '@connectrpc/connect';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';

import { deferred } from '@/testing/deferred';
import { failure, fakeService, renderWith } from '@/testing/household';
import { en } from '@/frame/i18n';
import { colors } from '@/frame/kit';
import { JobRunSchema, type JobRun } from '@/gen/mox/v1/joblist_pb';
import { alert, confirm } from '@/platform/alert';

import Run, { runFace } from './Run';

jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').routerMock());
jest.mock('@/service/auth', () => ({ useAuth: () => 'signedIn' }));
// Bare mocks: confirm gives no answer unless a test sets one, so a stop goes nowhere until it
// resolves to true.
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), confirm: jest.fn() }));

const now = Date.parse('2026-01-14T10:00:00Z');

/**
 * The overrides are spread last and replace whole fields: a case that passes jobs gets exactly
 * those, not a merge with Dishes and Floor. Passing endsAt as undefined likewise drops the default
 * end.
 */
function jobRun(init: MessageInitShape<typeof JobRunSchema> = {}): JobRun {
  return create(JobRunSchema, {
    id: 'r1',
    title: 'Quick clean',
    icon: '🧹',
    open: true,
    endsAt: timestampFromMs(now + 61_000),
    startedByMemberId: 'm2',
    jobs: [
      { id: 'j1', title: 'Dishes', points: 1 },
      { id: 'j2', title: 'Floor', points: 2 },
    ],
    ...init,
  });
}

const done = { doneByMemberId: 'm2' };

describe('runFace', () => {
  // One job per flag. A false flag leaves doneByMemberId out, which the message then holds as an
  // empty string, the mark of a job not done.
  const jobs = (...d: boolean[]) => d.map((x, i) => ({ id: `j${i}`, title: '', points: 1, ...(x ? done : {}) }));
  it.each([
    ['61 s left', { endsAt: timestampFromMs(now + 61_000) }, '1:01', colors.text, en.run.progress(0, 2)],
    ['200 ms left round up', { endsAt: timestampFromMs(now + 200) }, '0:01', colors.text, en.run.progress(0, 2)],
    ['90 minutes', { endsAt: timestampFromMs(now + 90 * 60_000) }, '90:00', colors.text, en.run.progress(0, 2)],
    ['no end time is up at once', { endsAt: undefined }, en.run.timeUp, colors.destructive, en.run.timeUpHint],
    ['past its end', { endsAt: timestampFromMs(now - 1) }, en.run.timeUp, colors.destructive, en.run.timeUpHint],
    ['all done still counts down', { jobs: jobs(true, true) }, '1:01', colors.text, en.run.allDone],
    ['no jobs is all done', { jobs: [] }, '1:01', colors.text, en.run.allDone],
    ['stopped early reads 0:00 in grey', { open: false }, '0:00', colors.tertiary, en.run.over],
  ])('%s', (_name, init, clockText, colour, status) => {
    // Compares the whole face, so clock, colour and status are held together in each case. The
    // cast is there because the cases override different fields.
    expect(runFace(en, jobRun(init as object), now)).toEqual({ clock: clockText, colour, status });
  });
});

describe('Run', () => {
  beforeEach(() => {
    // Date starts at the fixed moment, so the fixtures' end times lie the intended distance ahead.
    // The three left real let promise-based work such as the queries settle without the clock
    // being advanced for it.
    jest.useFakeTimers({ now, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    jest.mocked(useLocalSearchParams).mockReturnValue({ id: 'r1' });
    // Calls would otherwise carry over, and a check that alert was called could pass on an earlier
    // test's alert.
    jest.mocked(alert).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('counts down each second to time up', async () => {
    renderWith(<Run />, fakeService({ runs: [jobRun({ endsAt: timestampFromMs(now + 2000) })] }));
    await screen.findByText('0:02');
    expect(screen.getByText(en.run.startedBy('Bo'))).toBeTruthy();
    // Inside act, so the render caused by the new second is done before the text is read.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('0:01')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText(en.run.timeUp)).toBeTruthy();
    expect(screen.getByText(en.run.timeUpHint)).toBeTruthy();
    // Time up locks nothing.
    expect(screen.getAllByRole('button', { name: en.run.claim })).toHaveLength(2);
  });

  it('shows the answer at once, then the refetched run', async () => {
    const service = fakeService({ runs: [jobRun()] });
    const refetch = deferred();
    service.answer.claimJob = () => {
      // The gate is set only once the claim is answered: the first load passes freely, and the
      // refetch after the claim is held until the test lets it go.
      service.gate.getJobRun = refetch.promise;
      // Leaves out Floor on purpose, to tell the two sources apart. Floor missing means the
      // claim's answer is on screen; Floor back means the refetched run is.
      return { run: jobRun({ jobs: [{ id: 'j1', title: 'Dishes', points: 1, claimedByMemberId: 'm1' }] }) };
    };
    renderWith(<Run />, service);
    fireEvent.press((await screen.findAllByRole('button', { name: en.run.claim }))[0]);
    await screen.findByRole('button', { name: en.run.mine });
    expect(screen.queryByText('Floor')).toBeNull();
    refetch.resolve();
    expect(service.calls.claimJob).toEqual([expect.objectContaining({ runId: 'r1', jobId: 'j1', claim: true })]);
    // The refetch that follows brings the service's run back. Waited for by what
    // appears: a failing toBeNull on an element prints its whole fiber, for seconds.
    expect(await screen.findByText('Floor')).toBeTruthy();
    // The service's own run was never changed by the claim, so the refetch also takes away the
    // sign that the job is mine.
    expect(screen.queryByRole('button', { name: en.run.mine })).toBeNull();
  });

  it('a refused take says someone else has it and shows the refetched run', async () => {
    const service = fakeService({ runs: [jobRun()] });
    service.answer.claimJob = () => {
      // Changed before the call fails, so the refetch after the refusal finds the job already held
      // by Bo.
      service.state.runs = [jobRun({ jobs: [{ id: 'j1', title: 'Dishes', points: 1, claimedByMemberId: 'm2' }] })];
      failure(Code.FailedPrecondition);
    };
    renderWith(<Run />, service);
    fireEvent.press((await screen.findAllByRole('button', { name: en.run.claim }))[0]);
    await waitFor(() => expect(alert).toHaveBeenCalledWith(en.run.taken, undefined, [{ text: en.common.ok }]));
    await screen.findByText(`${en.today.pointsShort(1)} · ${en.run.claimedBy('Bo')}`);
  });

  it('a refused stop says the round is over, not that a job is taken', async () => {
    // Without a yes here the handler ends before it calls the service, and there would be no
    // refusal to show.
    jest.mocked(confirm).mockResolvedValue(true);
    const service = fakeService({ runs: [jobRun()] });
    service.answer.stopJobRun = () => {
      service.state.runs = [jobRun({ open: false })];
      failure(Code.FailedPrecondition);
    };
    renderWith(<Run />, service);
    fireEvent.press(await screen.findByRole('button', { name: en.run.stop }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(en.run.over, undefined, [{ text: en.common.ok }]));
    expect(confirm).toHaveBeenCalledWith(en.run.stopConfirm, '', expect.objectContaining({ destructive: true }));
    await screen.findByText('0:00');
    // The button is drawn only for an open run, so its absence shows that the refetched, closed
    // run has arrived.
    expect(screen.queryByRole('button', { name: en.run.stop })).toBeNull();
  });

  it('a closed run shows its rows inert', async () => {
    // The claimer's id belongs to no member, so the row has to name a former member instead.
    const service = fakeService({ runs: [jobRun({ open: false, jobs: [{ id: 'j1', title: 'Dishes', points: 0, claimedByMemberId: 'gone' }] })] });
    renderWith(<Run />, service);
    await screen.findByText(en.run.over);
    expect(screen.getByText(`${en.today.pointsShort(0)} · ${en.run.claimedBy(en.chores.formerMember)}`)).toBeTruthy();
    expect(screen.queryByRole('button', { name: en.run.claim })).toBeNull();
    // The checkbox is still drawn on a closed run, so the press finds its target; the count of 0
    // shows that nothing was sent.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Dishes' }));
    expect(service.count('setJobDone')).toBe(0);
  });

  it('an unknown run shows the generic failure once loaded', async () => {
    // The service holds no runs, so the query ends without one and the screen has to move on from
    // its pending state.
    renderWith(<Run />, fakeService());
    await screen.findByText(en.errors.generic);
  });
});
