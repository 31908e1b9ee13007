/*
 * Checks the tag and date texts of the notes, then renders a list row and a note body to see what
 * reaches the screen. The components run with the real text helpers and the real markup parser;
 * just the opening of links is mocked. Rendering goes through a provider fixed to English, so
 * results can be compared with the English texts.
 */
import { create } from '@bufbuild/protobuf';
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { en, I18nProvider } from '@/frame/i18n';
import { NoteSchema } from '@/gen/mox/v1/note_pb';
import { openOutside } from '@/platform/linking';

import { changedText, splitTags, tagsText } from './data';
import { NoteBody } from './NoteBody';
import { NoteRow } from './NoteRow';

// Lets a pressed link be observed, and made to fail, without leaving the test.
jest.mock('@/platform/linking', () => ({ openOutside: jest.fn() }));

describe('tags', () => {
  // Pieces are cut at runs of whitespace and commas, so "#Wifi  #house,#KÖK" gives three. Only
  // leading hashes go, which is why "b#c" survives, and pieces made of hashes alone become empty
  // and are dropped.
  test.each([
    ['#Home home, #HOME', ['home']],
    ['#Wifi  #house,#KÖK', ['wifi', 'house', 'kök']],
    ['##a b#c', ['a', 'b#c']],
    ['# , ## ,,', []],
    ['', []],
  ])('splitTags(%j)', (text, want) => expect(splitTags(text)).toEqual(want));

  it('writes tags with "#" and single spaces', () => {
    expect(tagsText([])).toBe('');
    expect(tagsText(['a', 'b'])).toBe('#a #b');
  });
});

describe('changedText', () => {
  // Wednesday 14 January 2026, 10:00 in Stockholm.
  const now = new Date('2026-01-14T09:00:00Z').getTime();
  // Freezes the clock that changedText reads for today, so the expected days hold whenever the
  // tests run.
  beforeAll(() => jest.useFakeTimers({ now }));
  afterAll(() => jest.useRealTimers());
  const at = (iso: string) => timestampFromMs(new Date(iso).getTime());

  // Calendar days count, not hours: 23:50 on the 13th is barely ten hours before now and still
  // "yesterday". The rows assume Stockholm's local day, since 00:30 there is still the 13th in
  // UTC. A future day falls through to the written date.
  test.each([
    ['no time', undefined, 'Bo', ''],
    ['this morning', at('2026-01-14T00:30:00+01:00'), 'Bo', 'Changed today by Bo'],
    ['late yesterday evening, under 24 hours ago', at('2026-01-13T23:50:00+01:00'), 'Bo', 'Changed yesterday by Bo'],
    ['yesterday without a name', at('2026-01-13T12:00:00+01:00'), '', 'Changed yesterday'],
    ['two days ago', at('2026-01-12T12:00:00+01:00'), 'Bo', 'Changed Mon 12 Jan by Bo'],
    ['tomorrow, a clock ahead', at('2026-01-15T08:00:00+01:00'), '', 'Changed Thu 15 Jan'],
  ])('%s', (_name, time, name, want) => expect(changedText(en, time, name)).toBe(want));
});

const inEnglish = (ui: React.ReactElement) => render(<I18nProvider override="en">{ui}</I18nProvider>);

describe('NoteRow', () => {
  // Fields not given take their protobuf defaults, so there is no change time and the meta line
  // holds just the tags.
  const note = (init: Parameters<typeof create<typeof NoteSchema>>[1]) => create(NoteSchema, { id: 'n1', title: 'Wi-Fi', ...init });

  it('shows the pin, the preview and the meta line', () => {
    inEnglish(<NoteRow note={note({ pinned: true, body: '- [x] **done**', tags: ['net'] })} onPress={jest.fn()} />);
    expect(screen.getByLabelText(en.notes.pinned)).toBeTruthy();
    expect(screen.getByText('☑ done')).toBeTruthy();
    expect(screen.getByText('#net')).toBeTruthy();
  });

  it('leaves out what is empty, and the pin and meta when compact', () => {
    const onPress = jest.fn();
    // A body of "---" yields no preview text, and compact hides the pin and tags although the note
    // has both.
    inEnglish(<NoteRow compact note={note({ pinned: true, body: '---', tags: ['net'] })} onPress={onPress} />);
    expect(screen.queryByLabelText(en.notes.pinned)).toBeNull();
    expect(screen.queryByText('#net')).toBeNull();
    fireEvent.press(screen.getByText('Wi-Fi'));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('NoteBody', () => {
  const body = '# Shop\n1) first\n- [ ] milk [site](https://x.se)\n  - [x] eggs\n```\n**x** `y` https://a.se\n```';

  it('draws every kind, numbers with "." and leaves code as typed', () => {
    inEnglish(<NoteBody body={body} />);
    expect(screen.getByRole('header')).toHaveTextContent('Shop');
    expect(screen.getByText('1.')).toBeTruthy();
    // Finding the line as one unbroken text shows that neither markup nor the address inside the
    // fence was split into spans.
    expect(screen.getByText('**x** `y` https://a.se')).toBeTruthy();
    // Without a toggle the boxes are glyphs, not controls.
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(screen.getByText('☐')).toBeTruthy();
    expect(screen.getByText('☑')).toBeTruthy();
  });

  it('calls the toggle with the line of the item, and opens links, ignoring a failure', async () => {
    const onToggle = jest.fn();
    // Makes the next link opening reject, to prove that a press copes with it.
    jest.mocked(openOutside).mockRejectedValueOnce(new Error('cannot open'));
    inEnglish(<NoteBody body={body} onToggle={onToggle} />);
    // A ticked box keeps its name; its state tells it apart.
    const eggs = screen.getByRole('checkbox', { name: en.notes.tick('eggs') });
    expect(eggs).toBeChecked();
    fireEvent.press(eggs);
    expect(onToggle).toHaveBeenCalledWith(3);
    // The accessible name holds the item's text as written, link markup included.
    const milk = screen.getByRole('checkbox', { name: en.notes.tick('milk [site](https://x.se)') });
    expect(milk).not.toBeChecked();
    fireEvent.press(milk);
    expect(onToggle).toHaveBeenLastCalledWith(2);

    fireEvent.press(screen.getByText('site'));
    expect(openOutside).toHaveBeenCalledWith('https://x.se');
    // Gives the rejected promise a turn to settle before the test ends.
    await Promise.resolve();
  });

  it('draws an empty column for blank lines', () => {
    const view = inEnglish(<NoteBody body={'\n  \n'} />);
    expect(view.toJSON()).toMatchObject({ children: null });
  });
});
