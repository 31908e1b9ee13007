/*
 * Renders the chore form and its route screen against a fake service and checks what a user sees
 * and what is sent. A test sets up the service's state, opens the form, works its fields, then
 * waits for a call count before it reads the request. Gates hold an answer back to expose the
 * moments between call and reply, and changing the service's state followed by an invalidation
 * stands for news from elsewhere. Dates are fixed: the shared `today` is Wednesday 14 January
 * 2026.
 */
import { create } from '@bufbuild/protobuf';
import { Code } from '@connectrpc/connect';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router, useLocalSearchParams, useNavigation } from 'expo-router';
import { Text, View } from 'react-native';

import { base, describe as sentence, toRecurrence } from '@/chores/recurrence';
import { en } from '@/frame/i18n';
import { AssignmentKind, PresetSchema, RecurrenceKind, RoomTypeSchema, type ChoreInput } from '@/gen/mox/v1/chore_pb';
import { Role } from '@/gen/mox/v1/household_pb';
import { alert, confirm } from '@/platform/alert';
import { askForPush } from '@/service/push';
import { deferred } from '@/testing/deferred';
import { area, chore, failure, fakeService, member, renderWith, subtask, today } from '@/testing/household';

import { ChoreForm } from './ChoreForm';
import EditChore from './EditChore';
import type { FormHeader } from './stackHeader';

// Jest lifts these mocks above the imports, so the factory has to fetch its helper itself instead
// of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').routerMock());
jest.mock('@/service/auth', () => ({ useAuth: () => 'signedIn' }));
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), confirm: jest.fn() }));
// Permission is 'denied' both when asked for and when read, which is why the phone's reminder
// footer shows the push-off text below.
jest.mock('@/service/push', () => ({
  askForPush: jest.fn(async () => 'denied'),
  registerPush: jest.fn(async () => {}),
  usePushPermission: jest.fn(() => 'denied'),
}));

const t = en.choreEdit;
/**
 * The common starting rule: tests spread it, set `unit` or `mode`, and compare the resulting
 * sentence or message.
 */
const weekly = { ...base(today), every: 1 };

// `confirm` is reset because tests give it answers that would otherwise carry over. The others are
// only cleared: `askForPush` must keep its 'denied' implementation.
beforeEach(() => {
  jest.mocked(alert).mockClear();
  jest.mocked(confirm).mockReset();
  jest.mocked(askForPush).mockClear();
});

/** A header of the hub's kind: plain buttons the test can press. */
function plainHeader(h: FormHeader) {
  // These buttons are never disabled, so a press reaches `onSave` even while the form's own button
  // is. That lets tests check the guard inside saving itself.
  return (
    <View>
      <Text>{h.title}</Text>
      <Text accessibilityRole="button" onPress={h.onCancel}>
        {h.cancelTitle}
      </Text>
      <Text accessibilityRole="button" onPress={h.onSave}>
        {`header ${h.saveTitle}`}
      </Text>
    </View>
  );
}

/**
 * Props come last, so a test can replace the defaults. Pass a service in when the test has to read
 * its calls or change its state later.
 */
function open(props: Partial<Parameters<typeof ChoreForm>[0]> = {}, service = fakeService()) {
  const onDone = jest.fn();
  const view = renderWith(<ChoreForm onDone={onDone} header={plainHeader} {...props} />, service);
  return { ...view, onDone };
}

/**
 * Reads the latest request of that method. It throws if there was none, so wait for the count
 * first.
 */
const sent = (service: ReturnType<typeof fakeService>, method: string) =>
  (service.calls[method]?.at(-1) as { chore: ChoreInput }).chore;
/**
 * The name must match in full, so the header's button, with its "header " prefix, is not found as
 * well.
 */
const saveButton = (title: string) => screen.getByRole('button', { name: title });

describe('a new chore', () => {
  it('starts in the given room with 7 days after it is done, saves once it has a title, then finishes', async () => {
    const service = fakeService({ areas: [area('a1', 'Kitchen'), area('a2', 'Hall')] });
    const { onDone, client } = open({ areaId: 'a1' }, service);
    await screen.findByText(t.newTitle);
    const invalidate = jest.spyOn(client, 'invalidateQueries');

    // The first suggestion has the default rule's sentence.
    expect(screen.getByRole('button', { name: sentence({ ...weekly, mode: 'after' }, 'en') }).props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByRole('button', { name: '🛋️ Kitchen' }).props.accessibilityState.selected).toBe(true);
    expect(saveButton(t.create).props.accessibilityState.disabled).toBe(true);
    // With no title the header's save must send nothing, although the button itself can be
    // pressed.
    fireEvent.press(screen.getByText(`header ${t.create}`));
    expect(service.count('createChore')).toBe(0);

    // The spaces around the title are there to show that it is trimmed before it is sent.
    fireEvent.changeText(screen.getByLabelText(t.title), '  Dishes  ');
    fireEvent.press(saveButton(t.create));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(sent(service, 'createChore')).toMatchObject({ title: 'Dishes', areaId: 'a1', areaIds: ['a1'], dueDate: '' });
    expect(invalidate).toHaveBeenCalled();
  });

  it('waits for the service’s today', async () => {
    const service = fakeService();
    const gate = deferred();
    // Holds back the answer to `listChores`, so the form is caught in the state where it has been
    // asked for but has not arrived.
    service.gate.listChores = gate.promise;
    open({}, service);
    await waitFor(() => expect(service.count('listChores')).toBe(1));
    expect(screen.queryByText(t.newTitle)).toBeNull();
    // Resolving inside an async `act` lets the answer and the renders it causes run before the
    // next check.
    await act(async () => gate.resolve());
    expect(await screen.findByText(t.newTitle)).toBeTruthy();
  });

  it('a failed save alerts and keeps everything; a second save cannot start while one is in flight', async () => {
    const service = fakeService();
    const gate = deferred();
    service.gate.createChore = gate.promise;
    // The call is both gated and failing: the gate gives time for a second press, and the failure
    // comes once it opens.
    service.answer.createChore = () => failure(Code.PermissionDenied);
    const { onDone } = open({}, service);
    fireEvent.changeText(await screen.findByLabelText(t.title), 'Dishes');
    fireEvent.press(saveButton(t.create));
    // The second press goes through the header, which is not disabled, so only the form's own
    // in-flight check can stop it.
    fireEvent.press(screen.getByText(`header ${t.create}`));
    await waitFor(() => expect(service.count('createChore')).toBe(1));
    expect(saveButton(t.create).props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    await act(async () => gate.resolve());
    await waitFor(() => expect(alert).toHaveBeenCalledWith(en.errors.title, en.errors.notAllowed));
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByLabelText(t.title).props.value).toBe('Dishes');
    // After the failure saving is possible again, but it does not retry by itself: the count below
    // is still 1.
    await waitFor(() => expect(saveButton(t.create).props.accessibilityState.disabled).toBe(false));
    expect(service.count('createChore')).toBe(1);
  });
});

describe('the typed rule', () => {
  const several = chore({
    id: 'c1',
    title: 'Dishes',
    repeatable: true,
    recurrence: toRecurrence({ ...weekly, unit: 'day' }),
  });

  it('starts from the rule’s own sentence, so the several-times ending cannot change the rule', async () => {
    const service = fakeService({ chores: [several] });
    open({ choreId: 'c1' }, service);
    const field = await screen.findByLabelText(t.when);
    expect(field.props.value).toBe(`Every day, ${t.severalADay}`);
    // Focus swaps the shown text for the rule's bare sentence. With the ending left in, the edited
    // text would have to be read back with words that are no part of the rule.
    fireEvent(field, 'focus');
    expect(screen.getByLabelText(t.when).props.value).toBe('Every day');
    // Editing the start again reads as the same rule.
    fireEvent.changeText(screen.getByLabelText(t.when), 'Every day');
    // Leaving the field puts the ending back, as `repeatable` was not touched by the typing.
    fireEvent(screen.getByLabelText(t.when), 'blur');
    expect(screen.getByLabelText(t.when).props.value).toBe(`Every day, ${t.severalADay}`);
    fireEvent.press(screen.getByText(`header ${en.common.save}`));
    await waitFor(() => expect(service.count('updateChore')).toBe(1));
    expect(sent(service, 'updateChore')).toMatchObject({ repeatable: true, recurrence: toRecurrence({ ...weekly, unit: 'day' }) });
  });

  it('reads text as it is typed; text it does not get keeps the rule and says so until cleared or left', async () => {
    open();
    const field = await screen.findByLabelText(t.when);
    fireEvent(field, 'focus');
    // Understood while typing: from Wednesday 14 January the next Tuesday is the 20th, which is
    // the first date shown.
    fireEvent.changeText(field, 'every other tuesday');
    expect(screen.getByText(`${t.whenNext}:`)).toBeTruthy();
    expect(screen.getByText('Tue 20 Jan')).toBeTruthy();
    // Text that is not understood hides the coming dates as well, so no dates stand beside the
    // message.
    fireEvent.changeText(field, 'zzz qq');
    expect(screen.getByText(t.whenUnknown)).toBeTruthy();
    expect(screen.queryByText(`${t.whenNext}:`)).toBeNull();
    // Spaces alone count as a cleared field, not as unknown text.
    fireEvent.changeText(field, '  ');
    expect(screen.queryByText(t.whenUnknown)).toBeNull();
    fireEvent.changeText(field, 'zzz');
    // Leaving the field drops the unread text and shows the last rule that was understood, the one
    // from 'every other tuesday'.
    fireEvent(field, 'blur');
    expect(screen.queryByText(t.whenUnknown)).toBeNull();
    expect(screen.getByLabelText(t.when).props.value).toBe('Every other week on Tuesday');
  });
});

describe('the checklist', () => {
  it('adds typed items, keeps pending text on close, and sends an emptied item as it stands', async () => {
    const service = fakeService({
      chores: [chore({ id: 'c1', subtasks: [subtask({ id: 's1', title: 'Sink' }), subtask({ id: 's9', title: 'Hall', areaId: 'a9' })] })],
    });
    open({ choreId: 'c1' }, service);
    fireEvent.press(await screen.findByText(t.checklist));
    // Two subtasks are stored, but the one with `areaId` a9 is not counted here, nor is it in the
    // request at the end.
    expect(screen.getByText(t.items(1))).toBeTruthy();
    const newItem = screen.getByLabelText(t.itemPlaceholder);
    // Submitted with spaces around it, then again without: both become 'Floor', and the duplicate
    // is kept as an item of its own.
    fireEvent.changeText(newItem, ' Floor ');
    fireEvent(newItem, 'submitEditing');
    fireEvent.changeText(screen.getByLabelText(t.itemPlaceholder), 'Floor');
    fireEvent(screen.getByLabelText(t.itemPlaceholder), 'submitEditing');
    // Adding empties the entry field, ready for the next item.
    expect(screen.getByLabelText(t.itemPlaceholder).props.value).toBe('');
    // Every item's field is named, not only the entry's placeholder.
    expect(screen.getByLabelText(t.itemLabel(1)).props.value).toBe('Sink');
    expect(screen.getByLabelText(t.itemLabel(3)).props.value).toBe('Floor');
    // The saved item is emptied, not removed: it stays, counted and sent, until it is removed.
    fireEvent.changeText(screen.getByDisplayValue('Sink'), '');
    // Typed but not submitted: closing the sheet must add it, or the text would be lost.
    fireEvent.changeText(screen.getByLabelText(t.itemPlaceholder), 'Oven');
    fireEvent.press(screen.getByRole('button', { name: en.common.done }));
    // Four items: the emptied 'Sink', 'Floor' twice, and 'Oven'.
    expect(screen.getByText(t.items(4))).toBeTruthy();

    fireEvent.press(screen.getByText(`header ${en.common.save}`));
    await waitFor(() => expect(service.count('updateChore')).toBe(1));
    // The saved item keeps its id, while new ones go out with an empty id, in the order they were
    // added.
    expect(sent(service, 'updateChore').subtasks.map((s) => [s.id, s.title])).toEqual([
      ['s1', ''],
      ['', 'Floor'],
      ['', 'Floor'],
      ['', 'Oven'],
    ]);
  });

  it('removes an item by its button', async () => {
    const service = fakeService({ chores: [chore({ id: 'c1', subtasks: [subtask({ id: 's1', title: 'Sink' })] })] });
    open({ choreId: 'c1' }, service);
    fireEvent.press(await screen.findByText(t.checklist));
    // Unlike emptying the title, the button takes the item out, so the request carries an empty
    // list.
    fireEvent.press(screen.getByRole('button', { name: t.removeItem('Sink') }));
    fireEvent.press(screen.getByRole('button', { name: en.common.done }));
    fireEvent.press(screen.getByText(`header ${en.common.save}`));
    await waitFor(() => expect(service.count('updateChore')).toBe(1));
    expect(sent(service, 'updateChore').subtasks).toEqual([]);
  });
});

describe('finishing', () => {
  it('a confirmed delete that the chore’s disappearance overtakes finishes once', async () => {
    // The trailing space shows that the question uses the stored title as it is, untrimmed.
    const service = fakeService({ chores: [chore({ id: 'c1', title: 'Dishes ' })] });
    const gate = deferred();
    // Keeps the delete unanswered, so the chore can vanish from the lists while the call is still
    // running.
    service.gate.deleteChore = gate.promise;
    jest.mocked(confirm).mockResolvedValue(true);
    const { onDone, client } = open({ choreId: 'c1' }, service);
    fireEvent.press(await screen.findByText(t.delete));
    expect(confirm).toHaveBeenCalledWith(t.deleteConfirm('Dishes '), '', {
      ok: t.delete,
      cancel: en.common.cancel,
      destructive: true,
    });
    await waitFor(() => expect(service.count('deleteChore')).toBe(1));
    // The live stream tells of the deletion before the call answers.
    service.state.chores = [];
    // The refetch finds the chore gone, and that alone finishes the form, before the delete has
    // its answer.
    await act(() => client.invalidateQueries());
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // Now the delete answers too. Both paths lead to `onDone`, so the form has to remember that it
    // has already finished.
    await act(async () => gate.resolve());
    await act(() => client.invalidateQueries());
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('a cancelled delete sends nothing; another member’s delete closes the form', async () => {
    const service = fakeService({ chores: [chore({ id: 'c1' })] });
    jest.mocked(confirm).mockResolvedValue(false);
    const { onDone, client } = open({ choreId: 'c1' }, service);
    fireEvent.press(await screen.findByText(t.delete));
    // Lets the refused question resolve, so that a wrongly sent delete would have been counted by
    // the next line.
    await act(async () => {});
    expect(service.count('deleteChore')).toBe(0);
    // The chore disappears without this form having asked for it; the refetch closes the form all
    // the same.
    service.state.chores = [];
    await act(() => client.invalidateQueries());
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
  });

  it('cancel finishes without a call', async () => {
    const service = fakeService();
    const { onDone } = open({}, service);
    fireEvent.press(await screen.findByText(en.common.cancel));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(service.count('createChore')).toBe(0);
  });
});

describe('controls', () => {
  it('the day stepper cannot go before today and counts from an overdue day', async () => {
    // Two days overdue, as today is the 14th.
    const service = fakeService({ chores: [chore({ id: 'c1', dueDate: '2026-01-12' })] });
    open({ choreId: 'c1' }, service);
    const label = await screen.findByText(`${t.nextDue}: Mon 12 Jan`);
    // Climbs from the label to an element that also holds both buttons of the stepper.
    const row = label.parent!.parent!;
    const [minus, plus] = within(row).getAllByRole('button');
    expect(minus.props.accessibilityState.disabled).toBe(true);
    // One step goes from the 12th to the 13th, shown as yesterday: an overdue day is not moved to
    // today first.
    fireEvent.press(plus);
    expect(screen.getByText(`${t.nextDue}: ${en.dates.yesterday}`)).toBeTruthy();
    // Two more steps pass today and reach the 15th, shown as tomorrow.
    fireEvent.press(plus);
    fireEvent.press(plus);
    expect(screen.getByText(`${t.nextDue}: ${en.dates.tomorrow}`)).toBeTruthy();
    // The row is looked up again by its new label. Stepping back works here because the result,
    // the 14th, is not before today.
    fireEvent.press(within(screen.getByText(`${t.nextDue}: ${en.dates.tomorrow}`).parent!.parent!).getAllByRole('button')[0]);
    expect(screen.getByText(`${t.nextDue}: ${en.dates.today}`)).toBeTruthy();
  });

  it('all rooms only with more than one room; turns are numbered in the order tapped', async () => {
    // With a single room the choice of all rooms would mean the same as that room, so it is not
    // offered.
    const one = open({}, fakeService({ areas: [area('a1', 'Kitchen')] }));
    await screen.findByText(t.newTitle);
    expect(screen.queryByText(t.allAreas)).toBeNull();
    one.unmount();

    const service = fakeService({ areas: [area('a1', 'Kitchen'), area('a2', 'Hall')], members: [member('m1', 'Alva'), member('m2', 'Bo'), member('m3', 'Cy')] });
    open({}, service);
    fireEvent.press(await screen.findByText(t.allAreas));
    expect(screen.getByText(t.areasHint)).toBeTruthy();
    // Tapping one room ends the choice of all rooms and takes its hint away.
    fireEvent.press(screen.getByText('🛋️ Hall'));
    expect(screen.getByRole('button', { name: t.allAreas }).props.accessibilityState.selected).toBe(false);
    expect(screen.queryByText(t.areasHint)).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: t.rotation }));
    expect(screen.getByText(t.rotationHint)).toBeTruthy();
    // The taps number Cy 1, Alva 2 and Bo 3. Tapping Cy again takes him out and the others move
    // up, to Alva 1 and Bo 2.
    for (const name of ['Cy', 'Alva', 'Bo']) fireEvent.press(screen.getByText(name));
    fireEvent.press(screen.getByText('Cy'));
    // Finds the button by the start of its name and reads the single digit inside it; undefined
    // when the member has no turn.
    const mark = (name: string) => within(screen.getByRole('button', { name: new RegExp(`^${name}`) })).queryByText(/^\d$/)?.props.children;
    expect(['Alva', 'Bo', 'Cy'].map(mark)).toEqual(['1', '2', undefined]);
  });

  it('one person chooses the editor; a child gets no private toggle and sends no private', async () => {
    const service = fakeService({
      members: [{ ...member('m1', 'Alva'), role: Role.CHILD }, member('m2', 'Bo')],
    });
    open({}, service);
    fireEvent.changeText(await screen.findByLabelText(t.title), 'Homework');
    fireEvent.press(screen.getByRole('tab', { name: t.person }));
    // Alva, m1, is ticked without a tap: choosing one person starts with whoever is editing.
    expect(within(screen.getByRole('button', { name: /^Alva/ })).getByText('✓')).toBeTruthy();
    expect(screen.queryByText(t.private)).toBeNull();
    fireEvent.press(screen.getByText(`header ${t.create}`));
    await waitFor(() => expect(service.count('createChore')).toBe(1));
    expect(sent(service, 'createChore')).toMatchObject({ assignment: AssignmentKind.PERSON, assigneeIds: ['m1'] });
    // The field is left out altogether, not sent as false.
    expect(sent(service, 'createChore').private).toBeUndefined();
  });

  it('the reminder asks for notifications on the phone, not on the hub; its footer follows the permission', async () => {
    open();
    // Turning the reminder on both fills in a time, 18:00, and asks for permission, once.
    fireEvent(await screen.findByLabelText(t.reminderLabel), 'valueChange', true);
    expect(screen.getByText('18:00')).toBeTruthy();
    expect(screen.getByText(t.reminderPushOff)).toBeTruthy();
    expect(askForPush).toHaveBeenCalledTimes(1);
  });

  it('on the hub: no delete, no permission request, and the plain reminder hint', async () => {
    // The mocked permission is 'denied' here too, so the plain hint comes from `hub` and not from
    // the permission.
    open({ hub: true, choreId: 'c1' }, fakeService({ chores: [chore({ id: 'c1' })] }));
    fireEvent(await screen.findByLabelText(t.reminderLabel), 'valueChange', true);
    expect(screen.getByText(t.reminderHint)).toBeTruthy();
    expect(askForPush).not.toHaveBeenCalled();
    expect(screen.queryByText(t.delete)).toBeNull();
  });
});

describe('presets', () => {
  // Builds a room type with one preset whose title and id derive from its own, so a pick can be
  // told from the others.
  const type = (kind: string, name: string, points: number) =>
    create(RoomTypeSchema, {
      kind,
      name,
      icon: '🏠',
      presets: [create(PresetSchema, { id: `${kind}1`, title: `${name} job`, points, recurrence: { kind: RecurrenceKind.ONCE } })],
    });

  it('lists the chosen room’s type first and fills the form from a pick', async () => {
    const service = fakeService({ areas: [{ ...area('a1', 'Kitchen'), kind: 'kitchen' }] });
    // Only a request for 'en' gets room types, so asking in another locale would leave the list
    // empty. Bath comes first here, to show that the form reorders by the room's kind.
    service.answer.listPresets = (req: { locale: string }) => ({
      roomTypes: req.locale === 'en' ? [type('bath', 'Bath', 2), type('kitchen', 'Kitchen', 4)] : [],
    });
    open({ areaId: 'a1' }, service);
    fireEvent.press(await screen.findByText(t.usePreset));
    // The house icon marks the room types' headings; the room itself has another icon and is not
    // matched.
    const titles = await screen.findAllByText(/^🏠 /);
    expect(titles.map((el) => el.props.children)).toEqual(['🏠 Kitchen', '🏠 Bath']);
    expect(screen.getByText(`${sentence({ ...weekly, mode: 'once' }, 'en')} · 4 p`)).toBeTruthy();
    // One press closes the list and fills in the title, points and rule together.
    fireEvent.press(screen.getByText('Kitchen job'));
    expect(screen.queryByText(t.presets)).toBeNull();
    expect(screen.getByLabelText(t.title).props.value).toBe('Kitchen job');
    // 4 is none of the offered points: no segment is chosen.
    expect(screen.getAllByRole('tab').filter((tab) => tab.props.accessibilityState.selected).map((tab) => within(tab).queryByText('4'))).not.toContain(
      expect.anything(),
    );
    fireEvent.press(screen.getByText(`header ${t.create}`));
    await waitFor(() => expect(service.count('createChore')).toBe(1));
    // The 4 points are sent even though no segment could show them.
    expect(sent(service, 'createChore')).toMatchObject({ points: 4, recurrence: { kind: RecurrenceKind.ONCE } });
  });
});

describe('EditChore', () => {
  it('edits the chore of the route and goes back once it is gone, only when there is a screen to go back to', async () => {
    // Called outside a component, which works because the router is mocked. The screen must get
    // this same object for the counts below to mean anything.
    const navigation = useNavigation();
    jest.mocked(useLocalSearchParams).mockReturnValue({ id: 'c1' });
    // Both passes run in one test, so the mocks are cleared at the start of each: `goBack` is then
    // expected once or not at all within that pass.
    for (const canGoBack of [true, false]) {
      jest.mocked(navigation.goBack).mockClear();
      jest.mocked(router.replace).mockClear();
      jest.mocked(navigation.canGoBack).mockClear().mockReturnValue(canGoBack);
      const service = fakeService({ chores: [chore({ id: 'c1', title: 'Dishes' })] });
      const { client, unmount } = renderWith(<EditChore />, service);
      expect((await screen.findByTestId('header-title')).props.children).toBe(t.editTitle);
      expect(screen.getByLabelText(t.title).props.value).toBe('Dishes');
      service.state.chores = [];
      await act(() => client.invalidateQueries());
      // Waits on the question, not on `goBack`, as the second pass never goes back and would have
      // nothing to wait for.
      await waitFor(() => expect(navigation.canGoBack).toHaveBeenCalled());
      expect(navigation.goBack).toHaveBeenCalledTimes(canGoBack ? 1 : 0);
      expect(router.replace).not.toHaveBeenCalled();
      unmount();
    }
    // A set return value outlives the test, so it is put back to true for the next one.
    jest.mocked(navigation.canGoBack).mockReturnValue(true);
  });

  it('on a repeated id asks nothing and goes back, only when there is a screen to go back to', async () => {
    const navigation = useNavigation();
    // A route parameter given more than once arrives as an array, which names no single chore. The
    // cast gets it past the mock's type.
    jest.mocked(useLocalSearchParams).mockReturnValue({ id: ['c1', 'c2'] } as never);
    for (const canGoBack of [true, false]) {
      jest.mocked(navigation.goBack).mockClear();
      jest.mocked(router.replace).mockClear();
      jest.mocked(navigation.canGoBack).mockClear().mockReturnValue(canGoBack);
      const service = fakeService({ chores: [chore({ id: 'c1', title: 'Dishes' })] });
      const { unmount } = renderWith(<EditChore />, service);
      await waitFor(() => expect(navigation.canGoBack).toHaveBeenCalled());
      expect(navigation.goBack).toHaveBeenCalledTimes(canGoBack ? 1 : 0);
      expect(router.replace).not.toHaveBeenCalled();
      // The stored chore c1 matches the first id, yet it is not asked for: the form does not pick
      // one of the two.
      expect(service.count('getChore')).toBe(0);
      unmount();
    }
    jest.mocked(navigation.canGoBack).mockReturnValue(true);
  });
});
