/*
 * Checks which language the app picks from the saved override and the phone's language list, and
 * when that list is read again. The phone is replaced by a mock, and a small component prints the
 * chosen locale next to a translated word, so the locale and its table are checked through one
 * text.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { preferredLanguages } from '@/platform/languages';

import { I18nProvider, useLocale, useT } from './I18nProvider';
import { deviceLocale, isLocale, locales } from './locale';

// Jest lifts this call above the imports, so the provider gets the mocked module when it loads.
jest.mock('@/platform/languages', () => ({ preferredLanguages: jest.fn(() => []) }));
const languages = preferredLanguages as jest.Mock;

function Probe() {
  const t = useT();
  return <Text>{`${useLocale()}:${t.dates.today}`}</Text>;
}

describe('language choice', () => {
  // An override counts when it is exactly "sv" or "en"; "SV", "sv-SE" and " sv" are ignored and
  // the phone decides. The first supported language in the phone's list wins, null entries are
  // skipped, and Swedish is the last resort.
  it.each([
    [['sv'], 'en', 'en'],
    [['en'], 'sv', 'sv'],
    [['de', 'en', 'sv'], undefined, 'en'],
    [['de', 'en', 'sv'], '', 'en'],
    [['de'], undefined, 'sv'],
    [[], undefined, 'sv'],
    [[null, undefined, 'en'], undefined, 'en'],
    [['en'], 'SV', 'en'],
    [['en'], 'sv-SE', 'en'],
    [['en'], ' sv', 'en'],
    [['en'], 'fr', 'en'],
    [['sv'], 'EN', 'sv'],
  ])('phone %j with override %p gives %s', (phone, override, want) => {
    languages.mockReturnValue(phone);
    render(
      <I18nProvider override={override}>
        <Probe />
      </I18nProvider>,
    );
    // Anchoring at the start and including the colon matches the locale part alone, whatever the
    // word after it is.
    expect(screen.getByText(new RegExp(`^${want}:`))).toBeTruthy();
  });

  it('outside a provider gives Swedish', () => {
    render(<Probe />);
    expect(screen.getByText('sv:Idag')).toBeTruthy();
  });

  it('re-reads the phone only when the override changes', () => {
    // mockClear drops the calls counted in earlier tests; without it the count of 1 below would be
    // wrong.
    languages.mockClear().mockReturnValue(['en']);
    const view = render(
      <I18nProvider override="">
        <Probe />
      </I18nProvider>,
    );
    expect(screen.getByText('en:Today')).toBeTruthy();
    view.rerender(
      <I18nProvider override="">
        <Probe />
      </I18nProvider>,
    );
    // The second render passes the same override, so the memoised value is reused and the phone
    // isn't asked again.
    expect(languages).toHaveBeenCalledTimes(1);
    view.rerender(
      <I18nProvider override="sv">
        <Probe />
      </I18nProvider>,
    );
    expect(screen.getByText('sv:Idag')).toBeTruthy();
  });

  it('isLocale and locales', () => {
    expect(locales).toEqual(['sv', 'en']);
    expect([isLocale('sv'), isLocale('en'), isLocale('EN'), isLocale(1), isLocale(undefined)]).toEqual([
      true, true, false, false, false,
    ]);
    languages.mockReturnValue(['fi', 'sv']);
    expect(deviceLocale()).toBe('sv');
  });
});
