/*
 * Runs the note editor through the real path changes of the notes screens, with a fake service
 * whose held notes can be altered behind the editor's back. The tests follow a draft from opening
 * to saving, discarding, conflict or deletion. Alerts are mocked and do nothing by themselves: a
 * test reads the buttons from the recorded call and presses one, which is how the user's decision
 * reaches the editor.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { en } from '@/frame/i18n';
import { alert } from '@/platform/alert';

import { note, notesService, renderNotes, type NotesService } from '@/testing/notes';

jest.mock('@/service/auth', () => ({ useAuth: () => 'signedIn' }));
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), confirm: jest.fn() }));

// Several tests count alerts or expect none, so calls from an earlier test must not remain.
beforeEach(() => jest.mocked(alert).mockClear());

/** Presses a button of the alert shown last. */
function answerAlert(text: string) {
  // The buttons are the third argument of `alert`. If no alert was shown, the list is empty and
  // the lookup below throws, instead of the test quietly going on.
  const buttons = jest.mocked(alert).mock.calls.at(-1)?.[2] ?? [];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  // A button such as "keep editing" has no `onPress`, so pressing it does nothing. `act` lets
  // state changes and navigation from the others settle.
  act(() => button.onPress?.());
}

/** The editor pushed over the notes list, as the app opens it. */
async function openEditor(service: NotesService, href: string) {
  const view = renderNotes(service, '/household/notes');
  // Waits until the list has rendered its first note, or its empty text, so that the editor has a
  // finished screen beneath it to return to.
  await screen.findByText(service.held.notes.length ? service.held.notes[0].title : en.notes.empty);
  act(() => router.push(href));
  await waitFor(() => expect(view.getPathname()).toBe('/household/notes/edit'));
  return view;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('EditNote: a new note', () => {
  it('starts with the list tag, is not dirty, and leaves without asking; typing makes it ask', async () => {
    const view = await openEditor(notesService(), '/household/notes/edit?tag=house');
    expect(screen.getByLabelText(en.notes.tags)).toHaveDisplayValue('#house');
    // The pin switch is left out of the dirty check, so cancelling after flipping it closes
    // without a question.
    fireEvent(screen.getByLabelText(en.notes.pin), 'valueChange', true);
    press(en.common.cancel);
    await waitFor(() => expect(view.getPathname()).toBe('/household/notes'));
    expect(alert).not.toHaveBeenCalled();

    act(() => router.push('/household/notes/edit'));
    await waitFor(() => expect(view.getPathname()).toBe('/household/notes/edit'));
    fireEvent.changeText(screen.getByLabelText(en.notes.titleLabel), 'Wi-Fi');
    press(en.common.cancel);
    expect(alert).toHaveBeenCalledWith(en.notes.discardTitle, undefined, expect.any(Array));
    answerAlert(en.notes.keepEditing);
    expect(view.getPathname()).toBe('/household/notes/edit');
    // The mock keeps the recorded call, so the same alert can be answered a second time, now with
    // discard. That press dispatches the navigation the guard had held back.
    answerAlert(en.notes.discard);
    await waitFor(() => expect(view.getPathname()).toBe('/household/notes'));
  });

  it('saves nothing without a title or with invalid tags', async () => {
    const service = notesService();
    await openEditor(service, '/household/notes/edit');
    // A title of spaces counts as empty once trimmed.
    fireEvent.changeText(screen.getByLabelText(en.notes.titleLabel), '   ');
    press(en.notes.create);
    fireEvent.changeText(screen.getByLabelText(en.notes.titleLabel), 'Tags');
    // Eleven tags, one over the limit of ten.
    fireEvent.changeText(screen.getByLabelText(en.notes.tags), 'a b c d e f g h i j k');
    expect(screen.getByText(en.notes.tagsInvalid)).toBeTruthy();
    press(en.notes.create);
    // A single tag of 31 characters, one over the limit of 30; the leading `#` is not part of the
    // tag.
    fireEvent.changeText(screen.getByLabelText(en.notes.tags), `#${'x'.repeat(31)}`);
    expect(screen.getByText(en.notes.tagsInvalid)).toBeTruthy();
    press(en.notes.create);
    // Lets pending promises run first, so a request started by mistake would be counted.
    await act(async () => {});
    expect(service.count('createNote')).toBe(0);
  });

  it('creates the note as typed, then shows it', async () => {
    const service = notesService([note({ id: 'n1', title: 'Old', tags: ['house'] })]);
    service.held.tags = ['house', 'net'];
    const view = await openEditor(service, '/household/notes/edit');
    fireEvent.changeText(screen.getByLabelText(en.notes.titleLabel), '  Wi-Fi  ');
    // Leading spaces and the final newline are there on purpose: the body must reach the service
    // exactly as typed, while the title is trimmed.
    fireEvent.changeText(screen.getByLabelText(en.notes.body), '  - [ ] a\n');
    // Mixed case, a comma, a doubled space and a repeated tag: this reads as the two tags `net`
    // and `kök`.
    fireEvent.changeText(screen.getByLabelText(en.notes.tags), 'NET, #Net  Kök');
    // A chip rewrites the field in the normal form.
    fireEvent.press(await screen.findByRole('button', { name: '#house' }));
    expect(screen.getByLabelText(en.notes.tags)).toHaveDisplayValue('#net #kök #house');
    fireEvent(screen.getByLabelText(en.notes.pin), 'valueChange', true);

    fireEvent.press(screen.getByRole('tab', { name: en.notes.preview }));
    expect(screen.getByText('☐')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: en.notes.write }));
    // Switching to the preview unmounts the body field, so this shows that the text lives in the
    // draft and not in the field.
    expect(screen.getByLabelText(en.notes.body)).toHaveDisplayValue('  - [ ] a\n');

    press(en.notes.create);
    // A new note ends on its own page; the fake service gave it the id `n2`, after the existing
    // `n1`.
    await waitFor(() => expect(view.getPathname()).toBe('/household/notes/n2'));
    expect(service.calls.createNote).toEqual([
      expect.objectContaining({
        note: expect.objectContaining({ title: 'Wi-Fi', body: '  - [ ] a\n', tags: ['net', 'kök', 'house'] }),
        pinned: true,
      }),
    ]);
    expect(alert).not.toHaveBeenCalled();
  });
});

const wifi = note({ id: 'n1', title: 'Wi-Fi', body: 'pass', version: 3, pinned: true });

describe('EditNote: an existing note', () => {
  it('asks on a conflict, keeps the draft, asks again, and saves over the newer version', async () => {
    const service = notesService([wifi]);
    const view = await openEditor(service, '/household/notes/edit?id=n1');
    const body = await screen.findByLabelText(en.notes.body);
    expect(body).toHaveDisplayValue('pass');
    fireEvent.changeText(body, 'pass: secret');
    // Moves the service to version 4 without telling the client. The editor still holds version 3,
    // so its next save is refused as a conflict.
    service.held.notes = [note({ ...wifi, body: 'pass: other', version: 4, updatedByName: 'Bo' })];

    press(en.common.save);
    await waitFor(() => expect(alert).toHaveBeenCalledWith(en.notes.conflictTitle, en.notes.conflict('Bo'), expect.any(Array)));
    answerAlert(en.notes.keepEditing);
    expect(screen.getByLabelText(en.notes.body)).toHaveDisplayValue('pass: secret');

    press(en.common.save);
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    // Keeping on editing does not adopt the newer version: the second save again sends 3, so it
    // conflicts again rather than silently replacing Bo's text.
    expect(service.calls.updateNote.map((c: any) => c.version)).toEqual([3, 3]);
    answerAlert(en.notes.overwrite);
    await waitFor(() => expect(view.getPathname()).toBe('/household/notes'));
    // Only the overwrite button sends the refetched version 4, together with the draft's own body.
    expect(service.calls.updateNote.at(-1)).toMatchObject({ version: 4, note: { body: 'pass: secret' } });
    expect(alert).toHaveBeenCalledTimes(2);
  });

  it('offers to save a deleted note as new, and then only closes', async () => {
    const service = notesService([wifi, note({ id: 'n9', title: 'Other' })]);
    const view = await openEditor(service, '/household/notes/edit?id=n1');
    fireEvent.changeText(await screen.findByLabelText(en.notes.titleLabel), 'Wi-Fi 2');
    // Deleted at the service only; the editor learns of it from the not-found answer to its save.
    service.held.notes = service.held.notes.filter((n) => n.id !== 'n1');
    press(en.common.save);
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(en.notes.deletedTitle, en.notes.deletedWhileEditing, expect.any(Array)),
    );
    answerAlert(en.notes.saveAsNew);
    await waitFor(() => expect(view.getPathname()).toBe('/household/notes'));
    // The new note takes over the pin of the deleted one, as the editor has no pin switch for an
    // existing note.
    expect(service.calls.createNote).toEqual([expect.objectContaining({ note: expect.objectContaining({ title: 'Wi-Fi 2' }), pinned: true })]);
  });

  it('asks about a dirty draft once when the note is deleted while it is open', async () => {
    const service = notesService([wifi]);
    const view = await openEditor(service, '/household/notes/edit?id=n1');
    fireEvent.changeText(await screen.findByLabelText(en.notes.body), 'mine');
    service.held.notes = [];
    // Refetching makes the open note's query fail with not found, which raises the question
    // without any save.
    await act(() => view.client.invalidateQueries());
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert).toHaveBeenCalledWith(en.notes.deletedTitle, en.notes.deletedWhileEditing, expect.any(Array));
    // A further failing refetch while the question is open must not ask again.
    await act(() => view.client.invalidateQueries());
    answerAlert(en.notes.discard);
    await waitFor(() => expect(view.getPathname()).toBe('/household/notes'));
    // Still one: the chosen discard marks the editor as leaving, so the unsaved-changes guard adds
    // no second question.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('closes without a question when the note is already gone', async () => {
    // The service has no `n1`, so no draft is ever made and there is nothing to ask about.
    const service = notesService([note({ id: 'n9', title: 'Other' })]);
    const view = await openEditor(service, '/household/notes/edit?id=n1');
    await waitFor(() => expect(view.getPathname()).toBe('/household/notes'));
    expect(alert).not.toHaveBeenCalled();
  });
});
