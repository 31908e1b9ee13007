/*
 * Renders the notes routes through `renderNotes` and checks the list, the note's page and the
 * editor by what they show, by the route and by the requests made. Tests put the service's data in
 * `service.held`, read requests from `service.calls` and `service.count`, and hold a call open
 * with a promise in `service.gate`. Screens load asynchronously, so a check that something is
 * absent follows a wait for text that proves the load has ended.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { en } from '@/frame/i18n';
import { alert, confirm } from '@/platform/alert';
import { shareText } from '@/platform/share';

import { note, notesService, renderNotes } from '@/testing/notes';

jest.mock('@/service/auth', () => ({ useAuth: () => 'signedIn' }));
// A bare `jest.fn()` returns undefined, so a test that needs a yes from `confirm` queues it first.
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), confirm: jest.fn() }));
jest.mock('@/platform/share', () => ({ shareText: jest.fn(async () => 'shared') }));

// `mockClear` forgets the recorded calls; `mockReset` also drops queued answers, so an unused yes
// to a delete can't reach the next test.
beforeEach(() => {
  jest.mocked(alert).mockClear();
  jest.mocked(confirm).mockReset();
});
// Runs after a failed test too, so the fake clock of the search test can't stall the waits of
// later ones.
afterEach(() => jest.useRealTimers());

// The header's search field, as the native stack draws it.
function typeSearch(text: string) {
  // Several nodes of the tree can carry the same placeholder, so the handler is looked for as well
  // and the first node with both is used. The text goes in as a native event, not as a plain
  // string.
  const bar = screen.UNSAFE_root.findAll((n) => n.props.placeholder === en.notes.search && n.props.onChangeText)[0];
  act(() => bar.props.onChangeText({ nativeEvent: { text } }));
}

describe('Notes', () => {
  it('shows the rows and asks the list once, 250 ms after the last letter', async () => {
    const service = notesService([note({ id: 'n1', title: 'Wi-Fi', body: 'pass' })]);
    // The fake clock must be in place before typing, or the search delay would run on a real timer
    // that `advanceTimersByTime` can't move.
    jest.useFakeTimers();
    renderNotes(service, '/household/notes');
    await screen.findByText('Wi-Fi');
    expect(service.count('listNotes')).toBe(1);
    for (const text of ['w', 'wi', 'wif', 'wifi ']) {
      typeSearch(text);
      act(() => jest.advanceTimersByTime(200));
    }
    // 800 ms have passed since the first letter but only 200 since the last, so a delay that
    // didn't restart with each letter would already have asked again.
    expect(service.count('listNotes')).toBe(1);
    // 200 + 50 makes the 250 ms after the last letter.
    act(() => jest.advanceTimersByTime(50));
    await waitFor(() => expect(service.count('listNotes')).toBe(2));
    // The space typed after "wifi" is not part of the query.
    expect(service.calls.listNotes[1]).toMatchObject({ query: 'wifi', tag: '' });
  });
});

const house = note({ id: 'n1', title: 'Boiler', body: 'Call Nils', tags: ['house'] });

describe('Notes: tags and empty lists', () => {
  it('filters by a tag chip and takes the filter off again', async () => {
    const service = notesService([house]);
    service.held.tags = ['house', 'net'];
    const view = renderNotes(service, '/household/notes');
    await screen.findByText('Boiler');
    expect(screen.getByRole('button', { name: en.notes.allTags })).toBeSelected();

    fireEvent.press(screen.getByRole('button', { name: '#house' }));
    await waitFor(() => expect(service.calls.listNotes.at(-1)).toMatchObject({ tag: 'house' }));
    expect(screen.getByRole('button', { name: '#house' })).toBeSelected();
    // Pressing the selected chip again takes the filter off; the request then has an empty tag,
    // while the route loses the parameter altogether.
    fireEvent.press(screen.getByRole('button', { name: '#house' }));
    await waitFor(() => expect(service.calls.listNotes.at(-1)).toMatchObject({ tag: '' }));
    expect(view.getSearchParams()).toEqual({});
  });

  it('names the tag or the search when nothing matches', async () => {
    const service = notesService([]);
    service.held.tags = ['house'];
    renderNotes(service, '/household/notes?tag=house');
    expect(await screen.findByText(en.notes.noMatch(''))).toBeTruthy();
    // The clock is real here, so the `findByText` below also waits out the search delay.
    typeSearch('boiler');
    expect(await screen.findByText(en.notes.noMatch('boiler'))).toBeTruthy();
  });

  // The second argument of `notesService` takes away the right to write. The wait for the empty
  // text comes first, since the button would be missing from a list still loading as well.
  it('offers no new note to a member who may not write notes', async () => {
    renderNotes(notesService([], false), '/household/notes');
    expect(await screen.findByText(en.notes.empty)).toBeTruthy();
    expect(screen.queryByRole('button', { name: en.notes.new })).toBeNull();
  });

  it('opens the editor with the current tag', async () => {
    const service = notesService([]);
    const view = renderNotes(service, '/household/notes?tag=house');
    fireEvent.press(await screen.findByRole('button', { name: en.notes.new }));
    await waitFor(() => expect(view.getPathname()).toBe('/household/notes/edit'));
    // The route carries the bare tag, while the field shows it with its "#".
    expect(screen.getByLabelText(en.notes.tags)).toHaveDisplayValue('#house');
  });
});

const shop = note({ id: 'n2', title: 'Shop', body: '# List\n- [ ] milk\n- [x] eggs', tags: ['food'], version: 4 });

describe('NoteDetail', () => {
  it('ticks a box as a versioned update, one at a time', async () => {
    const service = notesService([shop]);
    let open!: () => void;
    // The executor runs at once, so `open` is set before the constructor returns; the `!` tells
    // the compiler so.
    service.gate.updateNote = new Promise<void>((ok) => (open = ok));
    renderNotes(service, '/household/notes/n2');
    const milk = await screen.findByRole('checkbox', { name: en.notes.tick('milk') });
    fireEvent.press(milk);
    // While the update is held, neither milk nor eggs is a checkbox, so no second tick can start
    // from the same version.
    await waitFor(() => expect(screen.queryByRole('checkbox')).toBeNull());
    // The request carries the whole note: title and tags unchanged, the body with the new mark,
    // and version 4 as it was loaded. The one-element array also proves that nothing else was
    // sent.
    expect(service.calls.updateNote).toEqual([
      expect.objectContaining({
        noteId: 'n2',
        version: 4,
        note: expect.objectContaining({ title: 'Shop', body: '# List\n- [x] milk\n- [x] eggs', tags: ['food'] }),
      }),
    ]);
    await act(async () => open());
    expect(await screen.findByRole('checkbox', { name: en.notes.tick('milk') })).toBeChecked();
    expect(service.count('updateNote')).toBe(1);
  });

  it('shows the other version and a toast when the note changed meanwhile', async () => {
    const service = notesService([shop]);
    renderNotes(service, '/household/notes/n2');
    await screen.findByText('milk');
    // Replaced after the page has loaded version 4, so the tick below is sent against a note that
    // is already at version 5.
    service.held.notes = [note({ ...shop, body: '- [ ] bread', version: 5 })];
    fireEvent.press(screen.getByRole('checkbox', { name: en.notes.tick('milk') }));
    expect(await screen.findByText(en.notes.changedMeanwhile)).toBeTruthy();
    expect(await screen.findByText('bread')).toBeTruthy();
    // A conflict is told by the toast, not by an alert.
    expect(alert).not.toHaveBeenCalled();
  });

  it('lets a reader share but not tick, pin, edit or delete', async () => {
    renderNotes(notesService([shop], false), '/household/notes/n2');
    await screen.findByText('milk');
    // The text of the item is on screen, so the missing checkbox comes from the missing right and
    // not from loading.
    expect(screen.queryByRole('checkbox')).toBeNull();
    for (const text of [en.notes.edit, en.notes.pin, en.notes.pinHint, en.notes.delete]) expect(screen.queryByText(text)).toBeNull();
    fireEvent.press(screen.getByText(en.notes.share));
    // What is shared is the title, a blank line and the stored body with its markup, "- [ ] milk"
    // included.
    expect(shareText).toHaveBeenCalledWith(`Shop\n\n${shop.body}`);
  });

  // The first column only completes the test's name; the second is what `shareText` resolves to,
  // the third the text expected for it.
  it.each([
    ['copied to the clipboard', 'copied', en.common.copied],
    ['refused by the clipboard', 'notCopied', en.errors.generic],
  ] as const)('says so when the note was %s in place of a share sheet', async (_, result, said) => {
    jest.mocked(shareText).mockResolvedValueOnce(result);
    renderNotes(notesService([shop]), '/household/notes/n2');
    fireEvent.press(await screen.findByText(en.notes.share));
    expect(await screen.findByText(said)).toBeTruthy();
  });

  // An empty body and a blank one differ: "\n\n" is not empty, yet its three empty lines parse to
  // no block, so the page has neither text nor the hint.
  it('shares the title alone and says so for an empty body; a blank body shows nothing', async () => {
    renderNotes(notesService([note({ id: 'n3', title: 'Empty' }), note({ id: 'n4', title: 'Blank', body: '\n\n' })]), '/household/notes/n3');
    expect(await screen.findByText(en.notes.noText)).toBeTruthy();
    fireEvent.press(screen.getByText(en.notes.share));
    // Looks at the last call only, so shares made by earlier tests don't matter.
    expect(shareText).toHaveBeenLastCalledWith('Empty');
    act(() => jest.requireActual('expo-router').router.push('/household/notes/n4'));
    await screen.findByText('Blank');
    expect(screen.queryByText(en.notes.noText)).toBeNull();
  });

  it('pins, and deletes after asking, then goes back once', async () => {
    const service = notesService([shop]);
    // Starts at the list and opens the note from there, so that there is a page to go back to
    // after the delete.
    const view = renderNotes(service, '/household/notes');
    await screen.findByText('Shop');
    fireEvent.press(screen.getByText('Shop'));
    fireEvent.press(await screen.findByText(en.notes.pin));
    expect(await screen.findByText(en.notes.unpin)).toBeTruthy();
    expect(service.calls.pinNote).toEqual([expect.objectContaining({ noteId: 'n2', pinned: true })]);

    // Queued before the press, because the page asks as soon as delete is pressed.
    jest.mocked(confirm).mockResolvedValueOnce(true);
    fireEvent.press(screen.getByText(en.notes.delete));
    expect(confirm).toHaveBeenCalledWith(en.notes.deleteConfirm('Shop'), '', expect.objectContaining({ destructive: true }));
    await waitFor(() => expect(view.getPathname()).toBe('/household/notes'));
    expect(service.calls.deleteNote).toHaveLength(1);
    expect(await screen.findByText(en.notes.empty)).toBeTruthy();
  });

  it('goes back when the note is deleted elsewhere', async () => {
    const service = notesService([shop]);
    const view = renderNotes(service, '/household/notes');
    fireEvent.press(await screen.findByText('Shop'));
    await screen.findByText('milk');
    // Taking the note away changes nothing on screen by itself; the page learns of it when the
    // invalidated queries are fetched again.
    service.held.notes = [];
    // As the live change stream does.
    await act(() => view.client.invalidateQueries());
    await waitFor(() => expect(view.getPathname()).toBe('/household/notes'));
  });

  // Opened directly at the note's address, so no list lies beneath it and the message has to stay.
  it('says a note is gone when there is nothing to go back to', async () => {
    renderNotes(notesService([]), '/household/notes/nx');
    expect(await screen.findByText(en.notes.notFound)).toBeTruthy();
  });
});
