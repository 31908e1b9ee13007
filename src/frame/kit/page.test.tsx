/*
 * Checks the pieces that make up a page: sections and their separator lines, the loading and
 * refresh states of a screen, centred content, error text and the two builders of header options.
 * Components are rendered and searched by type, style or text. The header options are plain
 * objects, so their `headerLeft` is called directly and what it returns is rendered.
 * Platform-dependent cases replace `Platform.OS` before the code under test reads it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DefaultTheme, ThemeProvider } from 'expo-router';
import type { ReactNode } from 'react';
import { ActivityIndicator, Platform, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { Centered } from './Centered';
import { Choice } from './Choice';
import { colors } from './colors';
import { stackScreenOptions, tabTitleOptions } from './options';
import { Row } from './Row';
import { Screen } from './Screen';
import { Section } from './Section';
import { styleOf } from './testing';
import { ErrorText } from './text';

/**
 * Separators have no role or text, so they are recognised by their background colour; any other
 * View in that colour would be counted too. The query form returns an empty list when there are
 * none, which the zero cases need.
 */
const hairlines = () =>
  screen.UNSAFE_queryAllByType(View).filter((v) => StyleSheet.flatten(v.props.style)?.backgroundColor === colors.separator);

describe('Section', () => {
  // The cast widens the type to boolean, so `no && <Row />` below reads as an ordinary condition;
  // it yields false and leaves that row out.
  const no = false as boolean;
  const choice = (
    <Choice
      options={[
        { value: 'a', label: 'A' },
        { value: 'b', label: 'B' },
        { value: 'c', label: 'C' },
      ]}
      value="a"
      onChange={() => {}}
    />
  );

  // Lines stand between elements, so n elements give n - 1. Text, numbers, null, undefined and
  // false are dropped before counting: of the eight children in the mixed case two rows remain,
  // giving 1 line. A choice counts as one element however many options it has, so with a row
  // beside it there is also 1.
  it.each<[string, ReactNode, number]>([
    ['three rows', [<Row key="1" title="1" />, <Row key="2" title="2" />, <Row key="3" title="3" />], 2],
    ['one row', <Row key="1" title="1" />, 0],
    [
      'rows among text, numbers and left-out ones',
      ['text', 7, null, undefined, no && <Row key="x" title="x" />, <Row key="1" title="1" />, '', <Row key="2" title="2" />],
      1,
    ],
    ['a choice of three beside a row', [choice, <Row key="r" title="r" />], 1],
    ['a choice alone', choice, 0],
  ])('%s', (_, content, lines) => {
    render(<Section>{content}</Section>);
    expect(hairlines()).toHaveLength(lines);
  });

  // React Native does not allow bare text or numbers inside a View, so the section has to drop
  // them, 0 included, and not pass them on.
  it('keeps only title and footer when no element is left', () => {
    render(
      <Section title="Members" footer="Only parents">
        some text
        {0}
        {null}
      </Section>,
    );
    expect(screen.UNSAFE_getAllByType(Text).map((t) => t.props.children)).toEqual(['Members', 'Only parents']);
    expect(screen.queryByText('some text')).toBeNull();
  });

  // The row's own '1' is the only Text left, so neither the empty title nor the empty footer
  // leaves an element behind.
  it('an empty title leaves no title line', () => {
    render(
      <Section title="" footer="">
        <Row title="1" />
      </Section>,
    );
    expect(screen.UNSAFE_getAllByType(Text).map((t) => t.props.children)).toEqual(['1']);
  });
});

describe('Screen', () => {
  const refreshControl = () => screen.UNSAFE_queryByType(RefreshControl);

  // One screen goes through three states: loading hides the body and the refresh control even
  // though `onRefresh` is given, then both appear, then the control goes once `onRefresh` is
  // missing.
  it('has pull-to-refresh only with onRefresh and not while loading', () => {
    const onRefresh = jest.fn();
    const { rerender } = render(<Screen loading onRefresh={onRefresh}><Text>Body</Text></Screen>);
    expect(refreshControl()).toBeNull();
    expect(screen.queryByText('Body')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    rerender(<Screen onRefresh={onRefresh}><Text>Body</Text></Screen>);
    expect(refreshControl()).not.toBeNull();
    expect(screen.getByText('Body')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    rerender(<Screen><Text>Body</Text></Screen>);
    expect(refreshControl()).toBeNull();
  });

  // Both outcomes must end the refresh; if only success cleared it, a failed load would leave the
  // indicator spinning.
  it.each<[string, (finish: { resolve: () => void; reject: (e: Error) => void }) => void]>([
    ['succeeds', (f) => f.resolve()],
    ['fails', (f) => f.reject(new Error('offline'))],
  ])('shows the indicator until onRefresh %s, then hides it', async (_, settle) => {
    // Filled in when the screen calls `onRefresh`, so it may be used only after the refresh event;
    // the `!` tells TypeScript so.
    let finish!: { resolve: () => void; reject: (e: Error) => void };
    const onRefresh = jest.fn(() => new Promise<void>((resolve, reject) => (finish = { resolve, reject })));
    render(<Screen onRefresh={onRefresh}><Text>Body</Text></Screen>);
    expect(refreshControl()!.props.refreshing).toBe(false);
    act(() => {
      fireEvent(refreshControl()!, 'refresh');
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshControl()!.props.refreshing).toBe(true);
    // The async `act` lets the promise callbacks run and the state change render before the next
    // line looks.
    await act(async () => settle(finish));
    expect(refreshControl()!.props.refreshing).toBe(false);
  });

  // Passing `scroll` must not push out what the screen sets itself: `keyboardShouldPersistTaps`
  // and the refresh control are still there beside the caller's settings, and the caller's ref
  // receives the scroll view.
  it('hands the caller scroll settings to its scrolling view but keeps its own', () => {
    const onScroll = jest.fn();
    const ref = { current: null as ScrollView | null };
    render(<Screen scroll={{ ref, scrollEnabled: false, onScroll, scrollEventThrottle: 16 }} onRefresh={jest.fn()} />);
    const view = screen.UNSAFE_getByType(ScrollView);
    expect(view.props).toMatchObject({ scrollEnabled: false, onScroll, scrollEventThrottle: 16, keyboardShouldPersistTaps: 'handled' });
    expect(view.props.refreshControl).toBeTruthy();
    expect(ref.current).not.toBeNull();
  });
});

describe('Centered', () => {
  it('shows a spinner only without content', () => {
    const { rerender } = render(<Centered />);
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    rerender(<Centered><Text>Nothing yet</Text></Centered>);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    expect(screen.getByText('Nothing yet')).toBeTruthy();
  });

  // The column centres its children, so a full-width button has to override that with its own
  // `alignSelf`. The first View in tree order is the column itself.
  it('centres its items but draws a button as wide as the column, a compact one as wide as its title', () => {
    render(
      <Centered>
        <Button title="Retry" />
        <Button title="More" compact />
      </Centered>,
    );
    expect(styleOf(screen.UNSAFE_getAllByType(View)[0])).toMatchObject({ alignItems: 'center', gap: 16, padding: 24 });
    expect(styleOf(screen.getByRole('button', { name: 'Retry' })).alignSelf).toBe('stretch');
    expect(styleOf(screen.getByRole('button', { name: 'More' })).alignSelf).toBe('center');
  });
});

describe('ErrorText', () => {
  // A null tree means no element at all; an empty Text would still count as a child and take up a
  // gap in its parent.
  it.each([[''], [undefined]])('with %j takes no room', (text) => {
    render(<ErrorText>{text}</ErrorText>);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('tabTitleOptions', () => {
  it('names the screen but draws the title itself as a header at the left', () => {
    const options = tabTitleOptions('Today');
    expect(options).toMatchObject({ title: 'Today', headerTitle: '' });
    render(<>{options.headerLeft!({ canGoBack: false })}</>);
    expect(screen.getByRole('header', { name: 'Today' })).toBeTruthy();
  });
});

describe('stackScreenOptions', () => {
  // Needed between the two tests below: with `Platform.OS` still 'web', the last one would get a
  // `headerLeft`.
  afterEach(() => jest.restoreAllMocks());

  // The platform is read when the returned function runs, so it is replaced first. The theme
  // provider is there for the back button, which takes its colours from the navigation theme. The
  // label '(tabs)' must be ignored, and with nothing to go back to there is no button.
  it('on the web names the back button with the given text, not the screen before', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const options = stackScreenOptions('Tillbaka', { headerShown: false })({ navigation: { goBack: jest.fn() } });
    expect(options).toMatchObject({ headerShown: false, headerBackButtonDisplayMode: 'minimal' });
    render(<ThemeProvider value={DefaultTheme}>{options.headerLeft!({ canGoBack: true, label: '(tabs)' })}</ThemeProvider>);
    expect(screen.getByLabelText('Tillbaka')).toBeTruthy();
    expect(screen.queryByLabelText('(tabs), back')).toBeNull();
    expect(options.headerLeft!({ canGoBack: false })).toBeNull();
  });

  // Undefined, not a function returning null: the native stack then draws its own back button.
  it('leaves the native back button alone', () => {
    expect(stackScreenOptions('Tillbaka')({ navigation: { goBack: jest.fn() } }).headerLeft).toBeUndefined();
  });
});
