/*
 * Renders the four project screens against a fake service and checks what they show, what they
 * send and where they lead. Each test sets the route's params through the mocked router, renders a
 * screen with the data it needs, waits for the answer to appear and then presses buttons. The fake
 * service records its calls and lets a test replace an answer, which is how new runs and refusals
 * are played. Dates are counted from the fixed today of the test household.
 */
import { Code } from '@connectrpc/connect';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { ActivityIndicator } from 'react-native';

import { failure, fakeService, renderWith, today } from '@/testing/household';
import { addDays, formatDay } from '@/frame/dates';
import { en } from '@/frame/i18n';
import { colors } from '@/frame/kit';
import { styleOf } from '@/frame/kit/testing';
import { alert, confirm } from '@/platform/alert';

import EditProject from './EditProject';
import Project from './Project';
import Projects from './Projects';
import StartProject, { firstDeadline } from './StartProject';

// Jest lifts these mocks above the imports, so the screens get the fakes. For the same reason the
// factory loads its helper itself instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').routerMock());
jest.mock('@/service/auth', () => ({ useAuth: () => 'signedIn' }));
// Bare mocks: confirm gives undefined until a test sets an answer, which the project screen treats
// as a no.
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), confirm: jest.fn() }));

// Today is Wednesday 14 January 2026.
const task = (id: string, title: string, done = '') => ({ id, title, points: 2, claimedByMemberId: '', doneByMemberId: done });
/**
 * Has run before, so its last deadline can be shown and offered again.
 */
const xmas = { id: 'p1', title: 'Christmas', icon: '🎄', tasks: [task('t1', 'Tree'), task('t2', 'Cards')], lastDeadline: '2025-12-24' };
/**
 * Never run and without an icon, for the cases that have no last deadline.
 */
const spring = { id: 'p2', title: 'Spring', icon: '', tasks: [task('t3', 'Windows')], lastDeadline: '' };
/**
 * A run of Christmas with one of two tasks done, due in three days. The overrides are spread last,
 * so a test names just the fields it changes.
 */
const run = (init: object = {}) => ({
  id: 'pr1',
  projectId: 'p1',
  title: 'Christmas',
  icon: '🎄',
  deadline: addDays(today, 3),
  tasks: [task('t1', 'Tree', 'm2'), task('t2', 'Cards')],
  startedByMemberId: 'm2',
  open: true,
  ...init,
});

/**
 * Gives the same goBack mock the screens call, which relies on the mocked hook returning one
 * shared object.
 */
const navigation = () => jest.requireMock('expo-router').useNavigation() as { goBack: jest.Mock };

// Recorded calls outlast a test, and a leftover one would upset the exact counts below. Clearing
// keeps the implementations, so the route's params are put back to none separately.
beforeEach(() => {
  jest.mocked(router.push).mockClear();
  jest.mocked(router.replace).mockClear();
  jest.mocked(alert).mockClear();
  navigation().goBack.mockClear();
  jest.mocked(useLocalSearchParams).mockReturnValue({});
});

describe('Projects', () => {
  it('shows task counts, the run going on and the last deadline', async () => {
    // Christmas also has a last deadline, yet its run's deadline must be the one shown. Spring has
    // neither, so its subtitle is the task count alone.
    renderWith(<Projects />, fakeService({ projects: [xmas, spring], projectRuns: [run({ deadline: '2026-01-20' })] }));
    await screen.findByText(`${en.projects.summary(2)} · ${en.projects.deadline(formatDay(en, '2026-01-20'))}`);
    expect(screen.getByText(en.projects.summary(1))).toBeTruthy();
    // Looking up a single button also proves that just one project is shown as going; the same
    // holds for Start below.
    fireEvent.press(screen.getByRole('button', { name: en.projects.going }));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/project/[id]', params: { id: 'pr1' } });
    fireEvent.press(screen.getByRole('button', { name: en.projects.start }));
    expect(router.push).toHaveBeenLastCalledWith({ pathname: '/projects/start', params: { id: 'p2' } });
  });

  it('says when a project was last done by, without a run going on', async () => {
    renderWith(<Projects />, fakeService({ projects: [xmas] }));
    await screen.findByText(`${en.projects.summary(2)} · ${en.projects.lastTime(formatDay(en, '2025-12-24'))}`);
  });
});

describe('EditProject', () => {
  it('sends the tasks as the whole list', async () => {
    jest.mocked(useLocalSearchParams).mockReturnValue({ id: 'p1' });
    const service = fakeService({ projects: [xmas] });
    renderWith(<EditProject />, service);
    // The name field is named by its section's label; every task's field by its placeholder.
    expect((await screen.findByLabelText(en.jobLists.name)).props.value).toBe('Christmas');
    // The editor keeps an empty row after the stored tasks, which is where a new one is typed.
    expect(screen.getAllByPlaceholderText(en.projects.taskPlaceholder).map((field) => field.props.value)).toEqual(['Tree', 'Cards', '']);
    // Projects pass timer as false, so no timer row may show up.
    expect(screen.queryByText(/^Timer:/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: en.jobLists.removeJob('Tree') }));
    // Looked up again after the removal; the last field is the empty row.
    fireEvent.changeText(screen.getAllByPlaceholderText(en.projects.taskPlaceholder).at(-1)!, 'Lights');
    // More than one Save button may be found, so the last one is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: en.common.save }).at(-1)!);
    await waitFor(() => expect(service.count('updateProject')).toBe(1));
    // Cards keeps its id and Lights goes out with an empty one and 1 point. Arrays must match in
    // length here, so this also proves that Tree is gone.
    expect(service.calls.updateProject[0]).toMatchObject({
      projectId: 'p1',
      project: { title: 'Christmas', icon: '🎄', tasks: [{ id: 't2', title: 'Cards', points: 2 }, { id: '', title: 'Lights', points: 1 }] },
    });
  });
});

describe('firstDeadline', () => {
  // The columns are the run's deadline, the last deadline, today and the expected day. On 26
  // December the 24th has passed, so it moves on to 2026; 29 February becomes 1 March in 2025.
  it.each([
    ['the run keeps its own', '2026-02-01', '2025-12-24', '2026-01-14', '2026-02-01'],
    ['24 December again, from 1 December', undefined, '2024-12-24', '2025-12-01', '2025-12-24'],
    ['24 December next year, from 26 December', undefined, '2024-12-24', '2025-12-26', '2026-12-24'],
    ['29 February in a year without it', undefined, '2024-02-29', '2025-01-10', '2025-03-01'],
    ['never run: two weeks on', undefined, '', '2026-01-14', '2026-01-28'],
  ])('%s', (_name, runDeadline, last, day, expected) => {
    expect(firstDeadline(runDeadline, last, day)).toBe(expected);
  });
});

describe('StartProject', () => {
  const chip = (label: string) => screen.getByRole('button', { name: label });

  // Two ids that are not in the answer, and a repeated one, which the screen reads as empty. None
  // of them finds a project.
  it.each([
    ['a project', { id: 'p9' }],
    ['a run', { run: 'pr9' }],
    ['a repeated id', { id: ['p1', 'p2'] }],
  ])('keeps loading when the projects have answered without %s it names, and Cancel leads back', async (_, params) => {
    jest.mocked(useLocalSearchParams).mockReturnValue(params as never);
    navigation().goBack.mockClear();
    const service = fakeService({ projects: [xmas, spring] });
    const { client } = renderWith(<StartProject />, service);
    await waitFor(() => expect(service.count('listProjects')).toBe(1));
    // Waits until the answer is in, since the spinner would prove nothing while the list is still
    // loading.
    await waitFor(() => expect(client.isFetching()).toBe(0));
    // The cache tells its readers on a timer.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // The screen must not leave by itself; only Cancel leads back.
    expect(navigation().goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText(en.common.cancel));
    expect(navigation().goBack).toHaveBeenCalledTimes(1);
  });

  it('starts from two weeks on for a project never run, and opens the new run in its place', async () => {
    jest.mocked(useLocalSearchParams).mockReturnValue({ id: 'p2' });
    const service = fakeService({ projects: [spring] });
    // The screen needs nothing but the new run's id to open it.
    service.answer.startProject = () => ({ run: { id: 'pr9' } });
    renderWith(<StartProject />, service);
    await screen.findByText(en.projects.deadline(formatDay(en, addDays(today, 14))));
    expect(screen.getByText(en.projects.deadlineHint)).toBeTruthy();
    // Two weeks on is both the first deadline and the date of this chip, so it starts out
    // selected.
    expect(chip(en.projects.inWeeks(2))).toBeSelected();
    fireEvent.press(chip(en.projects.inMonth));
    expect(chip(en.projects.inWeeks(2))).not.toBeSelected();
    fireEvent.press(screen.getAllByRole('button', { name: '+' })[0]);
    // A step away from a chip's date deselects it.
    expect(chip(en.projects.inMonth)).not.toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: en.projects.start }));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith({ pathname: '/project/[id]', params: { id: 'pr9' } }));
    // The month chip is 30 days on, and the one step after it makes 31.
    expect(service.calls.startProject[0]).toMatchObject({ projectId: 'p2', deadline: addDays(today, 31) });
  });

  it('offers the last deadline again first, labelled with its day', async () => {
    jest.mocked(useLocalSearchParams).mockReturnValue({ id: 'p1' });
    renderWith(<StartProject />, fakeService({ projects: [xmas] }));
    // The last deadline was 2025-12-24 and today is 2026-01-14, so the same day comes round next
    // on 2026-12-24.
    const label = formatDay(en, '2026-12-24');
    await screen.findByText(en.projects.deadline(label));
    expect(chip(label)).toBeSelected();
  });

  it('changes a run from its own deadline, within today and a year and a day', async () => {
    jest.mocked(useLocalSearchParams).mockReturnValue({ run: 'pr1' });
    // Due tomorrow, so a single step back reaches the lower limit.
    const service = fakeService({ projects: [xmas], projectRuns: [run({ deadline: addDays(today, 1) })] });
    renderWith(<StartProject />, service);
    await screen.findByText(en.projects.deadline(formatDay(en, addDays(today, 1))));
    // The hint belongs to starting a run, not to moving its deadline.
    expect(screen.queryByText(en.projects.deadlineHint)).toBeNull();
    // A function, so the button is looked up afresh after each press. The label is a true minus
    // sign, not a hyphen.
    const minus = () => screen.getAllByRole('button', { name: '−' })[0];
    fireEvent.press(minus());
    expect(screen.getByText(en.projects.deadline(formatDay(en, today)))).toBeTruthy();
    expect(minus()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: en.projects.save }));
    // A saved change goes back to the screen below, where a started run would replace this one.
    await waitFor(() => expect(navigation().goBack).toHaveBeenCalledTimes(1));
    expect(service.calls.setProjectDeadline[0]).toMatchObject({ runId: 'pr1', deadline: today });
  });

  it('cannot step past today + 366', async () => {
    jest.mocked(useLocalSearchParams).mockReturnValue({ run: 'pr1' });
    // Exactly at the limit: the plus button needs fewer than 366 days ahead.
    renderWith(<StartProject />, fakeService({ projects: [xmas], projectRuns: [run({ deadline: addDays(today, 366) })] }));
    await screen.findByText(en.projects.deadline(formatDay(en, addDays(today, 366))));
    expect(screen.getAllByRole('button', { name: '+' })[0]).toBeDisabled();
  });
});

describe('Project', () => {
  // Runs after the outer beforeEach, which has just emptied the params.
  beforeEach(() => jest.mocked(useLocalSearchParams).mockReturnValue({ id: 'pr1' }));

  it('shows progress, days left and who started it', async () => {
    renderWith(<Project />, fakeService({ projectRuns: [run()] }));
    await screen.findByText(`${en.projects.progress(1, 2)} · ${en.projects.daysLeft(3)}`);
    expect(screen.getByText(en.run.startedBy('Bo'))).toBeTruthy();
    // Tree was done by m2, whom the test household calls Bo.
    expect(screen.getByText(`${en.today.pointsShort(2)} · ${en.run.doneBy('Bo')}`)).toBeTruthy();
    fireEvent.press(screen.getByText(en.projects.changeDeadline));
    // Sends the run's id as run, which makes the start screen change its deadline instead of
    // starting anew.
    expect(router.push).toHaveBeenCalledWith({ pathname: '/projects/start', params: { run: 'pr1' } });
  });

  it('gives its progress bar a value and range that the web build hands to screen readers', async () => {
    // One of three done is 33.33 percent, so this also covers the rounding to 33.
    const tasks = [task('t1', 'Tree', 'm2'), task('t2', 'Cards'), task('t3', 'Lights')];
    renderWith(<Project />, fakeService({ projectRuns: [run({ tasks })] }));
    const bar = await screen.findByRole('progressbar', { value: { min: 0, max: 100, now: 33 } });
    // What react-native-web puts on the page for the same props.
    const createDOMProps = jest.requireActual('react-native-web/dist/cjs/modules/createDOMProps') as (
      tag: string,
      props: object,
    ) => Record<string, unknown>;
    // Checks the translated props as well, since the query above shows just what the native test
    // renderer sees.
    expect(createDOMProps('div', bar.props)).toMatchObject({
      role: 'progressbar',
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': 33,
    });
  });

  it('is late in red after its deadline', async () => {
    // Due yesterday, with one task still open.
    renderWith(<Project />, fakeService({ projectRuns: [run({ deadline: addDays(today, -1) })] }));
    await screen.findByText(`${en.projects.progress(1, 2)} · ${en.projects.overdue(1)}`);
    const bar = screen.getByRole('progressbar');
    // The first child of the track is the filled bar, whose colour tells of the delay.
    expect(styleOf(bar.children[0] as never).backgroundColor).toBe(colors.destructive);
  });

  it('a refused end says the project has ended; a refused take says the task is taken', async () => {
    // Without a yes here the end call would never be sent.
    jest.mocked(confirm).mockResolvedValue(true);
    const service = fakeService({ projectRuns: [run()] });
    // Both calls fail with the same code, so the two different alerts prove that the text comes
    // from the button pressed.
    service.answer.endProject = () => failure(Code.FailedPrecondition);
    service.answer.claimProjectTask = () => failure(Code.FailedPrecondition);
    renderWith(<Project />, service);
    fireEvent.press(await screen.findByRole('button', { name: en.projects.end }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(en.projects.over, undefined, [{ text: en.common.ok }]));
    expect(confirm).toHaveBeenCalledWith(en.projects.endConfirm, '', expect.objectContaining({ destructive: true }));
    fireEvent.press(screen.getByRole('button', { name: en.run.claim }));
    // Checks the last call, because the refused end has already raised an alert.
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith(en.projects.taken, undefined, [{ text: en.common.ok }]));
  });

  it('a closed run is over: no changes, no deadline, no end', async () => {
    renderWith(<Project />, fakeService({ projectRuns: [run({ open: false })] }));
    // Waits for the run to be shown first; the checks for missing buttons would pass on the
    // loading screen too.
    await screen.findByText(en.projects.over);
    expect(screen.queryByText(en.projects.changeDeadline)).toBeNull();
    expect(screen.queryByRole('button', { name: en.projects.end })).toBeNull();
    expect(screen.queryByRole('button', { name: en.run.claim })).toBeNull();
  });
});
